// The gate's seed, dated back from the day the data is built: five departments, ten staff
// members a visitor can meet (their presence written the several ways the server's rows have it),
// and about twenty visitor entries over the past week in every status (and an unknown one),
// several of them waiting today for the administrator (EMP401). Photos are faces from face-api's
// sample photos; one photo address leads nowhere. Older entries send their passes under the
// older key, some operators left no mobile, and one entry's date is written in a form that is
// not a date.
import type { Database } from '../store/database';
import type { VisitorDepartmentRow, VisitorRow, VisitorStaffRow } from '../store/visitor_records';
import { SEED_IDS } from './demo_users';
import { SEED_WAITING_VISITOR } from './shared_screens_seed';
import { SEED_PHOTO_FOLDER } from './staff_seed';
import { VISITOR_SEED_FOLDER } from './visitor_photos';

/** The visitor whose checked-out notice the administrator has read. */
export const SEED_EXITED_VISITOR = 2990;

export function seedVisitorDepartments(): VisitorDepartmentRow[] {
  return [
    { id: 1, department_name: 'Administration' },
    { id: 2, department_name: 'Accounts' },
    { id: 3, department_name: 'Science' },
    { id: 4, department_name: 'Transport' },
    { id: 5, department_name: 'Maintenance' },
  ];
}

