/*
 * Tests the screens that several kinds of user share by sending real requests to one running
 * server, which is reset before each test. Notifications, settings and visitor decisions are
 * posted as forms, while the shared pages are posted as JSON; the encoding is part of what is
 * tested. Some tests also look into the server's store, to see what a request left behind. The
 * expected counts and ids come from the seed and depend on one another: notification 502, for
 * instance, is about visitor 3001.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postForm, postJson, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests mark notifications as read, replace settings and decide on a visitor, which can be done
// only once. Without the reset, the counts and the first decision would depend on the order of the
// tests.
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * A function and not a constant, because `defaultFields` needs the server that `beforeAll` starts.
 */
const admin = () => ({ ...defaultFields(server), user_id: '401', user_type: 'staff', role_id: '1' });
const teacher = () => ({ ...defaultFields(server), user_id: '301', user_type: 'teacher', role_id: '3' });

describe('notifications', () => {
  const list = (page: string, who = admin()) => postForm(server, '/common/notifications.php', { ...who, action: 'list', page });

  test('pages of ten, newest first, with the unread count and whether more follow', async () => {
    const first = (await list('1')).json;
    // Twelve notifications make a full page of ten and a second one of two, so `has_more` is true
    // here and false on page 2.
    expect(first).toMatchObject({ status: 1, unread_count: 5, has_more: true, total: 12 });
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({ type: 'leave', reference_id: '506', is_read: 0 });
    // The rows go out without their owner's id.
    expect(first.data[0].user_id).toBeUndefined();
    // `extra_data` is JSON text inside the JSON reply and needs a second parse. The visitor id in
    // it is text as well.
    expect(JSON.parse(first.data[1].extra_data)).toEqual({ visitor_id: '3001', action_required: 'visitor_approval' });
    const second = (await list('2')).json;
    expect(second.data).toHaveLength(2);
    expect(second.has_more).toBe(false);
  });

  test('read marks count down; another user\'s notification cannot be marked', async () => {
    const [first] = (await list('1')).json.data;
    // The first notification is unread in the seed, so marking it takes the count from 5 to 4.
    const marked = await postForm(server, '/common/notifications.php', { ...admin(), action: 'mark_read', notification_id: String(first.id) });
    expect(marked.json).toMatchObject({ status: 1, unread_count: 4 });
    // Taken from the teacher's own list, so the id certainly exists. The refusal below is thus
    // about the owner and not about an unknown id.
    const foreign = (await list('1', teacher())).json.data[0];
    const refused = await postForm(server, '/common/notifications.php', { ...admin(), action: 'mark_read', notification_id: String(foreign.id) });
    expect(refused.json).toEqual({ status: 0, message: 'Notification not found' });
    await postForm(server, '/common/notifications.php', { ...admin(), action: 'mark_all' });
    expect((await list('1')).json.unread_count).toBe(0);
  });

  // The rows hold functions, not replies: the table is built while the tests are being declared,
  // when no server is running yet.
  test.each([
    ['a JSON body', () => postJson(server, '/common/notifications.php', { ...admin(), action: 'list', page: '1' }), 'Expected a form-encoded body'],
    ['page 0', () => list('0'), 'Invalid page'],
    ['a user type that is not the user\'s', () => list('1', { ...admin(), user_type: 'teacher' }), 'Invalid user_type'],
  ])('refuses %s', async (_case, send, message) => {
    expect((await send()).json).toEqual({ status: 0, message });
  });
});

describe('notification settings', () => {
  const settings = (fields: Record<string, string>, who = teacher()) =>
    postForm(server, '/common/notification_settings.php', { ...who, ...fields });

  test('a user\'s settings are read and replaced whole', async () => {
    // Switches are the texts '0' and '1', times are 24-hour with seconds. The next line reads
    // another user's settings and finds different values, so they are kept per user.
    expect((await settings({ action: 'get' })).json.data).toMatchObject({ leave_reminders: '0', punch_in_time: '08:05:00' });
    expect((await settings({ action: 'get' }, admin())).json.data).toMatchObject({ punch_in_time: '09:30:00', visitor_alarm: '1' });
    // An update carries all eight settings, not just the changed ones.
    const update = {
      action: 'update',
      leave_reminders: '1',
      general_reminders: '0',
      holiday_reminders: '1',
      punch_in_alarm: '1',
      punch_in_time: '07:45:00',
      punch_out_alarm: '0',
      punch_out_time: '18:07:00',
      visitor_alarm: '1',
    };
    expect((await settings(update)).json.status).toBe(1);
    expect((await settings({ action: 'get' })).json.data).toMatchObject({ general_reminders: '0', punch_in_time: '07:45:00', punch_out_alarm: '0' });
    // Each refusal spoils one field of the update that was accepted above: a switch must not be
    // 'true', and a time must not be in the 12-hour form.
    expect((await settings({ ...update, punch_in_alarm: 'true' })).json).toEqual({ status: 0, message: 'Invalid punch_in_alarm' });
    expect((await settings({ ...update, punch_out_time: '6:07 PM' })).json).toEqual({ status: 0, message: 'Invalid punch_out_time' });
  });
});

