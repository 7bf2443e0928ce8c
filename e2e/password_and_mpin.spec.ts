// Password reset by one-time code, self-registration, and the MPIN: set up on the security
// settings page, then asked for by the splash's unlock on the next start.
import { createHash } from 'node:crypto';

import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { expectStack, GATES_PASSED, pref, signIn, startWith } from './support/sign_in';

/**
 * Covers the two fields of a reset record typed here. The JSON is cast to this shape without a
 * check, so a renamed field would show up as undefined at run time, not as a type error.
 */
interface ResetRecord {
  email: string;
  otp: string;
}

/**
 * The hash may be null in a row, so the MPIN test compares it with a computed digest instead of
 * just checking that the field exists.
 */
interface UserRow {
  username: string;
  mpin_hash: string | null;
}

test('a forgotten password is reset by a code sent to the e-mail address', async ({ page, request, backend }) => {
  await startWith(page, GATES_PASSED);
  await page.getByTestId('login-forgot-password').click();
  const reset = page.getByTestId('screen-/forgot-password');
  // The address is typed with a blank on each side, and the flow still has to reach the code
  // stage.
  await reset.getByTestId('reset-email-input').fill(' rohan.desai@example.com ');
  await reset.getByTestId('reset-send-otp').click();
  await expect(reset.getByTestId('reset-stage-description')).toHaveText(
    'Enter the 6-digit OTP sent to  rohan.desai@example.com ',
  );
  const outbox = (await (await request.get(`${backend.url}/__dev/records/passwordResets`)).json()) as { data: ResetRecord[] };
  // The last record is taken as the one this request added. It is read after the stage text has
  // changed, so the request has been answered by then.
  const code = outbox.data.at(-1)!.otp;

  // The wrong code must differ from the real one: if the real one is 000000, 111111 is typed, and
  // for any other code 000000 is.
  await reset.getByTestId('reset-otp-input').fill('000000' === code ? '111111' : '000000');
  await reset.getByTestId('reset-verify-otp').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Invalid OTP');
  // A refused code leaves the same stage open, so the right one goes into the same field without a
  // new request.
  await reset.getByTestId('reset-otp-input').fill(code);
  await reset.getByTestId('reset-verify-otp').click();
  await expect(reset.getByTestId('reset-stage-title')).toHaveText('New Password');

  await reset.getByTestId('reset-password-input').fill('Fresh@456');
  await reset.getByTestId('reset-confirm-input').fill('Fresh@456');
  await reset.getByTestId('reset-submit').click();
  await expectStack(page, ['/login']);

  // The old password is tried first. Its refusal shows that the reset replaced it, and the page
  // stays on the login for the second attempt.
  await signIn(page, 'teacher', 'EMP301', 'Demo@123');
  await expect(page.getByTestId('login-failure-bar')).toHaveText('Incorrect password. Please try again.');
  await signIn(page, 'teacher', 'EMP301', 'Fresh@456');
  await expectStack(page, ['/teacher/dashboard']);
});

test('a pupil registers after the student record is verified, then signs in', async ({ page }) => {
  await startWith(page, GATES_PASSED);
  await page.getByTestId('login-register').click();
  const register = page.getByTestId('screen-/register');
  await register.getByTestId('register-number-input').fill('A-1024');
  await register.getByTestId('register-verify').click();
  await expect(register.getByTestId('register-verified')).toContainText('Diya Sharma');
  // The test has typed no phone number at this point; the value must have come with the verified
  // record.
  await expect(register.getByTestId('register-phone-input')).toHaveValue('9876500102');
  await register.getByTestId('register-username-input').fill('diya_s');
  await register.getByTestId('register-password-input').fill('secret1');
  await register.getByTestId('register-confirmPassword-input').fill('secret1');
  await register.getByTestId('register-submit').click();
  await expectStack(page, ['/login']);
  await expect(page.getByTestId('snackbar-message')).toHaveText('Registration successful! Please login with your username.');
  // Signing in with the new name and password proves that the account was stored, which the
  // success message alone would not.
  await signIn(page, 'student', 'diya_s', 'secret1');
  await expectStack(page, ['/student/dashboard']);
});

test('an MPIN set up in the security settings unlocks the dashboard at the next start', async ({ page, request, backend }) => {
  // The gate settings are spread first, so a key repeated below them would win.
  const student = {
    ...GATES_PASSED,
    user_id: '101',
    user_type: 'student',
    user_name: 'Aarav Mehta',
    permanent_login: true,
    permanent_login_user_type: 'student',
    onboarding_completed: false,
  };
  await startWith(page, student);
  await expectStack(page, ['/student/dashboard']);
  // No MPIN yet: the dashboard opens without the unlock sheet.
  await expect(page.getByTestId('mpin-sheet')).toHaveCount(0);

  await withHooks(page, (h) => h.toNamed('/security-settings'));
  const settings = page.getByTestId('screen-/security-settings');
  await settings.getByTestId('security-set-up-mpin').click();
  const sheet = page.getByTestId('setup-mpin-sheet');
  await sheet.getByTestId('setup-mpin-pin-input').fill('2468');
  await sheet.getByTestId('setup-mpin-confirm-input').fill('2468');
  await sheet.getByTestId('setup-mpin-submit').click();
  await expect(page.getByTestId('setup-mpin-sheet')).toHaveCount(0);
  await expect(settings.getByTestId('mpin-set-up')).toBeVisible();
  const users = (await (await request.get(`${backend.url}/__dev/records/users`)).json()) as { data: UserRow[] };
  // The expected value is the plain SHA-256 of the four digits in hex, with no salt, so the test
  // can compute it by itself.
  const hash = createHash('sha256').update('2468').digest('hex');
  expect(users.data.find((user) => user.username === 'aarav.mehta')?.mpin_hash).toBe(hash);

  // A full page load starts the app afresh, so the unlock sheet cannot depend on anything left in
  // the page's memory.
  await page.goto('/');
  await expectStack(page, ['/student/dashboard']);
  const unlock = page.getByTestId('mpin-sheet');
  await expect(unlock.getByTestId('mpin-sheet-title')).toHaveText('Welcome Back, Aarav Mehta');
  // No button is pressed: filling in the fourth digit is enough to have the PIN checked.
  await unlock.getByTestId('mpin-sheet-pin-input').fill('1357');
  await expect(page.getByTestId('snackbar-title')).toHaveText('Incorrect PIN');
  // The field must be empty again after a wrong PIN, ready for another four digits.
  await expect(unlock.getByTestId('mpin-sheet-pin-input')).toHaveValue('');
  await unlock.getByTestId('mpin-sheet-pin-input').fill('2468');
  await expect(page.getByTestId('mpin-sheet')).toHaveCount(0);
  await expectStack(page, ['/student/dashboard']);
  // Unlocking keeps the stored session: the user id is still the one set at the start.
  expect(await pref(page, 'user_id')).toBe('101');
});
