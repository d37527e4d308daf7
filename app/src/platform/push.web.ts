/*
 * Receives push messages in a browser over one long-lived HTTP stream and hands them to
 * subscribers. A device token comes first: it is read from the store or issued by the channel,
 * then sent as a header when the stream is opened. The first message listener starts the loop that
 * opens, reads and reopens the stream; further listeners share it, and the last one to leave
 * aborts it.
 */
import { config } from '@/config';
import { e2eHooks } from '@/platform/e2eHooks';
import type { PushMessage, PushMessaging, SecureStore } from '@/platform/types';

// In the browser, push messages come from the reference back-office's development channel:
// it issues a device token and streams messages for it as server-sent events.
const TOKEN_KEY = 'dev_push_device_token';
const RETRY_MS = 2_000;

/**
 * Arrays and null are turned away explicitly because typeof gives "object" for both.
 */
function plainObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Fields of the wrong type are left out rather than failing the message:
 * {"notification":{"title":"Hi","body":5}} becomes a notification with only the title "Hi".
 */
function toMessage(value: unknown): PushMessage | undefined {
  const record = plainObject(value);
  if (record === undefined) return undefined;
  const message: PushMessage = {};
  const notification = plainObject(record['notification']);
  if (notification !== undefined) {
    message.notification = {};
    const { title, body } = notification;
    if (typeof title === 'string') message.notification.title = title;
    if (typeof body === 'string') message.notification.body = body;
  }
  const data = plainObject(record['data']);
  if (data !== undefined) message.data = data;
  return message;
}

export function createWebPushMessaging(
  store: SecureStore,
  channelUrl: string | undefined = config.devPushChannelUrl,
): PushMessaging {
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: AbortController | undefined;

  // A stored token wins, so the channel is asked only when there is none. A refused request or an
  // unusable answer gives undefined, while a network or store failure throws: getToken turns that
  // into undefined, and run tries again.
  async function issueToken(): Promise<string | undefined> {
    if (channelUrl === undefined) return undefined;
    const stored = await store.get(TOKEN_KEY);
    if (stored) return stored;
    const response = await fetch(`${channelUrl}/devices`, { method: 'POST', credentials: 'omit' });
    if (!response.ok) return undefined;
    const body: unknown = await response.json();
    const token =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>)['token']
        : undefined;
    if (typeof token !== 'string' || token === '') return undefined;
    await store.set(TOKEN_KEY, token);
    return token;
  }

  // Works on the controller it was given, not on the shared variable, so an aborted loop still
  // sees its own abort after a new listener has started another.
  async function run(controller: AbortController): Promise<void> {
    while (!controller.signal.aborted) {
      try {
        const token = await issueToken();
        if (token === undefined || channelUrl === undefined) return;
        const response = await fetch(`${channelUrl}/stream`, {
          headers: { pushtoken: token },
          signal: controller.signal,
          credentials: 'omit',
        });
        if (response.status === 401) {
          // the channel forgot this device (restarted): take a new token next round
          await store.remove(TOKEN_KEY);
        } else if (response.ok && response.body) {
          await readEvents(response.body, controller.signal);
        }
      } catch {
        // dropped stream or channel down: try again shortly
      }
      // An abort makes the pending fetch or read reject into the catch above; checking here ends
      // the loop without the pause.
      if (controller.signal.aborted) return;
      // The pause follows a stream that ended normally and a 401 as well, so rounds are at least
      // two seconds apart.
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }

  async function readEvents(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    while (!signal.aborted) {
      const { done, value } = await reader.read();
      if (done) return;
      // Chunks may cut an event or a multi-byte character anywhere: the decoder holds back
      // incomplete bytes, and the buffer keeps the text after the last blank line. After 'data:
      // {"data":{"n":1}}\n\ndata: {' one event is delivered and 'data: {' waits for more.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).trimStart())
          .join('\n');
        if (data === '') continue;
        let message: PushMessage | undefined;
        try {
          message = toMessage(JSON.parse(data));
        } catch {
          // Malformed JSON costs this event only; uncaught, it would end the reading and drop the
          // stream.
          message = undefined;
        }
        // Iterates over a copy, so listeners that subscribe or leave during delivery don't change
        // who gets this message.
        if (message) for (const listener of [...listeners]) listener(message);
      }
    }
  }

  return {
    // a browser shows the channel's messages in the page only
    asksPermission: false,
    async init() {},
    async requestPermission() {
      return 'granted';
    },
    async getToken() {
      try {
        return await issueToken();
      } catch {
        return undefined;
      }
    },
    onMessage(listener) {
      listeners.add(listener);
      if (stream === undefined) {
        stream = new AbortController();
        void run(stream);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stream?.abort();
          // Cleared so that the next onMessage starts a fresh stream.
          stream = undefined;
        }
      };
    },
    onNotificationTap(listener) {
      // a browser shows the channel's messages in the page only: there is nothing to tap
      const taps = import.meta.env.MODE === 'e2e' ? e2eHooks()?.notificationTaps : undefined;
      return taps?.onTap(listener) ?? (() => undefined);
    },
  };
}
