/*
 * Checks that startOfToday cuts a time down to local midnight. Date months count from 0, so month
 * 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { startOfToday } from '@/utils/formDates';

describe('startOfToday', () => {
  it.each([
    ['the first moment of a day', new Date(2024, 2, 9, 0, 0, 0, 0), new Date(2024, 2, 9)],
    ['the last moment of a day', new Date(2024, 2, 9, 23, 59, 59, 999), new Date(2024, 2, 9)],
    ['a leap day', new Date(2024, 1, 29, 12, 30), new Date(2024, 1, 29)],
    ['the last day of a year', new Date(2023, 11, 31, 18, 0), new Date(2023, 11, 31)],
  ])('%s: local midnight of that day, the given time untouched', (_case, now, expected) => {
    const given = now.getTime();
    expect(startOfToday(now)).toEqual(expected);
    // setHours changes a Date in place, so without the copy the caller's own date would move.
    expect(now.getTime()).toBe(given);
  });
});
