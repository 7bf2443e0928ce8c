import { isDayAfterToday } from './days';

describe('a day after today', () => {
  const evening = new Date(2026, 2, 2, 23, 59);
  const midnight = new Date(2026, 2, 3, 0, 0);

  test.each([
    ['2026-03-02', evening, false],
    ['2026-03-01', evening, false],
    ['2026-03-03', evening, true],
    ['2027-01-01', evening, true],
    ['2026-03-03', midnight, false],
    // Texts that are no day are left to whoever reads them.
    ['2026-02-30', evening, false],
    ['tomorrow', evening, false],
  ])('%s at %s: %s', (text, now, after) => {
    expect(isDayAfterToday(text, now)).toBe(after);
  });
});
