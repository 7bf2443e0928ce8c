// What EMP301 has sent from the operation screens, dated back from the day the scenario is built:
// 24 homework entries (two pages of history), six complaints (every status the app names and one
// it does not), 23 announcements (every audience and recipient group, some with files), the
// eight staff members a complaint can name, and the batches of every class but 10 A.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import type { Database } from '../store/database';
import type { SchoolStudentRow } from '../store/school_records';
import {
  audienceOf,
  type AnnouncementRow,
  type ComplaintRow,
  type ComplaintStaffRow,
  type HomeworkRow,
  type StudentBatchRow,
} from '../store/teacher_ops_records';
import {
  seedBookCategories,
  seedBooks,
  seedRacks,
  seedStockCategories,
  seedStockItems,
} from './catalogue_seed';
import { CLASS_IDS, SUBJECT_IDS, TEACHER_IDS } from './classes_seed';

/**
 * Owner of each homework, complaint and announcement row built below, so they all belong to one
 * teacher's history.
 */
const TEACHER = TEACHER_IDS.rohan;

/** The batches of each class, pupils dealt into them by roll; 10 A is taught as one group. */
export const CLASS_BATCHES: Readonly<Record<number, readonly string[]>> = {
  [CLASS_IDS.c8a]: ['A1', 'A2'],
  [CLASS_IDS.c8b]: ['B1', 'B2'],
  [CLASS_IDS.c9a]: ['Lab 1', 'Lab 2', 'Lab 3'],
};

/**
 * Complaint 3 below names entry 701 by id and also carries the name as its own text, so a change
 * to that id or name has to be made in both places.
 */
const STAFF: readonly ComplaintStaffRow[] = [
  { id: 701, name: 'Suresh Kumar', designation: 'Lab Assistant' },
  { id: 702, name: 'Lakshmi Iyer', designation: 'Librarian' },
  { id: 703, name: 'Ramesh Yadav', designation: 'Peon' },
  { id: 704, name: 'Fatima Shaikh', designation: 'Accountant' },
  { id: 705, name: 'George Mathew', designation: 'Sports Coach' },
  { id: 706, name: 'Pooja Bhatt', designation: 'Receptionist' },
  { id: 707, name: 'Harish Chandra', designation: 'Security Guard' },
  { id: 708, name: 'Meena Pillai', designation: 'Counsellor' },
];

/**
 * Counts backwards: a positive `back` is a past day, 0 is today and a negative one lies ahead.
 * seedHomework relies on the negative case for due dates.
 */
const day = (today: Date, back: number) => format(addDays(today, -back), 'yyyy-MM-dd');
/**
 * The time is joined on as given and owes nothing to the clock in `today`. Callers pass at least 1
 * for `back`, so no stamp can fall later than the moment of seeding.
 */
const stamp = (today: Date, back: number, time: string) => `${day(today, back)} ${time}`;

/** EMP301's class-and-subject pairs (as the timetable has them), in turn. */
const TAUGHT: readonly (readonly [number, number])[] = [
  [CLASS_IDS.c8a, SUBJECT_IDS.science],
  [CLASS_IDS.c8b, SUBJECT_IDS.science],
  [CLASS_IDS.c9a, SUBJECT_IDS.physics],
  [CLASS_IDS.c10a, SUBJECT_IDS.physics],
];

/**
 * The length is a multiple of the four TAUGHT pairs, so a text stays with one class: the speed
 * numericals, at index 2, go to 9 A physics each time. Adding or removing a single text would mix
 * them across classes.
 */
const HOMEWORK_TEXTS = [
  'Read chapter 4 and answer the questions at the end.',
  'Draw a labelled diagram of the human heart.',
  'Solve the numericals on speed and velocity, exercise 8.2.',
  'Write a short note on the water cycle.',
  'Prepare a chart of renewable and non-renewable energy sources.',
  'Revise the laws of motion for Friday’s test.',
  'Collect five leaves of different shapes and paste them in your notebook.',
  'Complete the worksheet on refraction of light.',
];

export function seedComplaintStaff(): ComplaintStaffRow[] {
  // Hands out fresh rows, so a scenario that edits a staff member does not alter the shared
  // constant. The rows are flat, which makes a shallow copy enough.
  return STAFF.map((row) => ({ ...row }));
}

