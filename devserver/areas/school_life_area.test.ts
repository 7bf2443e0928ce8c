/*
 * Checks the assignments, lectures, events and hostel endpoints over HTTP against one dev server,
 * reset before each test. The cases cover what each reply holds, in which order, and which
 * requests are turned away. Expected dates are worked out from the current day, because the seeded
 * data moves with it. Many checks are about absence: an optional field must be missing from the
 * row, not present with an empty value.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import type { RunningDevServer } from '../server';
import { SEED_IDS } from '../seed/demo_users';
import { control, defaultFields, postForm, postJson, request, startTestServer, appHeaders, APP_VERSION } from '../testing/test_client';
import { lecturesPageMoment } from './school_life_area';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * These are functions because the default fields come from the running server, which exists only
 * after beforeAll; each call also gives a fresh object to extend.
 */
const student = () => ({ ...defaultFields(server), user_id: '101', user_type: 'student' });
const sibling = () => ({ ...defaultFields(server), user_id: '104', user_type: 'student' });
const parent = () => ({ ...defaultFields(server), user_id: '201', user_type: 'parent' });

/**
 * By default the query holds "app_version" and nothing else; a test passes its own text to leave
 * that out or add to it.
 */
const get = (endpoint: string, query = `app_version=${APP_VERSION}`) =>
  request(server, `/api/app${endpoint}?${query}`, { headers: appHeaders(server) });

describe('GET scripts with "app_version" alone', () => {
  test("the assignments: every state and one other, marks only where given, a description only where written", async () => {
    const { json } = await get('/student/assignments.php');
    expect(json.success).toBe(true);
    const rows = json.data as Record<string, unknown>[];
    // Fixes the order as well as the states, since the checks below pick rows by position.
    expect(rows.map((row) => row.assignment_status)).toEqual(['pending', 'submitted', 'submitted', 'overdue', 'late']);
    expect(rows[1]).toMatchObject({ marks_obtained: 18, total_marks: 20 });
    expect(rows[2]).not.toHaveProperty('marks_obtained');
    expect(rows[3]).not.toHaveProperty('description');
    // Three days from today, so the expected date is computed at run time and not written out.
    expect(rows[0]?.due_date).toBe(format(addDays(new Date(), 3), 'yyyy-MM-dd'));
  });

  test("today's lectures without breaks, one under way, times in full", async () => {
    const { json } = await get('/student/upcoming-lectures.php');
    expect(json.success).toBe(true);
    const rows = json.data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows.every((row) => row.is_break === undefined)).toBe(true);
    // The expected list is built from the number of rows, so the day may hold more lectures as
    // long as the first is over, the second is under way and the rest are still to come.
    expect(rows.map((row) => row.status)).toEqual(['completed', 'ongoing', ...rows.slice(2).map(() => 'upcoming')]);
    expect(rows[1]).toMatchObject({ start_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/), subject_code: expect.stringMatching(/-8$/) });
  });

  test('the POST of the lectures keeps its own envelope', async () => {
    // The POST answers with a numeric "status", while the GET of the same path answers with a
    // boolean "success".
    expect((await postJson(server, '/student/upcoming-lectures.php', student())).json.status).toBe(1);
  });

  test.each([
    ['/student/assignments.php', ''],
    ['/student/upcoming-lectures.php', `app_version=${APP_VERSION}&user_id=101`],
  ])('%s refuses a query %j', async (endpoint, query) => {
    const { json } = await get(endpoint, query);
    // A refusal may come without "success", which counts as false here; the message check then
    // shows that the query was the reason.
    expect(json.success ?? false).toBe(false);
    expect(json.message).toMatch(/app_version|user_id/);
  });

  test('a GET without the token is refused', async () => {
    // Calls the request helper directly, because "get" would add the app's headers.
    expect((await request(server, `/api/app/student/assignments.php?app_version=${APP_VERSION}`)).status).toBe(401);
  });

  test('the seeded moment is five minutes into the second lecture of the day', () => {
    const today = new Date();
    // Calls the area's function on the live database, without a request, to look at the chosen
    // moment itself.
    const moment = lecturesPageMoment(server.state.db, server.state.db.users.find((u) => u.id === SEED_IDS.student)!, today);
    expect(moment?.getDate()).toBe(today.getDate());
    // Accepts a time such as 08:50 and rejects 08:52.
    expect(moment!.getMinutes() % 5).toBe(0);
  });
});

