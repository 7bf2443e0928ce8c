import { format } from 'date-fns/format';

import { localDateString, localIsoString } from './local_time';

// The server reads these shapes; each must match what date-fns's patterns gave, padding included.
test.each([
  ['a morning', new Date(2025, 4, 1, 9, 30, 0, 0)],
  ['the last millisecond of a year', new Date(2024, 11, 31, 23, 59, 59, 999)],
  ['single digits everywhere', new Date(2026, 0, 2, 3, 4, 5, 6)],
  ['a year below 1000', new Date(987, 6, 8, 1, 2, 3, 40)],
])('%s', (_name, moment) => {
  expect(localDateString(moment)).toBe(format(moment, 'yyyy-MM-dd'));
  expect(localIsoString(moment)).toBe(format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
});
