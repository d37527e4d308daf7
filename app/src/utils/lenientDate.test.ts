/*
 * Covers reading and writing dates with DateFormat. The pattern is split into tokens in the
 * constructor, so a bad pattern fails there, while a text that does not fit fails in parse. Both
 * directions walk the same tokens, but reading takes numbers of other widths than writing
 * produces.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat, DateFormatError } from '@/utils/lenientDate';

const dateTime = new DateFormat('dd/MM/yyyy hh:mm:ss a');

/** local fields, so the table reads the same in any time zone */
const fields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
];

describe('DateFormat.parse', () => {
  it.each([
    ['an afternoon', '05/03/2021 02:07:09 PM', [2021, 3, 5, 14, 7, 9]],
    ['midnight', '05/03/2021 12:00:00 AM', [2021, 3, 5, 0, 0, 0]],
    ['noon', '05/03/2021 12:30:00 PM', [2021, 3, 5, 12, 30, 0]],
    ['a lower-case marker', '05/03/2021 09:15:00 am', [2021, 3, 5, 9, 15, 0]],
    ['trailing text', '05/03/2021 02:07:09 PM (site)', [2021, 3, 5, 14, 7, 9]],
    ['unpadded numbers', '5/3/2021 2:07:09 PM', [2021, 3, 5, 14, 7, 9]],
    ['31 April', '31/04/2021 10:00:00 AM', [2021, 5, 1, 10, 0, 0]],
    ['month 13', '15/13/2021 10:00:00 AM', [2022, 1, 15, 10, 0, 0]],
    ['day 0', '00/03/2021 10:00:00 AM', [2021, 2, 28, 10, 0, 0]],
    ['29 February of a common year', '29/02/2023 01:00:00 PM', [2023, 3, 1, 13, 0, 0]],
    ['a minute of 75', '05/03/2021 11:75:00 PM', [2021, 3, 6, 0, 15, 0]],
    ['a year below 100 as written', '05/03/21 10:00:00 AM', [21, 3, 5, 10, 0, 0]],
  ])('reads %s', (_case, text, expected) => {
    // The date setters do the rolling over: 11:75 PM is hour 23, minute 75, hence 00:15 the next
    // day, and day 0 is the last day of the month before. An hour of 12 counts as 0 before PM adds
    // 12, which makes 12:30 PM hour 12 and 12:00 AM hour 0.
    expect(fields(dateTime.parse(text))).toEqual(expected);
  });

  it.each([
    ['another pattern', '2021-03-05'],
    ['a date without its time', '05/03/2021'],
    ['a time cut short', '05/03/2021 02:07'],
    ['no marker', '05/03/2021 02:07:09'],
    ['a wrong marker', '05/03/2021 02:07:09 XM'],
    ['a letter for a number', '05/Mar/2021 02:07:09 PM'],
    ['an empty text', ''],
  ])('fails on %s', (_case, text) => {
    // "05/03/2021 02:07:09" runs out where the space before the marker is due; any token left over
    // when the text ends is an error.
    expect(() => dateTime.parse(text)).toThrow(DateFormatError);
  });

  it('reads abutting fields by the width of their letters', () => {
    // With no separator to stop at, y takes four digits and M two; d is last and takes the digits
    // that remain.
    expect(fields(new DateFormat('yyyyMMdd').parse('20210305'))).toEqual([2021, 3, 5, 0, 0, 0]);
  });

  it.each([
    ['dd/MM/yyyy', '31/04/2021 whatever', [2021, 5, 1, 0, 0, 0]],
    ['dd-MM-yyyy', '5-3-2021', [2021, 3, 5, 0, 0, 0]],
  ])('reads date-only %s', (pattern, text, expected) => {
    expect(fields(new DateFormat(pattern).parse(text))).toEqual(expected);
  });

  it('refuses a pattern letter it does not know', () => {
    // MMM is accepted as a month field three wide, so it is the z that stops the constructor.
    expect(() => new DateFormat('dd MMM yyyy zzz')).toThrow(/"z"/);
  });
});

describe('DateFormat.format', () => {
  it.each([
    ['dd/MM/yyyy hh:mm a', new Date(2021, 2, 5, 14, 7, 9), '05/03/2021 02:07 PM'],
    ['dd/MM/yyyy hh:mm a', new Date(2021, 2, 5, 0, 5), '05/03/2021 12:05 AM'],
    ['dd/MM/yyyy hh:mm a', new Date(2021, 2, 5, 12, 0), '05/03/2021 12:00 PM'],
    ['dd-MM-yyyy', new Date(2021, 11, 1), '01-12-2021'],
    ["d.M.yy 'at' HH:mm", new Date(2021, 0, 9, 7, 3), '9.1.21 at 07:03'],
  ])('%s', (pattern, date, text) => {
    // Hour 0 is written as 12 because 0 % 12 is 0 and falls back to 12. A year two letters wide
    // keeps its last two digits, and quoted text is copied without its quotes.
    expect(new DateFormat(pattern).format(date)).toBe(text);
  });

  it('writes back what it read, normalised', () => {
    const format = new DateFormat('dd/MM/yyyy');
    expect(format.format(format.parse('1/2/2021'))).toBe('01/02/2021');
  });
});
