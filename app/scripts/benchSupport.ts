// What the benchmarks share: building a bench page like the app, serving it, and a headless Chromium.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import type { RunningBackoffice } from '@qor/backoffice/testing';

const appDir = fileURLToPath(new URL('..', import.meta.url));

/** The development values, pointed at this run's back-office, as the test runner does it. */
export function envDefines(backoffice: RunningBackoffice): Record<string, string> {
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

/** Builds one bench page (bench/<name>.html) like the app, against this run's back-office. */
export async function buildPage(
  name: string,
  outDir: string,
  backoffice: RunningBackoffice,
): Promise<void> {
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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export async function servePage(root: string): Promise<{ url: string; server: Server }> {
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
