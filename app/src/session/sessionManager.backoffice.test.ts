/*
 * Drives SessionManager through sign-in, stored-session checks and sign-out against a back-office
 * that logs its requests and can be told to fail a route. The tests compare the answer of a call,
 * the state left in SessionManager and Preference, and the logged routes. The session is
 * class-level state and the store outlives a test, so the setup before each test resets both,
 * along with the failures and the log.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { config } from '@/config';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { getAccountDetails } from '@/network/services/account/accountService';
import { webSecureStore } from '@/platform/secureStore.web';
import { Session, SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { setTraceSink } from '@/utils/trace';
import {
  clearFailures,
  clearRequestLog,
  dev,
  failRoute,
  reportOffline,
  requestLog,
} from '@test/support/devBackoffice';

const { aisyah, weiMing, farid } = inject('demoAgents');
const routes = async () => (await requestLog()).map((r) => r.route);

/** The calls of a sign-in: `first` in order, then the two that go out side by side. */
function expectSignInCalls(calls: string[], first: string[]): void {
  expect(calls.slice(0, first.length)).toEqual(first);
  // The last two requests start together, so their order of arrival is not fixed; sorting makes
  // the comparison steady. Taking everything after `first` also makes an unexpected extra call
  // fail the test.
  expect(calls.slice(first.length).sort()).toEqual(['Device/RegisterDevice', 'Record/ViewRecord']);
}
let lines: string[] = [];

beforeEach(async () => {
  // Leaves the empty text under "access_token", so a test starts from a signed-out store and not
  // from an untouched one.
  await SessionManager.clearSession();
  await Preference.writeData('web_key', config.apiKey);
  // The registration is sent only when a push token is stored, so the sign-in tests that expect
  // "Device/RegisterDevice" depend on this value.
  await Preference.writeData('fcm_token', 'device-token-of-this-phone');
  await clearFailures();
  await clearRequestLog();
  lines = [];
  setTraceSink((line) => lines.push(line));
});

afterEach(() => {
  setTraceSink(undefined);
  // A test that fails while offline would otherwise leave the next ones without a connection.
  reportOffline(false);
});

const signIn = (agent = aisyah) =>
  SessionManager.loginWithRequest(new LoginRequest(agent.email, agent.password));

