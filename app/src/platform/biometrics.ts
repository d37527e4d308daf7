import type { BiometricOutcome, Biometrics, BiometryState } from '@/platform/types';

const NOTHING_ENROLLED: BiometryState = { enrolled: false, kinds: [], strong: false };

/**
 * A biometric layer whose code (the plugin's glue) is fetched on its first use, which a start
 * with the unlock switched off never makes. Code that cannot be fetched offers no check.
 */
export function onDemandBiometrics(load: () => Promise<Biometrics>): Biometrics {
  let loading: Promise<Biometrics> | undefined;
  const biometrics = (): Promise<Biometrics> =>
    (loading ??= load().catch((error: unknown) => {
      // a fetch that failed is tried again on the next use
      loading = undefined;
      throw error;
    }));
  return {
    state: async () => {
      try {
        return await (await biometrics()).state();
      } catch {
        return NOTHING_ENROLLED;
      }
    },
    check: async (reason): Promise<BiometricOutcome> => {
      try {
        return await (await biometrics()).check(reason);
      } catch {
        return 'failed';
      }
    },
    onResume: (listener) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      biometrics().then(
        (loaded) => {
          if (!stopped) stop = loaded.onResume(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
