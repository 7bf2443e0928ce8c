/*
 * Runs MPIN set-up requests against one test server shared by the file and checks both the reply
 * and the user records held in the server's state. Accepted requests must change the named user's
 * record, and refused ones must leave every stored hash null. That second check relies on the
 * reset before each test, since the accepting tests do write hashes.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postForm, postJson, startTestServer } from '../testing/test_client';

const HASH = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4';
let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

const user = (id: number) => server.state.db.users.find((record) => record.id === id);

describe('setup_mpin', () => {
  // A function, not a constant: defaultFields needs the server, which exists once beforeAll has
  // run, while describe bodies run earlier.
  const valid = (): Record<string, unknown> => ({
    ...defaultFields(server),
    user_id: '301',
    user_type: 'teacher',
    role_id: '3',
    mpin_hash: HASH,
    device_id: 'android-abc',
  });

  test('stores the hash and the device on the signed-in user', async () => {
    const reply = await postJson(server, '/auth/setup_mpin.php', valid());
    expect(reply.json).toMatchObject({ status: 1 });
    expect(user(301)).toMatchObject({ mpin_hash: HASH, device_id: 'android-abc' });
    // Another user's hash stays null, so the write went to the requested user alone.
    expect(user(401)?.mpin_hash).toBeNull();
  });

  test('accepts a numeric user id and a form-encoded body', async () => {
    expect((await postJson(server, '/auth/setup_mpin.php', { ...valid(), user_id: 501 })).json.status).toBe(1);
    expect(user(501)?.mpin_hash).toBe(HASH);
    // Form fields travel as text, so each value is turned into a string first.
    const form = Object.fromEntries(Object.entries({ ...valid(), user_id: '101' }).map(([k, v]) => [k, String(v)]));
    expect((await postForm(server, '/auth/setup_mpin.php', form)).json.status).toBe(1);
    expect(user(101)?.mpin_hash).toBe(HASH);
  });

  test.each([
    ['no mpin_hash', { mpin_hash: undefined }, 'Missing field: mpin_hash'],
    ['no device_id', { device_id: undefined }, 'Missing field: device_id'],
    ['a blank device_id', { device_id: '  ' }, 'Missing field: device_id'],
    ['nobody signed in', { user_id: undefined }, 'Missing field: user_id'],
    ['upper-case hex', { mpin_hash: HASH.toUpperCase() }, 'Invalid mpin_hash'],
    ['63 digits', { mpin_hash: HASH.slice(1) }, 'Invalid mpin_hash'],
    ['the MPIN itself', { mpin_hash: '1234' }, 'Invalid mpin_hash'],
    ['a number as hash', { mpin_hash: 1234 }, 'Invalid mpin_hash'],
    ['an unknown user', { user_id: '999' }, 'User not found'],
    ['a user id that is not a number', { user_id: '301abc' }, 'User not found'],
  ])('refuses %s', async (_case, change: Record<string, unknown>, message) => {
    const body = { ...valid(), ...change };
    // In the table undefined means "leave this field out", so the key itself is removed from the
    // body.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete body[key];
    const reply = await postJson(server, '/auth/setup_mpin.php', body);
    // These refusals arrive with HTTP 200; the failure shows in the body's status 0.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 0, message });
    expect(server.state.db.users.every((record) => record.mpin_hash === null)).toBe(true);
  });
});
