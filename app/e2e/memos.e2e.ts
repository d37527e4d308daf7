import type { Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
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

const { memos, memoCategories, hostileMemo, pageSize } = CONTENT_FACTS;

const memoPages = async (backoffice: Backoffice) =>
  (await requestLog(backoffice))
    .filter((r) => r.route === 'Record/GetRecordList' && r.query['qModule'] === 'MEMO')
    .map((r) => [r.query['qPage'], r.query['QSearchKey']]);

async function openCategory(page: Page, category: string): Promise<void> {
  await openShortcut(page, 'Memo');
  await expect(topTitle(page)).toHaveText('Memo');
  await top(page).getByRole('button', { name: category, exact: true }).click();
  await expect(top(page).getByRole('textbox', { name: 'Search' })).toBeVisible();
}

test.describe('memos', () => {
  test('the categories list every category, the test one last', async ({ app }) => {
    await signIn(app);
    await openShortcut(app, 'Memo');
    await expect(rows(app)).toHaveText([...memoCategories.names, hostileMemo.category]);
  });

  test('a category opens its memos; search narrows them and clearing it resumes paging', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await openCategory(app, memos.pagedCategory);
    await expect(rows(app)).toHaveCount(pageSize);
    await expect(rows(app).first()).toContainText(memos.titles[0] ?? '');
    expect(await memoPages(backoffice)).toEqual([['1', memos.pagedCategory]]);

    await searchField(app).fill(memos.searchTerm.toUpperCase());
    await expect(rows(app)).toHaveCount(memos.matchesOnFirstPage);
    await scrollToEnd(app);
    await app.waitForTimeout(500);
    expect(await memoPages(backoffice)).toHaveLength(1);

    await searchField(app).fill('');
    await expect(rows(app)).toHaveCount(pageSize);
    await scrollToEnd(app);
    await expect(rows(app)).toHaveCount(memos.count);
    expect(await memoPages(backoffice)).toEqual([
      ['1', memos.pagedCategory],
      ['2', memos.pagedCategory],
    ]);
    // with the rest loaded, the search finds the matches of both pages
    await searchField(app).fill(memos.searchTerm);
    await expect(rows(app)).toHaveCount(memos.matchesInAll);
  });

  test('a memo opens its details, whose links go nowhere', async ({ app, context }) => {
    const launched = launches(context, app);
    await signIn(app);
    await openCategory(app, memos.singleCategory.name);
    await rows(app).first().getByRole('button').click();
    await expect(topTitle(app)).toHaveText('Memo Details');
    const details = top(app);
    await expect(details.getByRole('heading', { name: memos.singleCategory.title })).toBeVisible();
    const url = app.url();
    for (const name of ['full circular', 'memo archive']) {
      await details.getByRole('link', { name }).click();
    }
    await app.waitForTimeout(300);
    expect(launched).toEqual([]);
    expect(app.url()).toBe(url);
    await goBack(app);
    await expect(rows(app)).toHaveCount(1);
  });

  test('the hostile memo runs nothing and navigates nowhere', async ({ app, context }) => {
    const launched = launches(context, app);
    const dialogs: string[] = [];
    app.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(app);
    await openCategory(app, hostileMemo.category);
    await top(app).getByRole('button', { name: hostileMemo.mainheader }).click();
    await expect(topTitle(app)).toHaveText('Memo Details');
    const details = top(app);
    await expect(details.getByText(hostileMemo.safeText)).toBeVisible();

    const content = details.locator('ion-content');
    await expect(
      content.locator('script, iframe, object, embed, form, input, button, svg, style, meta, base'),
    ).toHaveCount(0);
    const url = app.url();
    // a javascript: link keeps its text but loses its address
    await details.getByText(hostileMemo.javascriptLink).click();
    await details.getByText('Tap this encoded link').click();
    await details.getByRole('link', { name: hostileMemo.outsideLink }).click();
    await details.getByText('Full-screen overlay').click();
    await details.getByText('Hover here').hover();
    await app.waitForTimeout(500);

    const marker = await app.evaluate(
      (name) => (window as unknown as Record<string, unknown>)[name],
      hostileMemo.marker,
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
    expect(overlay.position).not.toBe('fixed');
    expect(overlay.background).toBe('rgba(0, 0, 0, 0)');
  });
});
