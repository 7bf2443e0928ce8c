/*
 * Puts together the six school collections for one seed date. Pupils and timetable are built first
 * because the period records are made from both, and the same arrays are returned beside them.
 */
import type { Database } from '../store/database';
import { seedClasses, seedStudents, seedSubjects, seedTeachers } from './classes_seed';
import { seedPeriodRecords, seedTimetable } from './timetable_seed';

export type SchoolCollections = Pick<Database, 'schoolClasses' | 'subjects' | 'students' | 'teachers' | 'timetable' | 'periodRecords'>;

/** The school's classes, pupils, teachers and timetable, with the records dated from `today`. */
export function seedSchool(today: Date): SchoolCollections {
  const students = seedStudents();
  const timetable = seedTimetable(today);
  return {
    schoolClasses: seedClasses(),
    subjects: seedSubjects(),
    students,
    teachers: seedTeachers(),
    timetable,
    periodRecords: seedPeriodRecords(today, timetable, students),
  };
}
