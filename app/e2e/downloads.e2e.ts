/*
 * Drives the downloads screen in both looks against a back-office that can be told to slow down or
 * fail its file route. The tests start with openDownloads, and those about single files go on
 * through openFolder. From there a file is handled by its row and by buttons named after an action
 * and the file. What the screen claims is compared with the back-office's request log, and one
 * test deletes a stored file behind the app's back. A failure has to be set before the tap that is
 * to meet it.
 */
import type { Locator, Page } from '@playwright/test';
import { DIRECTORY_FACTS } from '@qor/backoffice/seed';
import { goBack, openShortcut, rows, top, topTitle } from './support/contentScreens';
import { expect, requestLog, signIn, test, type Backoffice } from './support/fixtures';

const LOOKS = [
  ['Material', '/'],
  ['iOS', '/?ionic:mode=ios'],
] as const;

/**
 * The order matters, as the rows are compared with these names one by one. map makes a new array,
 * so sorting leaves the seed's own list as it was.
 */
const names = (folders: readonly { name: string }[]) => folders.map((f) => f.name).sort();

async function openDownloads(page: Page, path: string): Promise<void> {
  await signIn(page, undefined, path);
  await openShortcut(page, 'Downloads');
  await expect(topTitle(page)).toHaveText('Downloads');
}

const tab = (page: Page, label: string): Locator => top(page).getByRole('tab', { name: label });
/**
 * Resolved again at each use, so it follows whichever tab is chosen at that moment.
 */
const panel = (page: Page): Locator => top(page).locator('[role="tabpanel"]:not([hidden])');

/** Opens a folder of a tab of the downloads screen. */
async function openFolder(page: Page, tabLabel: string, folder: string): Promise<void> {
  // The tab comes first because panel() finds just the one on show.
  await tab(page, tabLabel).click();
  await panel(page).locator('[data-row-index]', { hasText: folder }).click();
  // Waiting for the title keeps the next step from acting on the screen being left.
  await expect(topTitle(page)).toHaveText(folder);
}

const row = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });
/**
 * The action in the name tells the file's state: Download before, Open once stored, Retry after a
 * failure.
 */
const button = (page: Page, action: string, name: string): Locator =>
  top(page).getByRole('button', { name: `${action} ${name}` });

/** How often the file was fetched. */
async function fetchesOf(backoffice: Backoffice, name: string): Promise<number> {
  const log = await requestLog(backoffice);
  // Just the end of the path is compared, so the folders before the name do not matter. A fetch
  // that failed counts too.
  return log.filter((r) => r.route === 'files' && String(r.query['path']).endsWith(name)).length;
}

/** Removes a downloaded file from the app's storage, as the phone's owner might. */
async function removeStoredFile(page: Page, name: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the name is handed over as an
  // argument.
  await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (
      await root.getDirectoryHandle('documents')
    ).getDirectoryHandle('Download');
    // Rejects when there is no such file, so the test also fails if the download was never stored
    // here.
    await folder.removeEntry(file);
  }, name);
}

const PDF = 'Claim Form 2024.pdf';
const PNG = 'Agency logo.png';

for (const [look, path] of LOOKS) {
  test.describe(`Downloads, ${look}`, () => {
    test('both tabs list their folders', async ({ app }) => {
      await openDownloads(app, path);
      await expect(tab(app, 'My Folder')).toHaveAttribute('aria-selected', 'true');
      // A pattern finds the name anywhere in the row's text, while the array still fixes the
      // number of rows and their order.
      await expect(panel(app).locator('[data-row-index]')).toHaveText(
        names(DIRECTORY_FACTS.agents['A1001'] ?? []).map((n) => new RegExp(n)),
      );
      await tab(app, 'Agency').click();
      await expect(panel(app).locator('[data-row-index]')).toHaveText(
        names(DIRECTORY_FACTS.agency).map((n) => new RegExp(n)),
      );
    });

    test('a folder lists its files; a download shows its progress, then opens', async ({
      app,
      backoffice,
      context,
    }) => {
      // a slow download, a reload and two more visits
      test.setTimeout(60_000);
      await openDownloads(app, path);
      await openFolder(app, 'Agency', 'Forms');
      await expect(rows(app)).toHaveCount(3);
      await expect(row(app, PDF)).toContainText('05/03/2024');
      // Slowed once, so that a percentage stays on screen long enough to be seen.
      await backoffice.dev('failures', 'POST', { route: 'files', mode: 'slow', times: 1 });
      await button(app, 'Download', PDF).click();
      await expect(row(app, PDF).getByRole('status')).toContainText(/\d+%/);
      await expect(button(app, 'Open', PDF)).toBePainted({ timeout: 15_000 });
      // Listening starts before the tap, or a page that opens at once would be missed.
      const opened = context.waitForEvent('page');
      await button(app, 'Open', PDF).click();
      await expect.poll(async () => (await opened).url()).toMatch(/^blob:/);

      // the manager's table outlives the page
      // the stored session skips the login
      await app.goto(path);
      await openShortcut(app, 'Downloads');
      await openFolder(app, 'Agency', 'Forms');
      await expect(button(app, 'Open', PDF)).toBePainted();
      await expect(button(app, 'Download', PNG)).toBePainted();
      // Still one fetch after opening the file and starting the app again: Open came from what was
      // stored.
      expect(await fetchesOf(backoffice, PDF)).toBe(1);

      // a file gone from the phone is offered again
      await removeStoredFile(app, PDF);
      await goBack(app);
      await openFolder(app, 'Agency', 'Forms');
      await expect(button(app, 'Download', PDF)).toBePainted();
    });

    test('a failed download says so, and a retry gets the file', async ({ app, backoffice }) => {
      await openDownloads(app, path);
      await openFolder(app, 'My Folder', 'Statements');
      const name = 'Award photo.jpg';
      // Fails one time, so the retry meets a working route.
      await backoffice.dev('failures', 'POST', { route: 'files', mode: 'json500', times: 1 });
      await button(app, 'Download', name).click();
      await expect(row(app, name)).toContainText('Failed');
      await button(app, 'Retry', name).click();
      await expect(button(app, 'Open', name)).toBePainted({ timeout: 15_000 });
      // The failed fetch and the retry; a third would mean the app had tried again by itself.
      expect(await fetchesOf(backoffice, name)).toBe(2);
    });

    test('a double tap downloads the file once', async ({ app, backoffice }) => {
      await openDownloads(app, path);
      await openFolder(app, 'Agency', 'Forms');
      // Slow, so the first fetch is still running at the second tap.
      await backoffice.dev('failures', 'POST', { route: 'files', mode: 'slow', times: 2 });
      await button(app, 'Download', PNG).dblclick();
      await expect(button(app, 'Open', PNG)).toBePainted({ timeout: 15_000 });
      expect(await fetchesOf(backoffice, PNG)).toBe(1);
    });
  });
}
