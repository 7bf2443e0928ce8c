/*
 * Drives the leave endpoint over HTTP against a running test server, first as a teacher and then
 * as an approver. Requests go through one helper that adds the caller's identity, and some tests
 * also read the server's store directly to see what was really written. The expected counts and
 * orders come from the seeded records, so a change to the seed can break them. The store is reset
 * before each test, which lets the tests create, delete and decide freely.
 */
import type { RunningDevServer } from '../server';
import { dayFrom } from '../seed/attendance_seed';
import { control, defaultFields, postForm, postJson, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this, an application approved or deleted in one test would change the counts in the
// next.
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * Ids are texts here, as the requests carry them, while the store holds numbers: user 301 below is
 * "301" here.
 */
const USERS = {
  teacher: { user_id: '301', user_type: 'teacher', role_id: '3' },
  admin: { user_id: '401', user_type: 'staff', role_id: '1' },
} as const;

/**
 * Later spreads win, so a test's own fields can replace the default ones and the user's.
 */
const post = (who: keyof typeof USERS, fields: Record<string, unknown>) =>
  postJson(server, '/hrm/leave_application.php', { ...defaultFields(server), ...USERS[who], ...fields });

/**
 * A valid request that the tests spread and then spoil or extend in one respect. It has no times,
 * which a full day must not have.
 */
const fullDay = { leave_type: '2', start_date: '2030-01-10', end_date: '2030-01-11', reason: 'Fever', frequency: 'Full Day' };

describe("the employee's own applications", () => {
  test('types and all applications, newest first, with "N/A" where nobody gave a reason', async () => {
    expect((await post('teacher', { action: 'get_leave_types' })).json.data).toHaveLength(4);
    const leaves = (await post('teacher', { action: 'list' })).json.data as Record<string, unknown>[];
    expect(leaves).toHaveLength(5);
    expect(leaves[0]).toMatchObject({ leave_type: '1', leave_type_name: 'Casual Leave', status: 'Pending', rejection_reason: 'N/A' });
    // Times are expected here because the reply carries them for half days.
    expect(leaves.find((l) => l.frequency === 'Half Day')).toMatchObject({ start_time: '10:00:00', end_time: '13:30:00' });
  });

  test('a month lists the applications that overlap it', async () => {
    // The seed places a leave relative to today, so the date is worked out the same way and not
    // fixed.
    const start = dayFrom(new Date(), -12);
    const [year, month] = start.split('-');
    // The endpoint takes months without a leading zero, so "03" from the date is sent as "3".
    const leaves = (await post('teacher', { action: 'list', year, month: String(Number(month)) })).json.data as Record<string, unknown>[];
    expect(leaves.some((l) => l.start_date === start)).toBe(true);
  });

  // Each row breaks one rule of a valid request. In the half-day row, 09:00 to 15:01 is 361
  // minutes, one more than the 360 allowed.
  test.each([
    ['a full day with times', { ...fullDay, start_time: '09:00:00', end_time: '10:00:00' }, 'A full-day leave has no times'],
    ['an unknown type', { ...fullDay, leave_type: '99' }, 'Invalid leave_type'],
    ['an end before the start', { ...fullDay, end_date: '2030-01-09' }, 'The leave ends before it starts'],
    ['a half day over six hours', { ...fullDay, frequency: 'Half Day', start_time: '09:00:00', end_time: '15:01:00' }, 'Half day leave cannot exceed 6 hours'],
    ['times without seconds', { ...fullDay, frequency: 'Half Day', start_time: '09:00', end_time: '13:00' }, 'Times must be HH:mm:00'],
  ])('refuses %s', async (_name, fields, message) => {
    expect((await post('teacher', { action: 'create', ...fields })).json).toEqual({ status: 0, message });
  });

  test('create, update and delete a pending application; a decided one stays', async () => {
    // A reason of blanks is accepted on purpose; only a missing or empty one is refused. The
    // update below then replaces it with "Fever".
    const created = (await post('teacher', { action: 'create', ...fullDay, reason: '  ' })).json;
    expect(created.status).toBe(1);
    const id = String(created.data.id);
    expect((await post('teacher', { action: 'update', leave_id: id, ...fullDay, frequency: 'Half Day', start_time: '13:30:00', end_time: '17:00:00' })).json.status).toBe(1);
    expect(server.state.db.leaves.find((l) => String(l.id) === id)).toMatchObject({ frequency: 'Half Day', start_time: '13:30:00', reason: 'Fever' });
    expect((await post('teacher', { action: 'delete', leave_id: id })).json.status).toBe(1);
    // Taken from the store, so the test needs no fixed id, only a seeded approved leave of this
    // teacher.
    const approved = server.state.db.leaves.find((l) => l.user_id === 301 && l.status === 'Approved')!;
    expect((await post('teacher', { action: 'delete', leave_id: String(approved.id) })).json.message).toBe('Only a pending application can be changed');
  });
});

describe('the approvers', () => {
  test('pending ones in any case, all with an empty status; a teacher may not list them', async () => {
    expect((await post('teacher', { action: 'admin_list', status: 'Pending' })).json.status).toBe(0);
    const pending = (await post('admin', { action: 'admin_list', status: 'Pending' })).json.data as Record<string, unknown>[];
    // The lower-case "pending" is a seeded row. It shows that the filter ignores case while the
    // reply keeps the stored spelling.
    expect(pending.map((l) => l.status)).toEqual(['Pending', 'pending', 'Pending']);
    expect(pending[1]).toMatchObject({ staff_name: 'Rohan Desai', role_name: 'Teacher' });
    expect((await post('admin', { action: 'admin_list', status: '' })).json.data).toHaveLength(7);
  });

  test('approve by JSON, reject form-encoded with a reason; a decided one is not decided twice', async () => {
    // By the order seen in the test above, the second one is the row stored as "pending", so
    // rejecting it also shows that a lower-case status can still be decided.
    const [first, second] = (await post('admin', { action: 'admin_list', status: 'Pending' })).json.data as { id: number }[];
    expect((await post('admin', { action: 'approve', leave_id: String(first!.id) })).json.status).toBe(1);
    expect((await post('admin', { action: 'approve', leave_id: String(first!.id) })).json.message).toBe('This application was already decided');
    const fields = { ...defaultFields(server), ...USERS.admin, action: 'reject', leave_id: String(second!.id) };
    // A rejection without a reason must leave the application pending, or the next call, with a
    // reason, would fail as already decided.
    expect((await postForm(server, '/hrm/leave_application.php', fields)).json.message).toBe('Missing field: rejection_reason');
    expect((await postForm(server, '/hrm/leave_application.php', { ...fields, rejection_reason: ' Exams ' })).json.status).toBe(1);
    // The blanks around " Exams " are trimmed before the reason is stored.
    expect(server.state.db.leaves.find((l) => l.id === second!.id)).toMatchObject({ status: 'Rejected', rejection_reason: 'Exams', approver_name: 'Priya Shah' });
  });
});
