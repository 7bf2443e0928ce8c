/*
 * Takes an employee through onboarding in separate requests, which one POST route tells apart by
 * the action field after running the same sender checks for all of them. Images arrive as data
 * URIs in a JSON body, are checked as far as decoding, and are saved as upload files. The
 * employee's onboarding row keeps the photos' file names and the signature itself as base64. It
 * connects the requests: the completion looks only at what earlier ones left there.
 */
import type { Request } from 'express';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser, type Database } from '../store/database';
import type { OnboardingRow } from '../store/onboarding_records';
import { isEmployee, type UserRecord } from '../store/user_record';

/**
 * The comparison is exact, so data:image/jpg is refused. The refusal text quotes the prefix as
 * well.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const PNG_PREFIX = 'data:image/png;base64,';
const JPEG_MAGIC = [0xff, 0xd8, 0xff];
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Standard base64 with padding, in one line. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Only the start of the header counts, so "application/json; charset=utf-8" passes. A missing
 * header is read as empty text and fails.
 */
function isJson(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

/**
 * The image bytes of a data URI with the given prefix and file signature, or the text saying what
 * is wrong with it.
 */
export function imageOfDataUri(value: unknown, prefix: string, magic: readonly number[], kind: string): Buffer | string {
  if (typeof value !== 'string' || !value.startsWith(prefix)) return `The ${kind} must be a ${prefix} data URI`;
  const text = value.slice(prefix.length);
  // Buffer.from skips characters that are not base64 instead of failing, so the text has to be
  // tested before it is decoded. The empty text needs its own test because the pattern accepts it.
  if (text === '' || !BASE64.test(text)) return `The ${kind} is not standard base64 text`;
  const bytes = Buffer.from(text, 'base64');
  // When there are fewer bytes than the signature has, the missing ones read as undefined and the
  // image is refused.
  if (!magic.every((byte, index) => bytes[index] === byte)) return `The ${kind} is not the image its prefix names`;
  // The decoded pixels are dropped; decoding only shows whether the file can be read. A JPEG that
  // needs more memory than the limit throws too and gets the same message.
  try {
    if (prefix === PNG_PREFIX) PNG.sync.read(bytes);
    else jpeg.decode(bytes, { maxMemoryUsageInMB: 256 });
  } catch {
    return `The ${kind} cannot be read`;
  }
  // A Buffer means success and a string means refusal, which callers tell apart with typeof.
  return bytes;
}

/**
 * Returns the row object held in the store, so callers save by assigning to its fields. A new row
 * starts with empty strings, which the completion reads as not saved yet.
 */
function rowOf(db: Database, user: UserRecord): OnboardingRow {
  let row = db.onboarding.find((entry) => entry.user_id === user.id);
  if (!row) {
    row = { user_id: user.id, face_photo: '', face_photo_mask: '', signature_png: '', completed: 0 };
    db.onboarding.push(row);
  }
  return row;
}

/** The saved signature's PNG bytes of an employee, if any (the offer letter signs with it). */
export function savedSignature(db: Database, userId: number): Buffer | undefined {
  // Looks the row up directly instead of through rowOf, so that asking for a signature never
  // creates a row.
  const row = db.onboarding.find((entry) => entry.user_id === userId);
  return row && row.signature_png !== '' ? Buffer.from(row.signature_png, 'base64') : undefined;
}

/**
 * The employee onboarding: the two face photos (the one without a mask becomes the enrolled face
 * photo that punch-in compares with and the next sign-in names), the signature, and the
 * completion, which needs both saved first.
 */
export const onboardingArea = defineArea('onboarding', (routes) => {
  routes.post(
    '/common/onboarding.php',
    ({ req, res, body, db, state }) => {
      if (!isJson(req)) return fail(res, 'Expected a JSON body');
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      if (!isEmployee(user)) return fail(res, 'Onboarding is for employees only');
      // The type sent must equal the stored one: a teacher who sends "staff" is refused.
      if (textField(body, 'user_type') !== user.user_type) return fail(res, 'Invalid user_type');
      const action = textField(body, 'action');

      if (action === 'save_face_photos') {
        // Both photos are checked before either is saved, so a bad masked photo leaves no file and
        // no changed row behind.
        const photo = imageOfDataUri(body.face_photo, JPEG_PREFIX, JPEG_MAGIC, 'face photo');
        if (typeof photo === 'string') return fail(res, photo);
        const masked = imageOfDataUri(body.face_photo_mask, JPEG_PREFIX, JPEG_MAGIC, 'face photo with mask');
        if (typeof masked === 'string') return fail(res, masked);
        // One stamp serves both files, so a pair can be recognised by name: face_302_<stamp>.jpg
        // and face_302_<stamp>_mask.jpg.
        const stamp = Date.now();
        const saved = state.uploads.save('onboarding/face', `face_${user.id}_${stamp}.jpg`, photo);
        const savedMask = state.uploads.save('onboarding/face', `face_${user.id}_${stamp}_mask.jpg`, masked);
        const row = rowOf(db, user);
        row.face_photo = saved.fileName;
        row.face_photo_mask = savedMask.fileName;
        user.face_photo = saved.fileName;
        return ok(res, { face_photo: saved.fileName, face_photo_mask: savedMask.fileName }, { message: 'Face photos saved' });
      }

      if (action === 'save_signature') {
        const signature = imageOfDataUri(body.signature, PNG_PREFIX, PNG_MAGIC, 'signature');
        if (typeof signature === 'string') return fail(res, signature);
        const saved = state.uploads.save('onboarding/signature', `signature_${user.id}.png`, signature);
        // Stored without the data URI prefix, because savedSignature decodes the whole string as
        // base64.
        rowOf(db, user).signature_png = signature.toString('base64');
        return ok(res, { signature: saved.fileName }, { message: 'Signature saved' });
      }

      if (action === 'complete_onboarding') {
        const row = rowOf(db, user);
        // Testing one photo is enough, since save_face_photos sets both names together and only
        // after both passed.
        if (row.face_photo === '') return fail(res, 'Please save your face photos first');
        if (row.signature_png === '') return fail(res, 'Please save your signature first');
        row.completed = 1;
        // The completion is kept in the row and on the user record, so the two have to be set
        // together.
        user.onboarding_completed = 1;
        return ok(res, undefined, { message: 'Onboarding completed' });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id', 'user_type'] },
  );
});
