/*
 * Answers attendance requests from punch rows in the dev server's database, where an employee's
 * day is one row. The punch-in creates that row, the check-out fills in its end time and exit
 * position, and an approver's decision changes its status. Handlers check the request step by step
 * and return at the first failure, writing only once the checks have passed. The helpers that read
 * a period or a position return either a usable value or a refusal text, so the caller must test
 * the type first.
 */
import { distanceBetween } from '../../src/core/utils/geo_distance';
import { defineArea, fileField } from '../http/area_router';
import { fail, hasField, ok, requireFields, sendEnvelope, textField } from '../http/envelope';
import { dayFrom } from '../seed/attendance_seed';
import { enrolledFacePhoto } from '../seed/face_sample';
import type { PunchRow } from '../store/attendance_records';
import { findUser, type Database } from '../store/database';
import { isEmployee, type UserRecord } from '../store/user_record';

/**
 * Plain decimals only: "23.0225" and "-70" pass, while "+23", ".5" and "1e2" are refused.
 */
const DECIMAL_DEGREES = /^-?\d{1,3}(\.\d+)?$/;
/**
 * Checks the shape, not the calendar: a date such as "2025-02-31" passes and simply matches no
 * rows.
 */
const WIRE_DATE = /^\d{4}-\d{2}-\d{2}$/;
const APPROVER_ROLES = ['1', '2', '10'];
const FIELD_WORKER_ROLE = '20';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function clockNow(now: Date = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * Seconds are ignored, so durations are counted between whole minutes.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':');
  return Number(h) * 60 + Number(m);
}

/** "<h>h <m>m" between two "HH:mm:ss" times of one day. */
function duration(start: string, end: string): string {
  // From "09:00:50" to "17:29:10" is 1049 - 540 = 509 minutes, or "8h 29m". An end before the
  // start counts as zero and gives "0h 0m".
  const minutes = Math.max(0, minutesOf(end) - minutesOf(start));
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/**
 * An unknown id and a user who is not an employee both give undefined, so callers answer the two
 * cases alike.
 */
function employee(db: Database, id: unknown): UserRecord | undefined {
  const user = findUser(db, id);
  return user && isEmployee(user) ? user : undefined;
}

/**
 * Returns the stored row itself, so the check-out can change it in place. There is one to find at
 * most per punch-in day, because a second punch-in is refused.
 */
function todaysPunch(db: Database, userId: number): PunchRow | undefined {
  const today = dayFrom(new Date(), 0);
  return db.punches.find((punch) => punch.user_id === userId && punch.attendance_date === today);
}

/** A day of the employee's history as "list" sends it: no check-out has no "end_time". */
function historyRecord(punch: PunchRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: punch.id,
    attendance_date: punch.attendance_date,
    start_time: punch.start_time,
    out_time: punch.out_time ?? '00:00:00',
    photo_path: punch.photo_path,
    entry_lat: punch.entry_lat,
    entry_long: punch.entry_long,
    exit_lat: punch.exit_lat,
    exit_long: punch.exit_long,
    pause_time: punch.pause_time,
    resume_time: punch.resume_time,
    is_paused: punch.is_paused,
  };
  // Status reports a missing check-out as null, while the history sends "00:00:00" and leaves out
  // both the end time and the duration.
  if (punch.out_time) {
    record.end_time = punch.out_time;
    record.total_duration = duration(punch.start_time, punch.out_time);
  }
  return record;
}

/** The days of "list": a given month (the current year or month where one is left out), else the last 31 days. */
function historyDays(body: Record<string, unknown>): ((date: string) => boolean) | string {
  const year = textField(body, 'year');
  const month = textField(body, 'month');
  // Only when both are left out does the 31-day window apply. Dates written year first sort as
  // texts in calendar order, so a plain comparison is enough.
  if (year === '' && month === '') {
    const from = dayFrom(new Date(), -31);
    return (date) => date >= from;
  }
  const now = new Date();
  if (year !== '' && !/^\d{4}$/.test(year)) return 'Invalid year';
  // Accepts "3" and "12" but not "03", "0" or "13".
  if (month !== '' && !/^(1[0-2]|[1-9])$/.test(month)) return 'Invalid month';
  // Year "2025" and month "3" give "2025-03-", which every date of that month starts with. The
  // current month needs the + 1 because getMonth counts from 0.
  const prefix = `${year === '' ? now.getFullYear() : year}-${pad(month === '' ? now.getMonth() + 1 : Number(month))}-`;
  return (date) => date.startsWith(prefix);
}

/**
 * A text result is the refusal message; callers must rule it out before using the coordinates.
 */
