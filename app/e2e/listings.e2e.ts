/*
 * Takes the share listings from the list to a listing's details, its edit form and its deletion,
 * and checks the screens against the seed's facts and the back-office's request log. Most tests
 * begin with openListings, which leaves the first page of rows loaded, and go on by tapping a row.
 * The test of rows without an ID sets its own answers before the list is opened, so it makes its
 * own way there. Checks on the log compare whole lists of requests, so they depend on what was
 * sent since the log was last cleared.
 */
import type { Locator, Page } from '@playwright/test';
import { CONTENT_FACTS, LISTING_FACTS } from '@qor/backoffice/seed';
import {
  animationsEnded,
  goBack,
  launches,
  longPress,
  rows,
  scrollToEnd,
  searchField,
  top,
} from './support/contentScreens';
import { demo, expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';

const LOOKS = ['md', 'ios'] as const;
type Look = (typeof LOOKS)[number];

const { pageSize } = CONTENT_FACTS;
const { names, full, searchArea, searchAreaNames, removable } = LISTING_FACTS;
/**
 * What the first request brings; a search made before any scrolling can find no other listings.
 */
const firstPage = names.slice(0, pageSize);

/** Signed in, then the list by its route path: no screen of the app leads there. */
async function openListings(page: Page, look: Look): Promise<void> {
  await signIn(page, demo.aisyah, `/?ionic:mode=${look}`);
  // pushState changes the address without firing an event, so popstate is sent by hand for the
  // router to notice.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/share_listing_screen');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(top(page).locator('ion-header ion-title')).toHaveText('Listing');
  // A full first page is the state the tests count requests and rows from.
  await expect(rows(page)).toHaveCount(pageSize);
}

/**
 * Pairs of page and key, such as ['1', the agent's ID] for the first load. The key holds the
 * agent, not the text typed in the search field.
 */
const listingPages = async (backoffice: Backoffice) =>
  (await requestLog(backoffice))
    .filter((r) => r.route === 'Record/GetRecordList' && r.query['qModule'] === 'MYSHARELISTING')
    .map((r) => [r.query['qPage'], r.query['QSearchKey']]);

const removals = async (backoffice: Backoffice) =>
  (await requestLog(backoffice)).filter((r) => r.route === 'ShareList/RemoveItem');

/**
 * An exact match keeps a listing whose name contains another's from being taken for it.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.getByText(name, { exact: true }) });

/** The value of a detail row, by its label. */
const detail = (page: Page, label: string) =>
  top(page).getByRole('group', { name: label, exact: true }).locator('p, button');

/**
 * The text tells the question from the message that follows it.
 */
const alert = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

for (const look of LOOKS) {
  test.describe(`share listings (${look})`, () => {
    test('the list shows the agent’s listings, and its search narrows them', async ({
      app,
      backoffice,
    }) => {
      await openListings(app, look);
      await expect(rows(app).first()).toContainText(full.PROPERTYNAME ?? '');
      await expect(rows(app).first()).toContainText('RM 1,250,000.00');
      // Text is compared with its case: the row has BOTH in capitals, while the details below show
      // "both".
      await expect(rows(app).first()).toContainText('BOTH');
      await expect(rows(app).first()).toContainText('CONDOMINIUM');
      expect(await listingPages(backoffice)).toEqual([['1', demo.aisyah.agentId]]);

      // an area only: no name, type or list type holds it
      await searchField(app).fill(searchArea.toUpperCase());
      // The search works on loaded rows, so matches on later pages are not expected yet.
      const matches = searchAreaNames.filter((name) => firstPage.includes(name));
      await expect(rows(app)).toHaveCount(matches.length);
      for (const name of matches) await expect(row(app, name)).toHaveCount(1);
      // Reaching the end of a narrowed list must not load more. The pause gives a wrong request
      // time to be sent, and the log must still hold the one from the start.
      await scrollToEnd(app);
      await app.waitForTimeout(500);
      expect(await listingPages(backoffice)).toHaveLength(1);

      // cleared, every loaded listing is back (the one without a name too) and paging resumes
      await searchField(app).fill('');
      await expect(rows(app)).toHaveCount(pageSize);
      await scrollToEnd(app);
      await expect(rows(app)).toHaveCount(names.length);
      await searchField(app).fill(searchArea);
      // With every page loaded, the same search now finds all the listings of the area.
      await expect(rows(app)).toHaveCount(searchAreaNames.length);
    });

    test('a listing’s details: its rows, its photo’s proportions and its contact', async ({
      app,
      context,
    }) => {
      // Recording starts before the details open; the array fills as launches happen, which is why
      // it can be polled later.
      const launched = launches(context, app);
      await openListings(app, look);
      await rows(app).first().getByRole('button').first().click();
      await expect(top(app).getByRole('heading', { name: full.PROPERTYNAME ?? '' })).toBePainted();
      // An empty value still needs its row: Unit Type must be there with nothing in it. The asking
      // price differs from the RM 1,250,000.00 in the list's row, so one shown for the other would
      // be noticed.
      const expected: [string, string][] = [
        ['Area', full.AREA ?? ''],
        ['List Type', 'both'],
        ['Rental', 'RM 4,200.00'],
        ['Asking Price', 'RM 1,180,000.50'],
        ['Unit Type', ''],
        ['Featured', 'Yes'],
        ['Shared', 'No'],
        ['REN', full.ag_name],
        ['Email', full.ag_email],
      ];
      for (const [label, value] of expected) await expect(detail(app, label)).toHaveText(value);
      await expect(top(app).getByText('Room: 3', { exact: true })).toBePainted();

      const photo = top(app).getByTestId('listing-photo');
      await expect
        .poll(async () => {
          const box = await photo.boundingBox();
          // Height as a whole percentage of width, so fractions of a pixel do not matter: 200 by
          // 300 gives 67. A photo not yet laid out counts as 0, and the poll goes on.
          return box === null ? 0 : Math.round((box.height / box.width) * 100);
        })
        .toBe(Math.round((LISTING_FACTS.photo.height / LISTING_FACTS.photo.width) * 100));
      // drawn at its own proportions, cut to the header
      await expect(photo.locator('img')).toHaveCSS('object-fit', 'cover');

      // a long press copies the number and calls no one
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await longPress(app, detail(app, 'Mobile'));
      await expect(app.locator('ion-toast')).toContainText('Copied to Clipboard');
      expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(full.ag_telMobile);
      // Time for a call started by the finger's release to show up.
      await app.waitForTimeout(300);
      expect(launched).toEqual([]);

      await detail(app, 'Mobile').click();
      await detail(app, 'Email').click();
      // Nothing was launched before these two taps, so the whole list can be compared, in the
      // order of the taps.
      await expect
        .poll(() => launched)
        .toEqual([`tel:${full.ag_telMobile}`, `mailto:${full.ag_email}`]);
    });

    test('the photo runs under a clear bar, and goes under it, pinned and filled, on scrolling', async ({
      app,
    }) => {
      await openListings(app, look);
      await rows(app).first().getByRole('button').first().click();
      await expect(top(app).getByRole('heading', { name: full.PROPERTYNAME ?? '' })).toBePainted();
      const bar = top(app).locator('ion-header');
      const fill = bar.locator('ion-toolbar .toolbar-background');
      const photo = top(app).getByTestId('listing-photo');
      const box = async (locator: Locator) => {
        const found = await locator.boundingBox();
        if (found === null) throw new Error('not shown');
        return found;
      };
      // A photo without its height yet would make the positions below meaningless.
      await expect.poll(async () => (await box(photo)).height).toBeGreaterThan(200);
      await animationsEnded(app);
      // At 0 the photo starts behind the bar, not below it.
      expect((await box(photo)).y).toBe(0);
      // The bar has its colour from the start, with an alpha of 0. Once opaque, the browser
      // reports the same colour as rgb() without an alpha.
      await expect(fill).toHaveCSS('background-color', 'rgba(33, 80, 155, 0)');

      // scrollToPoint belongs to the ion-content element, so it is called in the page; without a
      // duration it jumps there at once.
      await top(app)
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 3000));
      await expect(fill).toHaveCSS('background-color', 'rgb(33, 80, 155)');
      const [pinned, gone] = [await box(bar), await box(photo)];
      expect(pinned.y).toBe(0);
      // The photo's lower edge must be no lower than the bar's: under a bar 56 high, an edge at 56
      // passes and one at 57 does not.
      expect(gone.y + gone.height).toBeLessThanOrEqual(pinned.y + pinned.height);
      for (const name of ['Edit', 'Delete']) {
        await expect(bar.getByRole('button', { name, exact: true })).toBePainted();
      }
      await expect(bar.locator('ion-back-button')).toBePainted();
      await expect(top(app).getByRole('group', { name: 'Last Modified' })).toBePainted();
    });

    test('a listing without name, counts or flags shows dashes, "No" and its raw date', async ({
      app,
    }) => {
      await openListings(app, look);
      // This listing has no name to look for, so its area picks the row.
      await rows(app).filter({ hasText: 'GEORGETOWN' }).getByRole('button').first().click();
      for (const caption of ['Room: -', 'Bath Room: -', 'Car Parking: -']) {
        await expect(top(app).getByText(caption, { exact: true })).toBePainted();
      }
      await expect(detail(app, 'Featured')).toHaveText('No');
      // A missing rental counts as zero, unlike the missing room counts, which become dashes.
      await expect(detail(app, 'Rental')).toHaveText('RM 0.00');
      // Text that is no date is shown as it came.
      await expect(top(app).getByText('Posted on: next week')).toBePainted();
      await goBack(app);
      await expect(rows(app)).toHaveCount(pageSize);
    });

    test('Edit opens the listing’s form; left unsaved, the details stay', async ({ app }) => {
      await openListings(app, look);
      await rows(app).first().getByRole('button').first().click();
      // The locator is looked up afresh at each use, so after going back it checks the screen then
      // in front.
      const heading = top(app).getByRole('heading', { name: full.PROPERTYNAME ?? '' });
      await expect(heading).toBePainted();
      await top(app).getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(top(app).locator('ion-header ion-title')).toHaveText('Edit listing');
      await goBack(app);
      await expect(heading).toBePainted();
    });

    test('delete asks first; confirmed, the list is reloaded without the listing', async ({
      app,
      backoffice,
    }) => {
      // Each look deletes a listing of its own, so neither needs the one the other removes.
      const name = removable[look];
      await openListings(app, look);
      await row(app, name).getByRole('button').first().click();
      await expect(top(app).getByRole('heading', { name })).toBePainted();
      const deleteButton = top(app).getByRole('button', { name: 'Delete', exact: true });

      await deleteButton.click();
      await alert(app, 'Do you want to delete this listing?')
        .getByRole('button', { name: 'CANCEL' })
        .click();
      // The cancelled question has to be gone before it is asked again, or its closing alert would
      // match the same text.
      await expect(app.locator('ion-alert')).toHaveCount(0);
      expect(await removals(backoffice)).toEqual([]);

      // the rows of page 1 may have led the list to page 2 meanwhile
      await backoffice.dev('requests', 'DELETE');
      await deleteButton.click();
      // Searching inside the alert keeps the page's own Delete button out, as names match whatever
      // their case.
      await alert(app, 'Do you want to delete this listing?')
        .getByRole('button', { name: 'DELETE' })
        .click();
      await alert(app, 'Listing deleted!').getByRole('button', { name: 'OK' }).click();
      await expect(top(app).locator('ion-header ion-title')).toHaveText('Listing');
      // The page is full again, a later listing having moved up into the gap.
      await expect(rows(app)).toHaveCount(pageSize);
      await expect(row(app, name)).toHaveCount(0);
      // Comparing the methods checks two things at once: a single removal was sent, and it was a
      // POST.
      expect((await removals(backoffice)).map((r) => r.method)).toEqual(['POST']);
      // The log was cleared after the first load, so this request is the reload, starting again
      // from page 1.
      expect(await listingPages(backoffice)).toEqual([['1', demo.aisyah.agentId]]);
    });
  });
}

