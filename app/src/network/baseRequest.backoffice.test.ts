import { beforeAll, describe, expect, inject, it } from 'vitest';
import { config } from '@/config';
import { send } from '@/network/httpClient';
import { getAccountDetails } from '@/network/services/account/accountService';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { loadRecordList } from '@/network/services/records/recordsService';
import { webSecureStore } from '@/platform/secureStore.web';
import { Session, SessionManager } from '@/session/sessionManager';

const { aisyah, weiMing, farid } = inject('demoAgents');

// Each test file runs in a page of its own: this one starts like the app on a phone where an
// earlier run stored the key, with nothing of it in memory yet.
let keyReads = 0;

beforeAll(async () => {
  await webSecureStore.set('web_key', config.apiKey);
  await webSecureStore.set('fcm_token', 'device-token-of-this-phone');
  const { get } = webSecureStore;
  webSecureStore.get = async (key) => {
    const value = await get(key);
    if (key === 'web_key') keyReads += 1;
    return value;
  };
});

describe('the API key of the requests', () => {
  it('comes out of the store once for a sign-in and every request after it', async () => {
    // the first requests go out together, before anything is known of the key
    const [signedIn, ...logins] = await Promise.all([
      SessionManager.loginWithRequest(new LoginRequest(aisyah.email, aisyah.password)),
      send(new LoginRequest(weiMing.email, weiMing.password)),
      send(new LoginRequest(farid.email, farid.password)),
    ]);
    // the back-office turns away a request without the right key
    expect(signedIn).toBe(true);
    const answered = expect.objectContaining({ Token: expect.any(String) });
    expect(logins).toEqual([answered, answered]);
    await getAccountDetails(aisyah.agentId);
    await loadRecordList('POLICY', { qPage: 1, qSearchKey: aisyah.agentId });
    await expect(SessionManager.validateSession()).resolves.toBe(Session.valid);
    expect(keyReads).toBe(1);
  });
});
