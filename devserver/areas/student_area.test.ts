/*
 * Runs the student scripts against a live test server in three roles and checks what each may see,
 * how the figures come out and whether the links in the replies open. Requests start from one of
 * three identity builders, and cases add or override fields on top. PDF links are followed with a
 * plain fetch that sends neither body nor default fields, which shows they open without signing
 * in. The expectations rest on the seeded records, and the state is reset before each test.
 */
import { format } from 'date-fns/format';
import { subMonths } from 'date-fns/subMonths';

import type { RunningDevServer } from '../server';
import { DEMO_STUDENT_GR_NO } from '../seed/demo_users';
import { control, defaultFields, postForm, postJson, request, startTestServer } from '../testing/test_client';
import { JSON_EXPECTED, NOT_ALLOWED } from './student_area';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * These three are functions because `defaultFields` needs the server that `beforeAll` starts. The
 * user type must agree with the stored user, or the scripts refuse the request.
 */
const student = () => ({ ...defaultFields(server), user_id: '101', user_type: 'student' });
const parent = () => ({ ...defaultFields(server), user_id: '201', user_type: 'parent' });
const teacher = () => ({ ...defaultFields(server), user_id: '301', user_type: 'teacher', role_id: '3' });

const post = (endpoint: string, body: Record<string, unknown>) => postJson(server, `/student/${endpoint}`, body);

/**
 * Reads the whole reply but returns just the first five bytes as text, enough to recognise the
 * "%PDF-" mark a PDF starts with. Latin-1 turns each byte into one character, so binary content
 * cannot upset the comparison.
 */
async function pdfAt(url: string): Promise<{ status: number; type: string; head: string }> {
  const response = await fetch(url);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type') ?? '', head: bytes.subarray(0, 5).toString('latin1') };
}

