import type { Db } from '../infrastructure/database.ts';
import type { Mode } from '../infrastructure/settings.ts';
import { seedAgencies, seedAgents } from './agents.ts';
import { seedContent } from './content/index.ts';
import { seedPolicies, seedPolicyOptions } from './policies/index.ts';
import { seedListings, seedShareListOptions } from './listings/index.ts';

export { DEMO_AGENTS, type DemoAgent } from './agents.ts';
export { CONTENT_FACTS } from './content/facts.ts';
export { CONTENT_PICTURES, CONTENT_VIDEOS } from './content/index.ts';
export { DEMO_POLICIES } from './policies/facts.ts';
export { LISTING_FACTS, LISTING_PICTURES } from './listings/facts.ts';
export { DIRECTORY_FACTS } from './directories/facts.ts';
export { seedDirectories } from './directories/index.ts';
export { seedManyPolicies } from './policies/index.ts';
export { agentsWithDemoPasswords } from './demoPasswords.ts';

/** Whether the database was seeded: every seeding stores the agencies first. */
export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT count(*) FROM agencies').pluck().get() as number) > 0;
}

/**
 * Fills an empty schema; the data is the same every time, only the password salts differ. In
 * production only the agency's own: its agencies, content and form choices, but no demo agent
 * (their passwords are published) and nothing of theirs; the agents are added from a file.
 */
export async function seedDatabase(db: Db, mode: Mode = 'development'): Promise<void> {
  if (mode === 'production') {
    seedAgencies(db);
    seedContent(db);
    seedPolicyOptions(db);
    seedShareListOptions(db);
    return;
  }
  await seedAgents(db);
  seedContent(db);
  // policies copy their agent's values, so the agents come first
  seedPolicies(db);
  // listings name their agent, so they come after the agents too
  seedShareListOptions(db);
  seedListings(db);
}
