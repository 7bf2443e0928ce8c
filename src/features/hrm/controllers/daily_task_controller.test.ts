/*
 * Checks how the daily task controller reads the day's tasks and saves a single one, against a
 * fake API that records each call and plays back prepared answers. Most tests queue an answer, run
 * one controller method and compare the controller's fields, the recorded calls and the snackbar.
 * Where timing matters, a held answer is settled by hand, so the state in between can be examined.
 * The fake, the snackbar spy and the registry are renewed before each test, so tests do not depend
 * on their order.
 */
import { overlays, registry } from '../../../kit';
import { body, FakeApi, flush, noReply, raise, type Answer } from '../testing/fake_api';
import { DAILY_TASKS_ENDPOINT, DailyTaskController } from './daily_task_controller';

let api: FakeApi;
let snackbar: jest.SpyInstance;

/**
 * The field names are those of the server's reply, and completion is the number 0 or 1, not a
 * boolean.
 */
const task = (task_id: number, is_completed = 0) => ({ task_id, title: `Task ${task_id}`, is_completed });
/**
 * A controller made this way is not registered and therefore does not fetch by itself, which
 * leaves the list of calls to the method under test.
 */
const make = () => new DailyTaskController(api.asService());

beforeEach(() => {
  // Without the reset, put would hand a later test the controller registered by an earlier one.
  registry.reset();
  // The scheduler is replaced by one that does nothing, so work the registry hands to it is not
  // run during a test.
  registry.setReadySchedulerForTests(() => undefined);
  api = new FakeApi();
  // The stub records the messages without showing them; restoreAllMocks puts the real method back
  // after each test.
  snackbar = jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("fetching the day's tasks", () => {
  // The loading flag is checked before the first flush, so it has to be set at registration and
  // not when the reply arrives. The second instance is dropped unused, which the unchanged count
  // of one call proves.
  test('registering fetches at once; a second registration keeps the first and fetches nothing', async () => {
    api.answer(body({ status: 1, data: [task(1, 1), task(2)], total: 2, completed: 1 }));
    const controller = registry.put(DailyTaskController, make());
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(api.calls).toEqual([{ endpoint: DAILY_TASKS_ENDPOINT, data: { action: 'get_today' }, multipart: false }]);
    expect(controller).toMatchObject({ totalTasks: 2, completedTasks: 1, isLoading: false });
    expect(controller.tasks).toHaveLength(2);
    expect(registry.put(DailyTaskController, make())).toBe(controller);
    await flush();
    expect(api.calls).toHaveLength(1);
  });

  // The columns after the reply are the expected list length, total and completed count. The
  // server's counts win over the list: one task with a total of 5 stays 5, and the length of 3 is
  // used only where no total is given.
  test.each<[string, unknown, number, number, number]>([
    ['no "total" or "completed": the list length and 0', { status: 1, data: [task(1), task(2), task(3)] }, 3, 3, 0],
    ['the counts as given, also when they disagree with the list', { status: 1, data: [task(1)], total: 5, completed: 2 }, 1, 5, 2],
    ['no "data": an empty list', { status: 1, total: 0 }, 0, 0, 0],
    ['a JSON text', JSON.stringify({ status: 1, data: [task(1)], total: 1, completed: 1 }), 1, 1, 1],
  ])('%s', async (_name, reply, length, total, completed) => {
    const controller = make();
    api.answer(body(reply));
    await controller.fetchTodayTasks();
    expect(controller.tasks).toHaveLength(length);
    expect(controller).toMatchObject({ totalTasks: total, completedTasks: completed, isLoading: false });
  });

  // Success requires the number 1; the text "1" is ignored even with a full list beside it. The
  // fields start at 4 and 1, so keeping them can be told apart from resetting them to 0.
  test.each([
    ['"status" as the text "1"', body({ status: '1', data: [task(9)], total: 9 })],
    ['"status" 0', body({ status: 0 })],
    ['no reply', noReply],
    ['an empty body', body('')],
    ['a text that is no JSON', body('oops')],
    ['an error', raise()],
  ])('%s changes nothing and shows nothing', async (_name, answer) => {
    const controller = make();
    controller.tasks = [task(1)];
    controller.totalTasks = 4;
    controller.completedTasks = 1;
    api.answer(answer);
    await controller.fetchTodayTasks();
    expect(controller.tasks).toEqual([task(1)]);
    expect(controller).toMatchObject({ totalTasks: 4, completedTasks: 1, isLoading: false });
    expect(snackbar).not.toHaveBeenCalled();
  });

  test('a reply that breaks part-way keeps what was read before the break', async () => {
    const controller = make();
    controller.totalTasks = 4;
    controller.completedTasks = 1;
    // The total is a text here. The list has been taken over by then, but the counts keep their 4
    // and 1, and even the valid completed value of 2 is not applied.
    api.answer(body({ status: 1, data: [task(7)], total: '2', completed: 2 }));
    await controller.fetchTodayTasks();
    expect(controller.tasks).toEqual([task(7)]);
    expect(controller).toMatchObject({ totalTasks: 4, completedTasks: 1, isLoading: false });

    // Here the list itself is unusable, so the tasks read from the previous reply remain.
    api.answer(body({ status: 1, data: 'nope', total: 1 }));
    await controller.fetchTodayTasks();
    expect(controller.tasks).toEqual([task(7)]);
  });

  // The held answers go to the two fetches in order. The newer one settles first with 1 completed,
  // yet loading stays on because the older is still open. When that one arrives with 0 completed,
  // its data is dropped and the count stays at 1.
  test('overlapping fetches: the loading flag lasts until both end, an older reply never wins', async () => {
    const controller = make();
    const first = api.hold();
    const second = api.hold();
    void controller.fetchTodayTasks();
    void controller.fetchTodayTasks();
    await second.settle(body({ status: 1, data: [task(1, 1)], total: 1, completed: 1 }));
    expect(controller.isLoading).toBe(true);
    await first.settle(body({ status: 1, data: [task(1, 0)], total: 1, completed: 0 }));
    expect(controller).toMatchObject({ completedTasks: 1, isLoading: false });
  });
});

describe('saving one task', () => {
  test('sends texts, waits for the refetch, then answers true', async () => {
    const controller = make();
    api.answer(body({ status: 1, message: 'Saved' }));
    // Holding the refetch open is what shows that the save does not answer early: result is still
    // undefined after both calls have been sent.
    const refetch = api.hold();
    let result: boolean | undefined;
    const saving = controller.updateCompletion(12, true, 'Done early').then((r) => {
      result = r;
    });
    await flush();
    expect(api.calls[0]?.data).toEqual({ action: 'update_completion', task_id: '12', is_completed: '1', remarks: 'Done early' });
    expect(api.calls[1]?.data).toEqual({ action: 'get_today' });
    expect(result).toBeUndefined();
    await refetch.settle(body({ status: 1, data: [task(12, 1)], total: 1, completed: 1 }));
    await saving;
    expect(result).toBe(true);
    expect(controller.completedTasks).toBe(1);
  });

  test('pending with empty remarks sends "0" and an empty text', async () => {
    await make().updateCompletion(3, false, '');
    expect(api.calls[0]?.data).toMatchObject({ task_id: '3', is_completed: '0', remarks: '' });
  });

  // The last column is the expected snackbar text, and null stands for no snackbar at all. A
  // refusal speaks up with the server's message or a default, while a missing or empty reply stays
  // silent here.
  test.each<[string, Answer, string | null]>([
    ['a refusal shows its message', body({ status: 0, message: 'Task is locked' }), 'Task is locked'],
    ['"status" "1" as text is a refusal', body({ status: '1', message: 'Odd' }), 'Odd'],
    ['a refusal without a message', body({ status: 0 }), 'Failed to update task'],
    ['a JSON text refusal', body(JSON.stringify({ status: 0, message: 'Closed' })), 'Closed'],
    ['no reply: no message of its own', noReply, null],
    ['an empty body', body(''), null],
  ])('%s', async (_name, answer, message) => {
    api.answer(answer);
    expect(await make().updateCompletion(5, true, 'x')).toBe(false);
    // The list is fetched again only after a successful save.
    expect(api.sent('get_today')).toHaveLength(0);
    if (message === null) expect(snackbar).not.toHaveBeenCalled();
    else expect(snackbar).toHaveBeenCalledWith('Error', message);
  });

  test('an error on the way gives false without a message', async () => {
    api.answer(raise());
    expect(await make().updateCompletion(5, true, 'x')).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  // An id must be a positive whole number. These four are turned away before a request is made,
  // and unlike an error on the way, this case does tell the employee.
  test.each([0, -1, 1.5, Number.NaN])('a task without a readable id (%p) is not sent', async (id) => {
    expect(await make().updateCompletion(id, true, 'x')).toBe(false);
    expect(api.calls).toHaveLength(0);
    expect(snackbar).toHaveBeenCalledWith('Error', 'Failed to update task');
  });
});
