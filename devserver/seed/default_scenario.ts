import { createEmptyDatabase, type Database } from '../store/database';
import { seedUsers } from './demo_users';
import {
  seedDigitalCards,
  seedNotifications,
  seedNotificationSettings,
  seedOfferLetters,
  seedPolicies,
  seedProfiles,
  seedSchoolActivities,
  seedVisitorRequests,
} from './shared_screens_seed';

/** One signed-up user of each role with the records of the features built so far. */
export function defaultScenario(): Database {
  const db = createEmptyDatabase();
  db.users = seedUsers();
  // Shared screens
  db.notifications = seedNotifications();
  db.notificationSettings = seedNotificationSettings();
  db.policies = seedPolicies();
  db.profiles = seedProfiles();
  db.offerLetters = seedOfferLetters();
  db.digitalCards = seedDigitalCards();
  db.schoolActivities = seedSchoolActivities();
  db.visitorRequests = seedVisitorRequests();
  return db;
}
