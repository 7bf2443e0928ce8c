/*
 * Checks the VisitorManagementController, the visitor register, through the real ApiService over a
 * routed fake transport: its filtered list, the department and staff lists of its form, saving,
 * the steps of an entry and deleting. Opening sends two requests, so both routes are answered
 * before a controller is put, and tests flush before they swap an answer. Most actions are judged
 * by four things together: the boolean they resolve to, the message shown, the acting flag and
 * whether the list was requested again. Log lines are captured as well, because failures on the
 * way are expected to name their operation.
 */
import { overlays, registry } from '../../../kit';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { setLogSinksForTests } from '../../../core/utils/log';
import { entry, flush, held, offline, PHOTO, reply, text, visitorApi, type VisitorApi } from './testing/visitor_api';
import {
  NETWORK_ERROR,
  NETWORK_ERROR_SHORT,
  REGISTER_APPROVAL_ENDPOINT,
  VISITOR_MANAGEMENT_ENDPOINT as SCRIPT,
  VisitorManagementController,
} from './visitor_management_controller';

/**
 * Passed to the controller as its current day, so the default date range does not depend on the
 * clock. Months count from 0, so 11 is December and the range is sent as "16 Dec, 2026".
 */
const TODAY = new Date(2026, 11, 16, 9, 30);
const FORM = 'application/x-www-form-urlencoded';
const FIELDS = { visitor_name: 'Ravi', mobile: '98765', visiting_purpose: '2' };

beforeAll(() => useTestConfig());

let setup: VisitorApi;
let error: jest.SpyInstance;
let logs: string[];

/**
 * Returns without waiting for the two opening requests. Tests flush afterwards, so that those
 * requests use the default answers and not the ones a test registers next.
 */
async function controller(): Promise<VisitorManagementController> {
  return registry.put(VisitorManagementController, new VisitorManagementController(setup.api, TODAY));
}

/**
 * Includes the opening request, so a length of 2 after an action means that the list was fetched
 * once more.
 */
const lists = () => setup.http.sent(SCRIPT, 'list_mobile');

// Both routes need an answer before a controller is put. With no argument, visitorApi uses
// GATE_USER, which is where the user fields expected in the request bodies come from.
beforeEach(async () => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  setup = await visitorApi();
  setup.http.on(SCRIPT, 'list_mobile', reply({ status: 1, data: [entry(1), entry(2)] }));
  setup.http.on(SCRIPT, 'get_departments_staff', reply({ departments: [{ id: 1, department_name: 'Accounts' }], staff: [{ id: 5, name: 'Anita' }] }));
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  logs = [];
  // Keeps the console quiet and collects the developer lines. The callback pushes to whatever
  // array logs holds at that moment, so each test starts with an empty one.
  setLogSinksForTests({ console: () => undefined, developer: (line) => logs.push(line) });
});
afterEach(() => {
  jest.restoreAllMocks();
  overlays.reset();
});

describe('opening the register', () => {
  test("one list request for today with every status and no search, form-encoded, and one for the form's lists", async () => {
    const register = await controller();
    await flush();
    expect(lists()).toHaveLength(1);
    // Entries are compared in order, so this fixes the sequence of the first seven fields as well
    // as their values. Start and end are the same day, and an empty flt_status stands for every
    // status.
    expect(Object.entries(lists()[0]!.body).slice(0, 7)).toEqual([
      ['action', 'list_mobile'],
      ['search', ''],
      ['flt_status', ''],
      ['startdate', '16 Dec, 2026'],
      ['enddate', '16 Dec, 2026'],
      ['limit', '50'],
      ['offset', '0'],
    ]);
    expect(lists()[0]!.body).toMatchObject({ user_id: '402', user_type: 'staff', role_id: '20', app_version: '2.0.0' });
    expect(setup.http.sent(SCRIPT, 'get_departments_staff')).toHaveLength(1);
    // Covers both opening requests; the prefix check leaves room for a charset.
    expect(setup.contentTypes.every((type) => type.startsWith(FORM))).toBe(true);
    expect(register.visitors.map((v) => v.id)).toEqual([1, 2]);
    expect(register.departments[0]?.departmentName).toBe('Accounts');
    expect(register.staff[0]?.name).toBe('Anita');
  });
});

