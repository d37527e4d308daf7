/*
 * Runs the back-office in production mode and checks who can sign in and how agents get into its
 * database. The first group works from outside: it runs the agents command in a child process on a
 * database file, then starts a server on that file and calls it over HTTP. The second group calls
 * readAgentFile and addAgents directly on an in-memory database, which makes the many refusal
 * cases quick. Database and agents files on disk share one temporary folder, made before the tests
 * and removed after them. A child process or server must have finished with a database file before
 * the next step opens it.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addAgents, readAgentFile } from '../src/domain/agentImport.ts';
import { BACKOFFICE_DIR } from '../src/infrastructure/settings.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { openServedDatabase } from '../src/services.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { FILE_AGENT, PRODUCTION_URL, call } from './support.ts';

/**
 * The server is started with this key and signIn sends the same one, so a 401 in these tests comes
 * from the e-mail and password, not from the key.
 */
const API_KEY = 'a-secret-production-key';
const run = promisify(execFile);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'qor-production-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * With the default path every start gets an empty in-memory database of its own. A test that needs
 * data from an earlier step has to pass a file path.
 */
const production = (dbPath = ':memory:') =>
  startBackoffice({ mode: 'production', apiKey: API_KEY, dbPath, publicUrl: PRODUCTION_URL });

/**
 * Hands back the response unread, so a caller can check the status alone or go on to take the
 * token from the body.
 */
const signIn = (bo: RunningBackoffice, email: string, password: string) =>
  call(bo, 'Login/LoginByEmail', { method: 'POST', key: API_KEY, params: { email, password } });

