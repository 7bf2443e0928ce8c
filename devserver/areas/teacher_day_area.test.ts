/*
 * Drives the teacher's endpoints of a running dev server over HTTP: the day's timetable, class
 * lists, marking, cancelling, proxies and the list of colleagues. The tests share one server, and
 * a reset request goes out before each of them. They pick their periods straight from the server's
 * own database, send a request built from common fields plus overrides, and then check the reply,
 * the stored record or the timetable asked for again. Dates are counted from the day of the run,
 * so the expectations rest on positions in a day's periods and not on fixed subjects or hours.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { CLASS_IDS, TEACHER_IDS } from '../seed/classes_seed';
import { demoTeacherDayOff, periodsOn } from '../seed/timetable_seed';
import type { RunningDevServer } from '../server';
import type { TimetableSlotRow } from '../store/school_records';
import { control, defaultFields, postJson, postMultipart, request, startTestServer } from '../testing/test_client';

/**
 * Assigned in `beforeAll`, so whatever reads it must run inside a test. The `test.each` tables are
 * built earlier, while the tests are being collected.
 */
let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests write to today's second period and expect to find it unmarked, so a record left by
// one would break the next. The returned promise makes the runner wait for the reset.
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * Read once, so that TODAY, YESTERDAY and the weekday searches all count from the same moment.
 */
const today = new Date();
/**
 * `format` uses the local calendar day, whereas cutting the date out of `toISOString` would give
 * the UTC day, which can differ around midnight.
 */
const wire = (date: Date) => format(date, 'yyyy-MM-dd');
const TODAY = wire(today);
const YESTERDAY = wire(addDays(today, -1));

/**
 * A function because `defaultFields` needs the started server. The teacher's values come after the
 * spread and so win over defaults of the same name.
 */
const teacherFields = (): Record<string, unknown> => ({
  ...defaultFields(server),
  user_id: '301',
  user_type: 'teacher',
  role_id: '3',
});

/** The first day from today that falls on the ISO weekday. */
const nextDayOf = (weekday: number): Date => {
  // The "i" token gives 1 for Monday to 7 for Sunday. Today itself counts, and a match takes at
  // most six steps: from a Wednesday (3), weekday 1 is reached after five. A number outside 1 to 7
  // would never match and the loop would not end.
  let day = today;
  while (Number(format(day, 'i')) !== weekday) day = addDays(day, 1);
  return day;
};

/**
 * The tests address these periods by position. After a reset today's first one is already marked
 * and the later ones are free; yesterday's first is cancelled and its second proxied.
 */
const myPeriods = (date: Date): TimetableSlotRow[] => periodsOn(server.state.db.timetable, TEACHER_IDS.rohan, date);

/** The fields that name a period, as the app sends them (texts). */
const periodFields = (slot: TimetableSlotRow) => ({
  class_id: String(slot.class_id),
  subject_id: String(slot.subject_id),
  period_no: String(slot.period_no),
});

/**
 * The cast describes a successful reply. A refusal carries only `status` and `message`, so tests
 * of refusals compare the whole reply and leave `data` alone.
 */
const timetable = async (date: string) => {
  const reply = await postJson(server, '/teacher/timetable.php', { ...teacherFields(), date });
  return reply.json as { status: number; message: string; data: { schedule: Record<string, unknown>[] } };
};

