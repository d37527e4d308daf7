// The phone's biometric check, through @aparajita/capacitor-biometric-auth: its JavaScript layer
// turns the native rejection into a BiometryError with a code, and runs the resume listener on
// the App plugin's appStateChange.
import {
  BiometricAuth,
  BiometryErrorType,
  BiometryType,
  type BiometricAuthPlugin,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricOutcome, Biometrics, BiometryKind, BiometryState } from '@/platform/types';

const KINDS: Partial<Record<BiometryType, BiometryKind>> = {
  [BiometryType.touchId]: 'touchId',
  [BiometryType.faceId]: 'faceId',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// the agent, or the system for him, gave the check up; every other code is a check not passed
const CANCELLED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
]);

const NOTHING_ENROLLED: BiometryState = { enrolled: false, kinds: [], strong: false };

/** The plugin's answer of checkBiometry, as the app reads it. */
export function toBiometryState(result: CheckBiometryResult): BiometryState {
  const types = Array.isArray(result.biometryTypes) ? result.biometryTypes : [];
  const kinds = types.flatMap((type) => {
    const kind = KINDS[type];
    return kind === undefined ? [] : [kind];
  });
  return {
    enrolled: result.isAvailable === true,
    kinds,
    strong: result.isAvailable === true && result.strongBiometryIsAvailable === true,
  };
}

/** The outcome of a check that the plugin rejected. */
export function rejectedOutcome(error: unknown): BiometricOutcome {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && CANCELLED.has(code) ? 'cancelled' : 'failed';
}

export function createNativeBiometrics(
  plugin: Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate' | 'addResumeListener'>,
): Biometrics {
  return {
    async state() {
      try {
        return toBiometryState(await plugin.checkBiometry());
      } catch {
        return NOTHING_ENROLLED;
      }
    },
    async check(reason) {
      try {
        await plugin.authenticate({
          reason,
          androidTitle: 'QOR Agency',
          // the device's PIN, pattern or passcode when the biometry is not recognised
          allowDeviceCredential: true,
        });
        return 'passed';
      } catch (error) {
        return rejectedOutcome(error);
      }
    },
    onResume(listener) {
      const handle = plugin.addResumeListener((result) => listener(toBiometryState(result)));
      return () => {
        void handle.then(
          (h) => h.remove(),
          () => undefined,
        );
      };
    },
  };
}

export const nativeBiometrics: Biometrics = createNativeBiometrics(BiometricAuth);
