/*
 * Exercises the attendance endpoints of a running dev server over HTTP: punches, history, zones,
 * approvals and enrolled face photos. One server serves the whole file and is reset before each
 * test, so a punch made in one test does not reach the next. JSON requests go through one helper
 * and the multipart punch-in through another, and both combine the default fields with one of
 * three users. Many expected values rest on the seed records and on today's date.
 */
import type { RunningDevServer } from '../server';
import { CAMPUS, dayFrom } from '../seed/attendance_seed';
import { control, defaultFields, postJson, postMultipart, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without the reset the teacher's punch from one test would make the next punch-in fail as already
// marked for today.
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * The role ids pick the branch under test: "1" may approve, "20" may punch in outside the zones,
 * and "3" may do neither.
 */
const USERS = {
  teacher: { user_id: '301', user_type: 'teacher', role_id: '3' },
  admin: { user_id: '401', user_type: 'staff', role_id: '1' },
  field: { user_id: '402', user_type: 'staff', role_id: '20' },
} as const;
type Who = keyof typeof USERS;

/**
 * The test's own fields are spread last, so they win over the defaults and the user's fields.
 */
const post = (who: Who, endpoint: string, fields: Record<string, unknown>) =>
  postJson(server, endpoint, { ...defaultFields(server), ...USERS[who], ...fields });

/**
 * The defaults make a punch-in that is accepted for the teacher: a position inside a zone and a
 * photo. A test changes one of them to reach a particular refusal.
 */
function punchForm(who: Who, at: { latitude: number; longitude: number } = CAMPUS, withPhoto = true): FormData {
  const form = new FormData();
  if (withPhoto) form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'punch_1.jpg');
  for (const [key, value] of Object.entries({ ...defaultFields(server), action: 'mark', ...USERS[who] })) form.append(key, value);
  form.append('latitude', String(at.latitude));
  form.append('longitude', String(at.longitude));
  return form;
}

const checkout = (who: Who) =>
  post(who, '/hrm/attendance.php', { action: 'checkout', latitude: '23.0225', longitude: '72.5714', force_checkout: '1' });

