/*
 * Checks the rules that decide whether a sign-in attempt is let in, and for how long a key stays
 * locked, without any server or real waiting. Each test builds its own limiter on a clock that
 * stands still until the test advances it, so waits can be compared exactly. An attempt is first
 * admitted or refused, and an admitted one then reports success or failure; most tests do both in
 * one step, while those about attempts in flight keep the two apart. Two last groups check the
 * limits really served and the wording of a wait.
 */
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_LIMITS,
  EMAIL_LIMITS,
  LoginAttempts,
  emailKey,
  waitText,
  type Admission,
  type LoginLimits,
} from '../src/domain/loginAttempts.ts';

const MINUTE = 60_000;
const LIMITS: LoginLimits = {
  maxFailures: 3,
  windowMs: 10 * MINUTE,
  failuresAfterLock: 1,
  lockMs: 5 * MINUTE,
  maxLockMs: 30 * MINUTE,
  forgiveMs: 30 * MINUTE,
  maxEntries: 100,
};

/** A limiter on a clock the test moves. */
function limiter(limits: LoginLimits = LIMITS) {
  // The limiter reads this variable through a function at each call, so advancing it takes effect
  // at once for locks already running.
  let now = 1_000_000;
  const attempts = new LoginAttempts(limits, () => now);
  return {
    attempts,
    advance: (ms: number) => {
      now += ms;
    },
    /** one attempt, decided at once */
    attempt(email: string, success: boolean): Admission {
      const admission = attempts.begin(emailKey(email));
      // A refused attempt has nothing to report to, so the success argument matters for admitted
      // ones alone.
      if (admission.admitted) {
        if (success) admission.attempt.succeeded();
        else admission.attempt.failed();
      }
      return admission;
    },
  };
}

const refusedFor = (admission: Admission): number | undefined =>
  admission.admitted ? undefined : admission.retryAfterMs;

