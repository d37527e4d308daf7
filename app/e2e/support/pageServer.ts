// Serves the built app for one worker, pointing it at that worker's back-office.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_ORIGIN_PLACEHOLDER, E2E_DIST, WEBSITE_ORIGIN_PLACEHOLDER } from './placeholders.ts';

/**
 * Besides setting the header, the type decides what is rewritten: the handler swaps placeholder
 * origins in types starting with 'text/', so .html, .js and .css change while .json and .svg go
 * out byte for byte.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
};

export async function startPageServer(
  apiOrigin: string,
  websiteOrigin: string,
  /** the build served; the scenarios' own by default */
  dist: URL = E2E_DIST,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(fileURLToPath(dist));
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // The leading dot keeps the path under root: '/assets/a.js' resolves as './assets/a.js'.
      // Decoding came first, so an encoded '..%2F' is a real parent step by now and shows in the
      // result.
      let file = resolve(root, '.' + path);
      // The separator matters: a sibling folder 'dist-e2e-listings' also starts with 'dist-e2e',
      // and a bare prefix test would let it through.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      // the app's own routes are served its page
      if (extname(file) === '') file = resolve(root, 'index.html');
      let body: Buffer;
      try {
        body = await readFile(file);
      } catch {
        res.writeHead(404).end();
        return;
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (type.startsWith('text/')) {
        body = Buffer.from(
          body
            .toString('utf8')
            .replaceAll(API_ORIGIN_PLACEHOLDER, apiOrigin)
            .replaceAll(WEBSITE_ORIGIN_PLACEHOLDER, websiteOrigin),
        );
      }
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    })();
  });
  // Port 0 has the system pick a free port, so servers can run side by side; the number is known
  // once listening, hence the await before address().
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
