// What the teacher's operation endpoints share: the signed-in teacher, the classes and subjects
// that teacher teaches (from the timetable), the checks of a request's field types, and pages of
// a history, newest first.
import { bodyEncoding } from '../http/request_log';
import type { ApiContext } from '../http/area_router';
import type { Envelope } from '../http/envelope';
import { findUser, type Database } from '../store/database';
import { classLabel, type TeacherRow } from '../store/school_records';

/** The signed-in teacher, or undefined when "user_id" is nobody or not a teacher of the school. */
export function signedInTeacher(db: Database, body: Record<string, unknown>): TeacherRow | undefined {
  const user = findUser(db, body.user_id);
  if (user?.user_type !== 'teacher') return undefined;
  return db.teachers.find((teacher) => teacher.id === user.id);
}

/** A class-and-subject entry of "get_classes". */
export interface ClassEntry {
  class_id: number;
  subject_id: number;
  subject_name: string;
  class_name: string;
}

/** The class-and-subject pairs of the teacher's timetable, by class and then subject. */
export function taughtClasses(db: Database, teacherId: number): ClassEntry[] {
  const pairs = new Map<string, ClassEntry>();
  for (const slot of db.timetable) {
    if (slot.teacher_id !== teacherId) continue;
    const key = `${slot.class_id}/${slot.subject_id}`;
    if (pairs.has(key)) continue;
    const schoolClass = db.schoolClasses.find((c) => c.class_id === slot.class_id);
    const subject = db.subjects.find((s) => s.subject_id === slot.subject_id);
    if (!schoolClass || !subject) continue;
    pairs.set(key, {
      class_id: slot.class_id,
      subject_id: slot.subject_id,
      subject_name: subject.subject_name,
      class_name: classLabel(schoolClass),
    });
  }
  return [...pairs.values()].sort((a, b) => a.class_id - b.class_id || a.subject_id - b.subject_id);
}

/** A whole number given as its decimal text, else undefined. */
export function idFromText(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : undefined;
}

/** The first of `names` that the body lacks altogether (an empty text counts as given). */
export function absentField(body: Record<string, unknown>, names: readonly string[]): string | undefined {
  return names.find((name) => !Object.hasOwn(body, name) || body[name] === undefined || body[name] === null);
}

/** The first of `names` that is present but not a text. */
export function nonTextField(body: Record<string, unknown>, names: readonly string[]): string | undefined {
  return names.find((name) => Object.hasOwn(body, name) && typeof body[name] !== 'string');
}

/**
 * Reads fields that the app sends as JSON numbers: each must be a whole JSON number of at least
 * `min` (so a text "20", or a form-encoded body, is refused). Gives the values, or the refusal.
 */
export function numberFields<K extends string>(
  body: Record<string, unknown>,
  limits: Readonly<Record<K, number>>,
): { values: Record<K, number> } | { refusal: Envelope } {
  const values = {} as Record<K, number>;
  for (const name of Object.keys(limits) as K[]) {
    const value = body[name];
    if (value === undefined) return { refusal: { status: 0, message: `Missing field: ${name}` } };
    if (typeof value !== 'number' || !Number.isInteger(value) || value < limits[name]) {
      return { refusal: { status: 0, message: `Invalid ${name}: a whole JSON number of ${limits[name]} or more is expected` } };
    }
    values[name] = value;
  }
  return { values };
}

export function isMultipart(ctx: ApiContext): boolean {
  return bodyEncoding(ctx.req) === 'multipart';
}

export function isJson(ctx: ApiContext): boolean {
  return bodyEncoding(ctx.req) === 'json';
}

/**
 * The page of the teacher's own rows that the request's "limit" and "offset" (JSON numbers) ask
 * for, newest first, and whether more follow it; or the refusal of malformed paging fields.
 */
export function historyPage<T extends { id: number; teacher_id: number }>(
  body: Record<string, unknown>,
  rows: readonly T[],
  teacherId: number,
): { data: T[]; has_more: boolean } | { refusal: Envelope } {
  const paging = numberFields(body, { limit: 1, offset: 0 });
  if ('refusal' in paging) return paging;
  const { offset, limit } = paging.values;
  const own = rows.filter((row) => row.teacher_id === teacherId).sort((a, b) => b.id - a.id);
  return { data: own.slice(offset, offset + limit), has_more: offset + limit < own.length };
}

/** The next id of a collection. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/** The server's local time as "yyyy-MM-dd HH:mm:ss". */
export function nowStamp(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** Whether a text is a real day in the form "yyyy-MM-dd". */
export function isWireDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date);
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date;
}

/** The file extensions the operation screens' pickers allow. */
const ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * The one file a form may carry, under `field` (none is fine), or the refusal for another file
 * field, more than one file, or a file not sent under a PDF or picture name with that name's
 * media type.
 */
export function attachmentOf(
  ctx: ApiContext,
  field: string,
): { file?: Express.Multer.File } | { refusal: string } {
  const { files } = ctx;
  if (files.some((file) => file.fieldname !== field)) return { refusal: 'Unexpected file field' };
  if (files.length > 1) return { refusal: `Only one ${field} file is allowed` };
  const file = files[0];
  if (!file) return {};
  const dot = file.originalname.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.originalname.slice(dot + 1).toLowerCase();
  if (!ATTACHMENT_EXTENSIONS.includes(extension)) return { refusal: 'Only PDF, JPG and PNG files are allowed' };
  if (file.mimetype !== MEDIA_TYPES[extension]) return { refusal: `The ${field} file's media type does not match its name` };
  return { file };
}

/**
 * The teacher's class entry named by a request's "class_id" and "subject_id" texts (an empty
 * subject: any subject of that class), or undefined when the teacher does not teach it.
 */
export function taughtEntry(db: Database, teacherId: number, classId: unknown, subjectId: unknown): ClassEntry | undefined {
  const wantedClass = idFromText(classId);
  if (wantedClass === undefined) return undefined;
  const subjectText = typeof subjectId === 'string' ? subjectId.trim() : '';
  const wantedSubject = idFromText(subjectText);
  if (subjectText !== '' && wantedSubject === undefined) return undefined;
  return taughtClasses(db, teacherId).find(
    (entry) => entry.class_id === wantedClass && (wantedSubject === undefined || entry.subject_id === wantedSubject),
  );
}
