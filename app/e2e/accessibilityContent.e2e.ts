// The content screens, in both looks, against the WCAG 2 A and AA rules.
import type { Page } from '@playwright/test';
import { CONTENT_FACTS, LISTING_FACTS } from '@qor/backoffice/seed';
import { expectAccessible, lookPath, LOOKS } from './support/axe';
import { entranceEnded, openShortcut, rows, top, topTitle } from './support/contentScreens';
import { demo, expect, signIn, test, type Backoffice } from './support/fixtures';

/**
 * The expected names and counts come from the back-office's own seed, so a change to the seeded
 * content moves these checks with it.
 */
const { calendar, memos, photoAlbums, videos, whatsNew } = CONTENT_FACTS;
const listingName = LISTING_FACTS.full.PROPERTYNAME ?? '';

/**
 * Returns only once the top screen bears the title, so callers can search inside top(page)
 * straight away. Caption and title are separate because they can differ: Photos opens Photo
 * Category.
 */
async function shortcut(page: Page, caption: string, title: string): Promise<void> {
  await openShortcut(page, caption);
  await expect(topTitle(page)).toHaveText(title);
}

/**
 * The tab button and the region share the name Presentation, so the role tells them apart. Like
 * shortcut, it ends on the new screen's title, which may not match the button: eNamecard leads to
 * EName Card.
 */
async function presentation(page: Page, button: string, title: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Presentation' })
    .click();
  await page
    .getByRole('region', { name: 'Presentation' })
    .getByRole('button', { name: button })
    .click();
  await expect(topTitle(page)).toHaveText(title);
}

/** Sends the router to an address no screen of the app links to. */
async function route(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. Loading the address instead would restart the app and drop what it holds in
  // memory.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Several rows may hold the text and a row may hold several buttons; the first of each is taken,
 * since a click needs exactly one match.
 */
const openRow = (page: Page, text: string) =>
  rows(page).filter({ hasText: text }).first().getByRole('button').first().click();

/**
 * Opens the seeded category that holds a single memo; the one row expected shows that the list has
 * arrived.
 */
async function memoList(page: Page): Promise<void> {
  await shortcut(page, 'Memo', 'Memo');
  await top(page).getByRole('button', { name: memos.singleCategory.name, exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
}

async function photoAlbum(page: Page): Promise<void> {
  await shortcut(page, 'Photos', 'Photo Category');
  await top(page).getByRole('button', { name: photoAlbums.big.title, exact: true }).click();
  // An image's complete property stays false while it is being fetched, so this holds the test
  // until the first photo is no longer pending. The check retries by itself.
  await expect(top(page).locator('[data-cell-index] img').first()).toHaveJSProperty(
    'complete',
    true,
  );
}

async function videoList(page: Page): Promise<void> {
  await shortcut(page, 'Videos', 'Video Category');
  await top(page).getByRole('button', { name: videos.events.category, exact: true }).click();
  // The count is taken from the seeded event videos, so a list that is only partly filled does not
  // pass as ready.
  await expect(rows(page)).toHaveCount(videos.events.heads.length);
}

async function downloadFolder(page: Page): Promise<void> {
  await shortcut(page, 'Downloads', 'Downloads');
  await top(page).getByRole('tab', { name: 'Agency' }).click();
  // Limits the search to the tab panel that is not hidden, so a row called Forms in another tab's
  // panel cannot be the one clicked.
  await top(page)
    .locator('[role="tabpanel"]:not([hidden]) [data-row-index]', { hasText: 'Forms' })
    .click();
  await expect(topTitle(page)).toHaveText('Forms');
  await expect(rows(page)).toHaveCount(3);
}

/**
 * Goes by address instead of a shortcut. Waiting for the seeded listing in the first row matters
 * to listingDetail, which opens that first row without looking at its name.
 */
async function listings(page: Page): Promise<void> {
  await route(page, '/share_listing_screen');
  await expect(topTitle(page)).toHaveText('Listing');
  await expect(rows(page).first()).toContainText(listingName);
}

async function listingDetail(page: Page): Promise<void> {
  await listings(page);
  await rows(page).first().getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: listingName })).toBePainted();
}

// a PNG's first bytes: the back-office tells images by them
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function imageUpload(page: Page): Promise<void> {
  await listingDetail(page);
  await top(page).getByRole('button', { name: 'Upload Images' }).click();
  await expect(topTitle(page)).toHaveText('Upload images');
}

/**
 * Picks two photos one at a time through the browser's file chooser, on top of the upload screen
 * that imageUpload opens.
 */
async function photosPicked(page: Page): Promise<void> {
  await imageUpload(page);
  for (const name of ['front.png', 'garden.png']) {
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
    // nothing has opened the chooser yet; starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Gallery' }).click();
    // The file is handed over from memory, so none is needed on disk. Both names carry the same
    // bytes.
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }
  await expect(top(page).locator('[data-cell-index]')).toHaveCount(2);
}

