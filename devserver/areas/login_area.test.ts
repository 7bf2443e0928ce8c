/*
 * Checks the sign-in endpoints and the sign-in report over HTTP against one shared test server. It
 * covers who may sign in where, which status and message each refusal carries, and which
 * timestamps are recorded. The store is reset before each test, because the report tests compare
 * the whole list of recorded events and one test switches to another scenario.
 */
import type { RunningDevServer } from '../server';
import { DEMO_PASSWORD } from '../seed/demo_users';
import { control, defaultFields, postJson, startTestServer } from '../testing/test_client';
import { BLOCKED_MESSAGE, UNKNOWN_ID_MESSAGE, WRONG_PASSWORD_MESSAGE } from './login_area';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * Sends "student" as the user type even for teachers, staff and drivers, so the sign-ins below
 * also show that the endpoint and the stored account decide, not this field.
 */
function login(endpoint: string, username: string, password: string | null = DEMO_PASSWORD) {
  const body: Record<string, unknown> = { ...defaultFields(server), username, user_type: 'student' };
  // null: the field is left out
  if (password !== null) body.password = password;
  return postJson(server, endpoint, body);
}

describe('sign-in endpoints', () => {
  // The usernames cover the ways to name an account: username, e-mail, a differently cased
  // "emp302" and a mobile number. The last column is the expected onboarding_completed.
  test.each([
    ['/auth/login.php', 'aarav.mehta', 101, 'student', 0],
    ['/auth/login.php', 'kavita.mehta@example.com', 201, 'parent', 0],
    ['/auth/teacher_login.php', 'EMP301', 301, 'teacher', 1],
    ['/auth/teacher_login.php', 'emp302', 302, 'teacher', 0],
    ['/auth/staff_login.php', '9876500401', 401, 'staff', 1],
    ['/auth/driver_login.php', 'EMP501', 501, 'driver', 1],
  ])('%s signs in %s', async (endpoint, username, id, type, onboarded) => {
    const reply = await login(endpoint, username);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      status: 1,
      data: { user: { id, user_type: type }, onboarding_completed: onboarded },
    });
    // Searches the raw text, so a password or password_hash key would be caught at any depth of
    // the reply.
    expect(reply.text).not.toContain('password');
  });

  test('the reply carries the role id and face photo only when the account has them', async () => {
    const staff = (await login('/auth/staff_login.php', 'EMP401')).json.data.user;
    expect(staff).toMatchObject({ role_id: '1', details: { role_id: '1' }, face_photo: 'face_401.jpg', name: 'Priya Shah' });
    const student = (await login('/auth/login.php', 'aarav.mehta')).json.data.user;
    // The key itself must be absent; a null value would fail here.
    expect(student).not.toHaveProperty('role_id');
    const newTeacher = (await login('/auth/teacher_login.php', 'EMP302')).json.data.user;
    expect(newTeacher).not.toHaveProperty('face_photo');
  });

  // A wrong password gives 401, but an unknown account or a missing field gives 200 with status 0.
  // An account at the wrong endpoint is answered just like an unknown one.
  test.each([
    ['a wrong password', '/auth/login.php', 'aarav.mehta', 'demo@123', 401, WRONG_PASSWORD_MESSAGE],
    ['a password of blanks', '/auth/login.php', 'aarav.mehta', '   ', 401, WRONG_PASSWORD_MESSAGE],
    ['an unknown id', '/auth/login.php', 'nobody', DEMO_PASSWORD, 200, UNKNOWN_ID_MESSAGE],
    ['a teacher at the students endpoint', '/auth/login.php', 'EMP301', DEMO_PASSWORD, 200, UNKNOWN_ID_MESSAGE],
    ['a student at the staff endpoint', '/auth/staff_login.php', 'aarav.mehta', DEMO_PASSWORD, 200, UNKNOWN_ID_MESSAGE],
    ['no password at all', '/auth/login.php', 'aarav.mehta', null, 200, 'Missing field: password'],
  ])('refuses %s', async (_case, endpoint, username, password, status, message) => {
    const reply = await login(endpoint, username, password);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: 0, message });
  });

  test('a blocked account is refused with 403 once its password is right', async () => {
    await control(server, 'POST', '/reset', { scenario: 'blocked_account' });
    // The password is checked before the block, so a wrong one gets 401 here too and does not
    // reveal that the account is blocked.
    expect((await login('/auth/login.php', 'aarav.mehta', 'wrong!')).status).toBe(401);
    const reply = await login('/auth/login.php', 'aarav.mehta');
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ status: 0, message: BLOCKED_MESSAGE });
  });
});

describe('sign-in report', () => {
  const report = (fields: Record<string, unknown>) =>
    postJson(server, '/auth/log_login.php', { ...defaultFields(server), user_id: '101', login_method: 'password', ...fields });

  // Three and six fraction digits are both valid. The event keeps the timestamp as sent, while the
  // user id "101" is stored as the number 101.
  test.each(['2026-03-05T08:15:30.123', '2026-03-05T08:15:30.123456'])('records a sign-in at %s', async (timestamp) => {
    expect((await report({ timestamp })).json.status).toBe(1);
    expect(server.state.db.loginEvents).toEqual([{ user_id: 101, login_method: 'password', timestamp }]);
  });

  // Refused in turn for a zone, for a blank in place of "T" with no milliseconds, and for not
  // being a date. The empty list shows that nothing is recorded on a refusal.
  test.each(['2026-03-05T08:15:30.123Z', '2026-03-05 08:15:30', 'yesterday'])('refuses the timestamp %j', async (timestamp) => {
    expect((await report({ timestamp })).json).toEqual({ status: 0, message: 'Invalid timestamp' });
    expect(server.state.db.loginEvents).toEqual([]);
  });
});
