import type { Page } from '@playwright/test';
import { demo, expect, requestLog, signIn, submitLogin, test } from './support/fixtures';

const LOOKS = ['md', 'ios'] as const;

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/**
 * Uninstalling takes the web view's storage with it, but the iOS keychain behind the secure store
 * stays: the next installation starts with what the last one stored there.
 */
async function reinstall(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

const sessionChecks = async (backoffice: Parameters<typeof requestLog>[0]) =>
  (await requestLog(backoffice)).filter((request) => request.route === 'Login/ValidateToken');

test.describe('a reinstalled app', () => {
  for (const look of LOOKS) {
    test(`${look}: starts at the login screen, the old session gone for good`, async ({
      app,
      backoffice,
    }) => {
      await signIn(app, demo.aisyah, `/?ionic:mode=${look}`);
      await reinstall(app);
      await backoffice.dev('requests', 'DELETE');
      await app.reload();
      await expect(emailField(app)).toBePainted({ timeout: 6000 });
      // the old session is not even tried
      expect(await sessionChecks(backoffice)).toEqual([]);
      await app.reload();
      await expect(emailField(app)).toBePainted({ timeout: 6000 });
      // the key was provisioned again: signing in works
      await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
      await expect(tabs(app)).toBePainted();
      await app.reload();
      await expect(tabs(app)).toBePainted();
    });
  }

  test('whose old store cannot be cleared reports it and goes on to the login screen', async ({
    app,
    backoffice,
  }) => {
    const trace: string[] = [];
    app.on('console', (message) => trace.push(message.text()));
    await signIn(app);
    await reinstall(app);
    await app.addInitScript(() => {
      const clear = IDBObjectStore.prototype.clear;
      IDBObjectStore.prototype.clear = function (this: IDBObjectStore) {
        if (sessionStorage.getItem('store-broken') === 'no') return clear.call(this);
        throw new DOMException('The storage is read-only', 'ReadOnlyError');
      };
    });
    await backoffice.dev('requests', 'DELETE');
    await app.reload();
    await expect(emailField(app)).toBePainted({ timeout: 6000 });
    expect(await sessionChecks(backoffice)).toEqual([]);
    expect(trace).toContainEqual(expect.stringMatching(/^error .*read-only/));
    // the next start tries again, and this time the old session goes
    await app.evaluate(() => sessionStorage.setItem('store-broken', 'no'));
    await app.reload();
    await expect(emailField(app)).toBePainted({ timeout: 6000 });
    await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
    await expect(tabs(app)).toBePainted();
  });
});
