// A teacher's day: the periods of a date with what was recorded for each, the class list of a
// period with its stored attendance, the attendance itself (with topics, homework and an optional
// PDF), cancelling a period and handing it to a proxy, and the list of teachers to choose from.
//
// Every operation is for the signed-in teacher ("user_id") and checks that the period named is
// one of that teacher's on the date's weekday.
import type { Request } from 'express';
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';

import { defineArea, fileField, type ApiContext } from '../http/area_router';
import { fail, ok, requireFields, sendEnvelope, textField } from '../http/envelope';
import { safeFileName } from '../http/uploads';
import { seedStaffPhoto } from './staff_photos';
import type { Database } from '../store/database';
import { findUser } from '../store/database';
import { blankPeriodRecord, classLabel, type PeriodRecordRow, type TeacherRow, type TimetableSlotRow } from '../store/school_records';

export const TEACHER_PHOTOS_PATH = '/assets/uploads/teachers';
export const HOMEWORK_FOLDER = 'homework';

/** The local day of a "yyyy-MM-dd" text, or undefined when it is not a real date in that form. */
export function parseWireDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The signed-in teacher, or undefined when "user_id" is nobody or not a teacher of the school. */
function signedInTeacher(db: Database, body: Record<string, unknown>): TeacherRow | undefined {
  const user = findUser(db, body.user_id);
  if (user?.user_type !== 'teacher') return undefined;
  return db.teachers.find((teacher) => teacher.id === user.id);
}

/** A whole number given as a JSON number or its decimal text; undefined otherwise. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function isMultipart(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The first of `names` whose value is not text (JSON bodies must send these as texts). */
function firstNonText(body: Record<string, unknown>, names: readonly string[]): string | undefined {
  return names.find((name) => Object.hasOwn(body, name) && typeof body[name] !== 'string');
}

function recordOf(db: Database, slot: TimetableSlotRow, date: string): PeriodRecordRow | undefined {
  return db.periodRecords.find(
    (r) =>
      r.teacher_id === slot.teacher_id &&
      r.class_id === slot.class_id &&
      r.subject_id === slot.subject_id &&
      r.period_no === slot.period_no &&
      r.attendance_date === date,
  );
}

/** Saves `record` in place of an earlier one of the same period and date. */
function putRecord(db: Database, record: Omit<PeriodRecordRow, 'id'>): PeriodRecordRow {
  const index = db.periodRecords.findIndex(
    (r) =>
      r.teacher_id === record.teacher_id &&
      r.class_id === record.class_id &&
      r.subject_id === record.subject_id &&
      r.period_no === record.period_no &&
      r.attendance_date === record.attendance_date,
  );
  const id = index >= 0 ? db.periodRecords[index]!.id : Math.max(0, ...db.periodRecords.map((r) => r.id)) + 1;
  const saved: PeriodRecordRow = { ...record, id };
  if (index >= 0) db.periodRecords[index] = saved;
  else db.periodRecords.push(saved);
  return saved;
}

/** Today on this server's local calendar, "yyyy-MM-dd" (compares with the wire dates as text). */
function localToday(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

function nowText(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

interface PeriodRequest {
  teacher: TeacherRow;
  slot: TimetableSlotRow;
  /** "yyyy-MM-dd" as sent. */
  date: string;
}

/**
 * Finds the period a request names (class, subject and period number on the date in `dateField`)
 * among the signed-in teacher's; answers the refusal itself and gives undefined when it is not one.
 */
function periodOf(ctx: ApiContext, dateField: string): PeriodRequest | undefined {
  const { body, db, res } = ctx;
  const teacher = signedInTeacher(db, body);
  if (!teacher) {
    fail(res, 'Only a signed-in teacher can do this');
    return undefined;
  }
  const date = textField(body, dateField);
  const day = parseWireDate(date);
  if (!day) {
    fail(res, `Invalid ${dateField}: expected yyyy-MM-dd`);
    return undefined;
  }
  const classId = idOf(body.class_id);
  const subjectId = idOf(body.subject_id);
  const periodNo = idOf(body.period_no);
  const slot = db.timetable.find(
    (s) =>
      s.teacher_id === teacher.id &&
      s.weekday === getISODay(day) &&
      s.class_id === classId &&
      s.subject_id === subjectId &&
      s.period_no === periodNo,
  );
  if (!slot) {
    fail(res, 'This period is not in your timetable on that day');
    return undefined;
  }
  return { teacher, slot, date };
}

function subjectName(db: Database, subjectId: number): string {
  return db.subjects.find((s) => s.subject_id === subjectId)?.subject_name ?? '';
}

function timetableEntry(db: Database, slot: TimetableSlotRow, date: string): Record<string, unknown> {
  const schoolClass = db.schoolClasses.find((c) => c.class_id === slot.class_id);
  return {
    period_no: slot.period_no,
    start_time: slot.start_time,
    end_time: slot.end_time,
    class_id: slot.class_id,
    section_id: schoolClass?.section_id ?? null,
    class_name: schoolClass ? classLabel(schoolClass) : '',
    subject_id: slot.subject_id,
    subject_name: subjectName(db, slot.subject_id),
    attendance_status: recordOf(db, slot, date)?.status ?? null,
  };
}

/** The value is a JSON text of an array of texts. */
function isTextArrayJson(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string');
  } catch {
    return false;
  }
}

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

function teacherReply(teacher: TeacherRow, origin: string): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: teacher.id,
    name: teacher.name,
    photo: teacher.photo === '' ? '' : `${origin}${TEACHER_PHOTOS_PATH}/${teacher.photo}`,
    mobile: teacher.mobile,
  };
  // A teacher without an e-mail address on file is sent without the key.
  if (teacher.email !== '') reply.email = teacher.email;
  return reply;
}

