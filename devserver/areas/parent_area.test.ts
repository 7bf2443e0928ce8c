/*
 * Checks the parent's own endpoints, the student endpoints when a parent asks for a child, and the
 * register lookup that comes before linking. Nearly all requests are sent as parent 201, who
 * starts with the children 101 and 104; pupil 105 is the one left to link. The server is reset
 * before each test, so a link made in one does not lengthen the list in the next. Most refusal
 * texts are imported from the areas, so rewording them there does not break these tests.
 */
import type { RunningDevServer } from '../server';
import { SIBLING_GR_NO, UNLINKED_AADHAAR, UNLINKED_GR_NO } from '../seed/parent_seed';
import { DEMO_STUDENT_GR_NO } from '../seed/demo_users';
import { control, defaultFields, postForm, postJson, startTestServer } from '../testing/test_client';
import { ALREADY_LINKED, ONLY_PARENTS, OTHER_PARENT, UNKNOWN_STUDENT } from './parent_area';
import { NOT_ALLOWED } from './student_area';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

const parent = () => ({ ...defaultFields(server), user_id: '201', user_type: 'parent' });
/**
 * Student 101 is one of parent 201's children but is signed in as himself here, for the cases that
 * need a valid user with the wrong role.
 */
const student = () => ({ ...defaultFields(server), user_id: '101', user_type: 'student' });

/**
 * Takes a whole body, so a case can replace the sender, whereas link below merges its fields over
 * one.
 */
const children = (body: Record<string, unknown> = parent()) => postJson(server, '/parent/parent-children.php', body);
const link = (fields: Record<string, unknown>, body: Record<string, unknown> = parent()) =>
  postJson(server, '/parent/link-student.php', { ...body, ...fields });
const verify = (verification_type: string, verification_number: string) =>
  postJson(server, '/auth/verify-student.php', { ...parent(), verification_type, verification_number });

describe('the children list', () => {
  test("the signed-in parent's two children, in link order, with class, roll and GR number", async () => {
    // toMatchObject tolerates extra properties in an object but compares arrays by length and
    // position, so a third child or another order would fail.
    expect((await children()).json).toMatchObject({
      status: 1,
      data: [
        { id: 101, name: 'Aarav Mehta', class_name: 'Class 8 A', roll_no: '12', gr_no: DEMO_STUDENT_GR_NO },
        { id: 104, name: 'Riya Mehta', class_name: 'Class 10 A', roll_no: '26', gr_no: SIBLING_GR_NO },
      ],
    });
  });

  test('the parent without children gets an empty list', async () => {
    await control(server, 'POST', '/reset', { scenario: 'parent_without_children' });
    // Having no children is a success with an empty array, not a refusal.
    expect((await children()).json).toMatchObject({ status: 1, data: [] });
  });

  // The student sends his own correct type, so it is his role that is refused. The second case
  // keeps the parent's id but claims another type. The third adds a field that other scripts
  // accept but this one does not.
  test.each([
    ['a student', () => student(), ONLY_PARENTS],
    ['a parent whose user type is not sent as stored', () => ({ ...parent(), user_type: 'student' }), 'Invalid user_type'],
    ['a field the script does not take', () => ({ ...parent(), student_id: '101' }), 'Unexpected field: student_id'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await children(body())).json).toEqual({ status: 0, message });
  });

  test('refuses a form-encoded body', async () => {
    expect((await postForm(server, '/parent/parent-children.php', parent())).json.status).toBe(0);
  });
});

