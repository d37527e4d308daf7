/*
 * Checks how stored calendar dates become served ones, first by calling servedEventDate with a
 * fixed moment, then by asking running servers for the CALENDAR list. Two servers share the suite,
 * one with the default page size and one with pages of five, each with its own token. The dated
 * test freezes the clock of this process, which the servers also read, and a hook restores it
 * after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { servedEventDate } from '../src/domain/calendarEvents.ts';
import { CONTENT_FACTS } from '../src/seed/index.ts';
import { startBackoffice } from '../src/testing.ts';
import type { RunningBackoffice } from '../src/testing.ts';
import { call, login } from './support.ts';

const facts = CONTENT_FACTS.calendar;

describe('servedEventDate', () => {
  // Months in the Date constructor count from 0, so new Date(2026, 2, 31) is 31 March, and
  // {today+1} gives 01/04/2026. {month:10} takes only month and year from the clock: asked on 27
  // February 2026, it gives 10/02/2026.
  it.each([
    ['today', '{today} 09:00:00 AM', new Date(2026, 2, 31, 15), '31/03/2026 09:00:00 AM'],
    [
      'tomorrow, in the next month',
      '{today+1} 05:00:00 PM',
      new Date(2026, 2, 31),
      '01/04/2026 05:00:00 PM',
    ],
    [
      'yesterday, in the last year',
      '{today-1} 02:00:00 PM',
      new Date(2027, 0, 1),
      '31/12/2026 02:00:00 PM',
    ],
    [
      'a day of the month',
      '{month:10} 08:00:00 AM',
      new Date(2026, 1, 27),
      '10/02/2026 08:00:00 AM',
    ],
    ['text that names no day', 'TBA', new Date(2026, 1, 27), 'TBA'],
  ])('%s', (_case, stored, now, served) => {
    expect(servedEventDate(stored, now)).toBe(served);
  });

  it('keeps an absent date absent', () => {
    expect(servedEventDate(null, new Date(2026, 1, 27))).toBeNull();
  });
});

describe('CALENDAR', () => {
  let bo: RunningBackoffice;
  let small: RunningBackoffice;
  let token: string;
  let smallToken: string;
  beforeAll(async () => {
    [bo, small] = await Promise.all([startBackoffice(), startBackoffice({ pageSize: 5 })]);
    [token, smallToken] = await Promise.all([login(bo), login(small)]);
  });
  afterAll(() => Promise.all([bo.close(), small.close()]));

  // The page number stays text so that values such as 1.5 and x can be sent as they are.
  const page = (server: RunningBackoffice, as: string, qPage: string) =>
    call(server, 'Record/GetRecordList', { params: { qModule: 'CALENDAR', qPage }, token: as });

  type Row = Record<string, unknown>;

  it('counts its pages from 0, and answers 204 past the last', async () => {
    const indexes: unknown[][] = [];
    for (const qPage of ['0', '1', '2']) {
      const res = await page(small, smallToken, qPage);
      expect(res.status).toBe(200);
      indexes.push(((await res.json()) as Row[]).map((row) => row['index']));
    }
    // Joined together, the three pages must number the rows 1, 2, … without a gap, repeat or
    // restart at a page boundary. This needs a demo calendar of 11 to 15 events at five per page.
    expect(indexes.flat()).toEqual(Array.from({ length: facts.count }, (_, i) => i + 1));
    expect(indexes[0]).toHaveLength(5);
    expect((await page(small, smallToken, '3')).status).toBe(204);
  });

  it.each(['-1', '1.5', 'x'])('refuses page %s', async (qPage) => {
    expect((await page(bo, token, qPage)).status).toBe(400);
  });

  // Runs after a failed test too, so a frozen date cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['on a leap day, late', new Date(2028, 1, 29, 23, 59, 30)],
    ['on the last day of a year', new Date(2027, 11, 31, 9)],
  ])(
    'serves its dates as days of the day it is asked on (%s), texts apart from the index',
    async (_when, now) => {
      // the server runs in this process: the frozen clock is the one it serves by
      vi.useFakeTimers({ toFake: ['Date'], now });
      // Logs in again so that the token is issued under the frozen date, not at the real time of
      // beforeAll. Only Date is faked, so the timers that network calls may rely on keep running.
      const rows = (await (await page(bo, await login(bo), '0')).json()) as Row[];
      expect(rows).toHaveLength(facts.count);
      const day = (d: Date) =>
        `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
      const bySubject = new Map(rows.map((row) => [row['Subject'], row]));
      const briefing = bySubject.get(facts.briefing.Subject);
      // The replacement puts seconds in front of the first space: 09:00 AM would become 09:00:00
      // AM.
      expect(briefing?.['StartDate']).toBe(
        `${day(now)} ${facts.briefing.startTime.replace(' ', ':00 ')}`,
      );
      // from yesterday to tomorrow, across the turn of a month or a year
      const training = bySubject.get(facts.training.Subject);
      // The first ten characters are the dd/mm/yyyy part. Date carries an overflowing day into the
      // next month or year, so the expected end for 29 February 2028 is 01/03/2028, and for 31
      // December 2027 it is 01/01/2028.
      expect(
        [training?.['StartDate'], training?.['EndDate']].map((d) => String(d).slice(0, 10)),
      ).toEqual(
        [-1, 1].map((offset) =>
          day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)),
        ),
      );
      const retreat = bySubject.get(facts.fiveDays.Subject);
      const tenth = new Date(now.getFullYear(), now.getMonth(), facts.fiveDays.daysOfMonth[0]);
      expect(String(retreat?.['StartDate'])).toMatch(new RegExp(`^${day(tenth)} `));
      // A date that cannot be read is passed on as stored and does not make the whole list fail.
      expect(bySubject.get(facts.malformed.Subject)?.['StartDate']).toBe(facts.malformed.StartDate);
      for (const row of rows) {
        for (const [key, value] of Object.entries(row)) {
          if (key === 'index') expect(Number.isSafeInteger(value)).toBe(true);
          else expect(value === null || typeof value === 'string').toBe(true);
        }
      }
    },
  );
});
