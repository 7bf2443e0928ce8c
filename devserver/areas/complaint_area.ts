// Complaints a teacher files with the administration, about a resource or about a staff member's
// conduct: the staff members to choose from, the teacher's own complaints (newest first, a page at
// a time, inside "data" with "has_more"), and a new complaint, which comes only as multipart (its
// evidence, a PDF or picture, under "attachment") and starts as pending.
import { defineArea, type ApiContext } from '../http/area_router';
import { fail, ok, requireFields, sendEnvelope, textField } from '../http/envelope';
import type { ComplaintRow } from '../store/teacher_ops_records';
import {
  absentField,
  attachmentOf,
  idFromText,
  isJson,
  isMultipart,
  nextId,
  nowStamp,
  historyPage,
  signedInTeacher,
} from './teacher_ops_common';

export const COMPLAINT_UPLOADS = 'complaints';

const CATEGORIES = ['resource', 'staff'];
const PRIORITIES = ['low', 'medium', 'high'];

/**
 * Turns a stored row into its reply form. The row's teacher_id and staff_id are left out, and a
 * row without a status gives a reply without that key rather than one holding undefined.
 */
function complaintReply(row: ComplaintRow): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: row.id,
    category: row.category,
    subject: row.subject,
    description: row.description,
    priority: row.priority,
  };
  if (row.status !== undefined) reply.status = row.status;
  return {
    ...reply,
    staff_name: row.staff_name,
    admin_note: row.admin_note,
    entry_date: row.entry_date,
    attachment: row.attachment,
  };
}

/**
 * Files one complaint for the teacher whom the route has already identified. Every check comes
 * before the first write, so a refused complaint leaves neither a saved file nor a row behind.
 */
function submitComplaint(ctx: ApiContext, teacherId: number): void {
  const { res, body, db, state } = ctx;
  if (!isMultipart(ctx)) return fail(res, 'Expected a multipart body');
  const absent = absentField(body, ['category', 'subject', 'description', 'priority']);
  if (absent !== undefined) return fail(res, `Missing field: ${absent}`);
  // This check returns a ready-made refusal instead of a field name, hence sendEnvelope here and
  // fail above.
  const missing = requireFields(body, ['subject', 'description']);
  if (missing) return sendEnvelope(res, missing);
  const category = textField(body, 'category');
  if (!CATEGORIES.includes(category)) return fail(res, 'Invalid category');
  const priority = textField(body, 'priority');
  if (!PRIORITIES.includes(priority)) return fail(res, 'Invalid priority');
  let staff: { id: number; name: string } | undefined;
  // The category decides whether staff_id must be there: "staff" needs one that matches a listed
  // member, while "resource" refuses the field even when it is empty, because hasOwn tests
  // presence and not content.
  if (category === 'staff') {
    if (!Object.hasOwn(body, 'staff_id')) return fail(res, 'Missing field: staff_id');
    const staffId = idFromText(body.staff_id);
    // An id that idFromText cannot read is undefined, matches no member and so ends as "Staff
    // member not found".
    staff = db.complaintStaff.find((member) => member.id === staffId);
    if (!staff) return fail(res, 'Staff member not found');
  } else if (Object.hasOwn(body, 'staff_id')) {
    return fail(res, 'staff_id is sent only with a staff complaint');
  }
  const attachment = attachmentOf(ctx, 'attachment');
  // The result holds either a refusal or an optional file; a complaint without a file goes on and
  // stores an empty attachment text.
  if ('refusal' in attachment) return fail(res, attachment.refusal);

  const saved = attachment.file ? state.uploads.saveFile(COMPLAINT_UPLOADS, attachment.file) : undefined;
  // The staff member's name is copied into the row beside the id, so the reply needs no lookup
  // later. A resource complaint has null and an empty name instead.
  const row: ComplaintRow = {
    id: nextId(db.complaints),
    teacher_id: teacherId,
    category,
    subject: textField(body, 'subject').trim(),
    description: textField(body, 'description').trim(),
    priority,
    status: 'pending',
    staff_id: staff?.id ?? null,
    staff_name: staff?.name ?? '',
    admin_note: '',
    entry_date: nowStamp(),
    attachment: saved?.url ?? '',
  };
  db.complaints.push(row);
  ok(res, { complaint_id: row.id }, { message: 'Complaint submitted successfully' });
}

export const complaintArea = defineArea('complaints', (routes) => {
  routes.post('/teacher/complaint.php', (ctx) => {
    const { res, body, db } = ctx;
    const teacher = signedInTeacher(db, body);
    if (!teacher) return fail(res, 'Only a signed-in teacher can file complaints');
    // Submitting is dispatched before the JSON check because it comes as multipart; with the two
    // lines swapped, every new complaint would be refused.
    if (body.action === 'submit') return submitComplaint(ctx, teacher.id);
    if (!isJson(ctx)) return fail(res, 'Expected a JSON body');
    if (body.action === 'get_staff') {
      // Picks the three fields by name, so a field added to the staff records later does not go
      // out by itself.
      return ok(res, db.complaintStaff.map((member) => ({ id: member.id, name: member.name, designation: member.designation })));
    }
    if (body.action !== 'get_my_list') return fail(res, 'Unknown action');
    const page = historyPage(body, db.complaints, teacher.id);
    if ('refusal' in page) return sendEnvelope(res, page.refusal);
    return ok(res, { data: page.data.map(complaintReply), has_more: page.has_more });
  });
});
