import type { FrameLocator, Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import { goBack, launches, openShortcut, rows, top, topTitle } from './support/contentScreens';
import {
  expect,
  requestLog,
  signIn,
  test,
  type Backoffice,
  screenPathAt,
} from './support/fixtures';

const { videoCategories, videos } = CONTENT_FACTS;
const { first } = videos.events;
const LOOKS = ['md', 'ios'] as const;

interface PlayerReport {
  video: string;
  event: string;
  origin?: string;
}

/** What the stand-in players of the video service reported, oldest first. */
const reports = async (backoffice: Backoffice): Promise<PlayerReport[]> =>
  (await fetch(`${backoffice.websiteUrl}/embed/reports`)).json() as Promise<PlayerReport[]>;

const player = (page: Page): FrameLocator => top(page).frameLocator('iframe[title="Video player"]');
const playerTitle = (page: Page) => top(page).locator('[class*="topBar"] [class*="title"]');

/**
 * Returns once the category's title is in front; the rows are not waited for, so callers rely on
 * the waiting of their own taps and checks.
 */
async function openCategory(page: Page, look: string, category: string): Promise<void> {
  await signIn(page, undefined, `/?ionic:mode=${look}`);
  await openShortcut(page, 'Videos');
  await expect(topTitle(page)).toHaveText('Video Category');
  await top(page).getByRole('button', { name: category, exact: true }).click();
  await expect(topTitle(page)).toHaveText(category);
}

for (const look of LOOKS) {
  test.describe(`videos (${look})`, () => {
    test.beforeEach(async ({ backoffice }) => {
      // The playing scenario compares the complete event list of one video, so events left by an
      // earlier run of the same video would break it.
      await fetch(`${backoffice.websiteUrl}/embed/reports`, { method: 'DELETE' });
    });

    test('the categories, then a category’s videos with their thumbnails', async ({
      app,
      backoffice,
    }) => {
      const thumbnails: string[] = [];
      // Attached before sign-in so that no thumbnail request is missed; the checks on what was not
      // requested depend on a complete list.
      app.on('request', (request) => {
        if (request.url().includes('/vi/')) thumbnails.push(request.url());
      });
      await signIn(app, undefined, `/?ionic:mode=${look}`);
      await openShortcut(app, 'Videos');
      // the nameless category of development comes last, with an empty title
      await expect(rows(app)).toHaveText([...videoCategories.names, '']);
      await top(app).getByRole('button', { name: videos.events.category, exact: true }).click();
      await expect(topTitle(app)).toHaveText(videos.events.category);
      await expect(rows(app)).toHaveCount(videos.events.heads.length);
      for (const [index, head] of videos.events.heads.entries()) {
        await expect(rows(app).nth(index)).toContainText(head);
      }
      const thumb = rows(app).first().locator('img').first();
      await expect(thumb).toHaveAttribute(
        'src',
        `${backoffice.websiteUrl}/vi/${first.id}/mqdefault.jpg`,
      );
      // naturalWidth is 0 until the picture has loaded, hence the poll; 320 shows that the address
      // in src delivered an image.
      await expect
        .poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(320);
      // the website page is no video of the service: a plain picture, no thumbnail asked for
      await expect(rows(app).last().getByRole('img', { name: 'Video link' })).toBePainted();
      await expect(rows(app).last().locator('img')).toHaveCount(0);
      // Had a whole web address been taken for an id, it would stand encoded in the thumbnail
      // path, with 'https:' as 'https%3A'.
      expect(thumbnails.filter((url) => url.includes(encodeURIComponent('https:')))).toEqual([]);
      expect(thumbnails.some((url) => url.includes('qoragency.my'))).toBe(false);
      // a list shorter than the screen may go on to ask for its next page: always by the category
      const asked = (await requestLog(backoffice)).filter((r) => r.query['qModule'] === 'VIDEO');
      expect(asked[0]?.query['qPage']).toBe('1');
      expect(new Set(asked.map((r) => r.query['QSearchKey']))).toEqual(
        new Set([videos.events.category]),
      );
    });

    test('a video plays in the stand-in, under the title it gives; Back pauses it', async ({
      app,
      backoffice,
    }) => {
      await openCategory(app, look, videos.events.category);
      await rows(app).first().getByRole('button').first().click();
      await expect(topTitle(app)).toHaveText('Video');
      await expect(player(app).getByRole('status')).toHaveText('Playing');
      await expect(playerTitle(app)).toHaveText(first.serviceTitle);

      // a message from anyone but the player's frame is not the player's
      await app.evaluate(() =>
        window.postMessage(
          JSON.stringify({ event: 'infoDelivery', info: { videoData: { title: 'Forged' } } }),
          '*',
        ),
      );
      // nor does the player obey anyone but the app that embedded it
      await app
        .frames()
        .find((frame) => frame.url().includes('/embed/'))
        ?.evaluate(() =>
          window.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo' }), '*'),
        );
      // The 'refused' report is the sign that the player has handled the message. Checking the
      // status sooner could pass merely because the command had not arrived yet.
      await expect
        .poll(async () => (await reports(backoffice)).map((r) => r.event))
        .toContain('refused');
      await expect(player(app).getByRole('status')).toHaveText('Playing');
      await expect(playerTitle(app)).toHaveText(first.serviceTitle);

      // the player's page may run its scripts, and nothing more: no pop-up, no leaving the app
      const at = app.url();
      const tried = await app
        .frames()
        .find((frame) => frame.url().includes('/embed/'))
        ?.evaluate(() => {
          try {
            (window.top as Window).location.href = 'https://example.com/away';
          } catch {
            // refused, as it should be; the address is checked below either way
          }
          return window.open('https://example.com/popup') === null ? 'refused' : 'opened';
        });
      // Also fails when no player frame was found, since the optional call then gives undefined.
      expect(tried).toBe('refused');
      // Nothing announces a navigation that does not happen, so a short wait gives one time to
      // show before the address and page count are read.
      await app.waitForTimeout(300);
      expect(app.url()).toBe(at);
      expect(app.context().pages()).toHaveLength(1);
      await expect(player(app).getByRole('status')).toHaveText('Playing');

      await goBack(app);
      await expect(topTitle(app)).toHaveText(videos.events.category);
      // the screen left stays in the page, hidden, but its player is gone
      await expect(app.locator('iframe[title="Video player"]')).toHaveCount(0);
      // The exact list means one start and one pause, in that order; the command refused earlier
      // is filtered out. It is polled because the last report can reach the service after the
      // screen has changed.
      await expect
        .poll(async () =>
          (await reports(backoffice))
            .filter((r) => r.video === first.id && r.event !== 'refused')
            .map((r) => r.event),
        )
        .toEqual(['ready', 'playing', 'paused']);
    });

    test('an address that is not the video service’s opens outside the app', async ({
      app,
      context,
    }) => {
      const launched = launches(context, app);
      await openCategory(app, look, videos.events.category);
      await rows(app).last().getByRole('button').first().click();
      await expect.poll(() => launched).toEqual([videos.events.unparsable.urllink]);
      // The launch alone does not rule out a player screen opening as well, so the wait leaves
      // time for one before the title is checked.
      await app.waitForTimeout(300);
      await expect(topTitle(app)).toHaveText(videos.events.category);
      await expect(app.locator('iframe[title="Video player"]')).toHaveCount(0);
    });

    test('an id the video service does not know plays nothing: its player says so', async ({
      app,
      backoffice,
    }) => {
      // Set before sign-in so that the list request already gets this answer. The address has the
      // service's short form and an id of eleven characters, so it opens the player screen, unlike
      // the link in the scenario above, and the refusal comes from the player itself.
      await backoffice.dev('failures', 'POST', {
        route: 'Record/GetRecordList',
        module: 'VIDEO',
        mode: 'json',
        body: [
          {
            post_id: 'V9001',
            mainheader: 'Withdrawn briefing',
            urllink: 'https://youtu.be/noSuchVid01',
            dateDisplay: '2024-07-02 09:15:00',
            subcategory: videos.events.category,
          },
        ],
      });
      await openCategory(app, look, videos.events.category);
      await rows(app).first().getByRole('button').first().click();
      await expect(topTitle(app)).toHaveText('Video');
      await expect(player(app).getByRole('alert')).toHaveText('Video unavailable');
      await expect(playerTitle(app)).toHaveText('');
    });
  });
}

test('a category without a name opens its list without an app bar, asking with an empty key', async ({
  app,
  backoffice,
}) => {
  await signIn(app);
  await openShortcut(app, 'Videos');
  // The names leave out the nameless category, hence one more row. Waiting for the full count
  // makes last() pick that row and not one of a list still filling.
  await expect(rows(app)).toHaveCount(videoCategories.names.length + 1);
  await rows(app).last().getByRole('button').click();
  await expect.poll(() => screenPathAt(app)).toBe('/video_list');
  await expect(top(app).getByRole('img', { name: 'No records' })).toBePainted();
  await expect(top(app).locator('ion-header')).toHaveCount(0);
  const asked = (await requestLog(backoffice)).filter((r) => r.query['qModule'] === 'VIDEO');
  // Compares every VIDEO request in the log, so a second one would fail the test. The 'No records'
  // picture is awaited first, or the log could be read before the request reached it.
  expect(asked.map((r) => r.query['QSearchKey'])).toEqual(['']);
});
