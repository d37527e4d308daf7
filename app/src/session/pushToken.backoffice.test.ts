/*
 * Runs storePushToken with two messaging sources, the platform's own and one whose store is empty
 * and whose channel address leads nowhere, then checks what lies under "fcm_token". Each case
 * starts from a token of an earlier installation, so a run that wrote nothing would fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { pushMessaging, type PushMessaging, type SecureStore } from '@/platform';
import { createWebPushMessaging } from '@/platform/push.web';
import { storePushToken } from '@/session/pushToken';
import { Preference } from '@/utils/appPreference';
import { setTraceSink } from '@/utils/trace';

let lines: string[] = [];

// a fresh installation: no device token issued yet
const nothingStored: SecureStore = {
  get: async () => undefined,
  set: async () => undefined,
  remove: async () => undefined,
};

beforeEach(async () => {
  await Preference.writeData('fcm_token', 'token-of-an-earlier-installation');
  lines = [];
  setTraceSink((line) => lines.push(line));
});

afterEach(() => setTraceSink(undefined));

describe('storePushToken', () => {
  it.each<[string, () => PushMessaging, () => Promise<string | undefined>]>([
    ["the push channel's token", () => pushMessaging, () => pushMessaging.getToken()],
    [
      'the empty text when the platform gives no token',
      () => createWebPushMessaging(nothingStored, `${config.devPushChannelUrl}/nowhere`),
      async () => '',
    ],
  ])('leaves %s for the sign-in to register', async (_case, messaging, expected) => {
    await storePushToken(messaging());
    const token = await expected();
    expect(token).toBeDefined();
    await expect(Preference.readData('fcm_token')).resolves.toBe(token);
    expect(lines).toContain('fcm token ');
    // The trace line must stop after its label, and no line may carry the token value. The empty
    // text is left out of this check because every string contains it.
    if (token) expect(lines.join('\n')).not.toContain(token);
  });
});
