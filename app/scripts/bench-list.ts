// npm run bench:list -w app: how a long record list scrolls. A reference back-office serves a
// module of 5,000 records; the bench page (bench/list.html), built like the app, pages them all
// into the real list, then scrolls it top to bottom in headless Chromium, timing each frame.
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
import type { BenchApi, BenchRun } from '../bench/list.tsx';

const RECORDS = 5000;
const PAGE_SIZE = 500;
const VIEWPORT = { width: 390, height: 844 };
/** a brisk fling: about 15,000 px a second at 60 frames a second */
const STEP_PX = 250;
const TARGET = { maxRows: 60, medianFrameMs: 16.7 };
const BENCH_MODULE = 'BENCH_LIST';

const appDir = fileURLToPath(new URL('..', import.meta.url));

const WORDS = 'policy premium renewal agent client rider coverage claim review due'.split(' ');

/** Titles of one to three lines, so the rows are not all of one height. */
function benchRows(): Record<string, string>[] {
  return Array.from({ length: RECORDS }, (_, i) => {
    const words = Array.from({ length: 4 + ((i * 7) % 23) }, (_, w) => WORDS[(i + w) % 10]);
    return { BenchId: String(i + 1), Title: `Record ${i + 1}: ${words.join(' ')}` };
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
      rolldownOptions: { input: { list: join(appDir, 'bench/list.html') } },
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
            // cross-origin isolation gives the frame clock microseconds instead of 0.1 ms steps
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
