/*
 * Runs BiometricUnlock against an in-memory store and the app's native biometrics layer, with the
 * plugin beneath it mocked, so a plugin answer travels the whole way to a switch state, an outcome
 * or a stored entry. A test first sets what the phone reports and how the prompts end, then builds
 * an unlock over a store and calls one method. It judges the result by the returned value, by the
 * reasons the plugin was prompted with and by what is left in the store. The forget callback and
 * the trace lines are shared variables, renewed before each test.
 */
import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nativeBiometrics } from '@/platform/biometrics.native';
import { noBiometrics } from '@/platform/biometrics.web';
import type { BiometryKind, BiometryState } from '@/platform/types';
import {
  BIOMETRIC_UNLOCK_KEY,
  BiometricUnlock,
  biometryChanged,
  START_REASON,
  TURN_ON_REASON,
  unlockLabel,
  type UnlockRecord,
  type UnlockStore,
} from '@/session/biometricUnlock';
import { setTraceSink } from '@/utils/trace';
import { nativePlugin, setNativePlatform } from '@test/support/nativePlugins';

/**
 * A recognisable value, so that a test can show the session's token survives when the switch's
 * entry is removed or the check fails.
 */
const TOKEN = 'stored-token-7Hq2';

/** The secure store, in memory; with a session's token stored beside the switch. */
function memoryStore(entries: Record<string, string> = {}) {
  // The given entries are spread last and win over the token. Without an entry under
  // BIOMETRIC_UNLOCK_KEY the switch reads as off.
  const values = new Map(Object.entries({ access_token: TOKEN, ...entries }));
  const store: UnlockStore & { values: Map<string, string> } = {
    values,
    readData: vi.fn(async (key: string) => values.get(key)),
    writeData: vi.fn(async (key: string, value: string | undefined) => {
      // Undefined must remove the key, as UnlockStore asks. Storing it as a value would keep `has`
      // true, and the tests tell on from off by `has`.
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    }),
  };
  // The map is exposed as `values` so that assertions can look at the entries directly, even after
  // a test has made readData or writeData reject.
  return store;
}

/**
 * One kind, strong: a record made by onFor('AG-1', ['faceId']) matches this phone, so it counts as
 * unchanged.
 */
const FACE_ID: Partial<CheckBiometryResult> = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.faceId,
  biometryTypes: [BiometryType.faceId],
};
/**
 * The order of biometryTypes matters: it becomes the order of the kinds, which the label follows
 * and which biometryChanged compares position by position.
 */
const ANDROID_FINGER_AND_FACE: Partial<CheckBiometryResult> = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.fingerprintAuthentication,
  biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication],
};

/** The phone's biometry from now on, as the plugin's checkBiometry answers it. */
function phoneHas(fields: Partial<CheckBiometryResult>): void {
  // The defaults describe a phone with nothing enrolled, and the given fields override them.
  // Passing only biometryTypes therefore means hardware that is present but not usable. The answer
  // stands for every later call until it is set again.
  nativePlugin('BiometricAuthNative').checkBiometry.mockResolvedValue({
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: '',
    code: BiometryErrorType.none,
    ...fields,
  });
}

/** How the agent answers the checks to come: each outcome once, in order. */
function agentAnswers(...outcomes: ('passed' | BiometryErrorType)[]): void {
  // Each outcome is queued for a single authenticate call. The plugin reports success by resolving
  // without a value and everything else by rejecting with a BiometryError, whose code decides
  // between cancelled and failed.
  const authenticate = nativePlugin('BiometricAuthNative').authenticate;
  for (const outcome of outcomes) {
    if (outcome === 'passed') authenticate.mockResolvedValueOnce(undefined);
    else authenticate.mockRejectedValueOnce(new BiometryError('not passed', outcome));
  }
}

/**
 * The reason of each prompt so far, in call order. An empty list proves that the agent was not
 * asked at all, and the text tells a start from a turning on.
 */
const asked = () =>
  nativePlugin('BiometricAuthNative').authenticate.mock.calls.map(([options]) => options?.reason);

