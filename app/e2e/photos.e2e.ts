/*
 * Walks through the photo screens in both the Material and the iOS look: the album list, an
 * album's grid of square tiles, and the gallery with a caption under the photo. The expected
 * titles, photo names and sizes come from the seed, so the tests follow its contents. Locators
 * start from the screen in front, because screens left beneath it stay in the page. Layout is
 * measured only after the entrance animations, and swipes are played with the mouse.
 */
import type { Locator, Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import {
  animationsEnded,
  entranceEnded,
  goBack,
  openShortcut,
  rows,
  top,
  topTitle,
} from './support/contentScreens';
import { expect, requestLog, signIn, test } from './support/fixtures';

const { photoAlbums } = CONTENT_FACTS;
const photoAspect = photoAlbums.size.width / photoAlbums.size.height;
const LOOKS = ['md', 'ios'] as const;

const tiles = (page: Page): Locator => top(page).locator('[data-cell-index]');
const caption = (page: Page): Locator => top(page).locator('p[aria-live="polite"]');

/** A finger's swipe across the gallery: to the left shows the next photo. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const gallery = top(page).locator('.swiper');
  // hovering waits for the screen's entrance to end
  await gallery.hover();
  // The box is null for an element that is not visible, and without it there are no coordinates to
  // swipe between.
  const box = await gallery.boundingBox();
  if (box === null) throw new Error('no gallery');
  const y = box.y + box.height / 2;
  // The fractions keep the swipe inside the gallery: at a width of 400, a swipe to the left runs
  // from 340 to 60 pixels past its left edge.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The way is split into 8 moves, so the gallery sees a drag under way and not one jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

async function openAlbum(page: Page, title: string): Promise<void> {
  await openShortcut(page, 'Photos');
  await expect(topTitle(page)).toHaveText('Photo Category');
  await top(page).getByRole('button', { name: title, exact: true }).click();
  await expect(topTitle(page)).toHaveText(title);
}

for (const look of LOOKS) {
  test.describe(`photos (${look})`, () => {
    test('album → grid → gallery, whose caption follows the swipes', async ({
      app,
      backoffice,
    }) => {
      await signIn(app, undefined, `/?ionic:mode=${look}`);
      await openShortcut(app, 'Photos');
      await expect(rows(app)).toHaveText(photoAlbums.titles);
      await top(app).getByRole('button', { name: photoAlbums.big.title, exact: true }).click();
      await expect(topTitle(app)).toHaveText(photoAlbums.big.title);
      await expect(tiles(app)).toHaveCount(photoAlbums.big.photos.length);
      const asked = (await requestLog(backoffice)).filter((r) => r.route === 'Docs/GetPhotos');
      // Opening one album asks for its photos once, with the album's own id.
      expect(asked.map((r) => r.query['id'])).toEqual([photoAlbums.big.post_id]);
      // three to a row, measured once the album's entrance has ended (it slides in on iOS)
      await entranceEnded(app);
      await animationsEnded(app);
      // With three tiles to a row, index 3 is the first tile of the second row: same left edge as
      // index 0, but lower down.
      const [first, fourth] = [
        await tiles(app).nth(0).boundingBox(),
        await tiles(app).nth(3).boundingBox(),
      ];
      // A precision of 0 allows less than half a pixel of difference. The fallbacks -1 and
      // Infinity make a missing first box fail the checks.
      expect(fourth?.x).toBeCloseTo(first?.x ?? -1, 0);
      expect(fourth?.y).toBeGreaterThan(first?.y ?? Infinity);
      await expect(tiles(app).nth(2).locator('img')).toHaveJSProperty('complete', true);
      // a photo wider than tall fills its square tile at its own proportions, cut to it
      const tile = tiles(app).nth(2);
      const [tileBox, photoBox] = [
        await tile.boundingBox(),
        await tile.locator('img').boundingBox(),
      ];
      expect(tileBox?.width).toBeCloseTo(tileBox?.height ?? 0, 0);
      expect(photoBox).toEqual(tileBox);
      // Guards the seed: with a nearly square photo, filling a square tile would prove nothing
      // about the cropping.
      expect(photoAspect).not.toBeCloseTo(1, 1);
      await expect(tile.locator('img')).toHaveCSS('object-fit', 'cover');

      await tiles(app).nth(2).getByRole('button').click();
      // The gallery opens on the tapped tile, index 2; one swipe to the left leads to index 3, and
      // two to the right lead back to index 1.
      await expect(caption(app)).toHaveText(photoAlbums.big.photos[2] ?? '');
      await expect(top(app).locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
      await swipe(app, 'left');
      await expect(caption(app)).toHaveText(photoAlbums.big.photos[3] ?? '');
      await swipe(app, 'right');
      await swipe(app, 'right');
      await expect(caption(app)).toHaveText(photoAlbums.big.photos[1] ?? '');
      const shown = top(app).locator('.swiper-slide-active img');
      // The natural width is that of the image file itself, whatever size the gallery draws it at.
      expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
        photoAlbums.size.width,
      );

      await goBack(app);
      await expect(topTitle(app)).toHaveText(photoAlbums.big.title);
      await expect(tiles(app)).toHaveCount(photoAlbums.big.photos.length);
    });

    test('an album without photos shows the empty picture under its title', async ({ app }) => {
      await signIn(app, undefined, `/?ionic:mode=${look}`);
      await openAlbum(app, photoAlbums.empty.title);
      await expect(top(app).getByRole('img', { name: 'No records' })).toBePainted();
      await expect(tiles(app)).toHaveCount(0);
    });
  });
}
