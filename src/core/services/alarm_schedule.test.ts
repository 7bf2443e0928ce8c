/*
 * Checks the parser and the choice between today and tomorrow against a fixed `now` passed in as
 * an argument, so the real clock plays no part.
 */
import { nextOccurrence, parseTimeOfDay } from './alarm_schedule';

// 1 May 2025, 08:00 local time.
const NOW = new Date(2025, 4, 1, 8, 0, 0);

// '08:00' equals NOW and stays today, since only an earlier time moves on; '7:5' is 07:05, already
// past, so it becomes 2 May.
test.each([
  { time: '09:30:00', expected: new Date(2025, 4, 1, 9, 30) },
  { time: '09:30', expected: new Date(2025, 4, 1, 9, 30) },
  { time: '7:5', expected: new Date(2025, 4, 2, 7, 5) },
  { time: '08:00', expected: new Date(2025, 4, 1, 8, 0) },
  { time: '07:59', expected: new Date(2025, 4, 2, 7, 59) },
  { time: '00:00', expected: new Date(2025, 4, 2, 0, 0) },
  { time: '23:59:59', expected: new Date(2025, 4, 1, 23, 59) },
])('"$time" next rings at $expected', ({ time, expected }) => {
  expect(nextOccurrence(time, NOW)).toEqual(expected);
});

test('a time already passed on the last day of a month rings on the first of the next', () => {
  expect(nextOccurrence('06:00', new Date(2025, 11, 31, 7, 0))).toEqual(new Date(2026, 0, 1, 6, 0));
});

// '24:00' is refused rather than read as the next midnight, and '-1:30' fails because a sign is
// not a digit.
test.each(['', '9', '09', 'ab:cd', '09:xx', '9:30 AM', '-1:30', '24:00', '09:60', '99:99', '12:3.5'])(
  '%j cannot be read: no occurrence',
  (time) => {
    expect(parseTimeOfDay(time)).toBeUndefined();
    expect(nextOccurrence(time, NOW)).toBeUndefined();
  },
);
