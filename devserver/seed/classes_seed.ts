// The school's classes, subjects, pupils and teachers. Class 8 A holds the demo student (roll 12);
// every class has 25 to 30 pupils, and one pupil of 8 A has no general register number yet.
// Other seeds (timetable, homework, announcements, the student portal) refer to these ids.
import type { SchoolClassRow, SchoolStudentRow, SubjectRow, TeacherRow } from '../store/school_records';
import { DEMO_STUDENT_GR_NO, SEED_IDS } from './demo_users';

export const CLASS_IDS = { c8a: 801, c8b: 802, c9a: 901, c10a: 1001 } as const;

export const SUBJECT_IDS = {
  science: 11,
  physics: 12,
  mathematics: 13,
  english: 14,
  hindi: 15,
  socialStudies: 16,
  computerScience: 17,
} as const;

/** Teachers on the staff list besides the two demo accounts (they have no app account). */
export const TEACHER_IDS = {
  rohan: SEED_IDS.teacher,
  neha: SEED_IDS.newTeacher,
  anna: 303,
  brian: 304,
  maria: 305,
  imran: 306,
} as const;

/** The demo student's place on the roll of 8 A. */
export const DEMO_STUDENT_ROLL = 12;

const CLASSES: readonly SchoolClassRow[] = [
  { class_id: CLASS_IDS.c8a, section_id: 1, grade: '8', section: 'A', class_teacher_id: TEACHER_IDS.rohan },
  { class_id: CLASS_IDS.c8b, section_id: 2, grade: '8', section: 'B', class_teacher_id: TEACHER_IDS.anna },
  { class_id: CLASS_IDS.c9a, section_id: 1, grade: '9', section: 'A', class_teacher_id: TEACHER_IDS.maria },
  { class_id: CLASS_IDS.c10a, section_id: 1, grade: '10', section: 'A', class_teacher_id: TEACHER_IDS.imran },
];

const SUBJECTS: readonly SubjectRow[] = [
  { subject_id: SUBJECT_IDS.science, subject_name: 'Science' },
  { subject_id: SUBJECT_IDS.physics, subject_name: 'Physics' },
  { subject_id: SUBJECT_IDS.mathematics, subject_name: 'Mathematics' },
  { subject_id: SUBJECT_IDS.english, subject_name: 'English' },
  { subject_id: SUBJECT_IDS.hindi, subject_name: 'Hindi' },
  { subject_id: SUBJECT_IDS.socialStudies, subject_name: 'Social Studies' },
  { subject_id: SUBJECT_IDS.computerScience, subject_name: 'Computer Science' },
];

// Rohan Desai and Neha Joshi are the demo accounts EMP301 and EMP302 (same names and contacts).
// Anna Fernandes has a photo; Maria Thomas has only a mobile number.
const TEACHERS: readonly TeacherRow[] = [
  { id: TEACHER_IDS.rohan, employee_code: 'EMP301', name: 'Rohan Desai', email: 'rohan.desai@example.com', mobile: '9876500301', photo: '' },
  { id: TEACHER_IDS.neha, employee_code: 'EMP302', name: 'Neha Joshi', email: 'neha.joshi@example.com', mobile: '9876500302', photo: '' },
  { id: TEACHER_IDS.anna, employee_code: 'EMP303', name: 'Anna Fernandes', email: 'anna.fernandes@example.com', mobile: '9876500303', photo: 'teacher_303.png' },
  { id: TEACHER_IDS.brian, employee_code: 'EMP304', name: "Brian D'Souza", email: 'brian.dsouza@example.com', mobile: '9876500304', photo: '' },
  { id: TEACHER_IDS.maria, employee_code: 'EMP305', name: 'Maria Thomas', email: '', mobile: '9876500305', photo: '' },
  { id: TEACHER_IDS.imran, employee_code: 'EMP306', name: 'Imran Sheikh', email: 'imran.sheikh@example.com', mobile: '9876500306', photo: '' },
];

const FIRST_NAMES = [
  'Aditi', 'Arjun', 'Ananya', 'Vihaan', 'Isha', 'Kabir', 'Meera', 'Reyansh', 'Saanvi', 'Aryan',
  'Diya', 'Krish', 'Kiara', 'Dhruv', 'Myra', 'Ishaan', 'Anika', 'Rudra', 'Tara', 'Veer',
  'Riya', 'Atharv', 'Navya', 'Shaurya', 'Prisha', 'Ayaan', 'Zara', 'Vivaan', 'Sara', 'Advait',
  'Pari', 'Yash', 'Nisha', 'Om', 'Jiya', 'Laksh', 'Avni', 'Parth', 'Mahi', 'Neel',
];

const SURNAMES = [
  'Sharma', 'Patel', 'Iyer', 'Nair', 'Reddy', 'Gupta', 'Kulkarni', 'Joshi', 'Bose', 'Menon',
  'Chopra', 'Verma', 'Pillai', 'Rao', 'Banerjee', 'Kapoor', 'Malhotra', 'Saxena', 'Trivedi', 'Desai',
];

/** Pupils per class, in roll order. */
const CLASS_SIZES: Readonly<Record<number, number>> = {
  [CLASS_IDS.c8a]: 28,
  [CLASS_IDS.c8b]: 26,
  [CLASS_IDS.c9a]: 30,
  [CLASS_IDS.c10a]: 25,
};

/** The first id of the generated pupils (the register's own pupils have ids below 200). */
const FIRST_STUDENT_ID = 2001;

function buildStudents(): SchoolStudentRow[] {
  const students: SchoolStudentRow[] = [];
  let nextId = FIRST_STUDENT_ID;
  let grNumber = 2000;
  CLASSES.forEach((schoolClass, classIndex) => {
    const size = CLASS_SIZES[schoolClass.class_id] ?? 25;
    const names = new Set<string>();
    for (let roll = 1; roll <= size; roll += 1) {
      const demo = schoolClass.class_id === CLASS_IDS.c8a && roll === DEMO_STUDENT_ROLL;
      if (demo) {
        students.push({ id: SEED_IDS.student, name: 'Aarav Mehta', class_id: schoolClass.class_id, roll_no: String(roll), gr_no: DEMO_STUDENT_GR_NO });
        continue;
      }
      let k = roll * 7 + classIndex * 11;
      let name = '';
      do {
        name = `${FIRST_NAMES[k % FIRST_NAMES.length]!} ${SURNAMES[(k * 3 + classIndex) % SURNAMES.length]!}`;
        k += 1;
      } while (names.has(name) || name === 'Aarav Mehta');
      names.add(name);
      grNumber += 1;
      // One pupil of 8 A is new to the school: the office has not given a register number yet.
      const noGr = schoolClass.class_id === CLASS_IDS.c8a && roll === size;
      students.push({
        id: nextId,
        name,
        class_id: schoolClass.class_id,
        roll_no: String(roll),
        gr_no: noGr ? null : `GR${grNumber}`,
      });
      nextId += 1;
    }
  });
  return students;
}

export function seedClasses(): SchoolClassRow[] {
  return CLASSES.map((row) => ({ ...row }));
}

export function seedSubjects(): SubjectRow[] {
  return SUBJECTS.map((row) => ({ ...row }));
}

export function seedTeachers(): TeacherRow[] {
  return TEACHERS.map((row) => ({ ...row }));
}

export function seedStudents(): SchoolStudentRow[] {
  return buildStudents();
}
