/*
 * Checks how sign-in treats stored password hashes by writing them straight into the server's
 * database and then signing in over HTTP. A hash in an older form must verify and be replaced by
 * one in the current form, and a malformed one must match nothing. The last group looks at timing:
 * hashing must not hold up other requests, and an unknown e-mail must cost as much as a wrong
 * password. All cases share one database, so a changed hash has to be followed up or put back.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { serveDatabase, type DatabaseServer } from './databaseServer.ts';
import { call } from './support.ts';

const { aisyah, weiMing } = DEMO_AGENTS;
/**
 * The current form is N = 131072 (2^17), r = 8, p = 1, then a 16-byte salt and a 32-byte key,
 * written as 32 and 64 hex digits.
 */
const CURRENT = /^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/;

let bo: DatabaseServer;
beforeAll(async () => {
  bo = await serveDatabase();
});
afterAll(() => bo.close());

const signIn = (email: string, password: string) =>
  call(bo, 'Login/LoginByEmail', { method: 'POST', params: { email, password } });
const storedHash = (agentId: string): string =>
  bo.db
    .prepare('SELECT password_hash FROM agents WHERE agent_id = ?')
    .pluck()
    .get(agentId) as string;
const storeHash = (agentId: string, hash: string): void => {
  bo.db.prepare('UPDATE agents SET password_hash = ? WHERE agent_id = ?').run(hash, agentId);
};

/** A hash of the password as an older release stored it. */
function olderHash(password: string, N: number, r: number, p: number, labelled: boolean): string {
  const salt = randomBytes(16);
  // scrypt needs about 128 * N * r bytes, and Node refuses to run when that exceeds maxmem. For N
  // = 2^14 and r = 8 the need is 16 MiB and the limit given here is 32 MiB.
  const key = scryptSync(password.normalize('NFC'), salt, 32, { N, r, p, maxmem: 256 * N * r * p });
  const [s, k] = [salt.toString('hex'), key.toString('hex')];
  return labelled ? `scrypt$${N}$${r}$${p}$${s}$${k}` : `${s}:${k}`;
}

describe('stored password hashes', () => {
  it.each([
    ['"salt:hash" of N=2^14', () => olderHash(aisyah.password, 2 ** 14, 8, 1, false)],
    ['labelled N=2^14', () => olderHash(aisyah.password, 2 ** 14, 8, 1, true)],
    ['labelled N=2^12, r=4, p=2', () => olderHash(aisyah.password, 2 ** 12, 4, 2, true)],
  ])('a %s one verifies, and is replaced by a current one at sign-in', async (_name, make) => {
    const old = make();
    storeHash(aisyah.agentId, old);
    // A failed sign-in must leave the old hash alone; replacing it needs a password that has been
    // verified.
    expect((await signIn(aisyah.email, aisyah.password + '!')).status).toBe(401);
    expect(storedHash(aisyah.agentId)).toBe(old);

    expect((await signIn(aisyah.email, aisyah.password)).status).toBe(200);
    const replaced = storedHash(aisyah.agentId);
    expect(replaced).toMatch(CURRENT);
    // The second sign-in proves that the new hash verifies, and the unchanged text after it that a
    // current hash is not made again.
    expect((await signIn(aisyah.email, aisyah.password)).status).toBe(200);
    expect(storedHash(aisyah.agentId)).toBe(replaced);
  });

  it('keeps a current hash as it is', async () => {
    const seeded = storedHash(weiMing.agentId);
    expect(seeded).toMatch(CURRENT);
    expect((await signIn(weiMing.email, weiMing.password)).status).toBe(200);
    expect(storedHash(weiMing.agentId)).toBe(seeded);
  });

  it.each(['', 'scrypt$x$8$1$00$00', 'scrypt$16384$8$1$zz$00', 'bcrypt$16384$8$1$00$00'])(
    'matches no password against the malformed hash "%s"',
    async (hash) => {
      const seeded = storedHash(weiMing.agentId);
      storeHash(weiMing.agentId, hash);
      // The seeded hash is put back even after a failure, since later cases sign in as the same
      // agent.
      try {
        const res = await signIn(weiMing.email, weiMing.password);
        expect(res.status).toBe(401);
        expect(await res.json()).toBe('Invalid email or password');
      } finally {
        storeHash(weiMing.agentId, seeded);
      }
    },
  );
});

describe('checking a password', () => {
  it('leaves the server answering other requests meanwhile', async () => {
    let signedIn = false;
    const signing = signIn(weiMing.email, weiMing.password).then((res) => {
      signedIn = true;
      return res.status;
    });
    const other = await call(bo, 'Login/ValidateToken', { method: 'POST', params: { Token: 'x' } });
    expect(other.status).toBe(401);
    // The sign-in was sent first, so if it is still pending once this answer is in, its hashing
    // did not block the other request.
    expect(signedIn).toBe(false);
    expect(await signing).toBe(200);
  });

  it('takes about as long for an unknown e-mail as for a wrong password', async () => {
    const timed = async (email: string): Promise<number> => {
      const started = performance.now();
      expect((await signIn(email, 'not-the-password')).status).toBe(401);
      return performance.now() - started;
    };
    // Alternating the two kinds spreads a slow moment over both sums. The two checks together keep
    // unknown / known between 0.6 and about 1.67.
    let [unknown, known] = [0, 0];
    for (let i = 0; i < 2; i += 1) {
      unknown += await timed('nobody@qoragency.my');
      known += await timed(weiMing.email);
    }
    expect(unknown / known).toBeGreaterThan(0.6);
    expect(known / unknown).toBeGreaterThan(0.6);
  });
});
