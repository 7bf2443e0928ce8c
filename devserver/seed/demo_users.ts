import type { UserRecord, UserType } from '../store/user_record';
import { seedPasswordHash } from './seed_passwords';

/** The password of every demo account (development data only). */
export const DEMO_PASSWORD = 'Demo@123';

export interface DemoAccount {
  username: string;
  password: string;
  /** The role to pick on the login screen. */
  role: UserType;
  description: string;
}

type SeedUser = Omit<UserRecord, 'password_hash' | 'mpin_hash' | 'device_id' | 'active' | 'student_ids'> &
  Partial<Pick<UserRecord, 'student_ids'>> & { description: string };

// Stable ids: other seed collections (classes, attendance, visitors, buses, ...) refer to them.
export const SEED_IDS = {
  student: 101,
  /** The demo parent's second child (Class 10 A). */
  sibling: 104,
  /** A pupil of 8 B whom the demo parent can find in the register and link. */
  unlinkedStudent: 105,
  parent: 201,
  teacher: 301,
  newTeacher: 302,
  adminStaff: 401,
  fieldStaff: 402,
  driver: 501,
} as const;

/**
 * The demo student's general register number, the one the office writes with slashes: the
 * register, the class roll and the profile all carry it.
 */
export const DEMO_STUDENT_GR_NO = 'GR/2019/1024';

const SEED_USERS: readonly SeedUser[] = [
  {
    id: SEED_IDS.student,
    user_type: 'student',
    username: 'aarav.mehta',
    name: 'Aarav Mehta',
    mobile: '9876500101',
    email: 'aarav.mehta@example.com',
    role_id: null,
    onboarding_completed: 0,
    face_photo: 'student_101.jpg',
    details: { admission_no: 'ADM2024101', class_name: 'Class 8', section: 'A', roll_no: '12' },
    description: 'Student, Class 8 A',
  },
  {
    id: SEED_IDS.parent,
    user_type: 'parent',
    username: 'kavita.mehta',
    name: 'Kavita Mehta',
    mobile: '9876500201',
    email: 'kavita.mehta@example.com',
    role_id: null,
    onboarding_completed: 0,
    face_photo: 'parent_201.jpg',
    details: { relation: 'Mother' },
    student_ids: [SEED_IDS.student, SEED_IDS.sibling],
    description: 'Parent of Aarav and Riya Mehta',
  },
  {
    id: SEED_IDS.sibling,
    user_type: 'student',
    username: 'riya.mehta',
    name: 'Riya Mehta',
    mobile: '9876500104',
    email: 'riya.mehta@example.com',
    role_id: null,
    onboarding_completed: 0,
    face_photo: '',
    details: { admission_no: 'ADM2016104', class_name: 'Class 10', section: 'A', roll_no: '26' },
    description: "Student, Class 10 A (Aarav's sister)",
  },
  {
    id: SEED_IDS.unlinkedStudent,
    user_type: 'student',
    username: 'vihaan.kapoor',
    name: 'Vihaan Kapoor',
    mobile: '9876500105',
    email: 'vihaan.kapoor@example.com',
    role_id: null,
    onboarding_completed: 0,
    face_photo: '',
    details: { admission_no: 'ADM2021105', class_name: 'Class 8', section: 'B', roll_no: '27' },
    description: 'Student, Class 8 B (no parent linked)',
  },
  {
    id: SEED_IDS.teacher,
    user_type: 'teacher',
    username: 'EMP301',
    name: 'Rohan Desai',
    mobile: '9876500301',
    email: 'rohan.desai@example.com',
    role_id: '3',
    onboarding_completed: 1,
    face_photo: 'face_301.jpg',
    details: { role_id: '3', employee_code: 'EMP301', department: 'Science', designation: 'Teacher' },
    description: 'Teacher (onboarding done)',
  },
  {
    id: SEED_IDS.newTeacher,
    user_type: 'teacher',
    username: 'EMP302',
    name: 'Neha Joshi',
    mobile: '9876500302',
    email: 'neha.joshi@example.com',
    role_id: '3',
    onboarding_completed: 0,
    face_photo: '',
    details: { role_id: '3', employee_code: 'EMP302', department: 'Mathematics', designation: 'Teacher' },
    description: 'Teacher who has not finished onboarding',
  },
  {
    id: SEED_IDS.adminStaff,
    user_type: 'staff',
    username: 'EMP401',
    name: 'Priya Shah',
    mobile: '9876500401',
    email: 'priya.shah@example.com',
    role_id: '1',
    onboarding_completed: 1,
    face_photo: 'face_401.jpg',
    details: { role_id: '1', employee_code: 'EMP401', department: 'Administration', designation: 'HR Manager' },
    description: 'Staff, administrator/HR (role 1): approvals',
  },
  {
    id: SEED_IDS.fieldStaff,
    user_type: 'staff',
    username: 'EMP402',
    name: 'Vikram Patel',
    mobile: '9876500402',
    email: 'vikram.patel@example.com',
    role_id: '20',
    onboarding_completed: 1,
    face_photo: 'face_402.jpg',
    details: { role_id: '20', employee_code: 'EMP402', department: 'Maintenance', designation: 'Field Worker' },
    description: 'Staff, field worker (role 20): no geofence',
  },
  {
    id: SEED_IDS.driver,
    user_type: 'driver',
    username: 'EMP501',
    name: 'Suresh Kumar',
    mobile: '9876500501',
    email: 'suresh.kumar@example.com',
    role_id: '4',
    onboarding_completed: 1,
    face_photo: 'face_501.jpg',
    details: { role_id: '4', employee_code: 'EMP501', department: 'Transport', designation: 'Bus Driver' },
    description: 'Bus driver',
  },
];

/** The demo accounts in the order the start-up banner and the README list them. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = SEED_USERS.map((user) => ({
  username: user.username,
  password: DEMO_PASSWORD,
  role: user.user_type,
  description: user.description,
}));

/** Fresh user records for a scenario (new objects each call, so a scenario may change them). */
export function seedUsers(): UserRecord[] {
  return SEED_USERS.map(({ description: _description, student_ids, ...user }) => ({
    ...user,
    details: { ...user.details },
    student_ids: [...(student_ids ?? [])],
    password_hash: seedPasswordHash(user.username, DEMO_PASSWORD),
    mpin_hash: null,
    device_id: null,
    active: true,
  }));
}
