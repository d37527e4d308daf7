/*
 * Checks how the plugin's answers and rejections become the app's own biometry state and check
 * outcome, with mocks in place of the native plugin. Tables of cases feed answers or rejection
 * codes to the mapping helpers, to nativeBiometrics, or to both. Each test sets up its mock before
 * it calls nativeBiometrics, which asks the plugin anew at each call and keeps no answer. The last
 * group captures the listener registered with the plugin and calls it by hand to play returns to
 * the foreground.
 */
import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it, vi } from 'vitest';
import { nativeBiometrics, rejectedOutcome, toBiometryState } from '@/platform/biometrics.native';
import type { BiometryState } from '@/platform/types';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

// checkBiometry's answer as BiometricAuthNative.swift (iOS) and BiometricAuthNative.java
// (Android) resolve it; the fields a case does not name are those of a phone with nothing
const answer = (fields: Partial<CheckBiometryResult>): CheckBiometryResult => ({
  isAvailable: false,
  strongBiometryIsAvailable: false,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: false,
  reason: '',
  code: BiometryErrorType.none,
  strongReason: '',
  strongCode: BiometryErrorType.none,
  ...fields,
});

describe('the phone biometry, as the plugin reports it', () => {
  // Enrolled follows isAvailable alone, while kinds lists the hardware in the plugin's order even
  // when nothing is enrolled. Strong needs both flags: the Android row with only the face enrolled
  // sets isAvailable but leaves strongBiometryIsAvailable at its default false, so it gives
  // enrolled true, strong false and both kinds.
  it.each<[string, Partial<CheckBiometryResult>, BiometryState]>([
    [
      'iOS, Face ID enrolled',
      {
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryType: BiometryType.faceId,
        biometryTypes: [BiometryType.faceId],
        deviceIsSecure: true,
      },
      { enrolled: true, kinds: ['faceId'], strong: true },
    ],
    [
      // canEvaluatePolicy fails with LAError.biometryNotEnrolled; the type stays Touch ID
      'iOS, Touch ID hardware with no finger enrolled',
      {
        biometryType: BiometryType.touchId,
        biometryTypes: [BiometryType.touchId],
        deviceIsSecure: true,
        code: BiometryErrorType.biometryNotEnrolled,
      },
      { enrolled: false, kinds: ['touchId'], strong: false },
    ],
    [
      // Info.plist without NSFaceIDUsageDescription: the plugin says not available
      'iOS, Face ID without its usage text',
      {
        biometryType: BiometryType.faceId,
        biometryTypes: [BiometryType.faceId],
        code: BiometryErrorType.biometryNotAvailable,
      },
      { enrolled: false, kinds: ['faceId'], strong: false },
    ],
    [
      // BIOMETRIC_WEAK succeeds, BIOMETRIC_STRONG does not: a class 2 face only
      'Android, fingerprint and face hardware, the face alone enrolled',
      {
        isAvailable: true,
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication],
        strongCode: BiometryErrorType.biometryNotEnrolled,
      },
      { enrolled: true, kinds: ['fingerprint', 'face'], strong: false },
    ],
    [
      'Android, a fingerprint enrolled',
      {
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication],
      },
      { enrolled: true, kinds: ['fingerprint'], strong: true },
    ],
    [
      'Android, iris hardware with nothing enrolled',
      {
        biometryType: BiometryType.irisAuthentication,
        biometryTypes: [BiometryType.irisAuthentication],
        code: BiometryErrorType.biometryNotEnrolled,
      },
      { enrolled: false, kinds: ['iris'], strong: false },
    ],
    [
      // getDeviceBiometryTypes answers NONE, which the types list leaves out
      'Android, no biometric hardware',
      { code: BiometryErrorType.biometryNotAvailable },
      { enrolled: false, kinds: [], strong: false },
    ],
  ])('%s', async (_case, fields, expected) => {
    expect(toBiometryState(answer(fields))).toEqual(expected);
    // The iOS rows run under this platform too: the mapping reads only the fields of the answer,
    // never the platform.
    setNativePlatform('android');
    nativePlugin('BiometricAuthNative').checkBiometry.mockResolvedValue(answer(fields));
    await expect(nativeBiometrics.state()).resolves.toEqual(expected);
  });

  it('a plugin that fails to answer counts as nothing enrolled', async () => {
    // state() catches the rejection itself, so a caller gets an ordinary state with everything off
    // and needs no error handling of its own.
    nativePlugin('BiometricAuthNative').checkBiometry.mockRejectedValue(new Error('no activity'));
    await expect(nativeBiometrics.state()).resolves.toEqual({
      enrolled: false,
      kinds: [],
      strong: false,
    });
  });
});

