// Route arguments are read defensively: they can come from screens, push data and web URLs.
// "Text" values are turned into text when they are not text already; a map argument is read only
// when it is a map, and a missing map counts as an empty one.
import { localDateString } from '../utils/local_time';

export type ArgMap = Record<string, unknown>;

export function asMap(argument: unknown): ArgMap {
  if (argument !== null && typeof argument === 'object' && !Array.isArray(argument)) {
    return argument as ArgMap;
  }
  return {};
}

/** The value as text, or `fallback` when it is missing. */
export function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The value as text, or none when it is missing. */
export function optionalTextOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value, '');
}

/** The value's text parsed as a whole integer; 0 when it is missing or not a number. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const text = textOf(value, '').trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface AlarmArgs {
  title: string;
  body: string;
}

export function alarmArgs(argument: unknown): AlarmArgs {
  const map = asMap(argument);
  return {
    title: textOf(map.title, '⏰ Attendance Reminder'),
    body: textOf(map.body, 'Time to mark your attendance!'),
  };
}

export interface VisitorAlarmArgs {
  visitorName: string;
  mobile: string;
  visitorPhoto: string | undefined;
  visitingPurpose: string;
  totalPersons: string;
  visitorId: number;
  gatePasses: string | undefined;
  entryByName: string | undefined;
  entryByMobile: string | undefined;
  notifId: number;
}

export function visitorAlarmArgs(argument: unknown): VisitorAlarmArgs {
  const map = asMap(argument);
  return {
    visitorName: textOf(map.visitor_name, 'Unknown Visitor'),
    mobile: textOf(map.mobile, ''),
    visitorPhoto: optionalTextOf(map.visitor_photo),
    visitingPurpose: textOf(map.visiting_purpose, 'Visit'),
    totalPersons: textOf(map.total_persons, '1'),
    visitorId: intOf(map.visitor_id),
    gatePasses: optionalTextOf(map.gate_passes),
    entryByName: optionalTextOf(map.entry_by_name),
    entryByMobile: optionalTextOf(map.entry_by_mobile),
    notifId: intOf(map.notif_id),
  };
}

export interface ClassAttendanceArgs {
  classId: string;
  sectionId: string;
  subjectId: string;
  className: string;
  subjectName: string;
  periodNo: string;
  date: string;
}

/** Today's local date as "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return localDateString(now);
}

export function classAttendanceArgs(argument: unknown, now: Date = new Date()): ClassAttendanceArgs {
  const map = asMap(argument);
  return {
    classId: textOf(map.class_id, ''),
    sectionId: textOf(map.section_id, ''),
    subjectId: textOf(map.subject_id, ''),
    className: textOf(map.class_name, ''),
    subjectName: textOf(map.subject_name, ''),
    periodNo: textOf(map.period_no, ''),
    date: textOf(map.date, todayText(now)),
  };
}

export const MISSING_CLASS_INFORMATION = 'Missing class information';

export interface PolicyArgs {
  title: string;
  type: string;
}

/** `defaultTitle` is the text of the `policy` key, looked up by the caller. */
export function policyArgs(argument: unknown, defaultTitle: string): PolicyArgs {
  const map = asMap(argument);
  return { title: textOf(map.title, defaultTitle), type: textOf(map.type, '') };
}

export interface DashboardArgs {
  studentId: string | undefined;
  needsUnlock: boolean;
}

export function studentDashboardArgs(argument: unknown): DashboardArgs {
  const map = asMap(argument);
  return { studentId: optionalTextOf(map.student_id), needsUnlock: map.needs_unlock === true };
}

export function parentDashboardArgs(argument: unknown): Pick<DashboardArgs, 'needsUnlock'> {
  return { needsUnlock: asMap(argument).needs_unlock === true };
}

/** The child chosen on the parent dashboard, for the student's timetable, attendance and fees. */
export function studentIdArg(argument: unknown): string | undefined {
  return optionalTextOf(asMap(argument).student_id);
}

/** The staff row to edit (a map of text keys), or none to add a new staff member. */
export function staffFormArgs(argument: unknown): ArgMap | undefined {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return undefined;
  return argument as ArgMap;
}