describe('LoginAttempts', () => {
  it('locks an address after the failures of the window, for the right password too', () => {
    const { attempt, advance } = limiter();
    for (let i = 0; i < LIMITS.maxFailures; i += 1) {
      expect(attempt('agent@x.my', false).admitted).toBe(true);
      advance(MINUTE);
    }
    // The failures fall at minutes 0, 1 and 2, and the lock starts with the third. The clock now
    // stands at minute 3, so 4 of the 5 minutes are left.
    expect(refusedFor(attempt('agent@x.my', true))).toBe(LIMITS.lockMs - MINUTE);
    expect(attempt('other@x.my', true).admitted).toBe(true);
  });

  it('forgets failures older than the window', () => {
    const { attempt, advance } = limiter();
    for (let i = 0; i < LIMITS.maxFailures - 1; i += 1) attempt('agent@x.my', false);
    // The clock moves by exactly the window, so a failure just that old no longer counts. If the
    // two old ones did, the next failure would be the third and the attempt after it would be
    // refused.
    advance(LIMITS.windowMs);
    expect(attempt('agent@x.my', false).admitted).toBe(true);
    expect(attempt('agent@x.my', false).admitted).toBe(true);
    expect(attempt('agent@x.my', false).admitted).toBe(true);
    expect(attempt('agent@x.my', false).admitted).toBe(false);
  });

  it('starts afresh after a success', () => {
    const { attempt } = limiter();
    for (let i = 0; i < LIMITS.maxFailures - 1; i += 1) attempt('agent@x.my', false);
    attempt('agent@x.my', true);
    for (let i = 0; i < LIMITS.maxFailures - 1; i += 1) {
      expect(attempt('agent@x.my', false).admitted).toBe(true);
    }
  });

  // begin is called ten times before anything is reported. Three are admitted and hold their
  // places, so the other seven are refused though no failure is known yet.
  it('counts attempts in flight, so side-by-side ones cannot pass the limit', () => {
    const { attempts } = limiter();
    const admitted = Array.from({ length: 10 }, () => attempts.begin('agent@x.my')).filter(
      (a) => a.admitted,
    );
    expect(admitted).toHaveLength(LIMITS.maxFailures);
    for (const a of admitted) if (a.admitted) a.attempt.failed();
    // The clock has not moved since the failures were reported, so the whole lock is still to
    // come.
    expect(refusedFor(attempts.begin('agent@x.my'))).toBe(LIMITS.lockMs);
  });

  it('lets the next attempt in once one in flight turns out right', () => {
    const { attempts } = limiter();
    const inFlight = Array.from({ length: LIMITS.maxFailures }, () => attempts.begin('a@x.my'));
    expect(attempts.begin('a@x.my').admitted).toBe(false);
    const [first] = inFlight;
    if (first?.admitted) first.attempt.succeeded();
    expect(attempts.begin('a@x.my').admitted).toBe(true);
  });

  it('counts a decision once however often it is reported', () => {
    const { attempts } = limiter();
    const admission = attempts.begin('agent@x.my');
    if (!admission.admitted) throw new Error('refused');
    // Were each report counted, the third would reach the limit and lock the key; only one failure
    // stands, so the next attempt is let in.
    for (let i = 0; i < 5; i += 1) admission.attempt.failed();
    expect(attempts.begin('agent@x.my').admitted).toBe(true);
  });

  it.each([
    ['letter case', 'agent@x.my', 'Agent@X.my'],
    ['blanks around it', 'agent@x.my', '  agent@x.my '],
    ['decomposed accents', '\u00e1gent@x.my', 'a\u0301gent@x.my'],
  ])('takes an address in other %s as the same', (_name, base, variant) => {
    const { attempt } = limiter();
    for (let i = 0; i < LIMITS.maxFailures; i += 1) attempt(base, false);
    expect(attempt(variant, true).admitted).toBe(false);
  });

  it('doubles each lock that follows a lock, up to the longest, and forgives after that long', () => {
    const { attempt, advance } = limiter();
    for (let i = 0; i < LIMITS.maxFailures; i += 1) attempt('agent@x.my', false);
    const locks: number[] = [];
    // Each round reads the wait from a refused attempt, lets it pass and fails once, which starts
    // the next lock. The waits are 5, 10 and 20 minutes, then 30 because 40 is above the longest.
    for (let i = 0; i < 4; i += 1) {
      const wait = refusedFor(attempt('agent@x.my', false)) ?? 0;
      locks.push(wait);
      advance(wait);
      // one failure after a lock locks again
      expect(attempt('agent@x.my', false).admitted).toBe(true);
    }
    expect(locks).toEqual([5, 10, 20, 30].map((m) => m * MINUTE));
    // The failure of the last round started one more lock of 30 minutes; the other 30 are the
    // quiet time after which the limiter forgives. Without that, the first new failure would lock
    // again and the second attempt would be refused.
    advance(30 * MINUTE + LIMITS.maxLockMs);
    for (let i = 0; i < LIMITS.maxFailures; i += 1) {
      expect(attempt('agent@x.my', false).admitted).toBe(true);
    }
    expect(refusedFor(attempt('agent@x.my', false))).toBe(LIMITS.lockMs);
  });

  it('refuses attempts during a lock without lengthening it', () => {
    const { attempt, advance } = limiter();
    for (let i = 0; i < LIMITS.maxFailures; i += 1) attempt('agent@x.my', false);
    for (let i = 0; i < 20; i += 1) attempt('agent@x.my', false);
    advance(LIMITS.lockMs);
    expect(attempt('agent@x.my', true).admitted).toBe(true);
  });

  it('keeps a lock in force while other addresses fill the table', () => {
    const { attempt } = limiter({ ...LIMITS, maxEntries: 5 });
    for (let i = 0; i < LIMITS.maxFailures; i += 1) attempt('target@x.my', false);
    // Fifty other addresses pass through a table of five entries, so entries have to make way, but
    // not the one whose lock is still running.
    for (let i = 0; i < 50; i += 1) attempt(`spray${i}@x.my`, false);
    expect(attempt('target@x.my', true).admitted).toBe(false);
  });
});

describe('the limits served', () => {
  it.each([
    ['one e-mail from one address', 5, 1, ADDRESS_LIMITS],
    ['one e-mail from anywhere', 20, 20, EMAIL_LIMITS],
  ])(
    'lock %s after %i failures, then after %i more, for 15, 30, 60 and 60 minutes',
    (_what, first, then, limits) => {
      const { attempt, advance } = limiter(limits);
      const locks: number[] = [];
      // Round 0 needs the first count of failures, each later round the second. The sign-in after
      // them would succeed if admitted, so a wait other than 0 shows that the lock holds for the
      // right password too.
      for (let round = 0; round < 4; round += 1) {
        for (let i = 0; i < (round === 0 ? first : then); i += 1) {
          expect(attempt('agent@x.my', false).admitted).toBe(true);
        }
        const wait = refusedFor(attempt('agent@x.my', true)) ?? 0;
        locks.push(wait / MINUTE);
        advance(wait);
      }
      expect(locks).toEqual([15, 30, 60, 60]);
    },
  );
});

// Waits are rounded up, so nobody is told to return too early: 1001 ms becomes 2 seconds, and one
// millisecond short of 15 minutes still reads as 15 minutes. 90 seconds stay seconds, as they are
// no whole number of minutes.
describe('waitText', () => {
  it.each([
    [1, '1 second'],
    [999, '1 second'],
    [1001, '2 seconds'],
    [90_000, '90 seconds'],
    [15 * MINUTE, '15 minutes'],
    [15 * MINUTE - 1, '15 minutes'],
    [4 * 60 * MINUTE, '4 hours'],
  ])('writes %i ms as "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
