/*
 * Drives the verification and registration endpoints over HTTP against one dev server that is
 * started once and reset before each test. The two helpers send a complete request by default, so
 * a case states only what it changes. Where a reply does not show the stored account, the test
 * reads the server's database directly.
 */
import type { RunningDevServer } from '../server';
import { verifyPassword } from '../store/passwords';
import { control, defaultFields, postJson, startTestServer } from '../testing/test_client';
import { NOT_FOUND_MESSAGE, STUDENT_HAS_ACCOUNT_MESSAGE } from './registration_area';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests register student 102 or the name "diya_s", so each must start without the accounts
// of the one before. Returning the promise makes the runner wait for the reset.
beforeEach(() => control(server, 'POST', '/reset'));

const verify = (verification_type: string, verification_number: string, user_type = 'student') =>
  postJson(server, '/auth/verify-student.php', { ...defaultFields(server), verification_type, verification_number, user_type });

/**
 * The overrides are spread last so that they replace the defaults, which by themselves form a
 * valid student registration.
 */
const register = (fields: Record<string, unknown> = {}) =>
  postJson(server, '/auth/register.php', {
    ...defaultFields(server),
    student_id: 102,
    username: 'diya_s',
    password: 'secret1',
    phone: '9876500102',
    email: 'diya.sharma@example.com',
    user_type: 'student',
    ...fields,
  });

describe('verification', () => {
  // The second row is the first number with spaces around it and a small letter, and must still
  // find student 102.
  test.each([
    ['gr_no', 'A-1024', 102],
    ['gr_no', ' a-1024 ', 102],
    ['aadhar_no', '345634563456', 103],
    ['mobile_no', '9876500202', 102],
  ])('%s %j finds the record', async (type, number, id) => {
    const reply = await verify(type, number);
    expect(reply.json).toMatchObject({ status: 1, data: { student_id: id } });
  });

  test.each([
    ['an unknown number', 'gr_no', 'X-1', 'student', NOT_FOUND_MESSAGE],
    ['an unknown method', 'roll_no', '12', 'student', 'Invalid verification type'],
    ['a teacher', 'gr_no', 'A-1024', 'teacher', 'Only students and parents can register'],
    ['a student who has an account', 'gr_no', 'GR/2019/1024', 'student', STUDENT_HAS_ACCOUNT_MESSAGE],
  ])('refuses %s', async (_case, type, number, userType, message) => {
    // The exact comparison also proves that a refusal carries no student data.
    expect((await verify(type, number, userType)).json).toEqual({ status: 0, message });
  });

  test("a parent may verify a child who already has an account", async () => {
    // This is the number refused above for a student: only the "parent" type makes the difference.
    expect((await verify('gr_no', 'GR/2019/1024', 'parent')).json).toMatchObject({ status: 1, data: { student_name: 'Aarav Mehta' } });
  });
});

describe('registration', () => {
  test('a student account takes the register id and the password as a hash', async () => {
    expect((await register()).json).toMatchObject({ status: 1, data: { user_id: 102 } });
    const user = server.state.db.users.find((entry) => entry.username === 'diya_s');
    expect(user).toMatchObject({ id: 102, user_type: 'student', name: 'Diya Sharma', active: true });
    expect(verifyPassword('secret1', user!.password_hash)).toBe(true);
    // The username is new here, so the refusal can only come from the student already having an
    // account.
    expect((await register({ username: 'diya_two' })).json).toEqual({ status: 0, message: STUDENT_HAS_ACCOUNT_MESSAGE });
  });

  test('a parent account is linked to the child', async () => {
    const reply = await register({ user_type: 'parent', username: 'ravi_sharma', phone: '9876500202' });
    // A parent's id is generated, unlike a student's, so the account is found through the id in
    // the reply.
    const user = server.state.db.users.find((entry) => entry.id === reply.json.data.user_id);
    expect(user).toMatchObject({ user_type: 'parent', student_ids: [102] });
  });

  test.each([
    ['a username with a dot', { username: 'diya.s' }, 'Username must be 4-20 letters, numbers or underscores'],
    ['a short password', { password: '12345' }, 'Password must be at least 6 characters'],
    ['a bad phone', { phone: '98765' }, 'Invalid phone number'],
    ['a bad email', { email: 'diya@school' }, 'Invalid email address'],
    ['an unknown student', { student_id: 999 }, NOT_FOUND_MESSAGE],
  ])('checks %s', async (_case, change, message) => {
    expect((await register(change)).json).toEqual({ status: 0, message });
    // The handler stores the user after its last check, so a refused request must leave no
    // account.
    expect(server.state.db.users.some((user) => user.username === 'diya_s')).toBe(false);
  });

  test('a username is taken whatever its case', async () => {
    await register({ username: 'Diya_S' });
    // The second request is for a parent, whom the limit of one account per student does not
    // cover, so the name alone causes the refusal.
    expect((await register({ user_type: 'parent', username: 'diya_s' })).json).toEqual({
      status: 0,
      message: 'Username already taken',
    });
  });
});
