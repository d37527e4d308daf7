/*
 * Runs Preference on the web secure store: what is kept and removed, how values lie in IndexedDB,
 * and when the API key is answered from memory. The API key tests swap the store's functions for
 * ones that count reads of "web_key" and can fail, which tells an answer from memory apart from
 * one out of the store. The original functions are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webSecureStore } from '@/platform/secureStore.web';
import { Preference } from '@/utils/appPreference';

/**
 * Copied before any test replaces the functions; the replacements call through this copy.
 */
const realStore = { ...webSecureStore };
let keyReads = 0;

/** Counts the store's reads of "web_key"; the next `failing` calls of the store fail. */
function watchStore(failing: { get?: number; set?: number } = {}): void {
  // Each call starts a new count and wraps the real store, not the current functions, so calling
  // it twice in a test does not stack the failures.
  keyReads = 0;
  let gets = failing.get ?? 0;
  let sets = failing.set ?? 0;
  webSecureStore.get = async (key) => {
    // Counted before the failure below, so a failed read counts too.
    if (key === 'web_key') keyReads += 1;
    // With `get: 1` the first call finds 1 and throws, the second finds 0 and goes through.
    if (gets-- > 0) throw new Error('The secure store is locked');
    return realStore.get(key);
  };
  webSecureStore.set = async (key, value) => {
    if (sets-- > 0) throw new Error('The secure store is locked');
    return realStore.set(key, value);
  };
}

afterEach(() => Object.assign(webSecureStore, realStore));

/** Until the store is read again, nothing is known of the key: a write of it failed. */
async function forgetKey(): Promise<void> {
  // writeData drops the value in memory before it calls the store and keeps the new one only after
  // the store took it. The failing write therefore empties the memory and leaves the stored value
  // alone.
  watchStore({ set: 1 });
  await expect(Preference.writeData('web_key', 'never-stored-key')).rejects.toThrow('locked');
}

/**
 * Goes to IndexedDB directly, past the store's own reading, so the test sees the records as they
 * are kept.
 */
function rawValues(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('qor-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('values').objectStore('values').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    };
  });
}

/**
 * IndexedDB can hold a CryptoKey as an object, so the test can ask the key itself whether it may
 * be exported.
 */
function masterKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('qor-secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('master');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    };
  });
}

describe('Preference over the web secure store', () => {
  it('reads a key never written as absent, not as the empty text', async () => {
    await expect(Preference.readData('never_written')).resolves.toBeUndefined();
  });

  it('keeps the last of two writes, stores the empty text, and removes on an absent value', async () => {
    await Preference.writeData('access_token', 'first-token-value');
    await Preference.writeData('access_token', 'second-token-value');
    await expect(Preference.readData('access_token')).resolves.toBe('second-token-value');
    await Preference.writeData('access_token', '');
    await expect(Preference.readData('access_token')).resolves.toBe('');
    await Preference.writeData('access_token', undefined);
    await expect(Preference.readData('access_token')).resolves.toBeUndefined();
  });

  it('keeps values sealed: nothing readable in IndexedDB or localStorage, the key not exportable', async () => {
    const secret = 'plain-secret-Ünïcode-陈';
    await Preference.writeData('web_key', secret);
    await expect(Preference.readData('web_key')).resolves.toBe(secret);
    const stored = JSON.stringify(
      (await rawValues()).map((v) => {
        const { iv, data } = v as { iv: Uint8Array; data: ArrayBuffer };
        // Were the value kept as plain UTF-8, its ASCII part "plain-secret" would show up in the
        // decoded text, whatever became of the other characters.
        return [Array.from(iv), new TextDecoder().decode(data)];
      }),
    );
    expect(stored).not.toContain('plain-secret');
    expect(JSON.stringify({ ...localStorage })).not.toContain('plain-secret');
    const key = await masterKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});

describe('the API key', () => {
  it('comes out of the store once however many ask, then from memory', async () => {
    await Preference.writeData('web_key', 'KEY-IN-STORE-1');
    await forgetKey();
    // All three reads start before the first one settles, so they share its promise. The fourth
    // finds the same promise kept, which leaves the count at 1.
    const together = await Promise.all([1, 2, 3].map(() => Preference.readData('web_key')));
    await expect(Preference.readData('web_key')).resolves.toBe('KEY-IN-STORE-1');
    expect(together).toEqual(['KEY-IN-STORE-1', 'KEY-IN-STORE-1', 'KEY-IN-STORE-1']);
    expect(keyReads).toBe(1);
  });

  it.each([
    ['another key', 'KEY-WRITTEN-2'],
    ['the empty text', ''],
    ['nothing (removed)', undefined],
  ])('is what was last written once %s is written', async (_what, written) => {
    await Preference.writeData('web_key', 'KEY-IN-STORE-1');
    await Preference.readData('web_key');
    // The old key is in memory by now, so a write that failed to replace it would show in the read
    // below.
    await Preference.writeData('web_key', written);
    // Counting starts after the write, so it covers only the read through Preference; the check on
    // realStore goes past the counter.
    watchStore();
    await expect(Preference.readData('web_key')).resolves.toBe(written);
    await expect(realStore.get('web_key')).resolves.toBe(written);
    expect(keyReads).toBe(0);
  });

  it('is read from the store again after a failed read, not taken for absent', async () => {
    await Preference.writeData('web_key', 'KEY-IN-STORE-1');
    await forgetKey();
    // Replaces the failing write with one failing read and sets the count back to 0.
    watchStore({ get: 1 });
    await expect(Preference.readData('web_key')).rejects.toThrow('locked');
    await expect(Preference.readData('web_key')).resolves.toBe('KEY-IN-STORE-1');
    await expect(Preference.readData('web_key')).resolves.toBe('KEY-IN-STORE-1');
    // The failed read and the one that succeeded make two; the third was answered from memory.
    expect(keyReads).toBe(2);
  });
});