/**
 * The same JSON that turnOn writes. `satisfies` makes the compiler reject this helper when the
 * fields of UnlockRecord change, which a bare JSON.stringify would let pass.
 */
const onFor = (agentId: string, kinds: BiometryKind[], strong = true): string =>
  JSON.stringify({ agentId, kinds, strong } satisfies UnlockRecord);

let forgotten: Mock<() => void>;
/**
 * Reads `forgotten` when called, so it has to be called inside a test, after beforeEach has made
 * the new mock.
 */
const unlockOver = (store: UnlockStore) => new BiometricUnlock(nativeBiometrics, store, forgotten);

let traced: string[] = [];

// The platform is iOS for every test, also for those with the Android sample: the kinds follow the
// biometryTypes the mock answers with.
beforeEach(() => {
  setNativePlatform('ios');
  forgotten = vi.fn();
  traced = [];
  setTraceSink((line) => traced.push(line));
});

// The sink is set globally, so it is taken away again to keep later traces out of this test's
// array.
afterEach(() => setTraceSink(undefined));

describe("the switch's title", () => {
  // Kinds are joined with "or" in the order given. The empty list needs its own title, since
  // joining nothing would leave "Unlock with " hanging.
  it.each<[BiometryKind[], string]>([
    [['faceId'], 'Unlock with Face ID'],
    [['touchId'], 'Unlock with Touch ID'],
    [['fingerprint'], 'Unlock with fingerprint'],
    [['fingerprint', 'face'], 'Unlock with fingerprint or face'],
    [['face', 'iris'], 'Unlock with face or iris'],
    [[], 'Unlock with biometrics'],
  ])('%j: %s', (kinds, title) => {
    expect(unlockLabel(kinds)).toBe(title);
  });
});

describe('a change of the biometry', () => {
  // Two kinds, so that both comparisons can fail: ['fingerprint'] differs in length, 1 against 2,
  // while ['face', 'fingerprint'] has the same length and differs at index 0.
  const record: UnlockRecord = { agentId: 'AG-1', kinds: ['fingerprint', 'face'], strong: true };
  it.each<[string, BiometryState, boolean]>([
    ['the same', { enrolled: true, kinds: ['fingerprint', 'face'], strong: true }, false],
    [
      'nothing enrolled any more',
      { enrolled: false, kinds: ['fingerprint', 'face'], strong: false },
      true,
    ],
    [
      'the strong biometry gone',
      { enrolled: true, kinds: ['fingerprint', 'face'], strong: false },
      true,
    ],
    ['other hardware', { enrolled: true, kinds: ['fingerprint'], strong: true }, true],
    [
      'the same hardware in another order',
      { enrolled: true, kinds: ['face', 'fingerprint'], strong: true },
      true,
    ],
  ])('%s: %s', (_case, now, changed) => {
    expect(biometryChanged(record, now)).toBe(changed);
  });

  // 'unreadable' is decided before the state is looked at, so even an enrolled, strong biometry
  // gives true.
  it('an entry that cannot be read counts as changed', () => {
    expect(biometryChanged('unreadable', { enrolled: true, kinds: [], strong: true })).toBe(true);
  });
});

