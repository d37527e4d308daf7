// npm run bench:files -w backoffice: one agent's folder list while others load the back-office.
// A production back-office of its own, on a temporary database and data folder, serves an agent's
// folder list over 10 connections for 10 s three times: alone; beside a flood of sign-ins with
// unknown e-mails (16 connections, each sign-in a password hash); and beside another agent's DOP
// documents asked for over 20 connections. The goal is a p99 of 100 ms and no error each time.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request, type Result } from 'autocannon';
import { startBackoffice } from '../src/testing.ts';
import { runBench } from './harness.ts';

const FOLDER_CONNECTIONS = 10;
const FLOOD_CONNECTIONS = 16;
const DOP_CONNECTIONS = 20;
const DURATION_S = 10;
const WARM_UP_S = 2;
const GOAL_P99_MS = 100;
const FOLDERS = 12;
// the whole run must end well within this
const DEADLINE_MS = 120_000;
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

interface BenchAgent {
  agentId: string;
  email: string;
  password: string;
}
// production has no demo agents: these are added as an agents file adds its agents
const reader: BenchAgent = {
  agentId: 'F0001',
  email: 'folders.bench@agency.example',
  password: 'folders-bench-password',
};
const generator: BenchAgent = {
  agentId: 'F0002',
  email: 'dop.bench@agency.example',
  password: 'dop-bench-password',
};

interface Served {
  apiBase: string;
  apiKey: string;
}

/** The reader's own tree: folders of a few files each, as an agent's statements come. */
async function writeTree(dataDir: string): Promise<void> {
  for (let n = 1; n <= FOLDERS; n += 1) {
    const folder = join(dataDir, 'directories', 'agents', reader.agentId, `Statements ${n}`);
    await mkdir(folder, { recursive: true });
    for (const month of ['January', 'February', 'March']) {
      await writeFile(join(folder, `Commission ${month}.txt`), `${month} ${n}\n`);
    }
  }
}

/** The back-office process: serves until its parent goes away. */
async function serve(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'qor-files-'));
  const dataDir = join(dir, 'data');
  await writeTree(dataDir);
  const apiKey = randomBytes(18).toString('base64url');
  const backoffice = await startBackoffice(
    {
      mode: 'production',
      apiKey,
      dbPath: join(dir, 'backoffice.sqlite'),
      dataDir,
      // nothing it answers is followed
      publicUrl: 'https://backoffice.bench.example',
      // the flood stands for many addresses: the per-address limit would stop one address's
      loginAttemptsPerMinute: 1_000_000,
    },
    {
      agents: [reader, generator].map((agent, i) => ({
        agent_id: agent.agentId,
        agency_id: 'AG01',
        ag_name: `Files Bench ${i + 1}`,
        ag_email: agent.email,
        ag_agentcode: `QF0000${i + 1}`,
        password: agent.password,
      })),
    },
  );
  process.once('disconnect', () => {
    void backoffice.close().then(() => rm(dir, { recursive: true, force: true }));
  });
  process.send?.({ apiBase: backoffice.apiBase, apiKey } satisfies Served);
}

function startServer(): Promise<{ child: ChildProcess; served: Served }> {
  const child = fork(fileURLToPath(import.meta.url), ['serve'], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (served) => resolve({ child, served: served as Served }));
    child.once('exit', (code) => reject(new Error(`the back-office exited (${code})`)));
  });
}

