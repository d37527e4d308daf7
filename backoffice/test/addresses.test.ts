/*
 * Starts back-offices under different settings and checks two things over HTTP: which base URL
 * their answers put in front of file and document addresses, and which status and headers the
 * responses carry. The first suite sends misleading host and forwarding headers to each route in a
 * table, gathers the addresses found, and compares their beginnings with the base that the
 * settings call for. The second suite fetches real addresses obtained during its setup. Each suite
 * owns its server and login token, made in beforeAll and closed in afterAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_API_KEY, DEVELOPMENT_DOWNLOAD_AUTH } from '../src/infrastructure/settings.ts';
import type { Settings } from '../src/infrastructure/settings.ts';
import { CONTENT_FACTS, DEMO_AGENTS, DEMO_POLICIES } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login, raw } from './support.ts';

const { aisyah } = DEMO_AGENTS;
const [challenge] = CONTENT_FACTS.dop.challenges;

// what a request that would steer the addresses elsewhere carries
const HOSTILE = {
  host: 'evil.example',
  'x-forwarded-host': 'evil.example',
  'x-forwarded-proto': 'http',
  'x-forwarded-for': '203.0.113.50',
};

// each an answer that hands out addresses, and where in it they are
const HANDING_OUT: [string, Record<string, string>, 'AbsoluteFilePath' | 'MyMessage'][] = [
  ['Directory/GetDirectoryList', { MainDir: 'download', SubDir: '' }, 'AbsoluteFilePath'],
  [
    'Directory/GetDirectoryFilesList',
    { MainDir: 'download', SubDir: '/Forms' },
    'AbsoluteFilePath',
  ],
  [
    'Directory/GetDirectoryFilesList',
    { MainDir: 'download/agent', SubDir: `${aisyah.agentId}/Statements` },
    'AbsoluteFilePath',
  ],
  [
    'Directory/GetFileList',
    { qModule: '}', qId: DEMO_POLICIES.known.policyId },
    'AbsoluteFilePath',
  ],
  ['Docs/GetDop', { AgentId: aisyah.agentId, DopId: challenge?.ch_id ?? '' }, 'MyMessage'],
];

/**
 * Walks the table with one token and flattens the results into one list. A row whose key is
 * missing yields an empty string rather than being dropped, so it later fails the prefix check
 * instead of passing unseen.
 */
async function addressesFrom(bo: RunningBackoffice, token: string): Promise<string[]> {
  const found: string[] = [];
  for (const [route, params, key] of HANDING_OUT) {
    const answer = await raw(`${bo.apiBase}/${route}?${new URLSearchParams(params)}`, {
      headers: { ...HOSTILE, userpassword: DEVELOPMENT_API_KEY, authorizedtoken: token },
    });
    // The route is compared along with the status so that a failure shows which row of the table
    // caused it.
    expect([route, answer.status]).toEqual([route, 200]);
    const entries = JSON.parse(answer.body) as Record<string, string>[];
    found.push(...entries.map((entry) => entry[key] ?? ''));
  }
  return found;
}

describe.each<[string, Partial<Settings>, (bo: RunningBackoffice) => string]>([
  ['with no public URL set', {}, (bo) => bo.url],
  [
    'with a public URL',
    { publicUrl: 'https://backoffice.qor.example' },
    () => 'https://backoffice.qor.example',
  ],
  [
    'behind a trusted proxy',
    { publicUrl: 'https://qor.example/office', trustProxy: ['127.0.0.1'] },
    () => 'https://qor.example/office',
  ],
])('the addresses handed out %s', (_what, overrides, base) => {
  let bo: RunningBackoffice;
  let token: string;
  beforeAll(async () => {
    bo = await startBackoffice(overrides);
    token = await login(bo);
  });
  afterAll(() => bo.close());

  it("start with the back-office's own base URL, whatever Host the request names", async () => {
    const addresses = await addressesFrom(bo, token);
    // An empty list would pass the filter below, so more addresses than table rows are required,
    // which means at least one route must return several.
    expect(addresses.length).toBeGreaterThan(HANDING_OUT.length);
    const expected = `${base(bo)}/qor/`;
    expect(addresses.filter((address) => !address.startsWith(expected))).toEqual([]);
  });
});

describe('what is served', () => {
  let bo: RunningBackoffice;
  let token: string;
  let fileUrl: string;
  let dopUrl: string;
  beforeAll(async () => {
    bo = await startBackoffice();
    token = await login(bo);
    const files = await call(bo, 'Directory/GetDirectoryFilesList', {
      params: { MainDir: 'download', SubDir: '/Forms' },
      token,
    });
    // The path is percent-encoded before it is fetched, since a file name may hold characters such
    // as spaces. encodeURI leaves the slashes and the scheme as they are.
    fileUrl = encodeURI(
      ((await files.json()) as { AbsoluteFilePath: string }[])[0]?.AbsoluteFilePath ?? '',
    );
    const dop = await call(bo, 'Docs/GetDop', {
      params: { AgentId: aisyah.agentId, DopId: challenge?.ch_id ?? '' },
      token,
    });
    dopUrl = ((await dop.json()) as [{ MyMessage: string }])[0].MyMessage;
  });
  afterAll(() => bo.close());

  // Requests are wrapped in functions because the table is built before beforeAll has filled in
  // the server, token and addresses.
  it.each<[string, () => Promise<Response>, number]>([
    [
      'an API answer',
      () => call(bo, 'Account/GetAccountDetails', { params: { AgentId: aisyah.agentId }, token }),
      200,
    ],
    ['an API refusal', () => call(bo, 'Account/GetAccountDetails', { params: {} }), 401],
    ['an unknown API route', () => call(bo, 'Account/Nothing', { token }), 404],
    ['a file', () => fetch(fileUrl, { headers: { auth: DEVELOPMENT_DOWNLOAD_AUTH } }), 200],
    ['a file without the key', () => fetch(fileUrl), 401],
    ['a DOP document', () => fetch(dopUrl), 200],
    ['a DOP document of no key', () => fetch(dopUrl.replace(/[0-9a-f]{40}/, '0'.repeat(40))), 404],
  ])('%s is never sniffed for another type', async (_what, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Reading the body to its end lets the connection be released before the server closes.
    await res.arrayBuffer();
  });
});
