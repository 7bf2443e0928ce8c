// The demo student's portal records (Aarav Mehta, roll 12 of Class 8 A), dated from the day the
// scenario is built so that the pages look the same on any day: the fee account with payments
// (one without a receipt number), exams today, in three days and in ten, results in each band
// (one final), two months of day-by-day attendance with every status, a homework document on one
// of today's periods, and notifications of each kind for the student and the parent.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';

import type { Database } from '../store/database';
import type { NotificationRow } from '../store/shared_screens_records';
import { blankPeriodRecord, type PeriodRecordRow, type SubjectRow, type TimetableSlotRow } from '../store/school_records';
import type {
  DayStatus,
  ExamResultRow,
  ExamRow,
  FeeAccountRow,
  FeePaymentRow,
  HomeworkDocumentRow,
  StudentAttendanceRow,
  StudentProfileRow,
} from '../store/student_records';
import { HOMEWORK_DOCUMENTS_PATH } from '../store/student_records';
import { CLASS_IDS, TEACHER_IDS } from './classes_seed';
import { DEMO_STUDENT_GR_NO, SEED_IDS } from './demo_users';
import { demoTeacherDayOff } from './timetable_seed';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** The transaction whose receipt number has slashes, for the receipt download. */
export const DEMO_RECEIPT_TRANSACTION = 7012;

/** The weekday (ISO, 1 Monday) on which the school is closed: three days ahead, never today. */
export function schoolDayOff(today: Date): number {
  return demoTeacherDayOff(today);
}

export function seedStudentProfiles(): StudentProfileRow[] {
  return [
    {
      student_id: SEED_IDS.student,
      admission_no: 'ADM2024101',
      gr_no: DEMO_STUDENT_GR_NO,
      dob: '2012-08-14',
      blood_group: 'B+',
      father_name: 'Rajesh Mehta',
      mother_name: 'Kavita Mehta',
      photo: '',
    },
  ];
}

export function seedFees(today: Date): { accounts: FeeAccountRow[]; payments: FeePaymentRow[] } {
  const ago = (days: number) => day(addDays(today, -days));
  const payments: FeePaymentRow[] = [
    { id: 7012, student_id: SEED_IDS.student, fee_term: 'Term 1 Tuition Fee', payment_date: ago(150), amount: 15000, receipt_no: 'RCPT/2025/0012', payment_mode: 'Online' },
    { id: 7027, student_id: SEED_IDS.student, fee_term: 'Transport Fee', payment_date: ago(90), amount: 12000, receipt_no: 'RCPT/2025/0027', payment_mode: 'Cheque' },
    // Paid at the counter; the office has not numbered the receipt yet.
    { id: 7031, student_id: SEED_IDS.student, fee_term: null, payment_date: ago(20), amount: 3000, receipt_no: '', payment_mode: 'Cash' },
  ];
  const paid = payments.reduce((sum, payment) => sum + payment.amount, 0);
  const total = 48000;
  const discount = 2000;
  return {
    accounts: [{ student_id: SEED_IDS.student, academic_year: '2025-26', total_fees: total, paid_fees: paid, due_fees: total - discount - paid, discount }],
    payments,
  };
}

export function seedExams(today: Date): ExamRow[] {
  const on = (days: number) => day(addDays(today, days));
  return [
    { id: 9101, class_id: CLASS_IDS.c8a, subject_name: 'Mathematics', exam_type_name: 'Unit Test 3', exam_date: on(0), start_time: '09:30 AM', full_marks: 25 },
    { id: 9102, class_id: CLASS_IDS.c8a, subject_name: 'Science', exam_type_name: 'Unit Test 3', exam_date: on(3), start_time: '10:00 AM', full_marks: 25 },
    { id: 9103, class_id: CLASS_IDS.c8a, subject_name: 'English', exam_type_name: 'Half-Yearly Examination', exam_date: on(10), start_time: null, full_marks: 80 },
    // Already written: no longer upcoming.
    { id: 9100, class_id: CLASS_IDS.c8a, subject_name: 'Hindi', exam_type_name: 'Unit Test 3', exam_date: on(-2), start_time: '09:30 AM', full_marks: 25 },
  ];
}

const PAPERS = ['English', 'Hindi', 'Mathematics', 'Science', 'Social Studies'];

function papers(full: number, obtained: readonly number[]): ExamResultRow['subjects'] {
  return PAPERS.map((subject_name, index) => ({ subject_name, obtained: obtained[index] ?? 0, full }));
}

