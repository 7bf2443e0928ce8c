import { createEmptyDatabase, type Database } from '../store/database';
import { seedUsers } from './demo_users';
import { seedSchool } from './school_seed';

/** One signed-up user of each role; no other records yet. */
export function defaultScenario(): Database {
  const db = createEmptyDatabase();
  db.users = seedUsers();
  Object.assign(db, seedSchool(new Date()));
  return db;
}
