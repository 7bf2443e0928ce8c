// The school's classes, subjects, students and teachers, the weekly timetable, and what teachers
// recorded for each period on a date. Field names follow the server's replies.

/** One class-and-section ("8 A"); `class_id` alone identifies it. */
export interface SchoolClassRow {
  class_id: number;
  section_id: number;
  /** The grade as the school names it: "8". */
  grade: string;
  /** "A", "B". */
  section: string;
  /** The class teacher (a teacher id). */
  class_teacher_id: number;
}

export interface SubjectRow {
  subject_id: number;
  subject_name: string;
}

/** A pupil on a class's roll. A pupil with an app account has the account's user id as `id`. */
export interface SchoolStudentRow {
  id: number;
  name: string;
  class_id: number;
  /** The roll number, as text. */
  roll_no: string;
  /** The general register number; null while the office has not assigned one. */
  gr_no: string | null;
}

/**
 * A teacher of the school. Teachers who use the app have their user id as `id`; the others are on
 * the staff list only (they can be handed a period as proxy).
 */
export interface TeacherRow {
  id: number;
  employee_code: string;
  name: string;
  /** Empty when the school has none on file. */
  email: string;
  mobile: string;
  /** File name under /assets/uploads/teachers/, or empty. */
  photo: string;
}

/** One period of the weekly timetable: who teaches what to which class, on which weekday. */
export interface TimetableSlotRow {
  teacher_id: number;
  /** ISO weekday: 1 Monday ... 7 Sunday. */
  weekday: number;
  period_no: number;
  /** "HH:mm:ss". */
  start_time: string;
  end_time: string;
  class_id: number;
  subject_id: number;
}

export type PeriodStatus = 'completed' | 'cancelled' | 'proxy';

/**
 * What was recorded for one period on one date: its attendance (with topics, homework and an
 * optional document), its cancellation or its proxy. A later record of the same period replaces it.
 */
export interface PeriodRecordRow {
  id: number;
  /** The teacher whose period it is. */
  teacher_id: number;
  class_id: number;
  subject_id: number;
  period_no: number;
  /** "yyyy-MM-dd". */
  attendance_date: string;
  status: PeriodStatus;
  /** JSON text of the array of the absent students' ids (texts); "[]" when none. */
  student_ids: string;
  /** JSON text of an array of topic lines. */
  topics_covered: string;
  /** JSON text of an array of homework lines. */
  homework: string;
  /** The document's address on the server origin ("/assets/uploads/homework/<file>"), or empty. */
  homework_document: string;
  reason: string;
  proxy_teacher_id: number | null;
  proxy_teacher_name: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  recorded_at: string;
}

/** A period's record before anything is written into it: completed, nobody absent, no lines. */
export function blankPeriodRecord(slot: TimetableSlotRow, date: string, recordedAt: string): Omit<PeriodRecordRow, 'id'> {
  return {
    teacher_id: slot.teacher_id,
    class_id: slot.class_id,
    subject_id: slot.subject_id,
    period_no: slot.period_no,
    attendance_date: date,
    status: 'completed',
    student_ids: '[]',
    topics_covered: '[]',
    homework: '[]',
    homework_document: '',
    reason: '',
    proxy_teacher_id: null,
    proxy_teacher_name: '',
    recorded_at: recordedAt,
  };
}

/** How the timetable and the attendance page name a class: "8 A". */
export function classLabel(row: SchoolClassRow): string {
  return `${row.grade} ${row.section}`;
}
