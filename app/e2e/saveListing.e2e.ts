/*
 * Drives adding, editing and photographing a listing through the app, once per look, and checks
 * the result on the screen and at the back-office. Scenarios that need an existing listing create
 * it over the API with listingOf, under a name from unique, and reach it through openListings and
 * openDetail. What the app sent is read from the request log, and uploaded photos are counted in
 * the back-office's data directory. Because listingOf posts to the same route as the app's save,
 * the edit scenario clears the log between the two. The repeated-press scenarios stall an answer
 * so that the first request stays open meanwhile.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { top, topTitle } from './support/contentScreens';
import { demo, expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';
import { pickFirstOfMonth } from './support/policyForms';

const LOOKS = ['md', 'ios'] as const;
type Look = (typeof LOOKS)[number];

// a PNG's first bytes: the back-office tells images by them
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The alert with this text (one that is closing may still be in the page). */
const alert = (page: Page, text: string): Locator =>
  page.locator('ion-alert').filter({ hasText: text });

/**
 * Waiting until the alert has left the page keeps its overlay from catching the next click, and
 * keeps a later alert with the same text from being confused with this one, as when Camera and
 * Gallery are refused in turn.
 */
async function pressOk(page: Page, text: string): Promise<void> {
  const shown = alert(page, text);
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toHaveCount(0);
}

const headerButton = (page: Page, name: string): Locator =>
  top(page).locator('ion-header').getByRole('button', { name, exact: true });