function cancelClass(ctx: ApiContext): void {
  const { body, db, res } = ctx;
  const missing = requireFields(body, ['class_id', 'subject_id', 'period_no', 'attendance_date', 'reason']);
  if (missing) return sendEnvelope(res, missing);
  const nonText = firstNonText(body, ['class_id', 'subject_id', 'period_no', 'attendance_date', 'reason']);
  if (nonText) return fail(res, `Invalid ${nonText}: expected text`);
  const period = periodOf(ctx, 'attendance_date');
  if (!period) return;
  if (recordOf(db, period.slot, period.date)) return fail(res, 'This period already has a record for that day');
  putRecord(db, {
    ...emptyRecord(period),
    status: 'cancelled',
    reason: textField(body, 'reason').trim(),
  });
  ok(res, undefined, { message: 'Class cancelled successfully' });
}

function markProxy(ctx: ApiContext): void {
  const { body, db, res } = ctx;
  const missing = requireFields(body, ['class_id', 'subject_id', 'period_no', 'attendance_date', 'proxy_teacher_id', 'proxy_teacher_name']);
  if (missing) return sendEnvelope(res, missing);
  const period = periodOf(ctx, 'attendance_date');
  if (!period) return;
  const proxyId = idOf(body.proxy_teacher_id);
  const proxy = db.teachers.find((teacher) => teacher.id === proxyId);
  if (!proxy) return fail(res, 'Proxy teacher not found');
  if (proxy.id === period.teacher.id) return fail(res, 'Choose another teacher as proxy');
  if (recordOf(db, period.slot, period.date)) return fail(res, 'This period already has a record for that day');
  putRecord(db, {
    ...emptyRecord(period),
    status: 'proxy',
    proxy_teacher_id: proxy.id,
    proxy_teacher_name: textField(body, 'proxy_teacher_name'),
  });
  ok(res, undefined, { message: `Proxy assigned to ${proxy.name}` });
}

function emptyRecord(period: PeriodRequest): Omit<PeriodRecordRow, 'id'> {
  return blankPeriodRecord(period.slot, period.date, nowText());
}

/** Refuses a "section_id" that is given but is not the section of the period's class. */
function sectionMismatch(db: Database, body: Record<string, unknown>, slot: TimetableSlotRow): boolean {
  const given = textField(body, 'section_id').trim();
  if (given === '') return false;
  const section = db.schoolClasses.find((c) => c.class_id === slot.class_id)?.section_id;
  return idOf(given) !== section;
}

const GET_STUDENTS_FIELDS = ['class_id', 'section_id', 'subject_id', 'period_no', 'date'] as const;

function getStudents(ctx: ApiContext): void {
  const { body, db, res } = ctx;
  const missing = requireFields(body, ['class_id', 'subject_id', 'period_no', 'date']);
  if (missing) return sendEnvelope(res, missing);
  const nonText = firstNonText(body, GET_STUDENTS_FIELDS);
  if (nonText) return fail(res, `Invalid ${nonText}: expected text`);
  const period = periodOf(ctx, 'date');
  if (!period) return;
  if (sectionMismatch(db, body, period.slot)) return fail(res, 'Section does not match the class');
  const students = db.students
    .filter((student) => student.class_id === period.slot.class_id)
    .sort((a, b) => Number(a.roll_no) - Number(b.roll_no))
    .map((student) => {
      const row: Record<string, unknown> = { id: student.id, name: student.name, roll_no: student.roll_no };
      if (student.gr_no !== null) row.gr_no = student.gr_no;
      return row;
    });
  const record = recordOf(db, period.slot, period.date);
  const marked =
    record?.status === 'completed'
      ? {
          student_ids: record.student_ids,
          topics_covered: record.topics_covered,
          homework: record.homework,
          homework_document: record.homework_document,
          marked_at: record.recorded_at,
        }
      : null;
  ok(res, students, { attendance_record: marked });
}

const MARK_FIELDS = ['class_id', 'section_id', 'subject_id', 'period_no', 'attendance_date', 'student_ids', 'topics_covered', 'homework'] as const;

