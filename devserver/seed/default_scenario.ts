import { createEmptyDatabase, type Database } from '../store/database';
import { seedDailyTasks } from './daily_tasks_seed';
import { seedUsers } from './demo_users';
import { seedHolidays } from './holidays_seed';

/** One signed-up user of each role with the records of the features built so far. */
export function defaultScenario(): Database {
  const db = createEmptyDatabase();
  db.users = seedUsers();
  db.dailyTasks = seedDailyTasks();
  db.holidays = seedHolidays();
  return db;
}
