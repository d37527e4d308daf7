import { asObject, optInteger, textFields } from '@/network/models/json';
import { postInputFormat, postOutputFormat } from '@/network/models/post';
import type { DateFormat } from '@/utils/lenientDate';
import { errorText, trace } from '@/utils/trace';

// in the order the record is written back, after "index"
const EVENT_KEYS = [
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

export type EventKey = (typeof EVENT_KEYS)[number];

export type EventJson = { index: number | null } & Record<EventKey, string | null>;

const WHAT = 'Event';

// the back-office writes an event's dates as it writes a post's
export const eventInputFormat: DateFormat = postInputFormat;
export const eventOutputFormat: DateFormat = postOutputFormat;

/** A date-time text as read once: the local date-time, or why it did not read. */
type Read = { date: Date } | { error: unknown } | undefined;

function read(raw: string | undefined): Read {
  if (raw === undefined || raw === '') return undefined;
  try {
    return { date: eventInputFormat.parse(raw) };
  } catch (error) {
    trace('error ' + errorText(error));
    return { error };
  }
}

/** One event of the agency calendar. */
export class Event {
  index: number | null = 0;
  private readonly fields: Record<EventKey, string | undefined>;
  private readonly reads: Partial<Record<'StartDate' | 'EndDate', Read>> = {};
  private readonly formatted: Partial<Record<'StartDate' | 'EndDate', string>> = {};

  private constructor(fields: Record<EventKey, string | undefined>) {
    this.fields = fields;
  }

  static fromJson(value: unknown): Event {
    const json = asObject(value, WHAT);
    const event = new Event(textFields(json, EVENT_KEYS, WHAT));
    event.index = optInteger(json, 'index', WHAT);
    return event;
  }

  get(key: EventKey): string | undefined {
    return this.fields[key];
  }

  get Subject(): string | undefined {
    return this.fields.Subject;
  }
  get Location(): string | undefined {
    return this.fields.Location;
  }
  get Description(): string | undefined {
    return this.fields.Description;
  }
  get StartDate(): string | undefined {
    return this.fields.StartDate;
  }
  get EndDate(): string | undefined {
    return this.fields.EndDate;
  }
  /** exactly "True": the back-office's other spellings are not all-day */
  get isAllDay(): boolean {
    return this.fields.AllDay === 'True';
  }

  // a failed read is traced once, however often the date is asked for
  private dateOf(key: 'StartDate' | 'EndDate'): Date | undefined {
    if (!(key in this.reads)) this.reads[key] = read(this.fields[key]);
    const result = this.reads[key];
    return result !== undefined && 'date' in result ? new Date(result.date) : undefined;
  }

  /** "StartDate" as a local date-time; undefined when absent, empty or unreadable. */
  get dayStart(): Date | undefined {
    return this.dateOf('StartDate');
  }

  get dayEnd(): Date | undefined {
    return this.dateOf('EndDate');
  }

  private formattedOf(key: 'StartDate' | 'EndDate', label: string): string {
    const known = this.formatted[key];
    if (known !== undefined) return known;
    const raw = this.fields[key];
    if (raw === undefined || raw === '') return '';
    const date = this.dateOf(key);
    if (date === undefined) return raw;
    const result = eventOutputFormat.format(date);
    trace(label + raw + ' -- > ' + result);
    this.formatted[key] = result;
    return result;
  }

  /** "StartDate" for display; "" when absent, the raw text when it does not read. */
  get formattedStartDate(): string {
    return this.formattedOf('StartDate', 'Start date ');
  }

  get formattedEndDate(): string {
    return this.formattedOf('EndDate', 'End date ');
  }

  toJson(): EventJson {
    const out = { index: this.index } as EventJson;
    for (const key of EVENT_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}
