/*
 * Covers the wrapper that loads the biometric code on demand, and the web half, which offers no
 * biometry. Each wrapper test passes in its own loader, so it decides whether the code arrives or
 * fails, and can count the fetches. The loaded code is a fake that keeps its listeners, which lets
 * a test play a return to the foreground.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemandBiometrics } from '@/platform/biometrics';
import { E2E_HOOKS_NAME } from '@/platform/e2eHooks';
import type { Biometrics, BiometryState } from '@/platform/types';

const FACE_ID: BiometryState = { enrolled: true, kinds: ['faceId'], strong: true };

function loaded(): Biometrics & { resumed: (state: BiometryState) => void } {
  const listeners = new Set<(state: BiometryState) => void>();
  return {
    state: vi.fn(async () => FACE_ID),
    check: vi.fn(async () => 'passed' as const),
    onResume: vi.fn((listener: (state: BiometryState) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
    resumed: (state) => {
      // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
      // the round.
      for (const listener of [...listeners]) listener(state);
    },
  };
}

describe('the biometric layer fetched on demand', () => {
  it('fetches its code on the first use only', async () => {
    const code = loaded();
    const load = vi.fn(async () => code);
    const biometrics = onDemandBiometrics(load);
    expect(load).not.toHaveBeenCalled();
    await expect(biometrics.state()).resolves.toEqual(FACE_ID);
    await expect(biometrics.check('Unlock the app')).resolves.toBe('passed');
    expect(code.check).toHaveBeenCalledWith('Unlock the app');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be fetched offers no check, and is fetched again next time', async () => {
    const code = loaded();
    // Only the first fetch fails. state() answers with nothing enrolled, then check() fetches
    // again and passes, hence two loads; a remembered failure would leave the check failed.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
    const biometrics = onDemandBiometrics(load);
    await expect(biometrics.state()).resolves.toEqual({
      enrolled: false,
      kinds: [],
      strong: false,
    });
    await expect(biometrics.check('Unlock the app')).resolves.toBe('passed');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a check whose code cannot be fetched is not passed', async () => {
    const biometrics = onDemandBiometrics(() => Promise.reject(new Error('offline')));
    await expect(biometrics.check('Unlock the app')).resolves.toBe('failed');
  });

  it('hands on the returns to the foreground, and none once unsubscribed', async () => {
    const code = loaded();
    const biometrics = onDemandBiometrics(async () => code);
    const states: BiometryState[] = [];
    const stop = biometrics.onResume((state) => states.push(state));
    // The listener reaches the loaded code only once the fetch has resolved; a resume played
    // earlier would find no listener.
    await vi.waitFor(() => expect(code.onResume).toHaveBeenCalledTimes(1));
    code.resumed(FACE_ID);
    stop();
    // Differs from the first state, so a listener still attached would show up as a second entry.
    code.resumed({ ...FACE_ID, enrolled: false });
    expect(states).toEqual([FACE_ID]);
  });

  it('an unsubscription before the code came leaves nothing listening', async () => {
    const code = loaded();
    const biometrics = onDemandBiometrics(async () => code);
    biometrics.onResume(() => undefined)();
    // Waits for the code to load, so that a late subscription would have happened before the next
    // line looks for it.
    await biometrics.state();
    expect(code.onResume).not.toHaveBeenCalled();
  });
});

describe('the web half', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[E2E_HOOKS_NAME];
    vi.resetModules();
  });

  it('has nothing enrolled, and reads no test hook outside the browser scenarios', async () => {
    const hook = loaded();
    (globalThis as Record<string, unknown>)[E2E_HOOKS_NAME] = { biometrics: hook };
    // Drops the cached module, so the import below evaluates it with the hook already in place.
    vi.resetModules();
    const { webBiometrics, noBiometrics } = await import('@/platform/biometrics.web');
    expect(webBiometrics).toBe(noBiometrics);
    await expect(webBiometrics.state()).resolves.toEqual({
      enrolled: false,
      kinds: [],
      strong: false,
    });
    await expect(webBiometrics.check('Unlock the app')).resolves.toBe('failed');
    expect(hook.state).not.toHaveBeenCalled();
  });
});
