import { prepared, type Db } from '../infrastructure/database.ts';
import { newToken, tokenDigest } from '../infrastructure/security.ts';
import { ACTIVE } from './agents.ts';
import type { AgentRow } from './schema.ts';

/** The newest sessions an agent keeps; signing in once more ends the oldest. */
export const SESSIONS_PER_AGENT = 10;

/** How often expired sessions are deleted while the server runs. */
export const SESSION_SWEEP_MS = 10 * 60_000;

/** Deletes every expired session; how many there were. */
export function purgeExpiredSessions(db: Db): number {
  return prepared(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(Date.now()).changes;
}

/**
 * Opens a session for the agent; the token itself is only ever in the answer. Expired sessions
 * go, and so do the agent's oldest beyond the newest SESSIONS_PER_AGENT.
 */
export function createSession(db: Db, agentId: string, ttlSeconds: number): string {
  const token = newToken();
  const now = Date.now();
  db.transaction(() => {
    purgeExpiredSessions(db);
    prepared(
      db,
      'INSERT INTO sessions (token_hash, agent_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(tokenDigest(token), agentId, now, now + ttlSeconds * 1000);
    // session ids grow, so the newest have the highest
    prepared(
      db,
      `DELETE FROM sessions WHERE agent_id = ? AND session_id NOT IN (
         SELECT session_id FROM sessions WHERE agent_id = ? ORDER BY session_id DESC LIMIT ?)`,
    ).run(agentId, agentId, SESSIONS_PER_AGENT);
  })();
  return token;
}

/**
 * The agent of an unexpired session, or undefined; an agent who is no longer active has no
 * session, however new, as if it had expired.
 */
export function sessionAgent(db: Db, token: string): AgentRow | undefined {
  if (token === '') return undefined;
  // asked on every request
  return prepared(
    db,
    `SELECT agents.* FROM sessions JOIN agents USING (agent_id)
     WHERE sessions.token_hash = ? AND sessions.expires_at > ? AND agents.status = ?`,
  ).get(tokenDigest(token), Date.now(), ACTIVE) as AgentRow | undefined;
}

/** Ends the session of this token, whoever's it is. */
export function endSession(db: Db, token: string): void {
  prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

/** Ends the agent's live sessions; how many there were. */
export function expireSessions(db: Db, agentId: string): number {
  const now = Date.now();
  return db
    .prepare('UPDATE sessions SET expires_at = ? WHERE agent_id = ? AND expires_at > ?')
    .run(now - 1, agentId, now).changes;
}

/**
 * Deletes expired sessions now and then every SESSION_SWEEP_MS until stopped; the timer does not
 * keep the process alive.
 */
export function sweepExpiredSessions(db: Db): { stop(): void } {
  purgeExpiredSessions(db);
  const timer = setInterval(() => {
    if (db.open) purgeExpiredSessions(db);
  }, SESSION_SWEEP_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
