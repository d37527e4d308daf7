import { describe, expect, it } from 'vitest';
import { Preference } from '@/utils/appPreference';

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
