/*
 * Checks the path from an agent's list of DOP challenges to a generated PDF: who may ask, when a
 * document is shared or made anew, and when it disappears. A request to `Docs/GetDop` answers an
 * address holding a random-looking key, and that address is then fetched without a session. The
 * first groups share one server and a cache of logins. The tests about time start a back-office
 * for each case under a fake clock, and the last one starts a server on a folder prepared
 * beforehand.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOP_FRESH_MS,
  DOP_LIFETIME_MS,
  DOP_RATE,
  DOP_SWEEP_MS,
} from '../src/domain/dopDocuments.ts';
import { CONTENT_FACTS, DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { serveDatabase, startWithDatabase, type DatabaseServer } from './databaseServer.ts';
import { call, dev, login } from './support.ts';

/**
 * The roles matter: `aisyah` and `weiMing` share an agency, `ravi` belongs to another and `farid`
 * to none.
 */
const { aisyah, weiMing, ravi, farid } = DEMO_AGENTS;
const { challenges, otherAgencyChallenges } = CONTENT_FACTS.dop;
const [first, second] = challenges;
const [otherAgencys] = otherAgencyChallenges;
// Stops the file while it loads if the seed is too small, and narrows the three constants so that
// the tests can use them without further checks.
if (first === undefined || second === undefined || otherAgencys === undefined) {
  throw new Error('the seed has too few DOP challenges');
}

let bo: RunningBackoffice;
/**
 * Sessions on the shared server by email, so each agent's token is reused across tests. Tokens of
 * other servers must not go in here.
 */
const tokens = new Map<string, string>();
const tokenOf = async (agent: { email: string; password: string }) => {
  const known = tokens.get(agent.email);
  if (known !== undefined) return known;
  const token = await login(bo, agent as (typeof DEMO_AGENTS)['aisyah']);
  tokens.set(agent.email, token);
  return token;
};

beforeAll(async () => {
  bo = await startBackoffice();
});
afterAll(() => bo.close());

async function getDop(agent: (typeof DEMO_AGENTS)['aisyah'], params: Record<string, string>) {
  return call(bo, 'Docs/GetDop', { params, token: await tokenOf(agent) });
}

/** The document address of a successful generation. */
async function generated(agent = aisyah, challenge = first!): Promise<URL> {
  // The `!` on the default is needed because the check at the top of the file does not narrow
  // constants inside a hoisted function declaration.
  const res = await getDop(agent, { AgentId: agent.agentId, DopId: challenge.ch_id });
  expect(res.status).toBe(200);
  const answer = (await res.json()) as unknown;
  // The answer is a list of exactly one row whose only field is the address.
  expect(answer).toEqual([{ MyMessage: expect.any(String) }]);
  return new URL((answer as [{ MyMessage: string }])[0].MyMessage);
}

describe('the DOP challenges', () => {
  it.each([
    ['aisyah', aisyah, challenges],
    ['ravi, of the other agency', ravi, otherAgencyChallenges],
  ])("%s gets their agency's, in order, every value text", async (_who, agent, expected) => {
    const res = await call(bo, 'Record/GetRecordList', {
      params: { qModule: 'DOP', qPage: '1' },
      token: await tokenOf(agent),
    });
    expect(res.status).toBe(200);
    const rows = (await res.json()) as Record<string, unknown>[];
    expect(rows).toEqual(expected);
    // `toEqual` ignores the order of keys, so the column order is compared separately.
    expect(rows.map((row) => Object.keys(row))).toEqual(
      expected.map(() => ['ch_id', 'ch_title', 'ch_date_from', 'ch_date_to']),
    );
  });

  // Proves that the seed holds a repeated title, so a client or a test cannot pick a challenge by
  // its title alone.
  it('has two under one title', () => {
    const titles = challenges.map((c) => c.ch_title);
    expect(new Set(titles).size).toBeLessThan(titles.length);
  });

  it('an agent without an agency has none', async () => {
    const res = await call(bo, 'Record/GetRecordList', {
      params: { qModule: 'DOP', qPage: '1' },
      token: await tokenOf(farid),
    });
    expect(res.status).toBe(204);
  });
});

