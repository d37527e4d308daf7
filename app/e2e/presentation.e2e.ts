/*
 * Tests the four screens behind the Presentation tab (company profile, recognition, news and name
 * card) and the Links screen, which opens from a shortcut. `openButton` takes a test from the tab
 * to a screen and waits for its title, so the steps after it work on the right screen. Addresses
 * handed to the phone are gathered by `launches`, whose list fills while the test runs; it is
 * created before the sign-in so that it misses none. Expected texts and counts come from the seed,
 * and the request log shows which searches stayed inside the app.
 */
import type { Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import {
  goBack,
  launches,
  longPress,
  openShortcut,
  rows,
  searchField,
  top,
  topTitle,
} from './support/contentScreens';
import { demo, expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';

const facts = CONTENT_FACTS;

async function openPresentation(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Presentation' })
    .click();
}

async function openButton(page: Page, button: string, title: string): Promise<void> {
  await openPresentation(page);
  await page
    .getByRole('region', { name: 'Presentation' })
    .getByRole('button', { name: button })
    .click();
  // The title check keeps later `top(page)` lookups from matching the tab while the new screen is
  // still on its way.
  await expect(topTitle(page)).toHaveText(title);
}

/**
 * Returns whole log entries, so that callers can look at the page number or at the search key.
 */
const asked = async (backoffice: Backoffice, module: string) =>
  (await requestLog(backoffice)).filter(
    (r) => r.route === 'Record/GetRecordList' && r.query['qModule'] === module,
  );

test.describe('presentation tab', () => {
  test('its four buttons open their screens, and Back returns to the tab', async ({ app }) => {
    await signIn(app);
    // The button and the title of its screen are listed apart because they can differ, as with
    // "eNamecard" and "EName Card".
    for (const [button, title] of [
      ['Company Profile', 'Company Profile'],
      ['Company Recognition', 'Company Recognition'],
      ['eNamecard', 'EName Card'],
      ['Power News', 'Power News'],
    ] as const) {
      await openButton(app, button, title);
      await goBack(app);
      // The tab has to be in front again before the next round, which starts with a click in its
      // navigation.
      await expect(topTitle(app)).toHaveText('Presentation');
    }
  });

  test('company profile and recognition show the first article only; their links do nothing', async ({
    app,
    context,
    backoffice,
  }) => {
    const launched = launches(context, app);
    await signIn(app);
    await openButton(app, 'Company Profile', 'Company Profile');
    await expect(
      top(app).getByRole('heading', { name: facts.companyProfile.heading }),
    ).toBePainted();
    await goBack(app);

    await openButton(app, 'Company Recognition', 'Company Recognition');
    const article = top(app);
    await expect(
      article.getByRole('heading', { name: facts.companyRecognition.heading }),
    ).toBePainted();
    // the answer holds several years; only the first is shown
    expect(facts.companyRecognition.count).toBeGreaterThan(1);
    // The pattern matches the heading of any year, so a count of one rules out further articles
    // below the first.
    await expect(article.getByRole('heading', { name: /^Recognition / })).toHaveCount(1);
    const url = app.url();
    for (const name of ['Facebook page', 'media@qoragency.my', 'awards archive']) {
      await article.getByRole('link', { name }).click();
    }
    // Nothing marks the moment at which a link has done nothing, so a late launch gets 300 ms to
    // show itself.
    await app.waitForTimeout(300);
    expect(launched).toEqual([]);
    expect(app.url()).toBe(url);
    expect((await asked(backoffice, 'Company_recognition')).map((r) => r.query['qPage'])).toEqual([
      '1',
    ]);
  });
});

test.describe('power news', () => {
  test('search narrows the grid and a tile opens the article it shows', async ({
    app,
    backoffice,
  }) => {
    const { powerNews } = facts;
    await signIn(app);
    await openButton(app, 'Power News', 'Power News');
    const tiles = top(app).locator('[data-cell-index]');
    // The first page caps what is shown: with a page size of 20, 25 articles give 20 tiles and 12
    // give 12.
    await expect(tiles).toHaveCount(Math.min(powerNews.count, facts.pageSize));
    await expect(tiles.first()).toContainText(powerNews.titles[0] ?? '');

    // Typed in capitals to show that the search ignores case.
    await searchField(app).fill(powerNews.searchTerm.toUpperCase());
    // The search looks only through the loaded page, so matches further down the seed don't count:
    // with a page size of 20, matches at positions 3, 12 and 27 give 2 tiles.
    await expect(tiles).toHaveCount(
      powerNews.searchMatches.filter((t) => powerNews.titles.indexOf(t) < facts.pageSize).length,
    );
    expect(powerNews.searchMatches.length).toBeGreaterThan(1);
    // The second match is taken on purpose: a tile that opened the article at its place in the
    // unfiltered list would show another title.
    await tiles.nth(1).getByRole('button').click();
    await expect(topTitle(app)).toHaveText(powerNews.searchMatches[1] ?? '');
    await expect(top(app).getByRole('heading', { name: powerNews.searchMatches[1] })).toBePainted();
    await goBack(app);
    // One request in all, so the search did not go to the back-office.
    expect((await asked(backoffice, 'Power_news')).map((r) => r.query['qPage'])).toEqual(['1']);
  });

  test('pages on scroll while nothing is typed; an article without a picture shows none', async ({
    app,
    backoffice,
  }) => {
    const { powerNews } = facts;
    test.skip(powerNews.count <= facts.pageSize, 'the seed has one page of power news');
    await signIn(app);
    await openButton(app, 'Power News', 'Power News');
    const tiles = top(app).locator('[data-cell-index]');
    await expect(tiles).toHaveCount(facts.pageSize);
    // Showing the last tile may stop short of the real end, so the list is then pushed on by 5000
    // pixels, which the browser cuts off at the end.
    await tiles.last().scrollIntoViewIfNeeded();
    await top(app)
      .locator('[data-paged-scroller]')
      .evaluate((el) => el.scrollBy(0, 5000));
    // Two pages at most: with a page size of 20, 45 articles give 40 tiles and 25 give 25.
    await expect(tiles).toHaveCount(Math.min(powerNews.count, 2 * facts.pageSize));
    // Only the presence of page 2 is required, since being at the end may already have asked for
    // another page.
    expect((await asked(backoffice, 'Power_news')).map((r) => r.query['qPage'])).toContain('2');
    const bare = tiles.filter({ hasText: powerNews.withoutImage });
    const placeholder = bare.getByRole('img', { name: 'Not available' });
    // The article without a picture may lie outside the visible part of the list, where it would
    // not count as painted.
    await placeholder.scrollIntoViewIfNeeded();
    await expect(placeholder).toBePainted();
  });

  test('an article hands its links to the phone and stays in the app', async ({ app, context }) => {
    const launched = launches(context, app);
    await signIn(app);
    await openButton(app, 'Power News', 'Power News');
    await top(app).locator('[data-cell-index]').first().getByRole('button').click();
    await expect(topTitle(app)).toHaveText(facts.powerNews.titles[0] ?? '');
    const url = app.url();
    const { links } = facts.powerNews;
    await top(app).getByRole('link', { name: links.https.text }).click();
    await top(app).getByRole('link', { name: 'research@qoragency.my' }).click();
    // The comparison covers order and number: the web address first, then the mail address, one
    // launch for each click.
    await expect.poll(() => launched).toEqual([links.https.href, links.mailto]);
    expect(app.url()).toBe(url);
    await expect(topTitle(app)).toHaveText(facts.powerNews.titles[0] ?? '');
  });
});

test.describe('e-name card', () => {
  test('shows the agent, the introduction and the photo from the agency website', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await openButton(app, 'eNamecard', 'EName Card');
    const card = top(app);
    await expect(card.getByText(demo.aisyah.nickname ?? '', { exact: true })).toBePainted();
    await expect(card.getByText(demo.aisyah.name, { exact: true })).toBePainted();
    // The button is found by its accessible name, which starts with "Call", while its visible text
    // is the bare number.
    await expect(card.getByRole('button', { name: /^Call / })).toHaveText('+60123456701');
    await expect(card.getByRole('button', { name: /^E-mail / })).toHaveText(demo.aisyah.email);
    await expect(card.getByText(/Klang Valley/)).toBePainted();
    const photo = card.getByRole('img', { name: 'Agent photo' });
    await expect(photo).toHaveAttribute('src', backoffice.websiteUrl + demo.aisyah.profilePic);
    // The natural width stays 0 until the picture has loaded, so this proves that the website
    // delivered it; the `src` alone would not.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a long press copies the e-mail address and starts no mail; a tap starts one', async ({
    app,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const launched = launches(context, app);
    await signIn(app);
    await openButton(app, 'eNamecard', 'EName Card');
    const email = top(app).getByRole('button', { name: /^E-mail / });
    await longPress(app, email);
    await expect(app.locator('ion-toast')).toContainText('Copied to Clipboard');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(demo.aisyah.email);
    // A mail launch set off when the press is released could come late, so the list gets time to
    // fill before it is checked for being empty.
    await app.waitForTimeout(300);
    expect(launched).toEqual([]);

    await email.click();
    // The list was still empty after the long press, so this single entry belongs to the tap.
    await expect.poll(() => launched).toEqual([`mailto:${demo.aisyah.email}`]);
    await top(app)
      .getByRole('button', { name: /^Call / })
      .click();
    // The mail entry is still in the list, so the call is looked for among the entries and not
    // compared with the whole.
    await expect.poll(() => launched).toContain('tel:+60123456701');
  });

  test('a long press on the name copies it', async ({ app, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(app, demo.weiMing);
    await openButton(app, 'eNamecard', 'EName Card');
    await longPress(app, top(app).getByText(demo.weiMing.name, { exact: true }));
    await expect(app.locator('ion-toast')).toContainText('Copied to Clipboard');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(demo.weiMing.name);
  });

  test('a picture the website lacks shows the no-image picture', async ({ app }) => {
    await signIn(app, demo.ravi);
    await openButton(app, 'eNamecard', 'EName Card');
    await expect(top(app).getByRole('img', { name: 'Not available' })).toBePainted();
  });

  test('a failed load keeps the spinner until Refresh succeeds', async ({ app, backoffice }) => {
    await signIn(app);
    // Arranged after the sign-in and spent on one request, so the first load of the card fails and
    // the one from Refresh is answered.
    await backoffice.dev('failures', 'POST', {
      route: 'Account/GetAccountDetails',
      mode: 'json500',
      times: 1,
    });
    await openButton(app, 'eNamecard', 'EName Card');
    const card = top(app);
    // Makes sure that a request has gone out, so that the spinner checked next is not just the one
    // shown before any load began.
    await expect
      .poll(async () =>
        (await requestLog(backoffice)).filter((r) => r.route === 'Account/GetAccountDetails'),
      )
      .not.toHaveLength(0);
    await expect(card.getByRole('status', { name: 'Loading' })).toBePainted();
    await card.getByRole('button', { name: 'Refresh' }).click();
    await expect(card.getByText(demo.aisyah.name, { exact: true })).toBePainted();
    // Success has to take the spinner away as well as bring in the agent's name.
    await expect(card.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  });
});

test.describe('links', () => {
  test("asks with the agent's agency, finds a link by its address and opens it outside", async ({
    app,
    context,
    backoffice,
  }) => {
    const { links } = facts;
    const launched = launches(context, app);
    await signIn(app);
    await openShortcut(app, 'Links');
    await expect(topTitle(app)).toHaveText('Links');
    // Only the links of the agent's own agency are expected, again limited to the first page.
    await expect(rows(app)).toHaveCount(Math.min(links.countByAgency.AG01, facts.pageSize));
    // The agency goes out as the search key, and the single entry shows that one page was asked
    // for.
    expect((await asked(backoffice, 'LINKS')).map((r) => r.query['QSearchKey'])).toEqual([
      facts.agencyOfAisyah,
    ]);

    await searchField(app).fill(links.byAddress.term);
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText(links.byAddress.mainheader);
    // Guards the seed: the term must not occur in the link's title, or the match would not prove
    // that addresses are searched.
    expect(links.byAddress.mainheader.toLowerCase()).not.toContain(links.byAddress.term);
    // A row can hold more than one button, and the first is the one that opens the link.
    await rows(app).first().getByRole('button').first().click();
    await expect.poll(() => launched).toEqual([links.byAddress.urllink]);
    await expect(topTitle(app)).toHaveText('Links');

    // Replaces the earlier term, so this count shows that titles are searched too and that the
    // narrowing to one row was undone.
    await searchField(app).fill(links.byTitle.term);
    await expect(rows(app)).toHaveCount(links.byTitle.matches);
  });

  test('an agent without an agency asks with an empty key and sees the empty picture', async ({
    app,
    backoffice,
  }) => {
    await signIn(app, demo.farid);
    await openShortcut(app, 'Links');
    await expect(top(app).getByRole('img', { name: 'No records' })).toBePainted();
    // The request is still made, with an empty key, so the empty picture comes from the
    // back-office's answer.
    expect((await asked(backoffice, 'LINKS')).map((r) => r.query['QSearchKey'])).toEqual(['']);
    // The search field stays in place even when there is nothing to search.
    await expect(searchField(app)).toBePainted();
  });
});
