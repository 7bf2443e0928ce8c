/*
 * Takes one position report, checks it field by field and appends a row to db.busLocations. The
 * first failing check answers the request, and the push comes after them all, so a refused report
 * stores nothing. The location is JSON text inside the JSON body and is therefore parsed
 * separately.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { bodyEncoding } from '../http/request_log';
import { findUser } from '../store/database';

// Local ISO-8601 time as the phone writes it: "2025-05-01T09:30:15.250", seconds and fraction optional.
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?$/;

/**
 * Accepts a finite number or its text: 12.5 and "12.5" both give 12.5, while "12abc" gives
 * undefined. Blank text is excluded first because Number('') is 0 and would pass as a reading.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** {"latitude", "longitude"} as JSON text, within the ranges of coordinates. */
function coordinates(text: string): { latitude: number; longitude: number } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // typeof null is 'object', and destructuring null would throw.
  if (value === null || typeof value !== 'object') return undefined;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  // The limits themselves pass: latitude 90 is accepted, 90.5 is not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The position reports of the location reporting. */
export const busLocationArea = defineArea('bus location', (routes) => {
  routes.post(
    '/bus/update_location.php',
    ({ req, res, body, db }) => {
      if (bodyEncoding(req) !== 'json') return fail(res, 'Expected a JSON body');
      const where = coordinates(textField(body, 'location'));
      if (!where) return fail(res, 'Invalid location');
      const readings: Record<'speed' | 'heading' | 'accuracy', number> = { speed: 0, heading: 0, accuracy: 0 };
      for (const name of ['speed', 'heading', 'accuracy'] as const) {
        const value = numberOf(body[name]);
        if (value === undefined) return fail(res, `Invalid ${name}`);
        readings[name] = value;
      }
      const timestamp = textField(body, 'timestamp');
      if (!LOCAL_TIME.test(timestamp)) return fail(res, 'Invalid timestamp');
      // user_id is not a required field; when no user is found, the row is stored with null.
      db.busLocations.push({
        user_id: findUser(db, body.user_id)?.id ?? null,
        ...where,
        ...readings,
        timestamp,
        received_at: new Date().toISOString(),
      });
      return ok(res, undefined, { message: 'Location updated' });
    },
    { requires: ['location', 'speed', 'heading', 'accuracy', 'timestamp'] },
  );
});