export function seedVisitorStaff(): VisitorStaffRow[] {
  return [
    { id: 11, name: 'Priya Shah', department_id: 1, is_present: 1, user_id: SEED_IDS.adminStaff },
    { id: 12, name: 'Meenal Kulkarni', department_id: 1, is_present: '1', user_id: null },
    { id: 13, name: 'Anita Rao', department_id: 2, is_present: 0, user_id: null },
    { id: 14, name: 'Harsh Vora', department_id: 2, is_present: '1', user_id: null },
    { id: 15, name: 'Rohan Desai', department_id: 3, is_present: 1, user_id: SEED_IDS.teacher },
    { id: 16, name: 'Neha Joshi', department_id: 3, is_present: true, user_id: SEED_IDS.newTeacher },
    { id: 17, name: 'Suresh Kumar', department_id: 4, is_present: '0', user_id: SEED_IDS.driver },
    { id: 18, name: 'Imran Qureshi', department_id: 4, is_present: 1, user_id: null },
    { id: 19, name: 'Vikram Patel', department_id: 5, is_present: 1, user_id: SEED_IDS.fieldStaff },
    { id: 20, name: 'Dinesh Parmar', department_id: 5, is_present: 0, user_id: null },
  ];
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const GATE = { entry_by_name: 'Vikram Patel', entry_by_mobile: '9876500402' };
const NAME_ONLY = { entry_by_name: 'Gate Security', entry_by_mobile: null };
const MOBILE_ONLY = { entry_by_name: null, entry_by_mobile: '9876500999' };

type SeedVisitor = Partial<VisitorRow> &
  Pick<VisitorRow, 'id' | 'visitor_name' | 'mobile' | 'visiting_purpose' | 'status'> & {
    daysAgo: number;
    /** "HH:mm" of the gate entry, then of the check-in and the exit when they happened. */
    at: string;
    checkIn?: string;
    exit?: string;
    meet: string;
  };

const SEED: readonly SeedVisitor[] = [
  // Today: three waiting for the administrator, one for the field worker, and one of each other status.
  { id: SEED_WAITING_VISITOR, visitor_name: 'Meera Iyer', mobile: '9898012345', visiting_purpose: 1, status: 0, daysAgo: 0, at: '09:40', meet: 'Priya Shah', department_id: 1, total_persons: 2, passes: '12,13', photo: `${VISITOR_SEED_FOLDER}/face_a.jpg`, ...GATE },
  { id: 3002, visitor_name: 'Arjun Nair', mobile: '+91 98250 11223', visiting_purpose: 2, status: 0, daysAgo: 0, at: '10:15', meet: 'Priya Shah', department_id: 1, total_persons: '1', passes: '21', passes_key: 'gate_passes', vehicle_number: 'GJ01AB1234', ...NAME_ONLY },
  { id: 3003, visitor_name: 'Sunita Verma', mobile: '9825033445', visiting_purpose: 3, status: 0, daysAgo: 0, at: '10:50', meet: 'Priya Shah', department_id: 1, total_persons: 3, address: '22 Satellite Road, Ahmedabad', ...MOBILE_ONLY },
  { id: 3004, visitor_name: 'Karan Malhotra', mobile: '9909055667', visiting_purpose: 4, status: 0, daysAgo: 0, at: '11:05', meet: 'Vikram Patel', department_id: 5, total_persons: 2, passes: '31, 32', vehicle_number: 'GJ18 TX 4455', photo: `${VISITOR_SEED_FOLDER}/missing.jpg`, remarks: 'Delivering lab benches', ...GATE },
  { id: 3005, visitor_name: 'Deepa Joshi', mobile: '9824077889', visiting_purpose: 2, status: 1, daysAgo: 0, at: '08:30', meet: 'Rohan Desai', department_id: 3, total_persons: 1, passes: '41', photo: `${VISITOR_SEED_FOLDER}/face_b.jpg`, ...GATE },
  { id: 3006, visitor_name: 'Fatima Sheikh', mobile: '9712099001', visiting_purpose: 3, status: 3, daysAgo: 0, at: '08:05', checkIn: '08:20', meet: 'Priya Shah', department_id: 1, total_persons: 2, passes: '42', photo: `${VISITOR_SEED_FOLDER}/face_d.jpg`, ...GATE },
  { id: 3007, visitor_name: 'Lakshmi Menon', mobile: '9737011002', visiting_purpose: 1, status: 4, daysAgo: 0, at: '07:45', checkIn: '07:55', exit: '08:40', meet: 'Anita Rao', department_id: 2, total_persons: 1, passes: '43', photo: `${VISITOR_SEED_FOLDER}/face_e.jpg`, ...NAME_ONLY },
  { id: 3008, visitor_name: 'Ramesh Gupta', mobile: '9898766554', visiting_purpose: 2, status: 2, daysAgo: 0, at: '09:00', meet: 'Priya Shah', department_id: 1, total_persons: 1, remarks: 'Not expected today', rejection_reason: 'Not expected today', ...GATE },
  { id: 3009, visitor_name: 'Pooja Reddy', mobile: '9876612345', visiting_purpose: 2, status: 7, daysAgo: 0, at: '09:10', meet: 'Priya Shah', department_id: 1, total_persons: 1, passes: '44', ...MOBILE_ONLY },
  // An old entry whose date is not written as a date.
  { id: 3010, visitor_name: 'Harish Chandra', mobile: '9825500112', visiting_purpose: 4, status: 1, daysAgo: 0, at: '07:30', meet: 'Imran Qureshi', department_id: 4, total_persons: null, passes: '51', passes_key: 'gate_passes', entry_date: 'Monday morning', ...NAME_ONLY },
  { id: SEED_EXITED_VISITOR, visitor_name: 'Anil Rao', mobile: '9426012398', visiting_purpose: 2, status: 4, daysAgo: 0, at: '06:50', checkIn: '07:00', exit: '07:40', meet: 'Priya Shah', department_id: 1, total_persons: 1, passes: '9', ...GATE },
  // The days before.
  { id: 3011, visitor_name: 'Neel Shah', mobile: '9979012340', visiting_purpose: 1, status: 0, daysAgo: 1, at: '15:20', meet: 'Priya Shah', department_id: 1, total_persons: 2, passes: '61', ...GATE },
  { id: 3012, visitor_name: 'Kavya Pillai', mobile: '9979012341', visiting_purpose: 3, status: 4, daysAgo: 1, at: '11:00', checkIn: '11:10', exit: '12:30', meet: 'Meenal Kulkarni', department_id: 1, total_persons: 2, passes: '62,63', photo: `${VISITOR_SEED_FOLDER}/face_c.jpg`, ...GATE },
  { id: 3013, visitor_name: 'Sameer Khan', mobile: '9979012342', visiting_purpose: 2, status: 2, daysAgo: 1, at: '16:45', meet: 'Harsh Vora', department_id: 2, total_persons: 1, remarks: 'Meeting cancelled', ...NAME_ONLY },
  { id: 3014, visitor_name: 'Bhavna Desai', mobile: '9979012343', visiting_purpose: 1, status: 4, daysAgo: 2, at: '10:05', checkIn: '10:15', exit: '11:45', meet: 'Priya Shah', department_id: 1, total_persons: 3, passes: '71', passes_key: 'gate_passes', photo: `${VISITOR_SEED_FOLDER}/face_f.jpg`, ...GATE },
  { id: 3015, visitor_name: 'Rahul Bose', mobile: '9979012344', visiting_purpose: 4, status: 4, daysAgo: 2, at: '14:00', exit: '14:50', meet: 'Dinesh Parmar', department_id: 5, total_persons: 1, vehicle_number: 'MH12 PQ 7788', ...MOBILE_ONLY },
  { id: 3016, visitor_name: 'Nisha Kapoor', mobile: '9979012345', visiting_purpose: 3, status: 4, daysAgo: 3, at: '09:30', checkIn: '09:40', exit: '10:20', meet: 'Rohan Desai', department_id: 3, total_persons: 2, passes: '81', ...GATE },
  { id: 3017, visitor_name: 'Gopal Iyer', mobile: '9979012346', visiting_purpose: 2, status: 2, daysAgo: 3, at: '12:10', meet: 'Anita Rao', department_id: 2, total_persons: 1, ...GATE },
  { id: 3018, visitor_name: 'Ayesha Siddiqui', mobile: '9979012347', visiting_purpose: 1, status: 4, daysAgo: 5, at: '10:40', checkIn: '10:50', exit: '11:30', meet: 'Priya Shah', department_id: 1, total_persons: 2, passes: '91,92', ...NAME_ONLY },
  { id: 3019, visitor_name: 'Manoj Tiwari', mobile: '9979012348', visiting_purpose: 4, status: 1, daysAgo: 5, at: '13:15', meet: 'Suresh Kumar', department_id: 4, total_persons: 1, passes: '93', ...GATE },
  { id: 3020, visitor_name: 'Ritu Saxena', mobile: '9979012349', visiting_purpose: 3, status: 4, daysAgo: 6, at: '08:50', checkIn: '09:00', exit: '09:45', meet: 'Neha Joshi', department_id: 3, total_persons: 1, passes: '94', ...GATE },
];

/** The seeded entries, dated back from `now`. */
export function seedVisitors(now: Date = new Date(), staff: readonly VisitorStaffRow[] = seedVisitorStaff()): VisitorRow[] {
  return SEED.map(({ daysAgo, at, checkIn, exit, meet, ...row }) => {
    const day = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo));
    const time = (hhmm: string | undefined) => (hhmm === undefined ? null : `${day} ${hhmm}:00`);
    return {
      address: null,
      photo: '',
      total_persons: 1,
      vehicle_number: null,
      remarks: null,
      department_id: null,
      passes: '',
      passes_key: 'gate_pass_numbers',
      entry_by_name: null,
      entry_by_mobile: null,
      entry_date: day,
      rejection_reason: '',
      ...row,
      gate_entry_time: time(at),
      reception_checkin_time: time(checkIn),
      gate_exit_time: time(exit),
      meeting_person_name: meet,
      meet_user_id: staff.find((member) => member.name === meet)?.user_id ?? null,
    };
  });
}

/**
 * The staff dashboards' profiles: the administrator's photo (one of the staff records' drawn
 * photos, sent as an absolute address), and the field worker's birthday on the day the data is
 * built.
 */
export function withStaffProfiles(db: Database, now: Date = new Date()): Database {
  const fields = (userId: number) => db.profiles.find((row) => row.user_id === userId)?.fields;
  const admin = fields(SEED_IDS.adminStaff);
  if (admin) admin.photo = `/assets/uploads/${SEED_PHOTO_FOLDER}/priya_shah.png`;
  const field = fields(SEED_IDS.fieldStaff);
  if (field) field.dob = `1992-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return db;
}

/** The gate's collections of a scenario. */
export function withGate(db: Database, now: Date = new Date()): Database {
  db.visitorDepartments = seedVisitorDepartments();
  db.visitorStaff = seedVisitorStaff();
  db.visitors = seedVisitors(now, db.visitorStaff);
  return db;
}