describe('the list', () => {
  // The cases fall into three groups. A reply without a usable status or data empties the list and
  // fails the load. No reply, a text that is not JSON or an unreadable record keeps entries 1 and
  // 2 and also fails it. A readable list, even an empty one or one sent as JSON text, replaces the
  // entries and succeeds. The status must be the number 1 here, though saving an entry accepts the
  // text "1".
  test.each([
    ['"status" as the text "1"', reply({ status: '1', data: [entry(9)] }), [], true],
    ['"status" 0', reply({ status: 0, data: [entry(9)] }), [], true],
    ['status 1 without "data"', reply({ status: 1 }), [], true],
    ['a reply that is no object', reply([entry(9)]), [], true],
    ['a JSON text', text(JSON.stringify({ status: 1, data: [entry(9)] })), [9], false],
    ['no reply', offline, [1, 2], true],
    ['an empty body', text(''), [1, 2], true],
    ['a text that is not JSON', text('<html>'), [1, 2], true],
    ['an unreadable record', reply({ status: 1, data: [{ id: 9, mobile: 98765 }] }), [1, 2], true],
    ['an empty list', reply({ status: 1, data: [] }), [], false],
  ])('%s: shown %p, failed %p', async (_case, answer, ids, failed) => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'list_mobile', answer);
    await register.fetchVisitors();
    expect(register.visitors.map((v) => v.id)).toEqual(ids);
    expect(register.isLoading).toBe(false);
    expect(register.load.failed).toBe(failed);
  });

  test('a failure on the way is logged with the operation', async () => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'list_mobile', text('oops'));
    await register.fetchVisitors();
    // Searches all lines instead of the last one, so other log output does not disturb the check.
    expect(logs.some((line) => line.startsWith('fetchVisitors: '))).toBe(true);
  });

  // There is no debounce, no trimming ("ra " keeps its space) and no check for an unchanged value,
  // so choosing status 3 twice sends two requests. All five calls run before the flush, yet the
  // first still carries 'r': a request takes its filters at the moment of the call. Each also
  // carries the filters set before it.
  test('each filter change sends its own request at once; typing two letters sends two', async () => {
    const register = await controller();
    await flush();
    register.applySearch('r');
    register.applySearch('ra ');
    register.applyStatus('3');
    register.applyStatus('3');
    register.applyDateRange(new Date(2026, 11, 1), new Date(2026, 11, 16));
    await flush();
    // slice(1) leaves out the opening request. The day is not padded: the first of the month is
    // sent as "1 Dec, 2026".
    const sent = lists().slice(1).map((r) => [r.body.search, r.body.flt_status, r.body.startdate, r.body.enddate]);
    expect(sent).toEqual([
      ['r', '', '16 Dec, 2026', '16 Dec, 2026'],
      ['ra ', '', '16 Dec, 2026', '16 Dec, 2026'],
      ['ra ', '3', '16 Dec, 2026', '16 Dec, 2026'],
      ['ra ', '3', '16 Dec, 2026', '16 Dec, 2026'],
      ['ra ', '3', '1 Dec, 2026', '16 Dec, 2026'],
    ]);
  });

  test('the reply to the latest filter wins; an older reply that comes in later is dropped', async () => {
    const register = await controller();
    await flush();
    const slow = held(reply({ status: 1, data: [entry(11)] }));
    const fast = held(reply({ status: 1, data: [entry(22)] }));
    // The answers are used in request order, so 'a' gets the slow one and 'ab' the fast one.
    setup.http.on(SCRIPT, 'list_mobile', slow.answer, fast.answer);
    register.applySearch('a');
    register.applySearch('ab');
    await flush();
    fast.release();
    await flush();
    expect(register.visitors.map((v) => v.id)).toEqual([22]);
    // Loading has ended although the request for 'a' is still open, because only the latest
    // request governs the flag.
    expect(register.isLoading).toBe(false);
    slow.release();
    await flush();
    expect(register.visitors.map((v) => v.id)).toEqual([22]);
  });

  // The counterpart of the overtaking case: here the older reply comes first. It must not switch
  // the flag off, since the request for status 1 is still under way.
  test('the loading flag stays on until the latest request ends', async () => {
    const register = await controller();
    await flush();
    const first = held(reply({ status: 1, data: [] }));
    const second = held(reply({ status: 1, data: [entry(3)] }));
    setup.http.on(SCRIPT, 'list_mobile', first.answer, second.answer);
    register.applyStatus('0');
    register.applyStatus('1');
    await flush();
    first.release();
    await flush();
    expect(register.isLoading).toBe(true);
    second.release();
    await flush();
    expect(register.isLoading).toBe(false);
  });

  test('the departments-and-staff reply replaces only the lists it carries; failures keep both', async () => {
    const register = await controller();
    await flush();
    // Carries staff only, so the department from the opening reply has to stay while the staff
    // list is replaced.
    setup.http.on(SCRIPT, 'get_departments_staff', reply({ staff: [{ id: 6, name: 'Ravi' }] }));
    await register.fetchDepartmentsAndStaff();
    expect(register.departments.map((d) => d.id)).toEqual([1]);
    expect(register.staff.map((s) => s.id)).toEqual([6]);
    // The second answer holds a department 2 next to a staff record whose name is a number.
    // Departments must still show 1 afterwards, so one unreadable record discards the whole reply
    // instead of leaving half of it applied.
    for (const answer of [text('nope'), reply({ departments: [{ id: 2 }], staff: [{ name: 7 }] }), offline]) {
      setup.http.on(SCRIPT, 'get_departments_staff', answer);
      await register.fetchDepartmentsAndStaff();
      expect(register.departments.map((d) => d.id)).toEqual([1]);
      expect(register.staff.map((s) => s.id)).toEqual([6]);
    }
    expect(logs.some((line) => line.startsWith('Failed to fetch departments and staff: '))).toBe(true);
  });

  // The form's lists have a load state separate from that of the register. A reply with just one
  // of the two lists, even an empty one, is enough to clear the failure.
  test.each([
    ['no reply', offline],
    ['a text that is no JSON', text('<b>Fatal error</b>')],
    ['a reply without either list', reply({ status: 1, data: null })],
    ['an unreadable record', reply({ departments: [{ id: 2 }], staff: [{ name: 7 }] })],
  ])('lists that come as %s fail the form\'s load, which a reply with a list ends', async (_name, answer) => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'get_departments_staff', answer);
    await register.fetchDepartmentsAndStaff();
    expect(register.formListsLoad.failed).toBe(true);
    setup.http.on(SCRIPT, 'get_departments_staff', reply({ staff: [] }));
    await register.fetchDepartmentsAndStaff();
    expect(register.formListsLoad.failed).toBe(false);
  });
});

