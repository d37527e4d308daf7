/*
 * Exercises the web push client against a running development back-office: it gets a token, logs
 * an agent in with it, subscribes, and sends messages through the back-office. What arrives must
 * match what was sent, in the same order.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { config } from '@/config';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { createWebPushMessaging } from '@/platform/push.web';
import { webSecureStore } from '@/platform/secureStore.web';
import type { PushMessage } from '@/platform/types';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { dev } from '@test/support/devBackoffice';

const { ravi } = inject('demoAgents');
let stop: (() => void) | undefined;

// Closes the stream even when an assertion fails; a test that failed before subscribing has
// nothing to stop.
afterEach(() => stop?.());

/**
 * Polls every 25 ms until read gives something other than undefined, and throws once the time is
 * up. False or 0 would count as a result, so a condition must map "not yet" to undefined.
 */
async function until<T>(read: () => T | undefined, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('the development push channel', () => {
  it('issues one stable token and delivers the messages sent to the registered agent', async () => {
    const push = createWebPushMessaging(webSecureStore, config.devPushChannelUrl);
    const token = await push.getToken();
    expect(token).toMatch(/.{16,}/);
    // The second call must find the stored token instead of having a new device issued.
    await expect(push.getToken()).resolves.toBe(token);

    await Preference.writeData('web_key', config.apiKey);
    await Preference.writeData('fcm_token', token);
    await SessionManager.loginWithRequest(new LoginRequest(ravi.email, ravi.password));

    const received: PushMessage[] = [];
    stop = push.onMessage((message) => received.push(message));
    // the stream opens asynchronously: send until the channel reports a delivery
    let delivered = 0;
    // Stops at the first reported delivery, so the memo is expected once in the list. With 50 ms
    // between tries, 100 rounds allow about five seconds plus the requests themselves.
    for (let i = 0; i < 100 && delivered === 0; i += 1) {
      ({ delivered } = await dev<{ delivered: number }>('push/send', 'POST', {
        agent_id: ravi.agentId,
        notification: { title: 'Memo', body: 'Ravi ☀, new memo' },
      }));
      if (delivered === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await dev('push/send', 'POST', { agent_id: ravi.agentId, data: { kind: 'sync' } });
    await dev('push/send', 'POST', { agent_id: ravi.agentId, notification: {} });
    await until(() => (received.length >= 3 ? true : undefined));
    // An empty notification must arrive as an empty object, distinct from a message that has no
    // notification.
    expect(received).toEqual([
      { notification: { title: 'Memo', body: 'Ravi ☀, new memo' } },
      { data: { kind: 'sync' } },
      { notification: {} },
    ]);
  });
});
