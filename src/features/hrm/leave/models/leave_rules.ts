// The rules every leave request passes before it is sent, the wire form of its values, and the
// number of days an application spans.
import { formatDate, parseWireDate } from '../../../../core/utils/wire_dates';

export type LeaveFrequency = 'Full Day' | 'Half Day';

export const FULL_DAY: LeaveFrequency = 'Full Day';
export const HALF_DAY: LeaveFrequency = 'Half Day';

/** A frequency as the server sends it; anything but "Half Day" is a full day. */
export function frequencyOf(value: unknown): LeaveFrequency {
  return value === HALF_DAY ? HALF_DAY : FULL_DAY;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/** The wire form: hour and minute with two digits each, seconds always "00". */
export function wireTime(time: ClockTime): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}:00`;
}

/** A time text's first two ":"-parts as hour and minute, when both are whole numbers. */
export function readClockTime(value: unknown): ClockTime | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const [h, m] = value.split(':');
  if (h === undefined || m === undefined || !/^\d+$/.test(h.trim()) || !/^\d+$/.test(m.trim())) return undefined;
  return { hour: Number.parseInt(h, 10), minute: Number.parseInt(m, 10) };
}

/** The form's 12-hour form: "9:05 AM", "12:00 AM" for midnight, "1:30 PM". */
export function formTimeText(time: ClockTime): string {
  const shown = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${shown}:${String(time.minute).padStart(2, '0')} ${time.hour >= 12 ? 'PM' : 'AM'}`;
}

/** What the form holds when the user submits. */
export interface LeaveForm {
  leaveType: string | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;
  frequency: LeaveFrequency;
  startTime: ClockTime | undefined;
  endTime: ClockTime | undefined;
}

/** A refused request: the snackbar's title and message, its colour kind and time on screen. */
export interface RuleFailure {
  title: string;
  message: string;
  tone: 'error' | 'warning' | 'plain';
  durationMs?: number;
}

export const MAX_HALF_DAY_MINUTES = 360;

/**
 * The first rule the request breaks, or undefined when it may be sent. The form's own field
 * checks (date range and reason filled) run between the first rule and the others.
 */
export function leaveTypeRule(form: LeaveForm): RuleFailure | undefined {
  if (form.leaveType === undefined) return { title: 'Required', message: 'Please select a leave type', tone: 'error' };
  return undefined;
}

export function leaveRequestRules(form: LeaveForm): RuleFailure | undefined {
  if (!form.startDate || !form.endDate) {
    return { title: 'Required', message: 'Please select a date range', tone: 'plain' };
  }
  if (form.frequency !== HALF_DAY) return undefined;
  if (!form.startTime || !form.endTime) {
    return { title: 'Required', message: 'Please select start and end time for half day leave', tone: 'plain' };
  }
  const minutes = form.endTime.hour * 60 + form.endTime.minute - (form.startTime.hour * 60 + form.startTime.minute);
  if (minutes <= 0) return { title: 'Invalid Time', message: 'End time must be after start time', tone: 'error' };
  if (minutes > MAX_HALF_DAY_MINUTES) {
    return {
      title: 'Too Long',
      message: `Half day leave cannot exceed 6 hours. Selected duration: ${Math.floor(minutes / 60)}h ${minutes % 60}m.`,
      tone: 'warning',
      durationMs: 4000,
    };
  }
  return undefined;
}

/** The date picker's bounds: 1 January 2016 to 90 days (7,776,000 s) after `now`. */
export function leaveDateBounds(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(2016, 0, 1), last: new Date(now.getTime() + 7_776_000_000) };
}

const DAY_MS = 86_400_000;

/** Whole days from start to end, plus 1; undefined when either date does not read. */
export function leaveDayCount(start: unknown, end: unknown): number | undefined {
  const from = parseWireDate(start);
  const to = parseWireDate(end);
  if (!from || !to) return undefined;
  // Counted on the calendar dates, so a daylight-saving change inside the range does not cut a day.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
  return Math.trunc((utc(to) - utc(from)) / DAY_MS) + 1;
}

export function dayCountLabel(count: number): string {
  return count > 1 ? `${count} Days` : `${count} Day`;
}

const PLACEHOLDER = '—';

/** The applicant's card: "05 Mar — 06 Mar 2026"; a date that does not read shows "—". */
export function applicantDateRange(start: unknown, end: unknown): string {
  const from = parseWireDate(start);
  const to = parseWireDate(end);
  return `${from ? formatDate(from, 'dd MMM') : PLACEHOLDER} — ${to ? formatDate(to, 'dd MMM yyyy') : PLACEHOLDER}`;
}

/** The approver's card: each date as "dd MMM yyyy", "—" when missing, as received when it does not read. */
export function approverDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return PLACEHOLDER;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const date = parseWireDate(text);
  return date ? formatDate(date, 'dd MMM yyyy') : text;
}

/** The form's date-range field: "05 Mar 2026 — 06 Mar 2026". */
export function formDateRange(start: Date, end: Date): string {
  return `${formatDate(start, 'dd MMM yyyy')} — ${formatDate(end, 'dd MMM yyyy')}`;
}