describe('timetable', () => {
  test("today's periods in order with their class, subject and status", async () => {
    const reply = await timetable(TODAY);
    expect(reply.status).toBe(1);
    const schedule = reply.data.schedule;
    // Comparing arrays checks the order as well as the content, so a schedule with the right
    // periods in another order fails.
    expect(schedule.map((p) => p.period_no)).toEqual(myPeriods(today).map((p) => p.period_no));
    expect(schedule[0]).toMatchObject({ attendance_status: 'completed' });
    // Strict comparison with null: an unmarked period must carry the key with null, and leaving
    // the key out would fail.
    expect(schedule.slice(1).every((p) => p.attendance_status === null)).toBe(true);
    // Unlike `toMatchObject` above, `toEqual` also fails on an additional key, so this fixes the
    // full shape of a period.
    expect(schedule[0]).toEqual({
      period_no: expect.any(Number),
      start_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      end_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      class_id: expect.any(Number),
      section_id: expect.any(Number),
      class_name: expect.stringMatching(/^\d+ [AB]$/),
      subject_id: expect.any(Number),
      subject_name: expect.stringMatching(/^(Science|Physics)$/),
      attendance_status: 'completed',
    });
  });

  test("yesterday's first period is cancelled and the second proxied; the day off has none", async () => {
    const yesterday = (await timetable(YESTERDAY)).data.schedule.map((p) => p.attendance_status);
    expect(yesterday.slice(0, 2)).toEqual(['cancelled', 'proxy']);
    // A day off is answered with an empty list, not with a missing schedule.
    expect((await timetable(wire(nextDayOf(demoTeacherDayOff(today))))).data.schedule).toEqual([]);
  });

  // 2026-02-30 has the right shape but February 2026 ends on the 28th, so checking the pattern
  // alone would let it through.
  test.each([
    ['a day without leading zeros', '2026-3-5'],
    ['another order', '05-03-2026'],
    ['a day that does not exist', '2026-02-30'],
    ['a date and time', `${TODAY}T10:00:00`],
  ])('refuses %s', async (_case, date) => {
    expect(await timetable(date)).toEqual({ status: 0, message: 'Invalid date: expected yyyy-MM-dd' });
  });

  test('refuses a request without a date or from somebody who is not a teacher', async () => {
    // Destructuring takes the key out altogether, so the request has no `date` at all rather than
    // an empty one.
    const { date: _date, ...noDate } = { ...teacherFields(), date: '' };
    expect((await postJson(server, '/teacher/timetable.php', noDate)).json).toEqual({ status: 0, message: 'Missing field: date' });
    const staff = { ...teacherFields(), user_id: '401', user_type: 'staff', date: TODAY };
    expect((await postJson(server, '/teacher/timetable.php', staff)).json.status).toBe(0);
  });
});

