/*
 * Checks the iCalendar text written for an entry and the file name it is downloaded under. Small
 * helpers undo line folding and pick out single properties, so assertions do not depend on where
 * long lines are broken. Expected times are computed from the entry's own dates, which keeps the
 * tests independent of the machine's time zone. The id and the stamp are passed in, so the output
 * is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { eventIcs, icsFileName } from '@/platform/calendar.web';
import type { CalendarEntry } from '@/platform/types';

const STAMP = new Date(Date.UTC(2025, 0, 1, 8, 0, 0));

/** The unfolded content lines of an iCalendar text. */
const linesOf = (ics: string) => ics.replace(/\r\n[ \t]/g, '').split('\r\n');
/**
 * Accepts a name followed by ';' as well, since properties may carry parameters, as in
 * DTSTART;VALUE=DATE:20250110. Everything up to the first colon is dropped, leaving 20250110. A
 * property that is absent gives undefined, which the test for empty fields relies on.
 */
const valueOf = (ics: string, name: string) =>
  linesOf(ics)
    .find((line) => line.startsWith(name + ':') || line.startsWith(name + ';'))
    ?.replace(/^[^:]*:/, '');

const entry = (fields: Partial<CalendarEntry>): CalendarEntry => ({
  title: 'Agency Sales Briefing',
  description: 'Targets, figures; and more',
  location: 'HQ, Level 12',
  start: new Date(2025, 0, 10, 9, 0),
  end: new Date(2025, 0, 10, 10, 30),
  allDay: false,
  ...fields,
});

/**
 * Turns an instant into the basic UTC form: 2025-01-01T08:00:00.000Z loses its dashes, colons and
 * milliseconds and becomes 20250101T080000Z.
 */
const utc = (d: Date) =>
  d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
/**
 * Uses the local getters on purpose: toISOString could give the previous or next date when local
 * midnight falls on another day in UTC.
 */
const dateOnly = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

describe('eventIcs', () => {
  it('is one VEVENT with the texts escaped and the times as instants', () => {
    const e = entry({});
    const ics = eventIcs(e, 'ev-1', STAMP);
    const lines = linesOf(ics);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain('VERSION:2.0');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(valueOf(ics, 'UID')).toBe('ev-1');
    expect(valueOf(ics, 'DTSTAMP')).toBe('20250101T080000Z');
    expect(valueOf(ics, 'DTSTART')).toBe(utc(e.start));
    expect(valueOf(ics, 'DTEND')).toBe(utc(e.end));
    expect(valueOf(ics, 'SUMMARY')).toBe('Agency Sales Briefing');
    // The doubled backslash is JavaScript notation for one: the file holds a single backslash
    // before the comma. TEXT values need this because a bare comma or semicolon can act as a
    // separator.
    expect(valueOf(ics, 'LOCATION')).toBe('HQ\\, Level 12');
    expect(valueOf(ics, 'DESCRIPTION')).toBe('Targets\\, figures\\; and more');
    // RFC 5545: lines end in CRLF and none is longer than 75 octets
    expect(ics.endsWith('END:VCALENDAR\r\n') || ics.endsWith('END:VCALENDAR')).toBe(true);
    // Splits the raw text, not the unfolded lines, because the limit applies to lines as written.
    // Encoding first counts bytes, which can outnumber characters.
    expect(ics.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(
      true,
    );
  });

  // Columns are the case name, the entry's start and end, the first day, and the exclusive end
  // day. In the last case the end of 9 January would give 10 January, no later than the start, so
  // the minimum of one day applies and the end becomes 11 January.
  it.each<[string, Date, Date, Date, Date]>([
    [
      'one day',
      new Date(2025, 0, 10, 0, 0),
      new Date(2025, 0, 10, 23, 59),
      new Date(2025, 0, 10),
      new Date(2025, 0, 11),
    ],
    [
      'two days',
      new Date(2025, 0, 31, 0, 0),
      new Date(2025, 1, 1, 23, 59),
      new Date(2025, 0, 31),
      new Date(2025, 1, 2),
    ],
    [
      'an end before the start',
      new Date(2025, 0, 10, 9, 0),
      new Date(2025, 0, 9, 9, 0),
      new Date(2025, 0, 10),
      new Date(2025, 0, 11),
    ],
  ])('writes an all-day event of %s as whole local days', (_case, start, end, first, after) => {
    // A shift between local time and UTC would show here as a date one day off, since the library
    // writes the UTC date.
    const ics = eventIcs(entry({ start, end, allDay: true }), 'ev-2', STAMP);
    expect(linesOf(ics)).toContain(`DTSTART;VALUE=DATE:${dateOnly(first)}`);
    expect(linesOf(ics)).toContain(`DTEND;VALUE=DATE:${dateOnly(after)}`);
  });

  it('leaves out an empty location and description', () => {
    const ics = eventIcs(entry({ location: '', description: '' }), 'ev-3', STAMP);
    expect(valueOf(ics, 'LOCATION')).toBeUndefined();
    expect(valueOf(ics, 'DESCRIPTION')).toBeUndefined();
  });
});

// Characters outside ASCII letters, digits, underscore, hyphen and space are removed before runs
// of spaces become one hyphen. Removing the slash in 'House / KL' leaves two spaces, hence a
// single hyphen. A path loses its dots and slashes, and a title with nothing left falls back to
// 'event'.
describe('icsFileName', () => {
  it.each([
    ['Agency Sales Briefing', 'Agency-Sales-Briefing.ics'],
    ['../../etc/passwd', 'etcpasswd.ics'],
    ['Hari Raya: Open House / KL', 'Hari-Raya-Open-House-KL.ics'],
    ['活动', 'event.ics'],
    ['', 'event.ics'],
  ])('%j gives %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
