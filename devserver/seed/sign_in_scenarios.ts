import type { Database } from '../store/database';
import { defaultScenario } from './default_scenario';
import { SEED_IDS } from './demo_users';

/** The default data with the student's account blocked by the school office. */
export function blockedAccountScenario(): Database {
  const db = defaultScenario();
  const student = db.users.find((user) => user.id === SEED_IDS.student);
  if (student) student.active = false;
  return db;
}
