/*
 * Sets a new password hash for a user who proves either a one-time code or the current password.
 * The code route is called three times: send_otp stores a code, verify_otp marks it as verified,
 * and reset_password needs the same code again before it changes the hash. Between these calls the
 * state lives in db.passwordResets, where entries are found by lower-case address. The change
 * route needs no such state and does everything in one request.
 */
import { randomInt } from 'node:crypto';
import type { Response } from 'express';
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser, type Database } from '../store/database';
import { hashPassword, verifyPassword } from '../store/passwords';
import type { PasswordReset } from '../store/sign_in_records';
import type { UserRecord } from '../store/user_record';

/**
 * Ten minutes, or 600,000 milliseconds. A code counts as expired from the very moment its
 * expires_at is reached.
 */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Also serves as the mark of a spent code: a successful reset sets attempts to this value, and
 * currentReset then ignores the entry.
 */
export const MAX_OTP_ATTEMPTS = 5;
/**
 * Blanks count towards the length. The refusal texts spell out the 6 themselves, so they have to
 * change together with this value.
 */
const MIN_PASSWORD_LENGTH = 6;

/** The password-reset script answers {"success": bool, "message"} instead of the usual envelope. */
function answer(res: Response, success: boolean, message: string): void {
  // Refusals go out with status 200 too, so a client has to read the success field.
  res.status(200).json({ success, message });
}

function userByEmail(db: Database, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  // A blank address finds nobody, even if a user were stored with an empty one.
  return wanted === '' ? undefined : db.users.find((user) => user.email.toLowerCase() === wanted);
}

/** The live code for the address, if any (the newest one; older ones were replaced). */
function currentReset(db: Database, email: string, now: number): PasswordReset | undefined {
  const wanted = email.trim().toLowerCase();
  // Entries are appended, so the last match is the newest. Only that one is tested: when it has
  // expired or is used up, an older code that would still be in time is not tried.
  const reset = db.passwordResets.findLast((entry) => entry.email === wanted);
  return reset && reset.expires_at > now && reset.attempts < MAX_OTP_ATTEMPTS ? reset : undefined;
}

/** Checks a code: a wrong one counts as an attempt, so a code cannot be guessed for long. */
function checkCode(reset: PasswordReset | undefined, otp: string): 'ok' | 'invalid' | 'expired' {
  if (!reset) return 'expired';
  // The codes are compared as text, so leading zeros matter: "42" does not match "000042".
  if (reset.otp !== otp.trim()) {
    // The entry is the object in the store, so the count lasts from one request to the next. With
    // the fifth wrong code it reaches the limit, and the sixth request finds no live code.
    reset.attempts += 1;
    return 'invalid';
  }
  return 'ok';
}

function codeRefusal(res: Response, outcome: 'invalid' | 'expired'): void {
  answer(res, false, outcome === 'invalid' ? 'Invalid OTP' : 'OTP expired or not requested. Please request a new one.');
}

/** Password reset by a one-time code sent by e-mail, and the signed-in user's password change. */
export const passwordArea = defineArea('password', (routes) => {
  routes.post(
    '/auth/forgot_password.php',
    ({ res, body, db }) => {
      const email = textField(body, 'email');
      const now = Date.now();
      switch (body.action) {
        case 'send_otp': {
          const user = userByEmail(db, email);
          if (!user) return answer(res, false, 'No account found with this email address');
          if (!user.active) return answer(res, false, 'This account is blocked. Please contact the school office.');
          // The upper bound is exclusive, so the number lies between 0 and 999999. Padding keeps
          // six digits: 42 becomes "000042".
          const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
          // The new entry hides earlier codes for the address and starts unverified with no
          // attempts, so an earlier verification does not carry over.
          db.passwordResets.push({
            email: user.email.toLowerCase(),
            otp,
            expires_at: now + OTP_LIFETIME_MS,
            attempts: 0,
            verified: false,
          });
          return answer(res, true, `OTP sent to ${user.email}`);
        }
        case 'verify_otp': {
          const reset = currentReset(db, email, now);
          const outcome = checkCode(reset, textField(body, 'otp'));
          if (outcome !== 'ok') return codeRefusal(res, outcome);
          // The entry exists here, because checkCode answers "expired" when there is none.
          reset!.verified = true;
          return answer(res, true, 'OTP verified');
        }
        case 'reset_password': {
          const reset = currentReset(db, email, now);
          // The code is asked for again, so knowing that an address was verified is not enough. A
          // wrong code counts as an attempt here as well.
          const outcome = checkCode(reset, textField(body, 'otp'));
          if (outcome !== 'ok') return codeRefusal(res, outcome);
          if (!reset!.verified) return answer(res, false, 'Please verify the OTP first');
          const password = textField(body, 'new_password');
          // Refused before the code is spent, so the user can try a longer password with the same
          // code.
          if (password.length < MIN_PASSWORD_LENGTH) return answer(res, false, 'Password must be at least 6 characters');
          const user = userByEmail(db, email);
          if (!user) return answer(res, false, 'No account found with this email address');
          user.password_hash = hashPassword(password);
          // The code is spent.
          reset!.attempts = MAX_OTP_ATTEMPTS;
          return answer(res, true, 'Password reset successfully. Please login with your new password.');
        }
        default:
          return answer(res, false, 'Invalid action');
      }
    },
    { requires: ['email'] },
  );

  routes.post(
    '/auth/change_password.php',
    ({ res, body, db }) => {
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const oldPassword = textField(body, 'old_password');
      const newPassword = textField(body, 'new_password');
      // Checked before the rules for the new password, so a sender with a wrong current password
      // learns nothing else.
      if (!verifyPassword(oldPassword, user.password_hash)) return fail(res, 'Current password is incorrect');
      if (newPassword.length < MIN_PASSWORD_LENGTH) return fail(res, 'New password must be at least 6 characters');
      // Comparing the plain texts is enough, since the old password has just been verified against
      // the stored hash.
      if (newPassword === oldPassword) return fail(res, 'New password must be different from the current password');
      user.password_hash = hashPassword(newPassword);
      return ok(res, undefined, { message: 'Password changed successfully' });
    },
    { requires: ['user_id', 'old_password', 'new_password'] },
  );
});
