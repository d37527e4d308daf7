/*
 * Tests the generic record routes: paging, parameter checks and search keys of the list route, and
 * the dashboard record of the view route. The list tests use small fixture modules, registered
 * while the file loads and so before the server starts, which makes every expected row known in
 * advance. The server runs with a page size of 5 to fit those rows. Unless a test passes another
 * token, requests carry the one from the default sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerListModule } from '../src/domain/records/index.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const { aisyah, farid } = DEMO_AGENTS;
const PAGE_SIZE = 5;
const ROWS = 12; // two full pages and a partial third

/**
 * Builds a row of text and null values only: row(7) has the id R007 and the amount 7.50. The tests
 * build their expected rows with the same function.
 */
const row = (i: number) => ({
  id: `R${String(i).padStart(3, '0')}`,
  amount: `${i}.50`,
  note: null,
});

registerListModule('FIXTURE_ROWS', {
  list: () => Array.from({ length: ROWS }, (_, i) => row(i + 1)),
});
registerListModule('FIXTURE_EMPTY', { list: () => [] });
// The amount is a number on purpose: it provokes the 500 answer tested below.
registerListModule('FIXTURE_NUMBER', { list: () => [{ id: 'R1', amount: 12.5 }] });
registerListModule('FIXTURE_BY_AGENT', {
  searchKeyIsAgentId: true,
  requiresSearchKey: true,
  // Echoes the session's agent next to the key, so a test can see both in one row.
  list: ({ agent, searchKey }) => [{ agent: agent.agent_id, key: searchKey ?? null }],
});
registerListModule('FIXTURE_SEARCH', {
  // JSON drops undefined properties, so a missing key is turned into null to stay visible in the
  // answer.
  list: ({ searchKey }) => [{ key: searchKey ?? null }],
});

let bo: RunningBackoffice;
let token: string;
beforeAll(async () => {
  bo = await startBackoffice({ pageSize: PAGE_SIZE });
  token = await login(bo);
});
afterAll(() => bo.close());

/**
 * The default token is read at each call, after beforeAll has set it, not when this function is
 * defined.
 */
const list = (params: Record<string, string>, as = token) =>
  call(bo, 'Record/GetRecordList', { params, token: as });

