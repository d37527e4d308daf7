import { EVENT_TEXT_KEYS, type CalendarEventRow } from '../../domain/calendarEvents.ts';
import { insertStatement, type Db } from '../../infrastructure/database.ts';

// The agency calendar. Its days are relative (see calendarEvents.ts): some around today, the
// rest on fixed days of the current month, so every month has them all.

/** A day counted from today: "{today}", "{today+1}", "{today-1}". */
const today = (offset = 0): string =>
  offset === 0 ? '{today}' : `{today${offset > 0 ? '+' : ''}${offset}}`;
/** A day of the current month. */
const ofMonth = (day: number): string => `{month:${day}}`;

let ids = 0;
/** An event in the back-office's usual shape; the keys not given are empty. */
function event(fields: Partial<CalendarEventRow>): CalendarEventRow {
  ids += 1;
  const row = Object.fromEntries(EVENT_TEXT_KEYS.map((key) => [key, null])) as CalendarEventRow;
  return {
    ...row,
    UniqueID: `EV${String(ids).padStart(4, '0')}`,
    Type: '0',
    AllDay: 'False',
    Status: '2',
    Label: '1',
    ResourceID: '1',
    ResourceIDs: '<ResourceIds><ResourceId Type="System.Int32" Value="1" /></ResourceIds>',
    ...fields,
  };
}

export const TODAY_EVENTS = {
  briefing: event({
    Subject: 'Agency Sales Briefing',
    StartDate: `${today()} 09:00:00 AM`,
    EndDate: `${today()} 10:30:00 AM`,
    Location: 'QOR Agency HQ, Level 12, Menara Qor',
    Description: "The week's sales figures and this month's targets.",
  }),
  /** from yesterday afternoon to tomorrow afternoon: three days */
  training: event({
    Subject: 'Takaful Product Training',
    StartDate: `${today(-1)} 02:00:00 PM`,
    EndDate: `${today(1)} 05:00:00 PM`,
    Location: 'Training Room B',
    Description: 'Family takaful plans, riders and the new medical card.',
  }),
  familyDay: event({
    Subject: 'Agency Family Day',
    StartDate: `${today()} 12:00:00 AM`,
    EndDate: `${today()} 11:59:00 PM`,
    AllDay: 'True',
    Location: 'Taman Tasik Titiwangsa',
    Description: 'Games, lunch and the lucky draw for agents and their families.',
  }),
  /** no location and no notes; "true" in lower case is no all-day event */
  deadline: event({
    Subject: 'Submission Cut-off',
    StartDate: `${today()} 05:00:00 PM`,
    EndDate: `${today()} 05:30:00 PM`,
    AllDay: 'true',
    Location: '',
    Description: '',
  }),
  /** a start the back-office wrote by hand: the event stays on its end's day */
  awards: event({
    Subject: 'Quarterly Awards Night',
    StartDate: 'TBA',
    EndDate: `${today()} 10:00:00 PM`,
    Location: 'Grand Ballroom, Hotel Seri Qor',
    Description: 'Dress code: batik.',
  }),
} as const;

export const MONTH_EVENTS = {
  /** four days and thirty minutes: on the 10th to the 14th */
  retreat: event({
    Subject: 'Leadership Retreat',
    StartDate: `${ofMonth(10)} 08:00:00 AM`,
    EndDate: `${ofMonth(14)} 08:30:00 AM`,
    Location: 'Cameron Highlands',
    Description: 'For unit managers and above.',
  }),
  /** 23 hours: on the 5th only */
  clinic: event({
    Subject: 'Medical Underwriting Clinic',
    StartDate: `${ofMonth(5)} 09:00:00 AM`,
    EndDate: `${ofMonth(6)} 08:00:00 AM`,
    Location: 'Clinic Wing, Level 3',
    Description: 'Bring the cases you want reviewed.',
  }),
  /** a day and thirty minutes: on the 25th and the 26th */
  gathering: event({
    Subject: 'Year-End Countdown Gathering',
    StartDate: `${ofMonth(25)} 11:00:00 PM`,
    EndDate: `${ofMonth(26)} 11:30:00 PM`,
    Location: 'Rooftop, Menara Qor',
    Description: 'Light refreshments.',
  }),
} as const;

