/*
 * Drives the visitor scripts over HTTP against one running server, then reads that server's tables
 * directly to see what a request left behind. The server starts once and is reset before every
 * test, so fixed ids such as 3001 can be relied on, while the steps inside one test build on each
 * other. Small helpers fill in a complete form for a chosen user and let a test override single
 * fields, so a refusal can be traced to the field that was changed.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postForm, postJson, postMultipart, request, startTestServer } from '../testing/test_client';
import { readFilterDate } from './visitors_area';

/**
 * Set in beforeAll, so it must not be read while the file loads. The test.each tables are built at
 * load time and therefore hold plain fields, never a call to a helper such as gate().
 */
let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests change statuses, delete rows and push devices; without the reset, a later test would find
// visitor 3001 already decided.
beforeEach(() => control(server, 'POST', '/reset'));

const REGISTER = '/visitor/visitor_management.php';
const GATE_APPROVAL = '/visitor/visitor_approval.php';
const APPROVAL = '/visitor_approval.php';

/**
 * The named values come after the default fields and so win over them. Ids are text because they
 * travel as form fields.
 */
const who = (user_id: string, role_id: string, user_type = 'staff') => ({ ...defaultFields(server), user_id, user_type, role_id });
/**
 * Role 1 is among the roles that see every visitor in the approval script; role 20, used by the
 * gate user, is not.
 */
const admin = () => who('401', '1');
const gate = () => who('402', '20');
const teacher = () => who('301', '3', 'teacher');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Uses local date parts, like the stamps of the area. Days before the first of the month roll
 * back: on 1 March, one day ago gives setDate(0), the last day of February.
 */
const filterDay = (daysAgo = 0) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
};

/**
 * The overrides are spread last, so a test can replace any default, the action included.
 * Unchanged, it asks for the first 50 entries of today in every status.
 */
const list = (fields: Record<string, string> = {}, user = gate()) =>
  postForm(server, REGISTER, {
    ...user,
    action: 'list_mobile',
    search: '',
    flt_status: '',
    startdate: filterDay(),
    enddate: filterDay(),
    limit: '50',
    offset: '0',
    ...fields,
  });
/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (reply: { json: { data: { id: number }[] } }) => reply.json.data.map((v) => v.id);
/**
 * Looks the row up anew at each call, so it shows the state after the latest request and gives
 * undefined once the entry is deleted.
 */
const visitor = (id: number) => server.state.db.visitors.find((v) => v.id === id);
/**
 * Also serves for edits: passing formevent "editright" and an id overrides the add. Such an edit
 * still sends this name, mobile and purpose.
 */
const add = (fields: Record<string, string>) =>
  postForm(server, REGISTER, { ...gate(), action: 'adddata', formevent: 'addright', visitor_name: 'Ravi Patel', mobile: '9876543210', visiting_purpose: '2', ...fields });

test('the filter dates are read only as "d MMM, yyyy" in English', () => {
  expect(readFilterDate('16 Dec, 2026')).toBe('2026-12-16');
  expect(readFilterDate('01 Dec, 2026')).toBe('2026-12-01');
  // The texts fail at different points: most miss the pattern, "31 Feb" matches it but rolls over
  // into March, and "16 Dez" matches it but names no known month.
  for (const text of ['2026-12-16', '16 December, 2026', '16 dec, 2026', '31 Feb, 2026', '16 Dez, 2026', '']) {
    expect(readFilterDate(text)).toBeUndefined();
  }
});

