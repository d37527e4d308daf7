import { addDays, max, startOfDay } from 'date-fns';
import type { CalendarEntry } from '@/platform/types';

/** The first and the last whole day of an all-day entry, each at its midnight (at least one day). */
export function allDayDays(entry: CalendarEntry): { first: Date; last: Date } {
  const first = startOfDay(entry.start);
  return { first, last: max([startOfDay(entry.end), first]) };
}

/**
 * The whole days of an all-day entry as iCalendar keeps them (RFC 5545): from its first day's
 * midnight to the midnight after its last day, that end excluded.
 */
export function allDayBounds(entry: CalendarEntry): { start: Date; end: Date } {
  const { first, last } = allDayDays(entry);
  return { start: first, end: addDays(last, 1) };
}
