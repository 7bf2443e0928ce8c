// The student portal's scripts: profile, fee statistics with the payment history, today's
// lectures, upcoming exams, results, the ID card and receipt PDFs, the weekly timetable and the
// month's attendance; on the server origin, the result marksheet and the homework documents.
//
// Every script takes a JSON body. It is about the signed-in student, or, with "student_id" (a
// text), about that student when it is the signed-in student or a linked child of the signed-in
// parent; anything else is refused with "status" 0.
import type { Request, Response } from 'express';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import { defineArea, type ApiContext } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser, type Database } from '../store/database';
import { classLabel } from '../store/school_records';
import { HOMEWORK_DOCUMENTS_PATH, type ExamResultRow } from '../store/student_records';
import type { UserRecord } from '../store/user_record';
import { idCardPdf, marksheetPdf, receiptPdf, worksheetPdf } from './student_documents';
import { classWeek, lecturesOn } from './student_timetable';

/**
 * Exported with the text below so that the tests compare against the same constants.
 */
export const JSON_EXPECTED = 'Expected a JSON body';
export const NOT_ALLOWED = 'You are not allowed to view this student';
/** Where the generated ID cards and receipts are stored (served without a token). */
export const STUDENT_DOCUMENTS_FOLDER = 'student_documents';

/** The fields the app's client puts into every body. */
const DEFAULT_BODY_FIELDS = ['app_version', 'app_token', 'action', 'user_id', 'user_type', 'role_id'];

/**
 * Compares the start of the header only, because a client may append a part such as ";
 * charset=utf-8". A request without the header counts as not JSON.
 */
function isJson(req: Request): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

