// npm run bench:filter -w app: what a keystroke in the policy list's search field costs. A reference
// back-office serves 5,000 policies of the signed-in agent; the bench page (bench/filter.html),
// built like the app, pages them all into the real policy list, then types queries into its
// search field in headless Chromium, timing per keystroke the screen's filter and the whole
// handling of the key (both held to the targets), and that plus the frames' work until the list
// shows the result (reported only: it is mostly the shared list view's layout and paint).
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { registerListModule } from '../../backoffice/src/records/index.ts';
import { DEMO_AGENTS } from '../../backoffice/src/seed.ts';
import { startBackoffice, type RunningBackoffice } from '../../backoffice/src/testing.ts';
import type { FilterBenchApi, FilterRun } from '../bench/filter.tsx';
import { Policy } from '../src/network/models/policy.ts';

const POLICIES = 5000;
const PAGE_SIZE = 500;
const VIEWPORT = { width: 390, height: 844 };
const TARGET = { medianMs: 4, p95Ms: 16 };
const BENCH_MODULE = 'BENCH_POLICY';
const ROUNDS = 4;
/** a name, a status in other capitals, a raw premium, a policy number, a script, a miss */
const QUERIES = ['nurul', 'INFORCE', '1234', 'p00042', 'lapsed', '陈伟', 'míng', 'zzz'];

const appDir = fileURLToPath(new URL('..', import.meta.url));

const GIVEN = ['Nurul', 'Tan Wei', 'Ravi', 'Siti', 'Lim', 'Áisyah', 'Kumar', 'Wong'];
const FAMILY = ['Ramlí', 'Míng 陈伟明', 'Subramaniam', 'binti Ahmad', 'Chee Keong', 'Ong'];
const STATUSES = ['Inforce', 'PENDING', 'lapsed', 'Approved', 'Postponed', 'inforce'];
const PREMIUMS = ['1234.5', '88', '12500.00', '310.25', '99', '4321.75', '1500'];

/** Policies as the back-office sends them: every key, most of them null, values as texts. */
function benchPolicies(agentId: string): Record<string, string | null>[] {
  return Array.from({ length: POLICIES }, (_, i) => {
    const row: Record<string, string | null> = Object.fromEntries(
      Policy.keys.map((key) => [key, null]),
    );
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    Object.assign(row, {
      policy_id: String(100000 + i),
      agent_id: agentId,
      po_no: `P${String(i + 1).padStart(6, '0')}`,
      // one in seventeen has nobody named yet
      po_life_insured:
        i % 17 === 0 ? null : `${GIVEN[i % GIVEN.length]} ${FAMILY[(i * 7) % FAMILY.length]}`,
      po_owner: `${GIVEN[(i + 3) % GIVEN.length]} ${FAMILY[i % FAMILY.length]}`,
      aFinalStatus: STATUSES[i % STATUSES.length],
      aModalPremium: PREMIUMS[(i * 5) % PREMIUMS.length],
      premium: PREMIUMS[i % PREMIUMS.length],
      po_sub_date: `${day}/${month}/${2018 + (i % 7)}`,
      po_mode: 'Monthly',
      aPlancode: `PL${(i % 9) + 1}`,
    });
    return row;
  });
}

/** The development values, pointed at this run's back-office, as the test runner does it. */
function envDefines(backoffice: RunningBackoffice): Record<string, string> {
  const values = {
    VITE_API_BASE_URL: backoffice.apiBase,
    VITE_AGENCY_WEBSITE_URL: backoffice.websiteUrl,
    VITE_VIDEO_THUMB_HOST: backoffice.websiteUrl,
    VITE_DEV_PUSH_CHANNEL_URL: `${backoffice.url}/dev/push`,
  };
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
}

