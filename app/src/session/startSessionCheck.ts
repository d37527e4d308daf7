import { SessionManager } from '@/session/sessionManager';
import { storeOfThisInstall } from '@/utils/installMarker';

let started: Promise<boolean> | undefined;

/** A stored session, unless the secure store may still hold one of an earlier installation. */
export async function storedSessionExists(): Promise<boolean> {
  return (await storeOfThisInstall()) && SessionManager.sessionExists();
}

/**
 * Starts asking whether the stored session is still valid, as the process starts: the answer
 * decides the first screen, and its requests can go out while the app's frame is still loading.
 */
export function startSessionCheck(): void {
  started ??= storedSessionExists();
}

/** The answer of the check the start began, handed over once; undefined when there is none. */
export function takeStartSessionCheck(): Promise<boolean> | undefined {
  const check = started;
  started = undefined;
  return check;
}