/** The server's own origin, as the app reached it. */
export function originOf(req: Request): string {
  // The Host header includes the port when the client used one, so a link built from this leads
  // back to the address the app itself used.
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

/**
 * Gives the first key that is neither a default field nor allowed for the script, or undefined
 * when there is none. The caller puts the key into its message.
 */
function unexpectedField(body: Record<string, unknown>, allowed: readonly string[]): string | undefined {
  return Object.keys(body).find((key) => !DEFAULT_BODY_FIELDS.includes(key) && !allowed.includes(key));
}


/** A "yyyy-MM-dd" text as a local date. */
function localDay(text: string): Date {
  // Built from its parts because `new Date("2024-03-05")` would mean midnight UTC, which is still
  // the evening before in zones west of it. Months count from 0, hence the subtraction.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

/**
 * The two are the same record when a student asks for themselves; for a parent they differ.
 * Handlers must take their data from `student`, since `user` only says who is signed in.
 */
interface Subject {
  /** Who asks. */
  user: UserRecord;
  /** Whom it is about. */
  student: UserRecord;
}

/** The signed-in user of a JSON body that carries only the default fields and `allowed`. */
export function signedInUser({ req, body, db }: ApiContext, allowed: readonly string[]): UserRecord | string {
  // A text returned from here is a refusal and a record is a success, so callers tell them apart
  // with `typeof`. The format and the field names are checked before the user is looked up, which
  // means a stray field is reported even for an unknown user.
  if (!isJson(req)) return JSON_EXPECTED;
  const extra = unexpectedField(body, allowed);
  if (extra !== undefined) return `Unexpected field: ${extra}`;
  const user = findUser(db, body.user_id);
  if (!user) return 'User not found';
  // The type in the body is only compared with the stored one; decisions further on use the stored
  // record.
  if (textField(body, 'user_type') !== user.user_type) return 'Invalid user_type';
  return user;
}

/** Whether `user` may see the records of `student`: the student, or a linked parent. */
function maySee(user: UserRecord, student: UserRecord): boolean {
  // Comes first because matching ids are not enough: a teacher who sends their own id as
  // `student_id` is refused here.
  if (student.user_type !== 'student') return false;
  return user.id === student.id || (user.user_type === 'parent' && user.student_ids.includes(student.id));
}

/** The student a request is about (see the top), or the refusal. */
function subjectOf(ctx: ApiContext, allowed: readonly string[] = []): Subject | string {
  // Adds `student_id` to the fields the script allows, so handlers that use this function need not
  // list it.
  const user = signedInUser(ctx, ['student_id', ...allowed]);
  if (typeof user === 'string') return user;
  const { body, db } = ctx;
  // Without the field a student means themselves. A parent has to say which child is meant, even
  // with a single one linked, and other user types are refused.
  if (!Object.hasOwn(body, 'student_id')) {
    if (user.user_type === 'parent') return 'Missing field: student_id';
    return user.user_type === 'student' ? { user, student: user } : NOT_ALLOWED;
  }
  const id = body.student_id;
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return 'student_id must be the id as text';
  const student = findUser(db, id);
  // An unknown id and a student the user may not see give the same refusal, so the reply does not
  // tell which ids exist.
  return student && maySee(user, student) ? { user, student } : NOT_ALLOWED;
}

/** Runs `handle` for the request's student, or answers the refusal. */
function forStudent(
  allowed: readonly string[],
  handle: (ctx: ApiContext, who: Subject) => void | Promise<void>,
): (ctx: ApiContext) => void | Promise<void> {
  // Wraps a handler so that it runs only with a resolved student. A refusal is answered here, and
  // the result of `handle`, possibly a promise, is passed back to the caller.
  return (ctx) => {
    const who = subjectOf(ctx, allowed);
    if (typeof who === 'string') return fail(ctx.res, who);
    return handle(ctx, who);
  };
}

/**
 * Finds the school's row for a student, which is kept apart from the user record under the same
 * id. It is undefined for a student who is not on the roll.
 */
function rollOf(db: Database, student: UserRecord) {
  return db.students.find((row) => row.id === student.id);
}

/**
 * Goes from the student to the roll row and from there to the class. If either is missing the
 * result is undefined, and callers have to handle a student without a class.
 */
export function classOf(db: Database, student: UserRecord) {
  const roll = rollOf(db, student);
  return roll ? db.schoolClasses.find((row) => row.class_id === roll.class_id) : undefined;
}

/**
 * Collects the profile from the user record, the roll, the class and the profile details, any of
 * which but the first may be missing. The ID card and the receipt read their values from here too,
 * so a change shows up in those documents.
 */
export function profileData(db: Database, student: UserRecord): Record<string, unknown> {
  const roll = rollOf(db, student);
  const schoolClass = classOf(db, student);
  const details = db.studentProfiles.find((row) => row.student_id === student.id);
  // `??` falls through on null and undefined only, so an empty text in the preferred source is
  // kept and hides the later ones. Without a class, `class_id` is null and the class name is put
  // together from the user's own details.
  return {
    id: student.id,
    name: student.name,
    admission_no: details?.admission_no ?? student.details.admission_no ?? '',
    class_id: schoolClass?.class_id ?? null,
    class_name: schoolClass ? `Class ${classLabel(schoolClass)}` : `${student.details.class_name ?? ''} ${student.details.section ?? ''}`.trim(),
    section: schoolClass?.section ?? student.details.section ?? '',
    roll_no: roll?.roll_no ?? student.details.roll_no ?? '',
    gr_no: details?.gr_no ?? roll?.gr_no ?? '',
    dob: details?.dob ?? '',
    blood_group: details?.blood_group ?? '',
    father_name: details?.father_name ?? '',
    mother_name: details?.mother_name ?? '',
    mobile: student.mobile,
    email: student.email,
    student_photo_att: details?.photo ?? '',
  };
}

function paymentsOf(db: Database, student: UserRecord) {
  // `filter` yields a new array, so sorting leaves the stored list in its order. Newer dates come
  // first and a higher id breaks a tie; a payment without a date compares as an empty text and
  // ends up last.
  return db.feePayments
    .filter((row) => row.student_id === student.id)
    .sort((a, b) => (b.payment_date ?? '').localeCompare(a.payment_date ?? '') || b.id - a.id)
    .map(({ student_id: _student, ...row }) => {
      const { fee_term, payment_date, ...rest } = row;
      // A term or date the office did not record is left out of the reply.
      return { ...rest, ...(fee_term === null ? {} : { fee_term }), ...(payment_date === null ? {} : { payment_date }) };
    });
}

// ---- Exams and results ----

function resultData(row: ExamResultRow): Record<string, unknown> {
  // The totals are summed from the papers at each call, so they cannot drift from the subjects
  // printed on the marksheet.
  const obtained = row.subjects.reduce((sum, paper) => sum + paper.obtained, 0);
  const full = row.subjects.reduce((sum, paper) => sum + paper.full, 0);
  // The percentage keeps two decimals: 393 of 500 gives 0.786, times 10000 is 7860, and divided by
  // 100 it is 78.6. With no full marks it is 0 instead of a division by zero.
  return {
    exam_type_id: row.exam_type_id,
    exam_type_name: row.exam_type_name,
    class_id: row.class_id,
    total_obtained: obtained,
    total_full: full,
    subject_count: row.subjects.length,
    percentage: full > 0 ? Math.round((obtained / full) * 10000) / 100 : 0,
    is_final: row.is_final,
    published_on: row.published_on,
  };
}

// ---- Attendance ----

export function attendanceData(db: Database, student: UserRecord, month: number, year: number): Record<string, unknown> {
  // March 2026 becomes "2026-03-". Without the padding the text would be "2026-3-" and match no
  // stored date.
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  // Dates of this form sort correctly as text, so the records need no conversion to be put newest
  // first.
  const rows = db.studentAttendance
    .filter((row) => row.student_id === student.id && row.date.startsWith(prefix))
    .sort((a, b) => b.date.localeCompare(a.date));
  const count = (status: string) => rows.filter((row) => row.status === status).length;
  // Days on leave are taken out of the divisor, so they neither raise nor lower the percentage.
  const counted = rows.length - count('leave');
  // Being late counts as attended. With 20 records, of which 14 present, 1 late and 2 on leave, 15
  // of 18 days give 83.3 percent.
  const attended = count('present') + count('late');
  // A month without records, or with leave only, has a divisor of 0 and reports 0 percent.
  // `total_days` does include the leave days, so it can be larger than the divisor used above.
  return {
    month,
    year,
    percentage: counted > 0 ? Math.round((attended / counted) * 1000) / 10 : 0,
    summary: { present: count('present'), absent: count('absent'), late: count('late'), leave: count('leave'), total_days: rows.length },
    records: rows.map(({ student_id: _student, ...row }) => ({
      ...row,
      day: format(localDay(row.date), 'EEEE'),
    })),
  };
}

/**
 * "inline" asks the browser to show the document instead of downloading it; the name is what it
 * suggests when the user saves it.
 */
function pdfReply(res: Response, name: string, bytes: Buffer): void {
  res.status(200).type('application/pdf').set('Content-Disposition', `inline; filename="${name}"`).send(bytes);
}

/**
 * Used where a browser opens the link directly and a JSON refusal would be of no use to the
 * reader. The message goes into the markup as it stands; the callers here pass fixed texts.
 */
function errorPage(res: Response, status: number, message: string): void {
  res
    .status(status)
    .type('html')
    .send(`<!doctype html><html><head><meta charset="utf-8"><title>Error</title></head><body><h1>${message}</h1></body></html>`);
}

/**
 * Scripts about one student go through `forStudent`, which resolves access before the handler
 * runs. The ID card and the receipt call `signedInUser` themselves, because they determine the
 * student differently. The two GET routes at the end know no user at all and find their content by
 * the values in the link.
 */
export const studentArea = defineArea('student portal', (routes) => {
  routes.post(
    '/student/profile.php',
    forStudent([], ({ res, db }, { student }) => ok(res, profileData(db, student))),
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/student/dashboard-stats.php',
    forStudent([], ({ res, db }, { student }) => {
      // The figures are passed on as stored, not worked out from the payments. A student without
      // an account gets zeros and an empty year, so the reply keeps its shape.
      const account = db.feeAccounts.find((row) => row.student_id === student.id);
      return ok(res, {
        total_fees: account?.total_fees ?? 0,
        paid_fees: account?.paid_fees ?? 0,
        due_fees: account?.due_fees ?? 0,
        discount: account?.discount ?? 0,
        academic_year: account?.academic_year ?? '',
        payment_history: paymentsOf(db, student),
      });
    }),
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/student/upcoming-lectures.php',
    forStudent([], ({ res, db }, { student }) => {
      const schoolClass = classOf(db, student);
      // "Today" is taken from the server's clock. A student without a class gets an empty list,
      // not a refusal.
      return ok(res, schoolClass ? lecturesOn(db, schoolClass, student.id, new Date()) : []);
    }),
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/student/upcoming-exams.php',
    forStudent([], ({ res, db }, { student }) => {
      const schoolClass = classOf(db, student);
      // Taken once, so that all exams are measured against the same moment.
      const today = new Date();
      // Days are counted by the calendar and the time of day plays no part: at 11 pm an exam
      // tomorrow is still 1 day away. Today gives 0 and stays, yesterday gives -1 and drops out.
      // Exams on the same day are ordered by id.
      const exams = db.exams
        .filter((exam) => exam.class_id === schoolClass?.class_id)
        .map((exam) => ({ exam, days: differenceInCalendarDays(localDay(exam.exam_date), today) }))
        .filter(({ days }) => days >= 0)
        .sort((a, b) => a.days - b.days || a.exam.id - b.exam.id)
        .map(({ exam, days }) => ({
          id: exam.id,
          subject_name: exam.subject_name,
          exam_type_name: exam.exam_type_name,
          exam_date: exam.exam_date,
          days_remaining: days,
          full_marks: exam.full_marks,
          ...(exam.start_time === null ? {} : { start_time: exam.start_time }),
        }));
      return ok(res, exams);
    }),
    { requires: ['user_id', 'user_type'] },
  );

  // Sorting by `published_on` happens on the filtered copy, before `resultData` reduces each row
  // to its totals.
  routes.post(
    '/student/results.php',
    forStudent([], ({ res, db }, { student }) =>
      ok(
        res,
        db.examResults
          .filter((row) => row.student_id === student.id)
          .sort((a, b) => b.published_on.localeCompare(a.published_on))
          .map(resultData),
      ),
    ),
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/student/id-card-pdf.php',
    async (ctx) => {
      const { req, res, db, state } = ctx;
      // The server knows the student from the default fields alone.
      const user = signedInUser(ctx, []);
      if (typeof user === 'string') return fail(res, user);
      // Parents pass the sign-in check, so they have to be turned away here.
      if (user.user_type !== 'student') return fail(res, 'ID cards are issued to students only');
      // Taken from the same function as the profile script, so the card shows the values the
      // student sees in the app.
      const profile = profileData(db, user);
      const pdf = await idCardPdf([
        { label: 'Name', value: String(profile.name) },
        { label: 'Class', value: String(profile.class_name) },
        { label: 'Roll No', value: String(profile.roll_no) },
        { label: 'GR No', value: String(profile.gr_no) },
        { label: 'Date of Birth', value: String(profile.dob) },
        { label: 'Blood Group', value: String(profile.blood_group) },
      ]);
      // The link below is built from the URL that the store returns, not from the name passed in,
      // so the store decides where the file can be reached.
      const saved = state.uploads.save(STUDENT_DOCUMENTS_FOLDER, `id_card_${user.id}.pdf`, pdf);
      return ok(res, { file_url: `${originOf(req)}${saved.url}` }, { message: 'ID card generated' });
    },
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/student/download-receipt.php',
    async (ctx) => {
      const { req, res, body, db, state } = ctx;
      // The payment names the student; a parent's receipt is one of a linked child's payments.
      const user = signedInUser(ctx, ['transaction_id']);
      if (typeof user === 'string') return fail(res, user);
      if (!Object.hasOwn(body, 'transaction_id')) return fail(res, 'Missing field: transaction_id');
      const id = body.transaction_id;
      // Refuses a text such as "7012" as well as fractions and integers too large to be exact, so
      // the comparison below is between exact numbers.
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) return fail(res, 'transaction_id must be a number');
      const payment = db.feePayments.find((row) => row.id === id);
      // The owner comes from the payment and not from the request, which is why a parent need not
      // send `student_id`.
      const student = payment ? findUser(db, payment.student_id) : undefined;
      // No payment, no student behind it and no right to see it all end in the same message, so a
      // user trying out ids learns nothing about the payments of others.
      if (!payment || !student || !maySee(user, student)) return fail(res, 'Receipt not found');
      const profile = profileData(db, student);
      // Gaps in the payment are filled with wording for print: an empty receipt number becomes
      // "Not numbered yet", a missing term "Tuition Fee" and a missing date "N/A". The amount gets
      // two decimals, so 15000 prints as "Rs. 15000.00".
      const pdf = await receiptPdf([
        { label: 'Receipt No', value: payment.receipt_no === '' ? 'Not numbered yet' : payment.receipt_no },
        { label: 'Transaction', value: String(payment.id) },
        { label: 'Student', value: student.name },
        { label: 'Class', value: String(profile.class_name) },
        { label: 'Fee', value: payment.fee_term ?? 'Tuition Fee' },
        { label: 'Paid on', value: payment.payment_date ?? 'N/A' },
        { label: 'Amount', value: `Rs. ${payment.amount.toFixed(2)}` },
        { label: 'Mode', value: payment.payment_mode },
      ]);
      const saved = state.uploads.save(STUDENT_DOCUMENTS_FOLDER, `receipt_${payment.id}.pdf`, pdf);
      return ok(res, { file_url: `${originOf(req)}${saved.url}` }, { message: 'Receipt generated' });
    },
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/student/timetable.php',
    forStudent([], ({ res, db }, { student }) => {
      const schoolClass = classOf(db, student);
      // Without a class the reply is an empty object, because the app receives the week keyed by
      // day and not as a list.
      return ok(res, schoolClass ? classWeek(db, schoolClass.class_id) : {});
    }),
    { requires: ['user_id', 'user_type'] },
  );

  routes.post(
    '/student/attendance.php',
    forStudent(['month', 'year'], ({ res, body, db }, { student }) => {
      // Both names are passed to `forStudent` above; without that they would be refused as
      // unexpected fields before reaching this point.
      const { month, year } = body;
      // The type check turns away "3" as text and `isInteger` turns away 3.5, so `attendanceData`
      // can build its date prefix from a plain month number.
      if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) {
        return fail(res, 'month must be a number from 1 to 12');
      }
      if (typeof year !== 'number' || !Number.isInteger(year) || year < 2000 || year > 2100) {
        return fail(res, 'year must be a number');
      }
      // Written out rather than sent through `ok`, because this script answers with `success`
      // instead of `status`. The refusals above still use `fail`.
      res.status(200).json({ success: true, message: 'Attendance loaded', data: attendanceData(db, student, month, year) });
    }),
    { requires: ['user_id', 'user_type'] },
  );

  // The marksheet, opened in the browser from the result cards; no token, no body.
  routes.publicGet('/api/exam_marksheet.php', async ({ res, body, db }) => {
    // This route takes its parameters from the link's query, which it reads through `body`.
    if (textField(body, 'action') !== 'pdf_single') return errorPage(res, 400, 'Unknown action');
    if (!Object.hasOwn(body, 'key')) return errorPage(res, 400, 'Missing key');
    const [admission, classId, examType] = ['admission_id', 'class_id', 'exam_type_id'].map((name) => textField(body, name));
    // All three must consist of digits before they are converted. `Number("")` is 0, so a missing
    // value would otherwise be compared as a real id.
    const numbers = [admission, classId, examType].every((value) => /^\d+$/.test(value ?? ''));
    const result = numbers
      ? db.examResults.find(
          (row) => row.student_id === Number(admission) && row.class_id === Number(classId) && row.exam_type_id === Number(examType),
        )
      : undefined;
    // A result whose student is no longer among the users is treated as not found.
    const student = result ? findUser(db, result.student_id) : undefined;
    if (!result || !student) return errorPage(res, 404, 'Marksheet not found');
    // The same calculation as in the results script, so the marksheet and the result card show
    // equal totals and percentages.
    const data = resultData(result);
    const pdf = await marksheetPdf(
      [
        { label: 'Student', value: student.name },
        { label: 'Examination', value: result.exam_type_name },
        { label: 'Total', value: `${String(data.total_obtained)} / ${String(data.total_full)}` },
        { label: 'Percentage', value: `${String(data.percentage)} %` },
      ],
      result.subjects,
    );
    return pdfReply(res, `marksheet_${student.id}_${result.exam_type_id}.pdf`, pdf);
  });

  routes.publicGet(`${HOMEWORK_DOCUMENTS_PATH}/:file`, async ({ req, res, db }) => {
    // The name is looked up among the recorded documents and never used as a path on disk, so a
    // name without a record ends in 404.
    const document = db.homeworkDocuments.find((row) => row.file_name === req.params.file);
    if (!document) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // The PDF is produced from the stored title and lines at each request, so a changed record
    // shows at the next download.
    return pdfReply(res, document.file_name, await worksheetPdf(document.title, document.lines));
  });
});
