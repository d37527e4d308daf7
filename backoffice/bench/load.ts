// npm run bench:load -w backoffice: the back-office under load. A back-office of its own, on a
// temporary production database, whose one agent has 12,340 policies, serves 50 connections for 20 s
// of policy pages and then 20 s of policy search pages, each spread over all the pages there are.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request, type Result } from 'autocannon';
import { startBackoffice } from '../src/testing.ts';
import { runBench } from './harness.ts';

const POLICIES = 12_340;
const PAGE_SIZE = 20;
const CONNECTIONS = 50;
const DURATION_S = 20;
const WARM_UP_S = 2;
const GOAL = { requestsPerSecond: 1000, p99Ms: 200 };
// the whole run, seeding and both loads included, must end well within this
const DEADLINE_MS = 110_000;
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

// production has no demo agents: this one is added as an agents file adds its agents
const agent = {
  agentId: 'L0001',
  email: 'load.bench@agency.example',
  password: 'load-bench-password',
};
const policies = POLICIES;

interface Served {
  apiBase: string;
  apiKey: string;
}

/** The back-office process: serves until its parent goes away. */
async function serve(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'qor-load-'));
  const apiKey = randomBytes(18).toString('base64url');
  const backoffice = await startBackoffice(
    {
      mode: 'production',
      apiKey,
      dbPath: join(dir, 'backoffice.sqlite'),
      pageSize: PAGE_SIZE,
      // nothing it answers is followed
      publicUrl: 'https://backoffice.bench.example',
    },
    {
      agents: [
        {
          agent_id: agent.agentId,
          agency_id: 'AG01',
          ag_name: 'Load Bench',
          ag_email: agent.email,
          ag_agentcode: 'QL00001',
          password: agent.password,
        },
      ],
      manyPolicies: { agentId: agent.agentId, count: POLICIES },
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

async function signIn({ apiBase, apiKey }: Served): Promise<string> {
  const res = await fetch(`${apiBase}/Login/LoginByEmail`, {
    method: 'POST',
    headers: { userpassword: apiKey, 'content-type': FORM_TYPE },
    body: new URLSearchParams({ email: agent.email, password: agent.password }),
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  return ((await res.json()) as { Token: string }).Token;
}

interface Target {
  name: string;
  /** the request of a page, with the headers the app sends */
  request(page: number): Request;
}

function targets(served: Served, token: string): Target[] {
  const path = new URL(served.apiBase).pathname;
  const headers = { userpassword: served.apiKey, authorizedtoken: token };
  return [
    {
      name: 'Record/GetRecordList POLICY',
      request: (page) => ({
        method: 'GET',
        path: `${path}/Record/GetRecordList?${new URLSearchParams({
          qModule: 'POLICY',
          qPage: String(page),
          QSearchKey: agent.agentId,
        })}`,
        headers,
      }),
    },
    {
      // about one policy in three: many pages of results
      name: 'Policy/SearchPolicy LifeInsured "bin"',
      request: (page) => ({
        method: 'POST',
        path: `${path}/Policy/SearchPolicy`,
        headers: { ...headers, 'content-type': FORM_TYPE },
        body: String(
          new URLSearchParams({ qPage: String(page), AgentId: agent.agentId, LifeInsured: 'bin' }),
        ),
      }),
    },
  ];
}

/** The status of one request as the app would send it. */
async function status(served: Served, request: Request): Promise<number> {
  const res = await fetch(new URL(served.apiBase).origin + request.path, {
    method: request.method ?? 'GET',
    headers: request.headers ?? {},
    body: request.body ?? null,
  });
  await res.arrayBuffer();
  return res.status;
}

/** The number of pages: the last one answers 200, the one after it 204. */
async function pageCount(served: Served, target: Target): Promise<number> {
  const has = async (page: number) => (await status(served, target.request(page))) === 200;
  if (!(await has(1))) throw new Error(`${target.name}: no first page`);
  let [low, high] = [1, 2];
  while (await has(high)) [low, high] = [high, high * 2];
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (await has(middle)) low = middle;
    else high = middle;
  }
  return low;
}

function load(served: Served, target: Target, pages: number, duration: number): Promise<Result> {
  let sent = 0;
  return autocannon({
    url: new URL(served.apiBase).origin,
    connections: CONNECTIONS,
    duration,
    requests: [
      {
        // a stride prime to the page count visits every page, far apart in turn
        setupRequest: () => target.request(1 + ((sent++ * 7919) % pages)),
      },
    ],
  });
}

const thousands = (n: number): string => Math.round(n).toLocaleString('en-US');

/** Prints the figures of a run; whether it met the goals. */
function report(target: Target, pages: number, result: Result): boolean {
  // every page asked for exists, so anything but a 200 (a 204 too) is a failure
  const others = result.requests.total - (result.statusCodeStats['200']?.count ?? 0);
  const failures = result.errors + result.timeouts + others;
  const pass =
    result.requests.average >= GOAL.requestsPerSecond &&
    result.latency.p99 <= GOAL.p99Ms &&
    failures === 0;
  process.stdout.write(
    [
      `${target.name}, pages 1–${pages}:`,
      `  requests/s:  ${thousands(result.requests.average)} (goal ≥ ${thousands(GOAL.requestsPerSecond)}), ${thousands(result.requests.total)} in all`,
      `  latency:     p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms (goal ≤ ${GOAL.p99Ms} ms), max ${result.latency.max} ms`,
      `  errors:      ${result.errors} (${result.timeouts} timeouts), non-2xx: ${result.non2xx}, not 200: ${others}`,
      `  ${pass ? 'PASS' : 'FAIL'}`,
      '',
    ].join('\n'),
  );
  return pass;
}

async function main(): Promise<number> {
  const started = Date.now();
  const { child, served } = await startServer();
  try {
    const token = await signIn(served);
    process.stdout.write(
      `back-office ready in ${thousands(Date.now() - started)} ms: ${thousands(policies)} policies of ${agent.agentId}, ${CONNECTIONS} connections, ${DURATION_S} s each\n`,
    );
    let pass = true;
    for (const target of targets(served, token)) {
      const pages = await pageCount(served, target);
      await load(served, target, pages, WARM_UP_S);
      pass = report(target, pages, await load(served, target, pages, DURATION_S)) && pass;
    }
    process.stdout.write(
      `${pass ? 'PASS' : 'FAIL'} in ${thousands((Date.now() - started) / 1000)} s\n`,
    );
    return pass ? 0 : 1;
  } finally {
    // the back-office closes and removes its database once its parent lets go
    const exited = once(child, 'exit');
    child.disconnect();
    await exited;
  }
}

runBench('bench:load', DEADLINE_MS, serve, main);
