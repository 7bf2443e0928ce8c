import type { Response } from 'express';

import { distanceBetween } from '../../src/core/utils/geo_distance';
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { bodyEncoding } from '../http/request_log';
import { UPLOADS_URL } from '../http/uploads';
import { CAMPUS, dayFrom } from '../seed/attendance_seed';
import { SEED_PUNCH_PHOTO, seedDprPhoto } from '../seed/dpr_seed';
import { enrolledFacePhoto } from '../seed/face_sample';
import type { DprRow } from '../store/dpr_records';
import { findUser } from '../store/database';
import { isEmployee } from '../store/user_record';
import type { DevState } from '../store/dev_state';

const MAX_PHOTOS = 10;
const PHOTO_PART = 'images[]';
const PHOTO_NAME = /^dpr_image_(\d+)\.jpg$/;
const DECIMAL = /^-?\d{1,3}(\.\d+)?(e-?\d+)?$/i;

/** The places the reverse lookup knows, each answered within 300 m of it. */
export const GEOCODER_PLACES: readonly { latitude: number; longitude: number; display_name: string }[] = [
  { ...CAMPUS, display_name: 'Velmora Campus, Navrangpura, Ahmedabad, Gujarat, India' },
  // A name with quotes in it, which the JSON reply escapes.
  { latitude: 23.0301, longitude: 72.5802, display_name: 'Shree "Ganesh" Complex, Ring Road, Ahmedabad' },
];

/**
 * The stored text keeps the bullet as its HTML entity, as the school's server does; line ends are
 * line feeds (a multipart form sends the text's line feeds as CR LF).
 */
function storedText(report: string): string {
  return report.replace(/\r\n?/g, '\n').replace(/•/g, '&bull;');
}

function record(row: DprRow): Record<string, unknown> {
  return { id: row.id, report_date: row.report_date, report_text: row.report_text, images: [...row.images] };
}

/** Sends an uploaded file of `folder`, else a drawn seed picture, else 404. */
function sendPicture(res: Response, state: DevState, folder: string, name: string, seeded: () => Buffer | undefined): void {
  if (state.uploads.send(res, folder, name)) return;
  const picture = seeded();
  if (picture) {
    res.type('image/jpeg').send(picture);
    return;
  }
  res.status(404).type('text/plain').send('Not found');
}

/**
 * Daily progress reports ("/hrm/dpr.php": today's report, form-encoded; a submission, multipart
 * with at most ten JPEG photos), their photos, and the reverse-geocoding service the DPR camera
 * asks for the street address (Nominatim's "/reverse", outside the API base).
 */
export const dprArea = defineArea('dpr', (routes) => {
  routes.post(
    '/hrm/dpr.php',
    ({ req, res, body, files, state, db }) => {
      const user = findUser(db, body.user_id);
      if (!user || !isEmployee(user)) return fail(res, 'User not found');
      const action = textField(body, 'action');
      const today = dayFrom(new Date(), 0);
      const todays = db.dprReports.find((row) => row.user_id === user.id && row.report_date === today);
      const encoding = bodyEncoding(req);

      if (action === 'get_dpr') {
        if (encoding !== 'form') return fail(res, 'get_dpr must be sent form-encoded');
        return ok(res, todays ? record(todays) : null);
      }

      if (action === 'submit_dpr') {
        if (encoding !== 'multipart') return fail(res, 'submit_dpr must be sent as multipart form data');
        const report = textField(body, 'report').trim();
        if (report === '') return fail(res, 'Report text is required');
        if (files.some((file) => file.fieldname !== PHOTO_PART)) return fail(res, `Photos must be sent as "${PHOTO_PART}"`);
        if (files.length > MAX_PHOTOS) return fail(res, `At most ${MAX_PHOTOS} photos can be uploaded at once`);
        for (const [i, file] of files.entries()) {
          const match = PHOTO_NAME.exec(file.originalname);
          if (!match || Number(match[1]) !== i) return fail(res, `Photo ${i + 1} must be named dpr_image_${i}.jpg`);
          if (file.buffer[0] !== 0xff || file.buffer[1] !== 0xd8) return fail(res, `Photo ${i + 1} is not a JPEG`);
        }
        const stamp = Date.now();
        const saved = files.map((file, i) => state.uploads.save('dpr', `dpr_${user.id}_${stamp}_${i}.jpg`, file.buffer).fileName);
        if (todays) {
          // A second submission of the day replaces the text and adds the new photos.
          todays.report_text = storedText(report);
          todays.images.push(...saved);
          return ok(res, undefined, { message: 'DPR updated successfully', dpr_id: todays.id });
        }
        const row: DprRow = {
          id: Math.max(7000, ...db.dprReports.map((r) => r.id)) + 1,
          user_id: user.id,
          report_date: today,
          report_text: storedText(report),
          images: saved,
        };
        db.dprReports.push(row);
        return ok(res, undefined, { message: 'DPR submitted successfully', dpr_id: row.id });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );

  // Site photos: uploaded ones are files under "dpr/"; the seed's are drawn on request.
  routes.publicGet(`${UPLOADS_URL}/dpr/:name`, ({ req, res, state }) => {
    const name = String(req.params.name);
    sendPicture(res, state, 'dpr', name, () => seedDprPhoto(name));
  });

  // Punch photos: uploaded ones are files under "attendance/"; the seed's punch photo is the demo face.
  routes.publicGet(`${UPLOADS_URL}/attendance/:name`, ({ req, res, state }) => {
    const name = String(req.params.name);
    sendPicture(res, state, 'attendance', name, () => (name === SEED_PUNCH_PHOTO ? enrolledFacePhoto() : undefined));
  });

  routes.publicGet('/geocoder/reverse', ({ res, body }) => {
    const lat = textField(body, 'lat');
    const lon = textField(body, 'lon');
    const wrong = ['lat', 'lon', 'format', 'addressdetails'].filter((key) => textField(body, key) === '');
    const extra = Object.keys(body).filter((key) => !['lat', 'lon', 'format', 'addressdetails'].includes(key));
    if (wrong.length > 0 || extra.length > 0 || !DECIMAL.test(lat) || !DECIMAL.test(lon) || body.format !== 'json' || body.addressdetails !== '1') {
      res.status(400).json({ error: { code: 400, message: 'Expected lat, lon, format=json and addressdetails=1' } });
      return;
    }
    const at = { latitude: Number(lat), longitude: Number(lon) };
    const place = GEOCODER_PLACES.find((p) => distanceBetween(at.latitude, at.longitude, p.latitude, p.longitude) <= 300);
    if (!place) {
      res.json({ error: 'Unable to geocode' });
      return;
    }
    res.json({
      place_id: 1000 + GEOCODER_PLACES.indexOf(place),
      lat: String(place.latitude),
      lon: String(place.longitude),
      display_name: place.display_name,
      address: { city: 'Ahmedabad', state: 'Gujarat', country: 'India', country_code: 'in' },
    });
  });
});