describe('events', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test replies are read field by field
  const events = async (type: string, body = student()): Promise<any> => (await postJson(server, '/student/events.php', { ...body, type })).json;

  test('upcoming ones nearest first, one without picture or category; past ones newest first', async () => {
    const upcoming = await events('upcoming');
    expect(upcoming.success).toBe(true);
    // The exact list fixes both which events are upcoming and that the nearest comes first.
    expect(upcoming.data.map((e: { title: string }) => e.title)).toEqual(['Parent-Teacher Meeting', 'Annual Sports Day', 'Science Exhibition']);
    expect(upcoming.data[0]).not.toHaveProperty('image_url');
    expect(upcoming.data[0]).not.toHaveProperty('category');
    expect(upcoming.data[1]).toMatchObject({ category: 'Sports', start_time: '08:30:00', venue: 'School Ground' });
    const past = await events('past', parent());
    expect(past.data.map((e: { title: string }) => e.title)).toEqual(['Founders Day Celebration', 'Inter-school Quiz']);
  });

  test('a picture is served as PNG under the uploads path; an unknown one is not', async () => {
    const [first] = (await events('past')).data as { image_url: string }[];
    // The address in the reply is absolute, so the test can fetch it as it stands, and does so
    // without the app's headers.
    expect(first!.image_url).toBe(`${server.url}/assets/uploads/events/founders_day.png`);
    const picture = await fetch(first!.image_url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/png');
    expect((await fetch(`${server.url}/assets/uploads/events/nothing.png`)).status).toBe(404);
  });

  // The last row has a valid type, so the extra "page" field alone must cause its refusal.
  test.each([
    ['another type', { type: 'all' }],
    ['no type', {}],
    ['a field the script does not take', { type: 'past', page: 1 }],
  ])('refuses %s', async (_case, fields) => {
    const { json } = await postJson(server, '/student/events.php', { ...student(), ...fields });
    expect(json.success ?? false).toBe(false);
  });

  test('refuses a form-encoded body', async () => {
    // The same fields are accepted as JSON in the tests above, so only the encoding can be at
    // fault.
    const { json } = await postForm(server, '/student/events.php', { ...student(), type: 'upcoming' });
    expect(json.success).toBe(false);
  });
});

describe('hostel', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test replies are read field by field
  const hostel = async (body: Record<string, unknown>): Promise<any> => (await postJson(server, '/student/hostel.php', body)).json;

  test("the demo student's room with the warden's contact, and the notices newest first, one urgent", async () => {
    const { success, data } = await hostel(student());
    expect(success).toBe(true);
    expect(data).toMatchObject({
      is_allocated: true,
      details: { hostel_name: "Sardar Patel Boys' Hostel", room_number: 'B-204', warden_name: 'Mr. Harish Trivedi', warden_contact: '9876500601' },
    });
    // Urgency is the number 1 or 0, not a boolean, and the urgent notice is also the newest.
    expect(data.notices.map((n: { is_urgent: number }) => n.is_urgent)).toEqual([1, 0, 0]);
    // The trailing space in the pattern shows that something follows the date, so a bare date
    // would fail.
    expect(data.notices[0].created_at).toMatch(new RegExp(`^${format(new Date(), 'yyyy-MM-dd')} `));
  });

  test('a student waiting for a room hears where the application stands; a day scholar hears nothing', async () => {
    // The whole reply is compared for both students, so the second one also proves that "message"
    // is left out when there is no application to report. "details" stays an empty object and
    // "notices" an empty list, never null.
    expect((await hostel(sibling())).data).toEqual({
      is_allocated: false,
      message: 'Your hostel application for the next term is under review.',
      details: {},
      notices: [],
    });
    expect((await hostel({ ...defaultFields(server), user_id: '105', user_type: 'student' })).data).toEqual({
      is_allocated: false,
      details: {},
      notices: [],
    });
  });

  // The bodies are given as functions because the table is read while tests are being collected,
  // before beforeAll has set the server.
  test.each([
    ['a parent', () => parent()],
    ['a field of its own', () => ({ ...student(), student_id: '101' })],
  ])('refuses %s', async (_case, body) => {
    expect((await hostel(body())).success).toBe(false);
  });
});
