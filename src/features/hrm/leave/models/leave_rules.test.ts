/*
 * Pins the pure functions behind the leave form and cards: the checks on a request, the conversion
 * of times, the counting of days and the texts shown for dates. The functions are called directly
 * with fixed dates and times, and the date picker's bounds take the current moment as an argument,
 * so results do not depend on the day the tests run. Unreadable input is expected to give
 * `undefined` or a dash instead of an exception.
 */
import {
  applicantDateRange,
  approverDate,
  dayCountLabel,
  formTimeText,
  leaveDateBounds,
  leaveDayCount,
  leaveRequestRules,
  leaveTypeRule,
  readClockTime,
  wireTime,
  type LeaveForm,
} from './leave_rules';

/**
 * Months count from zero in `Date`, so 2 is March and `day(5)` is 5 March 2026 at local midnight.
 */
const day = (d: number) => new Date(2026, 2, d);
/**
 * Builds a form that is complete except for the times, so a case changes only the part it is
 * about. Passing `undefined` stands for a time not yet picked.
 */
const halfDay = (start: [number, number] | undefined, end: [number, number] | undefined): LeaveForm => ({
  leaveType: '2',
  startDate: day(5),
  endDate: day(5),
  frequency: 'Half Day',
  startTime: start ? { hour: start[0], minute: start[1] } : undefined,
  endTime: end ? { hour: end[0], minute: end[1] } : undefined,
});

describe('leave request rules, in order', () => {
  test('a leave type comes first', () => {
    expect(leaveTypeRule({ ...halfDay(undefined, undefined), leaveType: undefined })).toMatchObject({
      title: 'Required',
      message: 'Please select a leave type',
      tone: 'error',
    });
  });

  test.each<[string, LeaveForm, string | undefined, string | undefined]>([
    ['a full day with dates', { ...halfDay(undefined, undefined), frequency: 'Full Day' }, undefined, undefined],
    ['no end date', { ...halfDay([9, 0], [13, 0]), endDate: undefined }, 'Required', 'Please select a date range'],
    ['a half day without times', halfDay([9, 0], undefined), 'Required', 'Please select start and end time for half day leave'],
    ['equal times', halfDay([9, 0], [9, 0]), 'Invalid Time', 'End time must be after start time'],
    ['an end before the start', halfDay([13, 0], [9, 30]), 'Invalid Time', 'End time must be after start time'],
    ['exactly six hours', halfDay([9, 0], [15, 0]), undefined, undefined],
    ['six hours and a minute', halfDay([9, 0], [15, 1]), 'Too Long', 'Half day leave cannot exceed 6 hours. Selected duration: 6h 1m.'],
    ['seven and a half hours', halfDay([8, 0], [15, 30]), 'Too Long', 'Half day leave cannot exceed 6 hours. Selected duration: 7h 30m.'],
  ])('%s', (_name, form, title, message) => {
    // A form that passes gives no failure object, so title and message are both `undefined`. The
    // limit itself is allowed: 9:00 to 15:00 is 360 minutes and passes, while 15:01 makes 361 and
    // is reported as "6h 1m".
    const failure = leaveRequestRules(form);
    expect(failure?.title).toBe(title);
    expect(failure?.message).toBe(message);
  });

  test('"Too Long" is an orange warning shown for 4 seconds', () => {
    expect(leaveRequestRules(halfDay([9, 0], [16, 0]))).toMatchObject({ tone: 'warning', durationMs: 4000 });
  });
});

describe('times', () => {
  test.each([
    [{ hour: 9, minute: 5 }, '09:05:00', '9:05 AM'],
    [{ hour: 13, minute: 30 }, '13:30:00', '1:30 PM'],
    [{ hour: 0, minute: 0 }, '00:00:00', '12:00 AM'],
    [{ hour: 12, minute: 0 }, '12:00:00', '12:00 PM'],
  ])('%p goes out as %p and shows as %p', (time, wire, shown) => {
    // The wire form is a padded 24-hour time with zero seconds; the shown form has no leading
    // zero, and hours 0 and 12 both read as 12, told apart by AM and PM.
    expect(wireTime(time)).toBe(wire);
    expect(formTimeText(time)).toBe(shown);
  });

  test.each([
    ['10:00:00', { hour: 10, minute: 0 }],
    ['13:30', { hour: 13, minute: 30 }],
    ['1330', undefined],
    ['', undefined],
    ['ab:cd', undefined],
    [null, undefined],
  ])('%p reads as %p', (text, time) => {
    // Seconds may be missing and are dropped when present, but the colon is required: "1330" is
    // not read as half past one.
    expect(readClockTime(text)).toEqual(time);
  });
});

describe('days of an application', () => {
  test.each([
    ['2026-03-05', '2026-03-05', 1, '1 Day'],
    ['2026-03-05', '2026-03-06', 2, '2 Days'],
    ['2026-03-28', '2026-04-02', 6, '6 Days'],
    ['2026-03-06', '2026-03-05', 0, '0 Day'],
  ])('%s to %s', (start, end, count, label) => {
    // Both end days count, so 28 March to 2 April is four days plus two, making 6. A reversed
    // range gives 0, which takes the singular label.
    expect(leaveDayCount(start, end)).toBe(count);
    expect(dayCountLabel(count)).toBe(label);
  });

  test('across a daylight-saving change the calendar days count', () => {
    // Whatever the test machine's zone, counting calendar dates gives 31 days in March.
    expect(leaveDayCount('2026-03-01', '2026-03-31')).toBe(31);
    // Twelve days from 20 to 31 October plus two in November make 14; an hour gained or lost on
    // the way must not shift the count.
    expect(leaveDayCount('2026-10-20', '2026-11-02')).toBe(14);
  });

  test('an unreadable date counts for no day', () => {
    // Only year-first dates are read, and one bad or missing end is enough to give no count.
    expect(leaveDayCount('05/03/2026', '2026-03-06')).toBeUndefined();
    expect(leaveDayCount('2026-03-06', undefined)).toBeUndefined();
  });

  test('the date picker runs from 2016 to 90 days ahead', () => {
    const now = new Date(2026, 0, 1, 12);
    const { first, last } = leaveDateBounds(now);
    expect(first).toEqual(new Date(2016, 0, 1));
    // 90 days of 86,400,000 ms make 7,776,000,000, measured from the given moment itself, here
    // noon, and not from midnight.
    expect(last.getTime() - now.getTime()).toBe(7_776_000_000);
  });
});

describe('dates on the cards', () => {
  test.each([
    ['2026-03-05', '2026-03-06', '05 Mar — 06 Mar 2026'],
    ['05/03/2026', '2026-03-06', '— — 06 Mar 2026'],
    [undefined, undefined, '— — —'],
  ])('the applicant\'s card: %p to %p', (start, end, shown) => {
    // The year is shown once, on the end date. A side that cannot be read becomes a dash of its
    // own, so two missing dates give three dashes, the middle one being the separator.
    expect(applicantDateRange(start, end)).toBe(shown);
  });

  test.each([
    ['2025-03-05', '05 Mar 2025'],
    ['05/03/2025', '05/03/2025'],
    ['', '—'],
    [undefined, '—'],
  ])('the approver\'s card: %p', (value, shown) => {
    // Unlike the applicant's card, text that cannot be read as a date is shown as it came; the
    // dash is kept for an empty or missing value.
    expect(approverDate(value)).toBe(shown);
  });
});
