import type { Db } from '../infrastructure/database.ts';
import { verifyPassword } from '../infrastructure/security.ts';
import { DEMO_AGENTS } from './agents.ts';

/**
 * The e-mails of the agents who still sign in with a demo password, which the READMEs publish:
 * a development database, say, that production was pointed at. Only the demo e-mails are tried.
 */
export async function agentsWithDemoPasswords(db: Db): Promise<string[]> {
  const hashOf = db.prepare('SELECT password_hash FROM agents WHERE ag_email = ?').pluck();
  const found: string[] = [];
  for (const { email, password } of Object.values(DEMO_AGENTS)) {
    const hash = hashOf.get(email);
    if (typeof hash === 'string' && (await verifyPassword(password, hash))) found.push(email);
  }
  return found;
}
