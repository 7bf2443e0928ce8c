/*
 * Checks the password reset by code and the password change for teacher 301. The tests reach into
 * the running server's store: they read the code from the newest reset entry, where a user would
 * get it by message, and they test the stored hash instead of signing in. The reset tests follow
 * the order the endpoint demands, which is send, verify and reset with the same code each time.
 */
import type { RunningDevServer } from '../server';
import { DEMO_PASSWORD } from '../seed/demo_users';
import { verifyPassword } from '../store/passwords';
import { control, defaultFields, postJson, startTestServer } from '../testing/test_client';
import { MAX_OTP_ATTEMPTS } from './password_area';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * Has to be the address of user 301, because codes are requested for this address while teacher()
 * reads that user's hash.
 */
const EMAIL = 'rohan.desai@example.com';
/**
 * Looked up on each call, so the hash is the one in the store at that moment and not one from
 * before a reset or a change.
 */
const teacher = () => server.state.db.users.find((user) => user.id === 301)!;

const forgot = (action: string, fields: Record<string, unknown> = {}) =>
  postJson(server, '/auth/forgot_password.php', { ...defaultFields(server), action, email: EMAIL, ...fields });

async function sentCode(): Promise<string> {
  expect((await forgot('send_otp')).json).toMatchObject({ success: true });
  // New codes are appended, so the last entry is the one just sent.
  return server.state.db.passwordResets.at(-1)!.otp;
}

describe('password reset by code', () => {
  test('send, verify and reset: the new password signs in, the code is spent', async () => {
    const otp = await sentCode();
    expect(otp).toMatch(/^\d{6}$/);
    expect((await forgot('verify_otp', { otp })).json).toEqual({ success: true, message: 'OTP verified' });
    // The blanks are part of the password: the check below passes only if it was hashed untrimmed.
    const reply = await forgot('reset_password', { otp, new_password: ' new pass ' });
    expect(reply.json).toMatchObject({ success: true });
    expect(verifyPassword(' new pass ', teacher().password_hash)).toBe(true);
    // The new password is long enough, so the refusal can only come from the spent code.
    expect((await forgot('reset_password', { otp, new_password: 'another1' })).json.success).toBe(false);
  });

  test('the address is matched without regard to case or surrounding blanks', async () => {
    expect((await forgot('send_otp', { email: `  ${EMAIL.toUpperCase()} ` })).json.success).toBe(true);
  });

  // No code has been sent since the reset, so even a well-formed one gets the answer for expired
  // codes.
  test.each([
    ['an unknown address', 'send_otp', { email: 'nobody@example.com' }, 'No account found with this email address'],
    ['a code never sent', 'verify_otp', { otp: '123456' }, 'OTP expired or not requested. Please request a new one.'],
    ['an unknown action', 'reset', {}, 'Invalid action'],
  ])('refuses %s', async (_case, action, fields, message) => {
    expect((await forgot(action, fields)).json).toEqual({ success: false, message });
  });

  test('a wrong code is refused, and too many wrong codes spend it', async () => {
    const otp = await sentCode();
    // 000000 is a code the server can produce, so another wrong one is used in that case.
    const wrong = otp === '000000' ? '111111' : '000000';
    expect((await forgot('verify_otp', { otp: wrong })).json).toEqual({ success: false, message: 'Invalid OTP' });
    // The request above was the first wrong code, so the loop starts at 1 and sends four more.
    // That makes five, the limit, after which even the right code is refused.
    for (let i = 1; i < MAX_OTP_ATTEMPTS; i++) await forgot('verify_otp', { otp: wrong });
    expect((await forgot('verify_otp', { otp })).json.success).toBe(false);
  });

  test('the password is reset only after the code was verified, and to 6 characters at least', async () => {
    const otp = await sentCode();
    // "abcdef" has exactly the 6 characters required, so only the missing verification can be the
    // reason.
    expect((await forgot('reset_password', { otp, new_password: 'abcdef' })).json.message).toBe('Please verify the OTP first');
    await forgot('verify_otp', { otp });
    expect((await forgot('reset_password', { otp, new_password: 'abcde' })).json.success).toBe(false);
    // The old password still works, so neither refused reset touched the hash.
    expect(verifyPassword(DEMO_PASSWORD, teacher().password_hash)).toBe(true);
  });
});

describe('password change', () => {
  // The default fields describe a change that succeeds, so each refusal case below has to alter
  // just one of them.
  const change = (fields: Record<string, unknown>) =>
    postJson(server, '/auth/change_password.php', {
      ...defaultFields(server),
      user_id: '301',
      user_type: 'teacher',
      old_password: DEMO_PASSWORD,
      new_password: 'Fresh@456',
      ...fields,
    });

  test('changes the password of the signed-in user', async () => {
    expect((await change({})).json).toEqual({ status: 1, message: 'Password changed successfully' });
    expect(verifyPassword('Fresh@456', teacher().password_hash)).toBe(true);
  });

  // The last case sets user_id to undefined. JSON leaves such a property out, so the server sees a
  // body without the field.
  test.each([
    ['a wrong current password', { old_password: 'nope' }, 'Current password is incorrect'],
    ['a short new password', { new_password: 'abc' }, 'New password must be at least 6 characters'],
    ['the same password', { new_password: DEMO_PASSWORD }, 'New password must be different from the current password'],
    ['an unknown user', { user_id: '999' }, 'User not found'],
    ['nobody signed in', { user_id: undefined }, 'Missing field: user_id'],
  ])('refuses %s', async (_case, fields, message) => {
    const body = fields as Record<string, unknown>;
    expect((await change(body)).json).toEqual({ status: 0, message });
    expect(verifyPassword(DEMO_PASSWORD, teacher().password_hash)).toBe(true);
  });
});