describe('Docs/GetDop', () => {
  it("answers the address of a PDF of the agent's challenge, downloaded with no header", async () => {
    const url = await generated();
    expect(url.origin).toBe(bo.url);
    // The path consists of 40 hex digits as key and a file name built from the challenge and the
    // agent.
    expect(url.pathname).toMatch(
      new RegExp(`^/qor/dop/[0-9a-f]{40}/DOP_${first.ch_id}_${aisyah.agentId}\\.pdf$`),
    );
    // No API key and no session are sent: the key in the path is all that opens the document.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe(`DOP: ${first.ch_title}`);
  });

  it('hands the same agent the same document for the same challenge while it is fresh', async () => {
    // The two calls run one after the other, so the second meets a finished document. Requests
    // that overlap are covered by the next test.
    const [a, b] = [await generated(), await generated()];
    expect(b.href).toBe(a.href);
    const otherChallenge = await generated(aisyah, second);
    const otherAgent = await generated(weiMing);
    // Three different addresses show that both the challenge and the agent decide which document
    // is handed out.
    expect(new Set([a.href, otherChallenge.href, otherAgent.href]).size).toBe(3);
    expect(path.posix.basename(otherChallenge.pathname)).not.toBe(path.posix.basename(a.pathname));
  });

  it('makes one document for twenty requests side by side', async () => {
    const made = async () => (await readdir(path.join(bo.settings.dataDir, 'dop'))).length;
    const before = await made();
    // The login happens before the burst, so the twenty requests differ in nothing and start
    // together.
    const token = await tokenOf(ravi);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(bo, 'Docs/GetDop', {
          params: { AgentId: ravi.agentId, DopId: otherAgencys.ch_id },
          token,
        }),
      ),
    );
    const urls = await Promise.all(
      answers.map(async (res) => ((await res.json()) as [{ MyMessage: string }])[0].MyMessage),
    );
    expect(new Set(urls).size).toBe(1);
    // Equal addresses alone would not rule out spare copies on disk, so the folders are counted as
    // well. No earlier test made this document, so the difference is exactly 1.
    expect((await made()) - before).toBe(1);
  });

  it('keeps the file whole in the data folder, under its key', async () => {
    const url = await generated(weiMing);
    // The path starts with a slash, so splitting gives an empty string, `qor` and `dop` before the
    // key and the name.
    const [, , , key, name] = url.pathname.split('/');
    const dir = path.join(bo.settings.dataDir, 'dop', key ?? '');
    // The exact list also shows that no partly written file stays beside the document.
    expect(await readdir(dir)).toEqual([name]);
  });

  // A foreign agent id is 403, while a challenge outside the agent's agency is 404 just like an
  // unknown one, so the answer does not reveal that it exists. An id left out is 400.
  it.each<[string, (typeof DEMO_AGENTS)['aisyah'], () => Record<string, string>, number]>([
    ["another agent's id", aisyah, () => ({ AgentId: weiMing.agentId, DopId: first.ch_id }), 403],
    [
      "another agency's challenge",
      aisyah,
      () => ({ AgentId: aisyah.agentId, DopId: otherAgencys.ch_id }),
      404,
    ],
    [
      'a challenge to an agent without an agency',
      farid,
      () => ({ AgentId: farid.agentId, DopId: first.ch_id }),
      404,
    ],
    ['an unknown challenge', aisyah, () => ({ AgentId: aisyah.agentId, DopId: 'DOP0000' }), 404],
    ['no agent id', aisyah, () => ({ DopId: first.ch_id }), 400],
    ['no challenge id', aisyah, () => ({ AgentId: aisyah.agentId }), 400],
  ])('refuses %s', async (_what, agent, params, status) => {
    // The folder may not exist yet, and that counts as empty both before and after.
    const before = await readdir(path.join(bo.settings.dataDir, 'dop')).catch(() => []);
    const res = await getDop(agent, params());
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(expect.any(String));
    // nothing was made for a refused request
    expect(await readdir(path.join(bo.settings.dataDir, 'dop')).catch(() => [])).toEqual(before);
  });

  it('refuses a request without a session', async () => {
    const res = await call(bo, 'Docs/GetDop', {
      params: { AgentId: aisyah.agentId, DopId: first.ch_id },
    });
    expect(res.status).toBe(401);
  });
});

/** The status of a GET of the path exactly as written, dot segments and all. */
function statusOf(pathname: string): Promise<number> {
  // `fetch` would resolve dot segments, `%2E%2E` included, before sending; the plain `get` puts
  // the path on the wire unchanged.
  const { hostname, port } = new URL(bo.url);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path: pathname }, (res) => {
      // The body is thrown away, but it has to be consumed for the socket to be released.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('the download', () => {
  // a file of the data folder that no address may reach
  const OUTSIDE = 'outside.pdf';
  // Two levels above a document's folder, so `dop/<key>/../../outside.pdf` would hit it if the
  // name were joined without a check. The file must really exist, or a 404 would prove nothing.
  beforeAll(() => writeFile(path.join(bo.settings.dataDir, OUTSIDE), '%PDF-1.7 not yours'));

  // Each row alters one part of a valid address. The encoded slashes keep the climbing name a
  // single path segment, so it reaches the server as a file name; the dot-dot key takes the place
  // of the key itself.
  it.each<[string, (url: URL) => string]>([
    ['another key', (url) => url.pathname.replace(/[0-9a-f]{40}/, randomBytes(20).toString('hex'))],
    ['another name', (url) => url.pathname.replace(/\.pdf$/, 'x.pdf')],
    ['a name that climbs out', (url) => url.pathname.replace(/[^/]+$/, `..%2F..%2F${OUTSIDE}`)],
    ['a dot-dot key', (url) => url.pathname.replace(/[0-9a-f]{40}\/.*$/, `%2E%2E/${OUTSIDE}`)],
    ['the key alone', (url) => url.pathname.replace(/\/[^/]+$/, '')],
  ])('of %s finds nothing', async (_what, alter) => {
    const url = await generated();
    // The unaltered address is tried first, which ties the 404 to the alteration.
    expect(await statusOf(url.pathname)).toBe(200);
    expect(await statusOf(alter(url))).toBe(404);
  });

  it('is logged by its name, without its key', async () => {
    const url = await generated();
    // Emptied after the generation, whose own request would otherwise be in the log too.
    await dev(bo, 'requests', 'DELETE');
    await fetch(url);
    const log = (await (await dev(bo, 'requests', 'GET')).json()) as { route: string }[];
    expect(log).toEqual([
      { method: 'GET', route: 'dop', query: { name: path.posix.basename(url.pathname) }, form: {} },
    ]);
    // Whoever reads the log must not be able to rebuild the address, as the key alone opens the
    // document.
    expect(JSON.stringify(log)).not.toContain(url.pathname.split('/')[3]);
  });
});

