/*
 * Drives the native push client through mocked FirebaseMessaging calls and emitted plugin events:
 * message conversion, permission, the search for a token, foreground messages and taps. The token
 * tests run on fake timers, since getToken keeps asking at TOKEN_RETRY_MS intervals until a token
 * comes or TOKEN_WAIT_MS has passed. Several tests also wait until the plugin's listener count is
 * back to 0, so that neither a finished token search nor an unsubscribed callback leaves a
 * listener behind.
 */
import type { Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  nativePushMessaging,
  TOKEN_RETRY_MS,
  TOKEN_WAIT_MS,
  toPushMessage,
} from '@/platform/push.native';
import type { PushMessage } from '@/platform/types';
import {
  emitNative,
  nativeListeners,
  nativePlugin,
  setNativePlatform,
} from '@test/support/nativePlugins';

// a foreground message as the plugin hands it over, from FirebaseMessagingHelper.java's
// createNotificationResult(RemoteMessage) on Android and FirebaseMessagingHelper.swift's
// createNotificationResult(UNNotification) on iOS
const received = (fields: Record<string, unknown>) =>
  ({ id: 'm1', data: {}, ...fields }) as unknown as FirebaseNotification;

// Presence is what counts here, not content: empty strings on iOS, or a lone tag on Android, still
// give a notification part, while a message with data alone gives none.
describe('toPushMessage', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a data-only message', { data: { kind: 'sync' } }, { data: { kind: 'sync' } }],
    [
      'title and body',
      { title: 'Memo', body: 'New memo' },
      { notification: { title: 'Memo', body: 'New memo' }, data: {} },
    ],
    ['only a body', { body: 'New memo' }, { notification: { body: 'New memo' }, data: {} }],
    // iOS: title, body and subtitle are always there, empty when the message has none
    [
      'iOS, empty title and body',
      { title: '', body: '', subtitle: '' },
      { notification: { title: '', body: '' }, data: {} },
    ],
    // Android: a notification part without title or body leaves its click action, tag or link
    ['Android, only a click action', { clickAction: 'OPEN' }, { notification: {}, data: {} }],
    ['Android, only a tag', { tag: 'memo' }, { notification: {}, data: {} }],
    ['Android, only a link', { link: 'https://x.test/' }, { notification: {}, data: {} }],
  ])('%s', (_case, fields, expected) => {
    // toEqual treats a property that is undefined like one that is absent, so these cases do not
    // tell the two apart.
    expect(toPushMessage(received(fields))).toEqual(expected);
  });
});

describe('the native push client', () => {
  // Fake timers are global to the test file, so they are put back even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('asks before it shows a notification', () => {
    expect(nativePushMessaging.asksPermission).toBe(true);
  });

  // FirebaseMessagingPlugin.java: below Android 13 requestPermissions answers "granted" without
  // asking, from 13 on it asks for POST_NOTIFICATIONS (alias "receive"); FirebaseMessagingPlugin
  // .swift asks UNUserNotificationCenter and answers "granted" or "denied"
  it.each<[string, 'ios' | 'android', () => Promise<unknown>, string]>([
    ['Android 13, allowed', 'android', async () => ({ receive: 'granted' }), 'granted'],
    ['Android 13, refused', 'android', async () => ({ receive: 'denied' }), 'denied'],
    ['iOS, allowed', 'ios', async () => ({ receive: 'granted' }), 'granted'],
    ['iOS, refused', 'ios', async () => ({ receive: 'denied' }), 'denied'],
    ['iOS, failing', 'ios', () => Promise.reject(new Error('no')), 'denied'],
  ])('asks for the permission on %s', async (_what, platform, answer, expected) => {
    setNativePlatform(platform);
    const plugin = nativePlugin('FirebaseMessaging');
    // The cast gets the loosely typed answers of the table past the mock's parameter type. The
    // last row rejects, and the client is expected to turn that into "denied" instead of throwing.
    plugin.requestPermissions.mockImplementation(answer as never);
    expect(await nativePushMessaging.requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  const tokenListeners = () => nativeListeners('FirebaseMessaging', 'tokenReceived');

  // Starts the search without awaiting it, since under fake timers it could not move on until the
  // clock is advanced. The text "pending" marks a promise that has not settled, which undefined
  // could not, being the answer for giving up.
  async function tokenAfter(ms: number): Promise<unknown> {
    let token: unknown = 'pending';
    void nativePushMessaging.getToken().then((t) => (token = t));
    await vi.advanceTimersByTimeAsync(ms);
    return token;
  }

  it('hands over the FCM token the plugin answers', async () => {
    vi.useFakeTimers();
    nativePlugin('FirebaseMessaging').getToken.mockResolvedValue({ token: 'fcm-1' });
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so the token has to come
    // from the first ask, without a retry.
    expect(await tokenAfter(0)).toBe('fcm-1');
    // Removing the listener may finish after the token is handed over, hence the polling instead
    // of a direct check.
    await vi.waitFor(() => expect(tokenListeners()).toBe(0));
  });

  // FirebaseMessaging.swift: Messaging.token fails until the APNs token has come; the plugin
  // hands on the FCM token made then as "tokenReceived" (MessagingDelegate)
  it('asks again when the first ask is refused, until a token comes', async () => {
    vi.useFakeTimers();
    const getToken = nativePlugin('FirebaseMessaging').getToken;
    // The asks fall at 0, one and two retry intervals: refused, answered with an empty token,
    // answered with "fcm-2". An empty token counts as none, so the search goes on after it.
    getToken
      .mockRejectedValueOnce(new Error('No APNS token specified before fetching FCM Token'))
      .mockResolvedValueOnce({ token: '' })
      .mockResolvedValue({ token: 'fcm-2' });
    let token: unknown = 'pending';
    void nativePushMessaging.getToken().then((t) => (token = t));
    // One millisecond short of the third ask nothing may have settled; the next step reaches it.
    // The pair pins the interval exactly, which a single longer advance would not.
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS * 2 - 1);
    expect(token).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(token).toBe('fcm-2');
    expect(getToken).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(tokenListeners()).toBe(0));
  });

  it('takes the token the plugin announces while its asks are refused', async () => {
    vi.useFakeTimers();
    // Every ask stays refused for the whole test, so "fcm-3" can come from the event alone.
    nativePlugin('FirebaseMessaging').getToken.mockRejectedValue(new Error('not yet'));
    let token: unknown = 'pending';
    void nativePushMessaging.getToken().then((t) => (token = t));
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS + 500);
    emitNative('FirebaseMessaging', 'tokenReceived', { token: 'fcm-3' });
    // No time passes between the event and the check, so the announced token is taken at once and
    // not at the next retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(token).toBe('fcm-3');
    await vi.waitFor(() => expect(tokenListeners()).toBe(0));
  });

  it('gives up without a token once the wait is over, and stops asking', async () => {
    vi.useFakeTimers();
    const getToken = nativePlugin('FirebaseMessaging').getToken;
    // Firebase without its settings file: the plugin refuses every ask
    getToken.mockRejectedValue(new Error('Firebase is not configured'));
    let token: unknown = 'pending';
    void nativePushMessaging.getToken().then((t) => (token = t));
    // Checked on both sides of the limit: still pending at TOKEN_WAIT_MS - 1, settled with
    // undefined one millisecond later. Giving up resolves the promise and does not reject it.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    expect(token).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(token).toBeUndefined();
    // The count is taken after the search has ended; three more retry intervals must leave it
    // unchanged, or a retry timer has outlived the search.
    const asks = getToken.mock.calls.length;
    await vi.advanceTimersByTimeAsync(TOKEN_RETRY_MS * 3);
    expect(getToken.mock.calls.length).toBe(asks);
    await vi.waitFor(() => expect(tokenListeners()).toBe(0));
  });

  it('hands on foreground messages until unsubscribed', async () => {
    const messages: PushMessage[] = [];
    const stop = nativePushMessaging.onMessage((message) => messages.push(message));
    const event = 'notificationReceived';
    emitNative('FirebaseMessaging', event, {
      notification: { id: '1', title: 'Memo', body: 'New', data: {} },
    });
    stop();
    // Unsubscribing returns before the plugin's listener is necessarily gone, so the late message
    // is sent after the count has reached 0.
    await vi.waitFor(() => expect(nativeListeners('FirebaseMessaging', event)).toBe(0));
    emitNative('FirebaseMessaging', event, { notification: { id: '2', title: 'Late', data: {} } });
    // The plugin's id is not part of the message handed on.
    expect(messages).toEqual([{ notification: { title: 'Memo', body: 'New' }, data: {} }]);
  });
});

