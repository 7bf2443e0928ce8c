import type { HolidayRow } from '../store/hr_records';

const pad = (n: number) => String(n).padStart(2, '0');
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

type Fields = Record<string, string>;

/**
 * Holidays of this year and the next, dated from the day the data is built: every kind (national,
 * local, optional and one without a kind), an optional national one, four on one day of the
 * current month, one today, one past, one written "yyyy-M-d" and one without a date.
 */
export function seedHolidays(today: Date = new Date()): HolidayRow[] {
  const year = today.getFullYear();
  const next = year + 1;
  // A day of the current month other than today for the four holidays.
  const busyDay = new Date(year, today.getMonth(), today.getDate() <= 14 ? 20 : 6);
  // A past day of this year (on 1 January there is none: it is then today).
  const pastDay = addDays(today, -5).getFullYear() === year ? addDays(today, -5) : new Date(year, 0, 1);
  const rows: [number, Fields][] = [
    [year, { holiday_date: `${year}-01-26`, holiday_name: 'Republic Day', holiday_type: 'national', is_optional: '0' }],
    [year, { holiday_date: `${year}-3-4`, holiday_name: 'Holi', holiday_type: 'local', is_optional: '0' }],
    [year, { holiday_date: `${year}-08-15`, holiday_name: 'Independence Day', holiday_type: 'National', is_optional: '0' }],
    [year, { holiday_date: `${year}-08-28`, holiday_name: 'Raksha Bandhan', holiday_type: 'optional', is_optional: '1' }],
    [year, { holiday_date: `${year}-10-02`, holiday_name: 'Gandhi Jayanti', holiday_type: 'national', is_optional: '0' }],
    [year, { holiday_date: `${year}-11-24`, holiday_name: 'Guru Nanak Jayanti', holiday_type: 'national', is_optional: '1' }],
    [year, { holiday_date: `${year}-09-05`, holiday_name: 'School Foundation Day', is_optional: '0' }],
    [year, { holiday_date: iso(pastDay), holiday_name: 'Founders Remembrance', holiday_type: 'local', is_optional: '0' }],
    [year, { holiday_date: iso(today), holiday_name: 'Campus Clean-up Day', holiday_type: 'festival', is_optional: '0' }],
    [year, { holiday_date: iso(busyDay), holiday_name: 'Annual Sports Day', holiday_type: 'local', is_optional: '0' }],
    [year, { holiday_date: `${iso(busyDay)} 00:00:00`, holiday_name: 'Harvest Festival', holiday_type: 'optional', is_optional: '1' }],
    [year, { holiday_date: iso(busyDay), holiday_name: 'State Formation Day', holiday_type: 'national', is_optional: '0' }],
    [year, { holiday_date: iso(busyDay), holiday_name: 'Teachers Get-together', is_optional: '0' }],
    [year, { holiday_date: 'To be announced', holiday_name: 'Election Day', holiday_type: 'national', is_optional: '0' }],
    [next, { holiday_date: `${next}-01-01`, holiday_name: 'New Year', holiday_type: 'local', is_optional: '0' }],
    [next, { holiday_date: `${next}-01-14`, holiday_name: 'Makar Sankranti', holiday_type: 'optional', is_optional: '1' }],
    [next, { holiday_date: `${next}-01-26`, holiday_name: 'Republic Day', holiday_type: 'national', is_optional: '0' }],
    [next, { holiday_date: `${next}-02-15`, holiday_name: 'Science Fair Day', is_optional: '0' }],
  ];
  return rows.map(([rowYear, fields], index) => ({ id: index + 1, year: rowYear, fields }));
}
