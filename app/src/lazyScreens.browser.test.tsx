// Screens whose code comes on demand, in the app's own frame with its page transitions on: a
// navigation to one waits for its code, the page then slides in as any other, and Back returns.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemedApp } from '@/App';
import { lazyScreen, prefetchScreens, type LazyScreen } from '@/lazyScreens';
import { appNavigator } from '@/navigation/navigator';
import { RouteNames, routePath } from '@/navigation/routeNames';
import { TextScreen } from '@test/support/routedApp';

// the transitions on, which the routed test app turns off
setupIonicReact({ mode: 'md', animated: true });

const textScreen =
  (text: string): ComponentType =>
  () => <TextScreen text={text} />;

const STAND_IN = 'stand-in';

/** A lazy screen whose code arrives when the test says so (or fails when it says so). */
function controlledScreen(text: string) {
  const arrivals: { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }[] =
    [];
  let asked = 0;
  const screen = lazyScreen(
    () => {
      asked += 1;
      return new Promise<ComponentType>((resolve, reject) => arrivals.push({ resolve, reject }));
    },
    <div className="ion-page">
      <p data-screen>{STAND_IN}</p>
    </div>,
  );
  return {
    screen,
    asked: () => asked,
    arrive: () => arrivals.shift()?.resolve(textScreen(text)),
    fail: () => arrivals.shift()?.reject(new Error('the chunk did not come')),
  };
}

type Controlled = ReturnType<typeof controlledScreen>;

const pages = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page'),
];
const textOf = (page: HTMLElement) => page.querySelector('[data-screen]')?.textContent ?? '';
/** The texts of the pages in the outlet, bottom first; those hidden under the front one in (). */
const outlet = () =>
  pages().map((page) =>
    page.classList.contains('ion-page-hidden') ? `(${textOf(page)})` : textOf(page),
  );
/** The texts of the pages to be seen (neither hidden nor waiting for their entrance). */
const front = () =>
  pages()
    .filter(
      (page) =>
        !page.classList.contains('ion-page-hidden') &&
        !page.classList.contains('ion-page-invisible'),
    )
    .map(textOf)
    .join(' | ');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Mounts the app frame with "home" at its root and the given lazy screens at named routes, its
 * navigations waiting for their screens' code unless `gated` is false.
 */
function mount(
  routes: Partial<Record<(typeof RouteNames)[keyof typeof RouteNames], Controlled>>,
  gated = true,
) {
  const screens = Object.fromEntries(
    Object.entries(routes).map(([name, controlled]) => [name, controlled.screen]),
  );
  const codeAt = (pathname: string) =>
    Object.entries(screens).find(([name]) => routePath(name) === pathname)?.[1] as
      LazyScreen<object> | undefined;
  history.replaceState(null, '', '/');
  render(
    <ThemedApp
      home={textScreen('home')}
      routes={screens}
      screenCodeAt={gated ? codeAt : undefined}
    />,
  );
}

/** Whether the page of `text` ran an entrance animation, watched frame by frame until it rests. */
async function entranceOf(text: string): Promise<boolean> {
  let animated = false;
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    const page = pages().find((p) => textOf(p) === text);
    if (page !== undefined) {
      if (page.getAnimations().length > 0) animated = true;
      else if (animated || !page.classList.contains('ion-page-invisible')) return animated;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return animated;
}

afterEach(() => cleanup());

describe('a navigation to a screen whose code has not come yet', () => {
  it('keeps the screen below in front until the code is there, then slides it in; Back returns', async () => {
    const links = controlledScreen('links');
    mount({ [RouteNames.links]: links });
    await expect.poll(outlet).toEqual(['home']);

    appNavigator.push(routePath(RouteNames.links));
    await pause(300);
    // no stand-in and no empty page while the code is on its way
    expect(outlet()).toEqual(['home']);
    expect(links.asked()).toBe(1);

    links.arrive();
    expect(await entranceOf('links')).toBe(true);
    await expect.poll(outlet).toEqual(['(home)', 'links']);

    appNavigator.pop();
    await expect.poll(front).toBe('home');
  });

  it('a second push while the first waits for its code is a second tap: it does not happen', async () => {
    const memos = controlledScreen('memos');
    const links = controlledScreen('links');
    mount({ [RouteNames.memosCategory]: memos, [RouteNames.links]: links });
    await expect.poll(outlet).toEqual(['home']);
    const linksLoaded = links.screen.load();
    links.arrive();
    await linksLoaded;

    appNavigator.push(routePath(RouteNames.memosCategory));
    appNavigator.push(routePath(RouteNames.links));
    await pause(300);
    expect(outlet()).toEqual(['home']);

    memos.arrive();
    await expect.poll(front, { timeout: 3000 }).toBe('memos');
    await pause(1800);
    expect(front()).toBe('memos');
    appNavigator.pop();
    await expect.poll(front, { timeout: 3000 }).toBe('home');
  });

  it('does not happen when the code does not come; the next one asks for it again', async () => {
    const links = controlledScreen('links');
    mount({ [RouteNames.links]: links });
    await expect.poll(outlet).toEqual(['home']);

    appNavigator.push(routePath(RouteNames.links));
    await expect.poll(links.asked).toBe(1);
    links.fail();
    await pause(300);
    expect(outlet()).toEqual(['home']);

    appNavigator.push(routePath(RouteNames.links));
    await expect.poll(links.asked).toBe(2);
    links.arrive();
    await expect.poll(front).toBe('links');
    appNavigator.pop();
    await expect.poll(front).toBe('home');
  });
});

describe('a screen put up before its code has come', () => {
  it('shows its stand-in at once, asks again after a failure, then slides the screen in', async () => {
    const links = controlledScreen('links');
    // no gate: the route is there before its code
    mount({ [RouteNames.links]: links }, false);
    await expect.poll(outlet).toEqual(['home']);

    appNavigator.push(routePath(RouteNames.links));
    // over the screen below at once, then alone once the outlet stops waiting for a page
    await expect.poll(front).toBe(`home | ${STAND_IN}`);
    await expect.poll(front).toBe(STAND_IN);
    links.fail();
    await expect.poll(links.asked, { timeout: 5000 }).toBe(2);
    expect(front()).toBe(STAND_IN);
    links.arrive();
    expect(await entranceOf('links')).toBe(true);
    await expect.poll(front).toBe('links');
    appNavigator.pop();
    await expect.poll(front).toBe('home');
  });
});

describe('prefetchScreens', () => {
  it('fetches the code of each screen not yet fetched, one after the other', async () => {
    const screens = [controlledScreen('a'), controlledScreen('b'), controlledScreen('c')];
    screens[1]?.screen.load();
    screens[1]?.arrive();
    prefetchScreens(screens.map((screen) => screen.screen));
    // one at a time: the next is asked for once the one before has come
    for (const screen of [screens[0], screens[2]]) {
      await expect.poll(() => screen?.asked(), { timeout: 10_000 }).toBe(1);
      screen?.arrive();
    }
    await expect
      .poll(() => screens.map((screen) => [screen.asked(), screen.screen.loaded()]))
      .toEqual([
        [1, true],
        [1, true],
        [1, true],
      ]);
  });
});
