// npm run agents:add -w backoffice -- --file agents.json: adds the agents of a JSON file to the
// database the settings name (BACKOFFICE_DB, BACKOFFICE_MODE), creating and seeding it if new.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { addAgents, readAgentFile } from './domain/agentImport.ts';
import { loadSettings } from './infrastructure/settings.ts';
import { openServedDatabase } from './services.ts';

function fileArgument(args: readonly string[]): string {
  const at = args.indexOf('--file');
  const file = at === -1 ? undefined : args[at + 1];
  if (file === undefined || file.startsWith('--') || args.length !== 2) {
    throw new Error('usage: npm run agents:add -w backoffice -- --file agents.json');
  }
  // npm runs the script in the package folder; a relative path means where it was typed
  return path.resolve(process.env['INIT_CWD'] ?? process.cwd(), file);
}

function readJson(file: string): unknown {
  const text = readFileSync(file, 'utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    throw new Error(`not JSON: ${err instanceof Error ? err.message : String(err)}`);
  }
}

async function main(): Promise<void> {
  const file = fileArgument(process.argv.slice(2));
  const agents = (() => {
    try {
      return readAgentFile(readJson(file));
    } catch (err) {
      throw new Error(`${file}: ${err instanceof Error ? err.message : String(err)}`);
    }
  })();
  const settings = loadSettings();
  const db = await openServedDatabase(settings.dbPath, settings.mode);
  try {
    await addAgents(db, agents);
  } finally {
    db.close();
  }
  const list = agents.map(({ row }) => `${row.agent_id} ${row.ag_email}`).join(', ');
  process.stdout.write(`Added ${agents.length} agent(s) to ${settings.dbPath}: ${list}\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`No agent added: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
