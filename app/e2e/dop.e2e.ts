/*
 * Tests the DOP screen in both looks: choosing a challenge, being asked for one when none is
 * chosen, and generating a PDF that opens in a second page. The helpers build on each other: one
 * picks an option by challenge id, one reads the opened document together with the stored file,
 * and one joins the two around a press of the button. The back-office's request log then shows how
 * often the document was asked for and how often the file itself was fetched.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import { openShortcut, top, topTitle } from './support/contentScreens';
import { demo, expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';

const { challenges, sharedTitle } = CONTENT_FACTS.dop;
const PLACEHOLDER = 'Select Challenge Title';

const LOOKS = [
  ['Material', '/'],
  ['iOS', '/?ionic:mode=ios'],
] as const;

const dropDown = (page: Page): Locator => top(page).getByRole('combobox', { name: 'Challenge' });
const generateButton = (page: Page): Locator =>
  top(page).getByRole('button', { name: 'Generate DOP' });

async function openDop(page: Page, path: string): Promise<void> {
  await signIn(page, demo.aisyah, path);
  await openShortcut(page, 'DOP');
  await expect(topTitle(page)).toHaveText('DOP');
}

/** The two date rows: each its label and its value. */
const dateRows = (page: Page) =>
  ['Date from:', 'Date to:'].map((label) => top(page).getByText(label).locator('..'));

/** The captions of the drop-down, in order. */
const captions = (page: Page) => dropDown(page).locator('option').allTextContents();

/** Chooses the challenge with that id by its caption. */
async function choose(page: Page, chId: string): Promise<void> {
  // Works from id to caption in two steps, because options are selected by label. A caption
  // matches if it is the bare title, or starts with the title and contains the start date. The
  // date is what separates two challenges that share a title.
  const challenge = challenges.find((c) => c.ch_id === chId);
  // disabled until the challenges are in
  await expect(dropDown(page)).toBeEnabled();
  const [caption] = (await captions(page)).filter(
    (text) =>
      text.startsWith(challenge?.ch_title ?? '?') &&
      (text === challenge?.ch_title || text.includes(challenge?.ch_date_from ?? '?')),
  );
  await dropDown(page).selectOption({ label: caption ?? '' });
}

const routes = async (backoffice: Backoffice) => (await requestLog(backoffice)).map((r) => r.route);

/** The document the app opened beside itself: its type, and the stored file's size and start. */
async function openedDocument(app: Page, opened: Page, chId: string) {
  // A new page can start out blank, so wait for the blob address before asking for the document's
  // type.
  await expect.poll(() => opened.url()).toMatch(/^blob:/);
  // the browser shows a PDF in its own viewer, as a document of that type
  const type = await opened.evaluate(() => document.contentType);
  // The file name joins challenge and agent: id 7 and agent X1 would give DOP_7_X1.pdf. It has to
  // match the name under which the app stores the file.
  const name = `DOP_${chId}_${demo.aisyah.agentId}.pdf`;
  // Runs in the app's page because this storage is private to its origin. The handles are
  // requested without `create`, so a missing folder or file throws and fails the test.
  const stored = await app.evaluate(async (file) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const blob = await (await folder.getFileHandle(file)).getFile();
    // Five bytes are enough for the PDF signature `%PDF-`.
    const head = new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer());
    return { size: blob.size, head };
  }, name);
  return { type, ...stored };
}

/** Chooses the challenge, presses Generate DOP (by default once) and reads what was opened. */
async function generateAndOpen(
  page: Page,
  context: BrowserContext,
  chId: string,
  press = (button: Locator) => button.click(),
) {
  await choose(page, chId);
  // Start listening before the press and await afterwards; a page opened before the listener
  // exists would be missed.
  const opened = context.waitForEvent('page');
  await press(generateButton(page));
  return openedDocument(page, await opened, chId);
}