describe('shared pages', () => {
  test('a policy by type', async () => {
    const reply = await postJson(server, '/common/get_policies.php', { ...admin(), action: 'get_policies', policy_type: 'privacy_policy' });
    expect(reply.json.data.title).toBe('Privacy Policy');
    const unknown = await postJson(server, '/common/get_policies.php', { ...admin(), action: 'get_policies', policy_type: 'x' });
    expect(unknown.json).toEqual({ status: 0, message: 'Policy not found' });
  });

  test('the profile joins the user record and the profile fields', async () => {
    // Name, username and mobile come from the user record. `bus_driver_exp` is not among the
    // fields `profileOf` takes from there, so its presence proves that the stored profile was
    // merged in.
    const reply = await postJson(server, '/common/get_profile.php', { ...defaultFields(server), user_id: '501', user_type: 'driver' });
    expect(reply.json.data).toMatchObject({ name: 'Suresh Kumar', username: 'EMP501', mobile: '9876500501', bus_driver_exp: 12 });
  });

  test('offer letters: a PDF, an HTML document, one not issued, none for students', async () => {
    const letter = async (userId: string, userType: string) => {
      const reply = await postJson(server, '/common/generate_offer_letter.php', { ...defaultFields(server), user_id: userId, user_type: userType });
      return reply.json as { status: number; message?: string; data: { pdf_base64: string; is_html_only: boolean } };
    };
    const pdf = await letter('301', 'teacher');
    // A PDF begins with these five bytes, which is enough to tell it from the HTML letter in the
    // same field.
    expect(Buffer.from(pdf.data.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.data.is_html_only).toBe(false);
    const html = await letter('401', 'staff');
    expect(html.data.is_html_only).toBe(true);
    expect(Buffer.from(html.data.pdf_base64, 'base64').toString()).toContain('Priya Shah');
    expect(await letter('402', 'staff')).toEqual({ status: 0, message: 'Your offer letter has not been issued yet' });
    // Only the status is checked for a student, so the wording of this refusal is free to change.
    expect((await letter('101', 'student')).status).toBe(0);
  });

  test('the digital card links to a public page', async () => {
    const reply = await postJson(server, '/common/get_digital_card.php', teacher());
    expect(reply.json.data).toMatchObject({ name: 'Rohan Desai', designation: 'PGT Science', department: 'Science', photo_url: '' });
    // The card's address is absolute, and only its path is requested. No user fields are sent,
    // which shows that the page opens without signing in.
    const page = await request(server, new URL(reply.json.data.card_url as string).pathname);
    expect(page.text).toContain('<h1>Rohan Desai</h1>');
    // User 501 exists, as the profile test shows, but has no card.
    const driver = await postJson(server, '/common/get_digital_card.php', { ...defaultFields(server), user_id: '501' });
    expect(driver.json.status).toBe(0);
  });

  test('school activities of a month, by date; month and year must be numbers', async () => {
    const now = new Date();
    // The test asks for the current month and expects activities in it, so the seeded dates have
    // to move along with the calendar.
    const reply = await postJson(server, '/common/school-activities.php', {
      ...defaultFields(server),
      month: now.getMonth() + 1,
      year: now.getFullYear(),
    });
    const byDate = reply.json.by_date as Record<string, unknown[]>;
    // The 12th of the current month, padded the way the server writes its keys: "2025-03-12" for
    // March 2025.
    const busy = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-12`;
    expect(byDate[busy]).toHaveLength(5);
    // Five different dates in the month; that the 12th alone also has five activities is a
    // separate number.
    expect(Object.keys(byDate)).toHaveLength(5);
    const text = await postJson(server, '/common/school-activities.php', { ...defaultFields(server), month: '3', year: 2025 });
    expect(text.json).toEqual({ status: 0, message: 'Invalid month' });
  });
});

// Guards the seed itself: a leave notification opens an application by its id, so changing the
// seeded leaves without the notifications would leave dead references.
test('the notifications refer to leave applications that exist, in the state they describe', () => {
  const leaves = server.state.db.leaves;
  // `reference_id` is text, so the leave's id is turned into text before comparing.
  const byId = (id: string) => leaves.find((leave) => String(leave.id) === id);
  expect(byId('506')).toMatchObject({ user_id: 501, status: 'Pending' });
  expect(byId('503')).toMatchObject({ user_id: 301, status: 'Approved' });
  const referenced = server.state.db.notifications.filter((n) => n.type === 'leave').map((n) => n.reference_id);
  expect(referenced.every((id) => id !== null && byId(id) !== undefined)).toBe(true);
});

describe('visitor decisions', () => {
  // Visitor 3001 and notification 502 belong together. The default user is the person met; any
  // field can be replaced through `fields`.
  const decide = (fields: Record<string, string>, who = admin()) =>
    postForm(server, '/visitor_approval.php', { ...who, visitor_id: '3001', notif_id: '502', ...fields });

  test('the person met approves once; the notification no longer asks', async () => {
    // The teacher is not the person met. This refusal must leave the visitor undecided, or the
    // approval on the next line would fail.
    expect((await decide({ action: 'approve_visitor' }, teacher())).json.status).toBe(0);
    expect((await decide({ action: 'approve_visitor' })).json).toMatchObject({ status: 1, data: { status: 'approved' } });
    expect(server.state.db.notifications.find((n) => n.id === 502)).toMatchObject({ is_read: 1 });
    // Approving rewrites `action_required` inside the stored JSON text from 'visitor_approval' to
    // 'none', besides marking the notification as read.
    expect(JSON.parse(server.state.db.notifications.find((n) => n.id === 502)!.extra_data!).action_required).toBe('none');
    // The rejection is complete, with a reason, so the earlier approval is the only ground for
    // refusing it.
    expect((await decide({ action: 'reject_visitor', rejection_reason: 'Late' })).json).toEqual({
      status: 0,
      message: 'This visitor has already been processed',
    });
  });

  test('a rejection keeps its reason', async () => {
    expect((await decide({ action: 'reject_visitor', rejection_reason: ' Not expected ' })).json.status).toBe(1);
    // The reason is stored without the spaces around it, and the rejected visitor's row holds
    // status 2.
    expect(server.state.db.visitors.find((v) => v.id === 3001)).toMatchObject({ status: 2, rejection_reason: 'Not expected' });
  });
});