describe('saving an entry', () => {
  test('an add without a photo: form-encoded, the fields behind the form event, the list fetched again', async () => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'adddata', reply({ status: 1 }));
    // There is no flush between this and the count of list requests below, so the new fetch must
    // already have been sent when the save resolves.
    expect(await register.addVisitor(FIELDS)).toBe(true);
    const [sent] = setup.http.sent(SCRIPT, 'adddata');
    expect(Object.keys(sent!.body).slice(0, 5)).toEqual(['action', 'formevent', 'visitor_name', 'mobile', 'visiting_purpose']);
    expect(sent!.body.formevent).toBe('addright');
    // The last request is the list fetched after the save, so the save itself is second from the
    // end.
    expect(setup.contentTypes.at(-2)).toMatch(/^application\/x-www-form-urlencoded/);
    expect(lists()).toHaveLength(2);
    expect(register.isActing).toBe(false);
  });

  // Passing a photo switches the request to multipart. The fake transport shows the file part as
  // "file:" followed by the file name, and the id travels as text.
  test('an edit with a photo: multipart with the id and the file part "visitor_photo"', async () => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'adddata', reply({ status: '1' }));
    expect(await register.editVisitor(12, FIELDS, PHOTO)).toBe(true);
    const [sent] = setup.http.sent(SCRIPT, 'adddata');
    expect(sent!.body).toMatchObject({ formevent: 'editright', id: '12', visitor_photo: 'file:visitor_1.jpg', visitor_name: 'Ravi' });
    expect(setup.contentTypes.at(-2)).toMatch(/^multipart\/form-data/);
  });

  // Saving accepts the status as text, unlike the list, where "1" fails the load.
  test.each([
    ['add', (c: VisitorManagementController) => c.addVisitor(FIELDS)],
    ['edit', (c: VisitorManagementController) => c.editVisitor(3, FIELDS)],
  ])('an %s answered "status" as the text "1" counts as saved', async (_case, save) => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'adddata', reply({ status: '1', message: 'Saved' }));
    expect(await save(register)).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });

  // A refused save leaves the list alone: the count stays at the opening request. The acting flag
  // has to be cleared on this path too, or the register would keep looking busy.
  test.each([
    ['a refusal with a message', reply({ status: 0, message: 'Mobile is required' }), 'Mobile is required'],
    ['a refusal without one', reply({ status: 0 }), 'Failed'],
    ['a reply that is no object', reply(['x']), 'Failed'],
  ])('%s shows it and answers false', async (_case, answer, message) => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'adddata', answer);
    expect(await register.addVisitor(FIELDS)).toBe(false);
    expect(error).toHaveBeenCalledWith(message, { title: 'Error' });
    expect(lists()).toHaveLength(1);
    expect(register.isActing).toBe(false);
  });

  // A text that is not JSON ends as an error on the way and not as a refusal, so the fixed network
  // messages appear instead of "Failed". The one registered answer serves both saves.
  test('errors on the way: the add says "Network error. Please try again.", the edit "Network error."', async () => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'adddata', text('Fatal error'));
    expect(await register.addVisitor(FIELDS)).toBe(false);
    expect(await register.editVisitor(3, FIELDS)).toBe(false);
    expect(error.mock.calls).toEqual([
      [NETWORK_ERROR, { title: 'Error' }],
      [NETWORK_ERROR_SHORT, { title: 'Error' }],
    ]);
    expect(logs.filter((line) => /^(add|edit)Visitor: /.test(line))).toHaveLength(2);
  });

  // Only AppSnackbar.error is checked. The client reports a lost connection itself, so a second
  // message from the register would tell the user the same thing twice.
  test('no reply answers false without a message of its own', async () => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'adddata', offline);
    expect(await register.addVisitor(FIELDS)).toBe(false);
    expect(error).not.toHaveBeenCalled();
    expect(register.isActing).toBe(false);
  });
});

