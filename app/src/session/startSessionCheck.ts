import { biometricUnlock, type UnlockSetting } from '@/session/biometricUnlock';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { storeOfThisInstall } from '@/utils/installMarker';

let started: Promise<boolean> | undefined;
let unlockSetting: Promise<UnlockSetting> | undefined;

/** A stored session, unless the secure store may still hold one of an earlier installation. */
export async function storedSessionExists(): Promise<boolean> {
  return (await storeOfThisInstall()) && SessionManager.sessionExists();
}

/**
 * Starts asking whether the stored session is still valid, as the process starts: the answer
 * decides the first screen. Resolves once the store has been read for it (the stored token, and
 * the API key its request carries), so the start can run the app's code while the request is out
 * rather than leave the reads waiting behind it; never fails.
 */
export function startSessionCheck(): Promise<void> {
  const begun = storeOfThisInstall().then((usable) => {
    started ??= usable ? SessionManager.sessionExists() : Promise.resolve(false);
    // the store answers in the order asked, so this read ends after the token's: by then the
    // check's request is on its way
    const key = usable ? Preference.readData('web_key') : undefined;
    // read while the request is out; the first screen is decided once both are known
    unlockSetting ??= usable ? biometricUnlock.readSetting() : Promise.resolve(undefined);
    return key;
  });
  return begun.then(
    () => undefined,
    () => undefined,
  );
}

/** The answer of the check the start began, left for the splash to take; undefined when none. */
export function startSessionAnswer(): Promise<boolean> | undefined {
  return started;
}

/** The answer of the check the start began, handed over once; undefined when there is none. */
export function takeStartSessionCheck(): Promise<boolean> | undefined {
  const check = started;
  started = undefined;
  return check;
}

/** The unlock switch as the start read it, left for the splash to take; undefined when none. */
export function startUnlockSetting(): Promise<UnlockSetting> | undefined {
  return unlockSetting;
}

/** The unlock switch as the start read it, handed over once; undefined when there is none. */
export function takeStartUnlockSetting(): Promise<UnlockSetting> | undefined {
  const setting = unlockSetting;
  unlockSetting = undefined;
  return setting;
}
