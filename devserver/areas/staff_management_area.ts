/*
 * Answers staff administration requests through one POST route that branches on the body's
 * `action`, and draws seeded portraits through a public GET route. Each POST first resolves the
 * user and checks the stored role, so no branch runs for anyone else. The branches then validate
 * their own fields, read or change the rows of `db.staff` in place, and answer through `ok` or
 * `fail`. A save runs the form check before it stores a photo, and writes the record last. The GET
 * route looks at the same rows to decide which picture names exist.
 */
import { defineArea, fileField } from '../http/area_router';
import { fail, hasField, ok, textField } from '../http/envelope';
import { UPLOADS_URL } from '../http/uploads';
import { findUser } from '../store/database';
import type { StaffRow } from '../store/hr_records';
import { hashPassword } from '../store/passwords';
import { SEED_PHOTO_FOLDER } from '../seed/staff_seed';
import { seedStaffPhoto } from './staff_photos';

/**
 * Used for the start of a page, its end and `has_more`, so the three stay in step when the size
 * changes.
 */
export const STAFF_PAGE_SIZE = 10;
/** Role ids that may keep staff records: administrators and HR. */
const STAFF_MANAGERS = ['1', '2', '10'];
const NOT_ALLOWED = 'You are not allowed to manage staff records';
/**
 * Digits only: an empty text, a sign, a blank or a decimal point fails, so `Number()` on a match
 * never gives NaN.
 */
const DECIMAL = /^\d+$/;
/**
 * A point needs digits on both sides: "30000" and "12.5" pass, while "-1", ".5" and "5." do not.
 */
const NUMBER = /^\d+(\.\d+)?$/;
/**
 * Checks the shape alone; `isRealDate` decides whether the day exists.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The form's text fields, in the order the app sends them. */
const FORM_FIELDS = [
  'name',
  'mobile',
  'email',
  'department',
  'designation',
  'qualification',
  'experience_years',
  'basic_salary',
  'astatus',
  'joining_date',
] as const;

/**
 * Builds the date and compares its parts with the input, since `Date` rolls an impossible day over
 * instead of rejecting it. "2024-02-30" becomes 1 March, the month no longer agrees, and the
 * result is false.
 */
function isRealDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  // The first element is the whole matched text, which turns into NaN and is skipped by the
  // leading comma.
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  // Using UTC for both building and reading keeps the server's time zone from shifting the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * Every staff row sent to the app passes through here, which keeps `password_hash` out of the
 * replies. The row itself is left unchanged, as the rest pattern copies the remaining fields.
 */
function staffReply(row: StaffRow): Record<string, unknown> {
  const { password_hash: _secret, ...fields } = row;
  return fields;
}

/**
 * Expects `search` already trimmed. One hit in name, employee number or mobile is enough, at any
 * position and in either case.
 */
function matches(row: StaffRow, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return [row.name, row.emp_id, row.mobile].some((value) => value.toLowerCase().includes(wanted));
}

/** The checked form fields, or the refusal's message. */
function readForm(body: Record<string, unknown>): Record<(typeof FORM_FIELDS)[number], string> | string {
  // A field that is present but not text is refused by its name. A missing one passes on to the
  // checks below, so an absent mobile is reported as required.
  for (const name of FORM_FIELDS) {
    if (Object.hasOwn(body, name) && typeof body[name] !== 'string') return `${name} must be text`;
  }
  // Trimming happens before the checks, so a name of blanks counts as empty, and the trimmed text
  // is what gets stored.
  const form = Object.fromEntries(FORM_FIELDS.map((name) => [name, textField(body, name).trim()])) as Record<
    (typeof FORM_FIELDS)[number],
    string
  >;
  if (form.name === '') return 'Name is required';
  if (form.mobile === '') return 'Mobile is required';
  // An optional plus followed by 7 to 15 digits; blanks and hyphens within the number are refused.
  if (!/^\+?\d{7,15}$/.test(form.mobile)) return 'Invalid mobile number';
  if (form.astatus !== '1' && form.astatus !== '0') return 'astatus must be "1" or "0"';
  for (const name of ['experience_years', 'basic_salary'] as const) {
    // Empty is accepted here and for `joining_date`: these fields are optional, but must be well
    // formed once filled in.
    if (form[name] !== '' && !NUMBER.test(form[name])) return `${name} must be a number`;
  }
  if (form.joining_date !== '' && !isRealDate(form.joining_date)) return 'joining_date must be yyyy-MM-dd';
  return form;
}

/**
 * "/admin/staff_management.php": the staff list by pages with a search, the form's options, adding
 * and changing a staff record (JSON, or multipart with a "photo"), and setting a staff member's
 * login password. Only administrators and HR (role ids 1, 2, 10) may use it.
 */
