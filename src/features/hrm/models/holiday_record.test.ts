/*
 * Checks the rules that holiday readers share, from the raw "holiday_date" up to the texts on
 * screen. Date parsing comes first because sorting, grouping, counting and the day lookup all go
 * through it, and an unreadable date has to stay harmless in each of them. Fixed dates are passed
 * in as "today" or "now" wherever a function accepts one, so those results do not depend on the
 * day the tests run.
 */
import {
  daysInMonth,
  holidayCounts,
  holidayKind,
  holidayListItems,
  holidaysOn,
  holidayTypeText,
  isHolidayPast,
  isHolidayToday,
  isOptionalHoliday,
  monthGrid,
  monthTitle,
  longHolidayDate,
  dateTile,
  parseHolidayDate,
  sortHolidays,
  yearChoices,
  type HolidayRecord,
} from './holiday_record';

/**
 * Local date parts with the month counted from 1, so a row reads like its text. Hours and minutes
 * are included to show that a plain date means local midnight.
 */
const ymd = (date: Date | null) =>
  date === null ? null : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('reading a holiday date', () => {
  // Texts that fail the ISO pattern get a second try as three whole numbers split at "-". There
  // the calendar rolls over: 2025-1-32 is day 32 of January, hence 1 February, and 2025-13-1 is
  // January 2026. Slashes or a fourth part fail both ways and give null.
  test.each<[string, unknown, number[] | null]>([
    ['an ISO date', '2025-01-26', [2025, 1, 26, 0, 0]],
    ['an ISO date and time', '2025-01-26 00:00:00', [2025, 1, 26, 0, 0]],
    ['an ISO date-time with T', '2025-01-26T10:30:00', [2025, 1, 26, 10, 30]],
    ['a basic ISO date', '20250126', [2025, 1, 26, 0, 0]],
    ['an unpadded year-month-day', '2025-1-5', [2025, 1, 5, 0, 0]],
    ['a day that rolls over into the next month', '2025-1-32', [2025, 2, 1, 0, 0]],
    ['a month that rolls over into the next year', '2025-13-1', [2026, 1, 1, 0, 0]],
    ['surrounding blanks', ' 2025-08-15 ', [2025, 8, 15, 0, 0]],
    ['a day/month/year text', '05/01/2025', null],
    ['a word', 'soon', null],
    ['four parts', '2025-1-5-1', null],
    ['an empty text', '', null],
    ['no value', undefined, null],
    ['a number', 20250126, [2025, 1, 26, 0, 0]],
  ])('%s', (_name, value, expected) => {
    expect(ymd(parseHolidayDate(value))).toEqual(expected);
  });

  test('a time with a zone names an instant, shown in the local zone', () => {
    const date = parseHolidayDate('2025-01-26T00:00:00Z');
    expect(date?.getTime()).toBe(Date.UTC(2025, 0, 26));
    // 05:30 at +05:30 is 330 minutes ahead of UTC, so it is midnight UTC. Comparing epoch
    // milliseconds keeps the test independent of the machine's zone, which local date parts would
    // not.
    expect(parseHolidayDate('2025-01-26T05:30:00+05:30')?.getTime()).toBe(Date.UTC(2025, 0, 26));
  });
});

describe('kinds', () => {
  // An unknown type such as "festival" takes the general kind, and with it the general colour, but
  // is still shown by its own name.
  test.each<[unknown, string, string]>([
    ['national', 'national', 'national'],
    ['National', 'national', 'national'],
    ['LOCAL', 'local', 'local'],
    ['optional', 'optional', 'optional'],
    ['festival', 'general', 'festival'],
    [undefined, 'general', 'general'],
    ['', 'general', 'general'],
  ])('holiday_type %p is %s, shown as %s', (type, kind, shown) => {
    const record: HolidayRecord = type === undefined ? {} : { holiday_type: type };
    expect(holidayKind(record)).toBe(kind);
    expect(holidayTypeText(record)).toBe(shown);
  });

  // The comparison is strict: the number 1 and true do not count, only the text "1".
  test.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('is_optional %p is optional: %p', (value, expected) => {
    expect(isOptionalHoliday({ is_optional: value })).toBe(expected);
  });
});

