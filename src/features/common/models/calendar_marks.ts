// What the attendance calendar card draws on one day, from the employee's punches, the school's
// holidays and the employee's approved leave. A date that cannot be read, or that is missing,
// marks no day.
import type { JsonObject } from '../../../core/services/response_envelope';
import { isSameLocalDay, parseWireDay } from '../../../core/utils/wire_dates';
import { wireText } from '../../../core/utils/wire_values';

export const FIRST_MONTH = new Date(2020, 0, 1);
export const LAST_MONTH = new Date(2030, 11, 1);

/** A date text of a record as the calendar day it names; undefined when missing or unreadable. */
export function recordDay(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const text = wireText(value, '');
  return text === '' ? undefined : parseWireDay(text);
}

function onDay(value: unknown, day: Date): boolean {
  const date = recordDay(value);
  return date !== undefined && isSameLocalDay(date, day);
}

export type DayMark =
  | { kind: 'present'; record: JsonObject }
  | { kind: 'holiday'; holiday: JsonObject }
  | { kind: 'leave'; leave: JsonObject }
  | { kind: 'sunday' }
  | { kind: 'plain' };

export interface DaySources {
  history: readonly JsonObject[];
  holidays: readonly JsonObject[];
  leaves: readonly JsonObject[];
}

/** The first approved leave with both ends whose days include `day`. */
export function leaveOn(leaves: readonly JsonObject[], day: Date): JsonObject | undefined {
  return leaves.find((leave) => {
    if (wireText(leave.status, '').toLowerCase() !== 'approved') return false;
    const start = recordDay(leave.start_date);
    const end = recordDay(leave.end_date);
    return start !== undefined && end !== undefined && start <= day && day <= end;
  });
}

/** The day's mark, first that applies: a punch, a holiday, an approved leave, a Sunday. */
export function dayMark(day: Date, sources: DaySources): DayMark {
  const record = sources.history.find((entry) => onDay(entry.attendance_date, day));
  if (record) return { kind: 'present', record };
  const holiday = sources.holidays.find((entry) => onDay(entry.holiday_date, day));
  if (holiday) return { kind: 'holiday', holiday };
  const leave = leaveOn(sources.leaves, day);
  if (leave) return { kind: 'leave', leave };
  return day.getDay() === 0 ? { kind: 'sunday' } : { kind: 'plain' };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local day (ISO-8601). */
export function isoDay(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The day detail's arguments: the record's own date text, else the tapped day. */
export function dayDetailArgs(record: JsonObject, day: Date): { date: string; attendance: JsonObject } {
  const date = record.attendance_date;
  return { date: date === undefined || date === null ? isoDay(day) : wireText(date), attendance: record };
}

export function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Whether the month lies between January 2020 and December 2030. */
export function monthInRange(date: Date): boolean {
  return monthIndex(date) >= monthIndex(FIRST_MONTH) && monthIndex(date) <= monthIndex(LAST_MONTH);
}

export function leaveRows(leave: JsonObject): [string, string][] {
  const text = (value: unknown) => (value === undefined || value === null ? undefined : wireText(value));
  return [
    ['Duration', `${text(leave.start_date) ?? ''} to ${text(leave.end_date) ?? ''}`],
    ['Type', text(leave.leave_type) ?? 'General'],
    ['Status', text(leave.status) ?? 'Approved'],
  ];
}

export function holidayRows(holiday: JsonObject): [string, string][] {
  const text = (value: unknown) => (value === undefined || value === null ? undefined : wireText(value));
  return [
    ['Date', text(holiday.holiday_date) ?? ''],
    ['Occasion', text(holiday.holiday_name) ?? 'Public Holiday'],
  ];
}
