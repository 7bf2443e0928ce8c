// Dates as the server sends them ("yyyy-MM-dd", or an ISO-8601 date-time), read component-wise
// into local dates (never through `new Date(text)`, which reads a bare date as UTC midnight), and
// formatted with the formatter's default locale, en-US, in every interface language.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

/** The local date (and time, when given) of an ISO-8601 text; undefined when it does not read. */
export function parseWireDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** The date in a date-fns pattern, with English day and month names. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** A local date as the wire's "yyyy-MM-dd". */
export function wireDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Whether two instants fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// ---- Reading component by component (ISO-8601 forms and "y-M-d") ----

export interface DateParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The zone the text named, as minutes east of UTC; undefined for a local time. */
  utcOffsetMinutes: number | undefined;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function zoneMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * An ISO-8601 date or date-time: "2025-03-07", "20250307", "2025-03-07 09:15:00",
 * "2025-03-07T09:15:00.123Z", "2025-03-07T09:15+05:30". Undefined when it is none or names a day
 * or time that does not exist.
 */
export function parseIsoDateTime(text: string): DateParts | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const parts: DateParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3)),
    utcOffsetMinutes: zoneMinutes(zone),
  };
  if (!validDay(parts.year, parts.month, parts.day)) return undefined;
  if (parts.hour > 23 || parts.minute > 59 || parts.second > 59) return undefined;
  return parts;
}

/** "2025-3-7": three whole numbers joined by "-", year first. */
export function parseDashedDate(text: string): DateParts | undefined {
  const match = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!validDay(year, month, day)) return undefined;
  return { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, utcOffsetMinutes: undefined };
}

/** The moment the parts stand for: local time unless the text named a zone. */
export function toDate(parts: DateParts): Date {
  if (parts.utcOffsetMinutes === undefined) {
    return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, parts.millisecond);
  }
  const utc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, parts.millisecond);
  return new Date(utc - parts.utcOffsetMinutes * 60_000);
}

/** The calendar day of a date text, read as ISO-8601, else as "y-M-d"; undefined when neither. */
export function parseWireDay(text: string): Date | undefined {
  const parts = parseIsoDateTime(text) ?? parseDashedDate(text);
  return parts ? new Date(parts.year, parts.month - 1, parts.day) : undefined;
}
