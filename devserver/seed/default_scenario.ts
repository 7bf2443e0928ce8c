import { createEmptyDatabase, type Database } from '../store/database';
import { seedGeofences, seedLeaves, seedLeaveTypes, seedPunches } from './attendance_seed';
import { seedDailyTasks } from './daily_tasks_seed';
import { seedDprReports } from './dpr_seed';
import { seedDocumentRequests, seedDocumentTypes } from './document_requests_seed';
import { seedUsers } from './demo_users';
import { seedHolidays } from './holidays_seed';
import { withOnboardingPolicies } from './onboarding_seed';
import { seedLoans, seedSalarySlips } from './payroll_seed';
import { seedResignations } from './resignation_seed';
import { seedDepartments, seedDesignations, seedStaff } from './staff_seed';
import { seedSchool } from './school_seed';
import { seedStudentRegister } from './student_register';
import { seedTeacherOps } from './teacher_ops_seed';
import {
  seedDigitalCards,
  seedNotifications,
  seedNotificationSettings,
  seedOfferLetters,
  seedPolicies,
  seedProfiles,
  seedSchoolActivities,
} from './shared_screens_seed';
import { withGate, withStaffProfiles } from './visitors_seed';
import { seedStudentPortal } from './student_seed';
import { seedBuses, seedLoggedTrips, seedRoutes, seedRouteStops, seedTripLocations } from './transport_seed';
import { seedFamily } from './parent_seed';
import { seedSchoolLife } from './school_life_seed';

/** One signed-up user of each role with the records of the features built so far. */
export function defaultScenario(): Database {
  const db = createEmptyDatabase();
  db.users = seedUsers();
  db.dailyTasks = seedDailyTasks();
  db.holidays = seedHolidays();
  db.staff = seedStaff();
  db.departments = seedDepartments();
  db.designations = seedDesignations();
  db.salarySlips = seedSalarySlips();
  ({ loans: db.loans, ledger: db.loanLedger } = seedLoans());
  db.resignations = seedResignations();
  db.documentTypes = seedDocumentTypes();
  db.documentRequests = seedDocumentRequests();
  // Sign-in: the school's student register, searched by self-registration
  db.studentRegister = seedStudentRegister();
  db.punches = seedPunches();
  db.geofences = seedGeofences();
  db.leaveTypes = seedLeaveTypes();
  db.leaves = seedLeaves();
  db.dprReports = seedDprReports();
  // Shared screens
  db.notifications = seedNotifications();
  db.notificationSettings = seedNotificationSettings();
  db.policies = withOnboardingPolicies(seedPolicies());
  db.profiles = seedProfiles();
  db.offerLetters = seedOfferLetters();
  db.digitalCards = seedDigitalCards();
  db.schoolActivities = seedSchoolActivities();
  // The school: classes, pupils, teachers, the weekly timetable and the records of its periods
  const today = new Date();
  Object.assign(db, seedSchool(today));
  // The teacher's catalogues, homework, complaints and announcements, on the school's pupils
  Object.assign(db, seedTeacherOps(today, db.students));
  // The student portal, on the school's classes and timetable
  seedStudentPortal(db, today);
  // School transport
  db.buses = seedBuses();
  db.tripLocations = seedTripLocations();
  db.routes = seedRoutes();
  db.routeStops = seedRouteStops();
  db.loggedTrips = seedLoggedTrips(today);
  // The parent's second child and a pupil to link; assignments, events and the hostel
  seedFamily(db, today);
  seedSchoolLife(db, today);
  // The gate
  return withStaffProfiles(withGate(db, today), today);
}
