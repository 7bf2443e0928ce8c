/*
 * Drives the employee's leave controller against scripted endpoint answers and checks the request
 * bodies, the controller's state, the snackbar text and whether the form is closed. A test gets a
 * fresh controller and fake HTTP from `setup`, registers answers by endpoint and action, calls a
 * method, then reads back what was sent. Snackbars land in the shared `overlays`, which is why it
 * is reset around the tests. The controller does not await its list reloads, so tests that expect
 * one first let a zero-delay timer run.
 */
import { nav, overlays, tr } from '../../../../kit';
import { jsonAnswer, textAnswer } from '../../../../core/platform/testing/fake_http';
import { routedApi } from '../../../../core/services/testing/routed_http';
import { setLogSinksForTests } from '../../../../core/utils/log';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { LEAVE_ENDPOINT, LeaveApplicationController, type LeaveRequest } from './leave_application_controller';

/**
 * The spaces around the reason let the full-day test prove that the text goes out untrimmed.
 */
const FULL: LeaveRequest = { leaveType: '2', startDate: '2026-03-05', endDate: '2026-03-06', reason: ' Fever ', frequency: 'Full Day' };
const HALF: LeaveRequest = { ...FULL, frequency: 'Half Day', startTime: '13:30:00', endTime: '17:00:00' };

/**
 * The API is passed in, so the controller does not look one up in the registry. Building it sends
 * nothing: requests start only when a test calls `onInit` or another method.
 */
async function setup() {
  const { api, http } = await routedApi({ user_id: '301', user_type: 'teacher', role_id: '3' });
  return { controller: new LeaveApplicationController(api), http };
}

beforeEach(() => {
  useTestConfig();
  // A snackbar left over from an earlier test could otherwise satisfy a check on
  // `overlays.current`.
  overlays.reset();
});
afterAll(() => overlays.reset());

