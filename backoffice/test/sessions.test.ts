/*
 * Tests how many sessions an agent may hold and when expired ones leave the database: at a
 * sign-in, at server start and at intervals while the server runs. Each test starts its own server
 * and looks straight into its database, since a refused token alone does not show whether the row
 * is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSIONS_PER_AGENT, SESSION_SWEEP_MS, createSession } from '../src/domain/sessions.ts';
import type { Db } from '../src/infrastructure/database.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { serveDatabase, type DatabaseServer } from './databaseServer.ts';
import { call, login } from './support.ts';

const { aisyah, weiMing, ravi } = DEMO_AGENTS;
const TTL_SECONDS = 600;

let served: DatabaseServer | undefined;
// Runs after a failed test too, so neither a faked clock nor an open server reaches the next one.
afterEach(async () => {
  vi.useRealTimers();
  await served?.close();
  served = undefined;
});

const start = async (before?: (db: Db) => void): Promise<DatabaseServer> => {
  served = await serveDatabase({ tokenTtlSeconds: TTL_SECONDS }, before);
  return served;
};

const sessionCount = (db: Db, agentId: string): number =>
  db.prepare('SELECT count(*) FROM sessions WHERE agent_id = ?').pluck().get(agentId) as number;
/**
 * A session that ends exactly now counts as expired; the test with the faked clock depends on
 * that.
 */
const expiredCount = (db: Db): number =>
  db
    .prepare('SELECT count(*) FROM sessions WHERE expires_at <= ?')
    .pluck()
    .get(Date.now()) as number;

/** Two sessions of each of these agents that ran out an hour ago. */
function leaveExpired(db: Db, agentIds: readonly string[]): void {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, agent_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const ended = Date.now() - 3600_000;
  for (const agentId of agentIds) {
    for (const n of [1, 2]) insert.run(`ended-${agentId}-${n}`, agentId, ended - 1000, ended);
  }
}

const validates = async (bo: DatabaseServer, token: string): Promise<boolean> =>
  (await call(bo, 'Login/ValidateToken', { method: 'POST', params: { Token: token } })).ok;

describe('sessions per agent', () => {
  it(`keeps the newest ${SESSIONS_PER_AGENT} of an agent; a new sign-in ends the oldest`, async () => {
    const bo = await start();
    // Fills the limit exactly, so the sign-in below goes one over it and the first session made
    // here has to go.
    const older = Array.from({ length: SESSIONS_PER_AGENT }, () =>
      createSession(bo.db, aisyah.agentId, TTL_SECONDS),
    );
    // Shows that the limit is counted per agent: the other agent's session must survive.
    const theirs = createSession(bo.db, weiMing.agentId, TTL_SECONDS);
    const newest = await login(bo);
    const valid = await Promise.all([...older, newest].map((t) => validates(bo, t)));
    expect(valid).toEqual([false, ...Array<boolean>(SESSIONS_PER_AGENT).fill(true)]);
    expect(sessionCount(bo.db, aisyah.agentId)).toBe(SESSIONS_PER_AGENT);
    expect(await validates(bo, theirs)).toBe(true);
  });
});

describe('expired sessions', () => {
  it('are deleted at sign-in, of every agent, and live ones stay', async () => {
    const bo = await start();
    const live = createSession(bo.db, ravi.agentId, TTL_SECONDS);
    leaveExpired(bo.db, [aisyah.agentId, weiMing.agentId]);
    expect(expiredCount(bo.db)).toBe(4);
    // One agent signs in, yet the expired rows of the other must go as well.
    await login(bo);
    expect(expiredCount(bo.db)).toBe(0);
    expect(await validates(bo, live)).toBe(true);
  });

  it('are deleted when the server starts', async () => {
    let live = '';
    // The callback fills the database first, so that start-up finds sessions to clear.
    const bo = await start((db) => {
      live = createSession(db, ravi.agentId, TTL_SECONDS);
      leaveExpired(db, [aisyah.agentId, weiMing.agentId]);
    });
    expect(expiredCount(bo.db)).toBe(0);
    expect(await validates(bo, live)).toBe(true);
  });

  it('are deleted while the server runs, and not after it is closed', async () => {
    // Has to come before the start, so that the server's interval is a faked one. Other timers
    // stay real, which lets the requests finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const bo = await start();
    const token = await login(bo);
    // The faked clock stands still between steps, so this lands exactly on the end of the session.
    vi.setSystemTime(Date.now() + TTL_SECONDS * 1000);
    expect(await validates(bo, token)).toBe(false);
    // Validation refuses the token but leaves the row, so it must be the sweep that deletes it.
    expect(expiredCount(bo.db)).toBe(1);
    vi.advanceTimersByTime(SESSION_SWEEP_MS);
    expect(expiredCount(bo.db)).toBe(0);
    await bo.close();
    // Already closed by the test, so afterEach must not close it again.
    served = undefined;
    // An interval that outlived the server would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
