/*
 * Drives NotificationTaps with a hand-made push client and checks where each tap ends up. With no
 * shell registered a tap sets `waiting`; with one registered it calls the shell's handler instead.
 * Each test makes its own client and its own NotificationTaps, so no tap carries over between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushMessaging } from '@/platform/types';
import { NotificationTaps } from '@/session/notificationTaps';

/** A push client whose taps the test makes; it counts who listens. */
function pushClient() {
  // `listen` would pass a new closure on each registration, so a second one would raise the size
  // to 2.
  const listeners = new Set<(message: PushMessage) => void>();
  const client = {
    onNotificationTap: vi.fn((listener: (message: PushMessage) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
  } as Pick<PushMessaging, 'onNotificationTap'> as PushMessaging;
  const tap = () => {
    // Goes over a copy, so a listener that unsubscribes during a tap does not disturb the loop.
    for (const listener of [...listeners])
      listener({ notification: { title: 'Memo', body: 'New' } });
  };
  return { client, tap, listeners };
}

describe('taps on notifications', () => {
  it('listens to the push client once, however often asked', () => {
    const { client, listeners } = pushClient();
    const taps = new NotificationTaps();
    taps.listen(client);
    taps.listen(client);
    expect(listeners.size).toBe(1);
  });

  it('keeps the tap that opened the app for the home shell, which takes it', () => {
    const { client, tap } = pushClient();
    const taps = new NotificationTaps();
    expect(taps.waiting).toBe(false);
    taps.listen(client);
    tap();
    expect(taps.waiting).toBe(true);
    const shell = vi.fn();
    taps.handle(shell);
    expect(taps.waiting).toBe(false);
    // Registering clears the waiting tap without replaying it, so a shell must read `waiting`
    // before it calls `handle`.
    expect(shell).not.toHaveBeenCalled();
  });

  it('hands a tap to the shell while it lives, and keeps one once it has ended', () => {
    const { client, tap } = pushClient();
    const taps = new NotificationTaps();
    taps.listen(client);
    const shell = vi.fn();
    const stop = taps.handle(shell);
    tap();
    tap();
    expect(shell).toHaveBeenCalledTimes(2);
    expect(taps.waiting).toBe(false);
    stop();
    tap();
    expect(shell).toHaveBeenCalledTimes(2);
    expect(taps.waiting).toBe(true);
  });

  it('a shell that ended after the next one came leaves the taps to the next one', () => {
    const { client, tap } = pushClient();
    const taps = new NotificationTaps();
    taps.listen(client);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = taps.handle(first);
    taps.handle(second);
    // The late stop finds `second` registered, not its own handler, and leaves it alone. Clearing
    // it regardless would make the tap below wait instead of reaching the living shell.
    stopFirst();
    tap();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