describe('what the student sees', () => {
  test('the profile names the class, roll and the register number with its slashes', async () => {
    const { json } = await post('profile.php', student());
    // `toMatchObject` compares only the keys listed, so the profile may carry more fields than
    // these.
    expect(json).toMatchObject({
      status: 1,
      data: { id: 101, name: 'Aarav Mehta', class_name: 'Class 8 A', roll_no: '12', gr_no: DEMO_STUDENT_GR_NO, blood_group: 'B+' },
    });
  });

  test('the fee statistics add up and carry the payments, one without a receipt number', async () => {
    const { data } = (await post('dashboard-stats.php', student())).json;
    // Paid 30000, discount 2000 and due 16000 make up the total of 48000. The script passes on the
    // stored figures without adding them up, so this guards the seed's consistency.
    expect(data).toMatchObject({ total_fees: 48000, paid_fees: 30000, discount: 2000, due_fees: 16000 });
    // The list runs from the newest payment to the oldest; the newest has an empty receipt number
    // rather than a missing one.
    expect(data.payment_history.map((p: { receipt_no: string }) => p.receipt_no)).toEqual(['', 'RCPT/2025/0027', 'RCPT/2025/0012']);
    // A term that was not recorded is left out of the object, so the test looks for the absence of
    // the key and not for null.
    expect(data.payment_history[0]).not.toHaveProperty('fee_term');
    expect(data.payment_history[2]).toMatchObject({ id: 7012, fee_term: 'Term 1 Tuition Fee', amount: 15000 });
  });

  test('exams ahead only, nearest first, with the days left', async () => {
    const { data } = (await post('upcoming-exams.php', student())).json;
    // An exam held today counts as 0 days ahead and stays in the list.
    expect(data.map((e: { days_remaining: number }) => e.days_remaining)).toEqual([0, 3, 10]);
    // Today's date is formatted in local time, the same way the server counts its days.
    expect(data[0]).toMatchObject({ subject_name: 'Mathematics', exam_date: format(new Date(), 'yyyy-MM-dd'), start_time: '09:30 AM' });
    // An exam without a fixed time lacks the key altogether.
    expect(data[2]).not.toHaveProperty('start_time');
  });

  test('results in each band, one final, newest first', async () => {
    const { data } = (await post('results.php', student())).json;
    // Pairs each percentage with its final flag, so order and values are checked in one
    // comparison. The last one follows from 393 of 500 marks, which is 78.6 percent.
    expect(data.map((r: { percentage: number; is_final: number }) => [r.percentage, r.is_final])).toEqual([
      [45, 0],
      [64, 0],
      [78.6, 1],
    ]);
    expect(data[2]).toMatchObject({ class_id: 801, exam_type_id: 3, total_obtained: 393, total_full: 500, subject_count: 5 });
  });

  test("today's lectures: periods in order with their breaks; one marked with topics, homework and a document", async () => {
    const { data } = (await post('upcoming-lectures.php', student())).json;
    // Breaks are set aside first, because the order check below is about period numbers.
    const periods = data.filter((l: { is_break: boolean }) => !l.is_break);
    expect(periods.length).toBeGreaterThanOrEqual(4);
    // The expected order comes from a separate list, because `sort` rearranges the array it is
    // called on.
    expect(periods.map((l: { period_no: number }) => l.period_no)).toEqual([...periods.map((l: { period_no: number }) => l.period_no)].sort());
    expect(data.some((l: { is_break: boolean }) => l.is_break)).toBe(true);
    // Picks the first lecture that carries a document; the lines below then expect that same
    // lecture to be marked.
    const marked = data.find((l: { homework_document?: string }) => l.homework_document !== undefined);
    expect(marked).toMatchObject({ is_attendance_marked: true, attendance_status: 'Present' });
    // `topics_covered` arrives as text that holds JSON, so it has to be parsed once more after the
    // reply itself.
    expect(JSON.parse(marked.topics_covered as string)).not.toHaveLength(0);
    // The document is given as a path without an origin, hence the server's address in front.
    const document = await pdfAt(`${server.url}${marked.homework_document as string}`);
    expect(document).toMatchObject({ status: 200, type: 'application/pdf', head: '%PDF-' });
  });

  test('the week: six days by day key, breaks between periods, every subject type', async () => {
    const { json } = await post('timetable.php', student());
    expect(json.status).toBe(1);
    const days = Object.keys(json.data);
    expect(days).toHaveLength(6);
    const periods = Object.values(json.data as Record<string, { is_break: boolean; subject_type?: string }[]>).flat();
    // The undefined entry stands for periods that come without a `subject_type`; the set requires
    // at least one such period and one of each named type.
    expect(new Set(periods.filter((p) => !p.is_break).map((p) => p.subject_type))).toEqual(
      new Set(['practical', 'tutorial', 'project', 'theory', undefined]),
    );
    expect(periods.find((p) => p.is_break)).toMatchObject({ duration: expect.any(Number), start_time: expect.stringMatching(/^\d\d:\d\d$/) });
  });

  test("this month's and last month's attendance: counts, percentage and records newest first", async () => {
    const now = new Date();
    // `getMonth()` counts from 0 while the script expects 1 to 12, so January is sent as 1.
    const month = (date: Date) => ({ month: date.getMonth() + 1, year: date.getFullYear() });
    const thisMonth = (await post('attendance.php', { ...student(), ...month(now) })).json;
    // This script reports `success` where the other scripts tested here use `status`.
    expect(thisMonth).toMatchObject({ success: true, data: { percentage: expect.any(Number), summary: expect.any(Object) } });
    expect(thisMonth.data.percentage).toBeGreaterThanOrEqual(75);
    // With the newest record first, the top entry has to be today's.
    expect(thisMonth.data.records[0].date).toBe(format(now, 'yyyy-MM-dd'));
    // `subMonths` falls back to the last day of a shorter month, so from 31 March it still lands
    // in February. The two months lie on either side of 75 percent.
    const last = (await post('attendance.php', { ...student(), ...month(subMonths(now, 1)) })).json.data;
    expect(last.percentage).toBeLessThan(75);
    expect(new Set(last.records.map((r: { status: string }) => r.status))).toEqual(new Set(['present', 'absent', 'late', 'leave', 'half_day']));
    // January 2001 is within the accepted years but has no records. The percentage must then be 0
    // and not the NaN of a division by zero.
    const empty = (await post('attendance.php', { ...student(), month: 1, year: 2001 })).json;
    expect(empty).toMatchObject({ success: true, data: { percentage: 0, records: [] } });
  });
});

