/*
 * Tests the folder lists, the soft copies of policies and the file downloads of one running
 * backoffice. Two agents are logged in at the start, so that the same request can be sent with
 * either token and the answers compared. Lists give out file addresses, and the download tests
 * fetch those addresses with an auth header in place of a session token. The tests share one data
 * folder, so what one adds to it stays for those after it.
 */
import { mkdir, symlink } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_DOWNLOAD_AUTH } from '../src/infrastructure/settings.ts';
import { DEMO_AGENTS, DEMO_POLICIES, DIRECTORY_FACTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, dev, login } from './support.ts';

/**
 * The fields of a list row that the tests name, all of them text, the two times included.
 */
type Entry = Record<
  'Name' | 'FullName' | 'CreationTime' | 'LastWriteTime' | 'AbsoluteFilePath',
  string
>;

const { aisyah, weiMing } = DEMO_AGENTS;
let bo: RunningBackoffice;
let mine: string;
let theirs: string;

beforeAll(async () => {
  bo = await startBackoffice();
  [mine, theirs] = await Promise.all([login(bo, aisyah), login(bo, weiMing)]);
});
afterAll(() => bo.close());

/**
 * Returns the raw response, for tests of a refusal or an empty answer. Use entries where rows are
 * expected: it insists on a 200 before it parses.
 */
const list = (route: string, params: Record<string, string>, token = mine) =>
  call(bo, `Directory/${route}`, { params, token });