describe('class list', () => {
  // `extra` is spread last, so a test can replace any one field and leave the rest of the request
  // valid.
  const getStudents = (slot: TimetableSlotRow, date: string, extra: Record<string, unknown> = {}) =>
    postJson(server, '/teacher/student_attendance.php', {
      ...teacherFields(),
      action: 'get_students',
      ...periodFields(slot),
      section_id: '',
      date,
      ...extra,
    });

  test("the marked period comes with its record; the demo student is roll 12 of 8 A", async () => {
    const [marked] = myPeriods(today);
    const reply = (await getStudents(marked!, TODAY)).json;
    expect(reply.status).toBe(1);
    // Lists travel as JSON text inside the reply, hence the check for a leading bracket here and
    // the parsing of `student_ids` below.
    expect(reply.attendance_record).toMatchObject({ topics_covered: expect.stringMatching(/^\[/), homework: expect.stringMatching(/^\[/) });
    expect(JSON.parse(reply.attendance_record.student_ids as string)).toHaveLength(2);

    // The teacher may not have 8 A today, so the slot is looked up first and the list requested
    // for the next date on that slot's weekday.
    const eightA = server.state.db.timetable.find((s) => s.teacher_id === TEACHER_IDS.rohan && s.class_id === CLASS_IDS.c8a)!;
    const pupils = (await getStudents(eightA, wire(nextDayOf(eightA.weekday)))).json.data as Record<string, unknown>[];
    expect(pupils.find((p) => p.roll_no === '12')).toEqual({ id: 101, name: 'Aarav Mehta', roll_no: '12', gr_no: 'GR/2019/1024' });
    // `in` tests for the key itself: exactly one pupil comes without `gr_no`, which an empty text
    // would not satisfy.
    expect(pupils.filter((p) => !('gr_no' in p))).toHaveLength(1);
  });

  test('an unmarked period has no record', async () => {
    // The leading comma skips the first period, which is already marked.
    const [, unmarked] = myPeriods(today);
    const reply = (await getStudents(unmarked!, TODAY)).json;
    expect(reply).toMatchObject({ status: 1, attendance_record: null });
    expect((reply.data as unknown[]).length).toBeGreaterThanOrEqual(25);
  });

  // The changes are functions because `myPeriods` reads the server, which does not exist yet when
  // this table is built. Each is called inside the test and overrides one part of an otherwise
  // valid request.
  test.each([
    ["another teacher's period", () => ({ ...periodFields(myPeriods(today)[1]!), period_no: '99' })],
    ['a number where the app sends text', () => ({ class_id: myPeriods(today)[1]!.class_id })],
    ['a section of another class', () => ({ section_id: '7' })],
    ['a date that is no date', () => ({ date: 'today' })],
  ])('refuses %s', async (_case, change) => {
    const reply = (await getStudents(myPeriods(today)[1]!, TODAY, change())).json;
    expect(reply.status).toBe(0);
  });

  test("refuses the period on a weekday on which it is not the teacher's", async () => {
    const slot = myPeriods(today)[1]!;
    // Walks forward from tomorrow to the first day on which the teacher does not have this class
    // in this period. A day without periods ends the search too, since `some` is false for an
    // empty list.
    let other = addDays(today, 1);
    while (periodsOn(server.state.db.timetable, TEACHER_IDS.rohan, other).some((p) => p.period_no === slot.period_no && p.class_id === slot.class_id)) {
      other = addDays(other, 1);
    }
    expect((await getStudents(slot, wire(other))).json).toEqual({ status: 0, message: 'This period is not in your timetable on that day' });
  });
});

describe('marking attendance', () => {
  // Takes the ids from the database so that they belong to the slot's class, and turns them into
  // texts because the endpoint refuses numbers inside the list.
  const absentees = (slot: TimetableSlotRow, count: number) =>
    server.state.db.students.filter((s) => s.class_id === slot.class_id).slice(0, count).map((s) => String(s.id));

  // The lists are encoded as JSON text, so the same body serves both the JSON request and the
  // multipart form, whose fields are plain texts.
  const markBody = (slot: TimetableSlotRow, date: string, extra: Record<string, unknown> = {}) => ({
    ...teacherFields(),
    action: 'mark_attendance',
    ...periodFields(slot),
    section_id: '1',
    attendance_date: date,
    student_ids: JSON.stringify(absentees(slot, 2)),
    topics_covered: JSON.stringify(['Light', 'Reflection']),
    homework: JSON.stringify(['Exercise 3']),
    ...extra,
  });

  // A header line and one more line are enough for the upload to be accepted in these tests; the
  // content is not a complete document.
  const pdf = () => new Blob(['%PDF-1.4\n%test\n'], { type: 'application/pdf' });

  test('a JSON marking is stored and replaces the earlier one; the timetable then says completed', async () => {
    const slot = myPeriods(today)[1]!;
    // 8 B is section 2; the others are section 1.
    const section = server.state.db.schoolClasses.find((c) => c.class_id === slot.class_id)!.section_id;
    const first = await postJson(server, '/teacher/student_attendance.php', markBody(slot, TODAY, { section_id: String(section) }));
    expect(first.json).toMatchObject({ status: 1, message: 'Attendance marked successfully' });
    // The second marking differs in its empty absentee list. One stored record holding "[]"
    // therefore shows that it replaced the first and was not added beside it.
    const again = await postJson(server, '/teacher/student_attendance.php', markBody(slot, TODAY, { section_id: '', student_ids: '[]' }));
    expect(again.json.status).toBe(1);
    const stored = server.state.db.periodRecords.filter((r) => r.period_no === slot.period_no && r.attendance_date === TODAY);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ status: 'completed', student_ids: '[]', topics_covered: '["Light","Reflection"]' });
    expect((await timetable(TODAY)).data.schedule[1]).toMatchObject({ attendance_status: 'completed' });
  });

  test('a past day is marked for that day', async () => {
    // The third period, because yesterday's first two already carry a cancellation and a proxy.
    const slot = myPeriods(addDays(today, -1))[2]!;
    expect((await postJson(server, '/teacher/student_attendance.php', markBody(slot, YESTERDAY, { section_id: '' }))).json.status).toBe(1);
    expect((await timetable(YESTERDAY)).data.schedule[2]).toMatchObject({ attendance_status: 'completed' });
    // Today's third period must stay unmarked, which shows that a marking counts for its own date
    // only.
    expect((await timetable(TODAY)).data.schedule[2]).toMatchObject({ attendance_status: null });
  });

  test('tomorrow is refused and nothing is stored; its period can still be cancelled', async () => {
    const tomorrow = addDays(today, 1);
    const slot = myPeriods(tomorrow)[1]!;
    const reply = await postJson(server, '/teacher/student_attendance.php', markBody(slot, wire(tomorrow), { section_id: '' }));
    expect(reply.json).toEqual({ status: 0, message: 'Attendance cannot be marked for a future date' });
    // Checked before the cancellation below, so the only request for tomorrow sent so far is the
    // refused marking.
    expect(server.state.db.periodRecords.filter((r) => r.attendance_date === wire(tomorrow))).toEqual([]);
    const cancel = await postJson(server, '/teacher/student_attendance.php', {
      ...teacherFields(),
      action: 'cancel_class',
      ...periodFields(slot),
      attendance_date: wire(tomorrow),
      reason: 'Sports day',
    });
    expect(cancel.json.status).toBe(1);
  });

  test('a multipart marking carries the PDF under its own name', async () => {
    const slot = myPeriods(today)[1]!;
    const form = new FormData();
    // Form fields hold texts, so every value goes through `String`; the file is appended
    // separately with its name.
    for (const [key, value] of Object.entries(markBody(slot, TODAY, { section_id: '' }))) form.append(key, String(value));
    form.append('homework_document', pdf(), 'Chapter 5 worksheet.pdf');
    const reply = await postMultipart(server, '/teacher/student_attendance.php', form);
    expect(reply.json.status).toBe(1);
    const record = server.state.db.periodRecords.find((r) => r.period_no === slot.period_no && r.attendance_date === TODAY)!;
    // The name is kept except that spaces become underscores: "Chapter 5 worksheet.pdf" is stored
    // as "Chapter_5_worksheet.pdf". The stored path can be requested as it stands, which the next
    // line does.
    expect(record.homework_document).toBe('/assets/uploads/homework/Chapter_5_worksheet.pdf');
    expect((await request(server, record.homework_document)).text).toContain('%PDF');
  });

  test.each([
    ['absent ids as an array instead of JSON text', { student_ids: ['1'] }, 'Invalid student_ids: expected text'],
    ['absent ids as numbers inside the text', { student_ids: '[2001]' }, 'Invalid student_ids: expected a JSON array of texts'],
    ['topics that are no JSON', { topics_covered: 'Light' }, 'Invalid topics_covered: expected a JSON array of texts'],
    ['a pupil of another class', { student_ids: '["999999"]' }, 'Student 999999 is not in this class'],
    ['no homework field', { homework: undefined }, 'Missing field: homework'],
  ])('refuses %s', async (_case, change: Record<string, unknown>, message) => {
    const body = markBody(myPeriods(today)[1]!, TODAY, { section_id: '', ...change });
    // Spreading `{ homework: undefined }` leaves the key in the body with no value. Deleting it
    // makes the field really absent, as the expected message requires.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete (body as Record<string, unknown>)[key];
    expect((await postJson(server, '/teacher/student_attendance.php', body)).json).toEqual({ status: 0, message });
  });

  test('refuses multipart without the document and a document that is no PDF', async () => {
    const slot = myPeriods(today)[1]!;
    // Called without an argument it builds a multipart request with all the text fields but no
    // file, which must be refused although the same fields are accepted as JSON.
    const form = (file?: [Blob, string]) => {
      const f = new FormData();
      for (const [key, value] of Object.entries(markBody(slot, TODAY, { section_id: '' }))) f.append(key, String(value));
      if (file) f.append('homework_document', file[0], file[1]);
      return f;
    };
    expect((await postMultipart(server, '/teacher/student_attendance.php', form())).json.status).toBe(0);
    // File name, declared type and content all differ from a PDF here, so the test does not tell
    // which of them decides the refusal.
    const png = new Blob([Buffer.from([0x89, 0x50])], { type: 'image/png' });
    expect((await postMultipart(server, '/teacher/student_attendance.php', form([png, 'photo.png']))).json).toEqual({
      status: 0,
      message: 'The homework document must be a PDF',
    });
  });
});

