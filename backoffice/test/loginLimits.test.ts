/*
 * Starts a back-office server and signs in over HTTP to pin down two limits that both answer 429:
 * five failed passwords lock an e-mail, and a set number of sign-ins per minute is let through
 * from one address. Each group starts one server in beforeAll and shares it among its cases, so
 * failure counts outlive a case. That is why the cases of the first group spend their wrong
 * passwords on different e-mails, and why the low address limit gets a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call } from './support.ts';

const { aisyah, weiMing, ravi, farid } = DEMO_AGENTS;

const signIn = (bo: RunningBackoffice, email: string, password: string) =>
  call(bo, 'Login/LoginByEmail', { method: 'POST', params: { email, password } });

/**
 * Reads the body although just the status is wanted, because fetch holds the connection until the
 * body is consumed.
 */
async function statusOf(res: Promise<Response>): Promise<number> {
  const answer = await res;
  await answer.text();
  return answer.status;
}

// every wrong password costs a full hash
describe('failed sign-ins per e-mail', { timeout: 30_000 }, () => {
  let bo: RunningBackoffice;
  beforeAll(async () => {
    bo = await startBackoffice();
  });
  afterAll(() => bo.close());

  it('locks the e-mail after five failures, even for the right password, and only that one', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect(await statusOf(signIn(bo, weiMing.email, `wrong-${i}`))).toBe(401);
    }
    // The upper-case spelling must meet the same lock, so the count may not depend on the case of
    // the e-mail.
    const locked = await signIn(bo, weiMing.email.toUpperCase(), weiMing.password);
    expect(locked.status).toBe(429);
    const retryAfter = Number(locked.headers.get('retry-after'));
    // A full lock is 900 seconds; the lower bound of 840 leaves room for time that passes before
    // the answer is made.
    expect(retryAfter).toBeGreaterThan(14 * 60);
    expect(retryAfter).toBeLessThanOrEqual(15 * 60);
    expect(locked.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await locked.json()).toBe(
      'Too many failed sign-ins for this e-mail: try again in 15 minutes',
    );
    expect(await statusOf(signIn(bo, aisyah.email, aisyah.password))).toBe(200);
  });

  it('hashes no more than the limit of wrong passwords sent side by side', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => statusOf(signIn(bo, ravi.email, `guess-${i}`))),
    );
    // The 20 requests overlap, so a count raised only after a hash has finished would let more
    // than 5 through to a 401.
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(15);
    expect(await statusOf(signIn(bo, ravi.email, ravi.password))).toBe(429);
  });

  it('locks an unknown e-mail alike, so a lock tells nothing about who is an agent', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push(await statusOf(signIn(bo, 'nobody@qoragency.my', `guess-${i}`)));
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('starts the count afresh after a successful sign-in', async () => {
    const statuses: number[] = [];
    // Four failures, a success, then two more. Without the reset "e" would be the fifth failure
    // and "f" would get 429; with it they are the first and second, both 401.
    for (const password of ['a', 'b', 'c', 'd', farid.password, 'e', 'f']) {
      statuses.push(await statusOf(signIn(bo, farid.email, password)));
    }
    expect(statuses).toEqual([401, 401, 401, 401, 200, 401, 401]);
  });
});

describe('sign-ins per client address', { timeout: 30_000 }, () => {
  let bo: RunningBackoffice;
  beforeAll(async () => {
    bo = await startBackoffice({ loginAttemptsPerMinute: 3 });
  });
  afterAll(() => bo.close());

  it('refuses the sign-ins beyond the limit of the minute, before any check, and nothing else', async () => {
    const token = (
      (await (await signIn(bo, aisyah.email, aisyah.password)).json()) as {
        Token: string;
      }
    ).Token;
    // Successes use up the limit too: 200, 401 and 200 make three, so the fourth sign-in is
    // refused although its password is right.
    expect(await statusOf(signIn(bo, weiMing.email, 'wrong'))).toBe(401);
    expect(await statusOf(signIn(bo, ravi.email, ravi.password))).toBe(200);
    const refused = await signIn(bo, farid.email, farid.password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.json()).toMatch(
      /^Too many sign-in attempts from this address: try again in \d+ seconds?$/,
    );
    // without the API key too: the address's limit comes first
    const keyless = await call(bo, 'Login/LoginByEmail', { method: 'POST', key: null });
    expect(keyless.status).toBe(429);
    await keyless.text();
    const validated = await call(bo, 'Login/ValidateToken', {
      method: 'POST',
      params: { Token: token },
    });
    expect(validated.status).toBe(200);
    await validated.text();
  });
});