for (const look of LOOKS) {
  test(`${look}: a row without an ID opens nothing; one with an ID opens its details`, async ({
    app,
    backoffice,
  }) => {
    // The number goes into most fields to keep the two listings apart: 2 gives STATE 2, a price of
    // 200000 and the date 02-03-2024. The date keeps its form for numbers 1 to 8.
    const listing = (id: string, name: string, area: string, n: number) => ({
      ID: id,
      PROPERTYNAME: name,
      AREA: area,
      STATE: `STATE ${n}`,
      LISTTYPE: `type ${n}`,
      PROPERTYTYPE: `kind ${n}`,
      ASKINGPRICE: `${n}00000`,
      RENTAL: `${n}000`,
      dateDisplay: `0${n}-0${n + 1}-2024`,
      aPropimage1: '',
    });
    const answer = [
      listing('', 'Unnumbered Loft', 'BANGSAR', 1),
      listing('9070', 'Numbered Villa', 'AMPANG', 2),
    ];
    // This answer serves one request and the empty one after it serves the rest. Naming the module
    // leaves other record lists on the same route alone.
    await backoffice.dev('failures', 'POST', {
      route: 'Record/GetRecordList',
      module: 'MYSHARELISTING',
      mode: 'json',
      times: 1,
      body: answer,
    });
    // the pages after the first are past the end
    await backoffice.dev('failures', 'POST', {
      route: 'Record/GetRecordList',
      module: 'MYSHARELISTING',
      mode: 'empty204',
    });
    // openListings would wait for a full page, and this list has two rows.
    await signIn(app, demo.aisyah, `/?ionic:mode=${look}`);
    await app.evaluate(() => {
      window.history.pushState({}, '', '/share_listing_screen');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(rows(app)).toHaveCount(2);
    const unnumbered = row(app, 'Unnumbered Loft');
    await expect(unnumbered.getByRole('button')).toHaveCount(0);
    // The row itself is tapped although it has no button, and the pause lets an unwanted screen
    // change show.
    await unnumbered.click();
    await app.waitForTimeout(500);
    await expect(top(app).locator('ion-header ion-title')).toHaveText('Listing');
    // Reads the log anew at each call, so it serves both the check for no views and the poll.
    const views = async () =>
      (await requestLog(backoffice))
        .filter((r) => r.route === 'Record/ViewRecord' && r.query['qModule'] === 'MYSHARELISTING')
        .map((r) => r.query['qID']);
    expect(await views()).toEqual([]);

    await row(app, 'Numbered Villa').getByRole('button').first().click();
    // Exactly one view is expected, so a late one from the row without an ID would fail here too.
    await expect.poll(views).toEqual(['9070']);
  });
}

test('going back from the details without a change keeps the list as it was', async ({
  app,
  backoffice,
}) => {
  await openListings(app, 'md');
  await rows(app).first().getByRole('button').first().click();
  await expect(top(app).getByRole('heading', { name: full.PROPERTYNAME ?? '' })).toBePainted();
  await goBack(app);
  await expect(rows(app)).toHaveCount(pageSize);
  // The log still holds just the first load: coming back asked for nothing new.
  expect(await listingPages(backoffice)).toEqual([['1', demo.aisyah.agentId]]);
});