async function signIn({ apiBase, apiKey }: Served, agent: BenchAgent): Promise<string> {
  const res = await fetch(`${apiBase}/Login/LoginByEmail`, {
    method: 'POST',
    headers: { userpassword: apiKey, 'content-type': FORM_TYPE },
    body: new URLSearchParams({ email: agent.email, password: agent.password }),
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  return ((await res.json()) as { Token: string }).Token;
}

const pathOf = (served: Served, route: string, query: Record<string, string>): string =>
  `${new URL(served.apiBase).pathname}/${route}?${new URLSearchParams(query)}`;

/** The agent's "My Folder" list, as the app asks for it. */
function folderList(served: Served, token: string): Request {
  return {
    method: 'GET',
    path: pathOf(served, 'Directory/GetDirectoryList', {
      MainDir: 'download/agent',
      SubDir: reader.agentId,
    }),
    headers: { userpassword: served.apiKey, authorizedtoken: token },
  };
}

function load(served: Served, connections: number, duration: number, next: () => Request) {
  return autocannon({
    url: new URL(served.apiBase).origin,
    connections,
    duration,
    requests: [{ setupRequest: next }],
  });
}

/** Sign-ins of e-mails no agent has, each another: no lock is ever in the way. */
function flood(served: Served): () => Request {
  let sent = 0;
  return () => ({
    method: 'POST',
    path: `${new URL(served.apiBase).pathname}/Login/LoginByEmail`,
    headers: { userpassword: served.apiKey, 'content-type': FORM_TYPE },
    body: String(
      new URLSearchParams({ email: `nobody-${sent++}@flood.example`, password: 'a-guess' }),
    ),
  });
}

/** One agent's DOP documents, over the agency's challenges in turn. */
function dopRequests(served: Served, token: string, challenges: string[]): () => Request {
  let sent = 0;
  return () => ({
    method: 'GET',
    path: pathOf(served, 'Docs/GetDop', {
      AgentId: generator.agentId,
      DopId: challenges[sent++ % challenges.length] ?? '',
    }),
    headers: { userpassword: served.apiKey, authorizedtoken: token },
  });
}

async function challengesOf(served: Served, token: string): Promise<string[]> {
  const res = await fetch(
    new URL(served.apiBase).origin +
      pathOf(served, 'Record/GetRecordList', { qModule: 'DOP', qPage: '1' }),
    { headers: { userpassword: served.apiKey, authorizedtoken: token } },
  );
  if (res.status !== 200) throw new Error(`no DOP challenges: ${res.status}`);
  return ((await res.json()) as { ch_id: string }[]).map((c) => c.ch_id);
}

const thousands = (n: number): string => Math.round(n).toLocaleString('en-US');

const statuses = (result: Result): string =>
  Object.entries(result.statusCodeStats)
    .map(([status, { count }]) => `${status}: ${thousands(count)}`)
    .join(', ');

/** Prints the figures of a run; whether the folder list met the goal. */
function report(name: string, folders: Result, beside?: { name: string; result: Result }): boolean {
  const others = folders.requests.total - (folders.statusCodeStats['200']?.count ?? 0);
  const failures = folders.errors + folders.timeouts + others;
  const pass = folders.latency.p99 <= GOAL_P99_MS && failures === 0;
  const lines = [
    `${name}:`,
    `  folder list: ${thousands(folders.requests.average)} requests/s, p50 ${folders.latency.p50} ms, p99 ${folders.latency.p99} ms (goal ≤ ${GOAL_P99_MS} ms), max ${folders.latency.max} ms`,
    `  errors:      ${folders.errors} (${folders.timeouts} timeouts), not 200: ${others}`,
  ];
  if (beside !== undefined) {
    const { result } = beside;
    lines.push(
      `  ${beside.name}: ${thousands(result.requests.average)} requests/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms; ${statuses(result)}`,
    );
  }
  lines.push(`  ${pass ? 'PASS' : 'FAIL'}`, '');
  process.stdout.write(lines.join('\n'));
  return pass;
}

async function main(): Promise<number> {
  const started = Date.now();
  const { child, served } = await startServer();
  try {
    const [readerToken, generatorToken] = [
      await signIn(served, reader),
      await signIn(served, generator),
    ];
    const challenges = await challengesOf(served, generatorToken);
    process.stdout.write(
      `back-office ready in ${thousands(Date.now() - started)} ms: ${FOLDERS} folders of ${reader.agentId}, ${challenges.length} DOP challenges, ${DURATION_S} s each\n`,
    );
    const folders = () => folderList(served, readerToken);
    await load(served, FOLDER_CONNECTIONS, WARM_UP_S, folders);

    let pass = report('quiet', await load(served, FOLDER_CONNECTIONS, DURATION_S, folders));

    const [underFlood, signIns] = await Promise.all([
      load(served, FOLDER_CONNECTIONS, DURATION_S, folders),
      load(served, FLOOD_CONNECTIONS, DURATION_S, flood(served)),
    ]);
    pass =
      report(`beside ${FLOOD_CONNECTIONS} connections of sign-ins`, underFlood, {
        name: 'sign-ins',
        result: signIns,
      }) && pass;

    const [underDop, documents] = await Promise.all([
      load(served, FOLDER_CONNECTIONS, DURATION_S, folders),
      load(served, DOP_CONNECTIONS, DURATION_S, dopRequests(served, generatorToken, challenges)),
    ]);
    pass =
      report(`beside ${DOP_CONNECTIONS} connections of one agent's DOP documents`, underDop, {
        name: 'Docs/GetDop',
        result: documents,
      }) && pass;

    process.stdout.write(
      `${pass ? 'PASS' : 'FAIL'} in ${thousands((Date.now() - started) / 1000)} s\n`,
    );
    return pass ? 0 : 1;
  } finally {
    // the back-office closes and removes its data once its parent lets go
    const exited = once(child, 'exit');
    child.disconnect();
    await exited;
  }
}

runBench('bench:files', DEADLINE_MS, serve, main);