async function buildPage(outDir: string, backoffice: RunningBackoffice): Promise<void> {
  // development values, production React: what a phone runs, minus the production back-office
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    define: envDefines(backoffice),
    build: {
      outDir,
      emptyOutDir: true,
      // one bundle on purpose: the page is never downloaded over a network
      chunkSizeWarningLimit: 4096,
      rolldownOptions: { input: { filter: join(appDir, 'bench/filter.html') } },
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function servePage(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    void (async () => {
      const file = resolve(
        root,
        '.' + decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname),
      );
      if (!file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        res
          .writeHead(200, {
            'content-type': type,
            'cache-control': 'no-store',
            // cross-origin isolation gives the clock microseconds instead of 0.1 ms steps
            'cross-origin-opener-policy': 'same-origin',
            'cross-origin-embedder-policy': 'require-corp',
          })
          .end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  // a port of its own, so a dev server or a test run beside it does not matter
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

async function measure(
  pageUrl: string,
  browser: Browser,
): Promise<{ records: number; run: FilterRun }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}/bench/filter.html`);
  await page.waitForFunction(() => window.qorFilterBench !== undefined);
  const { email, password } = DEMO_AGENTS.aisyah;
  const signedIn = await page.evaluate(
    (options) => (window.qorFilterBench as FilterBenchApi).start(options),
    { email, password, module: BENCH_MODULE },
  );
  if (!signedIn) throw new Error('The bench page could not sign in to the back-office');
  const records = await page.evaluate(() =>
    (window.qorFilterBench as FilterBenchApi).loadAll(120_000),
  );
  const run = await page.evaluate(
    ({ queries, rounds }) => (window.qorFilterBench as FilterBenchApi).typeThrough(queries, rounds),
    { queries: QUERIES, rounds: ROUNDS },
  );
  if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
  await page.close();
  return { records, run };
}

function summary(times: number[]): { median: number; p95: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.at(-1) ?? Number.NaN,
  };
}

async function main(): Promise<number> {
  const rows = benchPolicies(DEMO_AGENTS.aisyah.agentId);
  registerListModule(BENCH_MODULE, { list: () => rows, searchKeyIsAgentId: true });
  const backoffice = await startBackoffice({ pageSize: PAGE_SIZE });
  const outDir = await mkdtemp(join(tmpdir(), 'qor-bench-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await buildPage(outDir, backoffice);
    const served = await servePage(outDir);
    server = served.server;
    browser = await chromium.launch({
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const { records, run } = await measure(served.url, browser);
    const filter = summary(run.filterMs);
    const handled = summary(run.handledMs);
    const meets = ({ median, p95 }: ReturnType<typeof summary>) =>
      median < TARGET.medianMs && p95 < TARGET.p95Ms;
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    const line = ({ median, p95, max }: ReturnType<typeof summary>) =>
      `median ${ms(median)}, p95 ${ms(p95)}, max ${ms(max)}`;
    const pass =
      records === POLICIES && run.mismatches.length === 0 && meets(filter) && meets(handled);
    console.log(`policies loaded:  ${records} of ${POLICIES} (pages of ${PAGE_SIZE})`);
    console.log(
      `keystrokes timed: ${run.filterMs.length} (${ROUNDS} rounds of ${QUERIES.length} queries, ` +
        `${VIEWPORT.width}×${VIEWPORT.height}${run.isolated ? '' : ', coarse clock'})`,
    );
    console.log(`targets:          median < ${TARGET.medianMs} ms, p95 < ${TARGET.p95Ms} ms`);
    console.log(`local filter:     ${line(filter)}`);
    console.log(`keystroke:        ${line(handled)} (event → list committed, filter included)`);
    console.log(
      `until shown:      ${line(summary(run.frameMs))} (plus the frames' work; no target)`,
    );
    if (run.mismatches.length > 0) {
      console.log(
        `list out of step after: ${run.mismatches.map((t) => JSON.stringify(t)).join(' ')}`,
      );
    }
    console.log(pass ? 'PASS' : 'FAIL');
    return pass ? 0 : 1;
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    await backoffice.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
