/*
 * Checks how plugin messages become app messages, how the push permission is answered, and how a
 * token request or a message subscription ends. The plugin is mocked: each case scripts its
 * answers or emits its events, then looks at the result and at the listeners left behind. The
 * token cases run on a fake clock, since one of them has to sit out the full wait.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePushMessaging, toPushMessage } from '@/platform/push.native';
import type { PushMessage } from '@/platform/types';
import {
  emitNative,
  nativeListeners,
  nativePlugin,
  setNativePlatform,
} from '@test/support/nativePlugins';

// what the plugin hands the app for a foreground message, as its Android and iOS halves build it
const received = (fields: Record<string, unknown>) =>
  ({ id: 'm1', data: {}, ...fields }) as unknown as PushNotificationSchema;

describe('toPushMessage', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a data-only message', { data: { kind: 'sync' } }, { data: { kind: 'sync' } }],
    [
      'title and body',
      { title: 'Memo', body: 'New memo' },
      { notification: { title: 'Memo', body: 'New memo' }, data: {} },
    ],
    ['only a body', { body: 'New memo' }, { notification: { body: 'New memo' }, data: {} }],
    // iOS: the content's title and body are always there, empty when the message has none
    [
      'iOS, empty title and body',
      { title: '', body: '' },
      { notification: { title: '', body: '' }, data: {} },
    ],
    // Android: a notification part without title or body leaves only its click action
    ['Android, neither title nor body', { click_action: 'OPEN' }, { notification: {}, data: {} }],
    ['Android, only a link', { link: 'https://x.test/' }, { notification: {}, data: {} }],
  ])('%s', (_case, fields, expected) => {
    // The whole object is compared, so a data-only message that gained an empty notification would
    // fail here.
    expect(toPushMessage(received(fields))).toEqual(expected);
  });
});

describe('the native push client', () => {
  // Puts the real clock back, so the fake one from the token cases does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The last two columns are the expected answer and whether the plugin may be asked. The Android
  // row scripts a denial that must not show up, which proves the plugin was left alone.
  it.each<[string, 'ios' | 'android', () => Promise<unknown>, string, boolean]>([
    ['Android, which never asks', 'android', async () => ({ receive: 'denied' }), 'granted', false],
    ['iOS, allowed', 'ios', async () => ({ receive: 'granted' }), 'granted', true],
    ['iOS, refused', 'ios', async () => ({ receive: 'denied' }), 'denied', true],
    ['iOS, failing', 'ios', () => Promise.reject(new Error('no')), 'denied', true],
  ])('answers the permission on %s', async (_what, platform, answer, expected, asked) => {
    setNativePlatform(platform);
    const plugin = nativePlugin('PushNotifications');
    plugin.requestPermissions.mockImplementation(answer as never);
    expect(await nativePushMessaging.requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // Returns a function, so the event fires only once register is called. By then getToken has
  // attached its listeners; an event emitted earlier would reach nobody.
  const emit = (event: string, data: object) => async () =>
    emitNative('PushNotifications', event, data);
  // what the plugin does when asked to register, what comes of it, and whether it took the wait
  const answers: [string, () => Promise<void>, string | undefined, boolean][] = [
    ['a token', emit('registration', { value: 'fcm-1' }), 'fcm-1', false],
    ['an empty token', emit('registration', { value: '' }), undefined, false],
    ['a failed registration', emit('registrationError', { error: 'NO_SERVICE' }), undefined, false],
    ['a refused register call', () => Promise.reject(new Error('no')), undefined, false],
    ['no answer', async () => undefined, undefined, true],
  ];

  it.each(answers)(
    'gives the token for %s, and stops listening',
    async (_what, register, expected, waits) => {
      vi.useFakeTimers();
      nativePlugin('PushNotifications').register.mockImplementation(register);
      // The marker tells a promise that is still open from one that resolved to undefined, which
      // several cases expect.
      let token: unknown = 'pending';
      void nativePushMessaging.getToken().then((t) => (token = t));
      // One millisecond short of the 15,000 ms wait: cases with an answer must have settled, and
      // only the silent one may still be pending. The next single millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(token).toBe(waits ? 'pending' : expected);
      await vi.advanceTimersByTimeAsync(1);
      expect(token).toBe(expected);
      // Listeners are removed through promises that getToken does not await, so the count may drop
      // to zero a little after the token arrives.
      await vi.waitFor(() =>
        expect(
          nativeListeners('PushNotifications', 'registration') +
            nativeListeners('PushNotifications', 'registrationError'),
        ).toBe(0),
      );
    },
  );

  it('hands on foreground messages until unsubscribed', async () => {
    const messages: PushMessage[] = [];
    const stop = nativePushMessaging.onMessage((message) => messages.push(message));
    const event = 'pushNotificationReceived';
    emitNative('PushNotifications', event, { id: '1', title: 'Memo', body: 'New', data: {} });
    stop();
    // Unsubscribing returns before the plugin listener is gone, so wait for its removal before
    // sending the message that must not arrive.
    await vi.waitFor(() => expect(nativeListeners('PushNotifications', event)).toBe(0));
    emitNative('PushNotifications', event, { id: '2', title: 'Late', data: {} });
    expect(messages).toEqual([{ notification: { title: 'Memo', body: 'New' }, data: {} }]);
  });
});