function position(body: Record<string, unknown>): { latitude: number; longitude: number } | string {
  const latitude = textField(body, 'latitude');
  const longitude = textField(body, 'longitude');
  if (!DECIMAL_DEGREES.test(latitude) || !DECIMAL_DEGREES.test(longitude)) return 'Invalid latitude or longitude';
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

function insideAZone(db: Database, at: { latitude: number; longitude: number }): boolean {
  // With no zones set up there is nothing to be outside of, so every position is accepted.
  if (db.geofences.length === 0) return true;
  // One matching zone is enough, and a point exactly on the radius counts as inside. The zone
  // values go through Number because some are stored as texts.
  return db.geofences.some(
    (zone) => distanceBetween(at.latitude, at.longitude, Number(zone.latitude), Number(zone.longitude)) <= Number(zone.radius),
  );
}

/** "attendance_ids": the JSON text of a list of ids, each a text of digits. */
function readIds(value: unknown): number[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
    // "[\"9008\"]" becomes the number 9008, but "[9008]" is refused, as each id must be a text of
    // digits.
    if (!parsed.every((id) => typeof id === 'string' && /^\d+$/.test(id))) return undefined;
    return (parsed as string[]).map(Number);
  } catch {
    return undefined;
  }
}

function isApprover(user: UserRecord | undefined): boolean {
  // A user without a role is compared as an empty text, which is not in the list.
  return user !== undefined && APPROVER_ROLES.includes(user.role_id ?? '');
}

/**
 * The employee's own attendance ("/hrm/attendance.php": today's status, the history, the punch-in
 * with its photo, the check-out with the review of open tasks), the zones, the approvers' day
 * list and decisions, and the enrolled face photos that the punch-in compares with.
 */
