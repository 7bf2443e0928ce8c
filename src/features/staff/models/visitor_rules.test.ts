/*
 * Tables of literal cases check the plain functions behind visitor entries: status codes become
 * looks and actions, the server's date text becomes display text, typed text becomes gate passes,
 * and form values become the fields that are sent. Nothing is rendered and no request is made; a
 * case calls a function and compares what it returns. The one fixture shared between tests, the
 * staff and department lists, is built once through `fromJson` and only read. Order matters for
 * pasted passes, where `passEntryChange` splits the text before `commitPasses` takes the pieces.
 */
import {
  commitPasses,
  departmentIdNamed,
  fieldHint,
  fieldLabel,
  meetingPersonName,
  passEntryChange,
  requiredMessage,
  staffIdNamed,
  staffMatches,
  storedPasses,
  visitorFields,
} from './visitor_form';
import { DepartmentModel, StaffModel, VisitorModel } from './visitor_model';
import { actionsFor, approvalStatusLook, GREY, statusLook } from './visitor_status';
import { approvalTime, cardEntryDate, filterDate, lastFilterDay, rangeLabel, timelineTime } from './visitor_times';

describe('status looks', () => {
  // 7 and -1 miss the lookup table and get the fallback look. `toMatchObject` compares just the
  // key and the English label, so colours and icons may change without failing here.
  test.each([
    [0, 'pending', 'Pending'],
    [1, 'approved', 'Approved'],
    [2, 'rejected', 'Rejected'],
    [3, 'checked_in', 'Checked In'],
    [4, 'exited', 'Exited'],
    [7, 'unknown', 'Unknown'],
    [-1, 'unknown', 'Unknown'],
  ])('register status %p: %s', (status, key, english) => {
    expect(statusLook(status)).toMatchObject({ key, english });
  });

  // The two lists disagree on purpose about a code like 7: "Unknown" on the register, "Exited" on
  // the approval list. Merging their fallbacks would break one of them.
  test('unknown codes are grey on the register; the approval list shows every code from 4 on as exited', () => {
    expect(statusLook(9).color).toBe(GREY);
    expect(approvalStatusLook(3).key).toBe('reception_in');
    expect(approvalStatusLook(4)).toMatchObject({ key: 'exited', color: GREY });
    expect(approvalStatusLook(7)).toMatchObject({ key: 'exited', color: GREY });
  });

  // A rejected entry has no labelled buttons but can still be edited and deleted, because that
  // flag is `status < 3`. `toEqual` also fixes the left-to-right order of the buttons.
  test.each([
    [0, ['approve', 'reject'], true],
    [1, ['checkin', 'exit'], true],
    [2, [], true],
    [3, ['exit'], false],
    [4, [], false],
    [9, [], false],
  ])('the detail sheet of status %p offers %p, edit and delete: %p', (status, buttons, editAndDelete) => {
    expect(actionsFor(status)).toEqual({ buttons, editAndDelete });
  });
});

