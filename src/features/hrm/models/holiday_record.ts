// Holidays as the back end sends them ("/hrm/holidays.php", action "list") and the rules every
// reader of them shares: how a holiday's date is read, its kind and colour, the order and month
// groups of the list, the past/upcoming counts and the month grid.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { argb } from '../../../core/theme/colors';
import { valueText } from './record_values';

/** One holiday: the reply's object as it arrived, keys in the server's order. */
export type HolidayRecord = Record<string, unknown>;

export type HolidayKind = 'national' | 'local' | 'optional' | 'general';

export const HOLIDAY_COLORS: Readonly<Record<HolidayKind, string>> = {
  national: argb(0xffef5350),
  local: argb(0xffffa726),
  optional: argb(0xff42a5f5),
  general: argb(0xff4fc3f7),
};

// ISO 8601 dates and date-times: 2025-01-26, 20250126, 2025-01-26 00:00:00, 2025-01-26T10:30:00Z,
// 2025-01-26T10:30:00.000+05:30.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A local date; out-of-range months and days roll over as calendar arithmetic does. */
function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, m, s, ms);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  return date;
}

function parseIso(value: string): Date | null {
  const match = ISO_DATE.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const parts = [y, mo, d, h, mi, s].map((part) => (part === undefined ? 0 : Number(part)));
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts;
  const ms = frac === undefined ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  if (zone === undefined) return localDate(year, month, day, hour, minute, second, ms);
  // A time with a zone names one instant; it is shown in the device's own zone.
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}

/**
 * The date of a holiday text: an ISO 8601 date or date-time, else "year-month-day" of three whole
 * numbers (unpadded dates such as 2025-1-5). Anything else, and an empty text, has no date.
 */
export function parseHolidayDate(value: unknown): Date | null {
  const raw = valueText(value).trim();
  if (raw === '') return null;
  const iso = parseIso(raw);
  if (iso && !Number.isNaN(iso.getTime())) return iso;
  const parts = raw.split('-');
  if (parts.length === 3 && parts.every((part) => WHOLE_NUMBER.test(part))) {
    const [year = 0, month = 0, day = 0] = parts.map(Number);
    const date = localDate(year, month, day);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** The holiday's date, or null when its "holiday_date" cannot be read. */
export function holidayDate(record: HolidayRecord): Date | null {
  return parseHolidayDate(record.holiday_date);
}

export function holidayName(record: HolidayRecord): string {
  return valueText(record.holiday_name);
}

/** The kind as the server gave it, lower-cased; "general" when missing. */
export function holidayTypeText(record: HolidayRecord): string {
  const type = valueText(record.holiday_type).toLowerCase();
  return type === '' ? 'general' : type;
}

export function holidayKind(record: HolidayRecord): HolidayKind {
  const type = holidayTypeText(record);
  return type === 'national' || type === 'local' || type === 'optional' ? type : 'general';
}

export function holidayColor(record: HolidayRecord): string {
  return HOLIDAY_COLORS[holidayKind(record)];
}

/** Only the text "1" marks an optional holiday. */
export function isOptionalHoliday(record: HolidayRecord): boolean {
  return record.is_optional === '1';
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A holiday with a readable date on `today`'s calendar day. */
export function isHolidayToday(record: HolidayRecord, today: Date): boolean {
  const date = holidayDate(record);
  return date !== null && isSameDay(date, today);
}

/** A holiday whose day lies before `today`; a holiday without a date is never past. */
export function isHolidayPast(record: HolidayRecord, today: Date): boolean {
  const date = holidayDate(record);
  return date !== null && startOfDay(date).getTime() < startOfDay(today).getTime();
}

/** A copy sorted by date, earliest first; holidays without a date come last, in their order. */
export function sortHolidays(holidays: readonly HolidayRecord[]): HolidayRecord[] {
  const keyed = holidays.map((record, index) => ({ record, index, time: holidayDate(record)?.getTime() }));
  keyed.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) {
      if (a.time === b.time) return a.index - b.index;
      return a.time === undefined ? 1 : -1;
    }
    return a.time - b.time || a.index - b.index;
  });
  return keyed.map((entry) => entry.record);
}

export function monthName(date: Date): string {
  return format(date, 'MMMM', { locale: enUS });
}

export interface HolidayGroup {
  /** The full English month name; empty for the holidays without a date. */
  month: string;
  holidays: HolidayRecord[];
}

/**
 * Groups of a sorted list by month name, in the order of their first holiday; the holidays without
 * a date form the last group, which has no month name.
 */
export function groupByMonth(sorted: readonly HolidayRecord[]): HolidayGroup[] {
  const groups = new Map<string, HolidayRecord[]>();
  const undated: HolidayRecord[] = [];
  for (const record of sorted) {
    const date = holidayDate(record);
    if (!date) {
      undated.push(record);
      continue;
    }
    const key = monthName(date);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const result = [...groups.entries()].map(([month, holidays]) => ({ month, holidays }));
  if (undated.length > 0) result.push({ month: '', holidays: undated });
  return result;
}

export type HolidayListItem =
  | { kind: 'header'; month: string; key: string }
  | { kind: 'holiday'; record: HolidayRecord; key: string };

/** The list presentation's entries: a header per month group, then its holidays. */
export function holidayListItems(sorted: readonly HolidayRecord[]): HolidayListItem[] {
  const items: HolidayListItem[] = [];
  let n = 0;
  for (const group of groupByMonth(sorted)) {
    items.push({ kind: 'header', month: group.month, key: `h${n++}` });
    for (const record of group.holidays) items.push({ kind: 'holiday', record, key: `d${n++}` });
  }
  return items;
}

export interface HolidayCounts {
  total: number;
  upcoming: number;
  past: number;
}

/** Past holidays lie before today; every other one, today's included, is upcoming. */
export function holidayCounts(holidays: readonly HolidayRecord[], today: Date): HolidayCounts {
  const past = holidays.filter((record) => isHolidayPast(record, today)).length;
  return { total: holidays.length, upcoming: holidays.length - past, past };
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The 42 cells of a month page, Sunday first, six weeks: the day number, or null for a blank. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const offset = localDate(year, month, 1).getDay();
  const n = daysInMonth(year, month);
  return Array.from({ length: 42 }, (_, i) => {
    const day = i + 1 - offset;
    return day < 1 || day > n ? null : day;
  });
}

/** The holidays of a sorted list that fall on one day. */
export function holidaysOn(sorted: readonly HolidayRecord[], year: number, month: number, day: number): HolidayRecord[] {
  return sorted.filter((record) => {
    const date = holidayDate(record);
    return date !== null && date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day;
  });
}

/** The years the year picker offers: two before the current year to three after it. */
export function yearChoices(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 6 }, (_, i) => year - 2 + i);
}

/** "MMMM yyyy" of a month page, in English. */
export function monthTitle(year: number, month: number): string {
  return format(localDate(year, month, 1), 'MMMM yyyy', { locale: enUS });
}

/** "EEEE, dd MMMM yyyy" of the details dialog, in English. */
export function longHolidayDate(date: Date): string {
  return format(date, 'EEEE, dd MMMM yyyy', { locale: enUS });
}

/** The card's date tile: JAN, 5, Sun. */
export function dateTile(date: Date): { month: string; day: string; weekday: string } {
  return {
    month: format(date, 'MMM', { locale: enUS }).toUpperCase(),
    day: String(date.getDate()),
    weekday: format(date, 'EEE', { locale: enUS }),
  };
}
