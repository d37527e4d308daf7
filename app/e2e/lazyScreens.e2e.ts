import type { Page } from '@playwright/test';
import { goBack, openShortcut, topTitle } from './support/contentScreens';
import { expect, signIn, test } from './support/fixtures';

// the chunk of the memo categories' screen, whatever its build hash
const MEMO_CHUNK = /\/assets\/MemosCategories-[\w-]+\.js$/;

/** The screen chunks the page asks for, in order. */
function chunksAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() === 'script' && pathname.startsWith('/assets/'))
      asked.push(pathname);
  });
  return asked;
}

test.describe('screens whose code comes on demand', () => {
  test('the start loads no other screen; once the shell is in they come, and open without a fetch', async ({
    app,
  }) => {
    const asked = chunksAskedFor(app);
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 10_000 });
    expect(asked.filter((path) => MEMO_CHUNK.test(path))).toEqual([]);

    await signIn(app);
    await expect.poll(() => asked.filter((path) => MEMO_CHUNK.test(path)).length).toBe(1);
    // the fetching ends once every screen has come
    let seen = -1;
    await expect
      .poll(
        () => {
          const settled = asked.length === seen;
          seen = asked.length;
          return settled;
        },
        { intervals: [1000] },
      )
      .toBe(true);

    const before = asked.length;
    await openShortcut(app, 'Memo');
    await expect(topTitle(app)).toHaveText('Memo');
    expect(asked.slice(before)).toEqual([]);
  });

  test('opened before its code has come: the dashboard stays until it is there, then the screen slides in', async ({
    app,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await app.route(MEMO_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    await signIn(app);
    await openShortcut(app, 'Memo');
    await app.waitForTimeout(700);
    // neither an empty page nor a second one over the shell while the code is on its way
    await expect(app.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(topTitle(app)).toHaveText('Dashboard');

    release();
    await expect(topTitle(app)).toHaveText('Memo');
    await goBack(app);
    await expect(topTitle(app)).toHaveText('Dashboard');
  });
});
