/*
 * Checks the native secure store against a mocked plugin for plain reads and against an in-memory
 * keychain for everything that depends on the access class. The keychain remembers the class each
 * item was written with and logs writes and class changes, which shows whether the store sets the
 * class before it writes and rewrites older items only once. The store prepares itself on its
 * first call, so each test triggers that preparation simply by using it.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import {
  createNativeSecureStore,
  nativeSecureStore,
  THIS_DEVICE_ONLY_MARK,
  type SecureStoragePlugins,
} from '@/platform/secureStore.native';
import { nativePlugin } from '@test/support/nativePlugins';

/**
 * The plugin as base.js and Plugin.swift make it: setItem writes with the access class set last
 * by setDefaultKeychainAccess (base.js keeps it, and hands it to internalSetItem), and the
 * keychain item is deleted and added again with it (KeychainSwift's set).
 */
class Keychain implements SecureStoragePlugins {
  /**
   * Starts at the class that migrates, so an item written before the store sets its own class
   * would show up in the assertions.
   */
  access = KeychainAccess.whenUnlocked;
  readonly items = new Map<string, { value: string; access: KeychainAccess }>();
  /**
   * Reads and removals are not logged, so an exact comparison of the log speaks of writes and
   * class changes only.
   */
  readonly log: string[] = [];
  setDefaultKeychainAccess = async (access: KeychainAccess) => {
    this.log.push(`access ${access}`);
    this.access = access;
  };
  /**
   * Only a missing item becomes null; an empty string passes through, as ?? replaces just null and
   * undefined.
   */
  getItem = async (key: string) => this.items.get(key)?.value ?? null;
  setItem = async (key: string, value: string) => {
    this.log.push(`set ${key}`);
    this.items.set(key, { value, access: this.access });
  };
  removeItem = async (key: string) => void this.items.delete(key);
  clear = async () => this.items.clear();
  keys = async () => [...this.items.keys()];
}

const accessOf = (keychain: Keychain) =>
  Object.fromEntries([...keychain.items].map(([key, { access }]) => [key, access]));

describe('the native secure store', () => {
  it.each<[string, string | null, string | undefined]>([
    ['a stored value', 'k-123', 'k-123'],
    ['an empty value, which is still a value', '', ''],
    ['nothing stored (the plugin answers null)', null, undefined],
  ])('reads %s', async (_what, stored, expected) => {
    const plugin = nativePlugin('SecureStorage');
    plugin.getItem.mockResolvedValue(stored);
    // An empty list leaves the preparation no earlier items to write again, should it ask for
    // them.
    plugin.keys.mockResolvedValue([]);
    expect(await nativeSecureStore.get('web_key')).toBe(expected);
    expect(plugin.getItem).toHaveBeenCalledWith('web_key');
  });

  it('writes and removes by key, and clears only when asked to', async () => {
    const keychain = new Keychain();
    // On Android the preparation stops after setting the access class and writes no mark, so the
    // exact key list below holds just the app's own items.
    const store = createNativeSecureStore(keychain, 'android');
    await store.set('access_token', 't-1');
    await store.set('fcm_token', 'f-2');
    await store.remove('fcm_token');
    expect([...keychain.items.keys()]).toEqual(['access_token']);
    await store.clear();
    expect(keychain.items.size).toBe(0);
  });

  // Plugin.swift getAccessParam: 1 is accessibleWhenUnlockedThisDeviceOnly, an item that goes into
  // no backup and to no other phone; 0, the plugin's default, is accessibleWhenUnlocked, which does
  it('keeps every item it writes on this phone only', async () => {
    const keychain = new Keychain();
    const store = createNativeSecureStore(keychain, 'ios');
    await store.set('access_token', 't-1');
    await store.set('web_key', 'QORKEY000001');
    // A partial match, because on iOS the first call has also written the mark as a third item.
    expect(accessOf(keychain)).toMatchObject({
      access_token: KeychainAccess.whenUnlockedThisDeviceOnly,
      web_key: KeychainAccess.whenUnlockedThisDeviceOnly,
    });
    // Pins the enum's number, which the reasoning about the native side above rests on.
    expect(KeychainAccess.whenUnlockedThisDeviceOnly).toBe(1);
  });

  it('writes the items of an earlier version again, once, on this phone only', async () => {
    const keychain = new Keychain();
    // Put straight into the map, past setItem, so the items carry the old class and leave no log
    // entry. The empty value is there because the rewrite must skip only null, not every falsy
    // value.
    keychain.items.set('access_token', { value: 't-old', access: KeychainAccess.whenUnlocked });
    keychain.items.set('fcm_token', { value: '', access: KeychainAccess.whenUnlocked });
    const store = createNativeSecureStore(keychain, 'ios');
    expect(await store.get('access_token')).toBe('t-old');
    expect(accessOf(keychain)).toEqual({
      access_token: KeychainAccess.whenUnlockedThisDeviceOnly,
      fcm_token: KeychainAccess.whenUnlockedThisDeviceOnly,
      [THIS_DEVICE_ONLY_MARK]: KeychainAccess.whenUnlockedThisDeviceOnly,
    });
    expect(keychain.items.get('fcm_token')?.value).toBe('');
    // the next start finds the mark and writes nothing again
    keychain.log.length = 0;
    // A new store over the same keychain acts as the next start: preparation is remembered per
    // store, while the mark lasts in the keychain. The class is set again, but no "set" entry
    // follows.
    await createNativeSecureStore(keychain, 'ios').get('access_token');
    expect(keychain.log).toEqual([`access ${KeychainAccess.whenUnlockedThisDeviceOnly}`]);
  });

  it('serves even when the earlier items cannot be read', async () => {
    const keychain = new Keychain();
    // The failure comes after the access class is set and before the mark is written. The store
    // swallows it, so set and get still work, and without the mark a later store would try the
    // rewrite again.
    keychain.keys = async () => {
      throw new Error('errSecInteractionNotAllowed');
    };
    const store = createNativeSecureStore(keychain, 'ios');
    await store.set('access_token', 't-1');
    expect(await store.get('access_token')).toBe('t-1');
  });
});
