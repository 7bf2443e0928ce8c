/*
 * Checks the holiday list of the development server: that the seeded data covers the awkward cases
 * a client must cope with, and that malformed requests are refused. The expected dates are derived
 * from the current date, so the seed has to move with the calendar.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postJson, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

const year = new Date().getFullYear();
/**
 * `fields` is spread last, so a case can replace even the action.
 */
const list = (fields: Record<string, unknown>) =>
  postJson(server, '/hrm/holidays.php', { ...defaultFields(server), user_id: '301', action: 'list', ...fields });

test("this year's list holds every kind, four holidays on one day, today's, an unpadded and an undated one", async () => {
  const reply = await list({ year: String(year) });
  expect(reply.json.status).toBe(1);
  const holidays = reply.json.data as Record<string, string>[];
  const pad = (n: number) => String(n).padStart(2, '0');
  const now = new Date();
  const today = `${year}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  expect(holidays.filter((h) => h.holiday_date === today)).toHaveLength(1);
  const byDay = new Map<string, number>();
  // Only the first ten characters count as the day, so a date followed by a time falls on the same
  // day as the plain date.
  for (const h of holidays) byDay.set(h.holiday_date!.slice(0, 10), (byDay.get(h.holiday_date!.slice(0, 10)) ?? 0) + 1);
  expect([...byDay.values()]).toContain(4);
  // Comparing whole sets also rules out any further kind; a missing type counts as the empty one,
  // and upper and lower case are treated alike.
  expect(new Set(holidays.map((h) => (h.holiday_type ?? '').toLowerCase()))).toEqual(
    new Set(['national', 'local', 'optional', 'festival', '']),
  );
  expect(holidays.some((h) => h.holiday_type === 'national' && h.is_optional === '1')).toBe(true);
  expect(holidays.some((h) => /^\d{4}-\d-\d$/.test(h.holiday_date!))).toBe(true);
  // An entry that does not start with a digit stands for the undated one.
  expect(holidays.some((h) => !/^\d/.test(h.holiday_date!))).toBe(true);
});

test("next year's list starts in January", async () => {
  const holidays = (await list({ year: String(year + 1) })).json.data as Record<string, string>[];
  expect(holidays.length).toBeGreaterThanOrEqual(4);
  expect(holidays[0]?.holiday_date).toBe(`${year + 1}-01-01`);
  // A year without holidays is a success with an empty list.
  expect((await list({ year: '1999' })).json).toMatchObject({ status: 1, data: [] });
});

test.each<[string, Record<string, unknown>, string]>([
  ['no year', { year: undefined }, 'Missing field: year'],
  ['a number as year', { year: year }, 'Invalid year'],
  ['a year with a month', { year: `${year}-01` }, 'Invalid year'],
  ['another action', { year: String(year), action: 'add' }, 'Unknown action: add'],
])('refuses %s', async (_name, change, message) => {
  const fields = { year: String(year), ...change };
  // Turns an undefined year into an absent key. A new case must therefore name its year, or the
  // valid one is removed here too.
  if (change.year === undefined) delete (fields as Record<string, unknown>).year;
  expect((await list(fields)).json).toEqual({ status: 0, message });
});
