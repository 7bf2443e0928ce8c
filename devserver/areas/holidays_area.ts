/*
 * Answers the holidays of one calendar year through a single POST route that knows only the action
 * "list".
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';

/** "/hrm/holidays.php" "list": one year's holidays, for the holiday page and the calendar card. */
export const holidaysArea = defineArea('holidays', (routes) => {
  routes.post(
    '/hrm/holidays.php',
    ({ res, body, db }) => {
      const action = textField(body, 'action');
      if (action !== 'list') return fail(res, `Unknown action: ${action}`);
      const year = body.year;
      if (typeof year !== 'string' || !/^\d{4}$/.test(year)) return fail(res, 'Invalid year');
      // The year arrives as text and is stored as a number, hence the conversion. No match gives
      // an empty list, not a failure.
      const rows = db.holidays.filter((row) => row.year === Number(year));
      return ok(
        res,
        rows.map((row) => ({ id: row.id, ...row.fields })),
        { message: 'Holidays fetched' },
      );
    },
    { requires: ['user_id', 'year'] },
  );
});
