/*
 * Checks the dashboard against the seeded back-office: its banners, shortcuts and what's-new
 * tiles, and the screens they open. The tests look at both ends, at what the page shows and at
 * what the request log says was asked, and in which order. Where the seed is not enough, the
 * back-office is told to fail or to give a prepared answer, which has to be set before the sign-in
 * or refresh that uses it. Most tests wait for the full grid after signing in, so that later
 * counts start from a loaded dashboard.
 */
import type { Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import { goBack, top, topTitle } from './support/contentScreens';
import {
  expect,
  requestLog,
  signIn,
  test,
  type Backoffice,
  screenPathAt,
} from './support/fixtures';

const { banners: bannerFacts, whatsNew: whatsNewFacts } = CONTENT_FACTS;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard' });
/**
 * The search is narrowed step by step from the dashboard region, so that buttons and banners of
 * other screens still in the page are not counted.
 */
const whatsNew = (page: Page) => dashboard(page).getByRole('region', { name: "What's New" });
const tiles = (page: Page) => whatsNew(page).getByRole('button');
const banners = (page: Page) => dashboard(page).locator('[data-banner-index]');
const refresh = (page: Page) => page.locator('ion-header').getByRole('button', { name: 'Refresh' });

/** Answers every request of a module with the given JSON, until the failures are cleared. */
const answer = (backoffice: Backoffice, route: string, module: string, body: unknown) =>
  backoffice.dev('failures', 'POST', { route, module, mode: 'json', body });

/**
 * Waits until the grid has exactly the seeded number of tiles; a grid that was added to instead of
 * replaced would go over it and fail.
 */
const expectFilled = (page: Page) => expect(tiles(page)).toHaveCount(whatsNewFacts.count);

/**
 * Keeps the order of the log. The log runs from the last time it was cleared, so the requests of
 * the sign-in are included unless a test clears it afterwards.
 */
const asked = async (backoffice: Backoffice, route: string, module: string) =>
  (await requestLog(backoffice)).filter((r) => r.route === route && r.query['qModule'] === module);

test.describe('dashboard', () => {
  test("shows the banners, the eight shortcuts and the what's-new tiles", async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await expect(banners(app)).toHaveCount(bannerFacts.count);
    await expectFilled(app);
    await expect(tiles(app).first()).toContainText(whatsNewFacts.known.mainheader);
    await expect(
      dashboard(app).getByRole('navigation', { name: 'Shortcuts' }).getByRole('button'),
    ).toHaveCount(8);

    const site = backoffice.websiteUrl;
    // the page of each banner, in the back-office's order (the carousel moves its pages around)
    const page = (index: number) => banners(app).and(app.locator(`[data-banner-index="${index}"]`));
    // a path goes after the agency website's address; complete addresses stay as they are
    await expect(page(0).locator('img')).toHaveAttribute(
      'src',
      site + bannerFacts.relative.image01,
    );
    // This banner's address was already complete; it must come out as the site's address and path
    // joined once, not twice.
    await expect(page(1).locator('img')).toHaveAttribute('src', site + bannerFacts.agencyHost.path);
    // the picture on a host never reached, last: the placeholder, with the caption saying so
    const unreachable = page(bannerFacts.count - 1);
    await expect(
      unreachable.getByRole('img', { name: bannerFacts.otherHost.mainheader }),
    ).toHaveCount(1);
    await expect(unreachable.locator(`img[src="${bannerFacts.otherHost.image01}"]`)).toHaveCount(0);
    // The src alone proves only the address. A natural width above 0 means that the picture was
    // really loaded and decoded.
    const relative = banners(app).locator(`img[src="${site + bannerFacts.relative.image01}"]`);
    await expect
      .poll(() => relative.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    const [banner] = await asked(backoffice, 'Record/GetRecordList', 'BANNER');
    const [list] = await asked(backoffice, 'Record/GetRecordList', 'WHATSNEW');
    // The two lists are asked for differently: the banners with page 0 and an empty search key,
    // the tiles with the text "null" as the page and no search key at all.
    expect(banner?.query).toMatchObject({ qPage: '0', QSearchKey: '' });
    expect(list?.query['qPage']).toBe('null');
    expect(list?.query).not.toHaveProperty('QSearchKey');
  });

  for (const look of ['md', 'ios'] as const) {
    test(`${look}: a banner whose picture does not load shows the placeholder and its caption`, async ({
      app,
      backoffice,
    }) => {
      const banner = {
        post_id: 'B7001',
        mainheader: 'Hari Raya open house',
        subheader: 'Saturday 10 am to 4 pm',
        urllink: 'https://www.qoragency.my/events/open-house',
        image01: '/banners/no-such-picture.jpg',
        sortorder: '3',
        dateDisplay: '2024-04-06 10:00:00',
      };
      // Set before the sign-in, because the dashboard asks for its banners as soon as it opens.
      await answer(backoffice, 'Record/GetRecordList', 'BANNER', [banner]);
      await signIn(app, undefined, `/?ionic:mode=${look}`);
      await expect(banners(app)).toHaveCount(1);
      const placeholder = banners(app).getByRole('img', { name: banner.mainheader });
      await expect(placeholder).toBePainted();
      await expect(placeholder.getByText(banner.mainheader)).toBePainted();
      // no broken picture left in the page
      await expect(banners(app).locator(`img[src$="${banner.image01}"]`)).toHaveCount(0);
      const box = await placeholder.boundingBox();
      const page = await banners(app).boundingBox();
      // With 0 decimals, the widths may differ by less than half a pixel, which leaves room for
      // rounding in the layout.
      expect(box?.width).toBeCloseTo(page?.width ?? 0, 0);
    });
  }

  test('a tile opens its article; an article without content shows the empty picture', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await expectFilled(app);
    // The dashboard's header can stay in the page beneath an opened screen, so the last title is
    // that of the screen on top.
    const title = app.locator('ion-header ion-title').last();
    const { known, blank } = whatsNewFacts;

    await tiles(app).filter({ hasText: known.mainheader }).click();
    await expect(title).toHaveText(known.mainheader);
    await expect(
      app.locator('article').getByRole('heading', { name: known.heading }),
    ).toBePainted();
    await app.goBack();
    await tiles(app).filter({ hasText: blank.mainheader }).click();
    await expect(title).toHaveText(blank.mainheader);
    await expect(app.getByRole('img', { name: 'No records' })).toBePainted();
    await expect(app.locator('article')).toHaveCount(0);

    const view = await asked(backoffice, 'Record/ViewRecord', 'WHATSNEW_DETAILS');
    // Exactly two requests, in the order of the taps: the article without content is asked for
    // too, and its emptiness is known only from the answer.
    expect(view.map((r) => r.query['qID'])).toEqual([known.ID, blank.ID]);
  });

  test('refresh clears the grid at once, reloads the agent first, then refills it', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await expectFilled(app);
    // the agent record is held on its way until released
    let release: () => void = () => undefined;
    // The function given to a Promise runs at once, so release is already the real one when the
    // next line starts.
    const held = new Promise<void>((done) => (release = done));
    // Only the agent's record is held back. Other requests pass freely, so one sent too early
    // would reach the back-office and show in the log.
    await app.route(
      (url) =>
        url.pathname.endsWith('/Record/ViewRecord') &&
        url.searchParams.get('qModule') === 'DASHBOARD',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // Clears away the requests of the sign-in, so that the log holds only those of the refresh.
    await backoffice.dev('requests', 'DELETE');
    await refresh(app).click();
    await expect(tiles(app)).toHaveCount(0);
    await expect(whatsNew(app).getByRole('status')).toHaveText('Loading...');
    // Gives a list request sent too early the time to arrive. The log must still be empty, since
    // the held request has not left the browser either.
    await app.waitForTimeout(300);
    expect(await requestLog(backoffice)).toEqual([]);

    release();
    // the list is replaced, not added to
    await expectFilled(app);
    await expect(banners(app)).toHaveCount(bannerFacts.count);
    const modules = (await requestLog(backoffice)).map((r) => r.query['qModule']);
    // The first entry must be the agent's record. If it were missing, indexOf would give -1 and
    // fail as well.
    expect(modules.indexOf('DASHBOARD')).toBe(0);
    expect(modules).toEqual(expect.arrayContaining(['BANNER', 'WHATSNEW']));
  });

  test('failed banners keep the ones shown; a failed list keeps the grid loading', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await expectFilled(app);
    // This failure has no limit and lasts through both refreshes, while the one for the tiles is
    // used up after one answer, so the second refresh can fill the grid.
    await backoffice.dev('failures', 'POST', {
      route: 'Record/GetRecordList',
      module: 'BANNER',
      mode: 'json500',
    });
    await backoffice.dev('failures', 'POST', {
      route: 'Record/GetRecordList',
      module: 'WHATSNEW',
      mode: 'empty204',
      times: 1,
    });
    await refresh(app).click();
    // Two requests: one from the sign-in, one from the refresh. Waiting for both makes sure that
    // the failing answers were really asked for.
    await expect
      .poll(async () => (await asked(backoffice, 'Record/GetRecordList', 'BANNER')).length)
      .toBe(2);
    await expect
      .poll(async () => (await asked(backoffice, 'Record/GetRecordList', 'WHATSNEW')).length)
      .toBe(2);
    // The log shows that a request arrived, not that the app has dealt with its answer, so a
    // moment is left for that before the screen is checked.
    await app.waitForTimeout(300);
    await expect(whatsNew(app).getByRole('status')).toHaveText('Loading...');
    await expect(banners(app)).toHaveCount(bannerFacts.count);

    await refresh(app).click();
    await expectFilled(app);
    // The banners have failed twice by now and must still be the ones from the sign-in.
    await expect(banners(app)).toHaveCount(bannerFacts.count);
  });

  test('a tile without a title has an empty caption and opens as "What\'s New"', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await expectFilled(app);
    // the caption is empty (the line under it is kept, so that all tiles are alike)
    const untitled = tiles(app).filter({ hasText: /^[\s\u200b]*$/ });
    // The pattern names the zero-width space because \s does not cover it; a tile holding nothing
    // but that still counts as untitled. There must be just one, or the tap below would be
    // ambiguous.
    await expect(untitled).toHaveCount(1);
    await untitled.click();
    await expect(app.locator('ion-header ion-title').last()).toHaveText("What's New");
    await expect(
      app.locator('article').getByRole('heading', { name: whatsNewFacts.untitled.heading }),
    ).toBePainted();
    const view = await asked(backoffice, 'Record/ViewRecord', 'WHATSNEW_DETAILS');
    // The article is asked for by its ID, so a missing title does not keep it from opening.
    expect(view.map((r) => r.query['qID'])).toEqual([whatsNewFacts.untitled.ID]);
  });

  test('the eight shortcuts open their routes by name, each a titled screen with Back', async ({
    app,
  }) => {
    await signIn(app);
    const shortcuts = dashboard(app).getByRole('navigation', { name: 'Shortcuts' });
    // Caption, route and screen title of each shortcut. The order of the rows matters, as the
    // captions are compared with the buttons one by one, and the routes must match to the letter,
    // capitals included.
    const table = [
      ['DOP', 'dop_screen', 'DOP'],
      ['Results', 'results_home', 'Results'],
      ['Calendar', 'calendar_events_screen', 'Calendar'],
      ['Memo', 'memos_category_screen', 'Memo'],
      ['Links', 'links_screen', 'Links'],
      ['Photos', 'Photo_category_screen', 'Photo Category'],
      ['Videos', 'video_category_screen', 'Video Category'],
      ['Downloads', 'download_home_screen', 'Downloads'],
    ] as const;
    await expect(shortcuts.getByRole('button')).toHaveText(table.map(([caption]) => caption));
    for (const [caption, route, title] of table) {
      await shortcuts.getByRole('button', { name: caption, exact: true }).click();
      // The address changes some time after the tap, so it is polled and not read once.
      await expect.poll(() => screenPathAt(app)).toBe(`/${route}`);
      await expect(topTitle(app)).toHaveText(title);
      await goBack(app);
      // The next tap needs the shortcuts back on screen, not just in the page.
      await expect(shortcuts).toBePainted();
    }
  });

  test('an address no route knows shows a titled screen whose Back leads home', async ({ app }) => {
    await signIn(app);
    // the app always starts at its splash, so such an address can only come from a navigation
    await app.evaluate(() => {
      // pushState changes the address without telling the app, so the popstate event that a router
      // listens for is sent by hand.
      window.history.pushState({}, '', '/no_such_screen');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(topTitle(app)).toHaveText('QOR');
    await expect(top(app)).toContainText('not available');
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(app)).toBePainted();
  });

  test('an article with hostile markup runs nothing, and its links go nowhere', async ({
    app,
    backoffice,
  }) => {
    await answer(backoffice, 'Record/GetRecordList', 'WHATSNEW', [
      { index: 0, ID: 'H1', mainheader: 'Hostile', imageDisplay: '' },
    ]);
    // Each way of running a script sets its own number, so a failure tells which one got through:
    // 1 the image, 2 the script element, 3 the link.
    await answer(backoffice, 'Record/ViewRecord', 'WHATSNEW_DETAILS', {
      index: 0,
      ID: 'H1',
      mainheader: 'Hostile',
      maincontent:
        '<h2>Read me</h2><img src="x" onerror="window.pwned=1">' +
        '<script>window.pwned=2</script><a href="javascript:window.pwned=3">tap</a> ' +
        '<a href="https://example.com/away">away</a>',
    });
    await signIn(app);
    await tiles(app).getByText('Hostile').click();
    const article = app.locator('article');
    await expect(article.getByRole('heading', { name: 'Read me' })).toBePainted();
    const at = app.url();
    // Found by its text and not as a link, because an anchor that has lost its address no longer
    // has that role.
    await article.getByText('tap').click();
    await article.getByRole('link', { name: 'away' }).click();
    // A navigation or a new window would need a moment to show, so the checks for their absence
    // wait first.
    await app.waitForTimeout(300);
    expect(app.url()).toBe(at);
    expect(app.context().pages()).toHaveLength(1);
    expect(await app.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  });
});
