/*
 * Exercises the Notification tab against the back-office: paging, recovery from a failed page,
 * copy and share, and the dialogs for an expired session and a lost network. Each test signs in
 * first and then opens the tab, since opening it is what starts the first load; failures that must
 * hit that load are arranged between the two steps. Rows on the screen show what arrived, while
 * the request log shows what was asked for, including requests that brought nothing.
 */
import type { Page } from '@playwright/test';
import { demo, expect, requestLog, signIn, test } from './support/fixtures';

async function openNotifications(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Notification' })
    .click();
}

const pane = (page: Page) => page.getByRole('region', { name: 'Notification' });
/**
 * Gives the page numbers as strings in the order of the log, so a repeated or skipped page shows
 * up in a plain comparison.
 */
const pagesAsked = async (backoffice: Parameters<typeof requestLog>[0]) =>
  (await requestLog(backoffice))
    .filter((r) => r.route === 'Record/GetRecordList' && r.query['qModule'] === 'NOTIFICATIONS')
    .map((r) => r.query['qPage']);

test.describe('notifications tab', () => {
  test('pages on scroll and stops at the end', async ({ app, backoffice }) => {
    await signIn(app);
    await openNotifications(app);
    const rows = pane(app).getByRole('button', { name: 'Copy' });
    await expect(rows).toHaveCount(20);
    expect(await pagesAsked(backoffice)).toEqual(['1']);
    // The first page gave 20 rows; the second makes 40, and the third adds only 5 to make 45.
    for (const expected of [40, 45]) {
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(expected);
    }
    // The short third page does not end the paging: one more scroll asks for page 4, which adds no
    // rows and marks the end.
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => pagesAsked(backoffice)).toEqual(['1', '2', '3', '4']);
    await app.mouse.wheel(0, 2000);
    // A request that must not happen cannot be polled for, so the test gives it half a second to
    // appear.
    await app.waitForTimeout(500);
    expect(await pagesAsked(backoffice)).toEqual(['1', '2', '3', '4']);
  });

  test('a failed page is asked for again on the next scroll to the end', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await openNotifications(app);
    const rows = pane(app).getByRole('button', { name: 'Copy' });
    await expect(rows).toHaveCount(20);
    // Set up only once page 1 is in, because the failure is spent on a single request and has to
    // fall on page 2.
    await backoffice.dev('failures', 'POST', {
      route: 'Record/GetRecordList',
      module: 'NOTIFICATIONS',
      mode: 'json500',
      times: 1,
    });
    await rows.last().scrollIntoViewIfNeeded();
    // The row count is 20 before and after the failure, so the log is what shows that page 2 was
    // really tried.
    await expect.poll(() => pagesAsked(backoffice)).toEqual(['1', '2']);
    await expect(rows).toHaveCount(20);
    // Moving away from the end first makes the next scroll a new arrival there, which is what
    // triggers the second attempt.
    await app.mouse.wheel(0, -300);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(40);
    // Page 2 appears twice, once failed and once answered; page 3 was not asked for in its place.
    expect(await pagesAsked(backoffice)).toEqual(['1', '2', '2']);
  });

  test('copy puts the message on the clipboard with "Copied to Clipboard"', async ({
    app,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(app);
    await openNotifications(app);
    await pane(app).getByRole('button', { name: 'Copy' }).first().click();
    await expect(app.locator('ion-toast')).toContainText('Copied to Clipboard');
    const copied = await app.evaluate(() => navigator.clipboard.readText());
    expect(copied.length).toBeGreaterThan(0);
    await app.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe('');
  });

  test('share hands the message to the share sheet with the subject "QOR Notification"', async ({
    app,
  }) => {
    // headless Chromium on Linux has no share sheet: record what the app hands to it instead
    await app.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The replacement resolves at once, as the browser's own `share` does after a completed
        // share, so the app takes the share as done.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    // Comes after `addInitScript`, because such a script acts only on pages loaded later.
    await signIn(app);
    await openNotifications(app);
    const firstRow = pane(app).getByRole('button', { name: 'Share' }).first();
    await firstRow.click();
    const shared = () =>
      app.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    await expect.poll(shared).toHaveLength(1);
    const [data] = (await shared()) as { title?: string; text?: string }[];
    expect(data?.title).toBe('QOR Notification');
    expect(data?.text?.length).toBeGreaterThan(0);
  });

  test('a session that expired during the load leads to "Session Expired!" and the login', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    // The app is already past its login, so the load of the tab is the first to meet the ended
    // session.
    await backoffice.dev('sessions/expire', 'POST', { agent_id: demo.aisyah.agentId });
    await openNotifications(app);
    const dialog = app.locator('ion-alert');
    await expect(dialog).toContainText('Session Expired!');
    await expect(dialog).toContainText('Your current session is timed out. Please login again!');
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted();
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
    // A fresh start must ask for the login too, so the session is gone for good and not just
    // hidden behind the login screen.
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 6000 });
  });

  test('offline during the load shows the no-network dialog', async ({ app, context }) => {
    await signIn(app);
    // Cut only after the sign-in, which needs the network itself.
    await context.setOffline(true);
    await openNotifications(app);
    await expect(app.locator('ion-alert')).toContainText('Connectivity');
    await context.setOffline(false);
  });
});
