import { secureStore } from '@/platform';
import { registerSecret } from '@/utils/trace';

/** The app's persistent key-value store, over the platform's secure storage. */
export class Preference {
  static async readData(key: string): Promise<string | undefined> {
    const value = await secureStore.get(key);
    registerSecret(value);
    return value;
  }

  /** An absent value removes the entry; the empty text is stored as such. */
  static async writeData(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) {
      await secureStore.remove(key);
      return;
    }
    registerSecret(value);
    await secureStore.set(key, value);
  }
}
