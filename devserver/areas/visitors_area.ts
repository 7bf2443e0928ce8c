// The gate: the visitor register's script (list, departments and staff, add and edit with a photo,
// delete, reception check-in, exit), the register's own approval script, and the approval script
// of the people visitors come to meet (their list, approvals and rejections from the list, the
// visitor alarm and the notification centre). Every request is form-encoded; only an entry with a
// photo comes as multipart. A new entry for a staff member with a login reaches that person as a
// notification and a push message to their registered devices.
import type { Request, Response } from 'express';

import { defineArea, fileField } from '../http/area_router';
import { fail, textField } from '../http/envelope';
import { bodyEncoding } from '../http/request_log';
import { UPLOADS_URL } from '../http/uploads';
import { VISITOR_SEED_FOLDER, visitorSeedPhoto } from '../seed/visitor_photos';
import { findUser, type Database } from '../store/database';
import type { DevState } from '../store/dev_state';
import type { UserRecord } from '../store/user_record';
import { PURPOSE_LABELS, STATUS_LABELS, type VisitorRow } from '../store/visitor_records';

const FORM_EXPECTED = 'Expected a form-encoded body';
/** Role ids that see and decide on every visitor, not only their own. */
const ALL_VISITORS_ROLES = ['1', '2', '10'];
/**
 * The position is the month number Date uses, 0 for January; an unknown abbreviation gives -1.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Tested before Number() is applied, because Number('') is 0 and would turn a missing id, limit or
 * offset into a valid one.
 */
const WHOLE = /^\d+$/;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day, not UTC, so an entry made shortly after midnight counts for the day on the
 * wall clock. The padded form lets days be compared as text.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Sorts chronologically as text, and its first ten characters are the day; both newestFirst and
 * entryDay depend on this shape.
 */
const stamp = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A reply as the script writes it: some of its answers carry "status" as text. */
function send(res: Response, body: Record<string, unknown>): void {
  // The HTTP status stays 200 for these replies; the caller reads the outcome from "status" in the
  // body.
  res.status(200).json(body);
}

/**
 * Built from the Host header, so photo links point to the address by which the client itself
 * reached the server.
 */
function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

/** "16 Dec, 2026" (English month abbreviations, the day unpadded or padded) as "2026-12-16". */
export function readFilterDate(text: string): string | undefined {
  const match = /^(\d{1,2}) ([A-Z][a-z]{2}), (\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[2]!);
  const day = Number(match[1]);
  const year = Number(match[3]);
  // Date accepts impossible days and rolls them over: "31 Feb, 2026" becomes 3 March. The
  // comparison below notices that month and day no longer match.
  const date = new Date(year, month, day);
  if (month < 0 || date.getMonth() !== month || date.getDate() !== day) return undefined;
  return dayText(date);
}

/** The calendar day an entry counts for: its entry date, else the day of its gate entry. */
function entryDay(row: VisitorRow): string {
  // The entry date may be free text such as "Monday morning"; only the ISO shape can be compared
  // with the filter days.
  if (/^\d{4}-\d{2}-\d{2}$/.test(row.entry_date)) return row.entry_date;
  // Without a gate entry time the day is empty text, which sorts before every start day, so the
  // entry falls out of the register's list.
  return row.gate_entry_time?.slice(0, 10) ?? '';
}

/**
 * Looks for the text anywhere in the name, mobile or passes, ignoring case. A blank search matches
 * every entry, so callers can apply it unconditionally.
 */
function matchesSearch(row: VisitorRow, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return [row.visitor_name, row.mobile, row.passes].some((value) => value.toLowerCase().includes(wanted));
}

function newestFirst(a: VisitorRow, b: VisitorRow): number {
  // The operands are swapped for descending order. Entries without a gate time compare as empty
  // text and go last; equal times give 0, and then the higher id comes first.
  return (b.gate_entry_time ?? '').localeCompare(a.gate_entry_time ?? '') || b.id - a.id;
}