describe('the register', () => {
  test("today's entries, newest first, in every status; photos absolute; passes under both keys", async () => {
    const reply = await list();
    expect(reply.json.status).toBe(1);
    const rows: Record<string, unknown>[] = reply.json.data;
    // Status 7 is outside the codes the filter accepts (0 to 4), so an entry like this shows up
    // only while the filter is empty.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
    expect(rows[0]).toMatchObject({ visitor_name: 'Karan Malhotra' });
    const meera = rows.find((r) => r.id === 3001)!;
    expect(meera.visitor_photo).toBe(`${server.url}/assets/uploads/visitors_seed/face_a.jpg`);
    expect(meera).toMatchObject({ gate_pass_numbers: '12,13', purpose_label: 'Admission', department_name: 'Administration', meeting_person_name: 'Priya Shah' });
    // Entry 3001 sends its passes as "gate_pass_numbers" and 3002 as "gate_passes": the key is
    // stored with the row.
    expect(rows.find((r) => r.id === 3002)).toMatchObject({ gate_passes: '21' });
    // The entry date is free text here, so the entry counts for the day of its gate entry and
    // still appears in today's list.
    expect(rows.find((r) => r.id === 3010)).toMatchObject({ entry_date: 'Monday morning', total_persons: null });
    expect((await request(server, '/assets/uploads/visitors_seed/face_a.jpg')).contentType).toBe('image/jpeg');
    expect((await request(server, '/assets/uploads/visitors_seed/missing.jpg')).status).toBe(404);
  });

  test('search over name, mobile and passes; the status filter; the week', async () => {
    expect(ids(await list({ search: 'MEERA' }))).toEqual([3001]);
    // The search is a plain substring match, so the space in the number has to be typed as it is
    // stored.
    expect(ids(await list({ search: '98250 11223' }))).toEqual([3002]);
    expect(ids(await list({ search: '32' }))).toEqual([3004]);
    expect(ids(await list({ flt_status: '3' }))).toEqual([3006]);
    const week = await list({ startdate: filterDay(6) });
    expect(week.json.data.length).toBeGreaterThanOrEqual(20);
    // 3011 comes before 3012 because the gate entry time decides the order; the id only breaks
    // ties.
    expect(ids(await list({ startdate: filterDay(1), enddate: filterDay(1) }))).toEqual([3013, 3011, 3012]);
  });

  // Each case spoils one field of an otherwise valid request. An empty limit is refused because at
  // least one digit is required, not read as 0.
  test.each([
    ['an ISO date', { startdate: new Date().toISOString().slice(0, 10) }, 'Invalid startdate'],
    ['a status that is no code', { flt_status: 'pending' }, 'Invalid flt_status'],
    ['no limit', { limit: '' }, 'Invalid limit or offset'],
  ])('%s is refused', async (_case, fields, message) => {
    expect((await list(fields)).json).toEqual({ status: 0, message });
  });

  test('JSON is refused; users who are not staff are refused', async () => {
    expect((await postJson(server, REGISTER, { ...gate(), action: 'list_mobile' })).json.message).toBe('Expected a form-encoded body');
    // The refusal rests on the type in the user's own record, found by "user_id"; the posted
    // "user_type" is not consulted by the handler.
    expect((await list({}, teacher())).json.status).toBe(0);
  });

  test('the departments and the staff with their presence as the rows have it', async () => {
    const reply = (await postForm(server, REGISTER, { ...gate(), action: 'get_departments_staff' })).json;
    expect(reply.departments).toHaveLength(5);
    expect(reply.staff).toHaveLength(10);
    // Presence comes in mixed types on purpose of the data: JSON.stringify keeps the number 1
    // apart from the text "1", which a set of plain strings would merge.
    expect(new Set(reply.staff.map((s: { is_present: unknown }) => JSON.stringify(s.is_present)))).toEqual(new Set(['1', '"1"', '0', 'true', '"0"']));
    expect(reply.staff[0]).toEqual({ id: 11, name: 'Priya Shah', department_id: 1, department_name: 'Administration', is_present: 1 });
  });
});

