/*
 * Drives the punch-out through the attendance controller, with scripted server replies and
 * scripted sheets in place of the real ones. A press starts with the task request, goes on to the
 * task sheet or the plain confirmation, and ends in the check-out request and its snackbar. The
 * sheet's work runs on after initiateCheckOut has returned, so tests flush before they look at
 * requests or sheets. What was sent, and in which order, is the main evidence, since a skipped
 * save or check-out shows up as a missing request.
 */
import { overlays, tr } from '../../../../kit';
import { jsonAnswer, textAnswer } from '../../../../core/platform/testing/fake_http';
import { useTestConfig } from '../../../../core/services/testing/service_fixtures';
import { AppSnackbar } from '../../../../core/widgets/app_snackbar';
import { ATTENDANCE_ENDPOINT, DAILY_TASKS_ENDPOINT } from './attendance_controller';
import { flush, setup } from './testing/attendance_fixture';

// overlays is shared by the whole file, so a snackbar left by one test would be read as
// overlays.current by the next.
beforeEach(() => {
  useTestConfig();
  overlays.reset();
});

afterAll(() => overlays.reset());

describe('the punch-out', () => {
  // The ids come as a number, as text and under "task_id", and the last task has none: it shows in
  // the sheet but cannot be saved.
  const tasks = [
    { id: 11, title: 'Grade papers', is_completed: 1, my_remarks: 'half' },
    { task_id: '12', title: 'Lab set-up', is_completed: '1' },
    { id: '13', title: 'Notes', is_completed: true },
    { id: 14, title: 'Open', is_completed: 0 },
    { title: 'No id', is_completed: 0 },
  ];

  // All three cases leave the task list empty. The text 'none' makes todayTasks raise, which
  // initiateCheckOut catches, so a broken task service does not keep the employee from checking
  // out.
  test.each([
    ['no tasks today', jsonAnswer(200, { status: 1, data: [] })],
    ['a failed task request', { fail: 'network' as const }],
    ['a task list that is not a list', jsonAnswer(200, { status: 1, data: 'none' })],
  ])('%s: the plain confirmation, then the check-out', async (_name, answer) => {
    const { controller, http, sheets } = await setup();
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', answer);
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    await controller.initiateCheckOut();
    // The confirmation is started without being awaited, so its check-out request goes out after
    // initiateCheckOut has resolved.
    await flush();
    expect(sheets.confirmations).toBe(1);
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')[0]?.body).toMatchObject({
      latitude: '23.0225',
      longitude: '72.5714',
      force_checkout: '1',
    });
  });

  test('done tasks show ticked whether the server says 1, "1" or true', async () => {
    const { controller, http, sheets } = await setup();
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    await controller.initiateCheckOut();
    await flush();
    expect(sheets.taskSheets[0]?.map((e) => e.completed)).toEqual([true, true, true, false, false]);
    // A task without my_remarks gets an empty text, not undefined.
    expect(sheets.taskSheets[0]?.map((e) => e.remarks)).toEqual(['half', '', '', '', '']);
  });

  test('"Cancel" sends nothing; "Save & Check Out" saves the readable ids with trimmed remarks, then checks out', async () => {
    const { controller, http, sheets } = await setup();
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    http.on(DAILY_TASKS_ENDPOINT, 'update_bulk_completion', jsonAnswer(200, { status: 1 }));
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    await controller.initiateCheckOut();
    await flush();
    // With no onTasks handler set, the sheet answers as "Cancel" does, so the task fetch stays the
    // sole request.
    expect(http.requests.map((r) => r.body.action)).toEqual(['get_today']);

    // The handler edits the entries in place. showTaskSheet hands the same array to saveTasks
    // afterwards, so ticks and remarks reach the request although the sheet returns just true.
    sheets.onTasks = (entries) => {
      entries[3]!.completed = true;
      entries[3]!.remarks = '  done  ';
      return true;
    };
    await controller.initiateCheckOut();
    await flush();
    const bulk = http.sent(DAILY_TASKS_ENDPOINT, 'update_bulk_completion')[0]?.body;
    // The tasks travel as JSON text inside the body. The text id '12' is sent as the number 12, '
    // done  ' as 'done', and the task without an id is dropped, which leaves four of five.
    expect(JSON.parse(bulk?.tasks as string)).toEqual([
      { task_id: 11, is_completed: 1, remarks: 'half' },
      { task_id: 12, is_completed: 1, remarks: '' },
      { task_id: 13, is_completed: 1, remarks: '' },
      { task_id: 14, is_completed: 1, remarks: 'done' },
    ]);
    // The order matters: the save comes before the check-out, and the status request is the
    // refresh after an accepted check-out.
    expect(http.requests.map((r) => r.body.action).slice(-3)).toEqual(['update_bulk_completion', 'checkout', 'status']);
  });

  test('a failed bulk save shows a warning and the check-out goes ahead', async () => {
    const { controller, http, sheets } = await setup();
    const warning = jest.spyOn(AppSnackbar, 'warning');
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    http.on(DAILY_TASKS_ENDPOINT, 'update_bulk_completion', jsonAnswer(500, { status: 0 }));
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    sheets.onTasks = () => true;
    await controller.initiateCheckOut();
    await flush();
    expect(warning).toHaveBeenCalledWith(tr('task_updates_not_saved'));
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toHaveLength(1);
    warning.mockRestore();
  });

  test('tasks without readable ids send no bulk request', async () => {
    const { controller, http, sheets } = await setup();
    // An id of 0 counts as unreadable, just like a missing one. With no items left, saveTasks
    // returns before it posts.
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: [{ title: 'x', id: 0 }, { title: 'y' }] }));
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    sheets.onTasks = () => true;
    await controller.initiateCheckOut();
    await flush();
    expect(http.sent(DAILY_TASKS_ENDPOINT, 'update_bulk_completion')).toEqual([]);
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toHaveLength(1);
  });

  test('a second press while a sheet is open or the task request runs opens nothing more', async () => {
    const { controller, http, sheets } = await setup();
    let closeSheet: (save: boolean) => void = () => undefined;
    // Keeping the resolver lets the test decide when the sheet closes.
    sheets.onTasks = () => new Promise<boolean>((resolve) => (closeSheet = resolve));
    http.on(DAILY_TASKS_ENDPOINT, 'get_today', jsonAnswer(200, { status: 1, data: tasks }));
    // Not awaited on purpose: the submitting flag is set before the first await, so canCheckOut is
    // already false on the next line.
    const first = controller.initiateCheckOut();
    expect(controller.canCheckOut).toBe(false);
    await controller.initiateCheckOut();
    await first;
    await flush();
    // The task request is over and its flag released by now; the open sheet alone blocks this
    // press.
    await controller.initiateCheckOut();
    expect(sheets.taskSheets).toHaveLength(1);
    expect(http.sent(DAILY_TASKS_ENDPOINT, 'get_today')).toHaveLength(1);
    closeSheet(false);
    await flush();
    expect(controller.canCheckOut).toBe(true);
  });

  test('a check-out accepted refetches today and says so in green at the bottom', async () => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'checkout', jsonAnswer(200, { status: 1 }));
    http.on(ATTENDANCE_ENDPOINT, 'status', jsonAnswer(200, { status: 1, data: { start_time: '09:00', out_time: '17:00' } }));
    await controller.checkOut();
    // checkOut awaits the refresh before its snackbar, so '17:00' from the status reply already
    // shows as 05:00 PM.
    expect(controller.checkOutTime).toBe('05:00 PM');
    expect(overlays.current).toMatchObject({ title: 'Success', message: 'Checked out successfully for today' });
    expect(overlays.current?.options).toMatchObject({ position: 'bottom', durationMs: 3000 });
  });

  test('tasks to review reopen the sheet with the named tasks; an empty list checks out again without a bulk save', async () => {
    const { controller, http, sheets } = await setup();
    // The answers are used up in this order, one for each check-out request.
    http.on(
      ATTENDANCE_ENDPOINT,
      'checkout',
      jsonAnswer(200, { status: 2, require_review: true, pending_tasks: [{ id: 5, title: 'Report' }] }),
      jsonAnswer(200, { status: 2, require_review: true }),
      jsonAnswer(200, { status: 1 }),
    );
    await controller.checkOut();
    await flush();
    expect(sheets.taskSheets[0]?.map((e) => e.task.title)).toEqual(['Report']);
    // From here the sheet answers "save". The second reply names no tasks, so an empty sheet
    // opens, nothing is saved, and a third check-out follows and is accepted.
    sheets.onTasks = () => true;
    await controller.checkOut();
    await flush();
    expect(sheets.taskSheets[1]).toEqual([]);
    expect(http.sent(DAILY_TASKS_ENDPOINT, 'update_bulk_completion')).toEqual([]);
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toHaveLength(3);
  });

  // "status" 2 reopens the sheet only together with require_review true; otherwise it is an
  // ordinary refusal with the server's message. A blank message falls back to the fixed text.
  test.each([
    ['"status" 2 without a review', jsonAnswer(200, { status: 2, message: 'Too early' }), 'Too early'],
    ['a refusal without a message', jsonAnswer(200, { status: 0 }), 'Failed to check out'],
    ['a refusal with a blank message', jsonAnswer(200, { status: 0, message: '' }), 'Failed to check out'],
    ['a text body', textAnswer(200, 'Fatal error'), 'Failed to check out'],
  ])('%s: a red error at the bottom', async (_name, answer, message) => {
    const { controller, http } = await setup();
    http.on(ATTENDANCE_ENDPOINT, 'checkout', answer);
    await controller.checkOut();
    expect(overlays.current).toMatchObject({ title: 'Error', message });
    expect(overlays.current?.options.position).toBe('bottom');
    // A flag left set would make canCheckOut false and block the next try.
    expect(controller.isSubmitting).toBe(false);
  });

  test('no position: "Failed to check out" and nothing sent', async () => {
    const { controller, http, positions } = await setup();
    // The position is read before the post, so its failure ends the check-out with no request, and
    // the text 'no fix' is not shown.
    positions.at = new Error('no fix');
    await controller.checkOut();
    expect(overlays.current).toMatchObject({ title: 'Error', message: 'Failed to check out' });
    expect(http.sent(ATTENDANCE_ENDPOINT, 'checkout')).toEqual([]);
  });
});
