/*
 * Lists, creates and withdraws resignations through one endpoint, always for the user found from
 * "user_id". Dates are compared as whole day counts, which keeps the time of day out of the "not
 * in the past" rule. Creating appends a pending row to the store, and withdrawing removes a row
 * only while it is the user's own and still pending.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';

/**
 * Checks the shape only; "2025-02-30" matches here and is turned away in dayNumber.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a "yyyy-MM-dd" text as a count of days, or undefined when not real. */
function dayNumber(text: string): number | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  // The first element is the whole match, which is no number, so it is skipped.
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: "2025-02-30" becomes 2 March, whose
  // month no longer matches the one given.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return date.getTime() / 86_400_000;
}

/**
 * Puts the local year, month and day into UTC, the same scale as dayNumber, so both are whole
 * numbers and clock changes cannot shift them.
 */
function todayNumber(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000;
}

function timestamp(now: Date): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** "/hrm/resignation.php": the employee's resignations, handing one in and withdrawing a pending one. */
export const resignationArea = defineArea('resignation', (routes) => {
  routes.post(
    '/hrm/resignation.php',
    ({ res, body, db }) => {
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const action = textField(body, 'action');

      if (action === 'list') {
        // The filter has made a new array, so sorting it leaves the stored order alone. New ids
        // exceed those present, so the newest comes first.
        const own = db.resignations.filter((row) => row.user_id === user.id).sort((a, b) => b.id - a.id);
        return ok(res, own.map(({ user_id: _owner, ...row }) => row));
      }

      if (action === 'create') {
        const reason = body.reason;
        const date = body.resignation_date;
        if (typeof reason !== 'string' || reason.trim() === '') return fail(res, 'Reason is required');
        // Surrounding spaces do not count towards the 20 characters, though the reason is stored
        // as sent.
        if (reason.trim().length < 20) return fail(res, 'Please give a reason of at least 20 characters');
        if (typeof date !== 'string') return fail(res, 'Missing field: resignation_date');
        const day = dayNumber(date);
        if (day === undefined) return fail(res, 'resignation_date must be yyyy-MM-dd');
        const now = new Date();
        // Today itself is accepted, since only a smaller day count is refused.
        if (day < todayNumber(now)) return fail(res, 'The last working day cannot be in the past');
        // The 0 gives the first row id 1 when the list is empty.
        const id = Math.max(0, ...db.resignations.map((row) => row.id)) + 1;
        db.resignations.push({ id, user_id: user.id, resignation_date: date, reason, status: 'pending', entry_date: timestamp(now) });
        return ok(res, { id }, { message: 'Resignation submitted successfully' });
      }

      if (action === 'delete') {
        const id = body.resignation_id;
        if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail(res, 'Invalid resignation_id');
        const row = db.resignations.find((candidate) => candidate.id === Number(id) && candidate.user_id === user.id);
        if (!row) return fail(res, 'Resignation not found');
        if (row.status.toLowerCase() !== 'pending') return fail(res, 'Only a pending resignation can be withdrawn');
        // Assigns a new array, so the list must be read through "db" each time; a reference kept
        // from before would still hold the row.
        db.resignations = db.resignations.filter((candidate) => candidate !== row);
        return ok(res, undefined, { message: 'Resignation deleted' });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );
});
