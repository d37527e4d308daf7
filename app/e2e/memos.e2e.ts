/*
 * Follows memos from the category list to the list of one category and on to the details, checking
 * paging, search and what the details' markup may do. Requests seen by the back-office tell which
 * pages were loaded, so a list that looks right but asked too often still fails. The last group
 * runs against a back-office with smaller pages, where one page does not fill the screen.
 */
import type { Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import { startBackoffice } from '@qor/backoffice/testing';
import {
  goBack,
  launches,
  openShortcut,
  rows,
  scrollToEnd,
  searchField,
  top,
  topTitle,
} from './support/contentScreens';
import { expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';
import {
  HOSTILE_LINKS,
  HOSTILE_MARKER,
  HOSTILE_SAFE_TEXT,
  hostileMemo,
  serveHostileMemo,
} from './support/hostileMarkup';

const { memos, memoCategories, pageSize } = CONTENT_FACTS;

/**
 * Gives a pair of page number and category for each memo list request, in the log's order; both
 * are strings, as they come from the query. Requests for other modules are left out.
 */
const memoPages = async (backoffice: Backoffice) =>
  (await requestLog(backoffice))
    .filter((r) => r.route === 'Record/GetRecordList' && r.query['qModule'] === 'MEMO')
    .map((r) => [r.query['qPage'], r.query['QSearchKey']]);

/**
 * Starts from a screen with the shortcuts. The search field marks the memo list, as the category
 * screen before it is titled just "Memo".
 */
async function openCategory(page: Page, category: string): Promise<void> {
  await openShortcut(page, 'Memo');
  await expect(topTitle(page)).toHaveText('Memo');
  await top(page).getByRole('button', { name: category, exact: true }).click();
  await expect(top(page).getByRole('textbox', { name: 'Search' })).toBePainted();
}

test.describe('memos', () => {
  test('the categories list every category, in order', async ({ app }) => {
    await signIn(app);
    await openShortcut(app, 'Memo');
    // Given a list, the check compares number, order and full text of the rows together.
    await expect(rows(app)).toHaveText([...memoCategories.names]);
  });

  test('a category opens its memos; search narrows them and clearing it resumes paging', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await openCategory(app, memos.pagedCategory);
    await expect(rows(app)).toHaveCount(pageSize);
    await expect(rows(app).first()).toContainText(memos.titles[0] ?? '');
    // One request only: a full first page must not lead to a second one before the user scrolls.
    expect(await memoPages(backoffice)).toEqual([['1', memos.pagedCategory]]);

    // Typed in capitals to show that the search ignores case. At this point it can find matches on
    // the first page only.
    await searchField(app).fill(memos.searchTerm.toUpperCase());
    await expect(rows(app)).toHaveCount(memos.matchesOnFirstPage);
    await scrollToEnd(app);
    // A request for more would need time to reach the log, so the test waits before counting.
    // While a search is active, reaching the end must not load another page.
    await app.waitForTimeout(500);
    expect(await memoPages(backoffice)).toHaveLength(1);

    await searchField(app).fill('');
    await expect(rows(app)).toHaveCount(pageSize);
    await scrollToEnd(app);
    await expect(rows(app)).toHaveCount(memos.count);
    // The second page comes exactly once and follows the first, so the search in between neither
    // restarted the paging nor skipped a page.
    expect(await memoPages(backoffice)).toEqual([
      ['1', memos.pagedCategory],
      ['2', memos.pagedCategory],
    ]);
    // with the rest loaded, the search finds the matches of both pages
    await searchField(app).fill(memos.searchTerm);
    await expect(rows(app)).toHaveCount(memos.matchesInAll);
  });

  test('a memo opens its details, whose links go nowhere', async ({ app, context }) => {
    // Recording starts before anything is pressed, so that the empty list at the end covers the
    // whole test.
    const launched = launches(context, app);
    await signIn(app);
    await openCategory(app, memos.singleCategory.name);
    await rows(app).first().getByRole('button').click();
    await expect(topTitle(app)).toHaveText('Memo Details');
    const details = top(app);
    await expect(details.getByRole('heading', { name: memos.singleCategory.title })).toBePainted();
    const url = app.url();
    for (const name of ['full circular', 'memo archive']) {
      await details.getByRole('link', { name }).click();
    }
    // Leaves time for a late navigation or launch; the checks below would otherwise pass before it
    // happened.
    await app.waitForTimeout(300);
    expect(launched).toEqual([]);
    expect(app.url()).toBe(url);
    await goBack(app);
    await expect(rows(app)).toHaveCount(1);
  });

  test('a hostile memo runs nothing and navigates nowhere', async ({
    app,
    context,
    backoffice,
  }) => {
    const launched = launches(context, app);
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer closes dialogs itself. Each is noted and
    // dismissed, since an open one would block the page and stall the test.
    app.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const category = memos.singleCategory.name;
    await signIn(app);
    // Put in place before the category is opened, so the list already holds this memo when it
    // loads.
    await serveHostileMemo(backoffice, category);
    await openCategory(app, category);
    await top(app)
      .getByRole('button', { name: hostileMemo(category).mainheader })
      .click();
    await expect(topTitle(app)).toHaveText('Memo Details');
    const details = top(app);
    await expect(details.getByText(HOSTILE_SAFE_TEXT)).toBePainted();

    const content = details.locator('ion-content');
    // Limited to the content area, because the app's own header has buttons of its own.
    await expect(
      content.locator('script, iframe, object, embed, form, input, button, svg, style, meta, base'),
    ).toHaveCount(0);
    const url = app.url();
    // a javascript: link keeps its text but loses its address
    await details.getByText(HOSTILE_LINKS.javascript).click();
    await details.getByText(HOSTILE_LINKS.encoded).click();
    // Unlike the two above, this one is still looked up as a link, so it keeps its role and yet
    // must lead nowhere.
    await details.getByRole('link', { name: HOSTILE_LINKS.outside }).click();
    await details.getByText('Full-screen overlay').click();
    await details.getByText('Hover here').hover();
    await app.waitForTimeout(500);

    // The marker's name is passed in as an argument because the function runs in the page, where
    // the test's constants do not exist. An undefined value means that no script set it.
    const marker = await app.evaluate(
      (name) => (window as unknown as Record<string, unknown>)[name],
      HOSTILE_MARKER,
    );
    expect(marker).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(launched).toEqual([]);
    expect(app.url()).toBe(url);
    await expect(topTitle(app)).toHaveText('Memo Details');
    // nothing restyled the app or covers it
    expect(await app.evaluate(() => getComputedStyle(document.body).visibility)).toBe('visible');
    const overlay = await details.getByText('Full-screen overlay').evaluate((el) => {
      const style = getComputedStyle(el);
      return { position: style.position, background: style.backgroundColor };
    });
    // The overlay's text remains, but without fixed position and background it can neither cover
    // the app nor hide it. The background expected is fully transparent.
    expect(overlay.position).not.toBe('fixed');
    expect(overlay.background).toBe('rgba(0, 0, 0, 0)');
  });
});

// a back-office of its own, whose pages of the short-row category are each shorter than the screen
const shortPages = test.extend<object, { backoffice: Backoffice }>({
  backoffice: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startBackoffice({ pageSize: memos.shortRows.pageSize });
      // The started back-office is extended with a dev call that throws on an error status, so a
      // failed setup stops the test there and not at a later, unrelated check.
      const dev = async (path: string, method = 'POST') => {
        const response = await fetch(`${running.url}/dev/${path}`, { method });
        if (!response.ok) throw new Error(`dev ${path}: ${response.status}`);
        return response.json();
      };
      await use({ ...running, dev } as Backoffice);
      // Runs when the worker ends, after the tests that share this back-office.
      await running.close();
    },
    { scope: 'worker' },
  ],
});