describe('punching in and out', () => {
  test('the punch-in stores the photo, today\'s status shows it, and the photo is served back', async () => {
    expect((await post('teacher', '/hrm/attendance.php', { action: 'status' })).json).toMatchObject({ status: 1, data: null });
    const reply = await postMultipart(server, '/hrm/attendance.php', punchForm('teacher'));
    expect(reply.json).toMatchObject({ status: 1, message: 'Attendance marked successfully' });
    const status = (await post('teacher', '/hrm/attendance.php', { action: 'status' })).json;
    // The day is still open, so the duration is an empty text and out_time is null; only the
    // history turns a missing check-out into "00:00:00".
    expect(status.data).toMatchObject({ out_time: null, total_duration: '', photo_path: 'punch_1.jpg' });
    expect(status.data.start_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    const photo = await request(server, `/assets/uploads/attendance/${status.data.photo_path as string}`);
    expect(photo.status).toBe(200);
    // The second form is complete and inside a zone, so the existing punch is the only reason left
    // to refuse it.
    const again = await postMultipart(server, '/hrm/attendance.php', punchForm('teacher'));
    expect(again.json).toMatchObject({ status: 0, message: 'Attendance already marked for today' });
  });

  // Each form is built by a function because the table is evaluated when the file loads, before
  // the server that supplies the default fields has started.
  test.each([
    ['no photo', () => punchForm('teacher', CAMPUS, false), 'Missing field: photo'],
    ['a position outside the zones', () => punchForm('teacher', { latitude: 23.1, longitude: 72.5 }), 'You are outside the permitted area. Please move closer to the office.'],
  ])('a punch-in with %s is refused', async (_name, form, message) => {
    expect((await postMultipart(server, '/hrm/attendance.php', form())).json).toEqual({ status: 0, message });
  });

  test('a field worker punches in anywhere', async () => {
    // The same kind of position, far from both zones, is refused for a teacher; the role alone
    // lets this one through.
    expect((await postMultipart(server, '/hrm/attendance.php', punchForm('field', { latitude: 22.3, longitude: 70.8 }))).json.status).toBe(1);
  });

  // Relies on the seed giving the teacher at least one open task without remarks; otherwise the
  // first check-out would succeed at once.
  test('open tasks without remarks are sent back once for review, then the check-out goes through', async () => {
    await postMultipart(server, '/hrm/attendance.php', punchForm('teacher'));
    const first = (await checkout('teacher')).json;
    expect(first).toMatchObject({ status: 2, require_review: true });
    expect((first.pending_tasks as { id: number; task_id: number }[]).every((t) => t.id === t.task_id)).toBe(true);
    // The tasks are still open here. The second call passes because the first one marked today's
    // punch as reviewed.
    expect((await checkout('teacher')).json).toMatchObject({ status: 1 });
    const status = (await post('teacher', '/hrm/attendance.php', { action: 'status' })).json.data;
    expect(status.out_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect((await checkout('teacher')).json).toEqual({ status: 0, message: 'You have already checked out today' });
  });

  test('a check-out needs a punch-in and the position fields', async () => {
    expect((await checkout('teacher')).json).toEqual({ status: 0, message: 'No check-in found for today' });
    // There is no punch in this test either, yet the missing field is named, as the fields are
    // checked before the punch is looked up.
    expect((await post('teacher', '/hrm/attendance.php', { action: 'checkout', latitude: '23' })).json.message).toBe('Missing field: longitude');
  });
});

describe('history and zones', () => {
  test('the last days without a month; a month by its plain number; no check-out has no end time', async () => {
    const recent = (await post('teacher', '/hrm/attendance.php', { action: 'list' })).json.data as Record<string, unknown>[];
    // The seed days are counted back from today, newest first, with no rows for days 5 and 6.
    // Today is absent because the teacher has not punched in yet.
    expect(recent.map((r) => r.attendance_date)).toEqual([-1, -2, -3, -4, -7].map((d) => dayFrom(new Date(), d)));
    // Index 2 is the row of three days ago, the one without a check-out.
    const open = recent[2]!;
    expect(open).not.toHaveProperty('end_time');
    expect(open.out_time).toBe('00:00:00');
    expect(recent[0]).toMatchObject({ end_time: recent[0]!.out_time, total_duration: '8h 29m' });
    const today = new Date();
    const month = (await post('teacher', '/hrm/attendance.php', { action: 'list', year: String(today.getFullYear()), month: String(today.getMonth() + 1) })).json;
    expect(month.status).toBe(1);
    // The first eight characters of a date are its year and month with the dash, such as
    // "2025-03-". The check also holds for an empty list, as on the first of a month, when the
    // seed days lie in the month before.
    expect((month.data as { attendance_date: string }[]).every((r) => r.attendance_date.startsWith(dayFrom(today, 0).slice(0, 8)))).toBe(true);
    // Months are sent as 1 to 12 without a leading zero, so "03" is refused.
    expect((await post('teacher', '/hrm/attendance.php', { action: 'list', month: '03' })).json.message).toBe('Invalid month');
  });

  test('the zones, some values as text', async () => {
    // The mix of numbers and texts is expected as it stands, so readers of the zones must accept
    // both. The exact comparison also shows that the zone's id is not sent.
    const zones = (await post('teacher', '/hrm/get_geofences.php', {})).json.data;
    expect(zones).toEqual([
      { latitude: 23.0225, longitude: 72.5714, radius: 200, address: 'Velmora Campus, Main Gate' },
      { latitude: '23.0301', longitude: '72.5802', radius: '150', address: 'Sports Ground' },
    ]);
  });
});

describe('approvals', () => {
  const today = () => dayFrom(new Date(), 0);

  test('only administrators and HR see the day\'s rows and decide', async () => {
    expect((await post('teacher', '/hrm/attendance_approval.php', { action: 'list', date: today() })).json.status).toBe(0);
    const rows = (await post('admin', '/hrm/attendance_approval.php', { action: 'list', date: today() })).json.data as Record<string, unknown>[];
    // The status is stored with different capitals on purpose of this check: both spellings must
    // count as pending when the approval below runs.
    expect(rows.map((r) => [r.staff_name, r.approval_status])).toEqual([
      ['Neha Joshi', 'Pending'],
      ['Suresh Kumar', 'pending'],
      ['Priya Shah', 'Approved'],
    ]);
    expect(rows[0]).not.toHaveProperty('end_time');
    // Takes the two pending rows and turns their ids into texts, the only form the endpoint
    // accepts.
    const ids = JSON.stringify(rows.slice(0, 2).map((r) => String(r.id)));
    // The refused rejection must leave the rows pending, or the approval that follows would skip
    // them.
    expect((await post('admin', '/hrm/attendance_approval.php', { action: 'reject', attendance_ids: ids })).json.message).toBe('Missing field: reason');
    expect((await post('admin', '/hrm/attendance_approval.php', { action: 'approve', attendance_ids: ids })).json.status).toBe(1);
    const after = (await post('admin', '/hrm/attendance_approval.php', { action: 'list', date: today() })).json.data as Record<string, unknown>[];
    expect(after.map((r) => r.approval_status)).toEqual(['Approved', 'Approved', 'Approved']);
  });

  test('ids must travel as a JSON list of texts', async () => {
    // In turn: a list of numbers, a bare number, and an empty list.
    for (const attendance_ids of ['[9008]', '9008', '[]']) {
      expect((await post('admin', '/hrm/attendance_approval.php', { action: 'approve', attendance_ids })).json.status).toBe(0);
    }
  });
});

test('an enrolled face photo of a seed employee is a JPEG; an unknown one is not found', async () => {
  const face = await fetch(`${server.url}/assets/uploads/onboarding/face/face_301.jpg`);
  expect(face.status).toBe(200);
  expect(face.headers.get('content-type')).toContain('image/jpeg');
  expect(new Uint8Array(await face.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
  expect((await request(server, '/assets/uploads/onboarding/face/nobody.jpg')).status).toBe(404);
  // A student's photo name is not found, because the demo face is given only for names held by
  // employees.
  expect((await request(server, '/assets/uploads/onboarding/face/student_101.jpg')).status).toBe(404);
  // The first photo decodes the whole sample picture in JavaScript: slow on a busy machine.
}, 30_000);