describe('order, groups and counts', () => {
  // Mid-afternoon on purpose: a holiday dated today is read as midnight, which is earlier than
  // 15:00, so comparing times instead of days would wrongly call it past.
  const today = new Date(2025, 0, 10, 15, 0);
  const h = (holiday_date: unknown, holiday_name: string): HolidayRecord => ({ holiday_date, holiday_name });

  test('sorted by date with the undated last, grouped by month in order of their first holiday', () => {
    const list = [
      h('2025-03-08', 'Holi'),
      h('', 'Undated'),
      h('2025-01-26', 'Republic Day'),
      h('2025-1-1', 'New Year'),
      h('05/01/2025', 'Odd date'),
      h('2025-03-01', 'March first'),
    ];
    // Order follows the parsed time, not the text: "2025-1-1" would sort after "2025-01-26" as a
    // string. The two unreadable dates go last and keep their input order.
    const sorted = sortHolidays(list);
    expect(sorted.map((r) => r.holiday_name)).toEqual([
      'New Year',
      'Republic Day',
      'March first',
      'Holi',
      'Undated',
      'Odd date',
    ]);
    // Sorting works on a copy, so the caller's list still starts with Holi.
    expect(list[0]?.holiday_name).toBe('Holi');
    const items = holidayListItems(sorted).map((item) => (item.kind === 'header' ? `# ${item.month}` : item.record.holiday_name));
    expect(items).toEqual(['# January', 'New Year', 'Republic Day', '# March', 'March first', 'Holi', '# ', 'Undated', 'Odd date']);
  });

  test('past holidays lie before today; today and undated ones are upcoming', () => {
    const list = [h('2025-01-01', 'New Year'), h('2025-01-26', 'Republic Day')];
    expect(holidayCounts(list, today)).toEqual({ total: 2, upcoming: 1, past: 1 });
    // Upcoming is the total minus the past ones, so today's holiday and both undated ones land
    // there: 5 - 1 = 4.
    const withToday = [...list, h('2025-01-10', 'Today'), h('', 'Undated'), h('bad', 'Bad')];
    expect(holidayCounts(withToday, today)).toEqual({ total: 5, upcoming: 4, past: 1 });
  });

  test.each<[string, boolean, boolean]>([
    ['2025-01-10', true, false],
    ['2025-01-10 23:59:00', true, false],
    ['2025-01-09', false, true],
    ['2025-01-11', false, false],
    ['', false, false],
    ['10/01/2025', false, false],
  ])('%p is today: %p, past: %p', (date, isToday, isPast) => {
    expect(isHolidayToday({ holiday_date: date }, today)).toBe(isToday);
    expect(isHolidayPast({ holiday_date: date }, today)).toBe(isPast);
  });

  test('the holidays of one day, in sorted order; undated ones fall on no day', () => {
    const sorted = sortHolidays([h('2025-11-01', 'A'), h('2025-11-01 10:00:00', 'B'), h('2025-11-02', 'C'), h('', 'D')]);
    expect(holidaysOn(sorted, 2025, 11, 1).map((r) => r.holiday_name)).toEqual(['A', 'B']);
    // The real current day is asked for here to show that an empty date is not read as today.
    const now = new Date();
    expect(holidaysOn(sorted, now.getFullYear(), now.getMonth() + 1, now.getDate())).toEqual([]);
  });
});

describe('the month grid', () => {
  // The index of day 1 equals its weekday with Sunday as 0, and the last day lies at that index
  // plus the month's length minus 1. March 2025 gives 6 + 30 = 36, beyond the 35 cells of five
  // rows, which is why the grid has 42. The years 2100 and 2000 cover the century rule for leap
  // years.
  test.each<[string, number, number, number, number]>([
    // name, year, month, index of day 1, index of the last day
    ['June 2025 starts on a Sunday', 2025, 6, 0, 29],
    ['March 2025: 31 days from a Saturday use the sixth row', 2025, 3, 6, 36],
    ['February 2024 has 29 days', 2024, 2, 4, 32],
    ['February 2100 has 28 days', 2100, 2, 1, 28],
    ['February 2000 has 29 days', 2000, 2, 2, 30],
  ])('%s', (_name, year, month, first, last) => {
    const cells = monthGrid(year, month);
    expect(cells).toHaveLength(42);
    expect(cells.indexOf(1)).toBe(first);
    expect(cells.indexOf(daysInMonth(year, month))).toBe(last);
    expect(cells.filter((c) => c !== null)).toHaveLength(daysInMonth(year, month));
    expect(cells.slice(0, first).every((c) => c === null)).toBe(true);
  });
});

test('texts in English whatever the language', () => {
  expect(yearChoices(new Date(2025, 5, 1))).toEqual([2023, 2024, 2025, 2026, 2027, 2028]);
  expect(monthTitle(2025, 1)).toBe('January 2025');
  // The long date pads its day to two digits, while the tile below shows a plain "5".
  expect(longHolidayDate(new Date(2025, 0, 26))).toBe('Sunday, 26 January 2025');
  expect(dateTile(new Date(2025, 0, 5))).toEqual({ month: 'JAN', day: '5', weekday: 'Sun' });
});
