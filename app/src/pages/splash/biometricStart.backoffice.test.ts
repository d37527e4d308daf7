// The splash with the biometric unlock switched on, against a reference back-office: the check
// comes after the back-office accepted the stored session and before the home shell; a check not
// passed leaves the token stored but unused, until a password sign-in replaces it.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { config } from '@/config';
import { routePath, RouteNames } from '@/navigation/routeNames';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { SplashScreen } from '@/pages/splash/SplashScreen';
import { biometrics, type BiometricOutcome } from '@/platform';
import { BIOMETRIC_UNLOCK_KEY, START_REASON } from '@/session/biometricUnlock';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { clearStoreOfEarlierInstall } from '@/utils/installMarker';
import { setTraceSink } from '@/utils/trace';
import { clearRequestLog, dev, requestLog } from '@test/support/devBackoffice';
import { routedAppForEachTest, TextScreen } from '@test/support/routedApp';

const { aisyah } = inject('demoAgents');
const LOGIN_DELAY_MS = 2000;
const platform = { ...biometrics };

interface Check {
  reason: string;
  /** the screens shown when it was asked */
  shown: string[];
}

let checks: Check[] = [];
let outcome: BiometricOutcome = 'passed';

const shownScreens = () =>
  [...document.querySelectorAll('[data-screen]')].map((screen) => screen.textContent);

/** The phone has Face ID enrolled; each check is recorded and ends with `outcome`. */
function phoneWithFaceId(): void {
  checks = [];
  Object.assign(biometrics, {
    state: async () => ({ enrolled: true, kinds: ['faceId'], strong: true }),
    check: async (reason: string) => {
      checks.push({ reason, shown: shownScreens() });
      return outcome;
    },
  });
}

const shown = (name: string) =>
  vi.waitFor(
    () => {
      if (!shownScreens().includes(name)) throw new Error(`the ${name} screen is not shown`);
      return performance.now();
    },
    { timeout: LOGIN_DELAY_MS + 3000 },
  );

let token: string | undefined;

beforeEach(() => {
  setTraceSink(() => undefined);
});

afterEach(async () => {
  Object.assign(biometrics, platform);
  vi.restoreAllMocks();
  setTraceSink(undefined);
  // the store outlives the file: the next one starts with the switch off
  await Preference.writeData(BIOMETRIC_UNLOCK_KEY, undefined);
});

function startAfter(prepare: () => Promise<void>, answer: BiometricOutcome): void {
  beforeEach(async () => {
    await clearStoreOfEarlierInstall();
    await SessionManager.clearSession();
    await Preference.writeData('web_key', config.apiKey);
    await expect(
      SessionManager.loginWithRequest(new LoginRequest(aisyah.email, aisyah.password)),
    ).resolves.toBe(true);
    token = await Preference.readData('access_token');
    await Preference.writeData(
      BIOMETRIC_UNLOCK_KEY,
      JSON.stringify({ agentId: aisyah.agentId, kinds: ['faceId'], strong: true }),
    );
    // the process starts afresh: nothing of the session in memory
    SessionManager.forgetSession();
    await prepare();
    outcome = answer;
    phoneWithFaceId();
    await clearRequestLog();
  });
  routedAppForEachTest(
    createElement(SplashScreen),
    [
      [routePath(RouteNames.login), createElement(TextScreen, { text: 'login' })],
      [routePath(RouteNames.home), createElement(TextScreen, { text: 'home' })],
    ],
    async () => {},
  );
}

describe('a start with the switch on and the check passed', () => {
  startAfter(async () => {}, 'passed');

  it('asks once the back-office accepted the session, and opens the home shell then', async () => {
    await shown('home');
    expect(checks).toEqual([{ reason: START_REASON, shown: [] }]);
    const routes = (await requestLog()).map((r) => r.route);
    expect(routes).toContain('Login/ValidateToken');
    expect(SessionManager.user?.agentId).toBe(aisyah.agentId);
  });
});

describe('a start with the switch on and the check cancelled', () => {
  startAfter(async () => {}, 'cancelled');

  it('opens the login at once, the session forgotten, the token stored until a sign-in', async () => {
    const started = performance.now();
    const forget = vi.spyOn(SessionManager, 'forgetSession');
    await shown('login');
    expect(performance.now() - started).toBeLessThan(LOGIN_DELAY_MS);
    expect(checks.map((c) => c.reason)).toEqual([START_REASON]);
    expect(shownScreens()).not.toContain('home');
    // forgotten in memory once the check ended (Strict Mode's second start check, which began
    // before it, may still set it again in a development build)
    expect(forget).toHaveBeenCalledTimes(1);
    expect(await Preference.readData('access_token')).toBe(token);
    // nothing goes out with it after the check
    const after = (await requestLog()).length;
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await requestLog()).length).toBe(after);

    await expect(
      SessionManager.loginWithRequest(new LoginRequest(aisyah.email, aisyah.password)),
    ).resolves.toBe(true);
    const replaced = await Preference.readData('access_token');
    expect(replaced).toMatch(/.{16,}/);
    expect(replaced).not.toBe(token);
  });
});

describe('a start with the switch on and a session the back-office ended', () => {
  startAfter(() => dev('sessions/expire', 'POST', { agent_id: aisyah.agentId }), 'passed');

  it('asks for no check, and goes to the login after the splash pause', async () => {
    const started = performance.now();
    await shown('login');
    expect(performance.now() - started).toBeGreaterThanOrEqual(LOGIN_DELAY_MS - 5);
    expect(checks).toEqual([]);
  });
});
