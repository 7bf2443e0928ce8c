import { createEmptyDatabase, type Database } from '../store/database';
import { seedUsers } from './demo_users';
import { seedStudentRegister } from './student_register';

/** One signed-up user of each role and the school's student register. */
export function defaultScenario(): Database {
  const db = createEmptyDatabase();
  db.users = seedUsers();
  db.studentRegister = seedStudentRegister();
  return db;
}
