// Dates as the back-office writes and reads them: day first, UTC, as texts.

export const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "dd/MM/yyyy", the policy date pattern; now and then the back-office drops the zeros. */
export function policyDate(date: Date, padded = true): string {
  const [d, m] = [date.getUTCDate(), date.getUTCMonth() + 1];
  return `${padded ? pad(d) : d}/${padded ? pad(m) : m}/${date.getUTCFullYear()}`;
}

/** "dd/MM/yyyy hh:mm:ss a", the back-office's time stamps. */
export function backofficeTimestamp(date: Date): string {
  const hours = date.getUTCHours();
  return (
    `${policyDate(date)} ${pad(hours % 12 || 12)}:${pad(date.getUTCMinutes())}:` +
    `${pad(date.getUTCSeconds())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** The calendar day (UTC midnight), or undefined when there is no such day, like 31/02. */
function calendarDay(year: string, month: string, day: string): Date | undefined {
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  const date = new Date(Date.UTC(y, m - 1, d));
  const same =
    date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return same ? date : undefined;
}

const dayMonthYear = (pattern: RegExp, text: string): Date | undefined => {
  const [, d, m, y] = pattern.exec(text) ?? [];
  return d === undefined || m === undefined || y === undefined ? undefined : calendarDay(y, m, d);
};

/** A stored "dd/MM/yyyy" date, zeros optional ("5/3/2021"); trailing text makes it no date. */
export const readPolicyDate = (text: string): Date | undefined =>
  dayMonthYear(/^(\d{1,2})\/(\d{1,2})\/(\d{4})$/, text);

/** A search bound, "dd-MM-yyyy" (zeros optional). */
export const readSearchDate = (text: string): Date | undefined =>
  dayMonthYear(/^(\d{1,2})-(\d{1,2})-(\d{4})$/, text);

/** The add-policy form's "yyyy-MM-dd". */
export function readFormDate(text: string): Date | undefined {
  const [, y, m, d] = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) ?? [];
  return d === undefined || m === undefined || y === undefined ? undefined : calendarDay(y, m, d);
}
