/*
 * Drives the notification list controller through a fake HTTP client and checks paging, read marks
 * and the in-line leave and visitor decisions. Replies are queued with `http.answer` ahead of the
 * calls that use them and are handed out in that order, so a test with several requests lists its
 * answers in the order the requests go out. Results are read from the form fields sent, the
 * controller's list, counts and flags, and the shared overlay queue, which is emptied after each
 * test.
 */
import { overlays } from '../../../kit';
import { jsonAnswer, type FakeHttp } from '../../../core/platform/testing/fake_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { NotificationData } from '../models/notification_data';
import { NotificationsController } from './notifications_controller';

beforeAll(() => useTestConfig());

/** The form fields of a request, without the client's default fields. */
function sent(http: FakeHttp, index = -1): Record<string, string> {
  const request = http.requests.at(index);
  const fields = Object.fromEntries(new URLSearchParams(String(request?.data)));
  for (const key of ['app_version', 'app_token']) delete fields[key];
  return fields;
}

/**
 * `extra` is spread last, so a test can replace the default count of 2 or `has_more`, also with a
 * value of another JSON type such as the text '7'.
 */
function listReply(items: unknown[], extra: Record<string, unknown> = {}) {
  return jsonAnswer(200, { status: 1, data: items, unread_count: 2, has_more: false, ...extra });
}

const unread = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `N${id}`, is_read: 0, ...extra });

/**
 * Nothing is loaded here: a test gets an empty list standing at page 1, and request 0 is the first
 * one it causes itself. The preferences decide the user type and role the controller sees.
 */
async function setUp(prefs: Record<string, string> = {}) {
  const { api, http, storage } = await makeApi(prefs);
  const controller = new NotificationsController(api, storage);
  return { controller, http };
}

