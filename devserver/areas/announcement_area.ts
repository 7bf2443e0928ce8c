// Announcements a teacher sends to a class of the teacher's own timetable: the classes, the
// pupils and batches of a class (of one batch when asked), the history (newest first, a page at a
// time, inside "data" with "has_more"), and a new announcement, which comes only as multipart, to
// the whole class, one batch or chosen pupils, for the pupils, their parents or both. "sent_count"
// is the number of people it reached: the pupils of the audience once per recipient group.
import { defineArea, type ApiContext } from '../http/area_router';
import { fail, ok, requireFields, sendEnvelope, textField } from '../http/envelope';
import type { Database } from '../store/database';
import { classLabel, type SchoolStudentRow } from '../store/school_records';
import { audienceOf, type AnnouncementRow } from '../store/teacher_ops_records';
import {
  absentField,
  attachmentOf,
  isJson,
  isMultipart,
  nextId,
  nonTextField,
  nowStamp,
  historyPage,
  signedInTeacher,
  taughtClasses,
  taughtEntry,
} from './teacher_ops_common';

/**
 * The name attachments are saved under in the upload store, exported so that other modules can
 * refer to the same place.
 */
export const ANNOUNCEMENT_UPLOADS = 'announcements';

const AUDIENCES = ['class', 'batch', 'students'];
/**
 * Compared as whole texts, so "parent,student" is refused. The number of comma-separated parts
 * later multiplies the count of recipients.
 */
const TARGETS = ['student', 'parent', 'student,parent'];
const SUBMIT_FIELDS = ['title', 'message', 'audience_type', 'class_id', 'subject_id', 'batch', 'target_user_types'] as const;

/** The batch names of a class's pupils, in name order. */
function batchesOf(db: Database, classId: number): string[] {
  // Batch rows know only the pupil, not the class, so the class's pupil ids are collected first
  // and the rows filtered by them. The second set keeps a batch shared by many pupils from being
  // listed more than once.
  const pupils = new Set(db.students.filter((s) => s.class_id === classId).map((s) => s.id));
  const names = new Set(db.studentBatches.filter((b) => pupils.has(b.student_id)).map((b) => b.batch));
  return [...names].sort((a, b) => a.localeCompare(b));
}

/**
 * Splits the name at its first space: "A B C" gives "A" and "B C", and a name of one word gets an
 * empty last name. A pupil without a gr_no gets a reply without that key, not one with null.
 */
function studentReply(student: SchoolStudentRow): Record<string, unknown> {
  const space = student.name.indexOf(' ');
  const reply: Record<string, unknown> = {
    // The school's server sends ids as texts.
    id: String(student.id),
    first_name: space < 0 ? student.name : student.name.slice(0, space),
    last_name: space < 0 ? '' : student.name.slice(space + 1),
  };
  if (student.gr_no !== null) reply.gr_no = student.gr_no;
  return reply;
}

/**
 * Subject and class names are looked up at reply time, as the row stores only their ids. Where no
 * record matches, as for an announcement without a subject, the name is left out of the reply.
 */
function announcementReply(db: Database, row: AnnouncementRow): Record<string, unknown> {
  const reply: Record<string, unknown> = { id: row.id, title: row.title, message: row.message };
  const subject = db.subjects.find((s) => s.subject_id === row.subject_id);
  if (subject) reply.subject_name = subject.subject_name;
  const schoolClass = db.schoolClasses.find((c) => c.class_id === row.class_id);
  if (schoolClass) reply.class_name = classLabel(schoolClass);
  return {
    ...reply,
    entry_date: row.entry_date,
    audience_type: row.audience_type,
    target_user_types: row.target_user_types,
    sent_count: row.sent_count,
    attachment: row.attachment,
  };
}

function getStudents(ctx: ApiContext, teacherId: number): void {
  const { res, body, db } = ctx;
  const absent = absentField(body, ['class_id', 'batch']);
  if (absent !== undefined) return fail(res, `Missing field: ${absent}`);
  const nonText = nonTextField(body, ['class_id', 'batch']);
  if (nonText !== undefined) return fail(res, `Invalid ${nonText}: a text is expected`);
  // This request names no subject, so an empty one is passed and the class alone is asked for.
  const entry = taughtEntry(db, teacherId, body.class_id, '');
  if (!entry) return fail(res, 'You do not teach this class');
  const batch = textField(body, 'batch').trim();
  // The batches come from the whole class even when one batch is asked for, so the reply still
  // offers the full choice while the pupils are narrowed.
  const batches = batchesOf(db, entry.class_id);
  if (batch !== '' && !batches.includes(batch)) return fail(res, 'Unknown batch');
  const students = audienceOf(db.students, db.studentBatches, entry.class_id, batch);
  return ok(res, { students: students.map(studentReply), batches });
}

/** The chosen pupils' ids: a JSON array of numbers, each a pupil of the class; or the refusal. */
function chosenStudents(text: string, classPupils: readonly SchoolStudentRow[]): { ids: number[] } | { refusal: string } {
  let ids: unknown;
  try {
    ids = JSON.parse(text);
  } catch {
    // Text that is not JSON takes the same refusal as JSON of the wrong shape.
    ids = undefined;
  }
  // The ids must be whole numbers: "[101]" passes, while "[\"101\"]" and "[1.5]" are refused.
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    return { refusal: 'Invalid student_ids: a JSON array of numbers is expected' };
  }
  if (ids.length === 0) return { refusal: 'Please select at least one student' };
  const roll = new Set(classPupils.map((s) => s.id));
  // Finds the first id outside the class. The result is compared with undefined and not tested for
  // truth, so an id of 0 is reported as well.
  const stranger = (ids as number[]).find((id) => !roll.has(id));
  if (stranger !== undefined) return { refusal: `Student ${stranger} is not in this class` };
  // Repeated ids are dropped, so "[5,5,7]" counts as two pupils in the recipient total.
  return { ids: [...new Set(ids as number[])] };
}