export const attendanceArea = defineArea('attendance', (routes) => {
  routes.post(
    '/hrm/attendance.php',
    ({ res, body, files, state, db }) => {
      const user = employee(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const action = textField(body, 'action');
      // Looked up once for the actions below: status reports it, the punch-in requires that it is
      // absent, and the check-out requires that it is present.
      const today = todaysPunch(db, user.id);

      if (action === 'status') {
        // Not having punched in yet is an ordinary answer with null data, not a failure.
        if (!today) return ok(res, null);
        return ok(res, {
          start_time: today.start_time,
          out_time: today.out_time,
          photo_path: today.photo_path,
          total_duration: today.out_time ? duration(today.start_time, today.out_time) : '',
        });
      }

      if (action === 'list') {
        const inPeriod = historyDays(body);
        if (typeof inPeriod === 'string') return fail(res, inPeriod);
        // The filter makes a new array, so sorting it does not reorder the stored punches.
        const days = db.punches
          .filter((punch) => punch.user_id === user.id && inPeriod(punch.attendance_date))
          .sort((a, b) => b.attendance_date.localeCompare(a.attendance_date));
        return ok(res, days.map(historyRecord));
      }

      if (action === 'mark') {
        const photo = fileField(files, 'photo');
        if (!photo) return fail(res, 'Missing field: photo');
        const missing = requireFields(body, ['latitude', 'longitude']);
        if (missing) return sendEnvelope(res, missing);
        const at = position(body);
        if (typeof at === 'string') return fail(res, at);
        // Comes after the photo and position checks, so a faulty second punch-in is told about its
        // fields first.
        if (today) return fail(res, 'Attendance already marked for today');
        // Field workers skip the zone check, but their position must still be well formed and is
        // stored.
        if (user.role_id !== FIELD_WORKER_ROLE && !insideAZone(db, at)) {
          return fail(res, 'You are outside the permitted area. Please move closer to the office.');
        }
        // The photo is saved only after the last check, so a refused punch-in leaves no file
        // behind. The row keeps the name given by the upload store, which is the one the photo is
        // served under.
        const saved = state.uploads.saveFile('attendance', photo);
        // The new id is one above the highest in use and at least 9001. The 9000 also covers an
        // empty table, where the maximum of no numbers would be -Infinity.
        const punch: PunchRow = {
          id: Math.max(9000, ...db.punches.map((p) => p.id)) + 1,
          user_id: user.id,
          attendance_date: dayFrom(new Date(), 0),
          start_time: clockNow(),
          out_time: null,
          photo_path: saved.fileName,
          entry_lat: String(at.latitude),
          entry_long: String(at.longitude),
          exit_lat: '',
          exit_long: '',
          pause_time: null,
          resume_time: null,
          is_paused: '0',
          approval_status: 'Pending',
          location_name: user.role_id === FIELD_WORKER_ROLE ? 'Field' : 'Velmora Campus, Main Gate',
          rejection_reason: '',
          tasks_reviewed: false,
        };
        db.punches.push(punch);
        return ok(res, { id: punch.id, photo_path: punch.photo_path }, { message: 'Attendance marked successfully' });
      }

      if (action === 'checkout') {
        const missing = requireFields(body, ['latitude', 'longitude', 'force_checkout']);
        if (missing) return sendEnvelope(res, missing);
        const at = position(body);
        if (typeof at === 'string') return fail(res, at);
        // The order tells apart a day never started and a day already closed; the second is known
        // by its out_time being set.
        if (!today) return fail(res, 'No check-in found for today');
        if (today.out_time) return fail(res, 'You have already checked out today');
        // A task counts as open when it is not completed and its remarks are empty or only spaces.
        const open = db.dailyTasks.filter((task) => task.user_id === user.id && task.is_completed === 0 && task.my_remarks.trim() === '');
        // The flag lives on today's punch, so the review is asked for once a day: the next
        // check-out goes through even if the tasks are still open.
        if (open.length > 0 && !today.tasks_reviewed) {
          today.tasks_reviewed = true;
          // Status 2 is neither success nor failure: the day stays open and the caller has to
          // check out again. Each task is sent without its owner, with its task_id repeated as id.
          return sendEnvelope(res, {
            status: 2,
            require_review: true,
            message: 'Please review your open tasks before checking out',
            pending_tasks: open.map(({ user_id: _owner, ...task }) => ({ ...task, id: task.task_id })),
          });
        }
        // Setting out_time closes the day; from here on status and history can work out a
        // duration, and another check-out is refused.
        today.out_time = clockNow();
        today.exit_lat = String(at.latitude);
        today.exit_long = String(at.longitude);
        return ok(res, undefined, { message: 'Checked out successfully' });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );

  routes.post(
    '/hrm/get_geofences.php',
    ({ res, body, db }) => {
      if (!employee(db, body.user_id)) return fail(res, 'User not found');
      // Only the id is taken out. The other values keep their stored type, so a radius may go out
      // as a number or as a text.
      return ok(res, db.geofences.map(({ id: _id, ...zone }) => ({ ...zone })));
    },
    { requires: ['user_id'] },
  );

  routes.post(
    '/hrm/attendance_approval.php',
    ({ res, body, db }) => {
      const approver = findUser(db, body.user_id);
      // The role is what decides here, so the user is looked up without the employee check used by
      // the other endpoints.
      if (!isApprover(approver)) return fail(res, 'Only administrators and HR may approve attendance');
      const action = textField(body, 'action');

      if (action === 'list') {
        const date = textField(body, 'date');
        if (!WIRE_DATE.test(date)) return fail(res, 'Invalid date');
        // Covers the punches of all employees on that day, in stored order. A punch whose user is
        // gone is still listed, with an empty name.
        const rows = db.punches
          .filter((punch) => punch.attendance_date === date)
          .map((punch) => {
            const row: Record<string, unknown> = {
              id: punch.id,
              staff_name: findUser(db, punch.user_id)?.name ?? '',
              location_name: punch.location_name,
              start_time: punch.start_time,
              approval_status: punch.approval_status,
            };
            if (punch.out_time) {
              row.end_time = punch.out_time;
              row.total_duration = duration(punch.start_time, punch.out_time);
            }
            return row;
          });
        return ok(res, rows);
      }

      if (action === 'approve' || action === 'reject') {
        const ids = readIds(body.attendance_ids);
        if (!ids) return fail(res, 'attendance_ids must be the JSON text of a list of ids');
        // Only a rejection needs a reason; an approval stores an empty one whatever was sent.
        if (action === 'reject' && !hasField(body, 'reason')) return fail(res, 'Missing field: reason');
        // All ids are resolved before any row is changed, so one unknown id refuses the whole
        // request and leaves every row as it was.
        const rows = ids.map((id) => db.punches.find((punch) => punch.id === id));
        if (rows.some((row) => row === undefined)) return fail(res, 'Attendance record not found');
        for (const row of rows) {
          // Rows already decided are passed over without an error, so a repeated id or a repeated
          // request does not overturn a decision. Lower case is compared because the stored status
          // may be "Pending" or "pending".
          if (!row || row.approval_status.toLowerCase() !== 'pending') continue;
          row.approval_status = action === 'approve' ? 'Approved' : 'Rejected';
          row.rejection_reason = action === 'reject' ? textField(body, 'reason').trim() : '';
        }
        return ok(res, undefined, { message: action === 'approve' ? 'Attendance approved' : 'Attendance rejected' });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );

  // An enrolled face photo: one uploaded during onboarding, else the demo face of a seed employee.
  routes.publicGet('/assets/uploads/onboarding/face/:name', ({ req, res, state, db }) => {
    const name = String(req.params.name);
    // An uploaded photo wins; a true result means the reply has already been sent, and sending a
    // second one would fail.
    if (state.uploads.send(res, 'onboarding/face', name)) return;
    // The demo face is given only for a name that an employee's record holds, so any other name
    // ends in the 404 below.
    if (db.users.some((user) => isEmployee(user) && user.face_photo === name)) {
      res.type('image/jpeg').send(enrolledFacePhoto());
      return;
    }
    res.status(404).type('text/plain').send('Not found');
  });
});