describe('Record/GetRecordList', () => {
  // With 12 rows and 5 to a page, page 3 starts at row 11 and holds two rows. 'null', '0' and no
  // page at all each give the whole list.
  it.each([
    ['1', [1, 2, 3, 4, 5]],
    ['2', [6, 7, 8, 9, 10]],
    ['3', [11, 12]],
    ['null', Array.from({ length: ROWS }, (_, i) => i + 1)],
    ['0', Array.from({ length: ROWS }, (_, i) => i + 1)],
    [undefined, Array.from({ length: ROWS }, (_, i) => i + 1)],
  ])('page %s', async (qPage, numbers) => {
    // The key must be left out altogether, since URLSearchParams would send undefined as the text
    // "undefined".
    const res = await list({ qModule: 'FIXTURE_ROWS', ...(qPage === undefined ? {} : { qPage }) });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(numbers.map(row));
  });

  // The second page number does not fit in 32 bits and must still count as a page past the end,
  // not as a bad parameter.
  it.each([
    ['past the end', 'FIXTURE_ROWS', '4'],
    ['far past the end', 'FIXTURE_ROWS', '99999999999'],
    ['of an empty list', 'FIXTURE_EMPTY', '1'],
    ['of a whole empty list', 'FIXTURE_EMPTY', 'null'],
  ])('answers a page %s with 204 and no body', async (_name, qModule, qPage) => {
    const res = await list({ qModule, qPage });
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  // Number() would turn '1e1' into 10 and both ' 1' and '01' into 1, so the parameter has to be
  // checked as text before it is converted.
  it.each(['abc', '-1', '1.5', '1e1', ' 1', '01'])('refuses page "%s"', async (qPage) => {
    const res = await list({ qModule: 'FIXTURE_ROWS', qPage });
    expect(res.status).toBe(400);
    expect(await res.json()).toBe('Invalid parameter: qPage');
  });

  // The last case names a registered module and a valid page, so only the search key that the
  // module requires is missing.
  it.each([
    [{ qPage: '1' }, 'Missing parameter: qModule'],
    [{ qModule: 'NO_SUCH', qPage: '1' }, 'Unknown module'],
    [{ qModule: 'FIXTURE_BY_AGENT', qPage: '1' }, 'Missing parameter: QSearchKey'],
  ])('refuses %o', async (params, text) => {
    const res = await list(params);
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(text);
  });

  it('fails a module that lets a number through, rather than send it', async () => {
    const res = await list({ qModule: 'FIXTURE_NUMBER', qPage: '1' });
    // Values must be text or null. A number is a fault of the module, not of the request, hence
    // 500 and not 400.
    expect(res.status).toBe(500);
    expect(await res.json()).toBe('Internal error');
  });

  it('holds an agent search key to the session agent', async () => {
    const mine = await list({
      qModule: 'FIXTURE_BY_AGENT',
      qPage: '1',
      QSearchKey: aisyah.agentId,
    });
    expect(await mine.json()).toEqual([{ agent: aisyah.agentId, key: aisyah.agentId }]);
    const theirs = await list({
      qModule: 'FIXTURE_BY_AGENT',
      qPage: '1',
      QSearchKey: farid.agentId,
    });
    // A foreign key is refused outright; it is not replaced by the session agent's own id.
    expect(theirs.status).toBe(403);
  });

  it('passes the search key, reading an empty one as none', async () => {
    // The space and the Chinese character also show that the key survives the encoding of the
    // query.
    const keyed = await list({ qModule: 'FIXTURE_SEARCH', QSearchKey: 'Tan 陈' });
    expect(await keyed.json()).toEqual([{ key: 'Tan 陈' }]);
    const empty = await list({ qModule: 'FIXTURE_SEARCH', QSearchKey: '' });
    expect(await empty.json()).toEqual([{ key: null }]);
  });
});

describe('Record/ViewRecord DASHBOARD', () => {
  // Compared as an array, so the order counts too: a key that is added, missing or moved fails the
  // test.
  const KEYS = [
    'agent_id',
    'ag_profilepic',
    'fyp_ytd',
    'case_ytd',
    'case_mtd',
    'fyp_mtd',
    'afyp_ytd',
    'afyp_mtd',
    'Ytd_Comm',
    'Ytd_Sales',
    'ag_name',
    'agency_id',
    'ag_nickname',
    'aAgentURL',
    'RankFullname',
    'Home1_Text',
    'Home1_Value',
    'Home2_Text',
    'Home2_Value',
  ];
  const view = (params: Record<string, string>, as = token) =>
    call(bo, 'Record/ViewRecord', { params, token: as });

  it.each([aisyah, farid])('is the text record of $agentId', async (agent) => {
    // Each agent signs in for himself, because the default token belongs to one agent only.
    const res = await view({ qModule: 'DASHBOARD', qID: agent.agentId }, await login(bo, agent));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(KEYS);
    expect(Object.values(body).every((v) => v === null || typeof v === 'string')).toBe(true);
    expect(body).toMatchObject({ agent_id: agent.agentId, ag_name: agent.name });
    expect(body['agency_id']).toBe(agent.agencyId);
    // Needs digits, a point and exactly two decimals: "0.00" matches, while "1,200.00" and
    // "1200.5" do not.
    expect(body['fyp_ytd']).toMatch(/^\d+\.\d{2}$/);
  });

  it('links an agent of an agency to the agency website, and no one else', async () => {
    const own = await (await view({ qModule: 'DASHBOARD', qID: aisyah.agentId })).json();
    expect(own).toMatchObject({ aAgentURL: `${bo.websiteUrl}/agents/A1001` });
    // This agent has no agency, so both the agency id and the link must be null; the keys stay in
    // the record.
    const res = await view({ qModule: 'DASHBOARD', qID: farid.agentId }, await login(bo, farid));
    expect(await res.json()).toMatchObject({ agency_id: null, aAgentURL: null });
  });

  it.each([
    [{ qID: 'A1001' }, 'Missing parameter: qModule'],
    [{ qModule: 'NO_SUCH', qID: 'A1001' }, 'Unknown module'],
    [{ qModule: 'DASHBOARD' }, 'Missing parameter: qID'],
  ])('refuses %o', async (params, text) => {
    const res = await view(params);
    expect(res.status).toBe(400);
    expect(await res.json()).toBe(text);
  });
});
