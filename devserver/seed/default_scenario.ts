import { createEmptyDatabase, type Database } from '../store/database';
import { seedUsers } from './demo_users';

/** One signed-up user of each role; no other records yet. */
export function defaultScenario(): Database {
  const db = createEmptyDatabase();
  db.users = seedUsers();
  return db;
}
