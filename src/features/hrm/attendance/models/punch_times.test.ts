/*
 * Tables of server-style values are run through the two 12-hour formatters and the duration
 * calculation, and the resulting text is compared. The formatters get separate tables because they
 * disagree on what counts as no time: "00:00:00" is 12:00 AM in one and "--:--" in the other.
 * Durations use a fixed current time, so open days give the same result whenever the tests run.
 */
import { calculateDuration, formatPunchTime, formatTo12Hour } from './punch_times';

describe('12-hour times', () => {
  test.each([
    [undefined, '--:--'],
    ['', '--:--'],
    ['--:--', '--:--'],
    ['13:05:00', '01:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:15:00', '09:15 AM'],
    ['7:5', '07:05 AM'],
    ['00:00:00', '12:00 AM'],
    ['0930', '0930'],
    ['ab:cd', 'ab:cd'],
  ])('status and history: %p gives %p', (value, shown) => {
    expect(formatTo12Hour(value)).toBe(shown);
  });

  test.each([
    [undefined, '--:--'],
    ['', '--:--'],
    ['00:00:00', '--:--'],
    [' 9:5 ', '09:05 AM'],
    ['17:45:00', '05:45 PM'],
    [' late ', 'late'],
  ])('day detail: %p gives %p', (value, shown) => {
    expect(formatPunchTime(value)).toBe(shown);
  });
});

describe('durations', () => {
  // Months count from 0, so this is 7 March 2026. The extra 15 seconds show that an open day's
  // leftover seconds are cut off.
  const now = new Date(2026, 2, 7, 14, 30, 15);

  test.each([
    ['09:00', '17:45', '8h 45m'],
    ['09:00:59', '17:45:01', '8h 45m'],
    ['09:10:00', undefined, '5h 20m'],
    ['09:10:00', '--:--', '5h 20m'],
    ['09:10:00', '', '5h 20m'],
    [undefined, '17:00', '0h 0m'],
    ['', '17:00', '0h 0m'],
    ['nine', '17:00', '0h 0m'],
    ['09:00', 'x:y', '0h 0m'],
  ])('%p to %p gives %p', (start, end, text) => {
    expect(calculateDuration(start, end, now)).toBe(text);
  });

  test('an end before the start (a check-out stored as midnight) is no negative time', () => {
    expect(calculateDuration('09:00:00', '00:00:00', now)).toBe('0h 0m');
    expect(calculateDuration('15:00', '14:00', now)).toBe('0h 0m');
  });

  test('a day without an end does not run up to now when its clock is stopped', () => {
    expect(calculateDuration('09:10:00', undefined, now, { runToNow: false })).toBe('0h 0m');
    expect(calculateDuration('09:10:00', '10:00', now, { runToNow: false })).toBe('0h 50m');
  });
});