function markAttendance(ctx: ApiContext): void {
  const { body, db, res, req, files, state } = ctx;
  const missing = requireFields(body, ['class_id', 'subject_id', 'period_no', 'attendance_date', 'student_ids', 'topics_covered', 'homework']);
  if (missing) return sendEnvelope(res, missing);
  const nonText = firstNonText(body, MARK_FIELDS);
  if (nonText) return fail(res, `Invalid ${nonText}: expected text`);
  for (const name of ['student_ids', 'topics_covered', 'homework'] as const) {
    if (!isTextArrayJson(body[name])) return fail(res, `Invalid ${name}: expected a JSON array of texts`);
  }
  const document = fileField(files, 'homework_document');
  if (isMultipart(req) && !document) return fail(res, 'A multipart body must carry the homework_document file');
  if (files.some((file) => file.fieldname !== 'homework_document')) return fail(res, 'Unexpected file field');
  if (document && !(document.originalname.toLowerCase().endsWith('.pdf') || document.mimetype === 'application/pdf')) {
    return fail(res, 'The homework document must be a PDF');
  }
  const period = periodOf(ctx, 'attendance_date');
  if (!period) return;
  // Attendance is a record of what happened: a day that has not come (on this server's local
  // calendar) has none yet. Past days stay open for corrections.
  if (period.date > localToday()) return fail(res, 'Attendance cannot be marked for a future date');
  if (sectionMismatch(db, body, period.slot)) return fail(res, 'Section does not match the class');
  const roll = new Set(db.students.filter((s) => s.class_id === period.slot.class_id).map((s) => String(s.id)));
  const absent = JSON.parse(textField(body, 'student_ids')) as string[];
  const stranger = absent.find((id) => !roll.has(id));
  if (stranger !== undefined) return fail(res, `Student ${stranger} is not in this class`);

  const earlier = recordOf(db, period.slot, period.date);
  const saved = document ? state.uploads.save(HOMEWORK_FOLDER, safeFileName(document.originalname), document.buffer) : undefined;
  putRecord(db, {
    ...emptyRecord(period),
    student_ids: JSON.stringify([...new Set(absent)]),
    topics_covered: textField(body, 'topics_covered'),
    homework: textField(body, 'homework'),
    // A new marking without a document keeps the one sent before.
    homework_document: saved?.url ?? (earlier?.status === 'completed' ? earlier.homework_document : ''),
  });
  ok(res, { total: roll.size, absent: new Set(absent).size }, { message: 'Attendance marked successfully' });
}

export const teacherDayArea = defineArea('teacher day', (routes) => {
  routes.post(
    '/teacher/timetable.php',
    ({ body, db, res }) => {
      const teacher = signedInTeacher(db, body);
      if (!teacher) return fail(res, 'Only a signed-in teacher can see a timetable');
      const date = textField(body, 'date');
      const day = parseWireDate(date);
      if (!day) return fail(res, 'Invalid date: expected yyyy-MM-dd');
      const schedule = db.timetable
        .filter((slot) => slot.teacher_id === teacher.id && slot.weekday === getISODay(day))
        .sort((a, b) => a.period_no - b.period_no)
        .map((slot) => timetableEntry(db, slot, date));
      ok(res, { date, day: format(day, 'EEEE'), schedule });
    },
    { requires: ['user_id', 'date'] },
  );

  routes.post(
    '/teacher/student_attendance.php',
    (ctx) => {
      switch (ctx.body.action) {
        case 'cancel_class':
          return cancelClass(ctx);
        case 'mark_proxy':
          return markProxy(ctx);
        case 'get_students':
          return getStudents(ctx);
        case 'mark_attendance':
          return markAttendance(ctx);
        default:
          return fail(ctx.res, `Unknown action: ${textField(ctx.body, 'action')}`);
      }
    },
    { requires: ['user_id'] },
  );

  routes.post(
    '/teacher/teachers.php',
    ({ req, body, db, res }) => {
      if (body.action !== 'get_teachers') return fail(res, `Unknown action: ${textField(body, 'action')}`);
      const teacher = signedInTeacher(db, body);
      if (!teacher) return fail(res, 'Only a signed-in teacher can see the teachers');
      const origin = originOf(req);
      const others = db.teachers.filter((t) => t.id !== teacher.id).sort((a, b) => a.name.localeCompare(b.name));
      ok(res, others.map((t) => teacherReply(t, origin)));
    },
    { requires: ['user_id'] },
  );

  // A teacher's photo: the seeded teachers' portraits are drawn on request.
  routes.publicGet(`${TEACHER_PHOTOS_PATH}/:name`, ({ req, res, db }) => {
    const name = safeFileName(String(req.params.name));
    if (!db.teachers.some((teacher) => teacher.photo !== '' && teacher.photo === name)) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    res.type('image/png').send(seedStaffPhoto(name));
  });
});
