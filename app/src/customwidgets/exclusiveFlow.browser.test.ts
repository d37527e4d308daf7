// When a flow waiting on its alert goes on: as soon as the agent answers, however early.
import { afterEach, describe, expect, it } from 'vitest';
import { AppUtils } from '@/customwidgets/appUtils';
import { untilAlertClosed } from '@/customwidgets/exclusiveFlow';

afterEach(() => {
  for (const overlay of document.querySelectorAll('ion-alert')) overlay.remove();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps the alert's button once it is in the page: `settled` ms later, or at once. */
async function answer(settled: number): Promise<void> {
  let button: HTMLButtonElement | null = null;
  while (button === null) {
    await pause(2);
    button = document.querySelector<HTMLButtonElement>('ion-alert button.alert-button');
  }
  await pause(settled);
  button.click();
}

describe('untilAlertClosed', () => {
  it.each([
    ['once its entrance has ended', 400],
    ['while it is still coming in', 0],
  ])('goes on when the alert is answered %s, before it has faded out', async (_when, settled) => {
    const events: string[] = [];
    const fadedOut = () => events.push('faded out');
    document.addEventListener('ionAlertDidDismiss', fadedOut, { once: true });
    const closed = untilAlertClosed(AppUtils.showAppAlert({ message: 'Saved' }));
    await answer(settled);
    await closed;
    events.push('flow goes on');
    await expect.poll(() => events).toEqual(['flow goes on', 'faded out']);
  });

  it('goes on at once when no alert comes up', async () => {
    await expect(untilAlertClosed(Promise.resolve())).resolves.toBeUndefined();
  });
});