/** A call of the back-office as the app makes it, for the listings a scenario starts from. */
async function api(
  backoffice: Backoffice,
  route: string,
  params: Record<string, string>,
  token = '',
): Promise<unknown> {
  // The request goes out from the test process, not from the browser, so the app's session plays
  // no part in it. The login call is made with the default token, as it is the one that obtains a
  // token.
  const res = await fetch(`${backoffice.apiBase}/${route}`, {
    method: 'POST',
    headers: {
      userpassword: backoffice.settings.apiKey,
      authorizedtoken: token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(params).toString(),
  });
  // A failed setup call stops the scenario here with its route, status and answer, instead of
  // showing up later as a row that cannot be found.
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A listing of the demo agent under a name no other scenario uses; its id. */
async function listingOf(
  backoffice: Backoffice,
  name: string,
  more: Record<string, string> = {},
): Promise<string> {
  // Each call signs in for a token of its own, so a listing can be created before the app itself
  // has signed in.
  const { Token } = (await api(backoffice, 'Login/LoginByEmail', {
    email: demo.aisyah.email,
    password: demo.aisyah.password,
  })) as { Token: string };
  // The extra fields are spread last, so a scenario can add to these values or replace them.
  const { ListingId } = (await api(
    backoffice,
    'ShareList/AddProperty',
    {
      PROPERTYNAME: name,
      AREA: 'cheras',
      STATE: 'KUL',
      LISTTYPE: 'sale',
      PROPERTYTYPE: 'terrace',
      Status: 'ACTIVE',
      agentId: demo.aisyah.agentId,
      ...more,
    },
    Token,
  )) as { ListingId: number };
  // Callers compare the id with logged form and query values and use it as a directory name, which
  // all take text.
  return String(ListingId);
}

/**
 * The number is the last six digits of the clock in milliseconds: 1700000123456 gives 123456. It
 * starts over after 1000 seconds, so the description and the look also help to keep names apart.
 */
const unique = (what: string, look: Look) => `${what} ${look} ${Date.now() % 1_000_000}`;

/** Signed in, on the share listings, which no screen opens: the router is sent to its address. */
async function openListings(page: Page, look: Look): Promise<void> {
  await signIn(page, demo.aisyah, `/?ionic:mode=${look}`);
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router read the new address. The page is not reloaded on the way.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/share_listing_screen');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(topTitle(page)).toHaveText('Listing');
}

/** From the list to the listing's details, found by its name. */
async function openDetail(page: Page, name: string): Promise<void> {
  // The search narrows the list so that the row is there to click. hasText matches part of a text,
  // so the name must not occur within another row's.
  await top(page).getByRole('textbox', { name: 'Search' }).fill(name);
  await top(page).locator('[data-row-index]', { hasText: name }).click();
  await expect(topTitle(page)).toHaveText(name);
}

const form = (page: Page): Locator => top(page).locator('form');
const textField = (page: Page, label: string): Locator =>
  form(page).getByRole('textbox', { name: label, exact: true });
const dropDown = (page: Page, label: string): Locator =>
  form(page).getByLabel(label, { exact: true });
/**
 * Gives the text of the chosen option rather than its value, and an empty text when nothing is
 * selected. It reads once without waiting, so the form has to be filled before it is called.
 */
const shownChoice = (page: Page, label: string) =>
  dropDown(page, label).evaluate((select: HTMLSelectElement) =>
    select.selectedIndex === -1 ? '' : (select.options[select.selectedIndex]?.text ?? ''),
  );

/** The five required choices and what they show. */
const REQUIRED_CHOICES = [
  ['Status*', 'Active'],
  ['Area*', 'Mont Kiara'],
  ['State*', 'Selangor'],
  ['List Type*', 'For Rent'],
  ['Property Type*', 'Studio'],
] as const;

/**
 * Adding and editing both post to this route; an edit is told apart by the ID in its form.
 */
const sentListings = async (backoffice: Backoffice) =>
  (await requestLog(backoffice)).filter((r) => r.route === 'ShareList/AddProperty');

/** The names the back-office stored the listing's photos under. */
const storedPhotos = async (backoffice: Backoffice, id: string): Promise<string[]> =>
  readdir(path.join(backoffice.settings.dataDir, 'listing-images', id)).catch(() => []);

/** Picks the file in the browser's file chooser the Gallery button opens; a PNG by default. */
async function pickFromGallery(
  page: Page,
  name: string,
  file: { mimeType: string; buffer: Buffer } = { mimeType: 'image/png', buffer: PNG },
): Promise<void> {
  // The wait is set up before the click and awaited after it: the chooser event could be missed if
  // listening began later, and awaiting it first would never reach the click. The file is handed
  // over from memory, so nothing has to exist on disk.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, ...file });
}

/** Every text the loading dialog shows from now on, in order. */
async function recordLoadingTexts(page: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the press that brings up the dialog, or the first texts are lost. A
  // reload would lose the list as well, since it lives on the page's window.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { loadingTexts: string[] }).loadingTexts = seen;
    // The message is read as a property of the dialog element, once per animation frame. A text
    // replaced within a single frame can go unseen, so callers should not count on each step in
    // between.
    const look = () => {
      const loading = document.querySelector('ion-loading') as { message?: unknown } | null;
      const text = typeof loading?.message === 'string' ? loading.message : undefined;
      // A text is added when it differs from the last one: frames showing 0/100, 0/100 and 100/100
      // leave two entries.
      if (text !== undefined && seen.at(-1) !== text) seen.push(text);
      // The loop has no end of its own and runs on until the page goes away, so it also covers a
      // dialog that is opened again.
      requestAnimationFrame(look);
    };
    look();
  });
  // The list is fetched when the returned function is called, so it holds what was seen up to
  // then.
  return () => page.evaluate(() => (window as unknown as { loadingTexts: string[] }).loadingTexts);
}

const tiles = (page: Page): Locator => top(page).locator('[data-cell-index]');

