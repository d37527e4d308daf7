// What the benchmarks share: building a bench page like the app, serving it, and a headless Chromium.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright';
import { build } from 'vite';
import { registerListModule, type ListModule } from '@qor/backoffice/records';
import { DEMO_AGENTS } from '@qor/backoffice/seed';
import { startBackoffice, type RunningBackoffice } from '@qor/backoffice/testing';
import type { SignIn } from '../bench/benchPage.tsx';

const appDir = fileURLToPath(new URL('..', import.meta.url));

/** The development values, pointed at this run's back-office, as the test runner does it. */
export function envSettings(backoffice: RunningBackoffice): Record<string, string> {
  return {
    VITE_API_BASE_URL: backoffice.apiBase,
    VITE_AGENCY_WEBSITE_URL: backoffice.websiteUrl,
    VITE_VIDEO_THUMB_HOST: backoffice.websiteUrl,
    VITE_DEV_PUSH_CHANNEL_URL: `${backoffice.url}/dev/push`,
  };
}

/** Builds one bench page (bench/<name>.html) like the app, against this run's back-office. */
export async function buildPage(
  name: string,
  outDir: string,
  backoffice: RunningBackoffice,
): Promise<void> {
  // development values, production React: what a phone runs, minus the production back-office;
  // read from the environment, as a build reads them, so the page's policy names this back-office
  Object.assign(process.env, envSettings(backoffice));
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // one bundle on purpose: the page is never downloaded over a network
      chunkSizeWarningLimit: 4096,
      rolldownOptions: { input: { [name]: join(appDir, `bench/${name}.html`) } },
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface ServeOptions {
  /**
   * An app build rather than one bench page: its page at every address without a file extension,
   * and no cross-origin isolation (it would block the pictures of the agency website).
   */
  app?: boolean;
}

/** Serves a folder of built files on a loopback port of its own. */
export async function servePage(
  root: string,
  { app = false }: ServeOptions = {},
): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = resolve(root, '.' + path);
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      if (app && extname(file) === '') file = join(root, 'index.html');
      try {
        const body = await readFile(file);
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        res
          .writeHead(200, {
            'content-type': type,
            'cache-control': 'no-store',
            // cross-origin isolation gives the clock microseconds instead of 0.1 ms steps
            ...(app
              ? {}
              : {
                  'cross-origin-opener-policy': 'same-origin',
                  'cross-origin-embedder-policy': 'require-corp',
                }),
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

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** a phone's screen */
export const VIEWPORT = { width: 390, height: 844 };
/** records the back-office answers a page at a time */
export const PAGE_SIZE = 500;

/** What a bench page's drive (window.<drive>) does before its bench: sign in, page the list. */
interface ListDrive {
  start(options: SignIn): Promise<boolean>;
  loadAll(timeoutMs: number): Promise<number>;
}

export interface BenchSetUp {
  /** bench/<page>.html */
  page: string;
  /** the page's drive, window.<drive> */
  drive: string;
  /** the module the page lists, as the back-office serves it */
  module: string;
  list: ListModule;
}

/**
 * Starts a back-office serving the module, builds the bench page against it and opens it, served,
 * in headless Chromium at a phone's size; signs in there and pages the whole module into the
 * list, then runs the bench on the page with the number of records loaded. Ends it all once the
 * bench is done; a page that raised an error fails it.
 */
export async function onLoadedBenchPage<T>(
  { page: name, drive, module, list }: BenchSetUp,
  bench: (page: Page, records: number) => Promise<T>,
): Promise<T> {
  registerListModule(module, list);
  const backoffice = await startBackoffice({ pageSize: PAGE_SIZE });
  const outDir = await mkdtemp(join(tmpdir(), 'qor-bench-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await buildPage(name, outDir, backoffice);
    const served = await servePage(outDir);
    server = served.server;
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: VIEWPORT });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${served.url}/bench/${name}.html`);
    await page.waitForFunction((global) => global in window, drive);
    const { email, password } = DEMO_AGENTS.aisyah;
    const signedIn = await page.evaluate(
      ({ global, options }) =>
        (window as unknown as Record<string, ListDrive>)[global]?.start(options),
      { global: drive, options: { email, password, module } },
    );
    if (signedIn !== true) throw new Error('The bench page could not sign in to the back-office');
    const records = await page.evaluate(
      (global) => (window as unknown as Record<string, ListDrive>)[global]?.loadAll(120_000),
      drive,
    );
    const result = await bench(page, records ?? 0);
    if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    await backoffice.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Ends the process when the bench is done: 0 when it passed, 1 when not or when it failed. */
export function exitWhenDone(bench: Promise<boolean>): void {
  bench.then(
    (pass) => {
      console.log(pass ? 'PASS' : 'FAIL');
      process.exit(pass ? 0 : 1);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      process.exit(1);
    },
  );
}
