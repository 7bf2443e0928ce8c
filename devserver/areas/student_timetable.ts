// A student's week and day as the portal shows them, built from the school's timetable (the
// teachers' slots of the class) and what teachers recorded for each period: the periods with
// their kind and room, and the school day's breaks between them.
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';

import type { Database } from '../store/database';
import type { SchoolClassRow, TimetableSlotRow } from '../store/school_records';

type Entry = Record<string, unknown>;

/** What kind of period it is and where it is held. */
export function periodDetails(subjectName: string, periodNo: number): { subject_type?: string; room_no?: string } {
  if (subjectName === 'Computer Science') return { subject_type: 'practical', room_no: 'Computer Lab' };
  if (subjectName === 'Social Studies') return { subject_type: 'project', room_no: 'Library' };
  // The last period of the day is a tutorial, whatever the subject.
  if (periodNo === 6) return { subject_type: 'tutorial', room_no: '101' };
  // The office has set no type for English: the app shows it as theory.
  if (subjectName === 'English') return { room_no: '101' };
  return { subject_type: 'theory', room_no: '101' };
}

/** The school day's breaks: between the third and fourth periods, and before the sixth. */
export const BREAKS = [
  { start: '10:15:00', end: '10:45:00', minutes: 30 },
  { start: '12:15:00', end: '12:25:00', minutes: 10 },
] as const;

interface DaySlot {
  slot: TimetableSlotRow;
  subject: string;
  teacher: string;
}

/** A class's periods on an ISO weekday, in order; none on its weekly day off. */
function classDay(db: Database, classId: number, weekday: number): DaySlot[] {
  if (db.weeklyOffs.some((row) => row.class_id === classId && row.weekday === weekday)) return [];
  return db.timetable
    .filter((slot) => slot.class_id === classId && slot.weekday === weekday)
    .sort((a, b) => a.period_no - b.period_no)
    .map((slot) => ({
      slot,
      subject: db.subjects.find((s) => s.subject_id === slot.subject_id)?.subject_name ?? '',
      teacher: db.teachers.find((t) => t.id === slot.teacher_id)?.name ?? '',
    }));
}

/** The periods, each preceded by the breaks that fall between it and the period before. */
function withBreaks(
  periods: readonly DaySlot[],
  period: (entry: DaySlot) => Entry,
  pause: (start: string, end: string, minutes: number) => Entry,
): Entry[] {
  const out: Entry[] = [];
  periods.forEach((entry, index) => {
    const previous = periods[index - 1];
    for (const b of BREAKS) {
      if (previous && previous.slot.end_time <= b.start && entry.slot.start_time >= b.end) out.push(pause(b.start, b.end, b.minutes));
    }
    out.push(period(entry));
  });
  return out;
}

const hhmm = (time: string) => time.slice(0, 5);

export const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The class's week by day key ("monday" ...); the day off has no key. Times as "HH:mm". */
export function classWeek(db: Database, classId: number): Record<string, Entry[]> {
  const week: Record<string, Entry[]> = {};
  DAY_KEYS.forEach((key, index) => {
    const periods = classDay(db, classId, index + 1);
    if (periods.length === 0) return;
    week[key] = withBreaks(
      periods,
      ({ slot, subject, teacher }) => ({
        is_break: false,
        period_no: slot.period_no,
        subject_name: subject,
        teacher_name: teacher,
        start_time: hhmm(slot.start_time),
        end_time: hhmm(slot.end_time),
        ...periodDetails(subject, slot.period_no),
      }),
      (start, end, minutes) => ({ is_break: true, duration: minutes, start_time: hhmm(start), end_time: hhmm(end) }),
    );
  });
  return week;
}

function jsonList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * The class's lectures on `now`'s date for one student, with what the teachers recorded: the
 * student's attendance, topics, homework and document. Times as "HH:mm:ss"; "status" says whether
 * a lecture is over, under way or still to come at `now`.
 */
export function lecturesOn(db: Database, schoolClass: SchoolClassRow, studentId: number, now: Date): Entry[] {
  const date = format(now, 'yyyy-MM-dd');
  const clock = format(now, 'HH:mm:ss');
  return withBreaks(
    classDay(db, schoolClass.class_id, getISODay(now)),
    ({ slot, subject, teacher }) => {
      const record = db.periodRecords.find(
        (r) => r.class_id === slot.class_id && r.period_no === slot.period_no && r.attendance_date === date,
      );
      const marked = record !== undefined && record.status !== 'cancelled';
      const absent = marked && jsonList(record.student_ids).includes(String(studentId));
      return {
        is_break: false,
        period_no: slot.period_no,
        subject_name: subject,
        subject_code: `${subject.slice(0, 3).toUpperCase()}-${schoolClass.grade}`,
        teacher_name: record?.status === 'proxy' ? record.proxy_teacher_name : teacher,
        start_time: slot.start_time,
        end_time: slot.end_time,
        status: clock < slot.start_time ? 'upcoming' : clock < slot.end_time ? 'ongoing' : 'completed',
        is_cancelled: record?.status === 'cancelled',
        is_attendance_marked: marked,
        attendance_status: marked ? (absent ? 'Absent' : 'Present') : 'Pending',
        ...(marked ? { topics_covered: record.topics_covered, homework: record.homework } : {}),
        ...(marked && record.homework_document !== '' ? { homework_document: record.homework_document } : {}),
        ...periodDetails(subject, slot.period_no),
      };
    },
    (start, end, minutes) => ({ is_break: true, duration: minutes, start_time: start, end_time: end }),
  );
}
