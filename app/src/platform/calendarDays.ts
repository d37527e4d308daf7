import { addDays, max, startOfDay } from 'date-fns';
import type { CalendarEntry } from '@/platform/types';

/**
 * The whole days of an all-day entry, as calendars keep them: from its first day's midnight to
 * the midnight after its last day (at least one day).
 */
export function allDayBounds(entry: CalendarEntry): { start: Date; end: Date } {
  const start = startOfDay(entry.start);
  return { start, end: max([addDays(startOfDay(entry.end), 1), addDays(start, 1)]) };
}