describe("a child's records", () => {
  test("the second child's profile, statistics, month and lectures for her parent; another student is refused", async () => {
    // One clock reading supplies both the month and the year. getMonth counts from 0, so January
    // is sent as 1.
    const now = new Date();
    // The parent stays the signed-in user, and student_id names the child whose records are
    // wanted.
    const asked = { ...parent(), student_id: '104' };
    expect((await postJson(server, '/student/profile.php', asked)).json.data).toMatchObject({ name: 'Riya Mehta', class_name: 'Class 10 A' });
    expect((await postJson(server, '/student/dashboard-stats.php', asked)).json.data).toMatchObject({ total_fees: 56000, due_fees: 26000 });
    const month = (await postJson(server, '/student/attendance.php', { ...asked, month: now.getMonth() + 1, year: now.getFullYear() })).json;
    // This script reports success where the profile and lecture scripts around it report status.
    expect(month).toMatchObject({ success: true, data: { month: now.getMonth() + 1 } });
    const lectures = (await postJson(server, '/student/upcoming-lectures.php', asked)).json;
    expect(lectures.status).toBe(1);
    // Breaks are skipped and the first real lecture is checked; the ending -10 fits her class,
    // Class 10 A. If there were only breaks, the optional access would give undefined and the
    // match would fail.
    expect(lectures.data.find((l: { is_break: boolean }) => !l.is_break)?.subject_code).toMatch(/-10$/);
    // Pupil 105 exists, as the verification tests below show, but is not linked to this parent.
    // The refusal is therefore about the link, not about an unknown pupil.
    expect((await postJson(server, '/student/profile.php', { ...parent(), student_id: '105' })).json).toEqual({ status: 0, message: NOT_ALLOWED });
  });
});

describe('verifying and linking a child', () => {
  // Both kinds of number belong to the same pupil, so one expected answer serves both rows.
  test.each([
    ['gr_no', UNLINKED_GR_NO],
    ['aadhar_no', UNLINKED_AADHAAR],
  ])('%s finds the unlinked pupil with name, class, section and GR number', async (type, number) => {
    // Class and section come separately here, "Class 8" and "B", while the children list joins
    // them as "Class 8 B".
    expect((await verify(type, number)).json).toMatchObject({
      status: 1,
      data: { student_id: 105, student_name: 'Vihaan Kapoor', class: 'Class 8', section: 'B', gr_no: UNLINKED_GR_NO },
    });
  });

  test('a wrong Aadhaar number is not found', async () => {
    const reply = (await verify('aadhar_no', '999999999999')).json;
    expect(reply.status).toBe(0);
    expect(reply.message).not.toBe('');
  });

  test('linking adds the pupil at the end of the list; linking again is refused', async () => {
    expect((await link({ parent_id: '201', student_id: 105 })).json).toMatchObject({ status: 1, message: 'Student linked successfully' });
    expect((await children()).json.data.map((child: { id: number }) => child.id)).toEqual([101, 104, 105]);
    // The first request sent the id as a number and this one sends it as text. Both must be read
    // as the same pupil, or the child would be linked twice.
    expect((await link({ parent_id: '201', student_id: '105' })).json).toEqual({ status: 0, message: ALREADY_LINKED });
  });

  // Each row fails for its own reason: 202 is not the signed-in parent, 999 is unknown, 102 is in
  // the register but has no account, "10x" must not be read as 10, and 104 is linked from the
  // start. The last row names the student's own id as parent, so only the role is wrong. The third
  // column picks who sends the request.
  test.each([
    ['another parent', { parent_id: '202', student_id: 105 }, 'parent', OTHER_PARENT],
    ['an unknown student', { parent_id: '201', student_id: 999 }, 'parent', UNKNOWN_STUDENT],
    ['a pupil of the register without an account', { parent_id: '201', student_id: 102 }, 'parent', UNKNOWN_STUDENT],
    ['a student id that is no whole number', { parent_id: '201', student_id: '10x' }, 'parent', UNKNOWN_STUDENT],
    ['a child already linked', { parent_id: '201', student_id: 104 }, 'parent', ALREADY_LINKED],
    ['a student signed in', { parent_id: '101', student_id: 105 }, 'student', ONLY_PARENTS],
  ])('refuses %s', async (_case, fields, who, message) => {
    expect((await link(fields, who === 'parent' ? parent() : student())).json).toEqual({ status: 0, message });
    // Asked as the parent in every case, to show that the refused request added no child.
    expect((await children()).json.data).toHaveLength(2);
  });

  test('the parent without children links one and then has one child', async () => {
    await control(server, 'POST', '/reset', { scenario: 'parent_without_children' });
    expect((await link({ parent_id: '201', student_id: 105 })).json.status).toBe(1);
    // toEqual allows no further properties, so this also fixes the exact set of fields a child
    // entry has.
    expect((await children()).json.data).toEqual([
      { id: 105, name: 'Vihaan Kapoor', class_name: 'Class 8 B', roll_no: '27', gr_no: UNLINKED_GR_NO },
    ]);
  });
});
