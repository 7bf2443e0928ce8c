/*
 * Serves one POST route whose `action` field selects listing the types, listing the user's own
 * requests or adding a request. The user is looked up first, so even the list of types needs a
 * known user. Requests live in `db.documentRequests`, which the last action appends to and the
 * second reads.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';

const DELIVERY_MODES = ['soft_copy', 'hard_copy'];

/** "/hrm/document_requests.php": the kinds of document, the employee's requests and a new request. */
export const documentRequestsArea = defineArea('document_requests', (routes) => {
  routes.post(
    '/hrm/document_requests.php',
    ({ res, body, db }) => {
      const user = findUser(db, body.user_id);
      if (!user) return fail(res, 'User not found');
      const action = textField(body, 'action');

      if (action === 'get_types') return ok(res, db.documentTypes);

      if (action === 'get_my_requests') {
        // `filter` returns a new array, so sorting it newest first leaves the table's own order
        // alone.
        const own = db.documentRequests.filter((row) => row.user_id === user.id).sort((a, b) => b.id - a.id);
        // The owner's id is taken out of each row before it is sent.
        return ok(res, own.map(({ user_id: _owner, ...row }) => row));
      }

      if (action === 'submit_request') {
        const typeId = body.document_type_id;
        if (typeof typeId !== 'string' || !/^\d+$/.test(typeId)) return fail(res, 'Invalid document_type_id');
        const type = db.documentTypes.find((candidate) => candidate.id === Number(typeId));
        if (!type) return fail(res, 'Unknown document type');
        const purpose = body.purpose;
        if (typeof purpose !== 'string' || purpose.trim() === '') return fail(res, 'Purpose is required');
        const mode = body.delivery_mode;
        if (typeof mode !== 'string' || !DELIVERY_MODES.includes(mode)) return fail(res, 'Invalid delivery_mode');
        if (body.quantity !== '1') return fail(res, 'quantity must be "1"');
        // The 0 makes the first id 1 when the table is empty. Id 7 in 2025 gives "DOC-2025-0007";
        // ids above 9999 simply get longer.
        const id = Math.max(0, ...db.documentRequests.map((row) => row.id)) + 1;
        const now = new Date();
        const reference = `DOC-${now.getFullYear()}-${String(id).padStart(4, '0')}`;
        db.documentRequests.push({
          id,
          user_id: user.id,
          document_type_id: type.id,
          doc_type_name: type.name,
          reference,
          status: 'pending',
          purpose,
          delivery_mode: mode,
          quantity: 1,
          file_url: '',
          created_at: now.toISOString(),
        });
        return ok(res, { id, reference }, { message: `Request ${reference} submitted` });
      }

      return fail(res, `Unknown action: ${action}`);
    },
    { requires: ['user_id'] },
  );
});