describe('times', () => {
  // `undefined` and '' both show nothing, by different ways: the first returns early, the second
  // fails to parse and comes back as it is. '16/12/2026' is not ISO 8601, so it is returned
  // unchanged.
  test.each([
    [undefined, ''],
    ['2026-12-16', '16 Dec'],
    ['2026-12-16 10:05:00', '16 Dec'],
    ['16/12/2026', '16/12/2026'],
    ['', ''],
  ])('card entry date %p shows %p', (text, shown) => {
    expect(cardEntryDate(text)).toBe(shown);
  });

  // A bare '10:05' has no date to parse and stays as it came; 22:40 shows the 12-hour clock with
  // PM.
  test.each([
    ['2026-12-16 10:05:00', '16 Dec, 10:05 AM'],
    ['2026-12-16T22:40:00', '16 Dec, 10:40 PM'],
    ['10:05', '10:05'],
  ])('timeline time %p shows %p', (text, shown) => {
    expect(timelineTime(text)).toBe(shown);
  });

  // Unlike the card's date, an empty text gives '-' here. '14:30:00' lacks a date, so it is not
  // turned into 02:30 PM.
  test.each([
    ['', '-'],
    ['2026-12-16 14:30:00', '02:30 PM'],
    ['2026-12-16T09:05', '09:05 AM'],
    ['14:30:00', '14:30:00'],
  ])('approval time %p shows %p', (text, shown) => {
    expect(approvalTime(text)).toBe(shown);
  });

  // Months count from 0 in the `Date` constructor: 11 is December. The filter date writes the day
  // without padding ("5 Jan"), the chip with it ("01 Dec").
  test('filter dates, the range chip and the latest day offered', () => {
    expect(filterDate(new Date(2026, 11, 16))).toBe('16 Dec, 2026');
    expect(filterDate(new Date(2026, 0, 5))).toBe('5 Jan, 2026');
    expect(rangeLabel(new Date(2026, 11, 1), new Date(2026, 11, 16))).toBe('01 Dec 2026  →  16 Dec 2026');
    // The limit is a moment, not a midnight: 09:00 on the 16th gives 09:00 on the 17th, 24 × 60 ×
    // 60 × 1000 ms later.
    expect(lastFilterDay(new Date(2026, 11, 16, 9)).getTime() - new Date(2026, 11, 16, 9).getTime()).toBe(86_400_000);
  });
});

describe('gate passes', () => {
  // Passes are compared as text, so '007' and '7' are two passes. A repeat inside the same text
  // ('12,12') counts as a duplicate too, and blank text leaves the list alone.
  test.each([
    [[], '12', ['12'], false],
    [['12'], '12', ['12'], true],
    [[], '007 7', ['007', '7'], false],
    [[], ' 12,, 13\t14 ', ['12', '13', '14'], false],
    [[], '12,12', ['12'], true],
    [['5'], '   ', ['5'], false],
  ])('%p + %p commits %p (duplicate: %p)', (before, text, after, duplicate) => {
    expect(commitPasses(before, text)).toEqual({ passes: after, duplicate });
  });

  // Text after the last separator stays pending. '12, 13' splits at the blank, which leaves the
  // comma on '12,'; characters such as 'a', '#' and '-' are dropped.
  test.each([
    ['12', { pending: '12', committed: '' }],
    ['12a', { pending: '12', committed: '' }],
    ['12,', { pending: '', committed: '12' }],
    ['12, 13', { pending: '13', committed: '12,' }],
    ['12 13 1', { pending: '1', committed: '12 13' }],
    ['#4-5', { pending: '45', committed: '' }],
  ])('typing %p leaves %p', (text, entry) => {
    expect(passEntryChange(text)).toEqual(entry);
  });

  test('a comma or blank commits the number before it: "12, 13" pasted gives two chips', () => {
    const entry = passEntryChange('12, 13');
    // The inner call turns '12,' into ['12'], the outer one adds the pending '13' to that result.
    const after = commitPasses(commitPasses([], entry.committed).passes, entry.pending);
    expect(after.passes).toEqual(['12', '13']);
  });

  test('stored passes are split at commas without spaces or empty pieces, duplicates kept', () => {
    expect(storedPasses('12, 13,,14 , 12')).toEqual(['12', '13', '14', '12']);
    expect(storedPasses(undefined)).toEqual([]);
  });
});

