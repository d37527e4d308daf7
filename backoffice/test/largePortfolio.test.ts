/*
 * Loads one agent with thousands of policies and checks that the list and search routes page
 * through them completely, in order and in bounded time. The first test walks the list and keeps
 * the result in `all`, which the later tests use as the truth for other page orders, whole-list
 * answers and searches. The search group does the same with `found`. The tests therefore depend on
 * running in the order written, and one picked out alone may lack its data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerListModule } from '../src/domain/records/index.ts';
import { DEMO_AGENTS, DEMO_POLICIES } from '../src/seed/index.ts';
import { POLICY_SEED } from '../src/seed/policies/portfolio.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

// An agent with 12,000 policies more than the seed gives: every page must come about as fast as
// on a short list, and an answer for the whole list stays bounded.

type Row = Record<string, unknown>;

const { aisyah } = DEMO_AGENTS;
const PAGE_SIZE = 20;
const EXTRA = 12_000;
const TOTAL = DEMO_POLICIES.count + EXTRA;
/**
 * The 340 seeded policies and 12,000 extra ones make 12,340, which is exactly 617 pages of 20. The
 * last page is full, so the end shows only as a 204 on page 618.
 */
const PAGES = Math.ceil(TOTAL / PAGE_SIZE);
const WHOLE_LIST_LIMIT = 1000;
// all 617 pages: far longer than this when a page costs reading the agent's whole list
const EVERY_PAGE_MS = 60_000;

/**
 * Longer than the limit of 1,000, so that cutting the list is visible. The module is registered
 * before the server starts and serves its rows from memory, not from the policies.
 */
const LONG_ROWS = Array.from({ length: 1500 }, (_, i) => ({ n: String(i) }));
registerListModule('FIXTURE_LONG', { list: () => LONG_ROWS });

let bo: RunningBackoffice;
let token: string;
beforeAll(async () => {
  bo = await startBackoffice(
    { pageSize: PAGE_SIZE },
    { manyPolicies: { agentId: aisyah.agentId, count: EXTRA } },
  );
  // Filling in the extra policies is part of starting the server, hence the longer time allowed
  // for this hook.
  token = await login(bo);
}, 30_000);
afterAll(() => bo.close());

const list = (qPage: string, qModule = 'POLICY') =>
  call(bo, 'Record/GetRecordList', {
    params: { qModule, qPage, QSearchKey: aisyah.agentId },
    token,
  });

const search = (qPage: string, criteria: Record<string, string> = {}) =>
  call(bo, 'Policy/SearchPolicy', {
    method: 'POST',
    params: { qPage, AgentId: aisyah.agentId, ...criteria },
    token,
  });

/**
 * Insisting on 200 first gives a clear failure for a 204, whose empty body would not parse as
 * JSON.
 */
