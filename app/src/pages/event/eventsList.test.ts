/*
 * Checks which days groupEvents gives an event, the order within a day, and the cap on a day's
 * markers. Raw date texts go through Event.fromJson first, so the cases cover the reading of dates
 * together with the counting of days. Results are compared as short day/month texts or looked up
 * by date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Event } from '@/network/models/event';
import type { EventList } from '@/pages/event/eventsList';
import { groupEvents, markerCount } from '@/pages/event/eventsList';
import { setTraceSink } from '@/utils/trace';

beforeAll(() => void setTraceSink(() => undefined));
afterAll(() => void setTraceSink(undefined));

const event = (StartDate: string | undefined, EndDate: string | undefined, Subject = 'E') =>
  Event.fromJson({ StartDate, EndDate, Subject });

/** "d/M" of each day, in order. */
const days = (list: EventList) => list.dates.map((d) => `${d.getDate()}/${d.getMonth() + 1}`);

describe('groupEvents', () => {
  // An event with two readable dates gets the whole 24-hour units between them, plus one. 30
  // January 08:00 to 3 February 08:10 is 96 hours 10 minutes, so 4 + 1 = 5 days; 23:00 to 00:30 is
  // 0 + 1, although midnight passes in between.
  it.each<[string, string, string | undefined, string[]]>([
    ['within one day', '10/01/2025 09:00:00 AM', '10/01/2025 05:00:00 PM', ['10/1']],
    ['23 hours into the next day', '10/01/2025 09:00:00 AM', '11/01/2025 08:00:00 AM', ['10/1']],
    [
      '23:00 to 00:30: under 24 hours',
      '10/01/2025 11:00:00 PM',
      '11/01/2025 12:30:00 AM',
      ['10/1'],
    ],
    [
      '23:00 to 23:30 the next day',
      '10/01/2025 11:00:00 PM',
      '11/01/2025 11:30:00 PM',
      ['10/1', '11/1'],
    ],
    [
      'four days and some minutes',
      '30/01/2025 08:00:00 AM',
      '03/02/2025 08:10:00 AM',
      ['30/1', '31/1', '1/2', '2/2', '3/2'],
    ],
    ['an all-day day', '10/01/2025 12:00:00 AM', '10/01/2025 11:59:00 PM', ['10/1']],
    [
      'an end before the start: forward from the start',
      '12/01/2025 09:00:00 AM',
      '10/01/2025 08:00:00 AM',
      ['12/1', '13/1', '14/1'],
    ],
    ['no end: its start day', '10/01/2025 09:00:00 AM', undefined, ['10/1']],
    ['a start that is no date: its end day', 'TBA', '11/01/2025 10:00:00 PM', ['11/1']],
    ['neither date: no day', 'TBA', '', []],
  ])('%s', (_case, start, end, expected) => {
    expect(days(groupEvents([event(start, end)]))).toEqual(expected);
  });

  it('puts one event on all its days and keeps each day in the order received', () => {
    const long = event('10/01/2025 09:00:00 AM', '12/01/2025 10:00:00 AM', 'long');
    const short = event('11/01/2025 08:00:00 AM', '11/01/2025 09:00:00 AM', 'short');
    const later = event('11/01/2025 07:00:00 AM', '11/01/2025 07:30:00 AM', 'later');
    const list = groupEvents([long, short, later]);
    // The event named later starts an hour before short yet follows it, as the order received wins
    // over the start time. The 15:00 in the lookup is stripped to midnight.
    expect(list.eventsOn(new Date(2025, 0, 11, 15)).map((e) => e.Subject)).toEqual([
      'long',
      'short',
      'later',
    ]);
    // toBe asks for the same object: the list holds references to the events, not copies.
    expect(list.eventsOn(new Date(2025, 0, 12))[0]).toBe(long);
    expect(list.eventsOn(new Date(2025, 0, 13))).toEqual([]);
  });

  it('still groups the others around an event it cannot place', () => {
    // Neither text reads as a date, so daysOf returns no days and the event is left out without an
    // error.
    const list = groupEvents([
      event('', 'no date'),
      event('10/01/2025 09:00:00 AM', '10/01/2025 10:00:00 AM', 'kept'),
    ]);
    expect(list.eventsOn(new Date(2025, 0, 10)).map((e) => e.Subject)).toEqual(['kept']);
  });
});

describe('markerCount', () => {
  it.each([
    [0, 0],
    [1, 1],
    [4, 4],
    [6, 4],
  ])('a day with %i events shows %i markers', (events, markers) => {
    expect(markerCount(events)).toBe(markers);
  });
});
