import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';
import { verifyPassword } from '../store/passwords';
import type { UserRecord, UserType } from '../store/user_record';

/** The roles each sign-in endpoint serves; every other type signs in through "/auth/login.php". */
const ENDPOINT_ROLES: Readonly<Record<string, readonly UserType[] | 'others'>> = {
  '/auth/login.php': 'others',
  '/auth/teacher_login.php': ['teacher'],
  '/auth/staff_login.php': ['staff'],
  '/auth/driver_login.php': ['driver', 'bus_conductor'],
};

const OWN_ENDPOINT_TYPES = new Set<UserType>(['teacher', 'staff', 'driver', 'bus_conductor']);

export const UNKNOWN_ID_MESSAGE = 'No account found with these details';
export const WRONG_PASSWORD_MESSAGE = 'Incorrect password. Please try again.';
export const BLOCKED_MESSAGE = 'Your account has been blocked. Please contact the school office.';

// The device's local time as the app writes it: ISO 8601 without a zone, with milliseconds and
// optionally microseconds.
const LOCAL_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

function servesType(endpoint: string, type: UserType): boolean {
  const roles = ENDPOINT_ROLES[endpoint];
  if (roles === 'others') return !OWN_ENDPOINT_TYPES.has(type);
  return roles?.includes(type) ?? false;
}

/** The account an identifier names: its username or e-mail (any case), or its mobile number. */
function findByIdentifier(users: readonly UserRecord[], identifier: string): UserRecord[] {
  const wanted = identifier.trim().toLowerCase();
  if (wanted === '') return [];
  return users.filter(
    (user) =>
      user.username.toLowerCase() === wanted || user.mobile === wanted || (user.email !== '' && user.email.toLowerCase() === wanted),
  );
}

/** The user as the sign-in reply carries it. */
function replyUser(user: UserRecord): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: user.id,
    user_type: user.user_type,
    name: user.name,
    username: user.username,
    email: user.email,
    mobile: user.mobile,
    details: { ...user.details },
  };
  if (user.role_id !== null) reply.role_id = user.role_id;
  if (user.face_photo !== '') reply.face_photo = user.face_photo;
  return reply;
}

/**
 * The four sign-in endpoints and the sign-in report. A wrong password is refused with HTTP 401
 * and a blocked account with HTTP 403, each with a message; an identifier that names no account of
 * the endpoint's roles gets an HTTP 200 refusal.
 */
export const loginArea = defineArea('login', (routes) => {
  for (const endpoint of Object.keys(ENDPOINT_ROLES)) {
    routes.post(
      endpoint,
      ({ res, body, db }) => {
        // A password of blanks is a password like any other: only its absence is refused.
        if (typeof body.password !== 'string' && typeof body.password !== 'number') return fail(res, 'Missing field: password');
        const password = textField(body, 'password');
        const candidates = findByIdentifier(db.users, textField(body, 'username')).filter((user) =>
          servesType(endpoint, user.user_type),
        );
        const user = candidates[0];
        if (!user) return fail(res, UNKNOWN_ID_MESSAGE);
        if (!verifyPassword(password, user.password_hash)) return fail(res, WRONG_PASSWORD_MESSAGE, 401);
        if (!user.active) return fail(res, BLOCKED_MESSAGE, 403);
        return ok(
          res,
          { user: replyUser(user), onboarding_completed: user.onboarding_completed },
          { message: 'Login successful' },
        );
      },
      { requires: ['username', 'user_type'] },
    );
  }

  routes.post(
    '/auth/log_login.php',
    ({ res, body, db }) => {
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const timestamp = textField(body, 'timestamp');
      if (!LOCAL_TIMESTAMP.test(timestamp)) return fail(res, 'Invalid timestamp');
      db.loginEvents.push({ user_id: user.id, login_method: textField(body, 'login_method'), timestamp });
      return ok(res, undefined, { message: 'Login recorded' });
    },
    { requires: ['user_id', 'login_method', 'timestamp'] },
  );
});
