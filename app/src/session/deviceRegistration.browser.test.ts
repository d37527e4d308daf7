/*
 * Runs a sign-in, a start with a stored session and a sign-out against queued answers, then looks
 * through the recorded requests for the device call. Each path must send exactly one, with the API
 * key and the access token in its headers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { JSON_UTF8, queueAnswers, recordedRequests, resetScript } from '@test/support/script';

const API_KEY = 'KEY123456789';
const TOKEN = 'token-of-a1-0123456789abcdef';

/** The back-office's answers to a sign-in with TOKEN: the login, then the validation. */
const loginAnswer = { status: 200, contentType: JSON_UTF8, body: JSON.stringify({ Token: TOKEN }) };
/**
 * The agent_id here is where the clientid=A1 expected in the request body comes from.
 */
const validationAnswer = {
  status: 200,
  contentType: JSON_UTF8,
  body: JSON.stringify([{ agent_id: 'A1', AccessToken: TOKEN }]),
};

async function signIn(): Promise<void> {
  await queueAnswers(loginAnswer, validationAnswer);
  await expect(
    SessionManager.loginWithRequest(new LoginRequest('aisyah@qoragency.my', 'pw')),
  ).resolves.toBe(true);
}

beforeEach(async () => {
  await SessionManager.clearSession();
  await Preference.writeData('web_key', API_KEY);
  await Preference.writeData('fcm_token', 'device-token-of-this-phone');
  await resetScript();
});

describe('the device requests carry the access token', () => {
  it.each<[string, string, () => Promise<void>]>([
    ['a sign-in', 'Device/RegisterDevice', signIn],
    [
      'a start with a stored session',
      'Device/RegisterDevice',
      async () => {
        await Preference.writeData('access_token', TOKEN);
        await queueAnswers(validationAnswer);
        await expect(SessionManager.sessionExists()).resolves.toBe(true);
      },
    ],
    [
      'a sign-out, which clears the session while the request is on its way',
      'Device/UnRegisterDevice',
      async () => {
        await signIn();
        await resetScript();
        // Left unawaited on purpose: clearSession has to run while this call is still pending, or
        // the row would not cover the overlap.
        const unregistered = SessionManager.deRegisterDeviceToken();
        await SessionManager.clearSession();
        await expect(unregistered).resolves.toBe(true);
      },
    ],
  ])('after %s', async (_path, route, run) => {
    await run();
    // The whole URL is compared, so Device/RegisterDevice does not also pick up
    // Device/UnRegisterDevice.
    const sent = (await recordedRequests()).filter((r) => r.url === `/qor/api/${route}`);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).toMatchObject({ userpassword: API_KEY, authorizedtoken: TOKEN });
    // The trailing & marks the end of the id: a longer one such as A12 would not match.
    expect(sent[0]?.body).toContain('clientid=A1&');
  });
});
