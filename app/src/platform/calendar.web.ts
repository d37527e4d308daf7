import ical, { type ICalEventData } from 'ical-generator';
import { allDayBounds } from '@/platform/calendarDays';
import type { CalendarEntry, PlatformCalendar } from '@/platform/types';

const PRODUCT = { company: 'QOR Agency', product: 'QOR Agency', language: 'EN' };

/** A local day as the UTC midnight of the same date: the library writes dates in UTC. */
const sameDateInUtc = (day: Date): Date =>
  new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));

function timesOf(entry: CalendarEntry): Pick<ICalEventData, 'start' | 'end' | 'allDay'> {
  if (!entry.allDay) return { start: entry.start, end: entry.end, allDay: false };
  const { start, end } = allDayBounds(entry);
  return { start: sameDateInUtc(start), end: sameDateInUtc(end), allDay: true };
}

/** The entry as an iCalendar file (RFC 5545) of one event; `id` and `now` make it repeatable. */
export function eventIcs(entry: CalendarEntry, id: string, now: Date): string {
  const calendar = ical({ prodId: PRODUCT });
  calendar.createEvent({
    id,
    stamp: now,
    ...timesOf(entry),
    summary: entry.title,
    description: entry.description === '' ? null : entry.description,
    location: entry.location === '' ? null : entry.location,
  });
  return calendar.toString();
}

/** A file name for the event: its title with only safe characters, or "event". */
export function icsFileName(title: string): string {
  const safe = title
    .normalize('NFKD')
    .replace(/[^\w\- ]+/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return `${safe === '' ? 'event' : safe}.ics`;
}

/** Hands a file to the browser as a download. */
function download(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // the browser has taken the file once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A browser has no calendar of its own: the event goes to the agent's as an .ics file. */
export const webCalendar: PlatformCalendar = {
  requestPermission: () => Promise.resolve(true),
  isPermanentlyDenied: () => Promise.resolve(false),
  openAppSettings: () => Promise.resolve(),
  insert(entry) {
    download(icsFileName(entry.title), eventIcs(entry, crypto.randomUUID(), new Date()));
    return Promise.resolve();
  },
};
