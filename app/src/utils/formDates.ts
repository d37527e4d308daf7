// The days the forms' calendars offer.

/** The earliest submission date the calendar offers. */
export const FIRST_SUBMISSION_DATE = new Date(1900, 0, 1);

/** Local midnight of the day `now` falls on. */
export function startOfToday(now: Date = new Date()): Date {
  const today = new Date(now.getTime());
  today.setHours(0, 0, 0, 0);
  return today;
}
