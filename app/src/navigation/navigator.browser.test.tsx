// The navigator in a real Ionic outlet: arguments are found on the way back and forgotten once
// their screen has left the stack.
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import {
  appNavigator,
  rememberedVisits,
  screenChangeEnded,
  useRouteArgument,
} from '@/navigation/navigator';
import { routedAppForEachTest, visiblePages } from '@test/support/routedApp';

/**
 * Prints its name and argument in one text, with "-" for no argument, so a single comparison shows
 * both which screen is up and which visit's argument it read.
 */
function Screen({ name }: { name: string }) {
  const argument = useRouteArgument<string>();
  return (
    <IonPage>
      <IonContent>
        <p data-screen>{`${name}:${argument ?? '-'}`}</p>
      </IonContent>
    </IonPage>
  );
}

/** The screen in front, and how many visits the navigator holds. */
function state() {
  // Texts of several visible pages are joined with " | ", so a state with two screens showing
  // never equals a single expected front.
  const shown = visiblePages().flatMap((page) => [...page.querySelectorAll('[data-screen]')]);
  return { front: shown.map((p) => p.textContent).join(' | '), remembered: rememberedVisits() };
}

routedAppForEachTest(
  <Screen name="root" />,
  ['a', 'b'].map((name) => [`/${name}`, <Screen key={name} name={name} />] as const),
  () => expect.poll(state).toEqual({ front: 'root:-', remembered: 0 }),
);

/**
 * The counts are of visits, not screens: the root carries none, so one screen above it gives 1.
 */
type Step = [go: () => void, front: string, remembered: number];
/**
 * Returns the call instead of making it: the step tables are built while tests are collected, and
 * the navigator throws until its router is bound.
 */
const push = (path: string, argument?: string) => () => appNavigator.push(path, argument);
const replace = (path: string, argument: string) => () => appNavigator.replace(path, argument);
const pop = () => appNavigator.pop();
const root = () => appNavigator.root('/');

describe('route arguments', () => {
  // Each visit points to the one below it, and whatever the front visit's chain doesn't reach is
  // forgotten. With A1, B1 and A2 stacked the count is 3; Back puts B1 in front, its chain is B1
  // and A1, and 2 remain. A replacement takes over the lower link of the visit it replaces, so the
  // count stays at 1.
  it.each<{ walk: string; steps: Step[] }>([
    {
      walk: 'Back finds the argument of the screen below and forgets the one left',
      steps: [
        [push('/a', 'A1'), 'a:A1', 1],
        [push('/b', 'B1'), 'b:B1', 2],
        [pop, 'a:A1', 1],
        [pop, 'root:-', 0],
      ],
    },
    {
      walk: 'a screen opened twice keeps the argument of its lower visit',
      steps: [
        [push('/a', 'A1'), 'a:A1', 1],
        [push('/b', 'B1'), 'b:B1', 2],
        [push('/a', 'A2'), 'a:A2', 3],
        [pop, 'b:B1', 2],
        [pop, 'a:A1', 1],
      ],
    },
    {
      walk: 'a replaced screen is forgotten',
      steps: [
        [push('/a', 'A1'), 'a:A1', 1],
        [replace('/b', 'B1'), 'b:B1', 1],
        [push('/a'), 'a:-', 2],
        [pop, 'b:B1', 1],
        [pop, 'root:-', 0],
      ],
    },
    {
      walk: 'a new root forgets the whole stack',
      steps: [
        [push('/a', 'A1'), 'a:A1', 1],
        [push('/b', 'B1'), 'b:B1', 2],
        [root, 'root:-', 0],
      ],
    },
  ])('$walk', async ({ steps }) => {
    for (const [go, front, remembered] of steps) {
      go();
      // Polled because a pop forgets its visit only in an effect, after the new address has been
      // drawn.
      await expect.poll(state).toEqual({ front, remembered });
      // the agent's next tap comes once the screen is in
      await screenChangeEnded();
    }
  });
});

/** The text of the page in front when it is drawn: not left transparent by its entrance. */
function drawnFront(): string {
  const front = visiblePages().at(-1);
  if (front === undefined) return 'no page';
  if (
    front.classList.contains('ion-page-invisible') ||
    Number(getComputedStyle(front).opacity) < 0.05
  )
    return 'transparent';
  return front.querySelector('[data-screen]')?.textContent ?? 'no screen';
}

describe('visits', () => {
  it('a screen opened again after Back is drawn anew, with its own argument', async () => {
    // A set counts elements by identity, so a page element reused for a later visit would leave
    // fewer than three.
    const pages = new Set<Element>();
    for (const argument of ['A1', 'A2', 'A3']) {
      push('/a', argument)();
      await expect.poll(drawnFront).toBe(`a:${argument}`);
      pages.add(visiblePages().at(-1) as Element);
      await screenChangeEnded();
      pop();
      await expect.poll(state).toEqual({ front: 'root:-', remembered: 0 });
      await screenChangeEnded();
    }
    expect(pages.size).toBe(3);
  });
});

describe('taps while a screen changes', () => {
  it('a double tap opens one screen, and Back then returns at once', async () => {
    push('/a', 'A1')();
    // Dropped before a visit is opened, as the first push hasn't reached the address yet: hence A1
    // in front and a count of 1.
    push('/a', 'A2')();
    await expect.poll(state).toEqual({ front: 'a:A1', remembered: 1 });
    await screenChangeEnded();
    pop();
    await expect.poll(state).toEqual({ front: 'root:-', remembered: 0 });
  });

  it('a double Back closes one screen', async () => {
    for (const path of ['/a', '/b']) {
      push(path, path)();
      // Without this wait the push of /b would be dropped like a double tap.
      await screenChangeEnded();
    }
    await expect.poll(state).toEqual({ front: 'b:/b', remembered: 2 });
    pop();
    pop();
    await expect.poll(state).toEqual({ front: 'a:/a', remembered: 1 });
    await screenChangeEnded();
    // Checked again once the change has ended, since the poll stops at its first match and would
    // miss a second step back arriving late.
    expect(state()).toEqual({ front: 'a:/a', remembered: 1 });
  });

  it('a replace or a new root goes even while a push is under way: it ends a flow', async () => {
    push('/a', 'A1')();
    // Unlike push and pop, root skips the tap check and clears the visits at once, A1's included.
    root();
    await expect.poll(state).toEqual({ front: 'root:-', remembered: 0 });
  });
});
