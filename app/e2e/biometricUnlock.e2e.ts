/*
 * Follows the biometric unlock from switching it on in the Account tab to later starts of the app,
 * in both looks. The device's biometrics are replaced by a stub: the page records the checks it
 * asks for, and the test supplies the outcome. The stub has to be in place before the sign-in
 * loads the app. Reloading the page plays the part of a new start, after which the tests look at
 * whether a check was asked for, whether the shell or the login came up, and which requests went
 * out.
 */
import type { Page } from '@playwright/test';
import { demo, expect, requestLog, signIn, submitLogin, test } from './support/fixtures';
import { answerCheck, checksAsked, startOrder, stubBiometrics } from './support/testHooks';

/**
 * The reasons recorded with a check. They tell a check asked for at the start from one asked for
 * by the switch.
 */
const START = 'Unlock QOR Agency';
const TURN_ON = 'Turn on the unlock of QOR Agency';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const email = (page: Page) => page.getByRole('textbox', { name: 'Email' });

async function openAccount(page: Page): Promise<void> {
  await tabs(page).getByRole('button', { name: 'Account' }).click();
}

/** Turns the switch on from the Account tab, passing the one check it asks for. */
async function turnOn(page: Page, title: string): Promise<void> {
  await openAccount(page);
  const toggle = page.getByRole('switch', { name: title });
  await expect(toggle).toBePainted();
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  // The whole list is compared, so a second check for the same click would fail here.
  await expect.poll(() => checksAsked(page)).toEqual([TURN_ON]);
  expect(await answerCheck(page, 'passed')).toBe(true);
  // The switch may show as on only after the check has passed, so callers can reload straight
  // after this.
  await expect(toggle).toBeChecked();
}

/** A start once the page is reloaded: the check it asks for, before the home shell is drawn. */
async function startAsksCheck(page: Page): Promise<void> {
  // The record of checks begins anew with the page, so the one made while turning the switch on no
  // longer counts and a single start check is expected.
  await page.reload();
  await expect.poll(() => checksAsked(page)).toEqual([START]);
  // the shell waits for the answer, however long the agent takes
  await page.waitForTimeout(600);
  await expect(page.getByRole('img', { name: 'QOR Agency' })).toBePainted();
  // An absence check passes at once if nothing has been drawn yet, which is why the pause and the
  // painted splash come before it. The check is left unanswered for the caller to decide.
  await expect(tabs(page)).toHaveCount(0);
  await expect(email(page)).toHaveCount(0);
}

