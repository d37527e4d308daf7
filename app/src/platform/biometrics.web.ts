import { e2eHooks } from '@/platform/e2eHooks';
import type { Biometrics } from '@/platform/types';

/** A browser has no biometric check: nothing is enrolled, so the app offers none. */
export const noBiometrics: Biometrics = {
  async state() {
    return { enrolled: false, kinds: [], strong: false };
  },
  async check() {
    return 'failed';
  },
  onResume() {
    return () => undefined;
  },
};

export const webBiometrics: Biometrics =
  (import.meta.env.MODE === 'e2e' ? e2eHooks()?.biometrics : undefined) ?? noBiometrics;
