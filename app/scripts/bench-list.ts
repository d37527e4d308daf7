// npm run bench:list -w app: how a long record list scrolls. A reference back-office serves a
// module of 5,000 records; the bench page (bench/list.html), built like the app, pages them all
// into the real list, then scrolls it top to bottom in headless Chromium, timing each frame.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import type { Browser } from 'playwright';
import { registerListModule } from '@qor/backoffice/records';
import { DEMO_AGENTS } from '@qor/backoffice/seed';
import { buildPage, launchChromium, percentile, servePage } from './benchSupport.ts';
import { startBackoffice } from '@qor/backoffice/testing';
import type { BenchApi, BenchRun } from '../bench/list.tsx';

const RECORDS = 5000;
const PAGE_SIZE = 500;
const VIEWPORT = { width: 390, height: 844 };
/** a brisk fling: about 15,000 px a second at 60 frames a second */
const STEP_PX = 250;
const TARGET = { maxRows: 60, medianFrameMs: 16.7 };
const BENCH_MODULE = 'BENCH_LIST';

const WORDS = 'policy premium renewal agent client rider coverage claim review due'.split(' ');

/** Titles of one to three lines, so the rows are not all of one height. */
function benchRows(): Record<string, string>[] {
  return Array.from({ length: RECORDS }, (_, i) => {
    const words = Array.from({ length: 4 + ((i * 7) % 23) }, (_, w) => WORDS[(i + w) % 10]);
    return { BenchId: String(i + 1), Title: `Record ${i + 1}: ${words.join(' ')}` };
  });
}

async function measure(
  pageUrl: string,
  browser: Browser,
): Promise<{ records: number; run: BenchRun }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}/bench/list.html`);
  await page.waitForFunction(() => window.qorBench !== undefined);
  const { email, password } = DEMO_AGENTS.aisyah;
  const signedIn = await page.evaluate((options) => (window.qorBench as BenchApi).start(options), {
    email,
    password,
    module: BENCH_MODULE,
  });
  if (!signedIn) throw new Error('The bench page could not sign in to the back-office');
  const records = await page.evaluate(() => (window.qorBench as BenchApi).loadAll(120_000));
  const run = await page.evaluate(
    (step) => (window.qorBench as BenchApi).scrollThrough(step),
    STEP_PX,
  );
  if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
  await page.close();
  return { records, run };
}

async function main(): Promise<number> {
  const rows = benchRows();
  registerListModule(BENCH_MODULE, { list: () => rows });
  const backoffice = await startBackoffice({ pageSize: PAGE_SIZE });
  const outDir = await mkdtemp(join(tmpdir(), 'qor-bench-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await buildPage('list', outDir, backoffice);
    const served = await servePage(outDir);
    server = served.server;
    browser = await launchChromium();
    const { records, run } = await measure(served.url, browser);
    const sorted = [...run.frameTimes].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const p95 = percentile(sorted, 95);
    const pass =
      records === RECORDS && run.maxRows <= TARGET.maxRows && median < TARGET.medianFrameMs;
    console.log(`records loaded:   ${records} of ${RECORDS} (pages of ${PAGE_SIZE})`);
    console.log(
      `frames timed:     ${sorted.length} (${STEP_PX} px a frame, ${VIEWPORT.width}×${VIEWPORT.height})`,
    );
    console.log(`DOM row count:    ${run.maxRows} at most (target ≤ ${TARGET.maxRows})`);
    console.log(`median frame:     ${median.toFixed(2)} ms (target < ${TARGET.medianFrameMs} ms)`);
    console.log(`p95 frame:        ${p95.toFixed(2)} ms`);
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