describe("an entry's steps", () => {
  // In order: the method name, which is also the prefix of its log line, the call, the endpoint,
  // the action and the fields expected after it.
  type StepCase = [string, (c: VisitorManagementController) => Promise<boolean>, string, string, Record<string, string>];
  // Approving and rejecting go to another endpoint and name the entry visitor_id, whereas the
  // other two steps send id to the register's own endpoint.
  const steps: StepCase[] = [
    ['markExit', (c) => c.markExit(4), SCRIPT, 'mark_exit', { id: '4' }],
    ['receptionCheckin', (c) => c.receptionCheckin(4), SCRIPT, 'reception_checkin', { id: '4' }],
    ['approveVisitor', (c) => c.approveVisitor(4), REGISTER_APPROVAL_ENDPOINT, 'approve_visitor', { visitor_id: '4' }],
    ['rejectVisitor', (c) => c.rejectVisitor(4, ''), REGISTER_APPROVAL_ENDPOINT, 'reject_visitor', { visitor_id: '4', rejection_reason: '' }],
  ];

  test.each(steps)('%s succeeds on "1", fetches the list again and sends its fields in order', async (_name, run, path, action, fields) => {
    const register = await controller();
    await flush();
    setup.http.on(path, action, reply({ status: '1' }));
    const done = run(register);
    // Checked before the promise is awaited, so the flag must be set synchronously by the call
    // itself.
    expect(register.isActing).toBe(true);
    expect(await done).toBe(true);
    const [sent] = setup.http.sent(path, action);
    // The slice covers the action plus the step's own fields, for example three entries for
    // rejectVisitor, and leaves out what follows them.
    expect(Object.entries(sent!.body).slice(0, 1 + Object.keys(fields).length)).toEqual([['action', action], ...Object.entries(fields)]);
    expect(lists()).toHaveLength(2);
    expect(register.isActing).toBe(false);
  });

  test.each(steps)('%s refused shows the message; an error on the way shows "Network error."', async (name, run, path, action) => {
    const register = await controller();
    await flush();
    // The first call gets the refusal and the second the unreadable text. The calls are awaited
    // one after the other, so the order of the messages is fixed.
    setup.http.on(path, action, reply({ status: 0, message: 'Not allowed now' }), text('<b>oops</b>'));
    expect(await run(register)).toBe(false);
    expect(await run(register)).toBe(false);
    expect(error.mock.calls).toEqual([
      ['Not allowed now', { title: 'Error' }],
      [NETWORK_ERROR_SHORT, { title: 'Error' }],
    ]);
    expect(logs.some((line) => line.startsWith(`${name}: `))).toBe(true);
    expect(register.isActing).toBe(false);
  });
});

