import { pad } from './dates.ts';

/** The keys of a calendar event, in the order the app writes them; all texts. */
export const EVENT_TEXT_KEYS = [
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
] as const;

export type EventTextKey = (typeof EVENT_TEXT_KEYS)[number];

/** An events row as stored: the record's texts, its dates maybe naming days relative to now. */
export type CalendarEventRow = Record<EventTextKey, string | null>;

/**
 * In a stored date, "{today}", "{today+2}" or "{today-1}" stands for that day counted from the
 * day it is served, and "{month:10}" for the 10th of the month it is served in; each becomes
 * "dd/MM/yyyy". So a development calendar always has this month's events, and today's.
 */
const RELATIVE_DAY = /\{(?:today([+-]\d+)?|month:(\d{1,2}))\}/g;

/**
 * The event dates are wall-clock texts without a zone, as the app reads them; "today" is the
 * back-office's own local day, the agents' day where it serves them.
 */
function dayText(now: Date, offset: string | undefined, dayOfMonth: string | undefined): string {
  const day =
    dayOfMonth !== undefined
      ? new Date(now.getFullYear(), now.getMonth(), Number(dayOfMonth))
      : new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(offset ?? 0));
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** A stored date with its relative days made real for `now`; other texts stay as they are. */
export function servedEventDate(stored: string | null, now: Date): string | null {
  if (stored === null) return null;
  return stored.replace(
    RELATIVE_DAY,
    (_match, offset: string | undefined, day: string | undefined) => dayText(now, offset, day),
  );
}
