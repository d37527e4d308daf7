import { prepared, type Db } from '../infrastructure/database.ts';
import { newToken, tokenDigest } from '../infrastructure/security.ts';
import type { AgentRow } from './schema.ts';

/** Opens a session for the agent; the token itself is only ever in the answer. */
export function createSession(db: Db, agentId: string, ttlSeconds: number): string {
  const token = newToken();
  const now = Date.now();
  db.prepare(
    'INSERT INTO sessions (token_hash, agent_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), agentId, now, now + ttlSeconds * 1000);
  return token;
}

/** The agent of an unexpired session, or undefined. */
export function sessionAgent(db: Db, token: string): AgentRow | undefined {
  if (token === '') return undefined;
  // asked on every request
  return prepared(
    db,
    `SELECT agents.* FROM sessions JOIN agents USING (agent_id)
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  ).get(tokenDigest(token), Date.now()) as AgentRow | undefined;
}

/** Ends the agent's live sessions; how many there were. */
export function expireSessions(db: Db, agentId: string): number {
  const now = Date.now();
  return db
    .prepare('UPDATE sessions SET expires_at = ? WHERE agent_id = ? AND expires_at > ?')
    .run(now - 1, agentId, now).changes;
}
