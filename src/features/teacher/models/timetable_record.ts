// The records of the teacher's timetable as the back end sends them, held as they arrive, and the
// rules the timetable screen draws them by: times, breaks, status chips, the action menu and the
// search of the proxy list.
import type { JsonObject } from '../../../core/services/response_envelope';
import { textOf } from '../../../core/routes/route_arguments';
import type { AppIconName } from '../../../core/widgets';

/** One period: "start_time", "end_time", "subject_name", "subject_id", "class_name", "class_id", "section_id", "period_no", "attendance_status". */
export type TimetableRecord = JsonObject;

/** One teacher of the proxy list: "id", "name", "photo", "email", "mobile". */
export type TeacherRecord = JsonObject;

/** A record's value as text; `fallback` when it is absent or null. */
export function recordText(record: JsonObject, key: string, fallback = ''): string {
  return textOf(record[key], fallback);
}

const INTEGER = /^[-+]?\d+$/;

/** Minutes since midnight of an "HH:mm" text (a seconds part is ignored); undefined when it does not read. */
export function parseTime(text: string): number | undefined {
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const [hours, minutes] = parts as [string, string];
  if (!INTEGER.test(hours) || !INTEGER.test(minutes)) return undefined;
  return Number.parseInt(hours, 10) * 60 + Number.parseInt(minutes, 10);
}

/** The gap that makes a break between two periods, in minutes. */
export const BREAK_MINUTES = 15;

/** Whether a break card stands before period `index`: it starts 15 minutes or more after the one before ends. */
export function isBreakBefore(periods: readonly TimetableRecord[], index: number): boolean {
  if (index <= 0) return false;
  const current = periods[index];
  const previous = periods[index - 1];
  if (!current || !previous) return false;
  const start = parseTime(recordText(current, 'start_time'));
  const end = parseTime(recordText(previous, 'end_time'));
  if (start === undefined || end === undefined) return false;
  return start - end >= BREAK_MINUTES;
}

/** "13:05" as "01:05 PM"; a text that does not read as hours and minutes is returned unchanged. */
export function formatTime12Hour(text: string): string {
  const parts = text.split(':');
  if (parts.length < 2) return text;
  const [hours, minutes] = parts as [string, string];
  if (!INTEGER.test(hours) || !INTEGER.test(minutes)) return text;
  const h = Number.parseInt(hours, 10);
  const m = Number.parseInt(minutes, 10);
  const suffix = h < 12 ? 'AM' : 'PM';
  const shown = h > 12 ? h - 12 : h === 0 ? 12 : h;
  return `${String(shown).padStart(2, '0')}:${String(m).padStart(2, '0')} ${suffix}`;
}

export type PeriodStatus = 'completed' | 'proxy' | 'cancelled' | 'pending';

export interface StatusChip {
  status: PeriodStatus;
  color: number;
  icon: AppIconName;
  /** Translation key of the chip's text. */
  textKey: string;
}

const CHIPS: Readonly<Record<PeriodStatus, StatusChip>> = {
  completed: { status: 'completed', color: 0xff4caf50, icon: 'check-circle', textKey: 'completed_status' },
  proxy: { status: 'proxy', color: 0xffffa726, icon: 'swap-horiz', textKey: 'proxy_status' },
  cancelled: { status: 'cancelled', color: 0xffef5350, icon: 'cancel', textKey: 'cancelled_status' },
  pending: { status: 'pending', color: 0xff4fc3f7, icon: 'fiber-manual-record', textKey: 'pending' },
};

/** The chip of a period's "attendance_status"; none while the status is absent or null. */
export function statusChipOf(record: TimetableRecord): StatusChip | undefined {
  const status = record.attendance_status;
  if (status === undefined || status === null) return undefined;
  if (status === 'completed' || status === 'proxy' || status === 'cancelled') return CHIPS[status];
  return CHIPS.pending;
}

/** 'attendance_not_yet': the attendance entry of a day that has not come, which only says why it is closed. */
export type PeriodAction = 'mark_attendance' | 'edit_attendance' | 'cancel_class' | 'mark_proxy' | 'attendance_not_yet';

export interface MenuEntry {
  value: PeriodAction;
  textKey: string;
  icon: AppIconName;
  /** The entry's colour; the theme's text colour when none. */
  color?: number;
}

const OPEN_PERIOD_MENU: readonly MenuEntry[] = [
  { value: 'mark_attendance', textKey: 'mark_attendance', icon: 'check-circle-outline' },
  { value: 'cancel_class', textKey: 'cancel_class', icon: 'cancel', color: 0xffef5350 },
  { value: 'mark_proxy', textKey: 'mark_as_proxy', icon: 'swap-horiz', color: 0xffffa726 },
];

const RECORDED_PERIOD_MENU: readonly MenuEntry[] = [{ value: 'edit_attendance', textKey: 'edit_attendance', icon: 'edit' }];

/** The grey of an entry that is shown but closed. */
const CLOSED_ENTRY_COLOR = 0xff9e9e9e;

/**
 * A period not yet recorded offers attendance, cancellation and proxy; any recorded one only the
 * edit. On a day that has not come (`attendanceAhead`) the attendance entry keeps its place and
 * text, greyed with a lock, and only tells why it is closed.
 */
export function menuFor(record: TimetableRecord, attendanceAhead = false): readonly MenuEntry[] {
  const menu = statusChipOf(record) === undefined ? OPEN_PERIOD_MENU : RECORDED_PERIOD_MENU;
  if (!attendanceAhead) return menu;
  return menu.map((entry) =>
    isAttendanceAction(entry.value)
      ? { value: 'attendance_not_yet', textKey: entry.textKey, icon: 'lock-clock', color: CLOSED_ENTRY_COLOR }
      : entry,
  );
}

/** Whether the action opens the class attendance page. */
export function isAttendanceAction(action: PeriodAction): boolean {
  return action === 'mark_attendance' || action === 'edit_attendance';
}

/** The teachers whose name contains the search text, any case; every teacher for an empty text. */
export function filterTeachers(teachers: readonly TeacherRecord[], query: string): TeacherRecord[] {
  if (query === '') return [...teachers];
  const wanted = query.toLowerCase();
  return teachers.filter((teacher) => recordText(teacher, 'name').toLowerCase().includes(wanted));
}

/** What a teacher's row shows under the name: the e-mail address, else the mobile number, else nothing. */
export function teacherContact(teacher: TeacherRecord): string | undefined {
  const email = teacher.email;
  if (email !== undefined && email !== null) return textOf(email, '');
  const mobile = teacher.mobile;
  if (mobile !== undefined && mobile !== null) return textOf(mobile, '');
  return undefined;
}

/** The avatar letter of a teacher without a photo: the name's first letter in capitals, "T" without a name. */
export function teacherInitial(teacher: TeacherRecord): string {
  const name = teacher.name;
  if (name === undefined || name === null) return 'T';
  const first = [...textOf(name, '')][0];
  return first === undefined ? 'T' : first.toUpperCase();
}

/** The teacher's photo address, or none when "photo" is absent or empty. */
export function teacherPhoto(teacher: TeacherRecord): string | undefined {
  const photo = recordText(teacher, 'photo');
  return photo === '' ? undefined : photo;
}

/** Whether two teacher records are the same teacher (same "id" text). */
export function sameTeacher(a: TeacherRecord | undefined, b: TeacherRecord): boolean {
  return a !== undefined && recordText(a, 'id') === recordText(b, 'id');
}
