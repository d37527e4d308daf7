// npm run bench:filter -w app: what a keystroke in the policy list's search field costs. A reference
// back-office serves 5,000 policies of the signed-in agent; the bench page (bench/filter.html),
// built like the app, pages them all into the real policy list, then types queries into its
// search field in headless Chromium, timing per keystroke the screen's filter and the whole
// handling of the key (both held to the targets), and that plus the frames' work until the list
// shows the result (reported only: it is mostly the shared list view's layout and paint).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import type { Browser } from 'playwright';
import { registerListModule } from '@qor/backoffice/records';
import { DEMO_AGENTS } from '@qor/backoffice/seed';
import { buildPage, launchChromium, percentile, servePage } from './benchSupport.ts';
import { startBackoffice } from '@qor/backoffice/testing';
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
    await buildPage('filter', outDir, backoffice);
    const served = await servePage(outDir);
    server = served.server;
    browser = await launchChromium();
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