describe('deleting', () => {
  // Unlike the steps above, deleting takes the entry out of the local list once the server
  // accepts, so the list count stays at 1. The acting flag is checked while the request is still
  // running.
  test('success removes the entry at once without a new list request, and leaves the acting flag alone', async () => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'deletedata', reply({ status: 1 }));
    const done = register.deleteVisitor(1);
    expect(register.isActing).toBe(false);
    expect(await done).toBe(true);
    expect(register.visitors.map((v) => v.id)).toEqual([2]);
    expect(lists()).toHaveLength(1);
    expect(setup.http.sent(SCRIPT, 'deletedata')[0]?.body).toMatchObject({ action: 'deletedata', id: '1' });
  });

  // The entry is still there after each failure, since it is removed only on success. A status of
  // 2 counts as a refusal just as 0 does.
  test.each([
    ['a refusal with a message', reply({ status: 0, message: 'Checked-in entries cannot be deleted' }), 'Checked-in entries cannot be deleted'],
    ['a refusal without one', reply({ status: 2 }), 'Failed'],
    ['an error on the way', text('oops'), NETWORK_ERROR_SHORT],
  ])('%s keeps the entry and says so', async (_case, answer, message) => {
    const register = await controller();
    await flush();
    setup.http.on(SCRIPT, 'deletedata', answer);
    expect(await register.deleteVisitor(1)).toBe(false);
    expect(register.visitors.map((v) => v.id)).toEqual([1, 2]);
    expect(error).toHaveBeenCalledWith(message, { title: 'Error' });
  });
});

// The search request is still open when the register is deleted. Its reply would show entry 7, but
// the closed controller must keep 1 and 2.
test('a reply that comes in after the register closed changes nothing', async () => {
  const register = await controller();
  await flush();
  const late = held(reply({ status: 1, data: [entry(7)] }));
  setup.http.on(SCRIPT, 'list_mobile', late.answer);
  register.applySearch('x');
  registry.delete(VisitorManagementController);
  late.release();
  await flush();
  expect(register.visitors.map((v) => v.id)).toEqual([1, 2]);
});
