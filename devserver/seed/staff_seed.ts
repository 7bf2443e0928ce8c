/*
 * Builds the staff directory and the department and designation options that go with it. A compact
 * table gives the facts that matter for each person, and seedStaff expands it, taking employee
 * number and mobile from the sign-in data for the seed employees and deriving the rest from the
 * position in the table. The values mix numbers, strings and gaps on purpose of variety, so
 * readers of these rows have to accept each form.
 */
import { hashPassword } from '../store/passwords';
import type { OptionRow, StaffRow } from '../store/hr_records';
import { SEED_IDS } from './demo_users';

/** Where the seed's staff photos are served from (generated pictures, see staff_photos.ts). */
export const SEED_PHOTO_FOLDER = 'staff_seed';

/**
 * The staff table refers to these ids as text, so '2' there means Science here. Changing an id
 * means changing the table as well; 'Sports' in the table is a name with no entry in this list.
 */
export function seedDepartments(): OptionRow[] {
  return [
    { id: 1, name: 'Administration' },
    { id: 2, name: 'Science' },
    { id: 3, name: 'Mathematics' },
    { id: 4, name: 'Transport' },
    { id: 5, name: 'Maintenance' },
    { id: 6, name: 'Languages' },
  ];
}

/**
 * The name serves as the id too, because staff rows store the designation by name.
 */
export function seedDesignations(): OptionRow[] {
  const names = ['Teacher', 'Senior Teacher', 'HR Manager', 'Accountant', 'Bus Driver', 'Field Worker', 'Librarian', 'Lab Assistant', 'Clerk'];
  return names.map((name) => ({ id: name, name }));
}

/**
 * One line of the staff table. login is undefined, null, 0 or 'none' for people without an
 * account, photo is a file name or empty, and astatus appears both as text and as a number.
 */
type Row = [name: string, department: string, designation: string, login: StaffRow['user_id'], photo: string, astatus: string | number];

// The seed employees' own employee numbers and mobiles, as their sign-in records have them.
const EMPLOYEES: Readonly<Record<number, { emp_id: string; mobile: string }>> = {
  [SEED_IDS.teacher]: { emp_id: 'EMP301', mobile: '9876500301' },
  [SEED_IDS.newTeacher]: { emp_id: 'EMP302', mobile: '9876500302' },
  [SEED_IDS.adminStaff]: { emp_id: 'EMP401', mobile: '9876500401' },
  [SEED_IDS.fieldStaff]: { emp_id: 'EMP402', mobile: '9876500402' },
  [SEED_IDS.driver]: { emp_id: 'EMP501', mobile: '9876500501' },
};

