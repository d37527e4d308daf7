/*
 * Presses the Android Back button in a rendered Ionic app and checks who answers: the router, a
 * guard or a blocking dialog. Each press empties a shared list, fires the event and waits, and the
 * handler that ran has written its name there. Ionic runs only the handler registered with the
 * highest priority, so the listener at 0, which plays the router, answers when no guard (50) or
 * blocker (10,000) registers. Guards live in module state, so each table case hands over its
 * release functions, which run after the test.
 */
import { cleanup, render } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { blockBack, guardBack, useBackGuard } from '@/navigation/backGuard';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** what answered each Back press */
let answered: string[] = [];
const answer = (who: string) => () => void answered.push(who);

// the router's own step back, at its priority
document.addEventListener('ionBackButton', (event) =>
  (event as BackButtonEvent).detail.register(0, answer('router')),
);

/** The Android Back button, and what answered it. */
async function pressBack(): Promise<string[]> {
  answered = [];
  document.dispatchEvent(new Event('backbutton'));
  await pause(50);
  return answered;
}

let releases: (() => void)[] = [];
afterEach(() => {
  for (const release of releases) release();
  releases = [];
  cleanup();
});

beforeAll(async () => {
  // the app frame starts listening for the button once it is idle
  render(<IonApp />);
  const end = Date.now() + 5000;
  // A press sent before the frame listens is lost, so presses repeat until the router's listener
  // answers, for about five seconds at most.
  while ((await pressBack()).length === 0) {
    if (Date.now() > end) throw new Error('the Back button is not listened to');
  }
});

describe('guardBack', () => {
  it.each<[string, () => (() => void)[], string[]]>([
    ['nothing set up: the router steps back', () => [], ['router']],
    ['a guard answers in place of the router', () => [guardBack(answer('form'))], ['form']],
    [
      'of two guards, the later one answers',
      () => [guardBack(answer('first')), guardBack(answer('second'))],
      ['second'],
    ],
    [
      'a released guard no longer answers',
      () => {
        const release = guardBack(answer('form'));
        release();
        return [];
      },
      ['router'],
    ],
    [
      'the earlier guard answers again once the later one is released',
      () => {
        const first = guardBack(answer('first'));
        guardBack(answer('second'))();
        return [first];
      },
      ['first'],
    ],
    ['a blocking dialog silences a guard too', () => [guardBack(answer('form')), blockBack()], []],
  ])('%s', async (_case, setUp, expected) => {
    // Guards are set up here rather than in the table, which is built before the tests run and
    // would leave the guards of several rows stacked together.
    releases = setUp();
    expect(await pressBack()).toEqual(expected);
  });

  it('the hook guards while the component is there', async () => {
    function Form() {
      useBackGuard(answer('form'));
      return null;
    }
    const { unmount } = render(<Form />);
    expect(await pressBack()).toEqual(['form']);
    unmount();
    expect(await pressBack()).toEqual(['router']);
  });
});
