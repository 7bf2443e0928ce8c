/*
 * Checks the helpers that turn a loosely typed staff record into what the form shows and back into
 * the fields it saves. The tables feed them numbers, number texts, missing values and malformed
 * input, because a record's values may arrive in any of these shapes. Dates are tested in both
 * directions, from a record's text to a Date and back to text.
 */
import { setConfigForTests } from '../../../core/config';
import { fieldLabel, initialFormValues, isActiveStaff, readJoiningDate, shownDate, staffFormFields, staffPhotoUrl, staffUserId, wireDate } from './staff_record';

// The expected photo addresses are built on this origin, so it is set before each test.
beforeEach(() => setConfigForTests({ serverOrigin: 'https://school.test' }));

test.each<[unknown, string | undefined]>([
  ['staff/me.jpg', 'https://school.test/assets/uploads/staff/me.jpg'],
  ['staff_seed/Anita Rao.png', 'https://school.test/assets/uploads/staff_seed/Anita%20Rao.png'],
  ['', undefined],
  [undefined, undefined],
])('photo %p is read from %p', (photo, url) => {
  expect(staffPhotoUrl({ photo })).toBe(url);
});

// Whole numbers count whether sent as number or text. Missing values, words and fractions such as
// "4.5" all give 0.
test.each<[unknown, number]>([
  [301, 301],
  ['601', 601],
  [0, 0],
  [undefined, 0],
  [null, 0],
  ['none', 0],
  ['4.5', 0],
])('user_id %p gives the account %p', (user_id, expected) => {
  expect(staffUserId({ user_id })).toBe(expected);
});

test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  ['0', false],
  [2, false],
  [undefined, false],
])('astatus %p is active: %p', (astatus, expected) => {
  expect(isActiveStaff({ astatus })).toBe(expected);
});

// A star at the end, even before blanks, marks the field as required, and then inner stars go too:
// "Purpose * Reason *" keeps the two blanks that surrounded its first star. A leading star alone
// changes nothing.
test.each<[string, { text: string; required: boolean }]>([
  ['Full Name *', { text: 'Full Name', required: true }],
  ['Mobile Number*  ', { text: 'Mobile Number', required: true }],
  ['Purpose * Reason *', { text: 'Purpose  Reason', required: true }],
  ['Email Address', { text: 'Email Address', required: false }],
  ['* Note', { text: '* Note', required: false }],
])('label %p', (label, expected) => {
  expect(fieldLabel(label)).toEqual(expected);
});

test('a new staff member starts with experience 0, salary 0, active, nothing chosen', () => {
  expect(initialFormValues(undefined)).toEqual({
    name: '',
    mobile: '',
    email: '',
    qualification: '',
    experience: '0',
    salary: '0',
    department: undefined,
    designation: undefined,
    status: '1',
    joiningDate: undefined,
  });
});

test('an edited record gives its values as texts; missing ones their defaults', () => {
  const values = initialFormValues({ name: 'Anita', department: 6, astatus: 1, experience_years: 4, joining_date: '2024-03-05' });
  expect(values).toMatchObject({ name: 'Anita', mobile: '', department: '6', designation: undefined, status: '1', experience: '4', salary: '0' });
  expect(values.joiningDate && shownDate(values.joiningDate)).toBe('5/3/2024');
});

// A time after the date is dropped, but other trailing text is refused. 30 February gives null
// instead of rolling over into March.
test.each<[unknown, string | null]>([
  ['2024-03-05', '2024-03-05'],
  ['2024-03-05 10:00:00', '2024-03-05'],
  ['1999-12-31', '1999-12-31'],
  ['2024-02-30', null],
  ['05/03/2024', null],
  ['2024-03-05abc', null],
])('joining date %p', (value, expected) => {
  const date = readJoiningDate(value);
  expect(date ? wireDate(date) : null).toBe(expected);
});

test('the saved fields: trimmed texts in order, the chosen values, "yyyy-MM-dd"', () => {
  const fields = staffFormFields({
    ...initialFormValues(undefined),
    name: '  Kiran Rao ',
    mobile: ' 9876512345',
    email: ' k@x.org ',
    designation: '8',
    experience: ' 2 ',
    status: '0',
    joiningDate: new Date(2024, 2, 5),
  });
  // Comparing entries checks the order of the fields too, which comparing objects would ignore.
  // The unchosen department becomes an empty text, and month index 2 is March, hence "03".
  expect(Object.entries(fields)).toEqual([
    ['name', 'Kiran Rao'],
    ['mobile', '9876512345'],
    ['email', 'k@x.org'],
    ['department', ''],
    ['designation', '8'],
    ['qualification', ''],
    ['experience_years', '2'],
    ['basic_salary', '0'],
    ['astatus', '0'],
    ['joining_date', '2024-03-05'],
  ]);
});
