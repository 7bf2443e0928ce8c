/*
 * Feeds the argument readers values of the wrong shape, missing keys and mixed types, and checks
 * the typed results. The page readers are built on asMap, textOf, optionalTextOf and intOf, so a
 * change to one of those helpers can fail several tests here. No test shares state with another.
 */
import {
  alarmArgs,
  classAttendanceArgs,
  intOf,
  parentDashboardArgs,
  policyArgs,
  staffFormArgs,
  studentDashboardArgs,
  studentIdArg,
  textOf,
  visitorAlarmArgs,
} from './route_arguments';

describe('route arguments', () => {
  // ['a'] is an object to typeof, so only asMap's array check sends it to the defaults.
  test.each([undefined, null, 'text', 7, ['a']])('the alarm without a map argument (%p) shows its defaults', (argument) => {
    expect(alarmArgs(argument)).toEqual({
      title: '⏰ Attendance Reminder',
      body: 'Time to mark your attendance!',
    });
  });

  test('the visitor alarm converts to text and parses its ids', () => {
    // 'abc' fails intOf's digit pattern and gives 0, '12' gives 12, and the numeric mobile becomes
    // text with its digits intact.
    const args = visitorAlarmArgs({ visitor_id: 'abc', total_persons: 3, notif_id: '12', mobile: 9876543210 });
    expect(args).toMatchObject({
      visitorId: 0,
      totalPersons: '3',
      notifId: 12,
      mobile: '9876543210',
      visitorName: 'Unknown Visitor',
      visitingPurpose: 'Visit',
      visitorPhoto: undefined,
    });
  });

  // '4x' gives 0, not the 4 that parseInt alone would return, because the whole text must be
  // digits.
  test.each([
    [undefined, 0],
    ['42', 42],
    [' 42 ', 42],
    ['4.2', 0],
    ['4x', 0],
    [7, 7],
    [7.5, 0],
  ])('intOf(%p) is %p', (value, expected) => {
    expect(intOf(value)).toBe(expected);
  });

  test('textOf turns values into text and keeps the default for missing ones', () => {
    expect(textOf(3, 'd')).toBe('3');
    expect(textOf(true, 'd')).toBe('true');
    expect(textOf(null, 'd')).toBe('d');
    expect(textOf({ a: 1 }, 'd')).toBe('{"a":1}');
  });

  test('class attendance defaults every field to empty and the date to today', () => {
    // Month 0 is January, and 23:30 is local time: a date taken in UTC could already be the 10th
    // in zones behind it.
    const args = classAttendanceArgs({ class_id: 5, subject_name: 'Maths' }, new Date(2026, 0, 9, 23, 30));
    expect(args).toEqual({
      classId: '5',
      sectionId: '',
      subjectId: '',
      className: '',
      subjectName: 'Maths',
      periodNo: '',
      date: '2026-01-09',
    });
    // Without `now` the date comes from the real clock, so only classId is compared.
    expect(classAttendanceArgs(undefined).classId).toBe('');
  });

  test('the policy page, dashboards and child routes', () => {
    expect(policyArgs(undefined, 'Policy')).toEqual({ title: 'Policy', type: '' });
    expect(policyArgs({ title: 'Privacy Policy', type: 'privacy_policy' }, 'Policy').type).toBe('privacy_policy');
    expect(studentDashboardArgs({ student_id: 12, needs_unlock: true })).toEqual({ studentId: '12', needsUnlock: true });
    // Only the boolean true asks for the unlock sheet.
    expect(studentDashboardArgs({ needs_unlock: 'true' }).needsUnlock).toBe(false);
    expect(parentDashboardArgs(undefined)).toEqual({ needsUnlock: false });
    expect(studentIdArg({ student_id: 'S1' })).toBe('S1');
    expect(studentIdArg('S1')).toBeUndefined();
    // None means adding a new staff member; an empty map here would look like a row to edit.
    expect(staffFormArgs(undefined)).toBeUndefined();
    expect(staffFormArgs({ id: 3, name: 'A' })).toEqual({ id: 3, name: 'A' });
  });
});