describe('meeting person and department', () => {
  const staff = [
    StaffModel.fromJson({ id: 1, name: 'Priya Shah', department_name: 'Administration', department_id: 1 }),
    StaffModel.fromJson({ id: 2, name: 'Anita Rao', department_name: 'Accounts', department_id: 2 }),
    StaffModel.fromJson({ id: 3, name: 'Ravi Kumar', department_name: 'Accounts', department_id: 2 }),
  ];
  const departments = [DepartmentModel.fromJson({ id: 1, department_name: 'Administration' }), DepartmentModel.fromJson({ id: 2, department_name: 'Accounts' })];

  // The query is not trimmed: 'priya ' matches the blank inside "Priya Shah", while 'rao ' finds
  // nothing because "Anita Rao" ends there. Department and query must both fit, so 'ravi' in
  // department 1 gives no rows.
  test.each([
    [undefined, '', [1, 2, 3]],
    [2, '', [2, 3]],
    [undefined, 'ACC', [2, 3]],
    [undefined, 'acc', [2, 3]],
    [undefined, 'rao ', []],
    [undefined, 'priya ', [1]],
    [1, 'ravi', []],
  ])('department %p, query %p lists %p', (departmentId, query, ids) => {
    expect(staffMatches(staff, departmentId, query).map((m) => m.id)).toEqual(ids);
  });

  test('names match exactly or not at all', () => {
    expect(departmentIdNamed(departments, 'Accounts')).toBe(2);
    expect(departmentIdNamed(departments, 'accounts')).toBeUndefined();
    expect(departmentIdNamed(departments, '')).toBeUndefined();
    expect(staffIdNamed(staff, 'Ravi Kumar')).toBe(3);
    expect(staffIdNamed(staff, 'Ravi')).toBeUndefined();
  });

  const edited = VisitorModel.fromJson({ id: 9, meeting_person_name: 'Dr. Mehta' });
  // A member found by id comes first, then the edited record's own name unless it was cleared,
  // then ''.
  test.each([
    ['a chosen member', { staffId: 2, editing: edited, cleared: false }, 'Anita Rao'],
    ['an edit whose person is not in the list', { staffId: undefined, editing: edited, cleared: false }, 'Dr. Mehta'],
    ['an edit whose person was cleared by a department change', { staffId: undefined, editing: edited, cleared: true }, ''],
    ['a new entry without a choice', { staffId: undefined, editing: undefined, cleared: false }, ''],
    ['a choice no longer in the list', { staffId: 99, editing: undefined, cleared: false }, ''],
  ])('%s sends %p', (_case, options, name) => {
    expect(meetingPersonName({ staff, ...options })).toBe(name);
  });
});

describe('form fields', () => {
  test('labels, hints and the required messages', () => {
    expect(fieldLabel('Visitor Name *')).toEqual({ text: 'Visitor Name', required: true });
    expect(fieldLabel('Vehicle')).toEqual({ text: 'Vehicle', required: false });
    expect(fieldHint('Mobile Number *')).toBe('Enter Mobile Number');
    expect(requiredMessage('Visitor Name *', '   ')).toBe('Please enter Visitor Name');
    expect(requiredMessage('Visitor Name *', ' Ravi ')).toBeUndefined();
  });

  test('a new entry with a name and a mobile only', () => {
    const fields = visitorFields({
      name: ' Ravi Patel ',
      mobile: ' 98765 ',
      purpose: 1,
      vehicle: '',
      passes: [],
      address: '',
      departmentId: undefined,
      meetingPersonName: '',
    });
    // Comparing the entries as an array also checks the key order and that `department_id` is
    // absent, not merely undefined.
    expect(Object.entries(fields)).toEqual([
      ['visitor_name', 'Ravi Patel'],
      ['mobile', '98765'],
      ['visiting_purpose', '1'],
      ['vehicle_number', ''],
      ['gate_pass_numbers', ''],
      ['address', ''],
      ['meeting_person_name', ''],
    ]);
  });

  test('passes are joined without spaces and a chosen department goes last', () => {
    const fields = visitorFields({
      name: 'A',
      mobile: '1',
      purpose: 7,
      vehicle: ' GJ01 ',
      passes: ['12', '13'],
      address: ' Gate 2 ',
      departmentId: 3,
      meetingPersonName: 'Priya Shah',
    });
    expect(fields).toMatchObject({ visiting_purpose: '7', vehicle_number: 'GJ01', gate_pass_numbers: '12,13', address: 'Gate 2' });
    expect(Object.keys(fields).at(-1)).toBe('department_id');
    expect(fields.department_id).toBe('3');
  });
});
