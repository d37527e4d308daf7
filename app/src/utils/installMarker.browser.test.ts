/*
 * Runs the first-start check against the browser's own localStorage and the web secure store. The
 * marker decides the path: when it is absent the store is cleared and then marked, when present
 * the store is left alone. The tests call clearStoreOfEarlierInstall itself, since
 * storeOfThisInstall would keep its first answer for the whole run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webSecureStore } from '@/platform/secureStore.web';
import { clearStoreOfEarlierInstall, INSTALL_MARKER_KEY } from '@/utils/installMarker';
import { setTraceSink } from '@/utils/trace';

const LEFT_BEHIND = ['access_token', 'web_key', 'fcm_token'];

const storedValues = () => Promise.all(LEFT_BEHIND.map((key) => webSecureStore.get(key)));

let lines: string[] = [];

beforeEach(async () => {
  // Without the marker each test begins as a first start, whatever the one before it left.
  localStorage.removeItem(INSTALL_MARKER_KEY);
  for (const key of LEFT_BEHIND) await webSecureStore.set(key, `${key} of an earlier install`);
  lines = [];
  setTraceSink((line) => lines.push(line));
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => setTraceSink(undefined);
});

describe('the first start of an installation', () => {
  it('clears what an earlier installation left, then marks this one as started', async () => {
    await expect(clearStoreOfEarlierInstall()).resolves.toBe(true);
    expect(await storedValues()).toEqual([undefined, undefined, undefined]);
    expect(localStorage.getItem(INSTALL_MARKER_KEY)).not.toBeNull();
    // the store is as usable as before
    await webSecureStore.set('access_token', 'a new session');
    await expect(webSecureStore.get('access_token')).resolves.toBe('a new session');
  });

  it('leaves the store alone on every later start', async () => {
    // This call sets the marker, so the second one returns true before it reaches clear().
    await clearStoreOfEarlierInstall();
    await webSecureStore.set('access_token', 'this installation’s session');
    await expect(clearStoreOfEarlierInstall()).resolves.toBe(true);
    await expect(webSecureStore.get('access_token')).resolves.toBe('this installation’s session');
  });

  it('reports a store it cannot clear, answers false and tries again next start', async () => {
    // The rejection skips setItem, so the marker stays absent and the next call, with the real
    // store, clears after all.
    const locked = { clear: () => Promise.reject(new Error('The keychain is locked')) };
    await expect(clearStoreOfEarlierInstall(locked)).resolves.toBe(false);
    expect(lines).toEqual(['error Error: The keychain is locked']);
    expect(localStorage.getItem(INSTALL_MARKER_KEY)).toBeNull();
    await expect(clearStoreOfEarlierInstall()).resolves.toBe(true);
    expect(await storedValues()).toEqual([undefined, undefined, undefined]);
  });

  it('answers false and keeps the store when it cannot tell whether this is the first start', async () => {
    const unreadable = {
      // The throw comes before clear() is reached, so a session that may belong to this
      // installation is not wiped on a guess.
      getItem: (): string | null => {
        throw new DOMException('Access is denied', 'SecurityError');
      },
      setItem: () => undefined,
    };
    await expect(clearStoreOfEarlierInstall(webSecureStore, unreadable)).resolves.toBe(false);
    // The second argument of DOMException is its name, which errorText puts ahead of the message.
    expect(lines).toEqual(['error SecurityError: Access is denied']);
    expect(await storedValues()).toEqual(LEFT_BEHIND.map((key) => `${key} of an earlier install`));
  });
});
