/*
 * Serves an employee's own leave applications and the approvers' decisions on them, all held in
 * db.leaves. Each request is tied to a user, then sent by its "action" to one case of a switch.
 * The helpers that check input return either a usable value or a refusal's text, and the caller
 * tells them apart with typeof. Changes are made only after the checks pass, so a refused request
 * leaves the store as it was. An application can be changed, deleted or decided only while it is
 * pending.
 */
import { defineArea } from '../http/area_router';
import { fail, hasField, ok, textField } from '../http/envelope';
import type { LeaveRow } from '../store/attendance_records';
import { findUser, type Database } from '../store/database';
import { isEmployee, type UserRecord } from '../store/user_record';

/**
 * The fixed width with leading zeros matters: the code below compares dates as plain texts, which
 * matches their order in time only in this form.
 */
const WIRE_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours run from 00 to 23 and the seconds must be 00, so "09:00" and "09:00:30" both fail.
 */
const WIRE_TIME = /^([01]\d|2[0-3]):[0-5]\d:00$/;
/**
 * Role ids as texts, the form user.role_id is compared in. A user without a role id is looked up
 * as "" and is no approver.
 */
const APPROVER_ROLES = ['1', '2', '10'];
/**
 * The spellings the approvers' filter accepts. Stored statuses may differ in case, so they are
 * compared in lower case.
 */
const STATUSES = ['Pending', 'Approved', 'Rejected'];

/**
 * Minutes since midnight: "13:30:00" gives 13 * 60 + 30 = 810. The seconds are ignored, which
 * loses nothing because WIRE_TIME requires 00.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':');
  return Number(h) * 60 + Number(m);
}

function typeName(db: Database, id: number): string {
  return db.leaveTypes.find((type) => type.id === id)?.leave_type_name ?? '';
}

/** An application as the lists send it: ids and the type as text, times only for a half day. */
function leaveReply(db: Database, leave: LeaveRow, withApplicant: boolean): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: leave.id,
    leave_type: String(leave.leave_type),
    leave_type_name: typeName(db, leave.leave_type),
    start_date: leave.start_date,
    end_date: leave.end_date,
    frequency: leave.frequency,
    reason: leave.reason,
    status: leave.status,
    rejection_reason: leave.rejection_reason,
  };
  if (leave.frequency === 'Half Day') {
    reply.start_time = leave.start_time;
    reply.end_time = leave.end_time;
  }
  // Null until someone decides, as "create" stores it; the field is then left out and not sent as
  // null.
  if (leave.approver_name !== null) reply.approver_name = leave.approver_name;
  if (withApplicant) {
    // The approvers' list names the type: their cards show "leave_type" as its label.
    reply.leave_type = typeName(db, leave.leave_type);
    // If the applicant's account is not found, the application is still listed, with empty names.
    const applicant = findUser(db, leave.user_id);
    reply.staff_name = applicant?.name ?? '';
    reply.role_name = applicant?.details.designation ?? '';
  }
  return reply;
}

