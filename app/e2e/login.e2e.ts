/*
 * Exercises the login screen through its form: rejected input, a failing server, no network, a
 * login that hangs, and the link to the agency website. Each test starts on the loaded login
 * screen. Outcomes are read from the toast or dialog shown, and where it matters from the
 * back-office's request log, which tells whether anything was sent.
 */
import { demo, expect, requestLog, submitLogin, test, screenPathAt } from './support/fixtures';

// The visible Email field marks the app as ready. The offline tests depend on this, because the
// page has to be loaded before the network is cut.
test.beforeEach(async ({ app }) => {
  await app.goto('/');
  await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 6000 });
});

test.describe('login', () => {
  // The first five cases are about what was typed and the last about the answer to a login. The
  // blank here leads the address; a trailing one is accepted, as a later test shows.
  for (const [what, email, password, message] of [
    ['an empty e-mail', '', 'pw', 'Enter email'],
    ['a malformed e-mail', 'aisyah@qor-agency.my', 'pw', 'Enter valid email'],
    ['a plus sign in the e-mail', 'ai+syah@qoragency.my', 'pw', 'Enter valid email'],
    ['a leading blank', ' aisyah@qoragency.my', 'pw', 'Enter valid email'],
    ['an empty password', demo.aisyah.email, '', 'Enter password'],
    ['wrong credentials', demo.aisyah.email, 'not-the-password', 'Login failed!'],
  ] as const) {
    test(`${what} shows "${message}" and keeps the fields`, async ({ app }) => {
      await submitLogin(app, email, password);
      const toast = app.locator('ion-toast');
      await expect(toast).toContainText(message);
      await expect(app.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
      await expect(app.getByLabel('Password')).toHaveValue(password);
      await expect(app.locator('ion-loading')).toHaveCount(0);
      // Only the toast for wrong credentials is closed here through its OK button; the other cases
      // end with the toast still open.
      if (message === 'Login failed!') {
        await toast.getByRole('button', { name: 'OK' }).click();
        await expect(toast).toHaveCount(0);
      }
    });
  }

  test('a trailing blank after a valid address is accepted and sent as typed', async ({
    app,
    backoffice,
  }) => {
    await submitLogin(app, demo.aisyah.email + ' ', demo.aisyah.password);
    // The request leaves some time after the press, so the log is polled. Once an entry is there,
    // the address check is over, and the missing message below means acceptance rather than a
    // message yet to come.
    await expect.poll(async () => (await requestLog(backoffice)).length).toBeGreaterThan(0);
    await expect(app.getByText('Enter valid email')).toHaveCount(0);
    const [login] = await requestLog(backoffice);
    expect(login?.form['email']).toBe(demo.aisyah.email + ' ');
  });

  test('a server error is a failed login', async ({ app, backoffice }) => {
    // Set before submitting, so that the login request itself meets the failure.
    await backoffice.dev('failures', 'POST', { route: 'Login/LoginByEmail', mode: 'html500' });
    await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
    await expect(app.locator('ion-toast')).toContainText('Login failed!');
  });

  test('offline: the no-network dialog, no loading dialog, nothing sent', async ({
    app,
    backoffice,
    context,
  }) => {
    await context.setOffline(true);
    await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
    const dialog = app.locator('ion-alert');
    await expect(dialog).toContainText('Connectivity');
    await expect(dialog).toContainText('Network not available. Please check your connection.');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    // Material: an inactive empty first button, then OK
    await expect(dialog.locator('button.alert-button')).toHaveText(['', 'OK']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await context.setOffline(false);
    // An empty log shows that the login was neither sent while offline nor repeated once the
    // network came back.
    expect(await requestLog(backoffice)).toEqual([]);
  });

  test('a press right after the no-network dialog is answered signs in', async ({
    app,
    context,
  }) => {
    const login = app.getByRole('button', { name: 'Login', exact: true });
    // Measured before the dialog opens, so the later tap can go straight to fixed coordinates.
    const box = await login.boundingBox();
    if (box === null) throw new Error('no Login button');
    await context.setOffline(true);
    await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
    const dialog = app.locator('ion-alert');
    await expect(dialog).toContainText('Connectivity');
    // The network has to be back before OK is pressed, since the tap that follows at once must be
    // able to sign in.
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // at once, while the dialog still fades out: a tap, not a click waiting for the way to clear
    await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(app.locator('ion-loading')).toContainText('Logging in...');
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toBePainted({ timeout: 15_000 });
  });

  test('Back does nothing while "Logging in..." is shown', async ({ app, backoffice }) => {
    // With the login stalled, the loading dialog stays up long enough to try closing it.
    await backoffice.dev('failures', 'POST', { route: 'Login/LoginByEmail', mode: 'stall' });
    await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
    const loading = app.locator('ion-loading');
    await expect(loading).toContainText('Logging in...');
    // Three ways to dismiss are tried in turn: the Escape key, the "backbutton" event on the
    // document, and a press on the backdrop. The last is forced, so Playwright skips its check
    // that nothing else would receive the click.
    await app.keyboard.press('Escape');
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.locator('ion-backdrop').first().click({ force: true });
    // A dismissal would take a moment to show, so checking at once could pass while the dialog was
    // on its way out.
    await app.waitForTimeout(400);
    await expect(loading).toContainText('Logging in...');
    expect(screenPathAt(app)).toBe('/login_screen');
  });

  test('the forgot-password link opens the agency website outside the app', async ({ app }) => {
    // Listening starts before the click; a popup opened earlier than the listener would be missed.
    const popup = app.waitForEvent('popup');
    await app.getByRole('button', { name: 'Forgot password?' }).click();
    const page = await popup;
    expect(new URL(page.url()).pathname).toBe('/ios/forgot-password/');
    expect(screenPathAt(app)).toBe('/login_screen');
  });
});