/** An entry as the scripts send it. */
function visitorReply(db: Database, row: VisitorRow, origin: string): Record<string, unknown> {
  const department = db.visitorDepartments.find((d) => d.id === row.department_id);
  // Puts the passes under the key stored with the row, so one entry sends "gate_passes" and
  // another "gate_pass_numbers". The photo is stored as a path below the uploads address and
  // becomes an absolute link here; an entry without one sends empty text.
  return {
    id: row.id,
    visitor_name: row.visitor_name,
    mobile: row.mobile,
    address: row.address,
    visitor_photo: row.photo === '' ? '' : `${origin}${UPLOADS_URL}/${row.photo}`,
    visiting_purpose: row.visiting_purpose,
    purpose_label: PURPOSE_LABELS[row.visiting_purpose] ?? '',
    total_persons: row.total_persons,
    vehicle_number: row.vehicle_number,
    gate_entry_time: row.gate_entry_time,
    reception_checkin_time: row.reception_checkin_time,
    gate_exit_time: row.gate_exit_time,
    status: row.status,
    status_label: STATUS_LABELS[row.status] ?? 'Unknown',
    remarks: row.remarks,
    department_name: department?.department_name ?? null,
    [row.passes_key]: row.passes,
    entry_by_name: row.entry_by_name,
    entry_by_mobile: row.entry_by_mobile,
    meeting_person_name: row.meeting_person_name,
    entry_date: row.entry_date,
  };
}

/**
 * Role ids are compared as text, and a user without a role is no approver.
 */
function isApprover(user: UserRecord): boolean {
  return user.role_id !== null && ALL_VISITORS_ROLES.includes(user.role_id);
}

/** The entry's id field as a known entry. */
function entryOf(db: Database, body: Record<string, unknown>, field: string): VisitorRow | undefined {
  const id = textField(body, field).trim();
  // Returns the stored row itself, not a copy: the handlers change its status and times directly,
  // and that is how their changes reach the table.
  return WHOLE.test(id) ? db.visitors.find((row) => row.id === Number(id)) : undefined;
}

/** The staff member's login behind a meeting person's name, when there is one. */
function meetUserOf(db: Database, name: string): number | null {
  // Needs the exact name. An unknown name, or a staff member without a login, gives null: the
  // entry is still saved, but nobody is notified and no ordinary user can decide on it in the
  // approval script.
  return db.visitorStaff.find((member) => member.name === name)?.user_id ?? null;
}

/** Closes the decision of every notification about the visitor; the one answered is read. */
function closeNotifications(db: Database, visitorId: number, answered: number | undefined, user: UserRecord): void {
  // Walks the notifications of all users, since several may concern the same visitor and none of
  // them should ask for a decision already taken.
  for (const row of db.notifications) {
    let extra: Record<string, unknown> = {};
    try {
      extra = row.extra_data ? (JSON.parse(row.extra_data) as Record<string, unknown>) : {};
    } catch {
      // A notification whose extra data is not JSON cannot name the visitor; skipping it keeps it
      // from breaking the decision.
      continue;
    }
    // Compared as text because the id may be stored as a number or as text. A notification without
    // the field yields "undefined" and never matches.
    if (String(extra.visitor_id) !== String(visitorId)) continue;
    row.extra_data = JSON.stringify({ ...extra, visitor_id: String(visitorId), action_required: 'none' });
    // Other people's copies lose the buttons but stay unread, even when their id is the one
    // posted.
    if (row.id === answered && row.user_id === user.id) row.is_read = 1;
  }
}