/** The fields of "create" and "update", checked as the leave rules say; a refusal's text otherwise. */
function readRequest(db: Database, body: Record<string, unknown>): Omit<LeaveRow, 'id' | 'user_id' | 'status' | 'rejection_reason' | 'approver_name'> | string {
  const leaveType = textField(body, 'leave_type');
  // The digits are tested first because Number is too lenient: it would turn "" into 0 and "1e1"
  // into 10.
  if (!/^\d+$/.test(leaveType) || !db.leaveTypes.some((type) => type.id === Number(leaveType))) return 'Invalid leave_type';
  const start = textField(body, 'start_date');
  const end = textField(body, 'end_date');
  if (!WIRE_DATE.test(start) || !WIRE_DATE.test(end)) return 'Dates must be yyyy-MM-dd';
  // Equal dates pass, so a leave of one day has the same start and end.
  if (end < start) return 'The leave ends before it starts';
  // A reason of blanks is the user's choice; only a missing one is refused.
  if (typeof body.reason !== 'string' || body.reason === '') return 'Missing field: reason';
  const frequency = textField(body, 'frequency');
  if (frequency !== 'Full Day' && frequency !== 'Half Day') return 'frequency must be "Full Day" or "Half Day"';
  const hasTimes = hasField(body, 'start_time') || hasField(body, 'end_time');
  if (frequency === 'Full Day') {
    if (hasTimes) return 'A full-day leave has no times';
    // The times are set to null and not left out, so that updating a half day to a full day clears
    // the old ones.
    return { leave_type: Number(leaveType), start_date: start, end_date: end, reason: body.reason, frequency, start_time: null, end_time: null };
  }
  const startTime = textField(body, 'start_time');
  const endTime = textField(body, 'end_time');
  if (!WIRE_TIME.test(startTime) || !WIRE_TIME.test(endTime)) return 'Times must be HH:mm:00';
  // From 13:30 to 17:00 is 1020 - 810 = 210 minutes. Both times count as the same day, so 22:00 to
  // 01:00 comes out negative and is refused.
  const minutes = minutesOf(endTime) - minutesOf(startTime);
  if (minutes <= 0) return 'End time must be after start time';
  // Exactly six hours, 360 minutes, is still allowed.
  if (minutes > 360) return 'Half day leave cannot exceed 6 hours';
  return { leave_type: Number(leaveType), start_date: start, end_date: end, reason: body.reason, frequency, start_time: startTime, end_time: endTime };
}

/**
 * Finds an application its owner may still change. Someone else's gets the same "not found" as an
 * id that does not exist. The row returned is the stored one, so changing it changes the store.
 */
function ownPending(db: Database, user: UserRecord, idText: string): LeaveRow | string {
  if (!/^\d+$/.test(idText)) return 'Invalid leave_id';
  const leave = db.leaves.find((row) => row.id === Number(idText) && row.user_id === user.id);
  if (!leave) return 'Leave application not found';
  if (leave.status.toLowerCase() !== 'pending') return 'Only a pending application can be changed';
  return leave;
}

/** Which applications a month asks for: those overlapping it (the current year when only a month is given). */
function overlapsPeriod(body: Record<string, unknown>): ((leave: LeaveRow) => boolean) | string {
  const year = textField(body, 'year');
  const month = textField(body, 'month');
  // With neither given, the filter lets everything through.
  if (year === '' && month === '') return () => true;
  if (year !== '' && !/^\d{4}$/.test(year)) return 'Invalid year';
  // Months are "1" to "12" without a leading zero; "03" is refused.
  if (month !== '' && !/^(1[0-2]|[1-9])$/.test(month)) return 'Invalid month';
  const y = year === '' ? new Date().getFullYear() : Number(year);
  // Two periods overlap when each starts no later than the other ends. A leave from 2029-12-30 to
  // 2030-01-02 is therefore listed under both years.
  if (month === '') return (leave) => leave.start_date <= `${y}-12-31` && leave.end_date >= `${y}-01-01`;
  const m = String(Number(month)).padStart(2, '0');
  // Day 31 works for shorter months too, because this is a text comparison: "2030-02-31" sorts
  // after any day of February and before "2030-03-01".
  return (leave) => leave.start_date <= `${y}-${m}-31` && leave.end_date >= `${y}-${m}-01`;
}

/**
 * "/hrm/leave_application.php": the employee's leave types, applications, creates, updates and
 * deletes, and the approvers' list and decisions. Bodies may be JSON or form-encoded (the
 * notification centre decides in line, form-encoded).
 */
