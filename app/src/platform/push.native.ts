/*
 * Connects the app's push interface to Capacitor's push plugin. Permission is asked for on iOS
 * only, a token request turns the plugin's registration events into one promise, and foreground
 * messages are converted by toPushMessage before the listener sees them.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging } from '@/platform/types';

const TOKEN_WAIT_MS = 15_000;

/**
 * The plugin puts "title" and "body" on a message only when it has a notification part (on
 * Android a part without either leaves only its "click_action" or "link"); a data-only
 * message has just its id and data.
 */
export function toPushMessage(received: PushNotificationSchema): PushMessage {
  const message: PushMessage = {};
  const fields = received as unknown as Record<string, unknown>;
  // An empty string counts as present, so a title of "" still gives a notification with title "",
  // while null or undefined does not.
  if (['title', 'body', 'click_action', 'link'].some((key) => fields[key] != null)) {
    message.notification = {};
    if (typeof received.title === 'string') message.notification.title = received.title;
    if (typeof received.body === 'string') message.notification.body = received.body;
  }
  if (received.data && typeof received.data === 'object') {
    message.data = received.data as Record<string, unknown>;
  }
  return message;
}

export const nativePushMessaging: PushMessaging = {
  async init() {},
  async requestPermission() {
    try {
      if (Capacitor.getPlatform() !== 'ios') return 'granted';
      return (await PushNotifications.requestPermissions()).receive;
    } catch {
      return 'denied';
    }
  },
  async getToken() {
    return new Promise<string | undefined>((resolve) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      // Settles the request and cleans up. It reads the timer declared below it, which works
      // because it is called only from later callbacks. A second call changes nothing for the
      // caller, as a promise settles once.
      const done = (token: string | undefined) => {
        clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove());
        resolve(token);
      };
      const timer = setTimeout(() => done(undefined), TOKEN_WAIT_MS);
      // Both listeners are added before register is called, so a quick answer is not missed. An
      // empty token is reported as undefined.
      handles.push(
        PushNotifications.addListener('registration', (t) => done(t.value || undefined)),
      );
      handles.push(PushNotifications.addListener('registrationError', () => done(undefined)));
      PushNotifications.register().catch(() => done(undefined));
    });
  },
  onMessage(listener: (message: PushMessage) => void) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => {
      listener(toPushMessage(n));
    });
    // The handle comes as a promise, so unsubscribing returns at once and the removal follows when
    // it resolves.
    return () => void handle.then((h) => h.remove());
  },
};