describe('loginWithRequest', () => {
  it('signs in: stores the token, sets the user, registers the device, loads the agent', async () => {
    await expect(signIn()).resolves.toBe(true);
    const token = await Preference.readData('access_token');
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(SessionManager.user?.agentId).toBe(aisyah.agentId);
    expect(SessionManager.user?.accessToken).toBe(token);
    expect(SessionManager.agent?.agent_id).toBe(aisyah.agentId);
    expect(SessionManager.agent?.ag_name).toBe(aisyah.name);
    expectSignInCalls(await routes(), ['Login/LoginByEmail', 'Login/ValidateToken']);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('asks for the agent record without waiting for the device registration', async () => {
    // a push token slow to come out of the store holds up the registration, and only that
    const { get } = webSecureStore;
    // Only the read of "fcm_token" is held back, by 300 ms, and it still gives the stored value.
    // The registration needs that read before it can send.
    webSecureStore.get = async (key) => {
      if (key === 'fcm_token') await new Promise((resolve) => setTimeout(resolve, 300));
      return get(key);
    };
    try {
      await expect(signIn()).resolves.toBe(true);
    } finally {
      webSecureStore.get = get;
    }
    // The exact order can be compared here because the delay settles it. Were the record load to
    // wait for the registration, the last two routes would change places.
    expect(await routes()).toEqual([
      'Login/LoginByEmail',
      'Login/ValidateToken',
      'Record/ViewRecord',
      'Device/RegisterDevice',
    ]);
    expect(SessionManager.agent?.agent_id).toBe(aisyah.agentId);
  });

  it('answers false for a wrong password and keeps no session', async () => {
    await expect(signIn({ ...aisyah, password: 'wrong-password' })).resolves.toBe(false);
    expect(SessionManager.user).toBeUndefined();
    // The prefix tells where it failed: loginWithRequest traces "error ", while a failed
    // validation would trace "validateToken error ".
    expect(lines.some((line) => line.startsWith('error '))).toBe(true);
  });

  it('removes the stored token and fails when the answer has no "Token"', async () => {
    await Preference.writeData('access_token', 'an-older-token-value');
    // With no "Token" in the answer, loginWithRequest saves undefined, which removes the older
    // entry, and validateToken then stops before sending. That is why one route is logged below.
    await failRoute({ route: 'Login/LoginByEmail', mode: 'json', body: { Status: 'ok' } });
    await expect(signIn()).resolves.toBe(false);
    await expect(Preference.readData('access_token')).resolves.toBeUndefined();
    expect(await routes()).toEqual(['Login/LoginByEmail']);
  });

  // An empty array gets as far as firstUser, which throws for a list of length 0. Whichever step
  // fails, the catch in validateToken makes it false and one trace line.
  it.each([
    ['an empty array', { mode: 'json', body: [] }],
    ['a number for "status"', { mode: 'wrongType', field: 'status' }],
    ['an object instead of an array', { mode: 'json', body: { agent_id: 'A1001' } }],
    ['a server error', { mode: 'json500' }],
  ])('fails when the validation answer is %s', async (_case, failure) => {
    await failRoute({ route: 'Login/ValidateToken', ...failure });
    await expect(signIn()).resolves.toBe(false);
    expect(lines.some((line) => line.startsWith('validateToken error '))).toBe(true);
  });

  it('still signs in when the device registration or the agent record fails', async () => {
    await failRoute({ route: 'Device/RegisterDevice', mode: 'json500' });
    // "DASHBOARD" is the module getAgentDetails asks for. Both calls catch their own errors, so
    // the Promise.all in validateToken still resolves, and the agent stays undefined as the setup
    // left it.
    await failRoute({ route: 'Record/ViewRecord', module: 'DASHBOARD', mode: 'html500' });
    await expect(signIn()).resolves.toBe(true);
    expect(SessionManager.user?.agentId).toBe(aisyah.agentId);
    expect(SessionManager.agent).toBeUndefined();
  });

  it('sends no device request while the push client has given no token', async () => {
    // An absent value removes the entry. The empty text would not do here, since the device
    // request is held back for undefined only.
    await Preference.writeData('fcm_token', undefined);
    await expect(signIn()).resolves.toBe(true);
    expect(await routes()).not.toContain('Device/RegisterDevice');
  });

  it('loads an agent record without an agency id', async () => {
    await expect(signIn(farid)).resolves.toBe(true);
    expect(SessionManager.agent?.agent_id).toBe(farid.agentId);
    expect(SessionManager.agent?.agency_id).toBeUndefined();
  });
});

describe('sessionExists', () => {
  it('is false without a request when the stored token is empty (after sign-out)', async () => {
    await Preference.writeData('access_token', '');
    await expect(SessionManager.sessionExists()).resolves.toBe(false);
    expect(await routes()).toEqual([]);
  });

  it('is true for a live stored token, and sets up the session', async () => {
    await signIn();
    await SessionManager.clearSession();
    const stored = await Preference.readData('access_token');
    // Signing out has overwritten the first token, so a second sign-in is needed to have a live
    // one in the store.
    expect(stored).toBe('');
    await signIn(weiMing);
    await clearRequestLog();
    await expect(SessionManager.sessionExists()).resolves.toBe(true);
    expect(SessionManager.agent?.agent_id).toBe(weiMing.agentId);
    expectSignInCalls(await routes(), ['Login/ValidateToken']);
  });
});

describe('validateSession', () => {
  it('is valid for a live session and refreshes the user only', async () => {
    await signIn();
    await clearRequestLog();
    await expect(SessionManager.validateSession()).resolves.toBe(Session.valid);
    // The full list is compared, so a device registration or an agent record load during a refresh
    // would fail the test.
    expect(await routes()).toEqual(['Login/ValidateToken']);
  });

  it('is expired once the back-office ends the session, or when no token is stored', async () => {
    await signIn();
    // The token is still stored after this, so the first check does send a request; the second
    // one, with the entry removed, ends before sending.
    await dev('sessions/expire', 'POST', { agent_id: aisyah.agentId });
    await expect(SessionManager.validateSession()).resolves.toBe(Session.expired);
    await Preference.writeData('access_token', undefined);
    await expect(SessionManager.validateSession()).resolves.toBe(Session.expired);
  });

  it('gives networkError without any request when the phone is offline', async () => {
    await signIn();
    await clearRequestLog();
    reportOffline(true);
    await expect(SessionManager.validateSession()).resolves.toBe(Session.networkError);
    reportOffline(false);
    expect(await routes()).toEqual([]);
    // "send " is five characters long, so slice(5) leaves the route. These lines reach back to the
    // start of the test, so just the four calls of the sign-in may appear, with none added by the
    // offline check.
    const sent = lines.filter((line) => line.startsWith('send ')).map((line) => line.slice(5));
    expectSignInCalls(sent, ['Login/LoginByEmail', 'Login/ValidateToken']);
  });
});

describe('signing out', () => {
  it('unregisters with the agent id of the agent who signed out, then clears the session', async () => {
    await signIn();
    await clearRequestLog();
    // Left without an await on purpose of the test: the sign-out has to clear the session while
    // the device request is still being prepared, which it survives by taking the agent id at its
    // start.
    const unregistered = SessionManager.deRegisterDeviceToken();
    await SessionManager.clearSession();
    await expect(unregistered).resolves.toBe(true);
    const [request] = await requestLog();
    expect(request?.route).toBe('Device/UnRegisterDevice');
    expect(request?.form['clientid']).toBe(aisyah.agentId);
    // Object.keys keeps the order of the form, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(request?.form ?? {})).toEqual([
      'clientid',
      'companyid',
      'devicetoken',
      'appname',
      'appversion',
      'deviceuid',
      'devicename',
      'devicemodel',
      'development',
      'deviceversion',
    ]);
    expect(request?.form).toMatchObject({
      appname: 'QOR Agency',
      development: '0',
      deviceuid: '<undefined>',
    });
    await expect(Preference.readData('access_token')).resolves.toBe('');
  });

  it('sends an empty authorizedtoken once the session is cleared', async () => {
    await signIn();
    await SessionManager.clearSession();
    // toBe compares the rejection value itself, so callers get the plain text and not an Error
    // that wraps it.
    await expect(getAccountDetails(aisyah.agentId)).rejects.toBe('Unauthorized');
  });

  it('answers false when the back-office refuses the unregistration', async () => {
    await signIn();
    // The sign-in above matters: with no agent id the answer would be false as well, but without
    // any request to refuse.
    await failRoute({ route: 'Device/UnRegisterDevice', mode: 'json500' });
    await expect(SessionManager.deRegisterDeviceToken()).resolves.toBe(false);
  });
});