describe('the switch in the Account tab', () => {
  it('is not shown on a phone with nothing enrolled, nor in a browser', async () => {
    // The phone names its Touch ID hardware, but isAvailable stays false, so the state is not
    // enrolled and there is no switch to show.
    phoneHas({
      biometryTypes: [BiometryType.touchId],
      code: BiometryErrorType.biometryNotEnrolled,
    });
    await expect(unlockOver(memoryStore()).switchState()).resolves.toBeUndefined();
    const web = new BiometricUnlock(noBiometrics, memoryStore(), forgotten);
    await expect(web.switchState()).resolves.toBeUndefined();
  });

  it('is off by default, in the words of the biometry', async () => {
    phoneHas(ANDROID_FINGER_AND_FACE);
    await expect(unlockOver(memoryStore()).switchState()).resolves.toEqual({
      label: 'Unlock with fingerprint or face',
      on: false,
    });
  });

  it('is on once turned on, with no second check', async () => {
    phoneHas(FACE_ID);
    const store = memoryStore({ [BIOMETRIC_UNLOCK_KEY]: onFor('AG-1', ['faceId']) });
    await expect(unlockOver(store).switchState()).resolves.toEqual({
      label: 'Unlock with Face ID',
      on: true,
    });
    // Showing the switch reads only the phone's state and the stored entry; a prompt here would
    // appear whenever the tab is opened.
    expect(asked()).toEqual([]);
  });

  // The columns are the case, the phone now, the stored text and the switch expected. In the
  // strong case the kinds are equal and only `strong` differs, true stored against false now. With
  // nothing enrolled the switch is hidden, yet its entry is still removed.
  it.each<[string, Partial<CheckBiometryResult>, string, unknown]>([
    [
      'other hardware',
      ANDROID_FINGER_AND_FACE,
      onFor('AG-1', ['fingerprint']),
      { label: 'Unlock with fingerprint or face', on: false },
    ],
    [
      'the strong one removed',
      { ...FACE_ID, strongBiometryIsAvailable: false },
      onFor('AG-1', ['faceId']),
      { label: 'Unlock with Face ID', on: false },
    ],
    [
      'nothing enrolled any more',
      { biometryTypes: [BiometryType.faceId] },
      onFor('AG-1', ['faceId']),
      undefined,
    ],
    [
      'an entry that cannot be read',
      FACE_ID,
      '{"agentId":',
      { label: 'Unlock with Face ID', on: false },
    ],
  ])('goes off when the biometry changed since: %s', async (_case, phone, stored, shown) => {
    phoneHas(phone);
    const store = memoryStore({ [BIOMETRIC_UNLOCK_KEY]: stored });
    await expect(unlockOver(store).switchState()).resolves.toEqual(shown);
    // Can be checked at once, because switchState waits for the removal before it resolves.
    expect(store.values.has(BIOMETRIC_UNLOCK_KEY)).toBe(false);
  });
});

describe('turning the switch on', () => {
  it('asks for one check first, and is on for the agent once he passes it', async () => {
    phoneHas(ANDROID_FINGER_AND_FACE);
    agentAnswers('passed');
    const store = memoryStore();
    await expect(unlockOver(store).turnOn('AG-7')).resolves.toBe('passed');
    expect(asked()).toEqual([TURN_ON_REASON]);
    // The 'null' fallback turns a missing entry into a plain mismatch instead of an error from
    // JSON.parse. The kinds and strength are those read before the prompt.
    expect(JSON.parse(store.values.get(BIOMETRIC_UNLOCK_KEY) ?? 'null')).toEqual({
      agentId: 'AG-7',
      kinds: ['fingerprint', 'face'],
      strong: true,
    });
  });

  it.each<[BiometryErrorType, 'cancelled' | 'failed']>([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryLockout, 'failed'],
  ])('stays off when the check ends with %s', async (code, outcome) => {
    phoneHas(FACE_ID);
    agentAnswers(code);
    const store = memoryStore();
    await expect(unlockOver(store).turnOn('AG-7')).resolves.toBe(outcome);
    expect(store.values.has(BIOMETRIC_UNLOCK_KEY)).toBe(false);
  });

  // Both cases return before the prompt. The second uses an enrolled phone, so the empty agent id
  // alone is what stops it; parseRecord would refuse such a record as well.
  it.each([
    ['nothing is enrolled', { biometryTypes: [BiometryType.faceId] }, 'AG-7'],
    ['no agent is signed in', FACE_ID, ''],
  ])('asks nothing and stays off when %s', async (_case, phone, agentId) => {
    phoneHas(phone);
    const store = memoryStore();
    await expect(unlockOver(store).turnOn(agentId)).resolves.toBe('failed');
    expect(asked()).toEqual([]);
    expect(store.values.has(BIOMETRIC_UNLOCK_KEY)).toBe(false);
  });

  it('stays off when the store refuses the write', async () => {
    phoneHas(FACE_ID);
    agentAnswers('passed');
    const store = memoryStore();
    // The check passes but the write rejects. turnOn must then report 'failed', or the tab would
    // show a switch that the next start does not find.
    vi.mocked(store.writeData).mockRejectedValue(new Error('keychain locked'));
    await expect(unlockOver(store).turnOn('AG-7')).resolves.toBe('failed');
    expect(traced).toEqual(['error Error: keychain locked']);
  });
});

