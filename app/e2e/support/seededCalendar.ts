// Where the seeded agency calendar puts its events. The back-office serves them on days counted
// from its own today (this machine's), whatever day the page's clock says it is.
import { CONTENT_FACTS } from '@qor/backoffice/seed';
import { addDays, isSameDay } from 'date-fns';

const facts = CONTENT_FACTS.calendar;

/** The back-office's today, at midnight. */
export function servedToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Each seeded event's subject and the days it is listed on, in the order they are served. */
function seededDays(served: Date): [string, Date[]][] {
  const ofMonth = (day: number) => new Date(served.getFullYear(), served.getMonth(), day);
  return [
    ...facts.todaySubjects.map((subject): [string, Date[]] => [
      subject,
      subject === facts.training.Subject
        ? facts.training.fromToday.map((offset) => addDays(served, offset))
        : [served],
    ]),
    [facts.fiveDays.Subject, facts.fiveDays.daysOfMonth.map(ofMonth)],
    [facts.twentyThreeHours.Subject, [ofMonth(facts.twentyThreeHours.dayOfMonth)]],
    [facts.pastMidnight.Subject, facts.pastMidnight.daysOfMonth.map(ofMonth)],
    ...facts.busyDay.subjects.map((subject): [string, Date[]] => [
      subject,
      [ofMonth(facts.busyDay.dayOfMonth)],
    ]),
  ];
}

/** The subjects listed on a day, in the calendar's order. */
export const seededSubjectsOn = (day: Date, served = servedToday()): string[] =>
  seededDays(served)
    .filter(([, days]) => days.some((listed) => isSameDay(listed, day)))
    .map(([subject]) => subject);