describe('cancelling and proxies', () => {
  // Sends the period's numbers as texts through `periodFields`; the cancellation refuses real
  // numbers, while the proxy request below takes them.
  const cancel = (slot: TimetableSlotRow, extra: Record<string, unknown> = {}) =>
    postJson(server, '/teacher/student_attendance.php', {
      ...teacherFields(),
      action: 'cancel_class',
      ...periodFields(slot),
      attendance_date: TODAY,
      reason: 'Sports day',
      ...extra,
    });
  const proxy = (slot: TimetableSlotRow, extra: Record<string, unknown> = {}) =>
    postJson(server, '/teacher/student_attendance.php', {
      ...teacherFields(),
      action: 'mark_proxy',
      // The proxy sends the values as the timetable gave them (numbers).
      class_id: slot.class_id,
      subject_id: slot.subject_id,
      period_no: slot.period_no,
      attendance_date: TODAY,
      proxy_teacher_id: TEACHER_IDS.brian,
      proxy_teacher_name: "Brian D'Souza",
      ...extra,
    });

  test('a cancelled period shows as cancelled and cannot be cancelled or handed over again', async () => {
    const slot = myPeriods(today)[1]!;
    expect((await cancel(slot)).json).toEqual({ status: 1, message: 'Class cancelled successfully' });
    expect((await timetable(TODAY)).data.schedule[1]).toMatchObject({ attendance_status: 'cancelled' });
    // Both refusals depend on the cancellation above having been stored, so the order of these
    // calls matters.
    expect((await cancel(slot)).json.status).toBe(0);
    expect((await proxy(slot)).json.status).toBe(0);
  });

  // A reason made only of spaces counts as missing, so the reply is the same kind as for an absent
  // field.
  test.each([
    ['a blank reason', { reason: '   ' }, 'Missing field: reason'],
    ['a date that is no date', { attendance_date: 'yesterday' }, 'Invalid attendance_date: expected yyyy-MM-dd'],
    ['numbers where the cancellation sends text', { period_no: 2 }, 'Invalid period_no: expected text'],
  ])('refuses a cancellation with %s', async (_case, change, message) => {
    expect((await cancel(myPeriods(today)[1]!, change)).json).toEqual({ status: 0, message });
  });

  test('a proxy goes to another teacher of the school', async () => {
    const slot = myPeriods(today)[2]!;
    // The refused choices come first, while the period is still free; the accepted proxy then
    // shows that neither of them took it.
    expect((await proxy(slot, { proxy_teacher_id: TEACHER_IDS.rohan })).json).toEqual({ status: 0, message: 'Choose another teacher as proxy' });
    expect((await proxy(slot, { proxy_teacher_id: 999 })).json).toEqual({ status: 0, message: 'Proxy teacher not found' });
    expect((await proxy(slot)).json).toMatchObject({ status: 1 });
    // The date is part of the search because yesterday has a proxy record of its own.
    expect(server.state.db.periodRecords.find((r) => r.status === 'proxy' && r.attendance_date === TODAY)).toMatchObject({
      proxy_teacher_id: TEACHER_IDS.brian,
      proxy_teacher_name: "Brian D'Souza",
    });
  });
});