for (const [look, path] of LOOKS) {
  test.describe(`DOP, ${look}`, () => {
    test('the drop-down starts at the placeholder; a choice shows its dates', async ({ app }) => {
      await openDop(app, path);
      await expect(dropDown(app)).toBeEnabled();
      const shown = await captions(app);
      expect(shown[0]).toBe(PLACEHOLDER);
      // One more than the challenges, for the placeholder.
      expect(shown).toHaveLength(challenges.length + 1);
      // No two captions may be equal, since `choose` could not tell such entries apart.
      expect(new Set(shown).size).toBe(shown.length);
      await expect(dropDown(app).locator('option:checked')).toHaveText(PLACEHOLDER);
      for (const row of dateRows(app)) await expect(row).toHaveText(/^Date (from|to): $/);

      // the two challenges of one title are two entries, each with its own dates
      const twins = challenges.filter((c) => c.ch_title === sharedTitle);
      expect(twins).toHaveLength(2);
      expect(shown.filter((caption) => caption.startsWith(sharedTitle))).toHaveLength(2);
      for (const twin of twins) {
        // Goes straight from one twin to the other, so dates left over from the first would be
        // caught.
        await choose(app, twin.ch_id);
        const [from, to] = dateRows(app);
        await expect(from!).toHaveText(`Date from: ${twin.ch_date_from}`);
        await expect(to!).toHaveText(`Date to: ${twin.ch_date_to}`);
      }
    });

    test('generating without a challenge, or with the placeholder, asks for one', async ({
      app,
      backoffice,
    }) => {
      await openDop(app, path);
      const alert = app.locator('ion-alert');
      // The first round leaves the drop-down untouched. The second picks a real challenge and then
      // returns to the placeholder, which must clear the earlier choice.
      for (const pick of [undefined, PLACEHOLDER]) {
        if (pick !== undefined) {
          await choose(app, challenges[0]!.ch_id);
          await dropDown(app).selectOption({ label: pick });
        }
        await generateButton(app).click();
        await expect(alert).toContainText('QOR');
        await expect(alert).toContainText('Please select a challenge title to continue.');
        await alert.getByRole('button', { name: 'OK' }).click();
        // The alert must be gone before the next round, or its checks could pass on the old one.
        await expect(alert).toHaveCount(0);
      }
      expect(await routes(backoffice)).not.toContain('Docs/GetDop');
    });

    test('generate opens the PDF; again, it opens the same file without a second download', async ({
      app,
      backoffice,
      context,
    }) => {
      await openDop(app, path);
      const challenge = challenges[0]!;
      const first = await generateAndOpen(app, context, challenge.ch_id);
      expect(first).toMatchObject({ type: 'application/pdf', head: '%PDF-' });
      // Guards against a file that has the right signature but hardly any content.
      expect(first.size).toBeGreaterThan(500);
      const asked = (await requestLog(backoffice)).filter((r) => r.route === 'Docs/GetDop');
      expect(asked.map((r) => r.query)).toEqual([
        { AgentId: demo.aisyah.agentId, DopId: challenge.ch_id },
      ]);
      // Generating takes two requests: `Docs/GetDop` with agent and challenge, and `dop` for the
      // file.
      expect((await routes(backoffice)).filter((r) => r === 'dop')).toHaveLength(1);

      const again = await generateAndOpen(app, context, challenge.ch_id);
      expect(again).toEqual(first);
      const log = await routes(backoffice);
      // The second press asks `Docs/GetDop` again, so that count rises to 2, but the stored file
      // is reused and `dop` stays at 1.
      expect(log.filter((r) => r === 'Docs/GetDop')).toHaveLength(2);
      expect(log.filter((r) => r === 'dop')).toHaveLength(1);
    });

    test('a double tap sends one request; the button shows it is busy meanwhile', async ({
      app,
      backoffice,
      context,
    }) => {
      await openDop(app, path);
      const doubleTap = (button: Locator) => button.dblclick();
      const opened = await generateAndOpen(app, context, challenges[1]!.ch_id, doubleTap);
      expect(opened.type).toBe('application/pdf');
      // Checked after the document has opened, when a request from the second tap would have had
      // time to show up.
      expect((await routes(backoffice)).filter((r) => r === 'Docs/GetDop')).toHaveLength(1);

      // while the back-office does not answer, the button is busy and more taps send nothing
      await backoffice.dev('failures', 'POST', { route: 'Docs/GetDop', mode: 'stall' });
      // Uses a challenge not generated earlier in this test, so no stored file is involved.
      await choose(app, challenges[2]!.ch_id);
      const busy = top(app).locator('[aria-busy="true"]');
      await generateButton(app).click();
      // Wait for the busy state first, so that the next two clicks fall within the pending
      // request.
      await expect(busy).toHaveCount(1);
      await generateButton(app).click();
      await generateButton(app).click();
      await app.waitForTimeout(300);
      // Two in total: one from the double tap and one stalled. The two extra clicks added none.
      expect((await routes(backoffice)).filter((r) => r === 'Docs/GetDop')).toHaveLength(2);
      await expect(busy).toHaveCount(1);
    });
  });
}
