/*
 * Adds the route that ties a push token to a user. Encoding, platform and user are checked in that
 * order, so the first failure decides the message, and nothing is stored until all have passed.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { bodyEncoding } from '../http/request_log';
import { keepDevice } from '../push/device_tokens';
import { findUser } from '../store/database';

const PLATFORMS = ['android', 'ios'];

/** The registration of a device's push token for the signed-in user. */
export const deviceArea = defineArea('devices', (routes) => {
  routes.post(
    '/auth/register_device.php',
    ({ req, res, body, db }) => {
      // The app sends this one form-encoded.
      if (bodyEncoding(req) !== 'form') return fail(res, 'Expected a form-encoded body');
      const platform = textField(body, 'platform');
      if (!PLATFORMS.includes(platform)) return fail(res, 'Invalid platform');
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      // `user_id` comes from the record found, not from the body's text. The token is trimmed so
      // that stray spaces cannot make one token look like two.
      keepDevice(db, {
        device_token: textField(body, 'device_token').trim(),
        user_id: user.id,
        user_type: textField(body, 'user_type'),
        platform,
        registered_at: new Date().toISOString(),
      });
      return ok(res, undefined, { message: 'Device registered successfully' });
    },
    { requires: ['device_token', 'user_type', 'platform', 'user_id'] },
  );
});