/** One result in each band of the result cards: 75 % or more, 50 % or more, below 50 %. */
export function seedResults(today: Date): ExamResultRow[] {
  const ago = (days: number) => day(addDays(today, -days));
  return [
    {
      student_id: SEED_IDS.student,
      class_id: CLASS_IDS.c8a,
      exam_type_id: 3,
      exam_type_name: 'Annual Examination 2024-25',
      subjects: papers(100, [84, 76, 91, 80, 62]),
      is_final: 1,
      published_on: ago(120),
    },
    {
      student_id: SEED_IDS.student,
      class_id: CLASS_IDS.c8a,
      exam_type_id: 5,
      exam_type_name: 'Unit Test 2',
      subjects: papers(25, [18, 15, 14, 17, 16]),
      is_final: 0,
      published_on: ago(40),
    },
    {
      student_id: SEED_IDS.student,
      class_id: CLASS_IDS.c8a,
      exam_type_id: 6,
      exam_type_name: 'Mathematics Olympiad Practice Test',
      subjects: papers(20, [9, 8, 11, 7, 10]),
      is_final: 0,
      published_on: ago(12),
    },
  ];
}

interface DayNote {
  status: DayStatus;
  remarks?: string;
  subject_name?: string;
}

const PRESENT: DayNote = { status: 'present' };
const LATE: DayNote = { status: 'late', remarks: 'Arrived 15 minutes late', subject_name: 'Mathematics' };
const ABSENT: DayNote = { status: 'absent', remarks: 'Absent without prior notice' };
const ABSENT_NO_NOTE: DayNote = { status: 'absent', remarks: '' };
const LEAVE: DayNote = { status: 'leave', remarks: 'Family function (leave approved)' };
const HALF_DAY: DayNote = { status: 'half_day', remarks: 'Left after the third period for a dental appointment' };

/** The previous month: below the required 75 % and every status at least once. */
const LAST_MONTH: readonly DayNote[] = [
  PRESENT, ABSENT, PRESENT, LATE, ABSENT_NO_NOTE, PRESENT, LEAVE, PRESENT, ABSENT, HALF_DAY,
  PRESENT, ABSENT, PRESENT, LATE, ABSENT, PRESENT, PRESENT, ABSENT, PRESENT, LEAVE,
  ABSENT, PRESENT, LATE, ABSENT, PRESENT, PRESENT, ABSENT,
];
/** This month so far: in good standing whatever day it is. */
const THIS_MONTH: readonly DayNote[] = [PRESENT, PRESENT, LATE, PRESENT, PRESENT, ABSENT, PRESENT, PRESENT, PRESENT, LEAVE];

function monthRows(first: Date, last: Date, offWeekday: number, notes: readonly DayNote[]): StudentAttendanceRow[] {
  const rows: StudentAttendanceRow[] = [];
  for (let date = first, index = 0; date <= last; date = addDays(date, 1)) {
    if (getISODay(date) === offWeekday) continue;
    const note = notes[index % notes.length] ?? PRESENT;
    index += 1;
    rows.push({
      student_id: SEED_IDS.student,
      date: day(date),
      status: note.status,
      remarks: note.remarks ?? null,
      subject_name: note.subject_name ?? null,
    });
  }
  return rows;
}

/** School days of the previous month and of this month up to today, newest first. */
export function seedStudentAttendance(today: Date): StudentAttendanceRow[] {
  const offWeekday = schoolDayOff(today);
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  const firstOfLast = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const rows = [
    ...monthRows(firstOfLast, addDays(firstOfMonth, -1), offWeekday, LAST_MONTH),
    ...monthRows(firstOfMonth, new Date(today.getFullYear(), today.getMonth(), today.getDate()), offWeekday, THIS_MONTH),
  ];
  return rows.reverse();
}

const WORKSHEETS: Readonly<Record<string, { topics: string[]; homework: string[] }>> = {
  English: { topics: ['Reported speech', 'Reading: The Open Window'], homework: ['Rewrite ten sentences in reported speech'] },
  Hindi: { topics: ['Kabir ke dohe', 'Sandhi'], homework: ['Learn the first five dohe by heart'] },
  Mathematics: { topics: ['Linear equations in one variable', 'Word problems'], homework: ['Exercise 2.3, questions 1 to 8'] },
  'Social Studies': { topics: ['The Revolt of 1857', 'Map work: centres of the revolt'], homework: ['Mark six centres of the revolt on the outline map'] },
  'Computer Science': { topics: ['Loops in Scratch', 'Drawing shapes with repeat'], homework: ['Draw a hexagon with one repeat block'] },
  Science: { topics: ['Force and pressure', 'Atmospheric pressure'], homework: ['Answer questions 1 to 5 on page 146'] },
};

/**
 * Today's first period of Class 8 A taught by someone other than EMP301 (whose own records the
 * teacher seed writes), marked with topics, homework and a worksheet PDF; the demo student was
 * present.
 */
