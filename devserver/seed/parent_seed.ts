// The demo parent's family, on top of the school and student portal seeds: Kavita Mehta's second
// child Riya (Class 10 A, her own fees, attendance, timetable and lectures), and a pupil of 8 B
// who is not linked to her, Vihaan Kapoor, whom she can find in the school's register by his GR
// number or his 12-digit Aadhaar number and link. Both have their own app accounts (demo_users).
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';

import type { Database } from '../store/database';
import type { SchoolStudentRow } from '../store/school_records';
import type { DayStatus, FeePaymentRow, StudentAttendanceRow, StudentProfileRow } from '../store/student_records';
import type { StudentRecord } from '../store/student_register';
import { CLASS_IDS } from './classes_seed';
import { SEED_IDS } from './demo_users';
import { schoolDayOff } from './student_seed';

export const FAMILY_IDS = { sibling: SEED_IDS.sibling, unlinked: SEED_IDS.unlinkedStudent } as const;

export const SIBLING_GR_NO = 'GR/2016/0871';
export const UNLINKED_GR_NO = 'GR/2021/1318';
export const UNLINKED_AADHAAR = '567856785678';

interface Pupil {
  id: number;
  /** As the pupil's account has it (demo_users). */
  username: string;
  name: string;
  classId: number;
  grade: string;
  section: string;
  rollNo: string;
  grNo: string;
  aadhaar: string;
  admissionNo: string;
  dob: string;
  bloodGroup: string;
  father: string;
  mother: string;
  mobile: string;
  parentMobile: string;
}

const PUPILS: readonly Pupil[] = [
  {
    id: FAMILY_IDS.sibling,
    username: 'riya.mehta',
    name: 'Riya Mehta',
    classId: CLASS_IDS.c10a,
    grade: '10',
    section: 'A',
    rollNo: '26',
    grNo: SIBLING_GR_NO,
    aadhaar: '678967896789',
    admissionNo: 'ADM2016104',
    dob: '2010-02-03',
    bloodGroup: 'O+',
    father: 'Rajesh Mehta',
    mother: 'Kavita Mehta',
    mobile: '9876500104',
    parentMobile: '9876500201',
  },
  {
    id: FAMILY_IDS.unlinked,
    username: 'vihaan.kapoor',
    name: 'Vihaan Kapoor',
    classId: CLASS_IDS.c8b,
    grade: '8',
    section: 'B',
    rollNo: '27',
    grNo: UNLINKED_GR_NO,
    aadhaar: UNLINKED_AADHAAR,
    admissionNo: 'ADM2021105',
    dob: '2012-11-21',
    bloodGroup: 'A+',
    father: 'Sameer Kapoor',
    mother: 'Nidhi Kapoor',
    mobile: '9876500105',
    parentMobile: '9876500205',
  },
];

function rollRow(pupil: Pupil): SchoolStudentRow {
  return { id: pupil.id, name: pupil.name, class_id: pupil.classId, roll_no: pupil.rollNo, gr_no: pupil.grNo };
}

function profile(pupil: Pupil): StudentProfileRow {
  return {
    student_id: pupil.id,
    admission_no: pupil.admissionNo,
    gr_no: pupil.grNo,
    dob: pupil.dob,
    blood_group: pupil.bloodGroup,
    father_name: pupil.father,
    mother_name: pupil.mother,
    photo: '',
  };
}

function registerRecord(pupil: Pupil): StudentRecord {
  return {
    student_id: pupil.id,
    student_name: pupil.name,
    gr_no: pupil.grNo,
    aadhar_no: pupil.aadhaar,
    phone: pupil.mobile,
    mobile_no_2: pupil.parentMobile,
    email: `${pupil.username}@example.com`,
    class_name: `Class ${pupil.grade}`,
    section: pupil.section,
  };
}

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** Riya's days: more absences than her brother's, and an absence on the first school day. */
const SIBLING_DAYS: readonly DayStatus[] = ['absent', 'present', 'present', 'late', 'absent', 'present', 'present', 'leave', 'absent', 'present'];

/** The school days from `first` to `last` (the weekly day off left out), by the pattern in turn. */
function attendanceRows(studentId: number, first: Date, last: Date, offWeekday: number, pattern: readonly DayStatus[]): StudentAttendanceRow[] {
  const rows: StudentAttendanceRow[] = [];
  let index = 0;
  for (let date = first; date <= last; date = addDays(date, 1)) {
    if (getISODay(date) === offWeekday) continue;
    const status = pattern[index % pattern.length] ?? 'present';
    index += 1;
    rows.push({
      student_id: studentId,
      date: day(date),
      status,
      remarks: status === 'absent' ? 'Absent without prior notice' : status === 'leave' ? 'Medical leave' : null,
      subject_name: null,
    });
  }
  return rows;
}

function siblingAttendance(today: Date): StudentAttendanceRow[] {
  const off = schoolDayOff(today);
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  const firstOfLast = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const todayDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return [
    ...attendanceRows(FAMILY_IDS.sibling, firstOfLast, addDays(firstOfMonth, -1), off, SIBLING_DAYS),
    ...attendanceRows(FAMILY_IDS.sibling, firstOfMonth, todayDate, off, SIBLING_DAYS),
  ].reverse();
}

function siblingPayments(today: Date): FeePaymentRow[] {
  const ago = (days: number) => day(addDays(today, -days));
  return [
    { id: 7104, student_id: FAMILY_IDS.sibling, fee_term: 'Term 1 Tuition Fee', payment_date: ago(140), amount: 20000, receipt_no: 'RCPT/2025/0104', payment_mode: 'Online' },
    { id: 7118, student_id: FAMILY_IDS.sibling, fee_term: 'Laboratory Fee', payment_date: ago(60), amount: 10000, receipt_no: 'RCPT/2025/0118', payment_mode: 'Online' },
  ];
}

/**
 * Adds the school's records of the demo parent's second child and of the unlinked pupil to a
 * scenario built on the school and student portal seeds: their places on the class rolls,
 * register records, ID card details and fee accounts, and Riya's payments and attendance.
 */
export function seedFamily(db: Database, today: Date): void {
  db.students.push(...PUPILS.map(rollRow));
  db.studentProfiles.push(...PUPILS.map(profile));
  db.studentRegister.push(...PUPILS.map(registerRecord));
  const payments = siblingPayments(today);
  const paid = payments.reduce((sum, payment) => sum + payment.amount, 0);
  db.feeAccounts.push(
    { student_id: FAMILY_IDS.sibling, academic_year: '2025-26', total_fees: 56000, paid_fees: paid, due_fees: 56000 - paid, discount: 0 },
    { student_id: FAMILY_IDS.unlinked, academic_year: '2025-26', total_fees: 42000, paid_fees: 0, due_fees: 42000, discount: 0 },
  );
  db.feePayments.push(...payments);
  db.studentAttendance.push(...siblingAttendance(today));
}

/** The default data with the demo parent linked to no child. */
export function withoutChildren(db: Database): Database {
  const parent = db.users.find((user) => user.id === SEED_IDS.parent);
  if (parent) parent.student_ids = [];
  return db;
}