describe('the documents over time', () => {
  let served: DatabaseServer;
  let token: string;
  beforeEach(async () => {
    // Must come before the server starts, so that its sweep runs on the fake interval.
    // `setTimeout` stays real because the network and the file system need real time to pass.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    served = await startWithDatabase();
    token = await login(served, aisyah);
  });
  afterEach(async () => {
    vi.useRealTimers();
    await served.close();
  });

  const make = async (challengeId: string) =>
    call(served, 'Docs/GetDop', { params: { AgentId: aisyah.agentId, DopId: challengeId }, token });
  const madeUrl = async (challengeId: string): Promise<URL> => {
    const res = await make(challengeId);
    expect(res.status).toBe(200);
    return new URL(((await res.json()) as [{ MyMessage: string }])[0].MyMessage);
  };
  const folderOf = (url: URL) =>
    path.join(served.settings.dataDir, 'dop', url.pathname.split('/')[3] ?? '');

  it('makes a new one once the last is no longer fresh', async () => {
    const earlier = await madeUrl(first.ch_id);
    vi.setSystemTime(Date.now() + DOP_FRESH_MS + 1000);
    const next = await madeUrl(first.ch_id);
    expect(next.href).not.toBe(earlier.href);
    // The name depends only on challenge and agent and stays the same; the new key is what makes
    // the address new.
    expect(path.posix.basename(next.pathname)).toBe(path.posix.basename(earlier.pathname));
  });

  it('ends a download once its document has expired; the timer, not a request, removes it', async () => {
    const url = await madeUrl(first.ch_id);
    // Moving the clock does not fire intervals, so the document is now expired but not yet swept.
    vi.setSystemTime(Date.now() + DOP_LIFETIME_MS + 1000);
    expect((await fetch(url)).status).toBe(404);
    // Making another document must not clear the old one as a side effect; the folder is still
    // there on the next line.
    await madeUrl(second.ch_id);
    expect(existsSync(folderOf(url))).toBe(true);
    await vi.advanceTimersByTimeAsync(DOP_SWEEP_MS);
    // The sweep has been triggered, but deleting on disk takes real time, hence the polling.
    await vi.waitFor(() => expect(existsSync(folderOf(url))).toBe(false));
  });

  it('refuses an agent past his rate of new documents, and still hands him the fresh ones', async () => {
    const insert = served.db.prepare(
      'INSERT INTO dop_challenges (ch_id, agency_id, ch_title) VALUES (?, ?, ?)',
    );
    // One challenge more than the rate allows, all in the agent's own agency so that only the rate
    // can refuse. The first `DOP_RATE.documents` use up the allowance and the last goes over it.
    const extra = Array.from({ length: DOP_RATE.documents + 1 }, (_, i) => `DOPX${100 + i}`);
    for (const id of extra) insert.run(id, 'AG01', `Drive ${id}`);
    const within = extra.slice(0, DOP_RATE.documents);
    for (const id of within) await madeUrl(id);
    const refused = await make(extra[DOP_RATE.documents] ?? '');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.json()).toMatch(/^Too many DOP documents made: try again in \d+ minutes$/);
    // A document that is still fresh is handed out again without counting as a new one, even while
    // the agent is over his rate.
    expect((await make(within[0] ?? '')).status).toBe(200);
    // The clock stands still unless moved, so this lands exactly one window after the documents
    // were made. At that age they no longer count.
    vi.setSystemTime(Date.now() + DOP_RATE.windowMs);
    expect((await make(extra[DOP_RATE.documents] ?? '')).status).toBe(200);
  });
});

describe('a data folder left by an earlier run', () => {
  it('loses the documents its database does not know when the server starts', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'qor-dop-left-'));
    // Shaped like a real document folder, with a key of 40 hex digits, so that nothing but the
    // database tells it apart from a valid one.
    const left = path.join(dataDir, 'dop', randomBytes(20).toString('hex'));
    await mkdir(left, { recursive: true });
    await writeFile(path.join(left, 'DOP_X_A1001.pdf'), '%PDF-1.7 left over');
    // The database is in memory and new, so it knows none of the files in this folder. The
    // clean-up must be done by the time the server is handed back.
    const served = await serveDatabase({ dataDir });
    try {
      expect(existsSync(left)).toBe(false);
    } finally {
      await served.close();
      // Closing removes only the folder that `serveDatabase` made itself; the one passed in
      // belongs to this test.
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