describe('teachers', () => {
  test('the other teachers with absolute photos; one without an e-mail key', async () => {
    const reply = (await postJson(server, '/teacher/teachers.php', { ...teacherFields(), action: 'get_teachers' })).json;
    expect(reply.status).toBe(1);
    const teachers = reply.data as Record<string, unknown>[];
    // 301 is the teacher who sends the request, and must not be offered as a colleague.
    expect(teachers.map((t) => t.id)).not.toContain(301);
    expect(teachers).toHaveLength(5);
    const withPhoto = teachers.find((t) => t.photo !== '')!;
    expect(withPhoto.photo).toBe(`${server.url}/assets/uploads/teachers/teacher_303.png`);
    // The exact comparison is what proves that this teacher has no e-mail key; a partial match
    // would overlook one.
    expect(teachers.find((t) => t.name === 'Maria Thomas')).toEqual({ id: 305, name: 'Maria Thomas', photo: '', mobile: '9876500305' });
    // The photo's address already includes the server's own, so it is fetched directly and not
    // through `request`, which is given a path.
    const photo = await fetch(withPhoto.photo as string);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect((await request(server, '/assets/uploads/teachers/nobody.png')).status).toBe(404);
  });

  test('refuses another action', async () => {
    expect((await postJson(server, '/teacher/teachers.php', { ...teacherFields(), action: 'api_call' })).json.status).toBe(0);
  });
});
