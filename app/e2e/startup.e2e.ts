/*
 * Checks where the app lands when it starts: login on a first start or after an ended session, the
 * home shell with a valid one, and a message with a retry when storage fails. Tests that need a
 * stored session sign in and then reload, which keeps the browser's storage. Two of them also time
 * the start, to tell the path with the opening pause from the one without.
 */
import { demo, expect, requestLog, signIn, test, screenPathAt } from './support/fixtures';

test.describe('start-up', () => {
  test('first start: no session check, the key is provisioned, login after about 2 s', async ({
    app,
    backoffice,
  }) => {
    // Taken before navigation, so the measured time includes loading as well as the pause; it must
    // fall from 1900 ms to just under 5000 ms.
    const started = Date.now();
    await app.goto('/');
    await expect(app.getByRole('img', { name: 'QOR Agency' })).toBePainted();
    const email = app.getByRole('textbox', { name: 'Email' });
    await expect(email).toBePainted({ timeout: 6000 });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(1900);
    expect(waited).toBeLessThan(5000);
    // Has to be read before the login below, which sends requests of its own.
    expect(await requestLog(backoffice)).toEqual([]);
    expect(screenPathAt(app)).toBe('/login_screen');
    // the provisioned key is what the back-office accepts
    await email.fill(demo.aisyah.email);
    await app.getByLabel('Password').fill(demo.aisyah.password);
    await app.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toBePainted();
  });

  test('start with a valid session: the home shell at once, without the pause', async ({ app }) => {
    await signIn(app);
    const started = Date.now();
    await app.reload();
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toBePainted();
    // The limit lies under the 1900 ms minimum of a first start, so a start that included the
    // pause would fail.
    expect(Date.now() - started).toBeLessThan(1800);
    await expect(app.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
  });

  test('a stored session the back-office ended leads to the login screen', async ({
    app,
    backoffice,
  }) => {
    await signIn(app);
    // Ends the session on the back-office only; the app still holds its stored copy when it
    // reloads.
    await backoffice.dev('sessions/expire', 'POST', { agent_id: demo.aisyah.agentId });
    await app.reload();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 6000 });
  });

  test('a secure store that fails shows a message with a retry instead of hanging', async ({
    app,
  }) => {
    // the browser refuses its storage (private mode, quota, a corrupt profile)
    await app.addInitScript(() => {
      // Kept bound to `indexedDB`, since the browser's own `open` throws when called without its
      // object.
      const open = indexedDB.open.bind(indexedDB);
      Object.defineProperty(indexedDB, 'open', {
        configurable: true,
        value: (name: string, version?: number) => {
          // The flag is read at each call and a missing one counts as broken, so the store fails
          // from the first start. It lives in `sessionStorage` because the script runs in the page
          // and cannot see the test's variables.
          if (sessionStorage.getItem('store-broken') !== 'no') {
            throw new DOMException('The storage is unavailable', 'UnknownError');
          }
          return open(name, version);
        },
      });
    });
    await app.goto('/');
    const failure = app.getByRole('alert');
    await expect(failure).toContainText('could not open its secure storage');
    // Set before Retry is pressed: the replaced `open` stays in place but from now on passes calls
    // to the real one, with no reload needed.
    await app.evaluate(() => sessionStorage.setItem('store-broken', 'no'));
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 6000 });
  });
});