// Each look comes with its own kind of biometrics, and the switch title follows the kind:
// fingerprint for Material, face for iOS.
for (const [look, path, kinds, title] of [
  ['Material', '/', ['fingerprint'], 'Unlock with fingerprint'],
  ['iOS', '/?ionic:mode=ios', ['faceId'], 'Unlock with Face ID'],
] as const) {
  test.describe(`biometric unlock, ${look} look`, () => {
    test('off by default; once on, a start opens the home shell only after the check', async ({
      app,
    }) => {
      // The kinds are a read-only tuple here, so they are copied into an ordinary array for the
      // stub.
      await stubBiometrics(app, [...kinds]);
      await signIn(app, demo.aisyah, path);
      await turnOn(app, title);

      await startAsksCheck(app);
      expect(await answerCheck(app, 'passed')).toBe(true);
      await expect(tabs(app)).toBePainted();
      const { askedAt, shellAt } = await startOrder(app);
      // If no check was recorded, the fallback is infinity, which no time can exceed. A missing
      // check therefore fails the test and does not slip through.
      expect(shellAt).toBeGreaterThan(askedAt ?? Number.POSITIVE_INFINITY);
      // and the switch is still on
      await openAccount(app);
      await expect(app.getByRole('switch', { name: title })).toBeChecked();
    });

    test('a check given up leads to the login; the stored token stays unused until a sign-in', async ({
      app,
      backoffice,
    }) => {
      await stubBiometrics(app, [...kinds]);
      await signIn(app, demo.aisyah, path);
      await turnOn(app, title);

      // Giving up and failing must end the same way. The second pass also shows that the first
      // refusal did not turn the switch off, since the next start asks again.
      for (const outcome of ['cancelled', 'failed'] as const) {
        await startAsksCheck(app);
        // The start sends requests before the check is answered. They must be in the log before it
        // is cleared, or a late one would be mistaken for traffic sent after the refusal.
        await expect.poll(async () => (await requestLog(backoffice)).length).toBeGreaterThan(0);
        await backoffice.dev('requests', 'DELETE');
        expect(await answerCheck(app, outcome)).toBe(true);
        await expect(email(app)).toBePainted();
        await expect(tabs(app)).toHaveCount(0);
        // nothing more goes out with the token the check did not release
        await app.waitForTimeout(800);
        expect(await requestLog(backoffice)).toEqual([]);
      }

      // the same agent signs in with his password: the switch stays on
      await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
      await expect(tabs(app)).toBePainted({ timeout: 15_000 });
      // A new sign-in by the same agent keeps the unlock, so this start has to ask once more.
      await startAsksCheck(app);
      expect(await answerCheck(app, 'passed')).toBe(true);
      await expect(tabs(app)).toBePainted();
    });

    test('a sign-in as another agent turns the switch off', async ({ app }) => {
      await stubBiometrics(app, [...kinds]);
      await signIn(app, demo.aisyah, path);
      await turnOn(app, title);
      await startAsksCheck(app);
      expect(await answerCheck(app, 'cancelled')).toBe(true);
      await expect(email(app)).toBePainted();
      await submitLogin(app, demo.weiMing.email, demo.weiMing.password);
      await expect(tabs(app)).toBePainted({ timeout: 15_000 });

      // Only a fresh start shows whether the unlock is really off: the shell must open with no
      // check asked for, and with the second agent's session.
      await app.reload();
      await expect(tabs(app)).toBePainted();
      expect(await checksAsked(app)).toEqual([]);
      await openAccount(app);
      await expect(app.getByTestId('account-name')).toHaveText(demo.weiMing.name);
      await expect(app.getByRole('switch', { name: title })).not.toBeChecked();
    });

    test('sign-out turns the switch off', async ({ app }) => {
      await stubBiometrics(app, [...kinds]);
      await signIn(app, demo.aisyah, path);
      await turnOn(app, title);
      // Turning the switch on has left the Account tab open, so Sign Out is already in view.
      await app.getByText('Sign Out').click();
      await app
        .locator('ion-alert')
        .getByRole('button', { name: look === 'iOS' ? 'Ok' : 'OK' })
        .click();
      await expect(email(app)).toBePainted();
      // The same agent signs in again, so it is the sign-out that turned the unlock off and not a
      // change of agent.
      await submitLogin(app, demo.aisyah.email, demo.aisyah.password);
      await expect(tabs(app)).toBePainted({ timeout: 15_000 });

      await app.reload();
      await expect(tabs(app)).toBePainted();
      expect(await checksAsked(app)).toEqual([]);
    });

    test('a check refused while turning it on leaves it off', async ({ app }) => {
      await stubBiometrics(app, [...kinds]);
      await signIn(app, demo.aisyah, path);
      await openAccount(app);
      const toggle = app.getByRole('switch', { name: title });
      await toggle.click();
      await expect.poll(() => checksAsked(app)).toEqual([TURN_ON]);
      expect(await answerCheck(app, 'cancelled')).toBe(true);
      await expect(toggle).not.toBeChecked();
      // The switch must be usable again after the refusal, so that the agent can try once more.
      await expect(toggle).toBeEnabled();
      await app.reload();
      await expect(tabs(app)).toBePainted();
      expect(await checksAsked(app)).toEqual([]);
    });

    test('a start with the back-office out of reach leads to the login, with no check', async ({
      app,
    }) => {
      await stubBiometrics(app, [...kinds]);
      await signIn(app, demo.aisyah, path);
      await turnOn(app, title);
      // Only the token check is cut off. The page itself still loads, so the app starts and finds
      // its stored session impossible to confirm.
      await app.route('**/qor/api/Login/ValidateToken**', (route) => route.abort());
      // Taken before the reload, so the measured time includes loading the page as well as the
      // splash's pause. It is a lower bound on the whole start, not a measure of the pause alone.
      const started = Date.now();
      await app.reload();
      await expect(email(app)).toBePainted({ timeout: 6000 });
      // the splash's pause before the login, as without the switch
      expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
      expect(await checksAsked(app)).toEqual([]);
      await app.unroute('**/qor/api/Login/ValidateToken**');
    });

    test('in a browser, which has no biometrics, the Account tab offers no switch', async ({
      app,
    }) => {
      // No stub is installed in this test, so the app meets the browser as it is.
      await signIn(app, demo.aisyah, path);
      await openAccount(app);
      // Waits until the tab is drawn, because the two absence checks below would pass on an empty
      // page.
      await expect(app.getByText('Sign Out')).toBePainted();
      await expect(app.getByRole('switch')).toHaveCount(0);
      await expect(app.getByText(/^Unlock with/)).toHaveCount(0);
    });
  });
}
