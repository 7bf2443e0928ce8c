// The student attendance page's rules: moving between months, which reply counts, the month's
// percentage and standing, and how a day's record is labelled.
import { argb } from '../../../core/theme/colors';
import { isJsonObject, type ApiReply, type JsonObject } from '../../../core/services/response_envelope';
import type { AppIconName } from '../../../core/widgets';
import { parseWireDay } from '../../../core/utils/wire_dates';
import { optionalWireText, wireNumber, wireText } from '../../../core/utils/wire_values';
import { decodeReplyBody } from './dashboard_rules';

export interface MonthOfYear {
  /** 1 to 12. */
  month: number;
  year: number;
}

/** The month asked for: 13 or more is January of the next year, 0 or less December of the last. */
export function shiftMonth(wanted: number, year: number): MonthOfYear {
  if (wanted >= 13) return { month: 1, year: year + 1 };
  if (wanted <= 0) return { month: 12, year: year - 1 };
  return { month: wanted, year };
}

/**
 * How an attendance reply counts: "broken" for a body that is not JSON; "use" when it is an object
 * whose "success" written as text is "true", with its "data" (an empty object when missing);
 * "skip" otherwise, also for a "data" that is not an object.
 */
export type AttendanceReply = { kind: 'broken' } | { kind: 'skip' } | { kind: 'use'; data: JsonObject };

export function attendanceReply(reply: ApiReply | undefined): AttendanceReply {
  if (reply === undefined) return { kind: 'skip' };
  const decoded = decodeReplyBody(reply.data);
  if (!decoded.ok) return { kind: 'broken' };
  const body = decoded.value;
  if (!isJsonObject(body) || wireText(body.success) !== 'true') return { kind: 'skip' };
  if (body.data === undefined) return { kind: 'use', data: {} };
  return isJsonObject(body.data) ? { kind: 'use', data: { ...body.data } } : { kind: 'skip' };
}

/** The month's percentage: a number, or numeric text; 0 otherwise. */
export function attendancePercentage(data: JsonObject): number {
  return wireNumber(data.percentage, 0);
}

/** Good standing from 75 %, judged on the unrounded figure. */
export function isGoodStanding(percentage: number): boolean {
  return percentage >= 75;
}

/** A summary count as it came, "0" when missing. */
export function summaryCount(data: JsonObject, key: 'present' | 'absent' | 'late'): string {
  const summary = isJsonObject(data.summary) ? data.summary : {};
  return optionalWireText(summary[key]) ?? '0';
}

/** The day records in the order received; entries that are not objects are left out. */
export function attendanceRecords(data: JsonObject): JsonObject[] {
  return Array.isArray(data.records) ? data.records.filter(isJsonObject) : [];
}

export const GREY = argb(0xff9e9e9e);

export interface RecordStatus {
  /** The translation key of the label, or the label itself for a status the app does not know. */
  labelKey?: string;
  text?: string;
  color: string;
  icon: AppIconName;
}

const KNOWN: Readonly<Record<string, RecordStatus>> = {
  present: { labelKey: 'present', color: argb(0xff10b981), icon: 'check-circle' },
  absent: { labelKey: 'absent', color: argb(0xffef4444), icon: 'cancel' },
  late: { labelKey: 'late', color: argb(0xfff59e0b), icon: 'access-time' },
  leave: { labelKey: 'leave', color: argb(0xff3b82f6), icon: 'event-note' },
};

/** The record's status, compared exactly: "Present" is a status the app does not know. */
export function recordStatus(status: unknown): RecordStatus {
  if (status === undefined || status === null) return { labelKey: 'unknown', color: GREY, icon: 'help-outline' };
  const text = wireText(status, JSON.stringify(status) ?? '');
  return (Object.hasOwn(KNOWN, text) ? KNOWN[text] : undefined) ?? { text, color: GREY, icon: 'help-outline' };
}

/** The record's day, or undefined when its date cannot be read. */
export function recordDate(record: JsonObject): Date | undefined {
  const text = optionalWireText(record.date);
  return text === undefined ? undefined : parseWireDay(text);
}

/** A remark or subject line: its text when present and not empty. */
export function optionalLine(value: unknown): string | undefined {
  const text = optionalWireText(value);
  return text === undefined || text === '' ? undefined : text;
}