describe('a start with a stored session the back-office accepts', () => {
  it('opens the home shell at once with the switch off, asking nothing', async () => {
    phoneHas(FACE_ID);
    const store = memoryStore();
    // Called without an argument, mayOpenAtStart reads the setting itself. An absent entry opens
    // the shell before the biometry is even queried.
    await expect(unlockOver(store).mayOpenAtStart()).resolves.toBe(true);
    expect(asked()).toEqual([]);
    expect(forgotten).not.toHaveBeenCalled();
  });

  it('with the switch on, opens it once the agent passes the check', async () => {
    phoneHas(FACE_ID);
    agentAnswers('passed');
    const store = memoryStore({ [BIOMETRIC_UNLOCK_KEY]: onFor('AG-1', ['faceId']) });
    const unlock = unlockOver(store);
    // Here the caller starts the read and hands over its promise, which lets the store be read
    // while other start work is still running.
    await expect(unlock.mayOpenAtStart(unlock.readSetting())).resolves.toBe(true);
    expect(asked()).toEqual([START_REASON]);
    expect(forgotten).not.toHaveBeenCalled();
  });

  // The start does not tell these codes apart: any outcome other than 'passed' forgets the session
  // in memory.
  it.each([
    BiometryErrorType.userCancel,
    BiometryErrorType.systemCancel,
    BiometryErrorType.userFallback,
    BiometryErrorType.authenticationFailed,
    BiometryErrorType.biometryLockout,
    BiometryErrorType.passcodeNotSet,
  ])(
    'a check ended with %s: the login screen, the session forgotten, the token left stored',
    async (code) => {
      phoneHas(FACE_ID);
      agentAnswers(code);
      const stored = onFor('AG-1', ['faceId']);
      const store = memoryStore({ [BIOMETRIC_UNLOCK_KEY]: stored });
      await expect(unlockOver(store).mayOpenAtStart()).resolves.toBe(false);
      expect(asked()).toEqual([START_REASON]);
      expect(forgotten).toHaveBeenCalledTimes(1);
      // the token waits, unused, for the password sign-in to replace it; the switch stays on
      expect(store.values.get('access_token')).toBe(TOKEN);
      // Compared with the exact text, which shows the entry was neither removed nor rewritten, so
      // the next start asks again.
      expect(store.values.get(BIOMETRIC_UNLOCK_KEY)).toBe(stored);
    },
  );

  it.each<[string, Partial<CheckBiometryResult>, string]>([
    [
      'nothing enrolled any more',
      { biometryTypes: [BiometryType.faceId] },
      onFor('AG-1', ['faceId']),
    ],
    ['other biometry', ANDROID_FINGER_AND_FACE, onFor('AG-1', ['faceId'])],
    ['an entry that cannot be read', FACE_ID, 'not json'],
  ])(
    'with the biometry changed since (%s): the switch off, no check, the login screen',
    async (_case, phone, stored) => {
      phoneHas(phone);
      const store = memoryStore({ [BIOMETRIC_UNLOCK_KEY]: stored });
      await expect(unlockOver(store).mayOpenAtStart()).resolves.toBe(false);
      // A changed biometry skips the prompt altogether, since someone enrolled later could
      // otherwise pass it; only the password is left.
      expect(asked()).toEqual([]);
      expect(forgotten).toHaveBeenCalledTimes(1);
      expect(store.values.has(BIOMETRIC_UNLOCK_KEY)).toBe(false);
      expect(store.values.get('access_token')).toBe(TOKEN);
    },
  );

  it('a store that cannot tell whether the switch is on: the login screen, no check', async () => {
    phoneHas(FACE_ID);
    const store = memoryStore();
    // Reading and writing both fail. The failed read counts as 'unreadable', hence as changed; the
    // failed removal is only traced, and the session must still be forgotten.
    vi.mocked(store.readData).mockRejectedValue(new Error('keychain locked'));
    vi.mocked(store.writeData).mockRejectedValue(new Error('keychain locked'));
    await expect(unlockOver(store).mayOpenAtStart()).resolves.toBe(false);
    expect(asked()).toEqual([]);
    expect(forgotten).toHaveBeenCalledTimes(1);
  });
});

