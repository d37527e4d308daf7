/**
 * Date arithmetic in UTC that returns new dates and leaves its arguments unchanged.
 */
const DAY = 86_400_000;

/** UTC midnight of a day; months count from 1. */
export function utc(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

export const addDays = (date: Date, days: number): Date => new Date(date.getTime() + days * DAY);

/**
 * A day the target month lacks rolls over: 31 January 2024 plus one month is 2 March.
 */
export function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setUTCMonth(moved.getUTCMonth() + months);
  return moved;
}
