// Homework a teacher sets for a class and subject of the teacher's own timetable: the classes to
// choose from, the history of what was set (newest first, a page at a time, "has_more" beside the
// list), and a new entry, sent as JSON or, with its document, as multipart. The class's pupils
// (and their parents) are notified at once; the reply says how many pupils.
import { defineArea, type ApiContext } from '../http/area_router';
import { fail, ok, requireFields, sendEnvelope, textField } from '../http/envelope';
import type { Database } from '../store/database';
import { classLabel } from '../store/school_records';
import type { HomeworkRow } from '../store/teacher_ops_records';
import {
  absentField,
  attachmentOf,
  isJson,
  isMultipart,
  isWireDay,
  nextId,
  nonTextField,
  historyPage,
  signedInTeacher,
  taughtClasses,
  taughtEntry,
} from './teacher_ops_common';

export const HOMEWORK_UPLOADS = 'homework';

const SUBMISSION_TYPES = ['physical', 'digital'];
/**
 * These five must be present in a submission. "due_date" is left out because a submission may come
 * without it, and "subject_id" must be sent but may be blank.
 */
const SUBMIT_FIELDS = ['class_id', 'subject_id', 'homework_text', 'submission_type', 'entry_date'] as const;

/**
 * Looks up the class and subject by id for display. An id that finds no record, such as the null
 * subject of homework set without one, gives a null name, so the row is still listed.
 */
function homeworkReply(db: Database, row: HomeworkRow): Record<string, unknown> {
  const schoolClass = db.schoolClasses.find((c) => c.class_id === row.class_id);
  const subject = db.subjects.find((s) => s.subject_id === row.subject_id);
  return {
    id: row.id,
    subject_name: subject?.subject_name ?? null,
    class_name: schoolClass ? classLabel(schoolClass) : null,
    homework_text: row.homework_text,
    entry_date: row.entry_date,
    due_date: row.due_date,
    submission_type: row.submission_type,
    notification_sent: row.notification_sent,
    homework_document: row.homework_document,
  };
}

/**
 * Runs all its checks before it touches the store, so a refused submission leaves neither an
 * uploaded file nor a row behind. New checks belong above the saveFile call.
 */
function submitHomework(ctx: ApiContext, teacherId: number): void {
  const { res, body, db, state } = ctx;
  if (!isJson(ctx) && !isMultipart(ctx)) return fail(res, 'Expected a JSON or multipart body');
  const absent = absentField(body, SUBMIT_FIELDS);
  if (absent !== undefined) return fail(res, `Missing field: ${absent}`);
  // "due_date" joins this check because it must be a text when it is sent, though it may be
  // absent.
  const nonText = nonTextField(body, [...SUBMIT_FIELDS, 'due_date']);
  if (nonText !== undefined) return fail(res, `Invalid ${nonText}: a text is expected`);
  // "subject_id" is not named here: a blank one goes on to taughtEntry and is stored as null
  // below.
  const missing = requireFields(body, ['class_id', 'homework_text']);
  if (missing) return sendEnvelope(res, missing);
  const entry = taughtEntry(db, teacherId, body.class_id, body.subject_id);
  if (!entry) return fail(res, 'You do not teach this class and subject');
  const submissionType = textField(body, 'submission_type');
  if (!SUBMISSION_TYPES.includes(submissionType)) return fail(res, 'Invalid submission_type');
  const entryDate = textField(body, 'entry_date');
  if (!isWireDay(entryDate)) return fail(res, 'Invalid entry_date');
  // An absent due date becomes null and skips the day check. One that is sent, even blank, has to
  // pass isWireDay.
  const dueDate = Object.hasOwn(body, 'due_date') ? textField(body, 'due_date') : null;
  if (dueDate !== null && !isWireDay(dueDate)) return fail(res, 'Invalid due_date');
  const attachment = attachmentOf(ctx, 'homework_document');
  if ('refusal' in attachment) return fail(res, attachment.refusal);
  // Only multipart needs the file. A JSON submission goes on without one and stores an empty
  // "homework_document".
  if (isMultipart(ctx) && !attachment.file) return fail(res, 'A multipart body must carry the homework_document file');

  const saved = attachment.file ? state.uploads.saveFile(HOMEWORK_UPLOADS, attachment.file) : undefined;
  // The class id comes from the timetable entry that matched, not from the body. The subject does
  // too, unless the body's was blank.
  const row: HomeworkRow = {
    id: nextId(db.homework),
    teacher_id: teacherId,
    class_id: entry.class_id,
    subject_id: textField(body, 'subject_id').trim() === '' ? null : entry.subject_id,
    homework_text: textField(body, 'homework_text').trim(),
    submission_type: submissionType,
    entry_date: entryDate,
    due_date: dueDate,
    notification_sent: 1,
    homework_document: saved?.url ?? '',
  };
  db.homework.push(row);
  // Counts the pupils of the whole class, whatever the subject.
  const notified = db.students.filter((s) => s.class_id === entry.class_id).length;
  ok(res, { homework_id: row.id, students_notified: notified }, { message: 'Homework assigned successfully' });
}

/**
 * One address serves three actions, told apart by "action" in the body. The teacher is settled
 * first, and that id, not one the action picks, limits the classes, the history and what may be
 * set.
 */
export const homeworkArea = defineArea('homework', (routes) => {
  routes.post('/teacher/homework.php', (ctx) => {
    const { res, body, db } = ctx;
    const teacher = signedInTeacher(db, body);
    if (!teacher) return fail(res, 'Only a signed-in teacher can set homework');
    // Stands before the JSON check because a submission may also be multipart, which that check
    // would refuse.
    if (body.action === 'submit_homework') return submitHomework(ctx, teacher.id);
    if (!isJson(ctx)) return fail(res, 'Expected a JSON body');
    if (body.action === 'get_classes') return ok(res, taughtClasses(db, teacher.id));
    if (body.action !== 'get_history') return fail(res, 'Unknown action');
    const page = historyPage(body, db.homework, teacher.id);
    // This refusal is a whole envelope and is sent as it is, unlike the attachment's, which is a
    // text for fail.
    if ('refusal' in page) return sendEnvelope(res, page.refusal);
    return ok(res, page.data.map((row) => homeworkReply(db, row)), { has_more: page.has_more });
  });
});