/** Lets pending replies and their continuations run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => overlays.reset());

describe('loading pages', () => {
  test('the first page is asked for form-encoded, as "staff" when no user type is stored', async () => {
    const { controller, http } = await setUp();
    http.answer(listReply([unread(1), unread(2)], { unread_count: '7', has_more: 1 }));
    await controller.fetchNotifications({ reset: true });
    expect(String(http.last.headers['Content-Type'])).toContain('application/x-www-form-urlencoded');
    expect(sent(http)).toEqual({ action: 'list', user_type: 'staff', page: '1' });
    expect(controller.notifications.map((n) => n.id)).toEqual([1, 2]);
    expect(controller.unreadCount).toBe(7);
    expect(controller.hasMore).toBe(true);
    // `page` holds the page to ask for next, not the one last received, so it is 2 after page 1
    // came in.
    expect(controller.page).toBe(2);
  });

  test('the next page is appended and a reset starts again at page 1', async () => {
    const { controller, http } = await setUp({ user_type: 'teacher', user_id: '301' });
    // One reply for each of the four loads below. The first three try `has_more` as true, '1' and
    // 'true'; the fourth answers the reset.
    http.answer(
      listReply([unread(1)], { has_more: true }),
      listReply([unread(2)], { has_more: '1' }),
      listReply([unread(3)], { has_more: 'true' }),
      listReply([unread(9)]),
    );
    await controller.fetchNotifications({ reset: true });
    await controller.fetchNotifications();
    expect(sent(http)).toMatchObject({ page: '2', user_type: 'teacher' });
    expect(controller.notifications.map((n) => n.id)).toEqual([1, 2]);
    // "has_more" as the text "1" offers a further page, as 1 and true do; other texts do not.
    expect(controller.hasMore).toBe(true);
    await controller.fetchNotifications();
    expect(controller.hasMore).toBe(false);
    // The reset goes out although `hasMore` is false by now, and its single entry replaces the
    // three collected so far.
    await controller.fetchNotifications({ reset: true });
    expect(sent(http).page).toBe('1');
    expect(controller.notifications.map((n) => n.id)).toEqual([9]);
  });

  test('a load asked for while one runs is not started, a reset included', async () => {
    const { controller, http } = await setUp();
    http.answer(listReply([unread(1)]));
    // Not awaited, so that the reset below reaches the controller while this load is still
    // running. The reset is dropped, not postponed: after both promises settle there is still one
    // request.
    const first = controller.fetchNotifications();
    const second = controller.fetchNotifications({ reset: true });
    await Promise.all([first, second]);
    expect(http.requests).toHaveLength(1);
    expect(controller.notifications).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  // A reply is taken whole or not at all. In the third case the valid first entry is dropped along
  // with the bad one, and the count of 5 is ignored too.
  test.each([
    ['"status" as the text "1"', { status: '1', data: [unread(1)], unread_count: 5 }],
    ['"data" that is no list', { status: 1, data: { id: 1 }, unread_count: 5 }],
    ['a list holding a non-object', { status: 1, data: [unread(1), 'x'], unread_count: 5 }],
    ['a refusal', { status: 0, message: 'No' }],
  ])('%s adds nothing and keeps page and counts', async (_case, body) => {
    const { controller, http } = await setUp();
    http.answer(jsonAnswer(200, body));
    await controller.fetchNotifications();
    expect(controller.notifications).toEqual([]);
    expect(controller.unreadCount).toBe(0);
    // Since the page does not move on, the next load asks for page 1 again and no page is skipped.
    expect(controller.page).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  test('"data" null is an empty page', async () => {
    const { controller, http } = await setUp();
    // Null counts as a successful page without entries, so the page moves on to 2, unlike the
    // object in the cases above, which is rejected.
    http.answer(jsonAnswer(200, { status: 1, data: null, unread_count: 0 }));
    await controller.fetchNotifications();
    expect(controller.page).toBe(2);
  });
});

describe('read marks', () => {
  // The default list holds two unread entries and one read, in line with the `unread_count` of 2.
  // Tests that expect 1 or 0 later count down from there.
  async function loaded(items: unknown[] = [unread(1), unread(2), { id: 3, is_read: 1 }]) {
    const setup = await setUp({ user_type: 'parent' });
    setup.http.answer(listReply(items, { unread_count: 2 }));
    await setup.controller.fetchNotifications();
    return setup;
  }

  test('an accepted mark shows the entry read and lowers the count once', async () => {
    const { controller, http } = await loaded();
    http.answer(jsonAnswer(200, { status: 1 }), jsonAnswer(200, { status: 1 }));
    await controller.markAsRead(1);
    expect(sent(http)).toEqual({ action: 'mark_read', notification_id: '1', user_type: 'parent' });
    expect(controller.notifications.find((n) => n.id === 1)?.isRead).toBe(true);
    // The count goes from 2 to 1 here. A controller that lowered it for every accepted mark,
    // without looking at the entry's own state, would end below 1 after the calls that follow.
    expect(controller.unreadCount).toBe(1);
    // The same entry marked again (or an entry the server sent as read) lowers nothing.
    await controller.markAsRead(1);
    await controller.markAsRead(3);
    expect(controller.unreadCount).toBe(1);
  });

  // A refusal can come as status 0 inside a 200 reply or as an HTTP error; both must leave the
  // entry and the count of 2 as they were.
  test.each([
    ['a refusal', jsonAnswer(200, { status: 0, message: 'No' })],
    ['a server error', jsonAnswer(500, { status: 0 })],
  ])('after %s the entry stays unread', async (_case, answer) => {
    const { controller, http } = await loaded();
    http.answer(answer);
    await controller.markAsRead(2);
    expect(controller.notifications.find((n) => n.id === 2)?.isRead).toBe(false);
    expect(controller.unreadCount).toBe(2);
  });

  test('an id that is not in the list is sent and changes nothing here', async () => {
    // The single entry has no `id`, so 99 matches nothing and the count keeps the 2 from the load.
    const { controller, http } = await loaded([{ title: 'no id' }]);
    await controller.markAsRead(99);
    expect(sent(http).notification_id).toBe('99');
    expect(controller.unreadCount).toBe(2);
    // An entry without "id" is marked with id 0.
    await controller.markAsRead(controller.notifications[0]!.id);
    expect(sent(http).notification_id).toBe('0');
  });

  test('mark all shows everything read only once the server accepted it', async () => {
    const { controller, http } = await loaded();
    // The refusal comes first and the acceptance second on the same controller, which also shows
    // that a refused attempt does not block the next one.
    http.answer(jsonAnswer(200, { status: 0 }));
    await controller.markAllAsRead();
    expect(controller.unreadCount).toBe(2);
    http.answer(jsonAnswer(200, { status: 1 }));
    await controller.markAllAsRead();
    expect(sent(http)).toEqual({ action: 'mark_all', user_type: 'parent' });
    expect(controller.notifications.every((n) => n.isRead)).toBe(true);
    expect(controller.unreadCount).toBe(0);
  });
});

describe('in-line decisions', () => {
  test('who is offered which decision', async () => {
    // The two controllers differ only in their stored role: with '10' the leave decision is
    // offered, with '3' it is not. The visitor decision is offered to the second one all the same.
    const admin = (await setUp({ role_id: '10' })).controller;
    const teacher = (await setUp({ role_id: '3' })).controller;
    const leave = NotificationData.fromJson({ id: 1, type: 'leave', reference_id: '55' });
    const leaveWithoutId = NotificationData.fromJson({ id: 2, type: 'leave' });
    // `extra_data` arrives as a JSON text inside the JSON, so it has to be parsed a second time.
    // The numeric `visitor_id` 8 comes out as the text '8'.
    const visitor = NotificationData.fromJson({
      id: 3,
      type: 'visitor',
      extra_data: JSON.stringify({ action_required: 'visitor_approval', visitor_id: 8 }),
    });
    expect(admin.decisionFor(leave)).toEqual({ kind: 'leave', leaveId: '55' });
    expect(teacher.decisionFor(leave)).toBeUndefined();
    expect(admin.decisionFor(leaveWithoutId)).toBeUndefined();
    expect(teacher.decisionFor(visitor)).toEqual({ kind: 'visitor', visitorId: '8' });
    // The id is added as text because a set does not match 8 with '8'. While it is in the set, the
    // same notification offers no decision.
    teacher.processingVisitorIds.add('8');
    expect(teacher.decisionFor(visitor)).toBeUndefined();
  });

  test('an approved leave says so, marks its notification read and reloads page 1', async () => {
    const { controller, http } = await setUp({ role_id: '1' });
    // Three answers in the order of the requests: the decision, the read mark for notification 4,
    // then the reloaded list.
    http.answer(jsonAnswer(200, { status: 1 }), jsonAnswer(200, { status: 1 }), listReply([unread(4)]));
    await controller.approveLeave('55', 4);
    // The mark and the reload may still be under way when `approveLeave` resolves; this turn lets
    // them finish before the requests are read.
    await settle();
    expect(overlays.current).toMatchObject({ title: 'Approved', message: 'Leave application approved' });
    expect(overlays.current?.options.position).toBe('bottom');
    const [decision, mark, reload] = [sent(http, 0), sent(http, 1), sent(http, 2)];
    expect(http.requests[0]?.url).toBe('/hrm/leave_application.php');
    expect(decision).toMatchObject({ action: 'approve', leave_id: '55' });
    expect(mark).toMatchObject({ action: 'mark_read', notification_id: '4' });
    expect(reload).toMatchObject({ action: 'list', page: '1' });
  });

  test('a leave decision is sent once however often it is tapped, and freed after a refusal', async () => {
    const { controller, http } = await setUp({ role_id: '1' });
    http.answer(jsonAnswer(200, { status: 0, message: 'Already decided' }));
    // Kept as a promise so that the state during the request can be checked. The leave already
    // counts as being decided before any reply is in.
    const first = controller.rejectLeave('55', 'Short staffed', 4);
    expect(controller.isDeciding({ kind: 'leave', leaveId: '55' })).toBe(true);
    // This second tap ends without a request of its own; only one reply is queued and one request
    // is counted below.
    await controller.rejectLeave('55', 'Short staffed', 4);
    await first;
    expect(http.requests).toHaveLength(1);
    expect(sent(http, 0)).toMatchObject({ action: 'reject', leave_id: '55', rejection_reason: 'Short staffed' });
    expect(overlays.current).toMatchObject({ title: 'Error', message: 'Already decided' });
    expect(overlays.current?.options.position).toBe('top');
    // Freed after the refusal, so the leave can be decided again.
    expect(controller.isDeciding({ kind: 'leave', leaveId: '55' })).toBe(false);
  });

  test('a refused leave without a message says "Failed"', async () => {
    const { controller, http } = await setUp({ role_id: '1' });
    // Status 200 with a body that is no JSON: there is no server message to show, so the fixed
    // text is used.
    http.answer({ status: 200, body: 'not json', contentType: 'text/html' });
    await controller.approveLeave('55', 4);
    expect(overlays.current).toMatchObject({ title: 'Error', message: 'Failed' });
  });

  test('a visitor stays hidden after a decision that went through', async () => {
    const { controller, http } = await setUp();
    http.answer(jsonAnswer(200, { status: 1 }));
    await controller.rejectVisitor('8', 'Not expected', 3);
    expect(http.requests[0]?.url).toBe('/visitor_approval.php');
    // Request 0 is read instead of the newest, so the check holds whatever the controller sends
    // after the decision.
    expect(sent(http, 0)).toMatchObject({
      action: 'reject_visitor',
      visitor_id: '8',
      notif_id: '3',
      rejection_reason: 'Not expected',
    });
    expect(overlays.current).toMatchObject({ title: 'Rejected', message: 'Visitor rejected successfully' });
    // The id stays in the set after success. As `decisionFor` offers nothing for such an id, the
    // visitor cannot be decided twice while the notification is still listed.
    expect(controller.processingVisitorIds.has('8')).toBe(true);
  });

  // Here the id must leave the set again, or the visitor could no longer be decided after a failed
  // attempt.
  test.each([
    ['a refusal', jsonAnswer(200, { status: 0 }), 'Failed to approve'],
    ['no reply', { fail: 'network' } as const, undefined],
  ])('after %s the visitor is offered again', async (_case, answer, message) => {
    const { controller, http } = await setUp();
    http.answer(answer);
    await controller.approveVisitor('8', 3);
    expect(sent(http, 0)).toMatchObject({ action: 'approve_visitor', visitor_id: '8', notif_id: '3' });
    expect(controller.processingVisitorIds.has('8')).toBe(false);
    // The case without a reply carries no message, so only the request and the released id are
    // checked for it.
    if (message) expect(overlays.current).toMatchObject({ title: 'Error', message });
  });
});
