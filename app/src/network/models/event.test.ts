/*
 * Checks calendar events in two groups: the record as read and written back, and the dates derived
 * from its texts. Date getters trace as they work, so a collector is installed before each test
 * and removed afterwards. Dates are expected in local time, which keeps the results independent of
 * the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Event } from '@/network/models/event';
import { DecodingError } from '@/network/models/json';
import { setTraceSink } from '@/utils/trace';

/**
 * Written out by hand, "index" first, so a change of order in the model shows up as a failure.
 */
const WRITE_ORDER = [
  'index',
  'UniqueID',
  'Type',
  'StartDate',
  'EndDate',
  'AllDay',
  'Subject',
  'Location',
  'Description',
  'Status',
  'Label',
  'ResourceID',
  'ResourceIDs',
  'ReminderInfo',
  'RecurrenceInfo',
  'CustomField1',
];

let lines: string[];
beforeEach(() => {
  lines = [];
  setTraceSink((line) => lines.push(line));
});
afterEach(() => {
  setTraceSink(undefined);
});

describe('Event JSON', () => {
  it('reads the index and every text, and writes them back in order, absent ones as null', () => {
    // The index is left out here because it must be a whole number; the other keys all take text.
    const texts = Object.fromEntries(WRITE_ORDER.slice(1).map((key) => [key, `${key} – 活动 ✓`]));
    const written = Event.fromJson({ ...texts, index: 7, Label: null, extra: 'x' }).toJson();
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
    expect(written).toEqual({ ...texts, index: 7, Label: null });
  });

  it('keeps an absent index absent', () => {
    // A new event starts with index 0, but decoding overwrites it with null when the key is
    // missing.
    expect(Event.fromJson({ Subject: 'x' }).index).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number for a text', { Subject: 12 }],
    ['a flag for a text', { AllDay: true }],
    ['a text for the index', { index: '3' }],
    ['a fraction for the index', { index: 1.5 }],
  ])('fails the whole event on %s', (_case, json) => {
    expect(() => Event.fromJson(json)).toThrow(DecodingError);
  });

  // The comparison is exact and case-sensitive, so only "True" counts.
  it.each([
    ['True', true],
    ['true', false],
    ['TRUE', false],
    ['False', false],
    [undefined, false],
  ])('AllDay %s is all-day: %s', (AllDay, allDay) => {
    expect(Event.fromJson({ AllDay }).isAllDay).toBe(allDay);
  });
});

describe('Event dates', () => {
  it('reads the back-office pattern as local time, leniently', () => {
    const event = Event.fromJson({
      StartDate: '10/01/2025 11:00:00 PM',
      EndDate: '31/04/2025 09:05:00 AM and more',
    });
    // Months count from 0 in the Date constructor: 0 is January, and 4 below is May.
    expect(event.dayStart).toEqual(new Date(2025, 0, 10, 23, 0));
    // 31 April rolls over into May; what follows the pattern is ignored
    expect(event.dayEnd).toEqual(new Date(2025, 4, 1, 9, 5));
  });

  it('shows a readable date in the display pattern, with its trace line', () => {
    const event = Event.fromJson({ StartDate: '10/01/2025 11:00:00 PM' });
    expect(event.formattedStartDate).toBe('10/01/2025 11:00 PM');
    // The line is traced when the text is first formatted; later reads return the stored result
    // without tracing again.
    expect(lines).toContain('Start date 10/01/2025 11:00:00 PM -- > 10/01/2025 11:00 PM');
  });

  // The last row shows that the time is required: a date alone does not parse, so it is displayed
  // as received.
  it.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['not a date', 'TBA', 'TBA'],
    ['a date without its time', '10/01/2025', '10/01/2025'],
  ])('shows an %s date as %j, and gives no date-time', (_case, EndDate, shown) => {
    const event = Event.fromJson({ EndDate });
    expect(event.formattedEndDate).toBe(shown);
    expect(event.dayEnd).toBeUndefined();
  });

  it('hands out copies: a change to one does not move the event', () => {
    const event = Event.fromJson({ StartDate: '10/01/2025 09:00:00 AM' });
    // The getter returns a new Date on each access, so this changes a copy and the next read still
    // gives 2025.
    event.dayStart?.setFullYear(1999);
    expect(event.dayStart?.getFullYear()).toBe(2025);
  });
});
