// Failed sign-ins per key (an e-mail, or an e-mail from one client address), in memory: a restart
// forgets them, as it should a lock that only slows a guesser down.

export interface LoginLimits {
  /** failures within the window that lock the key */
  maxFailures: number;
  windowMs: number;
  /** failures that lock the key again once a lock has ended */
  failuresAfterLock: number;
  /** the first lock; each further one lasts twice as long as the one before, up to maxLockMs */
  lockMs: number;
  maxLockMs: number;
  /** this long without a lock after the last one, and the locks before it are forgiven */
  forgiveMs: number;
  /** keys tracked at most; beyond them the least recently tried unlocked one is forgotten */
  maxEntries: number;
}

const MINUTE = 60_000;

/**
 * One e-mail from one client address: a guesser there gets five tries, then one an hour. Only
 * that address is locked out, so a stranger cannot lock an agent out of his own phone.
 */
export const ADDRESS_LIMITS: LoginLimits = {
  maxFailures: 5,
  windowMs: 15 * MINUTE,
  failuresAfterLock: 1,
  lockMs: 15 * MINUTE,
  maxLockMs: 60 * MINUTE,
  forgiveMs: 24 * 60 * MINUTE,
  maxEntries: 10_000,
};

/**
 * One e-mail from anywhere: what bounds guessing from many addresses. Locking an agent out for
 * everyone takes this many failures from at least four addresses, and lasts an hour at most.
 */
export const EMAIL_LIMITS: LoginLimits = {
  maxFailures: 20,
  windowMs: 15 * MINUTE,
  failuresAfterLock: 20,
  lockMs: 15 * MINUTE,
  maxLockMs: 60 * MINUTE,
  forgiveMs: 24 * 60 * MINUTE,
  maxEntries: 10_000,
};

/** How long an attempt waits on one still in flight, when that one could be the locking failure. */
const IN_FLIGHT_WAIT_MS = 1000;

export interface LoginAttempt {
  /** the password was right: the key starts afresh */
  succeeded(): void;
  /** the password was wrong, or the check did not finish */
  failed(): void;
  /** the password was never checked: the attempt counts for nothing */
  withdrawn(): void;
}

export type Admission =
  { admitted: true; attempt: LoginAttempt } | { admitted: false; retryAfterMs: number };

interface Entry {
  /** times of the failures within the window, oldest first */
  failures: number[];
  /** attempts admitted and not yet decided, each counted as a failure meanwhile */
  pending: number;
  lockedUntil: number;
  /** locks in a row; after one, failuresAfterLock failures lock again */
  locks: number;
}

/** An e-mail as the lock sees it: letter case, blanks around it and accent forms aside. */
export const emailKey = (email: string): string => email.trim().normalize('NFC').toLowerCase();

export class LoginAttempts {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Takes an attempt for the key before its password is checked. It counts as a failure until it
   * is decided, so attempts sent side by side cannot all slip under the limit.
   */
  begin(key: string): Admission {
    const now = this.now();
    const entry = this.entry(key, now);
    if (entry.lockedUntil > now) return { admitted: false, retryAfterMs: entry.lockedUntil - now };
    const allowed = entry.locks > 0 ? this.limits.failuresAfterLock : this.limits.maxFailures;
    if (entry.failures.length + entry.pending >= allowed) {
      return { admitted: false, retryAfterMs: IN_FLIGHT_WAIT_MS };
    }
    entry.pending += 1;
    let decided = false;
    const decide = (outcome: 'success' | 'failure' | 'none'): void => {
      if (decided) return;
      decided = true;
      entry.pending -= 1;
      if (outcome === 'success') this.succeed(key, entry);
      else if (outcome === 'failure') this.fail(entry);
    };
    return {
      admitted: true,
      attempt: {
        succeeded: () => decide('success'),
        failed: () => decide('failure'),
        withdrawn: () => decide('none'),
      },
    };
  }

  private succeed(key: string, entry: Entry): void {
    entry.failures = [];
    entry.locks = 0;
    entry.lockedUntil = 0;
    if (entry.pending === 0 && this.entries.get(key) === entry) this.entries.delete(key);
  }

  private fail(entry: Entry): void {
    const now = this.now();
    entry.failures.push(now);
    const allowed = entry.locks > 0 ? this.limits.failuresAfterLock : this.limits.maxFailures;
    if (entry.failures.length < allowed) return;
    const { lockMs, maxLockMs } = this.limits;
    entry.lockedUntil = now + Math.min(lockMs * 2 ** entry.locks, maxLockMs);
    entry.locks += 1;
    entry.failures = [];
  }

  /** The key's entry, brought up to now and made the most recently tried. */
  private entry(key: string, now: number): Entry {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      if (this.entries.size >= this.limits.maxEntries) this.makeRoom(now);
      entry = { failures: [], pending: 0, lockedUntil: 0, locks: 0 };
    } else {
      this.entries.delete(key);
      this.refresh(entry, now);
    }
    this.entries.set(key, entry);
    return entry;
  }

  private refresh(entry: Entry, now: number): void {
    const since = now - this.limits.windowMs;
    while (entry.failures[0] !== undefined && entry.failures[0] <= since) entry.failures.shift();
    // long enough without a lock after the last one forgives the locks before it
    if (entry.locks > 0 && now >= entry.lockedUntil + this.limits.forgiveMs) entry.locks = 0;
  }

  private idle(entry: Entry, now: number): boolean {
    this.refresh(entry, now);
    return entry.pending === 0 && entry.failures.length === 0 && entry.locks === 0;
  }

  private makeRoom(now: number): void {
    for (const [key, entry] of this.entries) if (this.idle(entry, now)) this.entries.delete(key);
    if (this.entries.size < this.limits.maxEntries) return;
    // oldest first: a spray of other keys must not lift a lock that is in force
    let victim: string | undefined;
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && entry.pending === 0) {
        victim = key;
        break;
      }
    }
    this.entries.delete(victim ?? (this.entries.keys().next().value as string));
  }
}

/** "15 minutes", "40 seconds": a wait as a person reads it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}
