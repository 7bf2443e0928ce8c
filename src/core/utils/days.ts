// Whole days for date pickers: local midnight, the day's "yyyy-MM-dd" text, and a day kept
// inside a range.
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';

export function dayOf(date: Date): Date {
  return startOfDay(date);
}

/** "yyyy-MM-dd" of a local day. */
export function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local day of a "yyyy-MM-dd" text, read part by part; undefined when it is not one. */
export function parseIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The day, moved into [first, last] when it lies outside. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = dayOf(day);
  if (isBefore(d, dayOf(first))) return dayOf(first);
  if (isAfter(d, dayOf(last))) return dayOf(last);
  return d;
}

/** Whether a "yyyy-MM-dd" text names a day after the local day of `now`; false for a text that is no day. */
export function isDayAfterToday(text: string, now: Date): boolean {
  const day = parseIsoDay(text);
  return day !== undefined && isAfter(day, dayOf(now));
}
