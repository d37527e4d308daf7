/*
 * Checks where a tapped push notification takes the user: when the tap starts the app, when it
 * finds the app in the background, and when the session has ended. Taps come from a stub, which
 * the tests install before the page load they depend on, be it the sign-in or a reload that plays
 * the cold start. A tap is either queued for that load or sent later with `tapNotification`. The
 * outcome is read from the screen, and from the back-office's request log where a fresh load must
 * be told from rows already there.
 */
import type { Page } from '@playwright/test';
import { openShortcut, topTitle } from './support/contentScreens';
import {
  demo,
  expect,
  requestLog,
  signIn,
  submitLogin,
  test,
  type Backoffice,
} from './support/fixtures';
import { pushToOpenApp } from './support/pushChannel';
import { stubNotificationTaps, tapNotification } from './support/testHooks';

// a message as the push plugin hands a tapped one over
const TAPPED = { notification: { title: 'New memo', body: 'Read the memo of today' }, data: {} };

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const tab = (page: Page, title: string) => tabs(page).getByRole('button', { name: title });
/**
 * One Copy button stands for one row, so a first match means at least one notification has been
 * loaded.
 */
const notificationRows = (page: Page) =>
  page.getByRole('region', { name: 'Notification' }).getByRole('button', { name: 'Copy' });

/**
 * The count grows over a test, so it says something only when compared with one taken earlier.
 */
const notificationPagesAsked = async (backoffice: Backoffice) =>
  (await requestLog(backoffice)).filter(
    (r) => r.route === 'Record/GetRecordList' && r.query['qModule'] === 'NOTIFICATIONS',
  ).length;

/** The shell is in front on its Notification tab, its notifications loaded. */
async function onNotificationTab(page: Page): Promise<void> {
  await expect(topTitle(page)).toHaveText('Notification');
  await expect(tab(page, 'Notification')).toHaveAttribute('aria-current', 'page');
  await expect(notificationRows(page).first()).toBePainted();
}

for (const [look, path] of [
  ['Material', '/'],
  ['iOS', '/?ionic:mode=ios'],
] as const) {
  test.describe(`a tap on a notification, ${look} look`, () => {
    test('that started the app opens the home shell on the Notification tab', async ({ app }) => {
      await signIn(app, demo.aisyah, path);
      // The sign-in comes first so that the reload finds a session, and the tap is queued before
      // the reload so that it is waiting when the app starts.
      await stubNotificationTaps(app, [TAPPED]);
      await app.reload();
      await onNotificationTab(app);
      // the tap opens the tab, with no dialog of its own
      await expect(app.locator('ion-alert')).toHaveCount(0);
    });

    test('while the app is in the background brings the Notification tab to the front', async ({
      app,
    }) => {
      await stubNotificationTaps(app);
      await signIn(app, demo.aisyah, path);
      await expect(topTitle(app)).toHaveText('Dashboard');
      await tapNotification(app, TAPPED);
      await onNotificationTab(app);
      await expect(app.locator('ion-alert')).toHaveCount(0);
    });

    test('over a screen opened from the shell closes it and shows the Notification tab', async ({
      app,
    }) => {
      await stubNotificationTaps(app);
      await signIn(app, demo.aisyah, path);
      await openShortcut(app, 'Memo');
      await expect(topTitle(app)).toHaveText('Memo');
      await tapNotification(app, TAPPED);
      await onNotificationTab(app);
      // Ionic marks the pages it keeps beneath the front one with `ion-page-hidden`, so a count of
      // one shows that the Memo screen no longer lies over the shell.
      await expect(app.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(
        1,
      );
    });
  });
}

test.describe('a tap on a notification', () => {
  test('loads the Notification tab again when it was shown before', async ({ app, backoffice }) => {
    await stubNotificationTaps(app);
    await signIn(app);
    await tab(app, 'Notification').click();
    await expect(notificationRows(app).first()).toBePainted();
    await tab(app, 'Dashboard').click();
    await expect(topTitle(app)).toHaveText('Dashboard');
    // Taken after the first visit has loaded its rows, so that visit's own request is already in
    // the count.
    const before = await notificationPagesAsked(backoffice);
    await tapNotification(app, TAPPED);
    await onNotificationTab(app);
    // Rows left from the first visit could satisfy `onNotificationTab`, so only the log proves a
    // new load: with 1 request before the tap, exactly 2 are expected.
    await expect.poll(() => notificationPagesAsked(backoffice)).toBe(before + 1);
  });

  test('that started the app without a valid session waits for the sign-in', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    // The session ends at the back-office only, so the app learns of it when it next starts.
    await backoffice.dev('sessions/expire', 'POST', { agent_id: demo.aisyah.agentId });
    await stubNotificationTaps(app, [TAPPED]);
    await app.reload();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 6000 });
    await expect(tabs(app)).toHaveCount(0);
    await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
    await onNotificationTab(app);
  });

  test('in the background with the session ended leads to "Session Expired!"', async ({
    app,
    backoffice,
  }) => {
    await stubNotificationTaps(app);
    await signIn(app);
    await backoffice.dev('sessions/expire', 'POST', { agent_id: demo.aisyah.agentId });
    await tapNotification(app, TAPPED);
    // `onNotificationTab` would not do here, since it waits for rows and the ended session keeps
    // them from loading.
    await expect(topTitle(app)).toHaveText('Notification');
    const dialog = app.locator('ion-alert');
    await expect(dialog).toContainText('Session Expired!');
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted();
  });

  test('leaves the foreground messages their dialog', async ({ app, backoffice }) => {
    await stubNotificationTaps(app);
    await signIn(app);
    await tapNotification(app, TAPPED);
    await onNotificationTab(app);
    // The message comes after a handled tap, which shows that the tap has not changed how
    // foreground messages are presented.
    await pushToOpenApp(backoffice, demo.aisyah.agentId, {
      notification: { title: 'Memo', body: 'A new memo is out' },
    });
    const dialog = app.locator('ion-alert');
    await expect(dialog).toContainText('A new memo is out');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBePainted();
  });
});
