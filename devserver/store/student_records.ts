// What the school keeps about a student beyond the class roll: the identity card's details, the
// fee account and its payments, exams, results and day-by-day attendance, and the homework
// documents teachers attached to a period. Field names follow the server's replies.

/** The student's identity details, printed on the ID card. */
export interface StudentProfileRow {
  /** The student's user id (also the admission id of the marksheet link). */
  student_id: number;
  admission_no: string;
  /** The general register number as the office writes it ("GR/2019/1024"). */
  gr_no: string;
  /** "yyyy-MM-dd". */
  dob: string;
  blood_group: string;
  father_name: string;
  mother_name: string;
  /** Address of the ID card photo on the server origin, or empty. */
  photo: string;
}

export interface FeeAccountRow {
  student_id: number;
  academic_year: string;
  total_fees: number;
  paid_fees: number;
  due_fees: number;
  discount: number;
}

/** One fee payment; `id` is the transaction id that the receipt download asks for. */
export interface FeePaymentRow {
  id: number;
  student_id: number;
  /** Null when the office recorded no term (the app shows "Tuition Fee"). */
  fee_term: string | null;
  /** "yyyy-MM-dd", or null when not recorded. */
  payment_date: string | null;
  amount: number;
  /** Empty for a payment the office has not numbered. */
  receipt_no: string;
  payment_mode: string;
}

/** One exam paper of a class. */
export interface ExamRow {
  id: number;
  class_id: number;
  subject_name: string;
  exam_type_name: string;
  /** "yyyy-MM-dd". */
  exam_date: string;
  /** As the timetable office writes it ("09:30 AM"); null when not fixed yet. */
  start_time: string | null;
  full_marks: number;
}

/** A published result of one exam (all its papers) for one student. */
export interface ExamResultRow {
  student_id: number;
  class_id: number;
  exam_type_id: number;
  exam_type_name: string;
  /** Marks per paper, in the order of the marksheet. */
  subjects: { subject_name: string; obtained: number; full: number }[];
  is_final: 0 | 1;
  /** "yyyy-MM-dd". */
  published_on: string;
}

export type DayStatus = 'present' | 'absent' | 'late' | 'leave' | 'half_day';

/** The student's attendance on one school day. */
export interface StudentAttendanceRow {
  student_id: number;
  /** "yyyy-MM-dd". */
  date: string;
  status: DayStatus;
  remarks: string | null;
  /** The period the note is about, when it is about one. */
  subject_name: string | null;
}

/** A homework document that a teacher attached, served under HOMEWORK_DOCUMENTS_PATH. */
export interface HomeworkDocumentRow {
  /** The file's name in the address. */
  file_name: string;
  title: string;
  lines: string[];
}

/** The weekday on which a class has no school (its timetable has six days). */
export interface WeeklyOffRow {
  class_id: number;
  /** ISO weekday: 1 Monday ... 7 Sunday. */
  weekday: number;
}

/** Where seeded homework documents are served on the server origin. */
export const HOMEWORK_DOCUMENTS_PATH = '/assets/documents/homework';