describe('taps on notifications', () => {
  // FirebaseMessagingPlugin.java handleNotificationActionPerformed (the intent of the tap, at
  // handleOnNewIntent, which BridgeActivity.load also runs for the intent that started the app):
  // actionId "tap"; FirebaseMessagingPlugin.swift: "tap" for the default action, "dismiss" or
  // the category's own identifier otherwise; both retain the event until a listener comes
  const event = 'notificationActionPerformed';
  // The fields are spread last, so they replace the defaults: performed('tap', { data: { kind:
  // 'sync' } }) carries "sync" and not "memo", and with no title or body it becomes a message of
  // data alone.
  const performed = (actionId: string, fields: Record<string, unknown>) => ({
    actionId,
    notification: { id: 'm7', data: { kind: 'memo' }, ...fields },
  });

  it('hands on a tap with its message until unsubscribed', async () => {
    const taps: PushMessage[] = [];
    const stop = nativePushMessaging.onNotificationTap((message) => taps.push(message));
    emitNative('FirebaseMessaging', event, performed('tap', { title: 'Memo', body: 'New memo' }));
    emitNative('FirebaseMessaging', event, performed('tap', { data: { kind: 'sync' } }));
    stop();
    await vi.waitFor(() => expect(nativeListeners('FirebaseMessaging', event)).toBe(0));
    emitNative('FirebaseMessaging', event, performed('tap', { title: 'Late' }));
    // The order of the taps is kept, and the third is missing because it came after unsubscribing.
    expect(taps).toEqual([
      { notification: { title: 'Memo', body: 'New memo' }, data: { kind: 'memo' } },
      { data: { kind: 'sync' } },
    ]);
  });

  it.each(['dismiss', 'REPLY', 'com.apple.UNNotificationDismissActionIdentifier'])(
    'takes no other action (%s) for a tap',
    (actionId) => {
      const taps: PushMessage[] = [];
      const stop = nativePushMessaging.onNotificationTap((message) => taps.push(message));
      // Sent while the callback is still subscribed and with a title that would make a valid
      // message, so the action id is the one thing that can keep it out.
      emitNative('FirebaseMessaging', event, performed(actionId, { title: 'Memo' }));
      stop();
      expect(taps).toEqual([]);
    },
  );

  // The plugin reports the two under different event names. If a tap also reached onMessage, a
  // notification the user has already opened would be announced a second time.
  it('is not a foreground message: the dialog listeners hear nothing of it', () => {
    const messages: PushMessage[] = [];
    const stop = nativePushMessaging.onMessage((message) => messages.push(message));
    emitNative('FirebaseMessaging', event, performed('tap', { title: 'Memo' }));
    stop();
    expect(messages).toEqual([]);
  });
});