export const leaveArea = defineArea('leave', (routes) => {
  routes.post(
    '/hrm/leave_application.php',
    ({ res, body, db }) => {
      const user = findUser(db, body.user_id);
      if (!user || !isEmployee(user)) return fail(res, 'User not found');
      const action = textField(body, 'action');
      const approver = APPROVER_ROLES.includes(user.role_id ?? '');

      switch (action) {
        case 'get_leave_types':
          return ok(res, db.leaveTypes.map((type) => ({ ...type })));
        case 'list': {
          const inPeriod = overlapsPeriod(body);
          if (typeof inPeriod === 'string') return fail(res, inPeriod);
          // filter makes a new array, so the sort does not reorder db.leaves. Leaves that start on
          // the same day are ordered by the higher id first.
          const own = db.leaves
            .filter((leave) => leave.user_id === user.id && inPeriod(leave))
            .sort((a, b) => b.start_date.localeCompare(a.start_date) || b.id - a.id);
          return ok(res, own.map((leave) => leaveReply(db, leave, false)));
        }
        case 'create': {
          const request = readRequest(db, body);
          if (typeof request === 'string') return fail(res, request);
          // Ids start at 501 in an empty list; if the highest is 510, the next is 511.
          const id = Math.max(500, ...db.leaves.map((leave) => leave.id)) + 1;
          db.leaves.push({ id, user_id: user.id, status: 'Pending', rejection_reason: 'N/A', approver_name: null, ...request });
          return ok(res, { id }, { message: 'Leave application submitted' });
        }
        case 'update': {
          // Ownership and status are checked before the new fields, so a decided application is
          // refused whatever the request holds.
          const leave = ownPending(db, user, textField(body, 'leave_id'));
          if (typeof leave === 'string') return fail(res, leave);
          const request = readRequest(db, body);
          if (typeof request === 'string') return fail(res, request);
          // Writes into the stored row. The request has no id, user, status or decision fields, so
          // those stay as they were.
          Object.assign(leave, request);
          return ok(res, undefined, { message: 'Leave updated successfully' });
        }
        case 'delete': {
          const leave = ownPending(db, user, textField(body, 'leave_id'));
          if (typeof leave === 'string') return fail(res, leave);
          // Compares by identity, which works because ownPending returned the stored row itself.
          db.leaves = db.leaves.filter((row) => row !== leave);
          return ok(res, undefined, { message: 'Leave deleted successfully' });
        }
        case 'admin_list': {
          if (!approver) return fail(res, 'Only administrators and HR may see all applications');
          const status = textField(body, 'status');
          if (status !== '' && !STATUSES.includes(status)) return fail(res, 'Invalid status');
          // Earliest start first, the reverse of the employee's own list.
          const rows = db.leaves
            .filter((leave) => status === '' || leave.status.toLowerCase() === status.toLowerCase())
            .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.id - b.id);
          return ok(res, rows.map((leave) => leaveReply(db, leave, true)));
        }
        case 'approve':
        case 'reject': {
          if (!approver) return fail(res, 'Only administrators and HR may decide on leave');
          const idText = textField(body, 'leave_id');
          // An approver may decide on anyone's application, so unlike ownPending this looks up by
          // id alone.
          const leave = /^\d+$/.test(idText) ? db.leaves.find((row) => row.id === Number(idText)) : undefined;
          if (!leave) return fail(res, 'Leave application not found');
          if (leave.status.toLowerCase() !== 'pending') return fail(res, 'This application was already decided');
          if (action === 'reject') {
            // The reason is checked before the status is set; otherwise a rejection refused for a
            // missing reason would already have closed the application.
            const reason = textField(body, 'rejection_reason').trim();
            if (reason === '') return fail(res, 'Missing field: rejection_reason');
            leave.status = 'Rejected';
            leave.rejection_reason = reason;
          } else {
            leave.status = 'Approved';
          }
          // Recorded for approvals and rejections alike, and from then on sent in the lists.
          leave.approver_name = user.name;
          return ok(res, undefined, { message: action === 'approve' ? 'Leave approved' : 'Leave rejected' });
        }
        default:
          return fail(res, `Unknown action: ${action}`);
      }
    },
    { requires: ['user_id'] },
  );
});