export const staffManagementArea = defineArea('staff_management', (routes) => {
  routes.post(
    '/admin/staff_management.php',
    ({ res, body, files, db, state }) => {
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      // Goes by the role in the store, not by the `role_id` of the body. A user whose role is null
      // is refused as well.
      if (user.role_id === null || !STAFF_MANAGERS.includes(user.role_id)) return fail(res, NOT_ALLOWED);
      const action = textField(body, 'action');

      if (action === 'get_staff_list') {
        const page = body.page;
        if (typeof page !== 'string' || !DECIMAL.test(page) || Number(page) < 1) return fail(res, 'Invalid page');
        // The field must be sent even when nothing is searched for; an empty text lists everyone.
        if (typeof body.search !== 'string') return fail(res, 'Missing field: search');
        // Filtering comes before slicing, so pages and `total` count the matches and not the whole
        // staff.
        const found = db.staff.filter((row) => matches(row, (body.search as string).trim()));
        // Page 3 starts at index 20. With 25 matches the slice from 20 to 30 holds 5 rows; a page
        // beyond the end yields an empty list.
        const start = (Number(page) - 1) * STAFF_PAGE_SIZE;
        const rows = found.slice(start, start + STAFF_PAGE_SIZE);
        // On page 2 of 25 matches 20 < 25 holds and more follow. With exactly 20 matches 20 < 20
        // fails, so a full last page does not announce another.
        return ok(res, rows.map(staffReply), {
          has_more: start + STAFF_PAGE_SIZE < found.length,
          total: found.length,
          page: Number(page),
        });
      }

      if (action === 'get_form_dependencies') {
        return ok(res, { departments: db.departments, designations: db.designations });
      }

      if (action === 'add_staff' || action === 'update_staff') {
        // Stays undefined for an add; further down that alone decides between changing a record
        // and creating one.
        let row: StaffRow | undefined;
        if (action === 'update_staff') {
          const staffId = body.staff_id;
          if (typeof staffId !== 'string' || !DECIMAL.test(staffId)) return fail(res, 'Invalid staff_id');
          row = db.staff.find((candidate) => candidate.id === Number(staffId));
          if (!row) return fail(res, 'Staff member not found');
        } else if (hasField(body, 'staff_id')) {
          return fail(res, 'A new staff member has no staff_id');
        }
        // The form is judged before the upload is stored, so a refused request leaves no file
        // behind.
        const form = readForm(body);
        if (typeof form === 'string') return fail(res, form);
        const photo = fileField(files, 'photo');
        if (photo && !photo.mimetype.startsWith('image/')) return fail(res, 'The photo must be a picture');
        const saved = photo ? state.uploads.saveFile('staff', photo) : undefined;
        const photoPath = saved ? `staff/${saved.fileName}` : undefined;
        if (row) {
          // Changes the stored row in place. All ten form fields are overwritten, while the empty
          // object leaves the old photo standing when no file was sent.
          Object.assign(row, form, photoPath ? { photo: photoPath } : {});
          return ok(res, staffReply(row), { message: 'Staff member updated' });
        }
        // The 0 covers an empty list, where the first id becomes 1. With 25 as the highest id the
        // new one is 26 and the employee number EMP726.
        const id = Math.max(0, ...db.staff.map((candidate) => candidate.id)) + 1;
        const added: StaffRow = {
          id,
          user_id: 0,
          emp_id: `EMP${String(700 + id)}`,
          ...form,
          photo: photoPath ?? '',
        };
        db.staff.push(added);
        return ok(res, staffReply(added), { message: 'Staff member added' });
      }

      if (action === 'change_staff_password') {
        const target = body.target_user_id;
        if (typeof target !== 'string' || !DECIMAL.test(target) || Number(target) < 1) return fail(res, 'Invalid target_user_id');
        const password = body.new_password;
        if (typeof password !== 'string' || password.length < 6) return fail(res, 'Password must be at least 6 characters');
        const account = findUser(db, target);
        // Staff rows may carry a login of their own. A row without a `password_hash` does not
        // count, and since the target is at least 1, rows with `user_id` 0 never match.
        const toolAccount = db.staff.find((row) => row.user_id === Number(target) && row.password_hash !== undefined);
        // An entry among the users wins over a staff row with the same user id; only one of the
        // two is changed.
        if (account) account.password_hash = hashPassword(password);
        else if (toolAccount) toolAccount.password_hash = hashPassword(password);
        else return fail(res, 'User not found');
        return ok(res, undefined, { message: 'Password updated successfully' });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );

  // The seed's staff photos, drawn on request (uploaded photos are files under "staff/").
  routes.publicGet(`${UPLOADS_URL}/${SEED_PHOTO_FOLDER}/:file`, ({ req, res, db }) => {
    const file = String(req.params.file);
    // Only names some record currently points to are drawn. Once a record gets an uploaded photo,
    // its seeded name stops being served unless another row uses it.
    const known = db.staff.some((row) => row.photo === `${SEED_PHOTO_FOLDER}/${file}`);
    if (!known) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // The picture is computed from the name alone, so the same name gives the same image on each
    // request.
    res.type('image/png').send(seedStaffPhoto(file));
  });
});
