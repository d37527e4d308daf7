import type { Db } from '../infrastructure/database.ts';
import { seedAgents } from './agents.ts';
import { seedContent } from './content/index.ts';
import { seedPolicies } from './policies/index.ts';

export { DEMO_AGENTS, type DemoAgent } from './agents.ts';
export { CONTENT_FACTS } from './content/facts.ts';
export { CONTENT_PICTURES } from './content/index.ts';
export { DEMO_POLICIES } from './policies/facts.ts';
export { seedManyPolicies } from './policies/index.ts';

/** Fills an empty schema; the data is the same every time, only the password salts differ. */
export async function seedDatabase(db: Db): Promise<void> {
  await seedAgents(db);
  seedContent(db);
  // policies copy their agent's values, so the agents come first
  seedPolicies(db);
}