describe('adding and editing', () => {
  test('an add is answered with "status" as text and tells the person to meet', async () => {
    const reply = await add({ meeting_person_name: 'Priya Shah', department_id: '1', gate_pass_numbers: '77,78', vehicle_number: '', address: '' });
    expect(reply.json).toMatchObject({ status: '1', message: 'Visitor added successfully' });
    const row = visitor(reply.json.data.id)!;
    // The login 401 is found through the staff member's name, "entry_by" comes from the posting
    // user rather than the form, and the empty vehicle number is stored as null.
    expect(row).toMatchObject({ status: 0, meet_user_id: 401, passes: '77,78', entry_by_name: 'Vikram Patel', entry_by_mobile: '9876500402', vehicle_number: null });
    const note = server.state.db.notifications.at(-1)!;
    expect(note).toMatchObject({ user_id: 401, type: 'visitor', is_read: 0 });
    expect(JSON.parse(note.extra_data!)).toEqual({ visitor_id: String(row.id), action_required: 'visitor_approval' });
  });

  test('a new entry pushes the visitor message to each device of the person to meet', async () => {
    // The device has to be there before the add, since the tokens are collected while the add is
    // handled.
    server.state.db.devices.push({ device_token: `web-${'a'.repeat(32)}-${'b'.repeat(32)}`, user_id: 401, user_type: 'staff', platform: 'android', registered_at: '' });
    const reply = await add({ meeting_person_name: 'Priya Shah', gate_pass_numbers: '5' });
    const sent = (await control(server, 'GET', '/push/sent')).json.data;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ topic: '', token: `web-${'a'.repeat(32)}-${'b'.repeat(32)}`, delivered: 0 });
    expect(sent[0].message.notification).toEqual({ title: 'Visitor at Gate', body: 'Ravi Patel is waiting' });
    // The exact comparison also proves that an entry without a photo sends no "visitor_photo" key,
    // and that numbers go out as text.
    expect(sent[0].message.data).toEqual({
      type: 'visitor',
      visitor_id: String(reply.json.data.id),
      visitor_name: 'Ravi Patel',
      mobile: '9876543210',
      visiting_purpose: 'Meeting Person',
      total_persons: '1',
      gate_passes: '5',
      entry_by_name: 'Vikram Patel',
      entry_by_mobile: '9876500402',
      notif_id: String(server.state.db.notifications.at(-1)!.id),
    });
  });

  // The blank name consists of spaces, which are trimmed before the check. Purpose 5 is a whole
  // number but has no label, which makes it invalid.
  test.each([
    ['a blank name', { visitor_name: '  ' }, 'Visitor name is required'],
    ['no mobile', { mobile: '' }, 'Mobile number is required'],
    ['purpose 5', { visiting_purpose: '5' }, 'Invalid visiting purpose'],
    ['an unknown department', { department_id: '9' }, 'Unknown department'],
    ['an unknown form event', { formevent: 'other' }, 'Invalid formevent'],
  ])('%s is refused', async (_case, fields, message) => {
    expect((await add(fields)).json).toEqual({ status: 0, message });
  });

  test('an edit needs a known id, keeps the department when none is named and replaces the rest', async () => {
    expect((await add({ formevent: 'editright', id: '9999' })).json).toEqual({ status: 0, message: 'Visitor not found' });
    // No department is sent, so 1 stays. The passes move from the key "gate_passes" to
    // "gate_pass_numbers", and the new name brings its own login, 301.
    const reply = await add({ formevent: 'editright', id: '3002', meeting_person_name: 'Rohan Desai', gate_pass_numbers: '21,22' });
    expect(reply.json.status).toBe('1');
    expect(visitor(3002)).toMatchObject({ department_id: 1, meeting_person_name: 'Rohan Desai', meet_user_id: 301, passes: '21,22', passes_key: 'gate_pass_numbers', status: 0 });
  });

  test('a multipart entry keeps its photo under /assets/uploads/visitors/ and sends it back absolute', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...gate(), action: 'adddata', formevent: 'addright', visitor_name: 'Asha', mobile: '1234', visiting_purpose: '1' })) {
      form.append(key, value);
    }
    form.append('visitor_photo', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'visitor_9.jpg');
    const reply = await postMultipart(server, REGISTER, form);
    expect(reply.json.status).toBe('1');
    // The row keeps the path below the uploads address; the host is added only when the entry is
    // sent.
    expect(visitor(reply.json.data.id)?.photo).toBe('visitors/visitor_9.jpg');
    const listed = (await list({ search: 'Asha' })).json.data[0];
    expect(listed.visitor_photo).toBe(`${server.url}/assets/uploads/visitors/visitor_9.jpg`);
    expect((await request(server, '/assets/uploads/visitors/visitor_9.jpg')).status).toBe(200);
    // Only an entry may come as multipart.
    const other = new FormData();
    for (const [key, value] of Object.entries({ ...gate(), action: 'deletedata', id: '3001' })) other.append(key, value);
    expect((await postMultipart(server, REGISTER, other)).json.message).toBe('Expected a form-encoded body');
  });
});

