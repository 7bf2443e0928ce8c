/*
 * Serves a user's notifications with their read marks, and the user's notification and alarm
 * settings, through two form-encoded endpoints. Both first check the body's encoding, the user and
 * the user type, then act on "action". Read marks are written straight into the rows of
 * db.notifications, while a settings update replaces the user's whole row once every field has
 * passed.
 */
import type { Request } from 'express';

import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';
import { DEFAULT_NOTIFICATION_SETTINGS, type NotificationSettingsRow } from '../store/shared_screens_records';

/** Notifications per page of the list. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

/**
 * Each name is both a form field and a key of the settings row, so the update loop can check and
 * copy them alike. Values are the texts "0" and "1".
 */
const FLAGS = [
  'leave_reminders',
  'general_reminders',
  'holiday_reminders',
  'punch_in_alarm',
  'punch_out_alarm',
  'visitor_alarm',
] as const;
const TIMES = ['punch_in_time', 'punch_out_time'] as const;

/**
 * Compares only the start, because the header may go on with a charset. A request without the
 * header counts as not form-encoded.
 */
export function isFormEncoded(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

export const FORM_EXPECTED = 'Expected a form-encoded body';

/** The notification centre's list, read marks and the notification and alarm settings. */
export const notificationsArea = defineArea('notifications', (routes) => {
  routes.post(
    '/common/notifications.php',
    ({ req, res, body, db }) => {
      if (!isFormEncoded(req)) return fail(res, FORM_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      if (textField(body, 'user_type') !== user.user_type) return fail(res, 'Invalid user_type');
      // A new array of the stored row objects: sorting it leaves db.notifications in order, but
      // setting is_read on a row changes the store.
      const mine = db.notifications
        .filter((row) => row.user_id === user.id)
        .sort((a, b) => b.sent_at.localeCompare(a.sent_at) || b.id - a.id);
      // A function and not a value, so that "mark_read" counts again after its change.
      const unread = () => mine.filter((row) => row.is_read === 0).length;
      switch (textField(body, 'action')) {
        case 'list': {
          const pageText = textField(body, 'page');
          // Pages start at 1; "0", "01" and a blank are refused.
          if (!/^[1-9]\d*$/.test(pageText)) return fail(res, 'Invalid page');
          const page = Number(pageText);
          const start = (page - 1) * NOTIFICATIONS_PAGE_SIZE;
          const items = mine.slice(start, start + NOTIFICATIONS_PAGE_SIZE).map(({ user_id: _user, ...row }) => row);
          // With 20 notifications, page 2 starts at 10 and 10 + 10 < 20 is false, so there is no
          // more. A page past the end gives an empty list.
          return ok(res, items, {
            unread_count: unread(),
            has_more: start + NOTIFICATIONS_PAGE_SIZE < mine.length,
            total: mine.length,
          });
        }
        case 'mark_read': {
          const id = textField(body, 'notification_id');
          // Searching the user's own rows keeps one user from marking another's notification.
          const row = /^\d+$/.test(id) ? mine.find((item) => item.id === Number(id)) : undefined;
          if (!row) return fail(res, 'Notification not found');
          row.is_read = 1;
          return ok(res, undefined, { message: 'Marked as read', unread_count: unread() });
        }
        case 'mark_all':
          for (const row of mine) row.is_read = 1;
          return ok(res, undefined, { message: 'All marked as read', unread_count: 0 });
        default:
          return fail(res, 'Invalid action');
      }
    },
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/common/notification_settings.php',
    ({ req, res, body, db }) => {
      if (!isFormEncoded(req)) return fail(res, FORM_EXPECTED);
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      if (textField(body, 'user_type') !== user.user_type) return fail(res, 'Invalid user_type');
      const stored = db.notificationSettings.find((row) => row.user_id === user.id);
      switch (textField(body, 'action')) {
        case 'get': {
          // Without a stored row the defaults are sent, but nothing is saved. The user id is taken
          // out of the reply.
          const { user_id: _user, ...settings } = stored ?? { user_id: user.id, ...DEFAULT_NOTIFICATION_SETTINGS };
          return ok(res, settings);
        }
        case 'update': {
          // Built apart from the stored row, so an invalid field halfway through leaves the old
          // settings untouched. An update must send every flag and time, since a missing one does
          // not keep its old value but is refused.
          const next: NotificationSettingsRow = { user_id: user.id, ...DEFAULT_NOTIFICATION_SETTINGS };
          for (const flag of FLAGS) {
            const value = textField(body, flag);
            if (value !== '0' && value !== '1') return fail(res, `Invalid ${flag}`);
            next[flag] = value;
          }
          for (const time of TIMES) {
            const value = textField(body, time);
            if (!/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(value)) return fail(res, `Invalid ${time}`);
            next[time] = value;
          }
          // Drops the old row before adding the new one, which keeps one row per user for the find
          // above.
          db.notificationSettings = [...db.notificationSettings.filter((row) => row.user_id !== user.id), next];
          return ok(res, undefined, { message: 'Settings updated' });
        }
        default:
          return fail(res, 'Invalid action');
      }
    },
    { requires: ['user_id', 'user_type'] },
  );
});
