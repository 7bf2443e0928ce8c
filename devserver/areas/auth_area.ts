import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';

// The app reports the SHA-256 digest of the MPIN as 64 lower-case hexadecimal digits.
const MPIN_HASH = /^[0-9a-f]{64}$/;

/** Sign-in, MPIN and password endpoints. */
export const authArea = defineArea('auth', (routes) => {
  routes.post(
    '/auth/setup_mpin.php',
    ({ res, body, db }) => {
      const mpinHash = textField(body, 'mpin_hash');
      if (!MPIN_HASH.test(mpinHash)) return fail(res, 'Invalid mpin_hash');
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      user.mpin_hash = mpinHash;
      user.device_id = textField(body, 'device_id').trim();
      return ok(res, undefined, { message: 'MPIN set up successfully' });
    },
    { requires: ['mpin_hash', 'device_id', 'user_id'] },
  );
});