/** Two pages of history (20 and 4); ids grow with the date, the newest being entered today. */
export function seedHomework(today: Date): HomeworkRow[] {
  const rows: HomeworkRow[] = [];
  for (let n = 0; n < 24; n += 1) {
    // Entry 1 (n = 0) is 23 days old and entry 24 (n = 23) is from today, one entry a day.
    const back = 23 - n;
    const [classId, subjectId] = TAUGHT[n % TAUGHT.length]!;
    // Leaves entries 2, 5, 8 and so on without a due date.
    const withDueDate = n % 3 !== 1;
    // A due date is three days after the entry: entry 24 has back 0, so day() gets -3 and returns
    // a date three days ahead. Since n % 4 also picks the class, the digital entries all fall to 9
    // A and the worksheets to 8 B. For the sent flag the n % 5 test comes first, which leaves
    // today's entry (23 % 5 = 3) unsent.
    rows.push({
      id: n + 1,
      teacher_id: TEACHER,
      class_id: classId,
      subject_id: subjectId,
      homework_text: HOMEWORK_TEXTS[n % HOMEWORK_TEXTS.length]!,
      submission_type: n % 4 === 2 ? 'digital' : 'physical',
      entry_date: day(today, back),
      due_date: withDueDate ? day(today, back - 3) : null,
      // Waiting to be sent now and then; a few older rows carry the flag as text.
      notification_sent: n % 5 === 3 ? 0 : n % 7 === 0 ? '1' : 1,
      homework_document: n % 4 === 1 ? `/assets/uploads/homework/worksheet_${n + 1}.pdf` : '',
    });
  }
  return rows;
}

export function seedComplaints(today: Date): ComplaintRow[] {
  // Spread first in each complaint, so that a row's own staff, note or attachment replaces the
  // blank. It holds no status, and complaint 2 sets none either, so that row has no status key at
  // all.
  const base = { teacher_id: TEACHER, staff_id: null, staff_name: '', admin_note: '', attachment: '' };
  return [
    {
      ...base,
      id: 1,
      category: 'resource',
      subject: 'Broken projector in Room 12',
      description: 'The projector in Room 12 does not turn on since Monday. Classes that need slides have moved to the library.',
      priority: 'high',
      status: 'closed',
      admin_note: 'Replaced with a new projector.',
      entry_date: stamp(today, 40, '09:15:00'),
    },
    {
      ...base,
      id: 2,
      category: 'resource',
      subject: 'Leaking tap in the physics lab',
      description: 'The tap at the second bench leaks all day.',
      priority: 'low',
      entry_date: stamp(today, 30, '11:40:00'),
    },
    {
      ...base,
      id: 3,
      category: 'staff',
      subject: 'Lab assistant absent during practicals',
      description:
        'The lab assistant was not in the lab during the 9 A practical on Tuesday and Thursday. The apparatus was not set up and the class lost most of the period waiting. Students had to share the few burners that were out.',
      priority: 'medium',
      status: 'in_review',
      staff_id: 701,
      staff_name: 'Suresh Kumar',
      admin_note: 'We have spoken to the lab assistant; the lab timetable will be shared with him every week.',
      entry_date: stamp(today, 20, '14:05:00'),
    },
    {
      ...base,
      id: 4,
      category: 'resource',
      subject: 'Not enough chairs in 8 B',
      description: 'Three pupils sit on the bench at the back.',
      priority: 'medium',
      status: 'resolved',
      attachment: '/assets/uploads/complaints/chairs_8b.jpg',
      entry_date: stamp(today, 12, '10:20:00'),
    },
    {
      ...base,
      id: 5,
      category: 'resource',
      subject: 'Library books missing labels',
      description: 'Many science books have lost their rack labels.',
      priority: 'low',
      status: 'on_hold',
      entry_date: stamp(today, 5, '12:30:00'),
    },
    {
      ...base,
      id: 6,
      category: 'resource',
      subject: 'Water cooler not cooling',
      description: 'The water cooler on the first floor gives warm water.',
      priority: 'high',
      status: 'pending',
      entry_date: stamp(today, 1, '08:50:00'),
    },
  ];
}

export function seedStudentBatches(students: readonly SchoolStudentRow[]): StudentBatchRow[] {
  const rows: StudentBatchRow[] = [];
  for (const student of students) {
    const names = CLASS_BATCHES[student.class_id];
    // A class that is not in CLASS_BATCHES gives its pupils no row at all, rather than a row with
    // a blank batch.
    if (!names) continue;
    const roll = Number(student.roll_no);
    // Rolls count from 1, hence the - 1: in 8 A roll 12 gives 11 % 2 = 1, batch A2; in 9 A roll 5
    // gives 4 % 3 = 1, Lab 2. The roll must be numeric text, as NaN would index nothing and the
    // `!` would hide it.
    rows.push({ student_id: student.id, batch: names[(roll - 1) % names.length]! });
  }
  return rows;
}

const NOTICES: readonly (readonly [string, string])[] = [
  ['Science exhibition', 'Bring your models to the hall by 8 am on Saturday.'],
  ['Unit test', 'The unit test on chapters 3 and 4 is on Monday.'],
  ['Lab coats', 'Wear your lab coat for every practical from next week.'],
  ['Field trip', 'The trip to the planetarium leaves at 9 am. Carry a packed lunch.'],
  ['Parent meeting', 'Parents are invited to discuss the term’s progress on Friday at 4 pm.'],
  ['Project submission', 'Submit the energy project files by Wednesday.'],
];