describe('a biometric check', () => {
  it('asks once, with the passcode as fallback and the reason given, and passes', async () => {
    setNativePlatform('ios');
    const authenticate = nativePlugin('BiometricAuthNative').authenticate;
    // The plugin resolves with no value: a check passes because nothing was thrown, not because of
    // anything in the answer.
    authenticate.mockResolvedValue(undefined);
    await expect(nativeBiometrics.check('Unlock the app')).resolves.toBe('passed');
    expect(authenticate).toHaveBeenCalledTimes(1);
    // The whole options object is compared, so dropping the passcode fallback or changing the
    // title fails here. Only the reason comes from the caller.
    expect(authenticate).toHaveBeenCalledWith({
      reason: 'Unlock the app',
      androidTitle: 'QOR Agency',
      allowDeviceCredential: true,
    });
  });

  // the codes BiometricAuthBase.authenticate rejects with: LAError's on iOS, BiometricPrompt's
  // mapped in BiometricAuthNative.java on Android (the negative button and the user's cancel are
  // userCancel, a timeout or the system's cancel systemCancel, an unrecognised face
  // authenticationFailed)
  it.each<[BiometryErrorType, 'cancelled' | 'failed']>([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.systemCancel, 'cancelled'],
    [BiometryErrorType.appCancel, 'cancelled'],
    [BiometryErrorType.userFallback, 'cancelled'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryLockout, 'failed'],
    [BiometryErrorType.biometryNotEnrolled, 'failed'],
    [BiometryErrorType.biometryNotAvailable, 'failed'],
    [BiometryErrorType.passcodeNotSet, 'failed'],
    [BiometryErrorType.noDeviceCredential, 'failed'],
    [BiometryErrorType.invalidContext, 'failed'],
    [BiometryErrorType.notInteractive, 'failed'],
  ])('rejected with %s: %s', async (code, outcome) => {
    // The outcome depends on the error's code alone; the message plays no part. For example,
    // userCancel is in the set of cancelling codes and gives cancelled, while biometryLockout is
    // not and gives failed.
    nativePlugin('BiometricAuthNative').authenticate.mockRejectedValue(
      new BiometryError('refused', code),
    );
    await expect(nativeBiometrics.check('Unlock the app')).resolves.toBe(outcome);
  });

  // None of these carries a string code: the Error has no such property, and the text and
  // undefined are not objects. Each ends as failed, so a rejection that cannot be read is taken
  // neither for a pass nor for a cancel.
  it.each([
    ['an error without a code', new Error('bridge gone')],
    ['a text', 'refused'],
    ['nothing', undefined],
  ])('rejected with %s: not passed', async (_case, error) => {
    expect(rejectedOutcome(error)).toBe('failed');
    nativePlugin('BiometricAuthNative').authenticate.mockRejectedValue(error);
    await expect(nativeBiometrics.check('Unlock the app')).resolves.toBe('failed');
  });
});

describe('the biometry at each return to the foreground', () => {
  it("hands on the plugin's answers until unsubscribed", async () => {
    const plugin = nativePlugin('BiometricAuthNative');
    const remove = vi.fn(async () => undefined);
    // Stays undefined until the adapter registers its listener. The optional calls below would
    // then do nothing, and the comparison of the states would fail.
    let resumed: ((result: CheckBiometryResult) => void) | undefined;
    // BiometricAuthBase.addResumeListener: the App plugin's appStateChange, then checkBiometry
    plugin.addResumeListener.mockImplementation(async (listener) => {
      resumed = listener;
      return { remove };
    });
    const states: BiometryState[] = [];
    const stop = nativeBiometrics.onResume((state) => states.push(state));
    // biometryType stays at none from the defaults, yet the kind comes out as touchId, because
    // only the biometryTypes list is read.
    resumed?.(
      answer({
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryTypes: [BiometryType.touchId],
      }),
    );
    // Both availability flags fall back to false here, as after the finger was removed from the
    // phone: the kind stays and enrolled turns false.
    resumed?.(answer({ biometryTypes: [BiometryType.touchId] }));
    expect(states).toEqual([
      { enrolled: true, kinds: ['touchId'], strong: true },
      { enrolled: false, kinds: ['touchId'], strong: false },
    ]);
    stop();
    // stop() removes the listener through the promise of its handle, so the removal happens after
    // stop() has returned and has to be waited for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('unsubscribes quietly when the plugin could not listen', async () => {
    nativePlugin('BiometricAuthNative').addResumeListener.mockRejectedValue(new Error('no App'));
    const stop = nativeBiometrics.onResume(() => undefined);
    // With no handle there is nothing to remove; the rejection is swallowed by the second callback
    // that stop() passes to then.
    expect(() => stop()).not.toThrow();
    // One timer turn lets the promise callbacks run, so a rejection left unhandled would surface
    // while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
