import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { config } from '@/config';
import { routePath, RouteNames } from '@/navigation/routeNames';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { SplashScreen } from '@/pages/splash/SplashScreen';
import { webSecureStore } from '@/platform/secureStore.web';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { clearStoreOfEarlierInstall } from '@/utils/installMarker';
import { clearRequestLog, requestLog } from '@test/support/devBackoffice';
import { routedAppForEachTest, TextScreen } from '@test/support/routedApp';

const { aisyah } = inject('demoAgents');
const LOGIN_DELAY_MS = 2000;

interface StoreCall {
  op: 'get' | 'set';
  key: string;
  /** when the store finished the call */
  at: number;
}

const realStore = { ...webSecureStore };
let calls: StoreCall[] = [];
const callsOf = (op: StoreCall['op'], key: string) =>
  calls.filter((call) => call.op === op && call.key === key);

/** How often the app asked for the key since the store was last watched, from memory or not. */
const readsOf = (key: string) =>
  vi.mocked(Preference.readData).mock.calls.filter(([asked]) => asked === key).length;

/** Records what the app asks of the real store from now on; writes take `writeDelayMs` longer. */
function watchStore(writeDelayMs: number): void {
  calls = [];
  vi.spyOn(Preference, 'readData').mockClear();
  webSecureStore.get = async (key) => {
    const value = await realStore.get(key);
    calls.push({ op: 'get', key, at: performance.now() });
    return value;
  };
  webSecureStore.set = async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, writeDelayMs));
    await realStore.set(key, value);
    calls.push({ op: 'set', key, at: performance.now() });
  };
}

let shownAt = new Map<string, number>();
let screens: MutationObserver | undefined;
let mountedAt = 0;

/** Notes when each stand-in screen enters the page. */
function watchScreens(): void {
  shownAt = new Map();
  screens = new MutationObserver(() => {
    for (const screen of document.querySelectorAll('[data-screen]')) {
      const name = screen.textContent;
      if (!shownAt.has(name)) shownAt.set(name, performance.now());
    }
  });
  screens.observe(document.body, { childList: true, subtree: true });
  mountedAt = performance.now();
}

const shown = (name: string): Promise<number> =>
  vi.waitFor(
    () => {
      const at = shownAt.get(name);
      if (at === undefined) throw new Error(`the ${name} screen is not shown`);
      return at;
    },
    { timeout: LOGIN_DELAY_MS + 3000 },
  );

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(webSecureStore, realStore);
  screens?.disconnect();
});

/** Before each test of the block: `prepare` the store, then start the splash on it. */
function splashAfter(prepare: () => Promise<void>, writeDelayMs = 0): void {
  beforeEach(async () => {
    // not the first start of this installation: that one clears the store
    await clearStoreOfEarlierInstall();
    await SessionManager.clearSession();
    await Preference.writeData('web_key', undefined);
    await Preference.writeData('access_token', undefined);
    await prepare();
    await clearRequestLog();
    watchStore(writeDelayMs);
    watchScreens();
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

describe('first start, with a slow store', () => {
  const WRITE_DELAY_MS = 1200;
  splashAfter(async () => {}, WRITE_DELAY_MS);

  it('writes the configured key, then waits 2 s from the end of the write before the login', async () => {
    const loginAt = await shown('login');
    const writes = callsOf('set', 'web_key');
    expect(writes).toHaveLength(1);
    const written = writes[0]?.at ?? Number.NaN;
    expect(written - mountedAt).toBeGreaterThanOrEqual(WRITE_DELAY_MS);
    // a timer's own clock may run a hair ahead of performance.now()
    expect(loginAt - written).toBeGreaterThanOrEqual(LOGIN_DELAY_MS - 5);
    expect(loginAt - written).toBeLessThan(LOGIN_DELAY_MS + 1000);
    expect(shownAt.has('home')).toBe(false);
    await expect(realStore.get('web_key')).resolves.toBe(config.apiKey);
    // no token, so no session check reaches the back-office
    expect(await requestLog()).toEqual([]);
  });
});

describe.each([
  ['the empty text', ''],
  ['an older key', 'QOROLDKEY999'],
  ['the configured key', config.apiKey],
])('start with "web_key" holding %s', (_name, stored) => {
  splashAfter(() => Preference.writeData('web_key', stored));

  it('leaves it unwritten and opens the login screen', async () => {
    await shown('login');
    // the key was looked at (from memory: it was just written), and left as it was
    expect(readsOf('web_key')).toBeGreaterThan(0);
    expect(callsOf('set', 'web_key')).toEqual([]);
    await expect(realStore.get('web_key')).resolves.toBe(stored);
  });
});

describe('start with a valid stored session', () => {
  splashAfter(async () => {
    await Preference.writeData('web_key', config.apiKey);
    await expect(
      SessionManager.loginWithRequest(new LoginRequest(aisyah.email, aisyah.password)),
    ).resolves.toBe(true);
  });

  it('opens the home shell at once, reading no more of the store than its session checks', async () => {
    const homeAt = await shown('home');
    expect(homeAt - mountedAt).toBeLessThan(LOGIN_DELAY_MS);
    // whatever the splash would still do after it left
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(shownAt.has('login')).toBe(false);
    expect(calls.filter((call) => call.op === 'set')).toEqual([]);
    // each check reads the token once; its requests ask for "web_key" for their header, and
    // nothing else does
    const checks = callsOf('get', 'access_token').length;
    const keyReads = readsOf('web_key');
    expect(checks).toBeGreaterThan(0);
    watchStore(0);
    await expect(SessionManager.sessionExists()).resolves.toBe(true);
    expect(callsOf('get', 'access_token')).toHaveLength(1);
    expect(readsOf('web_key')).toBeGreaterThan(0);
    expect(keyReads).toBe(checks * readsOf('web_key'));
  });
});
