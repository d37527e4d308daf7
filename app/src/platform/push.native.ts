import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging } from '@/platform/types';

const TOKEN_WAIT_MS = 15_000;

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
      const done = (token: string | undefined) => {
        clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove());
        resolve(token);
      };
      const timer = setTimeout(() => done(undefined), TOKEN_WAIT_MS);
      handles.push(
        PushNotifications.addListener('registration', (t) => done(t.value || undefined)),
      );
      handles.push(PushNotifications.addListener('registrationError', () => done(undefined)));
      PushNotifications.register().catch(() => done(undefined));
    });
  },
  onMessage(listener: (message: PushMessage) => void) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message: PushMessage = {};
      if (n.title !== undefined) message.title = n.title;
      if (n.body !== undefined) message.body = n.body;
      if (n.data && typeof n.data === 'object') message.data = n.data as Record<string, unknown>;
      listener(message);
    });
    return () => void handle.then((h) => h.remove());
  },
};
