import { RecordListMixin, type RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData, type SessionCheckOptions } from '@/lists/runLoadData';
import { Event } from '@/network/models/event';
import type { EventList } from '@/pages/event/eventsList';
import { _stripTimeFrom, groupEvents } from '@/pages/event/eventsList';
import { platformCalendar, type CalendarEntry, type PlatformCalendar } from '@/platform';
import { errorText, trace } from '@/utils/trace';

export const CALENDAR_MODULE = 'CALENDAR';

/** The phone-calendar entry of an event; a date that does not read becomes the current time. */
export function calendarEntryOf(event: Event, now: Date = new Date()): CalendarEntry {
  return {
    title: event.Subject ?? '',
    description: event.Description ?? '',
    location: event.Location ?? '',
    start: event.dayStart ?? now,
    end: event.dayEnd ?? now,
    allDay: _isAllDay(event),
  };
}

export const _isAllDay = (event: Event): boolean => event.isAllDay;

export interface EventsCalendarOptions {
  /** the back-office by default */
  load?: RecordListLoader;
  /** SessionManager's check with its dialogs by default */
  session?: SessionCheckOptions;
  /** the phone's calendar by default */
  calendar?: PlatformCalendar;
  /** the current time; the clock by default */
  now?: () => Date;
}

/** The agency calendar: every event of the module, by day, and the events of the chosen day. */
export class EventsCalendarState extends RecordListMixin<Event> {
  /** the grouping of the last page received; undefined before the first */
  eventsMap: EventList | undefined = undefined;
  /** the events listed under the calendar; undefined at first */
  selectedEvents: Event[] | undefined = undefined;
  selectedDay: Date;
  private readonly session: SessionCheckOptions | undefined;
  private readonly calendar: PlatformCalendar;
  private readonly now: () => Date;

  constructor(options: EventsCalendarOptions = {}) {
    super({
      qModule: CALENDAR_MODULE,
      // the one list whose pages count from 0; only the first is asked for
      firstPage: 0,
      map: (json) => Event.fromJson(json),
      load: options.load,
    });
    this.session = options.session;
    this.calendar = options.calendar ?? platformCalendar;
    this.now = options.now ?? (() => new Date());
    this.selectedDay = _stripTimeFrom(this.now());
  }

  /** The current day, at midnight. */
  get today(): Date {
    return _stripTimeFrom(this.now());
  }

  /** From page 0; nothing while a load is running. */
  loadData = (): Promise<void> => runLoadData(this, this.session);

  override processReceivedData(received: Event[]): void {
    this.records = [...(this.records ?? []), ...received];
    if (received.length === 0) return;
    const { today } = this;
    this.eventsMap = groupEvents(received);
    this.selectedDay = today;
    this.selectedEvents = this.eventsMap.eventsOn(today);
  }

  _onDaySelected(day: Date, events: Event[]): void {
    trace('CALLBACK: _onDaySelected');
    this.change(() => {
      this.selectedDay = _stripTimeFrom(day);
      this.selectedEvents = events;
    });
  }

  /** Add to Calendar: the event goes to the phone's calendar once the agent allows it. */
  async _onEventItemPressed(event: Event): Promise<void> {
    trace((event.Subject ?? '') + ' tapped!');
    const entry = calendarEntryOf(event, this.now());
    try {
      if (await this.calendar.requestPermission()) {
        await this.calendar.insert(entry);
      } else if (await this.calendar.isPermanentlyDenied()) {
        await this.calendar.openAppSettings();
      }
    } catch (error) {
      trace('error ' + errorText(error));
    }
  }
}