/** Tells the person to meet: a notification with the decision buttons and a push message to each of their devices, once per device. */
function notifyMeetingPerson(state: DevState, row: VisitorRow, origin: string): void {
  const db = state.db;
  // No login behind the name means there is nobody to address, so neither a notification nor a
  // push message is made.
  if (row.meet_user_id === null) return;
  // One above the highest id, or 1 in an empty table. It is fixed up front because the push
  // message carries the same id as the stored notification.
  const notifId = db.notifications.reduce((max, n) => Math.max(max, n.id), 0) + 1;
  const purpose = PURPOSE_LABELS[row.visiting_purpose] ?? 'Visit';
  // An unknown number of persons counts as 1, which also selects the singular in the text below.
  const persons = String(row.total_persons ?? 1);
  db.notifications.push({
    id: notifId,
    user_id: row.meet_user_id,
    title: `Visitor waiting: ${row.visitor_name}`,
    body: `${row.visitor_name} (${persons} ${persons === '1' ? 'person' : 'persons'}) is at the main gate to meet you. Purpose: ${purpose}.`,
    type: 'visitor',
    sender_type: 'staff',
    reference_date: null,
    reference_id: null,
    extra_data: JSON.stringify({ visitor_id: String(row.id), action_required: 'visitor_approval' }),
    is_read: 0,
    sent_at: stamp(new Date()),
  });
  // The push service carries text only: what the entry lacks is left out.
  const data: Record<string, string> = {
    type: 'visitor',
    visitor_id: String(row.id),
    visitor_name: row.visitor_name,
    mobile: row.mobile,
    ...(row.photo !== '' ? { visitor_photo: `${origin}${UPLOADS_URL}/${row.photo}` } : {}),
    visiting_purpose: purpose,
    total_persons: persons,
    ...(row.passes !== '' ? { gate_passes: row.passes } : {}),
    ...(row.entry_by_name !== null ? { entry_by_name: row.entry_by_name } : {}),
    ...(row.entry_by_mobile !== null ? { entry_by_mobile: row.entry_by_mobile } : {}),
    notif_id: String(notifId),
  };
  const message = { data, notification: { title: 'Visitor at Gate', body: `${row.visitor_name} is waiting` } };
  // Read after the notification is stored: a person without a registered device gives an empty
  // list here and still finds the entry in the notification centre.
  const tokens = db.devices.filter((d) => d.user_id === row.meet_user_id).map((d) => d.device_token);
  state.push.sendToDevices(tokens, message);
}

/** The form's fields of an entry, checked; the refusal's message otherwise. */
function readEntryForm(db: Database, body: Record<string, unknown>) {
  // The result is either a message (text) or the checked fields, and the caller tells them apart
  // by typeof. Checks run in order, so a form with several mistakes reports the first one.
  const name = textField(body, 'visitor_name').trim();
  const mobile = textField(body, 'mobile').trim();
  if (name === '') return 'Visitor name is required';
  if (mobile === '') return 'Mobile number is required';
  const purposeText = textField(body, 'visiting_purpose').trim();
  const purpose = Number(purposeText);
  // The label table doubles as the list of valid purposes: "5" is a whole number but has no label,
  // so it is refused.
  if (!WHOLE.test(purposeText) || PURPOSE_LABELS[purpose] === undefined) return 'Invalid visiting purpose';
  let departmentId: number | undefined;
  // A missing field and an empty one differ: missing leaves the department undefined, so an edit
  // keeps the old one and an add stores null, while an empty value is refused as unknown.
  if (Object.hasOwn(body, 'department_id')) {
    const text = textField(body, 'department_id').trim();
    departmentId = Number(text);
    if (!WHOLE.test(text) || !db.visitorDepartments.some((d) => d.id === departmentId)) return 'Unknown department';
  }
  // Turns blank optional fields into null. Passes and the meeting person's name stay empty text
  // instead, which the search needs, as it calls toLowerCase on the passes.
  const optional = (key: string) => {
    const value = textField(body, key).trim();
    return value === '' ? null : value;
  };
  return {
    visitor_name: name,
    mobile,
    visiting_purpose: purpose,
    vehicle_number: optional('vehicle_number'),
    passes: textField(body, 'gate_pass_numbers').trim(),
    address: optional('address'),
    meeting_person_name: textField(body, 'meeting_person_name').trim(),
    department_id: departmentId,
  };
}