for (const look of LOOKS) {
  test.describe(`save listing (${look})`, () => {
    test('adding with the required values sends exactly those, and the list shows it', async ({
      app,
      backoffice,
    }) => {
      await openListings(app, look);
      await headerButton(app, 'Add Listing').click();
      await expect(topTitle(app)).toHaveText('Add listing');
      await expect(dropDown(app, 'Status*')).toBePainted();
      const name = unique('Added Terrace', look);
      // Options are picked by the label the user reads; the codes they stand for are checked in
      // the request below, where For Rent becomes rent and Selangor becomes SGR.
      for (const [label, choice] of REQUIRED_CHOICES) {
        await dropDown(app, label).selectOption({ label: choice });
      }
      await textField(app, 'Property Name*').fill(name);
      // Cleared just before the press, so the log then holds what the save causes.
      await backoffice.dev('requests', 'DELETE');
      await headerButton(app, 'Save').click();
      await pressOk(app, 'Listing saved!');
      await expect(topTitle(app)).toHaveText('Listing');

      // Taking the rest of the list as well shows that one press sent one save.
      const [sent, ...more] = await sentListings(backoffice);
      expect(more).toEqual([]);
      // Both sides are sorted because the order of the fields does not matter, but the whole set
      // does: an extra or missing field fails. Text fields left alone are sent blank, the two
      // prices as 0, and there is no ID, as the listing is new.
      expect(Object.entries(sent?.form ?? {}).sort()).toEqual(
        Object.entries({
          PROPERTYNAME: name,
          AREA: 'MONT KIARA',
          LISTTYPE: 'rent',
          PROPERTYTYPE: 'studio',
          STATE: 'SGR',
          agency_id: 'AG01',
          agentId: demo.aisyah.agentId,
          Status: 'ACTIVE',
          LANDAREA: '',
          BUILDSIZE: '',
          ROOM: '',
          BATHROOM: '',
          CARPARK: '',
          RENTAL: '0',
          ASKINGPRICE: '0',
          REMARKS: '',
          RefNo: '',
          PropDesc: '',
        }).sort(),
      );
      // The row can only come from a list loaded after the save, since the name did not exist
      // before.
      await expect(top(app).locator('[data-row-index]', { hasText: name })).toBePainted();
    });

    test('the save ignores presses while one is under way', async ({ app, backoffice }) => {
      // the back-office holds the first save's answer back
      await backoffice.dev('failures', 'POST', { route: 'ShareList/AddProperty', mode: 'stall' });
      await openListings(app, look);
      await headerButton(app, 'Add Listing').click();
      await expect(dropDown(app, 'Status*')).toBePainted();
      for (const [label, choice] of REQUIRED_CHOICES) {
        await dropDown(app, label).selectOption({ label: choice });
      }
      await textField(app, 'Property Name*').fill(unique('Pressed Twice', look));
      // presses that reach the button, as a fast second tap would before the dialog is up
      await headerButton(app, 'Save').evaluate((button: HTMLElement) => {
        // Two clicks in one script turn leave no time for the dialog to be drawn between them, and
        // the third comes when it should be up. They are made on the element itself because
        // Playwright's own click would wait for the dialog to stop covering the button.
        button.click();
        button.click();
        setTimeout(() => button.click(), 300);
      });
      await expect(app.locator('ion-loading').first()).toBePainted();
      // The pause outlasts the third press at 300 ms and leaves half a second for a request from
      // it to arrive before the count is taken.
      await app.waitForTimeout(800);
      expect(await sentListings(backoffice)).toHaveLength(1);
    });

    test('a blank name or a missing choice stops the save, names what is missing, sends nothing', async ({
      app,
      backoffice,
    }) => {
      await openListings(app, look);
      await headerButton(app, 'Add Listing').click();
      await expect(dropDown(app, 'Status*')).toBePainted();
      await headerButton(app, 'Save').click();
      await expect(form(app)).toContainText("Property name can't be blank");
      // the name is tested first: the choices say nothing yet
      await expect(form(app).getByText(/ is required$/)).toHaveCount(0);
      await textField(app, 'Property Name*').fill(unique('Unsaved', look));
      // One of the five choices is made, so that the messages can be seen to name the other four
      // and leave this one out.
      await dropDown(app, 'List Type*').selectOption({ label: 'For Rent' });
      await headerButton(app, 'Save').click();
      const shown = alert(app, 'Required fields cannot be empty!');
      // The alert was found by part of its text; this checks the message as a whole.
      await expect(shown.locator('.alert-message')).toHaveText('Required fields cannot be empty!');
      await pressOk(app, 'Required fields cannot be empty!');
      // Given a list, toHaveText also checks the number and order of the messages, so List Type
      // must not appear among them.
      await expect(form(app).getByText(/ is required$/)).toHaveText([
        'Status is required',
        'Area is required',
        'State is required',
        'Property Type is required',
      ]);
      await expect(form(app).getByText('Area is required')).toBePainted();
      await expect(dropDown(app, 'Area*')).toHaveAttribute('aria-invalid', 'true');
      await expect(dropDown(app, 'List Type*')).not.toHaveAttribute('aria-invalid', 'true');
      // a choice made, its message goes
      await dropDown(app, 'Area*').selectOption({ label: 'Mont Kiara' });
      await expect(form(app).getByText('Area is required')).toHaveCount(0);
      // The other three messages stay: making one choice does not clear them or test the form
      // anew.
      await expect(form(app).getByText(/ is required$/)).toHaveCount(3);
      // The log is not cleared in this scenario, so the check covers both presses of Save.
      expect(await sentListings(backoffice)).toEqual([]);
    });

    test('the text fields are underlined as the drop-downs; the posted date keeps its label', async ({
      app,
    }) => {
      await openListings(app, look);
      await headerButton(app, 'Add Listing').click();
      await expect(dropDown(app, 'Status*')).toBePainted();
      // Returns style, width and colour of the element's own bottom border, as the browser
      // computed them.
      const underline = (locator: Locator) =>
        locator.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.borderBottomStyle, style.borderBottomWidth, style.borderBottomColor];
        });
      const expected = await underline(dropDown(app, 'Status*'));
      // Without this, drop-downs and text fields that both had no line would count as equal.
      expect(expected[0]).toBe('solid');
      for (const label of ['Property Name*', 'Land Area', 'Asking Price', 'Posted Date']) {
        // The line is expected on the ion-input element and not on the native input inside it, so
        // the field is found through the textbox it contains.
        const field = form(app)
          .locator('ion-input')
          .filter({ has: app.getByRole('textbox', { name: label, exact: true }) });
        // The label is passed as the message, so a failure in the loop tells which field differs.
        expect(await underline(field), label).toEqual(expected);
      }

      const label = form(app).getByText('Posted Date', { exact: true });
      await label.scrollIntoViewIfNeeded();
      await expect(label).toBePainted();
      // The first item returned is the date as the field shows it. The label is checked before and
      // after the pick, since a filled field must not push it away.
      const [shown] = await pickFirstOfMonth(app, 'Posted Date');
      await expect(textField(app, 'Posted Date')).toHaveValue(shown);
      await expect(label).toBePainted();
    });

    test('editing shows the listing filled in, and the save updates it', async ({
      app,
      backoffice,
    }) => {
      const name = unique('Edited Semi-D', look);
      // The values are given in lower case where the app sends upper case, and no value is given
      // for Cobroke, so the form has to cope with both.
      const id = await listingOf(backoffice, name, {
        TENURE: 'freehold',
        ROOM: '4',
        ASKINGPRICE: '1250000',
        dateDisplay: '05-03-2024',
        FeaturedUnit: 'true',
      });
      await openListings(app, look);
      await openDetail(app, name);
      await headerButton(app, 'Edit').click();
      await expect(topTitle(app)).toHaveText('Edit listing');
      await expect(textField(app, 'Property Name*')).toHaveValue(name);
      await expect(textField(app, 'Bedroom')).toHaveValue('4');
      await expect(textField(app, 'Asking Price')).toHaveValue('1250000');
      await expect(top(app).getByRole('textbox', { name: 'Posted Date' })).toHaveValue(
        '05-03-2024',
      );
      // The stored cheras and freehold have to find their options despite the case, and Cobroke,
      // which has no value, shows nothing.
      expect(
        await Promise.all(
          ['Status*', 'Area*', 'Tenure', 'Cobroke'].map((l) => shownChoice(app, l)),
        ),
      ).toEqual(['Active', 'Cheras', 'Freehold', '']);
      // The state of an ion-checkbox is a property of the component, so it is read as one rather
      // than as an attribute.
      await expect(form(app).locator('ion-checkbox', { hasText: 'Featured?' })).toHaveJSProperty(
        'checked',
        true,
      );

      // The new name contains the old one, so searches and rows below use the longer text, which
      // an outdated list could not match.
      const renamed = `${name} (corner)`;
      await textField(app, 'Property Name*').fill(renamed);
      await dropDown(app, 'Cobroke').selectOption({ label: 'Yes' });
      // Needed here because listingOf has already posted to the route that sentListings filters
      // on; its entry would otherwise come first.
      await backoffice.dev('requests', 'DELETE');
      await headerButton(app, 'Save').click();
      await pressOk(app, 'Listing saved!');
      // the details close too: the agent is back on the list, reloaded
      await expect(topTitle(app)).toHaveText('Listing');
      const [sent] = await sentListings(backoffice);
      // Only the fields named here are compared. The ID makes the save an update of the same
      // listing, and the price, date and featured mark, which nobody touched, have to come back as
      // they were stored.
      expect(sent?.form).toMatchObject({
        ID: id,
        PROPERTYNAME: renamed,
        AREA: 'CHERAS',
        TENURE: 'FREEHOLD',
        COBROKE: 'Y',
        ASKINGPRICE: '1250000',
        dateDisplay: '05-03-2024',
        FeaturedUnit: 'true',
      });
      // Searching for the full new name proves that the list was loaded again after the update.
      await top(app).getByRole('textbox', { name: 'Search' }).fill(renamed);
      await expect(top(app).locator('[data-row-index]', { hasText: renamed })).toBePainted();
    });

    test('two photos of the same name are both uploaded and stored', async ({
      app,
      backoffice,
    }) => {
      const name = unique('Photo House', look);
      const id = await listingOf(backoffice, name);
      await openListings(app, look);
      await openDetail(app, name);
      await top(app).getByRole('button', { name: 'Upload Images' }).click();
      await expect(topTitle(app)).toHaveText('Upload images');
      // The same file is picked twice on purpose: storing under the picked name would leave one
      // file instead of two.
      await pickFromGallery(app, 'house.png');
      await pickFromGallery(app, 'house.png');
      await expect(tiles(app)).toHaveCount(2);
      // naturalWidth is 0 until an image has been decoded, so a width of 1 shows that the tile
      // displays the picked picture and not a broken one.
      await expect(tiles(app).locator('img').first()).toHaveJSProperty('naturalWidth', 1);
      // Started before the press so that the dialog's first text is caught.
      const readouts = await recordLoadingTexts(app);
      await headerButton(app, 'Upload image(s)').click();
      await pressOk(app, 'Upload Completed!');
      const seen = await readouts();
      // Only the first and last texts are fixed; those in between depend on how fast the upload
      // runs.
      expect(seen[0]).toBe('Loading... 0/100');
      expect(seen.at(-1)).toBe('Uploading... 100/100');
      await expect(topTitle(app)).toHaveText('Listing');
      const stored = await storedPhotos(backoffice, id);
      expect(stored).toHaveLength(2);
      // The stored names keep the type's ending but nothing of the picked name, so equal names
      // cannot collide.
      expect(stored.every((file) => file.endsWith('.png') && !file.includes('house'))).toBe(true);
      const [upload] = (await requestLog(backoffice)).filter(
        (r) => r.route === 'Documents/FileUpload',
      );
      // The ids travel in the address of the upload rather than among its form fields.
      expect(upload?.query).toEqual({
        AgentId: demo.aisyah.agentId,
        AgencyId: 'AG01',
        ListingId: id,
      });
    });

    test('a file that is no photo is refused when picked, by name; the photos go up', async ({
      app,
      backoffice,
    }) => {
      const name = unique('Mixed Files', look);
      const id = await listingOf(backoffice, name);
      await openListings(app, look);
      await openDetail(app, name);
      await top(app).getByRole('button', { name: 'Upload Images' }).click();
      await pickFromGallery(app, 'front.png');
      const pdf = Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n');
      for (const [file, mimeType] of [
        ['Tenancy agreement.pdf', 'application/pdf'],
        // named and typed as a photo, but its bytes are a document's
        ['brochure.png', 'image/png'],
      ] as const) {
        // The first file gives itself away by name and type, the second only by its content, so a
        // check of the name or type alone would let it through.
        await pickFromGallery(app, file, { mimeType, buffer: pdf });
        await pressOk(
          app,
          `"${file}" is not a photo: choose a JPEG, PNG, GIF, WebP or HEIC image.`,
        );
      }
      // Picking a photo after two refusals shows that a refused file does not block the ones that
      // follow.
      await pickFromGallery(app, 'garden.png');
      // Two tiles out of four picks: neither refused file has left one behind.
      await expect(tiles(app).locator('img')).toHaveCount(2);
      // The image carries the picked file's name in data-hero-tag, which tells the tiles apart
      // even though the pictures are identical.
      await expect(tiles(app).locator('img').nth(1)).toHaveAttribute('data-hero-tag', 'garden.png');
      await headerButton(app, 'Upload image(s)').click();
      await pressOk(app, 'Upload Completed!');
      expect(await storedPhotos(backoffice, id)).toHaveLength(2);
    });

    test('the upload ignores presses while one is under way', async ({ app, backoffice }) => {
      const name = unique('Pressed Upload', look);
      await listingOf(backoffice, name);
      // The stalled answer keeps the first upload open, so the later presses fall within it.
      await backoffice.dev('failures', 'POST', { route: 'Documents/FileUpload', mode: 'stall' });
      await openListings(app, look);
      await openDetail(app, name);
      await top(app).getByRole('button', { name: 'Upload Images' }).click();
      await pickFromGallery(app, 'front.png');
      // As with the save, two presses come in one turn and a third after 300 ms, made on the
      // element so that the dialog cannot hold them up.
      await headerButton(app, 'Upload image(s)').evaluate((button: HTMLElement) => {
        button.click();
        button.click();
        setTimeout(() => button.click(), 300);
      });
      await expect(app.locator('ion-loading').first()).toBePainted();
      await app.waitForTimeout(800);
      const uploads = (await requestLog(backoffice)).filter(
        (r) => r.route === 'Documents/FileUpload',
      );
      // A second entry would mean that a press during the upload had started another one.
      expect(uploads).toHaveLength(1);
    });

    test('a seventh photo shows the limit, and a removed one makes room again', async ({
      app,
      backoffice,
    }) => {
      const name = unique('Six Photos', look);
      await listingOf(backoffice, name);
      await openListings(app, look);
      await openDetail(app, name);
      await top(app).getByRole('button', { name: 'Upload Images' }).click();
      for (let i = 1; i <= 6; i++) await pickFromGallery(app, `p${i}.png`);
      await expect(tiles(app)).toHaveCount(6);
      for (const source of ['Camera', 'Gallery']) {
        // The button is pressed directly instead of through pickFromGallery, which would wait for
        // a file chooser while an alert is what should appear.
        await top(app).getByRole('button', { name: source }).click();
        await pressOk(app, 'You cannot select more that 6 images at a time!');
      }
      // Removing p3 leaves p1, p2, p4, p5 and p6. The next pick goes to the end, so p7 takes the
      // sixth place, index 5, and p4 has moved up to the third, index 2.
      await top(app).getByRole('button', { name: 'Remove photo 3' }).click();
      await expect(tiles(app)).toHaveCount(5);
      await pickFromGallery(app, 'p7.png');
      await expect(tiles(app).locator('img').nth(5)).toHaveAttribute('data-hero-tag', 'p7.png');
      await expect(tiles(app).locator('img').nth(2)).toHaveAttribute('data-hero-tag', 'p4.png');
      // a tap on a tile opens the phone's photos there
      await tiles(app).nth(2).getByRole('button', { name: 'Photo 3', exact: true }).click();
      // Photo 3 is now p4: the numbers follow the present places, not the order of picking. The
      // active slide has to be that photo, not the first of the set.
      await expect(top(app).locator('.swiper-slide-active img')).toHaveAttribute(
        'data-hero-tag',
        'p4.png',
      );
    });
  });
}
