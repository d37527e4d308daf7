/*
 * Checks the signed-in shell: which title and header actions go with each tab, that a finger swipe
 * changes tabs, and which push messages become dialogs. Header lookups go through the screen on
 * top, and `expectActions` states both what must be there and what must not. The push test works
 * from the other end, posting messages through the back-office's development route and watching
 * the page for alerts.
 */
import type { Page } from '@playwright/test';
import { animationsEnded, entranceEnded, top, topTitle as title } from './support/contentScreens';
import { demo, expect, signIn, test } from './support/fixtures';

// the screen in front: the login screen may still be in the page while it leaves
const button = (page: Page, name: string) =>
  top(page).locator('ion-header').getByRole('button', { name });

/**
 * A false flag asserts a count of 0, so an action that wrongly stays after a tab change fails as
 * surely as a missing one.
 */
async function expectActions(page: Page, add: boolean, refresh: boolean): Promise<void> {
  await expect(button(page, 'Add Policy')).toHaveCount(add ? 1 : 0);
  await expect(button(page, 'Refresh')).toHaveCount(refresh ? 1 : 0);
}

/** A finger swipe across the tab view, from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  // a swipe while the shell still comes in is the page transition's, not the tab view's
  await entranceEnded(page);
  await animationsEnded(page);
  // Real touch input is sent over the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const box = await page.getByTestId('home-pager').boundingBox();
  // Half-way down the pager; a box at y 100 with height 400 gives 300, the same value the
  // fallbacks give when there is no box.
  const y = (box?.y ?? 100) + (box?.height ?? 400) / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  // Ten moves of 28 px take the finger from x 330 to 50: the first lands on 302, the last on 330 -
  // 280.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 330 - step * 28, y }],
    });
  }
  // The protocol wants an empty point list at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('home shell', () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
  });

  test('tabs switched from the bottom bar carry their titles and actions', async ({ app }) => {
    const tabs = app.getByRole('navigation', { name: 'Tabs' });
    await expect(title(app)).toHaveText('Dashboard');
    await expectActions(app, false, true);
    // Dashboard, the tab shown at the start, comes last, so each click is a real change of tab.
    for (const [tab, add, refresh] of [
      ['Policies', true, true],
      ['Presentation', false, false],
      ['Notification', false, true],
      ['Account', false, false],
      ['Dashboard', false, true],
    ] as const) {
      await tabs.getByRole('button', { name: tab }).click();
      await expect(title(app)).toHaveText(tab);
      await expect(tabs.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      await expectActions(app, add, refresh);
    }
  });

  test('a swipe from the dashboard shows the policies with "Add Policy" and "Refresh"', async ({
    app,
  }) => {
    await swipeLeft(app);
    await expect(title(app)).toHaveText('Policies');
    await expectActions(app, true, true);
  });

  test('foreground push messages show as dialogs; data-only ones show nothing', async ({
    app,
    backoffice,
  }) => {
    // Every message goes to the signed-in demo agent; `delivered` in the answer lets the poll
    // below repeat its ping until a stream is listening.
    const send = (message: Record<string, unknown>) =>
      backoffice.dev<{ delivered: number }>('push/send', 'POST', {
        agent_id: demo.aisyah.agentId,
        ...message,
      });
    // the shell's stream opens shortly after sign-in
    await expect
      .poll(async () => (await send({ data: { kind: 'ping' } })).delivered, { timeout: 8000 })
      .toBeGreaterThan(0);
    // A count of 0 passes at once, so a dialog raised by the ping needs this time to appear and be
    // caught.
    await app.waitForTimeout(300);
    await expect(app.locator('ion-alert')).toHaveCount(0);

    // Each send is awaited before the next, which fixes the order that `nth(0)` to `nth(2)` rely
    // on.
    await send({ notification: { title: 'Agency memo', body: 'Meeting at 9' } });
    await send({ notification: { body: 'No title here' } });
    await send({ notification: {} });
    const alerts = app.locator('ion-alert');
    await expect(alerts).toHaveCount(3);
    await expect(alerts.nth(0)).toContainText('Agency memo');
    await expect(alerts.nth(0)).toContainText('Meeting at 9');
    // With no title in the message, the dialog falls back to "QOR".
    await expect(alerts.nth(1).locator('.alert-title')).toHaveText('QOR');
    await expect(alerts.nth(1).locator('.alert-message')).toHaveText('No title here');
    // a notification part with neither title nor body still shows, with an empty text
    await expect(alerts.nth(2).locator('.alert-title')).toHaveText('QOR');
    await expect(alerts.nth(2).locator('.alert-message')).toHaveText('');
    // Closed from the last to the first, so removing one does not shift the index of those still
    // to be closed.
    await alerts.nth(2).getByRole('button', { name: 'OK' }).click();
    await alerts.nth(1).getByRole('button', { name: 'OK' }).click();
    await expect(alerts).toHaveCount(1);
    await expect(alerts.first()).toContainText('Agency memo');
    await alerts.first().getByRole('button', { name: 'OK' }).click();
    await expect(alerts).toHaveCount(0);
  });
});
