/*
 * Reads the NOTIFICATIONS list from a server with 20 rows to a page and checks its paging, its
 * order, the shape of each record and the awkward values the seed puts in. Requests for a numbered
 * page return a slice, while the page "null" returns the whole list at once, which the cases use
 * as the reference. The server and the session are shared, and no case changes the data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { DEMO_AGENTS } from '../src/seed/index.ts';
import { call, login } from './support.ts';

// every key of the app's content record; "Message" is not "message"
const POST_KEYS = [
  'mainheader',
  'subheader',
  'maincontent',
  'urllink',
  'image01',
  'image02',
  'image03',
  'sortorder',
  'idCategory',
  'dateCreated',
  'dateDisplay',
  'dateModified',
  'category',
  'subcategory',
  'youtube',
  'weblang',
  'poststatus',
  'idCust',
  'slug',
  'video01',
  'video02',
  'video03',
  'message',
  'Message',
  'post_id',
  'MetaKeywords',
  'MetaDescription',
];

type Row = Record<string, unknown>;

let bo: RunningBackoffice;
let token: string;
beforeAll(async () => {
  bo = await startBackoffice({ pageSize: 20 });
  token = await login(bo);
});
afterAll(() => bo.close());

/**
 * The default token is read at each call, after beforeAll has set it; another agent's token can be
 * passed instead.
 */
const page = (qPage: string, as = token) =>
  call(bo, 'Record/GetRecordList', { params: { qModule: 'NOTIFICATIONS', qPage }, token: as });

async function rows(qPage: string): Promise<Row[]> {
  const res = await page(qPage);
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

describe('NOTIFICATIONS', () => {
  it('pages 20, 20, 5, then answers 204 with no body', async () => {
    const sizes = [(await rows('1')).length, (await rows('2')).length, (await rows('3')).length];
    expect(sizes).toEqual([20, 20, 5]);
    const end = await page('4');
    expect(end.status).toBe(204);
    expect(await end.text()).toBe('');
  });

  it('pages the whole list in one stable order, newest first, without repeats', async () => {
    const paged = [...(await rows('1')), ...(await rows('2')), ...(await rows('3'))];
    const ids = paged.map((row) => row['post_id']);
    // Joining the three pages must give the same ids in the same order as the unpaged list, so a
    // row skipped or shifted between pages shows up.
    expect(ids).toEqual((await rows('null')).map((row) => row['post_id']));
    expect(new Set(ids).size).toBe(45);
    expect(ids[0]).toBe('N0045');
    expect(ids.at(-1)).toBe('N0001');
  });

  it('sends every key as text or null, with a message in each', async () => {
    for (const row of await rows('null')) {
      expect(Object.keys(row).sort()).toEqual([...POST_KEYS].sort());
      // Maps each value to null or its type name first, so a number, a boolean or an object fails
      // the check.
      for (const value of Object.values(row)) expect([null, 'string']).toContain(typeOf(value));
      expect(row['message']).toEqual(expect.any(String));
    }
  });

  it('keeps "Message" a field of its own', async () => {
    const all = await rows('null');
    const withCapital = all.filter((row) => row['Message'] !== null);
    expect(withCapital.length).toBeGreaterThan(0);
    for (const row of withCapital) expect(row['Message']).not.toBe(row['message']);
  });

  it('dates most notifications in the back-office pattern and leaves a few odd', async () => {
    const dates = (await rows('null')).map((row) => row['dateCreated']);
    // The hour must be 01 to 12, and both ends are anchored, so "05/03/2021 02:07:09 PM (site)"
    // counts as odd because of its ending.
    const wellFormed = /^\d{2}\/\d{2}\/\d{4} (0[1-9]|1[0-2]):[0-5]\d:[0-5]\d [AP]M$/;
    const odd = dates.filter((d) => typeof d !== 'string' || !wellFormed.test(d));
    expect(odd).toEqual(
      expect.arrayContaining([
        '05/03/2021 02:07:09 PM (site)',
        '2021-03-05',
        '05/03/2021',
        '',
        null,
      ]),
    );
    // The list above must be contained but may not be complete; this bound keeps the odd dates
    // below 10 of the 45.
    expect(odd.length).toBeLessThan(10);
  });

  it('holds long and non-Latin messages', async () => {
    const messages = (await rows('null')).map((row) => String(row['message']));
    expect(Math.max(...messages.map((m) => m.length))).toBeGreaterThan(500);
    expect(messages.some((m) => m.includes('\n'))).toBe(true);
    // The range covers common Chinese characters; the next check looks for an emoji and needs the
    // u flag for its property class.
    expect(messages.some((m) => /[\u4e00-\u9fff]/.test(m))).toBe(true);
    expect(messages.some((m) => /\p{Extended_Pictographic}/u.test(m))).toBe(true);
  });

  it('is the same list for an agent of another agency', async () => {
    const theirs = await page('1', await login(bo, DEMO_AGENTS.farid));
    expect(await theirs.json()).toEqual(await rows('1'));
  });
});

/**
 * Needed because typeof null is "object", which would hide the difference between null and a real
 * object.
 */
function typeOf(value: unknown): string | null {
  return value === null ? null : typeof value;
}
