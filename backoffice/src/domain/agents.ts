import type { Db } from '../infrastructure/database.ts';
import type { AgentRow } from './schema.ts';

export function agentById(db: Db, agentId: string): AgentRow | undefined {
  return db.prepare('SELECT * FROM agents WHERE agent_id = ?').get(agentId) as AgentRow | undefined;
}

/** Whether the database has any agent at all; a new one has none until it is seeded. */
export function hasAgents(db: Db): boolean {
  return (db.prepare('SELECT count(*) FROM agents').pluck().get() as number) > 0;
}
