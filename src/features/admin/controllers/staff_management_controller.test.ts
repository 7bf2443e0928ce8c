/*
 * Exercises StaffManagementController through a FakeApi that takes its replies in advance and
 * records what was sent. Most tests begin with started(), which answers the two requests made on
 * start, then queue further replies before calling the method that consumes them. Fake timers
 * drive the search delay, and flush lets the promise chains finish before the state is checked.
 * Snackbar spies catch the messages a user would see, while list failures are checked through the
 * list, hasMore and the page asked for next.
 */
import { registry } from '../../../kit';
import { AppSnackbar } from '../../../core/widgets';
import { body, FakeApi, flush, noReply, raise, type Answer } from '../../hrm/testing/fake_api';
import { STAFF_ENDPOINT, StaffManagementController } from './staff_management_controller';

let api: FakeApi;
let success: jest.SpyInstance;
let error: jest.SpyInstance;

/**
 * Ids run on from the given start: staff(3, 50) gives 50, 51 and 52, named "Staff 50" to "Staff
 * 52". Distinct ids show which page ended up in the list.
 */
const staff = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Staff ${from + i}` }));
const page = (records: unknown[], has_more: unknown = false) => body({ status: 1, data: records, has_more });
/**
 * Reduces the list requests to page and search pairs, both texts as sent, so [['1', ''], ['2',
 * '']] means a first page followed by "load more" without a search.
 */
const listCalls = () => api.sent('get_staff_list').map((c) => [c.data.page, c.data.search]);
const ids = (c: StaffManagementController) => c.staffList.map((r) => r.id);

/** A controller after its start: first page and options answered. */
async function started(first: Answer = page(staff(10), true)): Promise<StaffManagementController> {
  // Replies are queued in the order the controller asks: onInit sends the list request first and
  // the form options second. They must be in place before the controller is registered.
  api.answer(first, body({ status: 1, data: { departments: [{ id: 1, name: 'Science' }], designations: [] } }));
  const controller = registry.put(StaffManagementController, new StaffManagementController(api.asService()));
  await flush();
  return controller;
}

beforeEach(() => {
  // The search delay is a setTimeout, so the fake clock has to be in place before a controller
  // starts its timer.
  jest.useFakeTimers();
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  api = new FakeApi();
  // Silenced spies keep real snackbars from being shown and let the tests compare the exact
  // message.
  success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start and paging', () => {
  test('loads page 1 with an empty search and the form options', async () => {
    const controller = await started();
    expect(api.calls.map((c) => [c.endpoint, c.data])).toEqual([
      [STAFF_ENDPOINT, { action: 'get_staff_list', page: '1', search: '' }],
      [STAFF_ENDPOINT, { action: 'get_form_dependencies' }],
    ]);
    expect(controller).toMatchObject({ hasMore: true, isLoading: false, isLoadingDependencies: false });
    expect(controller.staffList).toHaveLength(10);
    expect(controller.departments).toEqual([{ id: 1, name: 'Science' }]);
  });

  test('"load more" appends the next page; only the boolean true allows another', async () => {
    const controller = await started();
    // The number 1 stands in "has_more" here. The records are still appended, giving ids 1 to 20,
    // but the strict comparison with true turns hasMore off.
    api.answer(page(staff(10, 11), 1));
    await controller.fetchStaff();
    expect(listCalls()).toEqual([['1', ''], ['2', '']]);
    expect(ids(controller)).toEqual([...Array(20).keys()].map((i) => i + 1));
    expect(controller.hasMore).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  test.each<[string, unknown]>([
    ['"true" as text', 'true'],
    ['the number 1', 1],
    ['missing', undefined],
  ])('"has_more" %s hides further loading', async (_name, value) => {
    const controller = await started(page(staff(10), value));
    expect(controller.hasMore).toBe(false);
  });

  test('a text reply is decoded; "data" missing gives an empty list', async () => {
    const controller = await started(body(JSON.stringify({ status: 1, data: staff(2), has_more: true })));
    expect(ids(controller)).toEqual([1, 2]);
    // The list is empty because a reset clears it before the request goes out. The missing "data"
    // then throws, so the reply's "has_more" is not applied and the page number does not advance.
    api.answer(body({ status: 1, has_more: false }));
    await controller.fetchStaff({ reset: true });
    expect(controller.staffList).toEqual([]);
  });

  test.each<[string, Answer]>([
    ['a refusal', body({ status: 0, message: 'You are not allowed to manage staff records' })],
    ['no reply', noReply],
    ['text that is no JSON', body('<html>')],
  ])('%s: a first page empties the list, a next page keeps it; the page stays', async (_name, answer) => {
    const controller = await started();
    api.answer(answer);
    await controller.fetchStaff();
    expect(controller.staffList).toHaveLength(10);
    expect(controller.hasMore).toBe(false);
    // Two replies are queued: the failing one for the reset, and a good page for the fetch after
    // it.
    api.answer(answer, page(staff(1, 11)));
    await controller.fetchStaff({ reset: true });
    expect(controller.staffList).toEqual([]);
    await controller.fetchStaff();
    // The page number advances only after a page was read. The start moves it from 1 to 2, the
    // failed "load more" leaves it at 2, the reset puts it back to 1, and the failed reset leaves
    // it there, so the last fetch asks for page 1 again.
    expect(listCalls().map(([p]) => p)).toEqual(['1', '2', '1', '1']);
    expect(error).not.toHaveBeenCalled();
  });

  test('a "data" that is no list of records leaves list, "has_more" and page as they were', async () => {
    const controller = await started();
    // The bad "data" is rejected before the step that writes list, hasMore and page together.
    // Nothing from this reply is applied, not even its "has_more" of false, and the next fetch
    // asks for page 2 again.
    api.answer(body({ status: 1, data: 'x', has_more: false }));
    await controller.fetchStaff();
    expect(controller.staffList).toHaveLength(10);
    expect(controller.hasMore).toBe(true);
    await controller.fetchStaff();
    expect(listCalls().map(([p]) => p)).toEqual(['1', '2', '2']);
  });
});

describe('search', () => {
  test('typing "ra" then "m" within 400 ms sends one request for "ram"; blanks are trimmed', async () => {
    const controller = await started();
    controller.setSearchQuery('ra');
    jest.advanceTimersByTime(300);
    controller.setSearchQuery('ram');
    // The second change at 300 ms restarts the 400 ms delay, so at 699 ms nothing has been sent
    // yet. The next millisecond completes the delay and sends the request.
    jest.advanceTimersByTime(399);
    expect(listCalls()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(listCalls()).toEqual([['1', ''], ['1', 'ram']]);
    // Blanks differ from "ram", so the reaction fires and a reload is sent. Trimming happens when
    // the request is built, not when the text is stored.
    controller.setSearchQuery('   ');
    jest.advanceTimersByTime(400);
    await flush();
    expect(listCalls().at(-1)).toEqual(['1', '']);
  });

  test('a search change while a fetch runs waits for it and then loads the new search', async () => {
    const controller = await started();
    // Holding the page 2 reply keeps the controller busy, so the reload that the search timer asks
    // for has to queue.
    const loadMore = api.hold();
    void controller.fetchStaff();
    controller.setSearchQuery('ram');
    jest.advanceTimersByTime(400);
    await flush();
    expect(listCalls()).toEqual([['1', ''], ['2', '']]);
    // The reply for "ram" must be queued before the held one settles, because the waiting reload
    // is sent as soon as the running fetch ends. The late page 2 is thrown away, so ids 11 to 20
    // never reach the list.
    api.answer(page([{ id: 7, name: 'Ramesh' }]));
    await loadMore.settle(page(staff(10, 11), true));
    expect(listCalls()).toEqual([['1', ''], ['2', ''], ['1', 'ram']]);
    expect(ids(controller)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  test('a refresh while a fetch runs is awaited by its caller; several run once; "load more" is dropped', async () => {
    const controller = await started();
    const running = api.hold();
    void controller.fetchStaff({ reset: true });
    let refreshed = 0;
    // Both calls find a fetch running and share a single waiter, which is why one reload serves
    // them. The "load more" below returns at once without a request.
    const a = controller.fetchStaff({ reset: true }).then(() => (refreshed += 1));
    const b = controller.fetchStaff({ reset: true }).then(() => (refreshed += 1));
    void controller.fetchStaff();
    const reload = api.hold();
    await running.settle(page(staff(10), true));
    // The first fetch has ended, but the shared waiter resolves only after the queued reload, so
    // neither caller has continued. That reload has already set isLoading to true again.
    expect(refreshed).toBe(0);
    expect(controller.isLoading).toBe(true);
    await reload.settle(page(staff(3, 50)));
    await Promise.all([a, b]);
    expect(refreshed).toBe(2);
    expect(listCalls()).toEqual([['1', ''], ['1', ''], ['1', '']]);
    expect(ids(controller)).toEqual([50, 51, 52]);
  });

  test('closing the controller stops the search timer', async () => {
    const controller = await started();
    controller.setSearchQuery('x');
    // Removing the controller runs its disposers, which clear the pending timer. The clock then
    // passes well beyond 400 ms, and the only list request is still the one from the start.
    registry.delete(StaffManagementController);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(listCalls()).toHaveLength(1);
    expect(controller.isClosed).toBe(true);
  });
});

describe('saving a record', () => {
  const fields = { name: 'Kiran', mobile: '9876512345' };

  test('add without a photo: JSON "add_staff", success text, then the list reloads', async () => {
    const controller = await started();
    // The first reply answers the save, the second the reload. submitStaffForm does not wait for
    // that reload, hence the flush before the ids are checked.
    api.answer(body({ status: 1 }), page(staff(1, 99)));
    expect(await controller.submitStaffForm(fields, undefined, undefined)).toBe(true);
    expect(api.sent('add_staff')[0]).toMatchObject({ multipart: false, data: { action: 'add_staff', ...fields } });
    expect(api.sent('add_staff')[0]?.data).not.toHaveProperty('staff_id');
    expect(success).toHaveBeenCalledWith('Staff created');
    await flush();
    expect(ids(controller)).toEqual([99]);
    expect(controller.isSubmitting).toBe(false);
  });

  test('update with a photo: multipart with the "photo" part and "staff_id" as text', async () => {
    const controller = await started();
    api.answer(body({ status: 1, message: 'Staff member updated' }));
    const photo = { uri: 'file:///tmp/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg' };
    expect(await controller.submitStaffForm(fields, photo, 6)).toBe(true);
    const sent = api.sent('update_staff')[0];
    expect(sent).toMatchObject({ multipart: true, data: { ...fields, staff_id: '6' }, files: { photo } });
    // Checks the order as well as the names: the action comes first, then the form's fields, then
    // "staff_id", which is added last and only for an update.
    expect(Object.keys(sent?.data ?? {})).toEqual(['action', 'name', 'mobile', 'staff_id']);
    expect(success).toHaveBeenCalledWith('Staff member updated');
  });

  // The status "1" as text counts as a refusal because the comparison is with the number 1. A
  // thrown error takes the catch branch and shows its own message.
  test.each<[string, Answer, string]>([
    ['a refusal with a message', body({ status: 0, message: 'You are not allowed to manage staff records' }), 'You are not allowed to manage staff records'],
    ['a refusal without one', body({ status: '1' }), 'Failed to save staff'],
    ['no reply', noReply, 'Failed to save staff'],
    ['an error on the way', raise(), 'An error occurred while saving.'],
  ])('%s', async (_name, answer, message) => {
    const controller = await started();
    api.answer(answer);
    expect(await controller.submitStaffForm(fields, undefined, 3)).toBe(false);
    expect(error).toHaveBeenCalledWith(message);
    expect(controller.isSubmitting).toBe(false);
    // One list request, the one from the start: a save that was not accepted does not reload the
    // list.
    expect(listCalls()).toHaveLength(1);
  });
});

describe('password change', () => {
  test('five characters are refused without a request; six are sent', async () => {
    const controller = await started();
    // The length check comes before isSubmitting is set and before any request, so five characters
    // end here with only the message.
    expect(await controller.changePassword('abcde', 301)).toBe(false);
    expect(error).toHaveBeenCalledWith('Password must be at least 6 characters');
    expect(api.sent('change_staff_password')).toHaveLength(0);
    api.answer(body({ status: 1 }));
    expect(await controller.changePassword('abcdef', 301)).toBe(true);
    expect(api.sent('change_staff_password')[0]?.data).toEqual({
      action: 'change_staff_password',
      target_user_id: '301',
      new_password: 'abcdef',
    });
    expect(success).toHaveBeenCalledWith('Password updated successfully');
  });

  test.each<[string, Answer, string]>([
    ['a refusal', body({ status: 0, message: 'User not found' }), 'User not found'],
    ['no reply', noReply, 'Failed to update password'],
    ['an error', raise(), 'An error occurred. Please try again.'],
  ])('%s', async (_name, answer, message) => {
    const controller = await started();
    api.answer(answer);
    expect(await controller.changePassword('secret1', 301)).toBe(false);
    expect(error).toHaveBeenCalledWith(message);
    expect(controller.isSubmitting).toBe(false);
  });
});

test('options: a reply without "status" 1 keeps them; missing lists count as empty', async () => {
  const controller = await started();
  // A reply without status 1 returns before either list is written, so the department from the
  // start remains.
  api.answer(body({ status: 0 }));
  await controller.fetchDependencies();
  expect(controller.departments).toHaveLength(1);
  // Both lists are replaced together. With "departments" absent, the earlier "Science" entry gives
  // way to an empty list instead of staying.
  api.answer(body({ status: 1, data: { designations: [{ id: 2, name: 'Clerk' }] } }));
  await controller.fetchDependencies();
  expect(controller.departments).toEqual([]);
  expect(controller.designations).toEqual([{ id: 2, name: 'Clerk' }]);
});

test('_decode: objects as they are, texts decoded, anything else nothing', () => {
  const controller = new StaffManagementController(api.asService());
  const object = { status: 1 };
  // Compares by identity: an object payload is handed back itself, not copied or decoded again.
  expect(controller._decode(object)).toBe(object);
  expect(controller._decode('{"status":1}')).toEqual({ status: 1 });
  // Valid JSON is not enough, since the decoded value must be an object and an array is refused.
  expect(controller._decode('[1]')).toBeUndefined();
  expect(controller._decode('nope')).toBeUndefined();
  expect(controller._decode(undefined)).toBeUndefined();
});
