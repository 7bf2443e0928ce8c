import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';
import { FORM_EXPECTED, isFormEncoded } from './notifications_area';

/**
 * The decision on a visitor waiting at the gate, taken by the person the visitor came to meet
 * (from the notification centre or the visitor alarm). The decision closes the notification's
 * request: it is marked read and no longer asks for a decision.
 */
export const visitorApprovalArea = defineArea('visitor approval', (routes) => {
  routes.post(
    '/visitor_approval.php',
    ({ req, res, body, db }) => {
      if (!isFormEncoded(req)) return fail(res, FORM_EXPECTED);
      const action = textField(body, 'action');
      if (action !== 'approve_visitor' && action !== 'reject_visitor') return fail(res, 'Invalid action');
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const visitorId = textField(body, 'visitor_id');
      const visitor = /^\d+$/.test(visitorId) ? db.visitorRequests.find((row) => row.id === Number(visitorId)) : undefined;
      if (!visitor) return fail(res, 'Visitor not found');
      if (visitor.meet_user_id !== user.id) return fail(res, 'You are not the person this visitor came to meet');
      if (visitor.status !== 'pending') return fail(res, 'This visitor has already been processed');
      visitor.status = action === 'approve_visitor' ? 'approved' : 'rejected';
      visitor.rejection_reason = action === 'reject_visitor' ? textField(body, 'rejection_reason').trim() : '';
      const notification = db.notifications.find((row) => row.id === Number(textField(body, 'notif_id')));
      if (notification && notification.user_id === user.id) {
        notification.is_read = 1;
        notification.extra_data = JSON.stringify({ visitor_id: String(visitor.id), action_required: 'none' });
      }
      return ok(res, { visitor_id: visitor.id, status: visitor.status }, {
        message: action === 'approve_visitor' ? 'Visitor approved' : 'Visitor rejected',
      });
    },
    { requires: ['user_id', 'visitor_id', 'notif_id'] },
  );
});
