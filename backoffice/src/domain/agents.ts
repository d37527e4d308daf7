import { prepared, type Db } from '../infrastructure/database.ts';
import { hashPassword, needsRehash } from '../infrastructure/security.ts';
import type { AgentRow } from './schema.ts';

/** The one status that lets an agent in; any other (or an unknown one) is as no agent at all. */
export const ACTIVE = 'Active';

/** The agent who may sign in with this e-mail: an active one. */
export function activeAgentByEmail(db: Db, email: string): AgentRow | undefined {
  return prepared(db, 'SELECT * FROM agents WHERE ag_email = ? AND status = ?').get(
    email,
    ACTIVE,
  ) as AgentRow | undefined;
}

/** Whether the agent of that id is an active one. */
export function isActiveAgent(db: Db, agentId: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM agents WHERE agent_id = ? AND status = ?').get(agentId, ACTIVE) !==
    undefined
  );
}

export function agentById(db: Db, agentId: string): AgentRow | undefined {
  return db.prepare('SELECT * FROM agents WHERE agent_id = ?').get(agentId) as AgentRow | undefined;
}

/** Whether the database has any agent at all; a new one has none until it is seeded. */
export function hasAgents(db: Db): boolean {
  return (db.prepare('SELECT count(*) FROM agents').pluck().get() as number) > 0;
}

/**
 * After a successful sign-in: hashes the password again with today's parameters when the stored
 * hash has older ones. A hash changed in the meantime is left as it is.
 */
export async function refreshPasswordHash(
  db: Db,
  agent: AgentRow,
  password: string,
): Promise<void> {
  if (!needsRehash(agent.password_hash)) return;
  const hash = await hashPassword(password);
  db.prepare('UPDATE agents SET password_hash = ? WHERE agent_id = ? AND password_hash = ?').run(
    hash,
    agent.agent_id,
    agent.password_hash,
  );
}
