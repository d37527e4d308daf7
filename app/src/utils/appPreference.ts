import { secureStore } from '@/platform';
import { registerSecret } from '@/utils/trace';

// Every request's headers carry the API key: it is decrypted from the store once per process and
// then answered from memory. The other keys are read seldom and always from the store.
const KEPT_IN_MEMORY: ReadonlySet<string> = new Set(['web_key']);
const kept = new Map<string, Promise<string | undefined>>();

async function readStore(key: string): Promise<string | undefined> {
  const value = await secureStore.get(key);
  registerSecret(value);
  return value;
}

/** The app's persistent key-value store, over the platform's secure storage. */
export class Preference {
  static readData(key: string): Promise<string | undefined> {
    if (!KEPT_IN_MEMORY.has(key)) return readStore(key);
    const known = kept.get(key);
    if (known !== undefined) return known;
    // requests that start together share the one read
    const reading = readStore(key);
    kept.set(key, reading);
    // a failed read is tried again next time, never taken for an absent value
    reading.catch(() => {
      if (kept.get(key) === reading) kept.delete(key);
    });
    return reading;
  }

  /** An absent value removes the entry; the empty text is stored as such. */
  static async writeData(key: string, value: string | undefined): Promise<void> {
    // reads while the write is on its way go to the store, which orders them after it; after a
    // failed write nothing is known of the value until the store is read again
    kept.delete(key);
    if (value === undefined) {
      await secureStore.remove(key);
    } else {
      registerSecret(value);
      await secureStore.set(key, value);
    }
    if (KEPT_IN_MEMORY.has(key)) kept.set(key, Promise.resolve(value));
  }
}