/** Six sessions on the 20th, more than a day's markers. */
export const BUSY_DAY = 20;
export const BUSY_DAY_EVENTS: readonly CalendarEventRow[] = [
  ['09', 'AM'],
  ['10', 'AM'],
  ['11', 'AM'],
  ['02', 'PM'],
  ['03', 'PM'],
  ['04', 'PM'],
].map(([hour, half], i) =>
  event({
    Subject: `Recruitment Talk, Session ${i + 1}`,
    StartDate: `${ofMonth(BUSY_DAY)} ${hour}:00:00 ${half}`,
    EndDate: `${ofMonth(BUSY_DAY)} ${hour}:45:00 ${half}`,
    Location: 'Auditorium',
    Description: 'Career talk for prospective agents.',
  }),
);

export const EVENT_SEEDS: readonly CalendarEventRow[] = [
  ...Object.values(TODAY_EVENTS),
  ...Object.values(MONTH_EVENTS),
  ...BUSY_DAY_EVENTS,
];

export function seedEvents(db: Db): void {
  const insert = db.prepare(insertStatement('events', EVENT_TEXT_KEYS));
  for (const row of EVENT_SEEDS) insert.run(row);
}

const subject = (row: CalendarEventRow): string => row.Subject ?? '';
/** "hh:mm a" of a stored "… hh:mm:ss a", as the app shows it. */
const shownTime = (stored: string | null): string =>
  (stored ?? '').replace(/^.* (\d\d:\d\d):\d\d (AM|PM)$/, '$1 $2');

/**
 * What the seeded calendar holds, for tests. Days are given as they are stored: counted from
 * the day the calendar is served (`fromToday`) or as days of the month it is served in.
 */
export const CALENDAR_FACTS = {
  module: 'CALENDAR',
  count: EVENT_SEEDS.length,
  /** every event listed on today's date, in the calendar's order */
  todaySubjects: Object.values(TODAY_EVENTS).map(subject),
  /** today, with every detail */
  briefing: {
    Subject: subject(TODAY_EVENTS.briefing),
    Location: TODAY_EVENTS.briefing.Location ?? '',
    Description: TODAY_EVENTS.briefing.Description ?? '',
    startTime: shownTime(TODAY_EVENTS.briefing.StartDate),
    endTime: shownTime(TODAY_EVENTS.briefing.EndDate),
  },
  /** yesterday to tomorrow */
  training: { Subject: subject(TODAY_EVENTS.training), fromToday: [-1, 0, 1] },
  /** "AllDay" "True" */
  allDay: { Subject: subject(TODAY_EVENTS.familyDay) },
  /** empty "Location" and "Description", "AllDay" "true" */
  bare: { Subject: subject(TODAY_EVENTS.deadline) },
  /** a "StartDate" that is no date; its "EndDate" is today */
  malformed: { Subject: subject(TODAY_EVENTS.awards), StartDate: TODAY_EVENTS.awards.StartDate },
  fiveDays: { Subject: subject(MONTH_EVENTS.retreat), daysOfMonth: [10, 11, 12, 13, 14] },
  /** 23 hours from the 5th into the 6th */
  twentyThreeHours: { Subject: subject(MONTH_EVENTS.clinic), dayOfMonth: 5, endDayOfMonth: 6 },
  /** 24 hours and 30 minutes */
  pastMidnight: { Subject: subject(MONTH_EVENTS.gathering), daysOfMonth: [25, 26] },
  busyDay: { dayOfMonth: BUSY_DAY, subjects: BUSY_DAY_EVENTS.map(subject) },
} as const;
