/*
 * Starts one back-office for the whole suite and checks its website over real HTTP: the
 * forgot-password form, the agents' pictures and the agents' pages. Most requests go through site,
 * which prefixes the website's address; the path-escape cases use rawGet instead, since fetch
 * rewrites such paths. decodePng unpacks pictures down to pixel rows, so a test can compare
 * colours and not just headers. Expected names and paths come from the seeded demo agents, and
 * some tests sign in to the API first to learn which address it hands out.
 */
import { request } from 'node:http';
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const { aisyah, weiMing, ravi, farid } = DEMO_AGENTS;
const HTML = 'text/html; charset=utf-8';
const FORM = 'application/x-www-form-urlencoded';
const FORGOT = '/ios/forgot-password/';

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());

const site = (path: string, init?: RequestInit) => fetch(`${bo.websiteUrl}${path}`, init);
/**
 * The body goes out as given, so callers percent-encode the values themselves.
 */
const postEmail = (body: string) =>
  site(FORGOT, { method: 'POST', headers: { 'content-type': FORM }, body });

/** Sends the path byte for byte: fetch would resolve its dot segments first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(bo.websiteUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two parts stays
      // whole.
      res.setEncoding('utf8');
      res.on('data', (part: string) => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

interface Png {
  width: number;
  height: number;
  /** RGB rows, filter bytes removed */
  rows: Buffer[];
}

/** Checks every chunk's checksum and inflates the image data of an 8-bit RGB PNG. */
function decodePng(file: Buffer): Png {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. An IHDR at 8 with
  // 13 data bytes has its checksum at 29, and the next chunk starts at 33.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    // The checksum covers the type and the data but not the length, so the slice starts after the
    // length.
    const typed = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    // A repeated type replaces the earlier entry, so the image data has to sit in a single IDAT
    // chunk.
    chunks.set(typed.subarray(0, 4).toString('latin1'), typed.subarray(4));
    at += 12 + length;
  }
  expect(chunks.has('IEND')).toBe(true);
  // A missing header becomes 13 zero bytes, which then fail the check of the bit depth below.
  const header = chunks.get('IHDR') ?? Buffer.alloc(13);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing; the row arithmetic below holds only for this layout.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks.get('IDAT') ?? Buffer.alloc(0));
  // One filter byte, then three bytes a pixel: a row 64 pixels wide takes 193 bytes.
  const stride = 1 + width * 3;
  expect(raw.length).toBe(stride * height);
  const rows = Array.from({ length: height }, (_, y) => {
    // Filter type 0 leaves a row unfiltered, so its bytes can be read as colours directly.
    expect(raw[y * stride]).toBe(0);
    return raw.subarray(y * stride + 1, (y + 1) * stride);
  });
  return { width, height, rows };
}

describe('forgot password', () => {
  // fetch follows redirects, so the path without the slash may either answer itself or lead to the
  // other.
  it.each([FORGOT, '/ios/forgot-password'])('GET %s is the form', async (path) => {
    const res = await site(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(HTML);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const html = await res.text();
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toMatch(/<h1>Forgot password<\/h1>/);
    const form = /<form method="post" action="([^"]+)">([\s\S]*?)<\/form>/.exec(html);
    expect(form?.[1]).toBe(FORGOT);
    expect(form?.[2]).toMatch(/<input [^>]*name="email"[^>]*type="email"/);
    expect(form?.[2]).toMatch(/<button type="submit">[^<]+<\/button>/);
  });

  it('answers alike for a registered and an unknown address, without naming it', async () => {
    const known = await postEmail(`email=${encodeURIComponent(aisyah.email)}`);
    const unknown = await postEmail('email=nobody%40qoragency.my');
    expect([known.status, unknown.status]).toEqual([200, 200]);
    expect(known.headers.get('content-type')).toBe(HTML);
    const [knownHtml, unknownHtml] = [await known.text(), await unknown.text()];
    expect(knownHtml).toContain('If the address is registered, a reset link is on its way.');
    // The whole page is compared, because any difference would tell a visitor which addresses are
    // registered.
    expect(knownHtml).toBe(unknownHtml);
    expect(knownHtml).not.toContain(aisyah.email);
  });

  it.each([
    ['no e-mail', ''],
    ['an empty one', 'email='],
    ['no domain', 'email=aisyah'],
    ['markup', `email=${encodeURIComponent('"><script>alert(1)</script>@x.my')}`],
  ])('shows the form again for %s', async (_name, body) => {
    const res = await postEmail(body);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe(HTML);
    const html = await res.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain(`action="${FORGOT}"`);
    // For the markup case this proves that the submitted value does not come back as a live tag.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('reset link is on its way');
  });
});

