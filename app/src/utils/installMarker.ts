import { secureStore, type ClearableSecureStore } from '@/platform';
import { errorText, trace } from '@/utils/trace';

/**
 * Kept in ordinary storage, which goes with the app when it is uninstalled; the iOS keychain
 * behind the secure store does not, so a reinstalled app would find the old session there.
 */
export const INSTALL_MARKER_KEY = 'qor_installed';

/**
 * On the first start of an installation, clears what an earlier one left in the secure store and
 * then marks the installation as started. True when the store holds this installation's values
 * only; false when they could not be cleared, and the stored session must not be used.
 */
export async function clearStoreOfEarlierInstall(
  store: Pick<ClearableSecureStore, 'clear'> = secureStore,
  marks: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
): Promise<boolean> {
  try {
    if (marks.getItem(INSTALL_MARKER_KEY) !== null) return true;
    await store.clear();
  } catch (error) {
    trace('error ' + errorText(error));
    return false;
  }
  try {
    marks.setItem(INSTALL_MARKER_KEY, '1');
  } catch (error) {
    // the store is clear all the same; the next start clears it again
    trace('error ' + errorText(error));
  }
  return true;
}

let checked: Promise<boolean> | undefined;

/** `clearStoreOfEarlierInstall`, once per process start. */
export function storeOfThisInstall(): Promise<boolean> {
  checked ??= clearStoreOfEarlierInstall();
  return checked;
}