/**
 * The back-office is passed for screens that must change how it answers. Helpers that take only
 * the page still fit this type, as a function may ignore trailing arguments.
 */
type Open = (page: Page, backoffice: Backoffice) => Promise<void>;

/** Each screen: how it is reached from the signed-in home, and what shows it is complete. */
const SCREENS: [string, Open][] = [
  ['memo categories', (page) => shortcut(page, 'Memo', 'Memo')],
  ['memo list', memoList],
  [
    'memo details',
    async (page) => {
      await memoList(page);
      await openRow(page, memos.singleCategory.title);
      await expect(
        top(page).getByRole('heading', { name: memos.singleCategory.title }),
      ).toBePainted();
    },
  ],
  [
    'links',
    async (page) => {
      await shortcut(page, 'Links', 'Links');
      await expect(rows(page).first()).toBePainted();
    },
  ],
  [
    'photo category',
    async (page) => {
      await shortcut(page, 'Photos', 'Photo Category');
      await expect(rows(page)).toHaveCount(photoAlbums.titles.length);
    },
  ],
  ['photo album', photoAlbum],
  [
    'photo gallery',
    async (page) => {
      await photoAlbum(page);
      // Opens the first photo; the check below then looks at the active slide alone, because the
      // gallery may keep other slides in the page.
      await top(page).locator('[data-cell-index]').first().getByRole('button').click();
      await expect(top(page).locator('.swiper-slide-active img')).toHaveJSProperty(
        'complete',
        true,
      );
    },
  ],
  [
    'video category',
    async (page) => {
      await shortcut(page, 'Videos', 'Video Category');
      await expect(rows(page).first()).toBePainted();
    },
  ],
  ['video list', videoList],
  [
    'video player',
    async (page) => {
      await videoList(page);
      await rows(page).first().getByRole('button').first().click();
      await expect(topTitle(page)).toHaveText('Video');
      // The player is a document of its own inside the iframe, so the locator has to step into the
      // frame. Its Playing status shows that the embedded page has loaded and started, which the
      // title alone would not.
      await expect(
        top(page).frameLocator('iframe[title="Video player"]').getByRole('status'),
      ).toHaveText('Playing');
    },
  ],
  [
    'events calendar',
    async (page) => {
      await shortcut(page, 'Calendar', 'Calendar');
      await expect(top(page).getByRole('grid')).toBePainted();
    },
  ],
  [
    'events calendar, an event opened',
    async (page) => {
      await shortcut(page, 'Calendar', 'Calendar');
      const subject = calendar.todaySubjects[0] ?? '';
      // The card is found by the event's subject within the day's list, and the later steps stay
      // inside it. Another event's Add to Calendar button therefore cannot satisfy the final
      // check.
      const card = top(page)
        .getByRole('list', { name: 'Events of the day' })
        .getByRole('article', { name: subject, exact: true });
      await card.getByRole('button', { name: subject }).click();
      await expect(card.getByRole('button', { name: 'Add to Calendar' })).toBePainted();
    },
  ],
  [
    'DOP',
    async (page) => {
      await shortcut(page, 'DOP', 'DOP');
      await expect(top(page).getByRole('combobox', { name: 'Challenge' })).toBeEnabled();
    },
  ],
  [
    'DOP, a challenge chosen',
    async (page) => {
      await shortcut(page, 'DOP', 'DOP');
      const challenge = top(page).getByRole('combobox', { name: 'Challenge' });
      await expect(challenge).toBeEnabled();
      // Waits for the field to be enabled, then chooses by position: index 1 is the second option,
      // whatever its text. The Generate DOP button is looked for after that choice.
      await challenge.selectOption({ index: 1 });
      await expect(top(page).getByRole('button', { name: 'Generate DOP' })).toBePainted();
    },
  ],
  [
    'results, first page',
    async (page) => {
      await shortcut(page, 'Results', 'Results');
      await expect(
        top(page).frameLocator('iframe[title="Challenge"]').getByRole('heading').first(),
      ).toBePainted();
    },
  ],
  [
    'results, second page',
    async (page) => {
      await shortcut(page, 'Results', 'Results');
      // The second tab is tapped only after the screen's entrance is over. Each results page has
      // its own iframe, told apart by its title.
      await entranceEnded(page);
      await top(page).getByRole('tab', { name: 'Top of the Month' }).click();
      await expect(
        top(page).frameLocator('iframe[title="Top of the Month"]').getByRole('heading').first(),
      ).toBePainted();
    },
  ],
  [
    'downloads home',
    async (page) => {
      await shortcut(page, 'Downloads', 'Downloads');
      await expect(
        top(page).locator('[role="tabpanel"]:not([hidden]) [data-row-index]').first(),
      ).toBePainted();
    },
  ],
  ['download folder', downloadFolder],
  [
    'download folder, a file downloading and one downloaded',
    async (page) => {
      await downloadFolder(page);
      const button = (name: string) => top(page).getByRole('button', { name });
      await button('Download Agency logo.png').click();
      // The same file's button goes from Download to Open, which marks the end of the download.
      // The limit of 15 seconds is set here because the wait covers the whole transfer.
      await expect(button('Open Agency logo.png')).toBePainted({ timeout: 15_000 });
    },
  ],
  [
    'company profile',
    async (page) => {
      await presentation(page, 'Company Profile', 'Company Profile');
      await expect(top(page).getByRole('heading').first()).toBePainted();
    },
  ],
  [
    'company recognition',
    async (page) => {
      await presentation(page, 'Company Recognition', 'Company Recognition');
      await expect(top(page).getByRole('heading').first()).toBePainted();
    },
  ],
  [
    'power news',
    async (page) => {
      await presentation(page, 'Power News', 'Power News');
      await expect(top(page).locator('[data-cell-index] img').first()).toHaveJSProperty(
        'complete',
        true,
      );
    },
  ],
  [
    'power news details',
    async (page) => {
      await presentation(page, 'Power News', 'Power News');
      // The first cell is opened and the first seeded title expected, so this entry relies on the
      // grid keeping the seed's order.
      const title = CONTENT_FACTS.powerNews.titles[0] ?? '';
      await top(page).locator('[data-cell-index]').first().getByRole('button').click();
      await expect(top(page).getByRole('heading', { name: title })).toBePainted();
    },
  ],
  [
    'e-name card',
    async (page) => {
      await presentation(page, 'eNamecard', 'EName Card');
      await expect(top(page).getByText(demo.aisyah.name).first()).toBePainted();
    },
  ],
  [
    "what's new details",
    async (page) => {
      // This one starts from the home screen's own region, with no shortcut or tab in between. The
      // item is found by its main header, while the details screen is recognised by a different
      // text, its heading.
      await page
        .getByRole('region', { name: "What's New" })
        .getByRole('button')
        .filter({ hasText: whatsNew.known.mainheader })
        .click();
      await expect(top(page).getByRole('heading', { name: whatsNew.known.heading })).toBePainted();
    },
  ],
  ['share listings', listings],
  ['listing details', listingDetail],
  [
    'listing details, asked to delete',
    async (page) => {
      await listingDetail(page);
      await top(page).getByRole('button', { name: 'Delete', exact: true }).click();
      // The dialog is searched for from the page, not from the top screen, because Ionic shows
      // overlays outside the screen's own content. The test stops before confirming, so nothing is
      // deleted.
      await expect(page.locator('ion-alert').getByRole('button', { name: 'DELETE' })).toBePainted();
    },
  ],
  [
    'listing form, editing',
    async (page) => {
      await listingDetail(page);
      await top(page).getByRole('button', { name: 'Edit', exact: true }).click();
      // The form counts as ready when the name field holds the listing's name, not merely when the
      // field appears.
      await expect(
        top(page).getByRole('textbox', { name: 'Property Name*', exact: true }),
      ).toHaveValue(listingName);
    },
  ],
  [
    'listing form, new',
    async (page) => {
      await listings(page);
      await top(page)
        .locator('ion-header')
        .getByRole('button', { name: 'Add Listing', exact: true })
        .click();
      await expect(topTitle(page)).toHaveText('Add listing');
    },
  ],
  [
    'listing details, deleting',
    async (page, backoffice) => {
      // the back-office never answers: the listing stays, and the dialog stays up
      await backoffice.dev('failures', 'POST', { route: 'ShareList/RemoveItem', mode: 'stall' });
      // The stall has to be in place before DELETE is clicked, or the request could be answered
      // and the loading dialog gone before the scan.
      await listingDetail(page);
      await top(page).getByRole('button', { name: 'Delete', exact: true }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'DELETE' }).click();
      await expect(page.locator('ion-loading')).toContainText('Deleting listing...');
    },
  ],
  ['listing image upload', imageUpload],
  ['listing image upload, photos picked', photosPicked],
  [
    'picked photo gallery',
    async (page) => {
      await photosPicked(page);
      // nth counts from zero, so this opens the second of the two picked photos.
      await top(page).locator('[data-cell-index]').nth(1).getByRole('button').first().click();
      await expect(top(page).locator('.swiper-slide-active img')).toHaveJSProperty(
        'complete',
        true,
      );
    },
  ],
  [
    'not available',
    async (page) => {
      await route(page, '/no_such_screen');
      await expect(top(page)).toContainText('not available');
    },
  ],
];

for (const look of LOOKS) {
  // The look is part of the group's title, which keeps the tests apart when the same screen names
  // are registered again for the next look.
  test.describe(`accessibility of the content screens (${look})`, () => {
    for (const [screen, open] of SCREENS) {
      test(screen, async ({ app, backoffice }) => {
        // The look travels in the address used to sign in, so it is set before the screen is
        // opened.
        await signIn(app, demo.aisyah, lookPath('/', look));
        await open(app, backoffice);
        // The scan comes last and only after the entrance has ended, since colours and positions
        // measured during a transition are not those the user finally sees.
        await entranceEnded(app);
        await expectAccessible(app, screen);
      });
    }
  });
}