export function seedLecturesOfToday(
  today: Date,
  slots: readonly TimetableSlotRow[],
  subjects: readonly SubjectRow[],
  existing: readonly PeriodRecordRow[],
): { records: PeriodRecordRow[]; documents: HomeworkDocumentRow[] } {
  const date = day(today);
  const slot = slots
    .filter((s) => s.class_id === CLASS_IDS.c8a && s.weekday === getISODay(today) && s.teacher_id !== TEACHER_IDS.rohan)
    .sort((a, b) => a.period_no - b.period_no)
    .find((s) => !existing.some((r) => r.class_id === s.class_id && r.period_no === s.period_no && r.attendance_date === date));
  if (!slot) return { records: [], documents: [] };
  const subject = subjects.find((s) => s.subject_id === slot.subject_id)?.subject_name ?? 'Class';
  const sheet = WORKSHEETS[subject] ?? { topics: ['Revision'], homework: ['Revise the chapter'] };
  const fileName = `${subject.replace(/\s+/g, '_')}_Worksheet.pdf`;
  return {
    records: [
      {
        id: 1901,
        ...blankPeriodRecord(slot, date, `${date} ${slot.end_time}`),
        topics_covered: JSON.stringify(sheet.topics),
        homework: JSON.stringify(sheet.homework),
        homework_document: `${HOMEWORK_DOCUMENTS_PATH}/${fileName}`,
      },
    ],
    documents: [{ file_name: fileName, title: `${subject} worksheet`, lines: [...sheet.topics, '', 'Homework:', ...sheet.homework] }],
  };
}

type Note = Pick<NotificationRow, 'type' | 'title' | 'body'> & { read?: boolean; minutesAgo: number };

const STUDENT_NOTES: readonly Note[] = [
  { type: 'academic', title: 'Unit Test 3 today', body: 'Mathematics Unit Test 3 starts at 09:30 AM in your classroom.', minutesAgo: 30 },
  { type: 'transport', title: 'Bus running late', body: 'Route 4 is running about 10 minutes late this evening.', minutesAgo: 95 },
  { type: 'broadcast', title: 'Annual day rehearsal', body: 'Rehearsals for the annual day start on Monday after school.', minutesAgo: 4 * 60 },
  { type: 'hostel', title: 'Hostel mess menu', body: 'The new mess menu for the month is on the hostel notice board.', read: true, minutesAgo: 26 * 60 },
  { type: 'event', title: 'Science exhibition', body: 'Register your project for the science exhibition by Friday.', read: true, minutesAgo: 50 * 60 },
  { type: 'general', title: 'Library books due', body: 'Return the books you borrowed before the half-yearly exams.', read: true, minutesAgo: 75 * 60 },
];

const PARENT_NOTES: readonly Note[] = [
  { type: 'academic', title: "Aarav's Unit Test 2 result", body: 'The Unit Test 2 marksheet of Aarav Mehta is published.', minutesAgo: 50 },
  { type: 'broadcast', title: 'Parent-teacher meeting', body: 'The PTM for Class 8 is on Saturday from 10 AM.', minutesAgo: 6 * 60 },
  { type: 'transport', title: 'Bus route change', body: 'Route 4 picks up from the new stop at Sector 5 from Monday.', read: true, minutesAgo: 30 * 60 },
  { type: 'general', title: 'Fee reminder', body: 'The Term 2 fee of Rs. 16,000 is due by the 15th.', read: true, minutesAgo: 72 * 60 },
];

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Notifications of each kind for the student and the parent, some unread; ids from 1901. */
export function seedPortalNotifications(now: Date): NotificationRow[] {
  let id = 1900;
  const rows: NotificationRow[] = [];
  for (const [userId, notes] of [
    [SEED_IDS.student, STUDENT_NOTES],
    [SEED_IDS.parent, PARENT_NOTES],
  ] as const) {
    for (const { read, minutesAgo, ...note } of notes) {
      rows.push({
        id: ++id,
        user_id: userId,
        sender_type: 'school',
        reference_date: null,
        reference_id: null,
        extra_data: null,
        ...note,
        is_read: read === true ? 1 : 0,
        sent_at: stamp(new Date(now.getTime() - minutesAgo * 60_000)),
      });
    }
  }
  return rows;
}

/**
 * Fills the student portal's collections of a scenario built on the school seed, and adds the
 * portal's period record and notifications to the shared collections.
 */
export function seedStudentPortal(db: Database, today: Date): void {
  db.studentProfiles = seedStudentProfiles();
  ({ accounts: db.feeAccounts, payments: db.feePayments } = seedFees(today));
  db.exams = seedExams(today);
  db.examResults = seedResults(today);
  db.studentAttendance = seedStudentAttendance(today);
  const lectures = seedLecturesOfToday(today, db.timetable, db.subjects, db.periodRecords);
  db.periodRecords = [...db.periodRecords, ...lectures.records];
  db.homeworkDocuments = lectures.documents;
  db.weeklyOffs = db.schoolClasses.map((row) => ({ class_id: row.class_id, weekday: schoolDayOff(today) }));
  db.notifications = [...db.notifications, ...seedPortalNotifications(today)];
}