async function rows(pending: Promise<Response>): Promise<Row[]> {
  const res = await pending;
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

/** Pages 1, 2, … in turn, up to the 204. */
async function everyPage(page: (qPage: string) => Promise<Response>): Promise<Row[][]> {
  const pages: Row[][] = [];
  for (;;) {
    // Pages are numbered from 1, so the count already collected plus one is the next page. Nothing
    // but a 204 ends the loop normally; a server that never sent one would run into the test's
    // time limit.
    const res = await page(String(pages.length + 1));
    if (res.status === 204) return pages;
    expect(res.status).toBe(200);
    pages.push((await res.json()) as Row[]);
  }
}

/** The same pages asked for out of order: far apart, back and forth. */
async function pagesOutOfOrder(
  count: number,
  page: (qPage: string) => Promise<Response>,
): Promise<Row[][]> {
  const pages: Row[][] = Array.from({ length: count }, () => []);
  for (let i = 0; i < count; i += 1) {
    // 7919 is prime, so the steps reach each index once unless the count is a multiple of it. With
    // 617 pages the step is 515 modulo 617, giving pages 1, 516, 414, 312 and so on. Each result
    // is stored at its own index, so the flattened pages can be compared with the list in order.
    const n = (i * 7919) % count;
    pages[n] = await rows(page(String(n + 1)));
  }
  return pages;
}

// the seed numbers every policy's proposal in the order policies arrive: QP, year, serial
const serial = (policy: Row) => Number(String(policy['ProposalNo']).slice(6));
const poNos = (policies: Row[]) => policies.map((p) => p['po_no']);

let all: Row[];

describe('a policy list of 12,340', () => {
  it(
    'pages through every policy once, newest first, then answers 204',
    async () => {
      const pages = await everyPage((qPage) => list(qPage));
      expect(pages).toHaveLength(PAGES);
      // The last page is left out because it may be shorter; the total below still catches missing
      // rows.
      expect(pages.slice(0, -1).every((p) => p.length === PAGE_SIZE)).toBe(true);
      all = pages.flat();
      expect(all).toHaveLength(TOTAL);
      expect(all.every((p) => p['agent_id'] === aisyah.agentId)).toBe(true);
      const serials = all.map(serial);
      // Strictly falling serials prove two things at once: the order is newest first, and no
      // policy appears on two pages.
      expect(serials.every((s, i) => i === 0 || s < (serials[i - 1] as number))).toBe(true);
      // the seeded policies are the oldest, so they come last
      const seeded = POLICY_SEED[aisyah.agentId] ?? [];
      // The seed must not be empty for this agent: slice(-0) would return the whole list, which
      // would not match an empty one.
      expect(poNos(all.slice(-seeded.length))).toEqual(seeded.map((p) => p.values.po_no));
    },
    EVERY_PAGE_MS,
  );

  it(
    'gives the same pages asked for out of order',
    async () => {
      const pages = await pagesOutOfOrder(PAGES, (qPage) => list(qPage));
      expect(poNos(pages.flat())).toEqual(poNos(all));
    },
    EVERY_PAGE_MS,
  );

  // The rows hold functions, not requests, because the table is built before the server has
  // started.
  it.each([
    ['no page', () => list('null')],
    ['page 0', () => list('0')],
    ['a search without criteria, page 0', () => search('0')],
  ])('answers %s with the newest 1,000 only', async (_name, whole) => {
    expect(poNos(await rows(whole()))).toEqual(poNos(all.slice(0, WHOLE_LIST_LIMIT)));
  });

  it('bounds the whole of a list held in memory the same way', async () => {
    expect(await rows(list('null', 'FIXTURE_LONG'))).toEqual(LONG_ROWS.slice(0, WHOLE_LIST_LIMIT));
  });

  it.each([
    ['list', (qPage: string) => list(qPage)],
    ['search', (qPage: string) => search(qPage)],
  ])('answers a %s page past any list with 204', async (_name, page) => {
    // Three ways to be past the end: the next page after the last, a number too large for a safe
    // integer, and 400 digits, which JavaScript reads as Infinity. Each must give an empty 204 and
    // not an error.
    for (const qPage of [String(PAGES + 1), '99999999999999999999', '9'.repeat(400)]) {
      const res = await page(qPage);
      expect([res.status, await res.text()]).toEqual([204, '']);
    }
  });
});

describe('a search of 12,340 policies', () => {
  // about one in three; all in the order of the list
  const criteria = { LifeInsured: 'BIN' };
  // A function, because `all` is still unset when the group is set up. It repeats the search by
  // hand: the text anywhere in the name, in any letter case, with a missing name counting as no
  // match.
  const matching = () =>
    all.filter((p) =>
      String(p['po_life_insured'] ?? '')
        .toLowerCase()
        .includes('bin'),
    );
  let found: Row[][];

  it(
    'pages through every match, newest first, then answers 204',
    async () => {
      found = await everyPage((qPage) => search(qPage, criteria));
      // Guards against a search that matches little and so would hardly test the paging.
      expect(found.length).toBeGreaterThan(100);
      expect(poNos(found.flat())).toEqual(poNos(matching()));
    },
    EVERY_PAGE_MS,
  );

  it(
    'gives the same pages asked for out of order',
    async () => {
      const pages = await pagesOutOfOrder(found.length, (qPage) => search(qPage, criteria));
      expect(poNos(pages.flat())).toEqual(poNos(matching()));
    },
    EVERY_PAGE_MS,
  );

  it('keeps each criterion apart: the same text in another one is another search', async () => {
    // The earlier tests searched for the same text as life insured. Page 2 must hold matches 21 to
    // 40 by owner, so rows or positions carried over from the other search would show.
    const byOwner = await rows(search('2', { Owner: 'BIN' }));
    const owners = all.filter((p) =>
      String(p['po_owner'] ?? '')
        .toLowerCase()
        .includes('bin'),
    );
    expect(poNos(byOwner)).toEqual(poNos(owners.slice(PAGE_SIZE, 2 * PAGE_SIZE)));
  });
});