describe('who may ask', () => {
  test("a parent sees a linked child's records by the child's id as text", async () => {
    expect((await post('profile.php', { ...parent(), student_id: '101' })).json).toMatchObject({ status: 1, data: { id: 101 } });
    expect((await post('attendance.php', { ...parent(), student_id: '101', month: 3, year: 2026 })).json.success).toBe(true);
  });

  // Each case holds a function, so its request is built and sent inside the test, after the server
  // has started and the state has been reset. The table itself is read earlier, when `server` is
  // still unset.
  test.each([
    ['a parent without a child named', () => post('profile.php', parent()), 'Missing field: student_id'],
    ['a parent and a child not linked', () => post('profile.php', { ...parent(), student_id: '2001' }), NOT_ALLOWED],
    ['a student asking for another', () => post('results.php', { ...student(), student_id: '2001' }), NOT_ALLOWED],
    ['a teacher', () => post('profile.php', teacher()), NOT_ALLOWED],
    ['the id as a number', () => post('profile.php', { ...parent(), student_id: 101 }), 'student_id must be the id as text'],
    ['a user type that is not the user\'s', () => post('profile.php', { ...student(), user_type: 'parent' }), 'Invalid user_type'],
    ['a field the script does not take', () => post('results.php', { ...student(), page: 1 }), 'Unexpected field: page'],
    ['a form-encoded body', () => postForm(server, '/student/profile.php', student()), JSON_EXPECTED],
    ['the month as text', () => post('attendance.php', { ...student(), month: '3', year: 2026 }), 'month must be a number from 1 to 12'],
    ['month 13', () => post('attendance.php', { ...student(), month: 13, year: 2026 }), 'month must be a number from 1 to 12'],
  ])('refuses %s', async (_case, send, message) => {
    // `toEqual` requires the whole reply to be these two fields, so a refusal that also carried
    // data would fail.
    expect((await send()).json).toEqual({ status: 0, message });
  });
});

describe('documents', () => {
  test('the ID card is generated for the signed-in student and served without a token', async () => {
    const { json } = await post('id-card-pdf.php', student());
    expect(json.status).toBe(1);
    // The link must start with the address under which the test reached the server, as the script
    // builds it from the request.
    expect(json.data.file_url).toMatch(new RegExp(`^${server.url}/assets/uploads/student_documents/`));
    expect(await pdfAt(json.data.file_url as string)).toMatchObject({ status: 200, type: 'application/pdf', head: '%PDF-' });
    // This script takes no `student_id`, not even the student's own; the other scripts accept that
    // one.
    expect((await post('id-card-pdf.php', { ...student(), student_id: '101' })).json).toEqual({
      status: 0,
      message: 'Unexpected field: student_id',
    });
    expect((await post('id-card-pdf.php', parent())).json.status).toBe(0);
  });

  test("a receipt by its transaction id as a JSON number, for the student or the child's parent", async () => {
    // Sends the id as a number, unlike `student_id`, which has to be text. The same id as '7012'
    // is refused below.
    const mine = (await post('download-receipt.php', { ...student(), transaction_id: 7012 })).json;
    expect(await pdfAt(mine.data.file_url as string)).toMatchObject({ status: 200, head: '%PDF-' });
    // The parent names no child; the payment itself leads to the student, who must be linked to
    // this parent.
    expect((await post('download-receipt.php', { ...parent(), transaction_id: 7031 })).json.status).toBe(1);
    expect((await post('download-receipt.php', { ...student(), transaction_id: '7012' })).json).toEqual({
      status: 0,
      message: 'transaction_id must be a number',
    });
    // An unknown id and a payment the user may not see get the same message, so the reply does not
    // reveal whether a payment exists.
    expect((await post('download-receipt.php', { ...student(), transaction_id: 1 })).json).toEqual({ status: 0, message: 'Receipt not found' });
    expect((await post('download-receipt.php', { ...teacher(), transaction_id: 7012 })).json).toEqual({ status: 0, message: 'Receipt not found' });
  });

  test('the marksheet of a known result is a PDF on the origin; anything else an error page', async () => {
    const link = (query: string) => request(server, `/api/exam_marksheet.php?${query}`);
    // Fetched directly rather than through `link`, because the bytes of the body are needed.
    const known = await fetch(`${server.url}/api/exam_marksheet.php?action=pdf_single&admission_id=101&class_id=801&exam_type_id=3&key=`);
    expect(known.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await known.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Only the exam type differs from the link above. Student, class and exam type must all match
    // one result, so this gives a 404 page.
    const unknown = await link('action=pdf_single&admission_id=101&class_id=801&exam_type_id=4&key=');
    expect(unknown).toMatchObject({ status: 404, contentType: expect.stringContaining('text/html') });
    expect((await link('action=pdf_single&admission_id=2001&class_id=801&exam_type_id=3&key=')).status).toBe(404);
    // Leaving out the `key` parameter is answered with 400, before any result is looked up.
    expect((await link('action=pdf_single&admission_id=101&class_id=801&exam_type_id=3')).status).toBe(400);
  });
});
