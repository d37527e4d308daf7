import {
  biometrics as platformBiometrics,
  type BiometricOutcome,
  type Biometrics,
  type BiometryKind,
  type BiometryState,
} from '@/platform';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';
import { errorText, trace } from '@/utils/trace';

/** Beside the session's token in the secure store, so that neither outlives the other. */
export const BIOMETRIC_UNLOCK_KEY = 'biometric_unlock';

/** What the prompt says when the app starts, and when the agent turns the switch on. */
export const START_REASON = 'Unlock QOR Agency';
export const TURN_ON_REASON = 'Turn on the unlock of QOR Agency';

/** What the switch was turned on with: who, and the phone's biometry then. */
export interface UnlockRecord {
  agentId: string;
  kinds: readonly BiometryKind[];
  strong: boolean;
}

/**
 * The switch as stored: off (undefined), on, or an entry that cannot be read, which counts as
 * on with a biometry that has changed since.
 */
export type UnlockSetting = UnlockRecord | 'unreadable' | undefined;

/** The switch as the Account tab shows it. */
export interface UnlockSwitch {
  label: string;
  on: boolean;
}

export interface UnlockStore {
  readData(key: string): Promise<string | undefined>;
  /** undefined removes the entry */
  writeData(key: string, value: string | undefined): Promise<void>;
}

const KIND_NAMES: Record<BiometryKind, string> = {
  touchId: 'Touch ID',
  faceId: 'Face ID',
  fingerprint: 'fingerprint',
  face: 'face',
  iris: 'iris',
};

/** The switch's title, in the words of the phone's biometry. */
export function unlockLabel(kinds: readonly BiometryKind[]): string {
  // a phone may report biometrics enrolled without naming its hardware
  if (kinds.length === 0) return 'Unlock with biometrics';
  return 'Unlock with ' + kinds.map((kind) => KIND_NAMES[kind]).join(' or ');
}

function parseRecord(text: string): UnlockRecord | 'unreadable' {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return 'unreadable';
    const { agentId, kinds, strong } = value as Record<string, unknown>;
    if (
      typeof agentId === 'string' &&
      agentId !== '' &&
      Array.isArray(kinds) &&
      kinds.every((kind) => typeof kind === 'string' && kind in KIND_NAMES) &&
      typeof strong === 'boolean'
    ) {
      return { agentId, kinds: kinds as BiometryKind[], strong };
    }
  } catch {
    // not JSON: read as below
  }
  return 'unreadable';
}

/**
 * Whether the phone's biometry is no longer the one the switch was turned on with, as far as the
 * plugin tells: nothing enrolled any more, other hardware, or the strong biometry gone or come.
 */
export function biometryChanged(setting: UnlockRecord | 'unreadable', now: BiometryState): boolean {
  if (setting === 'unreadable' || !now.enrolled || now.strong !== setting.strong) return true;
  return (
    now.kinds.length !== setting.kinds.length ||
    now.kinds.some((kind, i) => kind !== setting.kinds[i])
  );
}

/**
 * The switch "Unlock with …": off by default; while on, a start with a stored session the
 * back-office accepts opens the home shell only once the agent passes a biometric check.
 */
export class BiometricUnlock {
  constructor(
    private readonly biometrics: Biometrics,
    private readonly store: UnlockStore,
    /** forgets the signed-in session in memory, leaving the stored token to the next sign-in */
    private readonly forgetSession: () => void,
  ) {}

  /** The stored switch; a store that cannot be read gives 'unreadable'. Never rejects. */
  async readSetting(): Promise<UnlockSetting> {
    let text: string | undefined;
    try {
      text = await this.store.readData(BIOMETRIC_UNLOCK_KEY);
    } catch (error) {
      trace('error ' + errorText(error));
      return 'unreadable';
    }
    return text === undefined ? undefined : parseRecord(text);
  }

  /** Turns the switch off; a failed write is traced. Never rejects. */
  async turnOff(): Promise<void> {
    try {
      await this.store.writeData(BIOMETRIC_UNLOCK_KEY, undefined);
    } catch (error) {
      trace('error ' + errorText(error));
    }
  }

  /** Turns a switch that is on off when the biometry has changed since; true when it did. */
  private async offWhenChanged(setting: UnlockSetting, now: BiometryState): Promise<boolean> {
    if (setting === undefined || !biometryChanged(setting, now)) return false;
    await this.turnOff();
    return true;
  }

  /** The switch to show, or undefined when the phone has no biometrics enrolled (no switch). */
  async switchState(): Promise<UnlockSwitch | undefined> {
    const [now, setting] = await Promise.all([this.biometrics.state(), this.readSetting()]);
    const on = setting !== undefined && !(await this.offWhenChanged(setting, now));
    return now.enrolled ? { label: unlockLabel(now.kinds), on } : undefined;
  }

  /** Asks for one check, and turns the switch on for the agent once he passes it. Never rejects. */
  async turnOn(agentId: string): Promise<BiometricOutcome> {
    const now = await this.biometrics.state();
    if (!now.enrolled || agentId === '') return 'failed';
    const outcome = await this.biometrics.check(TURN_ON_REASON);
    if (outcome !== 'passed') return outcome;
    const record: UnlockRecord = { agentId, kinds: now.kinds, strong: now.strong };
    try {
      await this.store.writeData(BIOMETRIC_UNLOCK_KEY, JSON.stringify(record));
    } catch (error) {
      trace('error ' + errorText(error));
      return 'failed';
    }
    return 'passed';
  }

  /**
   * At a start whose stored session the back-office has just accepted: whether the home shell may
   * open. With the switch on, only once the agent passes a check; otherwise the session is
   * forgotten in memory and the stored token is left unused until a password sign-in replaces it.
   * A biometry changed since the switch was turned on turns it off and asks for the password.
   */
  async mayOpenAtStart(setting: Promise<UnlockSetting> = this.readSetting()): Promise<boolean> {
    const known = await setting;
    if (known === undefined) return true;
    if (!(await this.offWhenChanged(known, await this.biometrics.state()))) {
      if ((await this.biometrics.check(START_REASON)) === 'passed') return true;
    }
    this.forgetSession();
    return false;
  }

  /** After a password sign-in: the switch stays on for the agent who turned it on only. */
  async afterSignIn(agentId: string | undefined): Promise<void> {
    const setting = await this.readSetting();
    if (setting === undefined) return;
    if (setting === 'unreadable' || setting.agentId !== agentId) await this.turnOff();
  }

  /**
   * Each time the app comes back to the foreground: turns the switch off if the biometry changed
   * meanwhile, then calls `after`. Returns the unsubscribe function.
   */
  watch(after: () => void): () => void {
    return this.biometrics.onResume((now) => {
      void (async () => {
        await this.offWhenChanged(await this.readSetting(), now);
        after();
      })();
    });
  }
}

export const biometricUnlock = new BiometricUnlock(
  platformBiometrics,
  {
    readData: (key) => Preference.readData(key),
    writeData: (key, value) => Preference.writeData(key, value),
  },
  () => SessionManager.forgetSession(),
);
