/*
 * Checks the approver's controller: which status the list asks for, what a decision sends and
 * which snackbar follows, and what is left of the list when a load fails. `setup` registers a list
 * answer with one pending application, and tests register another answer for the same action to
 * take its place. The `AppSnackbar` methods are replaced by spies, so messages are read from their
 * calls. Work the controller starts without awaiting is given time through `tick`.
 */
import { overlays } from '../../../../kit';
import { jsonAnswer, textAnswer } from '../../../../core/platform/testing/fake_http';
import { routedApi } from '../../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { unreadableAnswers } from '../../../../core/services/testing/unreadable_replies';
import { AppSnackbar } from '../../../../core/widgets/app_snackbar';
import { LEAVE_ENDPOINT as URL } from './leave_application_controller';
import { LeaveApprovalController } from './leave_approval_controller';

async function setup() {
  const { api, http } = await routedApi({ user_id: '401', user_type: 'staff', role_id: '1' });
  http.on(URL, 'admin_list', jsonAnswer(200, { status: 1, data: [{ id: 3, status: 'Pending' }] }));
  return { controller: new LeaveApprovalController(api), http };
}

/**
 * Lets pending replies settle after calls such as `onInit` and `changeFilter`, which return
 * nothing to await.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let success: jest.SpyInstance;
let warning: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  useTestConfig();
  success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
  warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => undefined);
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
});
// Puts the real snackbar methods back, so the spies and their recorded calls do not carry over.
afterEach(() => jest.restoreAllMocks());
afterAll(() => overlays.reset());

test('the list opens on the pending ones; "All" asks with an empty status', async () => {
  const { controller, http } = await setup();
  controller.onInit();
  await tick();
  expect(http.sent(URL, 'admin_list')[0]?.body.status).toBe('Pending');
  expect(controller.leaves).toEqual([{ id: 3, status: 'Pending' }]);
  controller.changeFilter('All');
  await tick();
  expect(http.sent(URL, 'admin_list')[1]?.body.status).toBe('');
  // The status is text and the data empty: if it were taken as success the list would drop to
  // zero, so a length of one shows that it was turned down.
  http.on(URL, 'admin_list', jsonAnswer(200, { status: '1', data: [] }));
  await controller.fetchLeaves();
  expect(controller.leaves).toHaveLength(1);
});

test('an approval says so and reloads the current filter', async () => {
  const { controller, http } = await setup();
  http.on(URL, 'approve', jsonAnswer(200, { status: 1 }));
  await controller.approveLeave('3');
  expect(http.sent(URL, 'approve')[0]?.body.leave_id).toBe('3');
  expect(success).toHaveBeenCalledWith('Leave application approved successfully');
  await tick();
  // `setup` requests nothing and `onInit` is not called, so this single request is the reload
  // after the approval.
  expect(http.sent(URL, 'admin_list')).toHaveLength(1);
});

test('a rejection sends the reason and warns that it was rejected', async () => {
  const { controller, http } = await setup();
  http.on(URL, 'reject', jsonAnswer(200, { status: 1 }));
  await controller.rejectLeave('3', 'Exams week');
  expect(http.sent(URL, 'reject')[0]?.body).toMatchObject({ leave_id: '3', rejection_reason: 'Exams week' });
  expect(warning).toHaveBeenCalledWith('Leave application rejected');
});

test.each([
  ['a refusal with a message', jsonAnswer(200, { status: 0, message: 'Not pending' }), 'Not pending'],
  ['a text reply', textAnswer(200, 'oops'), 'Failed'],
])('%s shows the error', async (_name, answer, message) => {
  const { controller, http } = await setup();
  http.on(URL, 'approve', answer);
  await controller.approveLeave('3');
  // "Failed" is the default for a refusal without a message; "Failed to approve leave" belongs to
  // a request that fails.
  expect(error).toHaveBeenCalledWith(message);
});

test('a decision on its way holds a second tap back', async () => {
  const { controller, http } = await setup();
  let answer: () => void = () => undefined;
  // The reply stays open until `answer` is called, which keeps the first decision under way for as
  // long as the test needs.
  http.on(URL, 'reject', () => new Promise((resolve) => (answer = () => resolve(jsonAnswer(200, { status: 1 })))));
  const first = controller.rejectLeave('3', 'x');
  // The handler must have run before `answer()` is called, or `answer` would still be the empty
  // placeholder and the first call would never finish.
  await tick();
  // Were this call sent too, it would wait on a reply of its own and the test would time out here.
  await controller.rejectLeave('3', 'x');
  answer();
  await first;
  expect(http.sent(URL, 'reject')).toHaveLength(1);
});

describe('a list that could not be read is a failure, not "no applications"', () => {
  test.each(unreadableAnswers())('%s', async (_name, answer) => {
    const { controller, http } = await setup();
    http.on(URL, 'admin_list', answer);
    await controller.fetchLeaves();
    expect(controller.load.failed).toBe(true);
    expect(controller.leaves).toEqual([]);
  });

  test("a failed refresh keeps the list; another filter's list is not kept", async () => {
    const { controller, http } = await setup();
    await controller.fetchLeaves();
    http.on(URL, 'admin_list', jsonAnswer(500, { status: 0 }));
    await controller.fetchLeaves();
    // The load has failed, yet the one row from the earlier success is still there and counts as
    // content.
    expect([controller.load.failed, controller.load.hasContent, controller.leaves.length]).toEqual([true, true, 1]);
    controller.changeFilter('Approved');
    await tick();
    // The 500 answer still applies, but the change of filter had already dropped the rows and the
    // content mark, so nothing old is left beside the failure.
    expect([controller.load.failed, controller.load.hasContent, controller.leaves]).toEqual([true, false, []]);
  });
});