describe("an entry's steps at the gate", () => {
  const step = (action: string, id: string) => postForm(server, REGISTER, { ...gate(), action, id });
  const decide = (action: string, visitor_id: string, extra: Record<string, string> = {}) =>
    postForm(server, GATE_APPROVAL, { ...gate(), action, visitor_id, ...extra });

  test('approve from 0, check in from 1, exit from 1 or 3; each fills its time', async () => {
    expect((await step('reception_checkin', '3001')).json.status).toBe(0);
    expect((await decide('approve_visitor', '3001')).json.status).toBe(1);
    // The first decision moved the status from 0 to 1, and a decision is accepted only from 0, so
    // it cannot be reversed.
    expect((await decide('reject_visitor', '3001', { rejection_reason: 'late' })).json.message).toBe('This visitor has already been processed');
    expect((await step('reception_checkin', '3001')).json.status).toBe(1);
    expect(visitor(3001)).toMatchObject({ status: 3 });
    expect(visitor(3001)?.reception_checkin_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await step('mark_exit', '3001')).json.status).toBe(1);
    // 3001 leaves after its check-in, from status 3; 3005 leaves without a prior step here. Its
    // second exit finds status 4 and is refused.
    expect((await step('mark_exit', '3005')).json.status).toBe(1);
    expect((await step('mark_exit', '3005')).json.status).toBe(0);
    expect(visitor(3005)?.gate_exit_time).not.toBeNull();
  });

  test('a rejection keeps its reason, even an empty one; a visitor inside cannot be deleted', async () => {
    expect((await decide('reject_visitor', '3003', { rejection_reason: '' })).json.status).toBe(1);
    expect(visitor(3003)).toMatchObject({ status: 2, rejection_reason: '' });
    // 3006 has status 3, inside, and must exit first. The rejected 3003 has status 2 and can go.
    expect((await step('deletedata', '3006')).json.status).toBe(0);
    expect((await step('deletedata', '3003')).json).toMatchObject({ status: '1' });
    expect(visitor(3003)).toBeUndefined();
    // The route's required fields catch the empty id before the handler runs, which would have
    // answered "Visitor not found".
    expect((await decide('approve_visitor', '')).json.message).toBe('Missing field: visitor_id');
  });
});

describe('the approvals of the people visitors meet', () => {
  const approvals = (status: string, user = admin(), search = '') => postForm(server, APPROVAL, { ...user, action: 'get_pending_approvals', status, search });
  const decide = (fields: Record<string, string>, user = admin()) => postForm(server, APPROVAL, { ...user, ...fields });

  test('pending, approved (1, 3 and 4) and all; administrators see every visitor, others their own', async () => {
    const pending = await approvals('pending');
    expect(pending.json.data.every((v: { status: number }) => v.status === 0)).toBe(true);
    // Guards the check above, which an empty list would pass too.
    expect(ids(pending)).toEqual(expect.arrayContaining([3001, 3002, 3003, 3004, 3011]));
    const approved = (await approvals('approved')).json.data.map((v: { status: number }) => v.status);
    expect(new Set(approved)).toEqual(new Set([1, 3, 4]));
    expect((await approvals('all')).json.data.length).toBe(server.state.db.visitors.length);
    const own = await approvals('pending', who('402', '20'));
    // Role 20 sees only entries whose person to meet is user 402 itself.
    expect(ids(own)).toEqual([3004]);
    expect(ids(await approvals('all', admin(), 'sunita'))).toEqual([3003]);
    expect((await approvals('waiting')).json).toEqual({ status: 0, message: 'Invalid status' });
  });

  test('a decision without "notif_id" from the list; with it the notification is read and asks no more', async () => {
    expect((await decide({ action: 'approve_visitor', visitor_id: '3002' })).json.status).toBe(1);
    expect(visitor(3002)?.status).toBe(1);
    // Notification 502 is marked read because it belongs to the deciding user, 401, and is the one
    // named.
    expect((await decide({ action: 'approve_visitor', visitor_id: '3001', notif_id: '502' })).json).toMatchObject({ status: 1, data: { status: 'approved' } });
    const note = server.state.db.notifications.find((n) => n.id === 502)!;
    expect(note.is_read).toBe(1);
    expect(JSON.parse(note.extra_data!).action_required).toBe('none');
  });

  test('a staff member decides only on visitors who came to meet them; visitor 0 is unknown', async () => {
    expect((await decide({ action: 'approve_visitor', visitor_id: '3001' }, who('402', '20'))).json.message).toBe(
      'You are not the person this visitor came to meet',
    );
    expect((await decide({ action: 'reject_visitor', visitor_id: '3004', rejection_reason: 'Busy' }, who('402', '20'))).json.status).toBe(1);
    // The id "0" is not empty and is a whole number, so it gets past both checks and fails only at
    // the lookup.
    expect((await decide({ action: 'approve_visitor', visitor_id: '0', notif_id: '0' })).json.message).toBe('Visitor not found');
    expect((await postJson(server, APPROVAL, { ...admin(), action: 'approve_visitor', visitor_id: '3003' })).json.message).toBe(
      'Expected a form-encoded body',
    );
  });
});
