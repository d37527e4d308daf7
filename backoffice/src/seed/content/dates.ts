import { backofficeTimestamp } from '../../domain/dates.ts';

// fixed days, so the seed never drifts

/** "dd/MM/yyyy hh:mm:ss a" of a day given as yyyy-mm-dd and a time of that day. */
export function stamp(date: string, time = '09:00:00'): string {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  const [h = 0, min = 0, s = 0] = time.split(':').map(Number);
  return backofficeTimestamp(new Date(Date.UTC(y, m - 1, d, h, min, s)));
}

/** A day `n` days before 26 July 2024, as yyyy-mm-dd. */
export function daysBefore(n: number): string {
  return new Date(Date.UTC(2024, 6, 26 - n)).toISOString().slice(0, 10);
}