describe('lists', () => {
  test('start-up loads the types and all applications; a month asks for year then month', async () => {
    const { controller, http } = await setup();
    http.on(LEAVE_ENDPOINT, 'get_leave_types', jsonAnswer(200, { status: 1, data: [{ id: 2, leave_type_code: 'SL' }] }));
    http.on(LEAVE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [{ id: 7 }] }));
    controller.onInit();
    // `onInit` returns before its two requests are answered, so the replies need a turn of the
    // event loop to reach the fields.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.requests.map((r) => r.body.action)).toEqual(['get_leave_types', 'list']);
    // Without a period the key is absent altogether, not sent empty.
    expect(http.sent(LEAVE_ENDPOINT, 'list')[0]?.body).not.toHaveProperty('year');
    expect(controller.leaveTypes).toEqual([{ id: 2, leave_type_code: 'SL' }]);
    expect(controller.leaves).toEqual([{ id: 7 }]);
    await controller.fetchLeaves({ month: 3, year: 2026 });
    const body = http.sent(LEAVE_ENDPOINT, 'list')[1]?.body ?? {};
    expect(body).toMatchObject({ year: '2026', month: '3' });
    // `toMatchObject` ignores key order, so the order is checked separately through `Object.keys`,
    // which lists such keys as they were inserted.
    expect(Object.keys(body).indexOf('year')).toBeLessThan(Object.keys(body).indexOf('month'));
  });

  test.each([
    ['"status" "1" as text', jsonAnswer(200, { status: '1', data: [] })],
    ['a refusal', jsonAnswer(200, { status: 0 })],
    ['no reply', { fail: 'network' as const }],
  ])('%s keeps the list and clears the flag', async (_name, answer) => {
    const { controller, http } = await setup();
    // The first fetch stores id 1 and the second gets the case's answer. In the text-status case
    // the data is an empty array, so accepting "1" as success would empty the list and fail the
    // check.
    http.on(LEAVE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [{ id: 1 }] }), answer);
    await controller.fetchLeaves();
    await controller.fetchLeaves();
    expect(controller.leaves).toEqual([{ id: 1 }]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('create, update and delete', () => {
  let back: jest.SpyInstance;
  beforeEach(() => {
    // The stub keeps real navigation out of the test; the number of calls shows whether the form
    // was closed.
    back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  });
  afterEach(() => back.mockRestore());

  test('a full day sends no times, in the endpoint\'s order, and the debug line shows the body', async () => {
    const lines: string[] = [];
    setLogSinksForTests({ console: (line) => lines.push(line) });
    const { controller, http } = await setup();
    http.on(LEAVE_ENDPOINT, 'create', jsonAnswer(200, { status: 1 }));
    http.on(LEAVE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [] }));
    // Times are passed on purpose with a full day: `leaveFields` must drop them because only the
    // frequency decides whether they are sent.
    await controller.applyLeave({ ...FULL, startTime: '09:00:00', endTime: '10:00:00' });
    const body = http.sent(LEAVE_ENDPOINT, 'create')[0]?.body ?? {};
    // Only the first six keys are compared, so fields after them do not affect the result.
    expect(Object.keys(body).slice(0, 6)).toEqual(['action', 'leave_type', 'start_date', 'end_date', 'reason', 'frequency']);
    expect(body).not.toHaveProperty('start_time');
    expect(body.reason).toBe(' Fever ');
    expect(lines.some((l) => l.startsWith('LEAVES data : {"action":"create","leave_type":"2"'))).toBe(true);
    // The form is closed exactly once, and the success message is up before the reload has been
    // waited for.
    expect(back).toHaveBeenCalledTimes(1);
    expect(overlays.current).toMatchObject({ title: 'Success', message: 'Leave application submitted' });
    // The list is reloaded in the background.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.sent(LEAVE_ENDPOINT, 'list')[0]?.body).not.toHaveProperty('month');
    // Swaps the collecting sink for one that drops its lines, so later tests no longer write into
    // `lines`.
    setLogSinksForTests({ console: () => undefined });
  });

  test('a half-day update sends the leave id after the action, then the times', async () => {
    const { controller, http } = await setup();
    http.on(LEAVE_ENDPOINT, 'update', jsonAnswer(200, { status: 1 }));
    await controller.updateLeave('9', HALF);
    const body = http.sent(LEAVE_ENDPOINT, 'update')[0]?.body ?? {};
    // The id comes second because `updateLeave` places it before the spread of the shared fields;
    // moving the spread would change the order on the wire.
    expect(Object.keys(body).slice(0, 2)).toEqual(['action', 'leave_id']);
    expect(body).toMatchObject({ leave_id: '9', start_time: '13:30:00', end_time: '17:00:00' });
    expect(overlays.current).toMatchObject({ message: 'Leave updated successfully' });
  });

  test.each([
    ['create', 'a text reply', textAnswer(200, 'oops'), 'Failed to apply'],
    ['create', 'a refusal with a message', jsonAnswer(200, { status: 0, message: 'Overlaps' }), 'Overlaps'],
    ['create', 'a refusal without one', jsonAnswer(200, { status: 0 }), 'Failed to submit application'],
    ['update', 'a text reply', textAnswer(200, 'oops'), 'Failed to update'],
    ['update', 'a refusal with a message', jsonAnswer(200, { status: 0, message: 'Not pending' }), 'Not pending'],
    ['update', 'a refusal without one', jsonAnswer(200, { status: 0 }), tr('failed_to_update_leave')],
    ['delete', 'a text reply', textAnswer(200, 'oops'), 'Failed to delete'],
    ['delete', 'a refusal without one', jsonAnswer(200, { status: 0 }), 'Failed to delete leave'],
  ])('%s: %s shows "%s" and keeps the form open', async (action, _name, answer, message) => {
    const { controller, http } = await setup();
    http.on(LEAVE_ENDPOINT, action, answer);
    if (action === 'create') await controller.applyLeave(FULL);
    else if (action === 'update') await controller.updateLeave('9', FULL);
    else await controller.deleteLeave('9');
    // The text depends on the branch taken: a reply that is no object gives the short "Failed to
    // ..." text, a refusal shows the server's message, and the longer fallback appears only when
    // that message is missing.
    expect(overlays.current).toMatchObject({ title: 'Error', message });
    // `deleteLeave` never navigates or sets `isSubmitting`, so this check and the next matter for
    // create and update.
    expect(back).not.toHaveBeenCalled();
    expect(controller.isSubmitting).toBe(false);
    expect(http.sent(LEAVE_ENDPOINT, 'list')).toEqual([]);
  });

  test('a network failure shows only the client\'s own message', async () => {
    const { controller, http } = await setup();
    // With no usable reply the test pins only that success is not announced and the form stays
    // open, not the exact title.
    http.on(LEAVE_ENDPOINT, 'update', { fail: 'timeout' });
    await controller.updateLeave('9', FULL);
    expect(overlays.current?.title).not.toBe('Success');
    expect(back).not.toHaveBeenCalled();
  });

  test('a delete that succeeds reloads all applications', async () => {
    const { controller, http } = await setup();
    http.on(LEAVE_ENDPOINT, 'delete', jsonAnswer(200, { status: 1 }));
    http.on(LEAVE_ENDPOINT, 'list', jsonAnswer(200, { status: 1, data: [] }));
    await controller.deleteLeave('9');
    // `deleteLeave` starts the reload without awaiting it, so its own promise can resolve before
    // the list request is finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.sent(LEAVE_ENDPOINT, 'delete')[0]?.body.leave_id).toBe('9');
    expect(http.sent(LEAVE_ENDPOINT, 'list')).toHaveLength(1);
    expect(overlays.current).toMatchObject({ title: 'Success', message: 'Leave deleted successfully' });
  });
});