shortPages.describe('memos in pages shorter than the screen', () => {
  const { name, titles, pageSize: size } = memos.shortRows;

  shortPages(
    'a category pages on its own until the screen is full, and the search finds the last page',
    async ({ app, backoffice }) => {
      await signIn(app);
      await openShortcut(app, 'Memo');
      // the categories too come in pages shorter than the screen
      await expect(rows(app)).toHaveText([...memoCategories.names]);
      await goBack(app);
      await openCategory(app, name);
      await expect(rows(app)).toHaveCount(titles.length);
      await expect(rows(app)).toContainText([...titles]);
      // The pages expected, in order: seven titles in pages of three would need Math.ceil(7 / 3) =
      // 3 requests, numbered '1' to '3'.
      const pages = Array.from({ length: Math.ceil(titles.length / size) }, (_, i) => [
        String(i + 1),
        name,
      ]);
      // Guards the seed data: with fewer pages the test would not show that loading repeats by
      // itself.
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(await memoPages(backoffice)).toEqual(pages);
      // nothing was scrolled, and with the screen full nothing more is asked for
      const scroller = top(app).locator('[data-paged-scroller]');
      // A scroll position of 0 shows that the pages came without scrolling, and content taller
      // than its frame shows that the screen is full.
      expect(
        await scroller.evaluate((el) => [el.scrollTop, el.scrollHeight > el.clientHeight]),
      ).toEqual([0, true]);
      await app.waitForTimeout(500);
      expect(await memoPages(backoffice)).toEqual(pages);

      // The last title sits on the last page, so finding it, again in capitals, proves that this
      // page is part of what is searched.
      const last = titles.at(-1) ?? '';
      await searchField(app).fill(last.toUpperCase());
      await expect(rows(app)).toHaveCount(1);
      await expect(rows(app)).toContainText(last);
    },
  );
});
