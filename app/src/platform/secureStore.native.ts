import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import type { ClearableSecureStore } from '@/platform/types';

export type SecureStoragePlugins = Pick<
  SecureStoragePlugin,
  'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'keys'
>;

/** Marks the iOS items as written again with this device's access class. */
export const THIS_DEVICE_ONLY_MARK = '.keychain-this-device-only';

/**
 * Keychain (iOS) / Keystore-backed storage (Android). On iOS the items stay on this phone: they
 * go into no backup and to no other device. Items an earlier version wrote with the access class
 * that does migrate are written again once, with this one.
 */
export function createNativeSecureStore(
  plugin: SecureStoragePlugins,
  platform: 'ios' | 'android',
): ClearableSecureStore {
  async function prepare(): Promise<void> {
    await plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    if (platform !== 'ios' || (await plugin.getItem(THIS_DEVICE_ONLY_MARK)) !== null) return;
    for (const key of await plugin.keys()) {
      const value = await plugin.getItem(key);
      // the plugin deletes an item and adds it again, with the access class now in force
      if (value !== null) await plugin.setItem(key, value);
    }
    await plugin.setItem(THIS_DEVICE_ONLY_MARK, '1');
  }
  // on first use; a store that could not be prepared still serves, the next start tries again
  let preparing: Promise<void> | undefined;
  const ready = () => (preparing ??= prepare().catch(() => undefined));

  return {
    async get(key) {
      await ready();
      const value = await plugin.getItem(key);
      return value ?? undefined;
    },
    async set(key, value) {
      await ready();
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await ready();
      await plugin.removeItem(key);
    },
    async clear() {
      await ready();
      // the app's items only: the plugin keeps them under its key prefix
      await plugin.clear();
    },
  };
}

export const nativeSecureStore: ClearableSecureStore = createNativeSecureStore(
  SecureStorage,
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
);
