/*
 * Drives the Account tab through sign-in, sign-out and a second sign-in, and checks what is left
 * of the session afterwards. The tests sign in, open the tab and answer the sign-out alert, then
 * look at the login screen and, where it matters, at the back-office's request log. The log is
 * cleared just before the step under test, so that what is found there belongs to that step. Tests
 * that go offline do so only after the tab is open and restore the network at the end.
 */
import type { Page } from '@playwright/test';
import { demo, expect, requestLog, signIn, test } from './support/fixtures';

/**
 * Expects the home shell to be in the page already, and does not wait for the tab's content. The
 * callers' next checks do that.
 */
async function openAccount(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Account' })
    .click();
}

test.describe('account tab', () => {
  test('shows the signed-in agent, and a new sign-in shows the new agent', async ({ app }) => {
    await signIn(app);
    await openAccount(app);
    await expect(app.getByTestId('account-nickname')).toHaveText(demo.aisyah.nickname ?? '');
    await expect(app.getByTestId('account-name')).toHaveText(demo.aisyah.name);
    await expect(app.getByTestId('account-code')).not.toBeEmpty();

    await app.getByText('Sign Out').click();
    await app.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted();
    // The second agent signs in through the form without a page reload, so details of the first
    // agent still held in memory would show up in the last check.
    await app.getByRole('textbox', { name: 'Email' }).fill(demo.weiMing.email);
    await app.getByLabel('Password').fill(demo.weiMing.password);
    await app.getByRole('button', { name: 'Login', exact: true }).click();
    await openAccount(app);
    await expect(app.getByTestId('account-name')).toHaveText(demo.weiMing.name);
  });

  test('sign-out: "CANCEL" changes nothing, "OK" unregisters the agent and leaves only the login', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    await openAccount(app);
    await app.getByText('Sign Out').click();
    const dialog = app.locator('ion-alert');
    await expect(dialog).toContainText('Sign out');
    await expect(dialog).toContainText('Do you want to sign out?');
    await expect(dialog.locator('button.alert-button')).toHaveText(['CANCEL', 'OK']);
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    // The closed alert must leave the page first, because the same locator is used again for the
    // second sign-out.
    await expect(dialog).toHaveCount(0);
    await expect(app.getByTestId('account-name')).toHaveText(demo.aisyah.name);

    // Emptied here so that the request found below can only come from the confirmed sign-out.
    await backoffice.dev('requests', 'DELETE');
    await app.getByText('Sign Out').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted();
    // The login screen may be drawn before the request is logged, so the log is polled and not
    // read once.
    await expect
      .poll(async () => (await requestLog(backoffice)).map((r) => r.route))
      .toContain('Device/UnRegisterDevice');
    const unregister = (await requestLog(backoffice)).find(
      (r) => r.route === 'Device/UnRegisterDevice',
    );
    // The agent being signed out must still be known when the request is built. Clearing the
    // session first would lose this id.
    expect(unregister?.form['clientid']).toBe(demo.aisyah.agentId);
    // the login screen is the only route: Back does not return to the shell
    await app.goBack().catch(() => undefined);
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
    // and the next start finds no session
    await app.goto('/');
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 6000 });
  });

  test('sign-out while offline still clears the session', async ({ app, context }) => {
    await signIn(app);
    await openAccount(app);
    // Cut only now, as signing in and opening the tab need the network. The back-office cannot be
    // told of this sign-out, yet the login must still appear.
    await context.setOffline(true);
    await app.getByText('Sign Out').click();
    await app.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted();
    await context.setOffline(false);
  });

  test('the iOS look: the sign-out and no-network dialogs show Cancel / Ok', async ({
    app,
    context,
  }) => {
    await signIn(app, demo.aisyah, '/?ionic:mode=ios');
    await openAccount(app);
    await app.getByText('Sign Out').click();
    const dialog = app.locator('ion-alert');
    // Confirms that the iOS look is in force before the button labels are compared, since those
    // differ from the CANCEL and OK of the default look.
    await expect(dialog).toHaveClass(/alert-ios|ios/);
    await expect(dialog.locator('button.alert-button')).toHaveText(['Cancel', 'Ok']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await app.getByText('Sign Out').click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted();
    // The locator matches any alert. If the sign-out dialog were still closing, the checks below
    // could read it in place of the connectivity dialog.
    await expect(dialog).toHaveCount(0);
    await context.setOffline(true);
    await app.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(dialog).toContainText('Connectivity');
    await expect(dialog.locator('button.alert-button')).toHaveText(['Ok']);
    await context.setOffline(false);
  });
});
