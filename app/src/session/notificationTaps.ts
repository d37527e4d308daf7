import { pushMessaging, type PushMessaging } from '@/platform';

/**
 * Taps on the app's notifications, heard from the start on: a tap that opened the app (or came
 * while no home shell was there) waits for the shell, which opens on its Notification tab; a tap
 * while the shell lives is handed to it.
 */
export class NotificationTaps {
  private pending = false;
  private handler: (() => void) | undefined;
  private stop: (() => void) | undefined;

  /** Starts listening to the push client; once. */
  listen(messaging: PushMessaging = pushMessaging): void {
    this.stop ??= messaging.onNotificationTap(() => {
      if (this.handler === undefined) this.pending = true;
      else this.handler();
    });
  }

  /** Whether a tap waits for the home shell. */
  get waiting(): boolean {
    return this.pending;
  }

  /** The shell hears of the taps from now on; any waiting one counts as taken. */
  handle(handler: () => void): () => void {
    this.pending = false;
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
}

export const notificationTaps = new NotificationTaps();