describe('turning the switch off', () => {
  it('sign-out turns it off, and a failing store does not stop it', async () => {
    const store = memoryStore({ [BIOMETRIC_UNLOCK_KEY]: onFor('AG-1', ['faceId']) });
    await unlockOver(store).turnOff();
    expect(store.values.has(BIOMETRIC_UNLOCK_KEY)).toBe(false);
    // From here each write rejects. turnOff has to resolve all the same, so that a sign-out
    // awaiting it can go on.
    vi.mocked(store.writeData).mockRejectedValue(new Error('keychain locked'));
    await expect(unlockOver(store).turnOff()).resolves.toBe(undefined);
  });

  // '[]' is valid JSON and an object to typeof, but has no agentId, so it is unreadable. An
  // undefined agent never equals the stored 'AG-1' and turns the switch off too.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the agent who turned it on', onFor('AG-1', ['faceId']), 'AG-1', true],
    ['another agent', onFor('AG-1', ['faceId']), 'AG-2', false],
    ['a sign-in that left no agent', onFor('AG-1', ['faceId']), undefined, false],
    ['an entry that cannot be read', '[]', 'AG-1', false],
  ])('a sign-in as %s: on afterwards %s', async (_case, stored, agentId, stillOn) => {
    const store = memoryStore(stored === undefined ? {} : { [BIOMETRIC_UNLOCK_KEY]: stored });
    await unlockOver(store).afterSignIn(agentId);
    expect(store.values.has(BIOMETRIC_UNLOCK_KEY)).toBe(stillOn);
  });

  it('a sign-in with the switch off writes nothing', async () => {
    const store = memoryStore();
    await unlockOver(store).afterSignIn('AG-1');
    // With no entry afterSignIn returns early, without a needless removal.
    expect(store.writeData).not.toHaveBeenCalled();
  });

  it('a change of the biometry while the app was away turns it off at its return', async () => {
    const stored = onFor('AG-1', ['faceId']);
    const store = memoryStore({ [BIOMETRIC_UNLOCK_KEY]: stored });
    let resumed: ((result: CheckBiometryResult) => void) | undefined;
    // Captures the listener that watch registers, so that the test can play the app's return to
    // the foreground by calling it.
    nativePlugin('BiometricAuthNative').addResumeListener.mockImplementation(async (listener) => {
      resumed = listener;
      return { remove: async () => undefined };
    });
    const after = vi.fn();
    const stop = unlockOver(store).watch(after);
    // Fills in the fields the test does not care about; the cast is needed because the given ones
    // are partial.
    const result = (fields: Partial<CheckBiometryResult>) =>
      ({
        deviceIsSecure: true,
        reason: '',
        code: BiometryErrorType.none,
        ...fields,
      }) as CheckBiometryResult;
    resumed?.(result({ ...FACE_ID }));
    // The resume handler does not return its async work, so the test polls for `after`. It is
    // called last, once any removal is done, which makes the store assertion below reliable.
    await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    expect(store.values.get(BIOMETRIC_UNLOCK_KEY)).toBe(stored);
    // The second return reports nothing available though the hardware is still named, which counts
    // as changed.
    resumed?.(
      result({
        isAvailable: false,
        strongBiometryIsAvailable: false,
        biometryTypes: [BiometryType.faceId],
      }),
    );
    await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(2));
    expect(store.values.has(BIOMETRIC_UNLOCK_KEY)).toBe(false);
    stop();
  });
});
