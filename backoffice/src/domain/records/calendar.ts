/*
 * Registers the CALENDAR list, which reads a range of events in row_id order and passes both dates
 * of each through servedEventDate.
 */
import { prepared } from '../../infrastructure/database.ts';
import { EVENT_TEXT_KEYS, servedEventDate, type CalendarEventRow } from '../calendarEvents.ts';
import { registerListModule } from './registry.ts';

// the agency's events, the same for every agent; "index" is their place in the calendar
registerListModule('CALENDAR', {
  pagesFromZero: true,
  integerKeys: ['index'],
  rows: ({ db }, range) => {
    // Read once, so every date of the page is worked out against the same moment.
    const now = new Date();
    const rows = prepared(
      db,
      `SELECT row_id, ${EVENT_TEXT_KEYS.join(', ')} FROM events ORDER BY row_id LIMIT ? OFFSET ?`,
    ).all(range.limit, range.offset) as (CalendarEventRow & { row_id: number })[];
    // The dates must follow the spread, or the stored ones would overwrite them.
    return rows.map(({ row_id, ...event }) => ({
      index: row_id,
      ...event,
      StartDate: servedEventDate(event.StartDate, now),
      EndDate: servedEventDate(event.EndDate, now),
    }));
  },
});