async function entries(route: string, params: Record<string, string>, token = mine) {
  const res = await list(route, params, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Entry[];
}

/**
 * File names hold spaces, and encodeURI turns them into %20 while it leaves the slashes alone.
 * Pass the address as the list gave it, since one already encoded would be encoded twice. Null
 * sends no auth header; undefined would not do, because it brings the default back.
 */
const download = (url: string, auth: string | null = DEVELOPMENT_DOWNLOAD_AUTH) =>
  fetch(encodeURI(url), { headers: auth === null ? {} : { auth } });

describe('folder lists', () => {
  it.each([
    ['the agency tree', 'download', '', DIRECTORY_FACTS.agency],
    ['her own tree', 'download/agent', aisyah.agentId, DIRECTORY_FACTS.agents['A1001'] ?? []],
  ])('lists the folders of %s', async (_what, MainDir, SubDir, folders) => {
    const found = await entries('GetDirectoryList', { MainDir, SubDir });
    // Only the expected names are sorted, so the order of the answer is tested too.
    expect(found.map((e) => e.Name)).toEqual(folders.map((f) => f.name).sort());
    // a folder's address has no extension: the app draws it as a folder
    for (const e of found) expect(path.extname(new URL(e.AbsoluteFilePath).pathname)).toBe('');
    expect(found[0]?.LastWriteTime).toMatch(/^05\/03\/2024 /);
  });

  it.each([
    [
      'an agency folder',
      'download',
      '/Forms',
      ['Agency logo.png', 'Claim Form 2024.pdf', 'Product launch.ppt'],
    ],
    [
      'a folder of her own',
      'download/agent',
      `${aisyah.agentId}/Statements`,
      ['Award photo.jpg', 'Commission March.pdf'],
    ],
  ])('lists the files of %s', async (_what, MainDir, SubDir, names) => {
    const found = await entries('GetDirectoryFilesList', { MainDir, SubDir });
    expect(found.map((e) => e.Name)).toEqual(names);
  });

  // 204 tells an empty folder from a missing one, which gets 404 in the next test.
  it('answers an empty folder with no data', async () => {
    const res = await list('GetDirectoryFilesList', { MainDir: 'download', SubDir: '/Empty' });
    expect(res.status).toBe(204);
  });

  it("answers another agent's tree like a folder that does not exist", async () => {
    const other = DIRECTORY_FACTS.agents['A1002']?.[0]?.name ?? '';
    // The same folder is asked for with both tokens. The 200 for its owner shows that it exists,
    // so the 404 for the other agent comes from ownership, and it has the same status as a folder
    // that is really missing.
    const asked = { MainDir: 'download/agent', SubDir: `A1002/${other}` };
    const [foreign, missing, hers] = await Promise.all([
      list('GetDirectoryFilesList', asked),
      list('GetDirectoryFilesList', { MainDir: 'download/agent', SubDir: 'A1001/Nothing' }),
      list('GetDirectoryFilesList', asked, theirs),
    ]);
    expect(foreign.status).toBe(404);
    expect(missing.status).toBe(404);
    expect(hers.status).toBe(200);
  });

  // These paths are refused for their form, with 400, and not looked up and answered with 404. The
  // second one starts inside her own tree, so checking only that a path begins with her agent id
  // would not be enough.
  it.each([
    ['a parent step', 'download', '/../agents/A1002/Private'],
    ['a parent step inside her tree', 'download/agent', 'A1001/../A1002/Private'],
    ['an encoded parent step', 'download', '/%2e%2e/agents'],
    ['a backslash', 'download', '/..\\agents'],
    ['an absolute path', 'download', 'C:/Windows'],
  ])('refuses %s', async (_what, MainDir, SubDir) => {
    const res = await list('GetDirectoryFilesList', { MainDir, SubDir });
    expect(res.status).toBe(400);
  });

  it('refuses a main directory it does not keep', async () => {
    const res = await list('GetDirectoryList', { MainDir: '/etc', SubDir: '' });
    expect(res.status).toBe(400);
  });

  it('does not follow a link out of the tree', async () => {
    // The link lies in the agency tree and leads to another agent's folder. The path asked for
    // below has no parent step, so its text gives no reason to refuse it; only following the link
    // shows where it leads. The answer is then 404, as for a missing folder, and not 400.
    const link = path.join(bo.settings.dataDir, 'directories', 'agency', 'Outside');
    const target = path.join(bo.settings.dataDir, 'directories', 'agents', 'A1002');
    await mkdir(path.dirname(link), { recursive: true });
    await symlink(target, link);
    const res = await list('GetDirectoryFilesList', {
      MainDir: 'download',
      SubDir: '/Outside/Private',
    });
    expect(res.status).toBe(404);
  });

  it('needs a session', async () => {
    const res = await call(bo, 'Directory/GetDirectoryList', {
      params: { MainDir: 'download', SubDir: '' },
    });
    expect(res.status).toBe(401);
  });
});

describe('soft copies', () => {
  // The token comes before qModule so that a test can change it alone; the calls here leave
  // qModule at its default.
  const ask = (qId: string, token = mine, qModule = '}') =>
    call(bo, 'Directory/GetFileList', { params: { qModule, qId }, token });

  it("lists a policy's soft copies to its agent only", async () => {
    const { policyId } = DEMO_POLICIES.known;
    const own = await ask(policyId);
    expect(own.status).toBe(200);
    const names = ((await own.json()) as Entry[]).map((e) => e.Name);
    expect(names).toEqual((DIRECTORY_FACTS.softCopies[policyId] ?? []).map((f) => f.name));
    // Another agent's policy and an unknown number get the same status, so the answer does not
    // tell whether a policy exists.
    const [foreign, unknown] = await Promise.all([ask(policyId, theirs), ask('999999999')]);
    expect(foreign.status).toBe(404);
    expect(unknown.status).toBe(404);
  });

  it('answers a policy without soft copies with no data', async () => {
    expect((await ask(DEMO_POLICIES.withoutLifeInsured.policyId)).status).toBe(204);
  });

  // %j prints the id as JSON, which keeps the empty one visible in the test's name.
  it.each([['12a'], ['../1'], ['']])('refuses the id %j', async (qId) => {
    expect((await ask(qId)).status).toBe(400);
  });
});

describe('file downloads', () => {
  // An address holds a signature made by the server, so it is taken from a fresh list and not put
  // together here. A missing name throws at once, which reads better than a failed download later.
  async function fileUrl(name: string): Promise<string> {
    const found = await entries('GetDirectoryFilesList', { MainDir: 'download', SubDir: '/Forms' });
    const entry = found.find((e) => e.Name === name);
    if (entry === undefined) throw new Error(`no ${name}`);
    return entry.AbsoluteFilePath;
  }

  it('serves a real file with the auth header only', async () => {
    const url = await fileUrl('Claim Form 2024.pdf');
    const res = await download(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Loading the bytes shows that the body is a whole PDF, beyond what the content type claims.
    const pdf = await PDFDocument.load(new Uint8Array(await res.arrayBuffer()));
    expect(pdf.getTitle()).toBe('Claim Form 2024.pdf');
    // No header and a wrong one both give 401, although the address itself is good.
    expect((await download(url, null)).status).toBe(401);
    expect((await download(url, 'X'.repeat(21))).status).toBe(401);
  });

  it('serves a png and a photo as what they are', async () => {
    const png = new Uint8Array(
      await (await download(await fileUrl('Agency logo.png'))).arrayBuffer(),
    );
    // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is not a letter, so the slice starts
    // after it.
    expect([...png.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const photos = await entries('GetDirectoryFilesList', {
      MainDir: 'download',
      SubDir: '/Brochures',
    });
    const jpg = new Uint8Array(
      await (await download(photos[0]?.AbsoluteFilePath ?? '')).arrayBuffer(),
    );
    expect([...jpg.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('serves only addresses it gave out', async () => {
    const url = new URL(encodeURI(await fileUrl('Claim Form 2024.pdf')));
    // The path /qor/files/signature/agency/... splits into an empty text, "qor", "files" and then
    // the signature, hence the three skipped places.
    const [, , , signature] = url.pathname.split('/');
    // Each address keeps a real signature and changes the path behind it: to a file beside it, to
    // another agent's file, and to one outside the folder. The signature must therefore belong to
    // one path. The slashes of the last are written %2F because fetch would otherwise resolve the
    // parent steps before sending. The first replaces the encoded name, as href holds %20 and not
    // spaces.
    const forged = [
      url.href.replace('Claim%20Form%202024.pdf', 'Agency%20logo.png'),
      `${url.origin}/qor/files/${signature}/agents/A1002/Private/Wei%20Ming%20notes.txt`,
      `${url.origin}/qor/files/${signature}/agency/Forms/..%2F..%2Fdirectories.key`,
    ];
    for (const address of forged) {
      // The auth header is right, so the 404 comes from the address alone.
      expect((await fetch(address, { headers: { auth: DEVELOPMENT_DOWNLOAD_AUTH } })).status).toBe(
        404,
      );
    }
  });

  it('fails and slows down through the failure switch', async () => {
    const url = await fileUrl('Agency logo.png');
    // With times at 1 the failure is used up by one download, and the next succeeds.
    await dev(bo, 'failures', 'POST', { route: 'files', mode: 'json500', times: 1 });
    expect((await download(url)).status).toBe(500);
    expect((await download(url)).status).toBe(200);
    await dev(bo, 'failures', 'POST', { route: 'files', mode: 'slow', times: 1 });
    const started = Date.now();
    const res = await download(url);
    const reader = res.body?.getReader();
    let pieces = 0;
    // Counts the pieces of the body as they arrive. More than three pieces over more than two
    // seconds shows a slow answer that still runs to its end. Without a body the count stays 0 and
    // the test fails.
    while (reader !== undefined && !(await reader.read()).done) pieces += 1;
    expect(pieces).toBeGreaterThan(3);
    expect(Date.now() - started).toBeGreaterThan(2000);
  });
});
