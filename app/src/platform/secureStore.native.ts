import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ClearableSecureStore } from '@/platform/types';

/** Keychain (iOS) / Keystore-backed storage (Android). */
export const nativeSecureStore: ClearableSecureStore = {
  async get(key) {
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    // the app's items only: the plugin keeps them under its key prefix
    await SecureStorage.clear();
  },
};