// The five seed employees first (their login accounts are the demo users), then the school's
// other staff: a few with accounts of the staff tool (ids 601 ...), some without any.
const ROWS: readonly Row[] = [
  ['Rohan Desai', '2', 'Teacher', SEED_IDS.teacher, 'rohan_desai.png', '1'],
  ['Neha Joshi', '3', 'Teacher', SEED_IDS.newTeacher, '', '1'],
  ['Priya Shah', '1', 'HR Manager', SEED_IDS.adminStaff, 'priya_shah.png', 1],
  ['Vikram Patel', '5', 'Field Worker', SEED_IDS.fieldStaff, 'vikram_patel.png', '1'],
  ['Suresh Kumar', '4', 'Bus Driver', SEED_IDS.driver, '', '1'],
  ['Anita Rao', '6', 'Senior Teacher', 601, 'Anita Rao.png', '1'],
  ['Ramesh Iyer', '2', 'Lab Assistant', 602, 'ramesh_iyer.png', '1'],
  ['Kavya Nair', '3', 'Teacher', 603, '', '0'],
  ['Arjun Mehta', 'Sports', 'Teacher', 604, 'arjun_mehta.png', '1'],
  ['Meera Pillai', '1', 'Accountant', 605, '', 1],
  ['Sanjay Gupta', '1', 'Clerk', 0, '', '1'],
  ['Pooja Reddy', '6', 'Librarian', undefined, 'pooja_reddy.png', '1'],
  ['Deepak Verma', '4', 'Bus Driver', 0, '', '0'],
  ['Lakshmi Menon', '2', 'Senior Teacher', 606, 'lakshmi_menon.png', '1'],
  ['Ravi Shankar', '5', 'Field Worker', null, '', '1'],
  ['Sunita Bhat', '3', 'Teacher', 607, '', '1'],
  ['Manoj Tiwari', '5', 'Field Worker', 'none', '', '0'],
  ['Geeta Kapoor', '6', 'Teacher', 608, 'geeta_kapoor.png', '1'],
  ['Harish Chandra', '1', 'Clerk', 609, '', '1'],
  ['Asha Kulkarni', '2', 'Teacher', 610, '', '1'],
  ['Nitin Saxena', '4', 'Bus Driver', 0, '', '1'],
  ['Farah Khan', '6', 'Teacher', 611, 'farah_khan.png', '1'],
  ['Ramya Krishnan', '3', 'Senior Teacher', 612, '', '1'],
  ['Imran Sheikh', '5', 'Field Worker', undefined, '', '0'],
  ['Divya Srinivasan', '2', 'Lab Assistant', 613, '', '1'],
];

/** About 25 staff records: with and without photos and logins, active and inactive. */
export function seedStaff(): StaffRow[] {
  // The staff tool's own accounts share one development password hash (they never sign in here).
  const toolAccountHash = hashPassword('Staff@123');
  return ROWS.map(([name, department, designation, login, photo, astatus], index) => {
    // Ids follow the table position from 1. Inserting a line in the middle changes the id of
    // everyone after it, and with it their derived number, mobile, pay and dates, so new people
    // belong at the end.
    const id = index + 1;
    // Finds an entry for the seed employees alone; a login such as 601 has none and gives
    // undefined, which leads to the derived values below.
    const employee = typeof login === 'number' ? EMPLOYEES[login] : undefined;
    // Anita Rao, at index 5 with id 6, shows the derivation: number EMP706, mobile 9876510222 from
    // 10000 + 6 * 37, no qualification, experience '6', salary '37000.50' and joining date
    // 2017-06-16. Even indexes give experience and salary as numbers, odd ones as text. The
    // remainders keep months within 1 to 12 and days within 1 to 28, so the dates are always
    // valid.
    const row: StaffRow = {
      id,
      emp_id: employee?.emp_id ?? `EMP${String(700 + id)}`,
      name,
      designation,
      department,
      mobile: employee?.mobile ?? `98765${String(10000 + id * 37).padStart(5, '0')}`,
      email: `${name.toLowerCase().replace(/\s+/g, '.')}@velmora.example`,
      photo: photo === '' ? '' : `${SEED_PHOTO_FOLDER}/${photo}`,
      astatus,
      qualification: index % 3 === 0 ? 'M.Sc., B.Ed.' : index % 3 === 1 ? 'B.A., B.Ed.' : '',
      experience_years: index % 2 === 0 ? 3 + (index % 9) : String(1 + (index % 7)),
      basic_salary: index % 2 === 0 ? 28000 + index * 1500 : `${32000 + index * 1000}.50`,
      joining_date: `20${String(12 + (index % 12)).padStart(2, '0')}-${String(1 + (index % 12)).padStart(2, '0')}-${String(1 + ((index * 3) % 28)).padStart(2, '0')}`,
    };
    // An undefined login leaves the key out of the row, whereas 0, null and 'none' are stored as
    // they are.
    if (login !== undefined) row.user_id = login;
    // The type check comes first because login may also be text or null; 0 is a number but falls
    // below the limit and gets no hash.
    if (typeof login === 'number' && login >= 600) row.password_hash = toolAccountHash;
    return row;
  });
}
