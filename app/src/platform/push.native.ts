// Firebase Cloud Messaging on both platforms: the plugin hands over the FCM token the
// back-office sends to (on iOS it makes it out of the APNs token, see AppDelegate.swift).
import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from '@/platform/types';

// registered here, not through the package's entry, whose web half needs the Firebase web SDK
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** How long a token is waited for in all. */
export const TOKEN_WAIT_MS = 15_000;
/** How long after a refused token it is asked for again (iOS has none before its APNs token). */
export const TOKEN_RETRY_MS = 2_000;

// the keys the plugin fills from a notification part only
const NOTIFICATION_KEYS = ['title', 'body', 'subtitle', 'clickAction', 'tag', 'link'] as const;

/**
 * Android puts "title", "body", "clickAction", "tag" and "link" on a message only as its
 * notification part has them; iOS always puts "title", "body" and "subtitle" (empty when there is
 * none). A data-only message has just its id and data.
 */
export function toPushMessage(received: FirebaseNotification): PushMessage {
  const message: PushMessage = {};
  const fields = received as unknown as Record<string, unknown>;
  if (NOTIFICATION_KEYS.some((key) => fields[key] != null)) {
    message.notification = {};
    if (typeof received.title === 'string') message.notification.title = received.title;
    if (typeof received.body === 'string') message.notification.body = received.body;
  }
  const { data } = received;
  if (data && typeof data === 'object') message.data = data as Record<string, unknown>;
  return message;
}

export const nativePushMessaging: PushMessaging = {
  asksPermission: true,
  async init() {},
  async requestPermission() {
    try {
      // below Android 13 the plugin answers "granted" without asking
      return (await FirebaseMessaging.requestPermissions()).receive;
    } catch {
      return 'denied';
    }
  },
  getToken() {
    return new Promise<string | undefined>((resolve) => {
      let settled = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const handle = FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
        if (token) done(token);
      });
      const done = (token: string | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(bound);
        clearTimeout(retry);
        void handle.then((h) => h.remove());
        resolve(token);
      };
      const bound = setTimeout(() => done(undefined), TOKEN_WAIT_MS);
      const ask = () => {
        FirebaseMessaging.getToken().then(
          ({ token }) => (token ? done(token) : again()),
          () => again(),
        );
      };
      const again = () => {
        if (!settled) retry = setTimeout(ask, TOKEN_RETRY_MS);
      };
      ask();
    });
  },
  onMessage(listener: (message: PushMessage) => void) {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      listener(toPushMessage(notification));
    });
    return () => void handle.then((h) => h.remove());
  },
  onNotificationTap(listener: (message: PushMessage) => void) {
    // the plugin keeps the tap that started the app until a listener comes (retainUntilConsumed)
    const handle = FirebaseMessaging.addListener(
      'notificationActionPerformed',
      ({ actionId, notification }) => {
        // iOS tells of a dismissal and of a category's own actions too; the app defines none
        if (actionId === 'tap') listener(toPushMessage(notification));
      },
    );
    return () => void handle.then((h) => h.remove());
  },
};
