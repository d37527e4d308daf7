import { insertStatement, type Db } from '../infrastructure/database.ts';
import { hashPassword } from '../infrastructure/security.ts';
import type { AgentRow } from './schema.ts';

/** An agent to add: the stored values, and the password to hash. */
export interface NewAgent {
  row: Omit<AgentRow, 'password_hash'>;
  password: string;
}

const REQUIRED = ['agent_id', 'ag_name', 'ag_email', 'ag_agentcode'] as const;

/** The values an agent may go without; "status" is "Active" unless given. */
const OPTIONAL = [
  'agency_id',
  'ag_nickname',
  'ag_telMobile',
  'status',
  'ag_profilepic',
  'rank_fullname',
  'ag_intro',
  'page_path',
  'fyp_ytd',
  'fyp_mtd',
  'afyp_ytd',
  'afyp_mtd',
  'case_ytd',
  'case_mtd',
  'ytd_comm',
  'ytd_sales',
  'home1_text',
  'home1_value',
  'home2_text',
  'home2_value',
] as const;

const KNOWN = new Set<string>([...REQUIRED, ...OPTIONAL, 'password']);

// what the app's sign-in lets an agent type; any other address could never sign in
const APP_EMAIL = /^[a-zA-Z0-9._]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const AGENT_ID = /^[A-Za-z0-9_-]{1,20}$/;

/**
 * The agents of an agents file: a JSON array of objects keyed by the agents table's columns,
 * each with its "password". The first problem throws, naming the entry and the key but never a
 * password.
 */
export function readAgentFile(json: unknown): NewAgent[] {
  if (!Array.isArray(json)) throw new Error('the file must hold a JSON array of agents');
  if (json.length === 0) throw new Error('the file holds no agents');
  return json.map((entry: unknown, index) => readAgent(entry, `agent ${index + 1}`));
}

function readAgent(entry: unknown, where: string): NewAgent {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new Error(`${where} is not a JSON object`);
  }
  const json = entry as Record<string, unknown>;
  const id = typeof json['agent_id'] === 'string' ? `${where} (${json['agent_id']})` : where;
  for (const key of Object.keys(json)) {
    if (!KNOWN.has(key)) throw new Error(`${id}: unknown key "${key}"`);
  }
  const text = (key: string): string => {
    const value = json[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`${id}: "${key}" must be a non-empty text`);
    }
    return value;
  };
  const optional = (key: string): string | null => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new Error(`${id}: "${key}" must be a text or null`);
    return value;
  };
  const row = {
    agent_id: text('agent_id'),
    ag_name: text('ag_name'),
    ag_email: text('ag_email'),
    ag_agentcode: text('ag_agentcode'),
    ...Object.fromEntries(OPTIONAL.map((key) => [key, optional(key)])),
  } as Omit<AgentRow, 'password_hash'>;
  row.status ??= 'Active';
  if (!AGENT_ID.test(row.agent_id)) {
    throw new Error(`${id}: "agent_id" takes 1 to 20 letters, digits, "-" or "_"`);
  }
  if (row.ag_email !== row.ag_email.trim() || !APP_EMAIL.test(row.ag_email)) {
    throw new Error(`${id}: "ag_email" is not an address the app can sign in with`);
  }
  return { row, password: text('password') };
}

/**
 * Adds the agents, all or none: an agent id or e-mail already there (or twice in the list), or
 * an agency that does not exist, adds nobody. Passwords are stored only as their hashes.
 */
export async function addAgents(db: Db, agents: readonly NewAgent[]): Promise<void> {
  checkAgainst(db, agents);
  // one after the other: each hash takes a good deal of memory
  const hashes: string[] = [];
  for (const { password } of agents) hashes.push(await hashPassword(password));
  const columns = [...REQUIRED, ...OPTIONAL, 'password_hash'];
  const insert = db.prepare(insertStatement('agents', columns));
  db.transaction(() => {
    // again inside the transaction: the database may have changed while hashing
    checkAgainst(db, agents);
    agents.forEach(({ row }, i) => insert.run({ ...row, password_hash: hashes[i] }));
  }).immediate();
}

function checkAgainst(db: Db, agents: readonly NewAgent[]): void {
  const idTaken = db.prepare('SELECT 1 FROM agents WHERE agent_id = ?').pluck();
  const emailTaken = db.prepare('SELECT 1 FROM agents WHERE ag_email = ?').pluck();
  const agencyExists = db.prepare('SELECT 1 FROM agencies WHERE agency_id = ?').pluck();
  const ids = new Set<string>();
  const emails = new Set<string>();
  for (const { row } of agents) {
    const email = row.ag_email.toLowerCase();
    if (ids.has(row.agent_id) || idTaken.get(row.agent_id) !== undefined) {
      throw new Error(`agent ${row.agent_id} is already there`);
    }
    if (emails.has(email) || emailTaken.get(row.ag_email) !== undefined) {
      throw new Error(`agent ${row.agent_id}: ${row.ag_email} already belongs to an agent`);
    }
    if (row.agency_id !== null && agencyExists.get(row.agency_id) === undefined) {
      throw new Error(`agent ${row.agent_id}: there is no agency ${row.agency_id}`);
    }
    ids.add(row.agent_id);
    emails.add(email);
  }
}
