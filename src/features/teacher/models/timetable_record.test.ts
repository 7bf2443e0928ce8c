/*
 * Checks the plain functions behind the timetable screen and the proxy list, plus the class
 * attendance rate. Literal records and texts go in and the returned text, flag, chip or menu is
 * compared, so nothing has to be rendered or mocked. The cases sit where a rule changes its
 * answer: the 15-minute gap, midnight and noon, absent and unknown statuses, a total of zero. No
 * test changes data that another one reads, so their order does not matter.
 */
import {
  filterTeachers,
  formatTime12Hour,
  isBreakBefore,
  menuFor,
  parseTime,
  statusChipOf,
  teacherContact,
  teacherInitial,
  teacherPhoto,
} from './timetable_record';
import { attendanceRate } from './class_student_record';

const periods = (...times: [string, string][]) => times.map(([start_time, end_time]) => ({ start_time, end_time }));

describe('break rule', () => {
  test('a gap of exactly 15 minutes makes a break; 14 does not; the first period never has one', () => {
    const day = periods(['09:00', '09:45'], ['09:45', '10:30'], ['10:45', '11:30'], ['11:44', '12:30']);
    // The gaps to the previous end are 0 (585 - 585), 15 (645 - 630) and 14 minutes (704 - 690),
    // so only the third period reaches the threshold; index 0 has no period before it.
    expect(day.map((_p, i) => isBreakBefore(day, i))).toEqual([false, false, true, false]);
  });

  test('seconds are ignored; unreadable or missing times and overlaps give no break', () => {
    const day = [
      { start_time: '08:00:00', end_time: '08:45:00' },
      { start_time: '09:00:59', end_time: '09:30' },
      { start_time: 'abc', end_time: '10:30' },
      { end_time: '11:30' },
      { start_time: '11:00', end_time: '12:00' },
    ];
    // Period 1 starts at 540 once its 59 seconds are dropped, and 540 - 525 is exactly 15. 'abc'
    // and the absent start do not parse, and the last period starts before the previous one ends
    // (660 - 690 = -30).
    expect(day.map((_p, i) => isBreakBefore(day, i))).toEqual([false, true, false, false, false]);
  });

  test.each([
    ['09:05', 545],
    ['9:5', 545],
    ['23:59:59', 1439],
    ['9', undefined],
    ['ab:cd', undefined],
    ['', undefined],
  ])('parseTime(%j) is %j', (text, minutes) => {
    expect(parseTime(text)).toBe(minutes);
  });
});

test.each([
  ['13:05', '01:05 PM'],
  ['00:10', '12:10 AM'],
  ['12:00', '12:00 PM'],
  ['09:00:00', '09:00 AM'],
  ['23:59', '11:59 PM'],
  ['9', '9'],
  ['abc', 'abc'],
  ['', ''],
])('the time %j shows as %j', (text, shown) => {
  // Hour 13 loses 12, hour 0 is shown as 12 AM, and hour 12 stays 12 but counts as PM.
  expect(formatTime12Hour(text)).toBe(shown);
});

describe('status chip and menu', () => {
  test.each([
    [undefined, undefined],
    [null, undefined],
    ['completed', 'completed_status'],
    ['proxy', 'proxy_status'],
    ['cancelled', 'cancelled_status'],
    ['on_hold', 'pending'],
  ])('status %j has the chip %j', (status, key) => {
    // An unknown status such as on_hold falls back to the pending chip; null and undefined give no
    // chip at all, which the optional chaining turns into an undefined key.
    expect(statusChipOf({ attendance_status: status })?.textKey).toBe(key);
  });

  test('an open period offers attendance, cancel and proxy in order; any status only the edit', () => {
    expect(menuFor({ attendance_status: null }).map((e) => e.value)).toEqual(['mark_attendance', 'cancel_class', 'mark_proxy']);
    expect(menuFor({}).map((e) => e.textKey)).toEqual(['mark_attendance', 'cancel_class', 'mark_as_proxy']);
    // menuFor only asks whether statusChipOf finds a chip, so even an unknown status counts as
    // recorded.
    for (const status of ['completed', 'proxy', 'cancelled', 'whatever']) {
      expect(menuFor({ attendance_status: status }).map((e) => e.value)).toEqual(['edit_attendance']);
    }
  });

  test.each([
    [null, ['attendance_not_yet', 'cancel_class', 'mark_proxy'], 'mark_attendance'],
    ['proxy', ['attendance_not_yet'], 'edit_attendance'],
  ])('a day that has not come (status %s): the attendance entry only says why, under its own text', (status, values, textKey) => {
    const menu = menuFor({ attendance_status: status }, true);
    expect(menu.map((e) => e.value)).toEqual(values);
    // The value changes to attendance_not_yet but the text key of the replaced entry stays, so the
    // row reads the same as on an open day.
    expect(menu[0]).toMatchObject({ textKey, icon: 'lock-clock' });
  });
});

describe('proxy list', () => {
  const teachers = [{ id: 1, name: 'Anna' }, { id: 2, name: 'Brian' }, { id: 3, name: 'Maria' }, { id: 4 }];

  test('"an" keeps Anna and Brian, hides Maria; the text is not trimmed; empty shows everybody', () => {
    expect(filterTeachers(teachers, 'an').map((t) => t.name)).toEqual(['Anna', 'Brian']);
    expect(filterTeachers(teachers, 'AN').map((t) => t.name)).toEqual(['Anna', 'Brian']);
    expect(filterTeachers(teachers, 'an ')).toEqual([]);
    // The teacher without a name matches no search text, yet is counted here because an empty
    // query skips the name test.
    expect(filterTeachers(teachers, '')).toHaveLength(4);
  });

  test('a row shows the e-mail, else the mobile; the photo only when given; the initial, "T" without a name', () => {
    expect(teacherContact({ email: 'a@b.c', mobile: '9' })).toBe('a@b.c');
    expect(teacherContact({ mobile: '9876500305' })).toBe('9876500305');
    expect(teacherContact({})).toBeUndefined();
    expect(teacherPhoto({ photo: '' })).toBeUndefined();
    expect(teacherPhoto({ photo: 'https://x/p.png' })).toBe('https://x/p.png');
    expect(teacherInitial({ name: 'maria' })).toBe('M');
    expect(teacherInitial({})).toBe('T');
  });
});

test.each([
  [2, 3, '66.7%'],
  [0, 0, '0.0%'],
  [3, 3, '100.0%'],
  [1, 8, '12.5%'],
])('%i present of %i is a rate of %s', (presentCount, total, rate) => {
  // 0 of 0 must read 0.0%, not the NaN a bare division would give; 2 of 3 is rounded to one
  // decimal.
  expect(attendanceRate(presentCount, total)).toBe(rate);
});