describe('agent pictures', () => {
  it('serves the picture the API names for every agent but one', async () => {
    const images: string[] = [];
    // Ravi is left out: his path answers 404, as the next test checks.
    for (const agent of [aisyah, weiMing, farid]) {
      const res = await call(bo, 'Account/GetAccountDetails', {
        params: { AgentId: agent.agentId },
        token: await login(bo, agent),
      });
      // The API answers with a one-element array, and the picture is a path relative to the
      // website, which site completes.
      const [details] = (await res.json()) as [{ ag_profilepic: string }];
      const picture = await site(details.ag_profilepic);
      expect(picture.status, agent.agentId).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.headers.get('cache-control')).toBe('public, max-age=3600');
      expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
      const png = decodePng(Buffer.from(await picture.arrayBuffer()));
      expect(png.width).toBeGreaterThanOrEqual(64);
      expect(png.height).toBe(png.width);
      // Gives a pixel as six hex digits. In a picture 64 wide, the middle one is bytes 96 to 98 of
      // row 32.
      const pixel = (x: number, y: number) =>
        png.rows[y]?.subarray(x * 3, x * 3 + 3).toString('hex');
      // a shape in the middle of a background, not a blank square
      expect(pixel(png.width / 2, png.height / 2)).not.toBe(pixel(0, 0));
      images.push(pixel(0, 0) ?? '');
    }
    // The set drops duplicates, so equal sizes mean that no two agents share a background colour.
    expect(new Set(images).size).toBe(images.length);
  });

  it("is missing for Ravi's profile path", async () => {
    // Without a path the request below would fall back to the site's root and no longer test a
    // missing picture.
    expect(ravi.profilePic).not.toBeNull();
    const res = await site(ravi.profilePic ?? '');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe(HTML);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('is the same picture after a restart', async () => {
    // Runs beside the shared instance, so both can be asked for the same path; the finally block
    // closes it even when the comparison fails.
    const other = await startBackoffice();
    try {
      const path = aisyah.profilePic ?? '';
      const [a, b] = await Promise.all([
        site(path).then((r) => r.arrayBuffer()),
        fetch(`${other.websiteUrl}${path}`).then((r) => r.arrayBuffer()),
      ]);
      expect(Buffer.from(b).equals(Buffer.from(a))).toBe(true);
    } finally {
      await other.close();
    }
  });

  it.each([
    '/images/../../package.json',
    '/images/agents/../../../package.json',
    '/images/%2e%2e/%2e%2e/package.json',
    '/images/..%2f..%2fpackage.json',
    '/images/%2e%2e%2f%2e%2e%2fsettings.development.json',
    '/images/agents/..%5c..%5c..%5cpackage.json',
    '/images/%252e%252e/%252e%252e/package.json',
  ])('refuses %s', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean the path broke the handler instead of being turned down.
    expect(res.status).toBeLessThan(500);
    expect(res.body).not.toMatch(/"name"|"workspaces"|QORDEVKEY001|PNG/);
  });
});

describe('agent pages', () => {
  it('is where the dashboard links, on another host name than the API', async () => {
    const res = await call(bo, 'Record/ViewRecord', {
      params: { qModule: 'DASHBOARD', qID: aisyah.agentId },
      token: await login(bo),
    });
    const { aAgentURL } = (await res.json()) as { aAgentURL: string };
    expect(new URL(aAgentURL).host).not.toBe(new URL(bo.url).host);
    expect(new URL(aAgentURL).hostname).toBe('localhost');
    // Fetches the link exactly as the API gave it, without site, so the address itself is tested
    // too.
    const page = await fetch(aAgentURL);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe(HTML);
    const html = await page.text();
    expect(html).toContain(`<h1>${aisyah.name}</h1>`);
    expect(html).toContain(`src="${aisyah.profilePic}"`);
  });

  it.each([
    ['links no picture it does not have', ravi, 200],
    ['does not exist for an agent without an agency', farid, 404],
  ])('%s', async (_name, agent, status) => {
    // Ravi's record names a picture that is not there, so his page has to leave the image out
    // rather than show a broken one.
    const res = await site(`/agents/${agent.agentId}`);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('<img');
  });

  it('answers an unknown page with an HTML 404', async () => {
    const res = await site('/nothing/here');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe(HTML);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