/**
 * Each check answers and returns on failure, and the file and the row are stored only after the
 * last one, so a refused announcement leaves nothing behind.
 */
function submitAnnouncement(ctx: ApiContext, teacherId: number): void {
  const { res, body, db, state } = ctx;
  if (!isMultipart(ctx)) return fail(res, 'Expected a multipart body');
  // All seven fields must be sent, though subject_id and batch may be empty texts. Title, message
  // and class_id go through the stricter check that follows.
  const absent = absentField(body, SUBMIT_FIELDS);
  if (absent !== undefined) return fail(res, `Missing field: ${absent}`);
  const missing = requireFields(body, ['title', 'message', 'class_id']);
  if (missing) return sendEnvelope(res, missing);
  const entry = taughtEntry(db, teacherId, body.class_id, body.subject_id);
  if (!entry) return fail(res, 'You do not teach this class and subject');
  const audience = textField(body, 'audience_type');
  if (!AUDIENCES.includes(audience)) return fail(res, 'Invalid audience_type');
  const targets = textField(body, 'target_user_types');
  if (!TARGETS.includes(targets)) return fail(res, 'Invalid target_user_types');
  const batch = textField(body, 'batch').trim();
  // A batch name is checked against the class whatever the audience is; only the "batch" audience
  // insists on having one.
  if (batch !== '' && !batchesOf(db, entry.class_id).includes(batch)) return fail(res, 'Unknown batch');
  if (audience === 'batch' && batch === '') return fail(res, 'Please select a batch');
  // The mere presence of the key is refused here, even with an empty value, so a request cannot
  // name both a wider audience and chosen pupils.
  if (audience !== 'students' && Object.hasOwn(body, 'student_ids')) {
    return fail(res, 'student_ids is sent only for chosen students');
  }
  const classPupils = db.students.filter((s) => s.class_id === entry.class_id);
  let studentIds: number[] = [];
  if (audience === 'students') {
    if (!Object.hasOwn(body, 'student_ids')) return fail(res, 'Missing field: student_ids');
    // The helper gives back either ids or a refusal text, and the "in" test tells the two apart
    // for the compiler too.
    const chosen = chosenStudents(textField(body, 'student_ids'), classPupils);
    if ('refusal' in chosen) return fail(res, chosen.refusal);
    studentIds = chosen.ids;
  }
  const attachment = attachmentOf(ctx, 'attachment');
  if ('refusal' in attachment) return fail(res, attachment.refusal);

  // Only the "batch" audience narrows the count by batch. For "class" an empty batch is passed,
  // which stands for the whole class, even if the request carried a batch name.
  const reached =
    audience === 'students' ? studentIds.length : audienceOf(db.students, db.studentBatches, entry.class_id, audience === 'batch' ? batch : '').length;
  // Twelve pupils with "student,parent" make 12 * 2 = 24 recipients; with "parent" alone they make
  // 12.
  const sentCount = reached * targets.split(',').length;
  const saved = attachment.file ? state.uploads.saveFile(ANNOUNCEMENT_UPLOADS, attachment.file) : undefined;
  // The row keeps student_ids empty unless pupils were chosen. An empty subject_id is stored as
  // null, although the timetable entry found for the class has a subject of its own, so the
  // history shows no subject the teacher did not pick.
  const row: AnnouncementRow = {
    id: nextId(db.announcements),
    teacher_id: teacherId,
    title: textField(body, 'title').trim(),
    message: textField(body, 'message').trim(),
    class_id: entry.class_id,
    subject_id: textField(body, 'subject_id').trim() === '' ? null : entry.subject_id,
    audience_type: audience,
    batch,
    target_user_types: targets,
    student_ids: studentIds,
    sent_count: sentCount,
    attachment: saved?.url ?? '',
    entry_date: nowStamp(),
  };
  db.announcements.push(row);
  ok(res, { announcement_id: row.id, sent_count: sentCount }, { message: `Announcement sent to ${sentCount} recipients` });
}

export const announcementArea = defineArea('announcements', (routes) => {
  routes.post('/teacher/announcement.php', (ctx) => {
    const { res, body, db } = ctx;
    // The teacher is worked out before the action is looked at, so this check covers sending as
    // well as reading.
    const teacher = signedInTeacher(db, body);
    if (!teacher) return fail(res, 'Only a signed-in teacher can send announcements');
    // Sending is handled ahead of the JSON check because it comes as multipart; the remaining
    // actions must be JSON.
    if (body.action === 'submit_announcement') return submitAnnouncement(ctx, teacher.id);
    if (!isJson(ctx)) return fail(res, 'Expected a JSON body');
    if (body.action === 'get_classes') return ok(res, taughtClasses(db, teacher.id));
    if (body.action === 'get_students') return getStudents(ctx, teacher.id);
    if (body.action !== 'get_history') return fail(res, 'Unknown action');
    const page = historyPage(body, db.announcements, teacher.id);
    // The refusal is a complete envelope here, not a message text, so it is sent as it stands.
    if ('refusal' in page) return sendEnvelope(res, page.refusal);
    return ok(res, { data: page.data.map((row) => announcementReply(db, row)), has_more: page.has_more });
  });
});
