/*
 * Signs in as a demo agent with a sink collecting the trace lines, then checks which content
 * appears with content tracing on and off. The sink and the tracing switch outlive a single test,
 * so they are set before each one and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { config } from '@/config';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { setContentTraced, setTraceSink } from '@/utils/trace';

const { weiMing } = inject('demoAgents');
let lines: string[] = [];
let wasTraced = true;

beforeEach(async () => {
  await SessionManager.clearSession();
  await Preference.writeData('web_key', config.apiKey);
  await Preference.writeData('fcm_token', 'device-token-of-this-phone');
  lines = [];
  setTraceSink((line) => lines.push(line));
  // The value returned here is kept and handed back in afterEach, so the tests leave the switch as
  // they found it.
  wasTraced = setContentTraced(true);
});

afterEach(() => {
  setTraceSink(undefined);
  setContentTraced(wasTraced);
});

describe('the trace of a whole sign-in', () => {
  it.each([
    ['development', true],
    ['production', false],
  ])('carries the agent, his e-mail and the device answer only in %s', async (_form, traced) => {
    setContentTraced(traced);
    await expect(
      SessionManager.loginWithRequest(new LoginRequest(weiMing.email, weiMing.password)),
    ).resolves.toBe(true);
    const all = lines.join('\n');
    // the agent's record, the login form and the device answer
    for (const content of [
      weiMing.name,
      weiMing.email,
      'sendDeviceRequest isRegister true result   {',
    ]) {
      // Comparing with traced checks both directions: the content must be there in development and
      // must be absent in production.
      expect(all.includes(content)).toBe(traced);
    }
    expect(all).toContain('send Record/ViewRecord');
    expect(all).toContain('response.statusCode 200');
  });

  it('names the endpoint, status and size of each answer in production', async () => {
    setContentTraced(false);
    await SessionManager.loginWithRequest(new LoginRequest(weiMing.email, weiMing.password));
    const bodies = lines.filter((line) => line.startsWith('response.body '));
    // Sizes vary with the data, so a line ending in "200 (512 characters)" is reduced to "200 #"
    // before the comparison. arrayContaining accepts further answers and any order, but fails when
    // one of these four is missing.
    expect(bodies.map((line) => line.replace(/\(\d+ characters\)$/, '#'))).toEqual(
      expect.arrayContaining([
        'response.body Login/LoginByEmail 200 #',
        'response.body Login/ValidateToken 200 #',
        'response.body Record/ViewRecord 200 #',
        'response.body Device/RegisterDevice 200 #',
      ]),
    );
  });
});
