/*
 * Checks over HTTP how the server slows down repeated sign-ins: per e-mail, per client address,
 * per pair of both, and with the client address taken from a proxy's header. Each of the first
 * three groups starts one server whose counts carry over from test to test, so within the groups
 * that count failures every test uses an e-mail of its own. The proxy group starts a new server
 * for each case because the setting differs. A 401 means that the credentials were looked at and
 * refused, a 429 that the attempt was stopped by a limit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import type { Settings } from '../src/infrastructure/settings.ts';
import { call, signInFrom } from './support.ts';

const { aisyah, weiMing, ravi, farid } = DEMO_AGENTS;

const signIn = (bo: RunningBackoffice, email: string, password: string) =>
  call(bo, 'Login/LoginByEmail', { method: 'POST', params: { email, password } });

/**
 * Takes the promise itself so that calls can be started side by side, and reads the body to its
 * end so that no answer is left open.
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
    // The e-mail is sent in capitals to show that its failures are counted whatever the letter
    // case.
    const locked = await signIn(bo, weiMing.email.toUpperCase(), weiMing.password);
    expect(locked.status).toBe(429);
    const retryAfter = Number(locked.headers.get('retry-after'));
    // A range and not a fixed number, because the real clock runs on between the fifth failure and
    // this request: a lock of 900 seconds has lost a little by now.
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
    // All 20 are under way together, yet 5 are checked and 15 turned away, because attempts still
    // in flight count as well. Counting failures only once known would let more through.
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
    // Four failures, a success, then two more. Without the fresh start "e" would be the fifth
    // failure and "f" would get 429 instead of 401.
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
  // Puts the real clock back even when the test fails halfway, so that closing the server does not
  // run on a frozen one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses the sign-ins beyond the limit of the minute, before any check, and nothing else', async () => {
    // the server runs in this process: its minute is counted on this frozen clock
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 11, 31, 23, 59, 40) });
    const token = (
      (await (await signIn(bo, aisyah.email, aisyah.password)).json()) as {
        Token: string;
      }
    ).Token;
    // With the sign-in above and the one below this uses up the limit of three, successes and
    // failures alike.
    expect(await statusOf(signIn(bo, weiMing.email, 'wrong'))).toBe(401);
    expect(await statusOf(signIn(bo, ravi.email, ravi.password))).toBe(200);
    // Moves the clock to 15 seconds past midnight. The count still holds, so the minute runs from
    // the first sign-in and not with the clock's own minutes; 60 - 35 leaves the 25 seconds
    // expected below.
    vi.advanceTimersByTime(35_000);
    const refused = await signIn(bo, farid.email, farid.password);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('25');
    expect(await refused.json()).toBe(
      'Too many sign-in attempts from this address: try again in 25 seconds',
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

describe('failed sign-ins per e-mail and client address', { timeout: 30_000 }, () => {
  let bo: RunningBackoffice;
  beforeAll(async () => {
    bo = await startBackoffice();
  });
  afterAll(() => bo.close());

  // Fails one after another, and each has to be a 401: a 429 here would mean that a lock came
  // earlier than the test assumes.
  const failFrom = async (from: string, email: string, times: number) => {
    for (let i = 0; i < times; i += 1) {
      expect((await signInFrom(bo, from, email, `wrong-${from}-${i}`)).status).toBe(401);
    }
  };

  it('lock out the address that failed, not the agent signing in from his own', async () => {
    await failFrom('127.0.0.2', weiMing.email, 5);
    const locked = await signInFrom(bo, '127.0.0.2', weiMing.email, weiMing.password);
    expect(locked.status).toBe(429);
    expect(JSON.parse(locked.body)).toBe(
      'Too many failed sign-ins for this e-mail: try again in 15 minutes',
    );
    expect((await signInFrom(bo, '127.0.0.3', weiMing.email, weiMing.password)).status).toBe(200);
  });

  it('lock the e-mail for every address once many addresses fail it', async () => {
    const addresses = ['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14'];
    // Four addresses with 5 failures each make 20, the ceiling for one e-mail from anywhere. The
    // address tried next has never failed, so its refusal comes from that ceiling.
    await Promise.all(addresses.map((from) => failFrom(from, ravi.email, 5)));
    const locked = await signInFrom(bo, '127.0.0.15', ravi.email, ravi.password);
    expect(locked.status).toBe(429);
    const retryAfter = Number(locked.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(14 * 60);
    expect(retryAfter).toBeLessThanOrEqual(15 * 60);
  });

  it('let an address that failed fewer times than the e-mail’s ceiling go on elsewhere', async () => {
    // Three addresses with 5 failures each make 15, below the ceiling of 20, so each of them is
    // locked but the e-mail is not.
    await Promise.all(
      ['127.0.0.21', '127.0.0.22', '127.0.0.23'].map((from) => failFrom(from, farid.email, 5)),
    );
    expect((await signInFrom(bo, '127.0.0.24', farid.email, farid.password)).status).toBe(200);
  });
});

describe('the client address behind a proxy', { timeout: 30_000 }, () => {
  // two sign-ins a minute per address; the third tells whether two clients were told apart
  it.each<[string, Settings['trustProxy'], number]>([
    ['nobody is trusted', false, 429],
    ['the proxy on loopback is trusted', ['127.0.0.1'], 401],
    ['one proxy in front is trusted', 1, 401],
    ['only proxies elsewhere are trusted', ['10.0.0.0/8'], 429],
  ])('when %s (%j), the third sign-in answers %i', async (_what, trustProxy, third) => {
    const bo = await startBackoffice({ loginAttemptsPerMinute: 2, trustProxy });
    try {
      // Every request comes from loopback and differs in the header alone. Each number gives
      // another e-mail, so no lock on an e-mail can mix in.
      const from = (client: string, n: number) =>
        signInFrom(bo, '127.0.0.1', `proxied-${n}@nowhere.example`, 'guess', {
          'x-forwarded-for': client,
        });
      expect((await from('203.0.113.7', 1)).status).toBe(401);
      expect((await from('203.0.113.7', 2)).status).toBe(401);
      // The two sign-ins before used up the limit of the first client. Where the header is
      // believed, this is a new client and gets 401; where it is not, all three count as loopback
      // and the third gets 429.
      expect((await from('198.51.100.9', 3)).status).toBe(third);
    } finally {
      await bo.close();
    }
  });
});
