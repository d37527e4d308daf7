// The agency calendar by day: every event on each day it covers.
import { addDays, startOfDay } from 'date-fns';
import type { Event } from '@/network/models/event';
import { trace } from '@/utils/trace';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The most markers a day of the month calendar shows, however many events it has. */
export const MAX_MARKERS = 4;

/** A date-time's local date at midnight. */
export function _stripTimeFrom(date: Date): Date {
  return startOfDay(date);
}

/** Whole 24-hour units between the two, whichever comes first, truncated. */
export function dayCount(start: Date, end: Date): number {
  return Math.trunc(Math.abs(end.getTime() - start.getTime()) / DAY_MS);
}

/** The markers a day with this many events shows. */
export const markerCount = (events: number): number => Math.min(events, MAX_MARKERS);

/** The events of each day, each day's in the order they were added. */
export class EventList {
  private readonly days = new Map<number, Event[]>();

  add(day: Date, event: Event): void {
    const key = _stripTimeFrom(day).getTime();
    const list = this.days.get(key);
    if (list === undefined) this.days.set(key, [event]);
    else list.push(event);
  }

  /** The day's events; a new empty list when it has none. */
  eventsOn(day: Date): Event[] {
    return [...(this.days.get(_stripTimeFrom(day).getTime()) ?? [])];
  }

  /** The days that have events. */
  get dates(): Date[] {
    return [...this.days.keys()].map((time) => new Date(time));
  }
}

/** The days an event covers; none when neither of its dates reads. */
export function daysOf(event: Event): Date[] {
  const start = event.dayStart;
  const end = event.dayEnd;
  trace(
    'Start date == ' +
      (event.StartDate ?? '') +
      ' and End date == ' +
      (event.EndDate ?? '') +
      ' and difference == ' +
      (start !== undefined && end !== undefined ? dayCount(start, end) : 'unknown'),
  );
  // one date that does not read leaves the event on its one known day
  if (start === undefined || end === undefined) {
    const known = start ?? end;
    return known === undefined ? [] : [_stripTimeFrom(known)];
  }
  const first = _stripTimeFrom(start);
  // calendar days from the start day, so a clock change does not land two steps on one day
  return Array.from({ length: dayCount(start, end) + 1 }, (_, i) => addDays(first, i));
}

/** Every event on each of its days, in the order given. */
export function groupEvents(events: readonly Event[]): EventList {
  const list = new EventList();
  for (const event of events) for (const day of daysOf(event)) list.add(day, event);
  return list;
}