/** npm run agents:add, as typed in the package folder, on a database of its own. */
function addAgentsCommand(dbPath: string, agents: unknown) {
  // A random name keeps two runs from overwriting each other's file. In base 36 the number 0.5 is
  // "0.i", and slice(2) drops the "0." to leave "i".
  const file = path.join(dir, `agents-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(agents));
  // The child gets a fresh environment with just PATH from this process, so BACKOFFICE_ variables
  // set on the developer's machine cannot change the result.
  const env: NodeJS.ProcessEnv = { PATH: process.env['PATH'] };
  // INIT_CWD is what npm sets to the folder a command was typed in. The child runs in
  // BACKOFFICE_DIR but is given a bare file name, so this value is what leads it to the file in
  // the temporary folder.
  Object.assign(env, { BACKOFFICE_MODE: 'production', BACKOFFICE_DB: dbPath, INIT_CWD: dir });
  // A promisified execFile rejects when the exit code is not 0, with the code and both outputs on
  // the error. Both outcomes become the same { code, output } shape, so a test can expect code 1
  // without catching anything. Joining stdout and stderr lets the password checks cover both
  // streams.
  return run(
    process.execPath,
    ['--import', 'tsx', 'src/addAgents.ts', '--file', path.basename(file)],
    { cwd: BACKOFFICE_DIR, env },
  ).then(
    ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
    (err: { code: number; stdout: string; stderr: string }) => ({
      code: err.code,
      output: err.stdout + err.stderr,
    }),
  );
}

/**
 * Opening read-only does not create a missing file, so a count of 0 also proves that the command
 * got as far as making the agents table.
 */
const agentCount = (dbPath: string): number => {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare('SELECT count(*) FROM agents').pluck().get() as number;
  } finally {
    db.close();
  }
};

// Starting child processes and servers can take longer than Vitest's default limit of five
// seconds.
describe('a production back-office', { timeout: 60_000 }, () => {
  it('has no agent who signs in with a published demo password', async () => {
    const bo = await production();
    try {
      for (const { email, password } of Object.values(DEMO_AGENTS)) {
        const res = await signIn(bo, email, password);
        expect(res.status, email).toBe(401);
        // The body is read to its end though nothing checks it, so no half-read response holds a
        // connection when the server closes.
        await res.text();
      }
    } finally {
      await bo.close();
    }
  });

  it('serves the agents a file adds, who can sign in; no password is printed', async () => {
    const dbPath = path.join(dir, 'added.sqlite');
    // Id and e-mail both have to differ from FILE_AGENT, since a repeat of either one is refused.
    const other = { ...FILE_AGENT, agent_id: 'B2002', ag_email: 'lim.kok@agency.example' };
    const added = await addAgentsCommand(dbPath, [
      FILE_AGENT,
      { ...other, agency_id: null, password: 'Lim-file-agent-8' },
    ]);
    expect(added.code).toBe(0);
    expect(added.output).toContain('Added 2 agent(s)');
    expect(added.output).toContain('B2001');
    expect(added.output).not.toContain(FILE_AGENT.password);
    expect(added.output).not.toContain('Lim-file-agent-8');

    // The command has exited by now, so the server reads what was really written to disk rather
    // than anything held in memory.
    const bo = await production(dbPath);
    try {
      const res = await signIn(bo, FILE_AGENT.ag_email, FILE_AGENT.password);
      expect(res.status).toBe(200);
      const { Token: token } = (await res.json()) as { Token: string };
      expect((await signIn(bo, other.ag_email, 'Lim-file-agent-8')).status).toBe(200);
      expect((await signIn(bo, DEMO_AGENTS.aisyah.email, DEMO_AGENTS.aisyah.password)).status).toBe(
        401,
      );
      // the agency's own choices are there; nothing of a demo agent is
      const get = (params: Record<string, string>) =>
        call(bo, 'Record/GetRecordList', { params, key: API_KEY, token });
      // PAYMENT rows must exist although no demo agent was seeded, while the POLICY search for the
      // new agent below answers 204, meaning no content.
      const methods = await get({ qModule: 'PAYMENT', qPage: '0', QSearchKey: '' });
      expect(methods.status).toBe(200);
      expect(((await methods.json()) as unknown[]).length).toBeGreaterThan(0);
      const policies = await get({
        qModule: 'POLICY',
        qPage: '1',
        QSearchKey: FILE_AGENT.agent_id,
      });
      expect(policies.status).toBe(204);
    } finally {
      await bo.close();
    }
  });

  it('adds nobody from a file with a bad entry, and says which, without its password', async () => {
    const dbPath = path.join(dir, 'refused.sqlite');
    // The first entry is good and the second repeats its e-mail under a new id. The problem
    // therefore shows up after a valid agent, which is what makes the count of 0 below meaningful:
    // the file is taken whole or not at all.
    const failed = await addAgentsCommand(dbPath, [
      FILE_AGENT,
      { ...FILE_AGENT, agent_id: 'B2003', password: 'Second-secret-9' },
    ]);
    expect(failed.code).toBe(1);
    expect(failed.output).toContain(`No agent added: agent B2003: ${FILE_AGENT.ag_email}`);
    expect(failed.output).not.toContain(FILE_AGENT.password);
    expect(failed.output).not.toContain('Second-secret-9');
    expect(agentCount(dbPath)).toBe(0);
  });

  it('refuses to serve a database seeded with the demo agents', async () => {
    const dbPath = path.join(dir, 'development.sqlite');
    // Without a mode the server starts for development and seeds the demo agents into the file. It
    // is closed at once so that the production start finds a finished database.
    await (await startBackoffice({ dbPath })).close();
    await expect(production(dbPath)).rejects.toThrow(
      /holds demo agents whose passwords are published \(aisyah@qoragency\.my/,
    );
  });

  // Three spellings of one key, because the comparison must ignore upper and lower case.
  it.each(['QORDEVKEY001', 'qordevkey001', 'QorDevKey001'])(
    'refuses to start with the development key %s',
    async (apiKey) => {
      await expect(
        startBackoffice({ mode: 'production', apiKey, publicUrl: PRODUCTION_URL }),
      ).rejects.toThrow(/refuses the development API key/);
    },
  );
});

describe('an agents file', () => {
  // Setting a key to undefined here amounts to leaving it out, because the test sends the value
  // through JSON, which drops such keys.
  const entry = (changes: Record<string, unknown> = {}) => ({ ...FILE_AGENT, ...changes });

  // The expected patterns pin down what the message tells the user: the entry's position counted
  // from 1, its id and the key at fault, as in agent 1 (B2001): "password".
  it.each<[string, unknown, RegExp]>([
    ['not a list', { agents: [] }, /JSON array/],
    ['an empty list', [], /no agents/],
    [
      'an agent without a password',
      [entry({ password: undefined })],
      /agent 1 \(B2001\): "password"/,
    ],
    ['an empty password', [entry({ password: '   ' })], /"password" must be a non-empty text/],
    ['an unknown key', [entry({ ag_mail: 'x@y.z' })], /unknown key "ag_mail"/],
    [
      'a number for a text',
      [entry({ ag_telMobile: 60123 })],
      /"ag_telMobile" must be a text or null/,
    ],
    ['an e-mail the app refuses', [entry({ ag_email: 'siti+1@agency.example' })], /"ag_email"/],
    ['an id with a blank', [entry({ agent_id: 'B 2001' })], /"agent_id"/],
    ['an unknown agency', [entry({ agency_id: 'AG99' })], /there is no agency AG99/],
    [
      'an id twice',
      [entry(), entry({ ag_email: 'other@agency.example' })],
      /B2001 is already there/,
    ],
    [
      'an e-mail twice, in other case',
      [entry(), entry({ agent_id: 'B2009', ag_email: 'SITI.hajar@agency.example' })],
      /already belongs to an agent/,
    ],
  ])('with %s adds nobody', async (_name, json, problem) => {
    const db = await openServedDatabase(':memory:', 'production');
    try {
      // The async wrapper turns an error thrown synchronously by readAgentFile into a rejection,
      // so one expectation covers problems found while reading and problems found while adding.
      await expect(
        (async () => addAgents(db, readAgentFile(JSON.parse(JSON.stringify(json)))))(),
      ).rejects.toThrow(problem);
      // In the cases with two entries the first is valid alone, so 0 also shows that it was not
      // kept.
      expect(db.prepare('SELECT count(*) FROM agents').pluck().get()).toBe(0);
    } finally {
      db.close();
    }
  });

  it('adds nobody already in the database', async () => {
    const db = await openServedDatabase(':memory:', 'production');
    try {
      await addAgents(db, readAgentFile([FILE_AGENT]));
      // One entry repeats the e-mail under a new id, the other repeats the id under a new e-mail.
      // They are added one at a time so that the first refusal cannot hide the second.
      const again = [
        { ...FILE_AGENT, agent_id: 'B2005' },
        { ...FILE_AGENT, ag_email: 'new@agency.example' },
      ];
      for (const agent of again) {
        await expect(addAgents(db, readAgentFile([agent]))).rejects.toThrow(/already/);
      }
      expect(db.prepare('SELECT count(*) FROM agents').pluck().get()).toBe(1);
    } finally {
      db.close();
    }
  });

  it('stores only the hash of each password', async () => {
    const db = await openServedDatabase(':memory:', 'production');
    try {
      await addAgents(db, readAgentFile([FILE_AGENT]));
      const row = db.prepare('SELECT * FROM agents').get() as Record<string, unknown>;
      // On an array toContain compares whole values, so this fails if any column equals the
      // password as typed.
      expect(Object.values(row)).not.toContain(FILE_AGENT.password);
      expect(row).toMatchObject({ agent_id: 'B2001', status: 'Active', ag_nickname: null });
    } finally {
      db.close();
    }
  });
});