/**
 * The status code carries an entry through its visit: 0 on adding, 1 or 2 by a decision, 3 at the
 * reception check-in, 4 at the exit. An exit is possible from 1 or 3, so the reception step may be
 * skipped. Both approval scripts go through decide and differ in who may decide.
 */
export const visitorsArea = defineArea('visitors', (routes) => {
  routes.post(
    '/visitor/visitor_management.php',
    ({ req, res, body, files, state, db }) => {
      const encoding = bodyEncoding(req);
      const action = textField(body, 'action');
      // The action has to be read first, because it determines whether multipart is acceptable at
      // all.
      if (encoding !== 'form' && !(encoding === 'multipart' && action === 'adddata')) return fail(res, FORM_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      if (user.user_type !== 'staff') return fail(res, 'The visitor register is kept by staff only');
      const origin = originOf(req);

      switch (action) {
        case 'get_departments_staff':
          return send(res, {
            status: 1,
            departments: db.visitorDepartments,
            staff: db.visitorStaff.map((member) => ({
              id: member.id,
              name: member.name,
              department_id: member.department_id,
              department_name: db.visitorDepartments.find((d) => d.id === member.department_id)?.department_name ?? '',
              is_present: member.is_present,
            })),
          });

        case 'list_mobile': {
          const start = readFilterDate(textField(body, 'startdate'));
          const end = readFilterDate(textField(body, 'enddate'));
          if (start === undefined) return fail(res, 'Invalid startdate');
          if (end === undefined) return fail(res, 'Invalid enddate');
          const status = textField(body, 'flt_status');
          // Empty text means every status. Rows with a code outside 0 to 4 can therefore be seen
          // only without the filter.
          if (status !== '' && !/^[0-4]$/.test(status)) return fail(res, 'Invalid flt_status');
          const limit = textField(body, 'limit');
          const offset = textField(body, 'offset');
          if (!WHOLE.test(limit) || !WHOLE.test(offset)) return fail(res, 'Invalid limit or offset');
          // The filters produce a new array, so sorting it leaves the order of the table alone.
          const rows = db.visitors
            .filter((row) => {
              const day = entryDay(row);
              // Both ends are included, so the same day as start and end selects that one day.
              // Text comparison works because all three are padded ISO days.
              return day >= start && day <= end;
            })
            .filter((row) => status === '' || row.status === Number(status))
            .filter((row) => matchesSearch(row, textField(body, 'search')))
            .sort(newestFirst);
          // Offset 20 with limit 10 gives rows 20 to 29, and an offset past the end gives an empty
          // page. The total counts the matches before paging.
          const page = rows.slice(Number(offset), Number(offset) + Number(limit));
          return send(res, { status: 1, message: 'Success', total: rows.length, data: page.map((row) => visitorReply(db, row, origin)) });
        }

        case 'adddata': {
          const event = textField(body, 'formevent');
          if (event !== 'addright' && event !== 'editright') return fail(res, 'Invalid formevent');
          const editing = event === 'editright' ? entryOf(db, body, 'id') : undefined;
          // Must come before the form is used: further down, an undefined "editing" means an add,
          // so an unknown id would otherwise create a new entry.
          if (event === 'editright' && !editing) return fail(res, 'Visitor not found');
          const form = readEntryForm(db, body);
          if (typeof form === 'string') return fail(res, form);
          const upload = fileField(files, 'visitor_photo');
          // Saved only after every check has passed, so a refused form leaves no file behind. The
          // slice drops the uploads address and its slash:
          // "/assets/uploads/visitors/visitor_9.jpg" becomes "visitors/visitor_9.jpg".
          const photo = upload ? state.uploads.saveFile('visitors', upload).url.slice(UPLOADS_URL.length + 1) : undefined;
          if (editing) {
            // Overwrites the stored row in place. Blank fields replace the old values as well,
            // while status, times and the person who made the entry stay. The login is looked up
            // again because the name may have changed; an edit notifies nobody.
            Object.assign(editing, {
              visitor_name: form.visitor_name,
              mobile: form.mobile,
              visiting_purpose: form.visiting_purpose,
              vehicle_number: form.vehicle_number,
              passes: form.passes,
              passes_key: 'gate_pass_numbers',
              address: form.address,
              meeting_person_name: form.meeting_person_name,
              meet_user_id: meetUserOf(db, form.meeting_person_name),
            });
            // An edit that names no department keeps the one the entry has.
            if (form.department_id !== undefined) editing.department_id = form.department_id;
            // Without a new upload the earlier photo stays.
            if (photo !== undefined) editing.photo = photo;
            return send(res, { status: '1', message: 'Visitor updated successfully', data: { id: editing.id } });
          }
          // One moment for both the gate time and the entry date, so that they cannot fall on
          // different sides of midnight.
          const now = new Date();
          // The id is one above the highest, starting from 3000: an empty table gives 3001. The
          // entry begins at status 0 with one person, and its author is the user who posted it.
          const row: VisitorRow = {
            id: db.visitors.reduce((max, v) => Math.max(max, v.id), 3000) + 1,
            visitor_name: form.visitor_name,
            mobile: form.mobile,
            address: form.address,
            photo: photo ?? '',
            visiting_purpose: form.visiting_purpose,
            total_persons: 1,
            vehicle_number: form.vehicle_number,
            gate_entry_time: stamp(now),
            reception_checkin_time: null,
            gate_exit_time: null,
            status: 0,
            remarks: null,
            department_id: form.department_id ?? null,
            meeting_person_name: form.meeting_person_name,
            meet_user_id: meetUserOf(db, form.meeting_person_name),
            passes: form.passes,
            passes_key: 'gate_pass_numbers',
            entry_by_name: user.name,
            entry_by_mobile: user.mobile === '' ? null : user.mobile,
            entry_date: dayText(now),
            rejection_reason: '',
          };
          db.visitors.push(row);
          notifyMeetingPerson(state, row, origin);
          // The script writes its status as text.
          return send(res, { status: '1', message: 'Visitor added successfully', data: { id: row.id } });
        }

        case 'deletedata': {
          const row = entryOf(db, body, 'id');
          if (!row) return fail(res, 'Visitor not found');
          if (row.status === 3) return fail(res, 'The visitor is inside: mark the exit before deleting the entry');
          // Replaces the array instead of shortening it, so code must read db.visitors anew rather
          // than hold on to the earlier array.
          db.visitors = db.visitors.filter((v) => v !== row);
          return send(res, { status: '1', message: 'Visitor deleted successfully' });
        }

        case 'reception_checkin': {
          const row = entryOf(db, body, 'id');
          if (!row) return fail(res, 'Visitor not found');
          // Only status 1 passes, which also stops a second check-in from overwriting the first
          // time.
          if (row.status !== 1) return fail(res, 'Only an approved visitor can check in at the reception');
          row.status = 3;
          row.reception_checkin_time = stamp(new Date());
          return send(res, { status: 1, message: 'Visitor checked in at the reception' });
        }

        case 'mark_exit': {
          const row = entryOf(db, body, 'id');
          if (!row) return fail(res, 'Visitor not found');
          // After the exit the status is 4, so a repeated request is refused and the recorded exit
          // time stays.
          if (row.status !== 1 && row.status !== 3) return fail(res, 'Only an approved or checked-in visitor can exit');
          row.status = 4;
          row.gate_exit_time = stamp(new Date());
          return send(res, { status: 1, message: 'Visitor exit marked' });
        }

        default:
          return fail(res, `Unknown action: ${action}`);
      }
    },
    { requires: ['user_id'] },
  );

  /** A decision from the register (the gate) or from the person met; "notif_id" names the notification answered. */
  function decide(db: Database, body: Record<string, unknown>, res: Response, user: UserRecord, mayDecide: (row: VisitorRow) => boolean): void {
    // The callers must have checked the action already: below, whatever is not "approve_visitor"
    // sets status 2.
    const action = textField(body, 'action');
    const row = entryOf(db, body, 'visitor_id');
    if (!row) return fail(res, 'Visitor not found');
    // Asked before the status, so a person who may not decide does not learn whether the visitor
    // was already processed.
    if (!mayDecide(row)) return fail(res, 'You are not the person this visitor came to meet');
    if (row.status !== 0) return fail(res, 'This visitor has already been processed');
    row.status = action === 'approve_visitor' ? 1 : 2;
    row.rejection_reason = action === 'reject_visitor' ? textField(body, 'rejection_reason').trim() : '';
    // A reason also becomes the entry's remark, the field that visitorReply sends; an empty reason
    // leaves an earlier remark untouched.
    if (row.status === 2 && row.rejection_reason !== '') row.remarks = row.rejection_reason;
    const notif = textField(body, 'notif_id').trim();
    // A missing or non-numeric "notif_id" is no error: the visitor's notifications are closed all
    // the same, but none is marked read.
    closeNotifications(db, row.id, WHOLE.test(notif) ? Number(notif) : undefined, user);
    return send(res, {
      status: 1,
      message: action === 'approve_visitor' ? 'Visitor approved' : 'Visitor rejected',
      data: { visitor_id: row.id, status: action === 'approve_visitor' ? 'approved' : 'rejected' },
    });
  }

  routes.post(
    '/visitor/visitor_approval.php',
    ({ req, res, body, db }) => {
      if (bodyEncoding(req) !== 'form') return fail(res, FORM_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      if (user.user_type !== 'staff') return fail(res, 'The visitor register is kept by staff only');
      const action = textField(body, 'action');
      if (action !== 'approve_visitor' && action !== 'reject_visitor') return fail(res, `Unknown action: ${action}`);
      // Staff at the gate may decide on any visitor, so the check always agrees.
      return decide(db, body, res, user, () => true);
    },
    { requires: ['user_id', 'visitor_id'] },
  );

  routes.post(
    '/visitor_approval.php',
    ({ req, res, body, db }) => {
      if (bodyEncoding(req) !== 'form') return fail(res, FORM_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const action = textField(body, 'action');
      // Used both to filter the list and to permit a decision, so a user can decide on exactly the
      // visitors the list can show them.
      const mine = (row: VisitorRow) => isApprover(user) || row.meet_user_id === user.id;
      if (action === 'get_pending_approvals') {
        const wanted = textField(body, 'status');
        const statuses: Readonly<Record<string, readonly number[] | undefined>> = { pending: [0], approved: [1, 3, 4], all: undefined };
        // "all" is a valid key whose value is undefined, so the key itself is tested.
        // Object.hasOwn also refuses inherited names such as "toString".
        if (!Object.hasOwn(statuses, wanted)) return fail(res, 'Invalid status');
        const only = statuses[wanted];
        const rows = db.visitors
          .filter(mine)
          .filter((row) => only === undefined || only.includes(row.status))
          .filter((row) => matchesSearch(row, textField(body, 'search')))
          .sort(newestFirst);
        return send(res, { status: 1, message: 'Success', data: rows.map((row) => visitorReply(db, row, originOf(req))) });
      }
      if (action !== 'approve_visitor' && action !== 'reject_visitor') return fail(res, `Unknown action: ${action}`);
      // Checked here and not among the route's required fields, because the list request comes to
      // the same address without a visitor.
      if (textField(body, 'visitor_id').trim() === '') return fail(res, 'Missing field: visitor_id');
      return decide(db, body, res, user, mine);
    },
    { requires: ['user_id'] },
  );

  // The seeded visitors' photos, drawn on request (uploaded photos are files under "visitors/").
  routes.publicGet(`${UPLOADS_URL}/${VISITOR_SEED_FOLDER}/:file`, ({ req, res }) => {
    const photo = visitorSeedPhoto(String(req.params.file));
    // A name for which there is no seeded photo gets a plain 404, not the JSON reply of the
    // scripts, since an image was asked for.
    if (!photo) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    res.type('image/jpeg').send(photo);
  });
});