/**
 * The comma-separated form matters: seedAnnouncements splits it to learn how many recipients each
 * pupil stands for.
 */
const TARGETS = ['student', 'parent', 'student,parent'] as const;

/**
 * Three pages of history (20 and 3); the audiences and recipient groups take turns, every fourth
 * carries a file, and the oldest went to the whole school (no class).
 */
export function seedAnnouncements(
  today: Date,
  students: readonly SchoolStudentRow[],
  batches: readonly StudentBatchRow[],
): AnnouncementRow[] {
  const rows: AnnouncementRow[] = [];
  for (let n = 0; n < 23; n += 1) {
    // Every second day, from 45 days ago (n = 0) to yesterday (n = 22).
    const back = 45 - n * 2;
    const [title, message] = NOTICES[n % NOTICES.length]!;
    // The extra n / 3 shifts the turn after each round of three. With n % 3 alone, an audience
    // would keep the same recipient group throughout; now batch notices go to parents at n = 1, to
    // both at n = 4 and to students at n = 7.
    const target = TARGETS[(n + Math.floor(n / 3)) % TARGETS.length]!;
    const times = target.split(',').length;
    // Built apart because it has no class to look pupils up in: it counts the whole school, twice
    // over for students and parents.
    if (n === 0) {
      rows.push({
        id: 1,
        teacher_id: TEACHER,
        title: 'School closed',
        message: 'The school stays closed on Monday for the election.',
        class_id: null,
        subject_id: null,
        audience_type: 'class',
        batch: '',
        target_user_types: 'student,parent',
        student_ids: [],
        sent_count: students.length * 2,
        attachment: '',
        entry_date: stamp(today, back, '07:30:00'),
      });
      continue;
    }
    // The classes with batches take turns for the batch notices; 10 A has none.
    const [classId, subjectId] = TAUGHT[Math.floor(n / 3) % 3]!;
    // Three notices in a row share a class, one for each audience: n = 3, 4 and 5 all go to 8 B.
    const audience = (['class', 'batch', 'students'] as const)[n % 3]!;
    // Needs a class with at least two batches, since n % 2 picks the first or the second: n = 4
    // gives B1 and n = 7 gives Lab 2. A class missing from CLASS_BATCHES would throw here.
    const batch = audience === 'batch' ? CLASS_BATCHES[classId]![n % 2]! : '';
    const pupils = audienceOf(students, batches, classId, batch);
    // On these rows n % 3 is 2, so the first four pupils are chosen, or fewer if the class is
    // smaller.
    const chosen = audience === 'students' ? pupils.slice(0, 2 + (n % 3)).map((s) => s.id) : [];
    const reached = audience === 'students' ? chosen.length : pupils.length;
    // The sent count is per recipient, not per pupil: n = 2 reaches four pupils for students and
    // parents, so 4 * 2 = 8.
    rows.push({
      id: n + 1,
      teacher_id: TEACHER,
      title,
      message,
      class_id: classId,
      subject_id: subjectId,
      audience_type: audience,
      batch,
      target_user_types: target,
      student_ids: chosen,
      sent_count: reached * times,
      attachment: n % 4 === 0 ? `/assets/uploads/announcements/notice_${n + 1}.pdf` : '',
      entry_date: stamp(today, back, '10:00:00'),
    });
  }
  // Oldest first, like the homework, with ids rising with the date.
  return rows;
}

/**
 * Picked from Database by key, so renaming a collection there fails to compile here instead of
 * leaving it unseeded.
 */
export type TeacherOpsCollections = Pick<
  Database,
  | 'bookCategories'
  | 'racks'
  | 'books'
  | 'stockCategories'
  | 'stockItems'
  | 'homework'
  | 'complaintStaff'
  | 'complaints'
  | 'announcements'
  | 'studentBatches'
>;

/** The catalogues and EMP301's operations, dated from `today`, for the school's pupils. */
export function seedTeacherOps(today: Date, students: readonly SchoolStudentRow[]): TeacherOpsCollections {
  // Built before the rest because the batch announcements count their pupils from these rows. The
  // same array is returned, so the counts agree with the stored batches.
  const studentBatches = seedStudentBatches(students);
  return {
    bookCategories: seedBookCategories(),
    racks: seedRacks(),
    books: seedBooks(),
    stockCategories: seedStockCategories(),
    stockItems: seedStockItems(),
    homework: seedHomework(today),
    complaintStaff: seedComplaintStaff(),
    complaints: seedComplaints(today),
    announcements: seedAnnouncements(today, students, studentBatches),
    studentBatches,
  };
}
