/*
 * Drives the real VisitorApprovalController through the real ApiService over a routed fake
 * transport, and checks what it sends, which visitors it shows and which messages it raises. A
 * fresh API and registry are built before each test, and the list route is answered before a
 * controller is put, because opening one fetches the list. Tests then swap a route's answer, call
 * the controller and wait for the queued work to settle. Held replies let a test look at the state
 * while a request is under way, and the debounce tests run on fake timers instead of flush.
 */
import { overlays, registry } from '../../../kit';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { entry, flush, held, offline, reply, text, visitorApi, type VisitorApi } from './testing/visitor_api';
import { SEARCH_DEBOUNCE_MS, VISITOR_APPROVAL_ENDPOINT as SCRIPT, VisitorApprovalController } from './visitor_approval_controller';

/**
 * Replaces the default prefs of visitorApi, so these tests run with role_id 1 instead of 20.
 */
const ADMIN = { user_id: '401', user_type: 'staff', role_id: '1' };

beforeAll(() => useTestConfig());

let setup: VisitorApi;
let plain: jest.SpyInstance;
let error: jest.SpyInstance;
let success: jest.SpyInstance;
let warning: jest.SpyInstance;

/**
 * Reads setup at call time, since beforeEach replaces it. The opening fetch is included, so a
 * count of 1 means that nothing was sent after opening.
 */
const lists = () => setup.http.sent(SCRIPT, 'get_pending_approvals');
const ids = (c: VisitorApprovalController) => c.visitors.map((v) => v.id);

/**
 * Putting the controller starts its opening fetch, and the flush lets that reply arrive. Callers
 * therefore begin with visitors 1, 2 and 3 and one list request sent. It needs real timers,
 * because flush waits on a setTimeout.
 */
async function controller(): Promise<VisitorApprovalController> {
  const created = registry.put(VisitorApprovalController, new VisitorApprovalController(setup.api));
  await flush();
  return created;
}

// The list route has to be answered before any controller exists, because onInit fetches straight
// away. A test that calls on() again for the same action replaces the answer for later requests.
beforeEach(async () => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  setup = await visitorApi(ADMIN);
  setup.http.on(SCRIPT, 'get_pending_approvals', reply({ status: 1, data: [entry(1), entry(2), entry(3)] }));
  // Two message channels are watched separately: failed decisions go through overlays.snackbar,
  // while accepted ones and list errors go through AppSnackbar. The client's own report of a
  // failed transport arrives on the first channel too.
  plain = jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
  warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => undefined);
});
// The debounce tests switch to fake timers. Left on, they would stop the setTimeout in flush from
// firing, and the next test would hang.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  overlays.reset();
});

describe('the list', () => {
  test('opening fetches the pending visitors with an empty search, form-encoded', async () => {
    const approvals = await controller();
    expect(lists()).toHaveLength(1);
    // Comparing entries rather than the object also fixes the order of the fields. Fields after
    // the third are left out of the comparison.
    expect(Object.entries(lists()[0]!.body).slice(0, 3)).toEqual([
      ['action', 'get_pending_approvals'],
      ['status', 'pending'],
      ['search', ''],
    ]);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(setup.contentTypes[0]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(ids(approvals)).toEqual([1, 2, 3]);
    expect(approvals.isLoading).toBe(false);
  });

  // The first four answers are replies that hold no readable list: fetchVisitors assigns an empty
  // one, since the old cards may belong to another filter. The last two count as no reply, so it
  // returns before the assignment and 1, 2, 3 stay. In both groups loaded remains false, and the
  // finally block settles the load as failed.
  test.each([
    ['"status" "1" as text empties the list', reply({ status: '1', data: [entry(9)] }), []],
    ['"status" 0 empties the list', reply({ status: 0 }), []],
    ['status 1 without "data" empties the list', reply({ status: 1 }), []],
    ['a text that is not JSON empties the list', text('<html>'), []],
    ['no reply keeps the list', offline, [1, 2, 3]],
    ['an empty body keeps the list', text(''), [1, 2, 3]],
  ])('%s, without a message; the load counts as failed, not as "no visitors"', async (_case, answer, shown) => {
    const approvals = await controller();
    setup.http.on(SCRIPT, 'get_pending_approvals', answer);
    await approvals.fetchVisitors();
    expect(ids(approvals)).toEqual(shown);
    expect(error).not.toHaveBeenCalled();
    expect(approvals.isLoading).toBe(false);
    expect(approvals.load.failed).toBe(true);
  });

  // An empty array is neither undefined nor null, so the reply counts as readable and the load
  // settles as successful. This is what separates "no visitors" from a list that could not be
  // read.
  test('an empty list is an answer, not a failure', async () => {
    const approvals = await controller();
    setup.http.on(SCRIPT, 'get_pending_approvals', reply({ status: 1, data: [] }));
    await approvals.fetchVisitors();
    expect([ids(approvals), approvals.load.failed]).toEqual([[], false]);
  });

  // The text 'none' passes the check for missing data and fails only while the records are being
  // read. That happens before visitors is assigned, so the old list survives and the catch block
  // shows the message.
  test('"data" that is not a list of records keeps the list and says "Network error. Please try again."', async () => {
    const approvals = await controller();
    setup.http.on(SCRIPT, 'get_pending_approvals', reply({ status: 1, data: 'none' }));
    await approvals.fetchVisitors();
    expect(ids(approvals)).toEqual([1, 2, 3]);
    expect(error).toHaveBeenCalledWith('Network error. Please try again.', { title: 'Error' });
  });

  // setFilter returns early when the value is unchanged, which leaves the count at 1. With 'all'
  // the reply is held, so the check for 1, 2, 3 runs while the request is still open: the list is
  // replaced on the reply, not on the change of filter.
  test('the chosen filter again sends nothing; another one fetches, keeping the old cards meanwhile', async () => {
    const approvals = await controller();
    approvals.setFilter('pending');
    await flush();
    expect(lists()).toHaveLength(1);
    const later = held(reply({ status: 1, data: [entry(7)] }));
    setup.http.on(SCRIPT, 'get_pending_approvals', later.answer);
    approvals.setFilter('all');
    await flush();
    expect(lists()[1]?.body.status).toBe('all');
    expect(ids(approvals)).toEqual([1, 2, 3]);
    later.release();
    await flush();
    expect(ids(approvals)).toEqual([7]);
  });

  test("a late reply to an earlier filter does not replace the latest filter's list", async () => {
    const approvals = await controller();
    const pending = held(reply({ status: 1, data: [entry(1)] }));
    const all = held(reply({ status: 1, data: [entry(1), entry(8)] }));
    // Answers are handed out in request order: the explicit fetch (request 2, still 'pending')
    // gets the first, and the fetch from setFilter (request 3) the second. Releasing them in
    // reverse makes request 2 arrive last. Its number no longer equals listRequest, so its reply
    // is dropped.
    setup.http.on(SCRIPT, 'get_pending_approvals', pending.answer, all.answer);
    void approvals.fetchVisitors();
    approvals.setFilter('all');
    await flush();
    all.release();
    await flush();
    pending.release();
    await flush();
    expect(ids(approvals)).toEqual([1, 8]);
  });
});

describe('the search debounce', () => {
  // The texts are set at 0, 300 and 600 ms, and each one cancels the timer before it, so the
  // request is due at 1000 ms. At 999 ms there is still just the opening request and an empty
  // query; one millisecond later 'rav' is applied and sent.
  test('three quick letters send one request 400 ms after the last, trimmed', async () => {
    // Must come before the controller is put, so that its debounce uses the fake clock. The
    // controller() helper cannot be used here, because its flush would wait for a timer that
    // nobody advances.
    jest.useFakeTimers();
    const approvals = registry.put(VisitorApprovalController, new VisitorApprovalController(setup.api));
    await jest.advanceTimersByTimeAsync(0);
    approvals.searchController.setText(' r');
    await jest.advanceTimersByTimeAsync(300);
    approvals.searchController.setText(' ra');
    await jest.advanceTimersByTimeAsync(300);
    approvals.searchController.setText(' rav ');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(lists()).toHaveLength(1);
    expect(approvals.searchQuery).toBe('');
    await jest.advanceTimersByTimeAsync(1);
    expect(approvals.searchQuery).toBe('rav');
    expect(lists()).toHaveLength(2);
    expect(lists()[1]?.body.search).toBe('rav');
  });

  // Trimming turns the three spaces into ''. The debounce callback fetches without comparing the
  // new query with the old one.
  test('only spaces apply the empty search', async () => {
    jest.useFakeTimers();
    const approvals = registry.put(VisitorApprovalController, new VisitorApprovalController(setup.api));
    approvals.searchController.setText('   ');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(lists().at(-1)?.body.search).toBe('');
  });

  // Deleting the controller runs the disposer added in onInit, which clears the pending timer.
  // Waiting 800 ms, twice the delay, would reveal a timer that survived.
  test('closing the screen while the debounce runs cancels it: no request', async () => {
    jest.useFakeTimers();
    const approvals = registry.put(VisitorApprovalController, new VisitorApprovalController(setup.api));
    await jest.advanceTimersByTimeAsync(0);
    approvals.searchController.setText('ra');
    registry.delete(VisitorApprovalController);
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(lists()).toHaveLength(1);
  });
});

describe('decisions', () => {
  test('approving on "pending" takes the card off at once; success shows the message and fetches nothing', async () => {
    const approvals = await controller();
    const answer = held(reply({ status: 1 }));
    setup.http.on(SCRIPT, 'approve_visitor', answer.answer);
    const done = approvals.approveVisitor(2);
    // Checked before the reply is released: decide removes the card synchronously, before its
    // first await.
    expect(ids(approvals)).toEqual([1, 3]);
    answer.release();
    await done;
    expect(ids(approvals)).toEqual([1, 3]);
    expect(success).toHaveBeenCalledWith('Visitor approved successfully', { title: '✅ Approved' });
    expect(Object.entries(setup.http.sent(SCRIPT, 'approve_visitor')[0]!.body).slice(0, 2)).toEqual([
      ['action', 'approve_visitor'],
      ['visitor_id', '2'],
    ]);
    // A new fetch would be started without being awaited, so the flush gives it time to show up
    // before the count is taken.
    await flush();
    expect(lists()).toHaveLength(1);
  });

  // The three requests are the opening one, the one for the filter and the one after the approval.
  // Outside 'pending' an approved visitor may still belong on the list, so the server is asked
  // again.
  test('approving on "all" fetches the list again after success', async () => {
    const approvals = await controller();
    approvals.setFilter('all');
    await flush();
    setup.http.on(SCRIPT, 'approve_visitor', reply({ status: 1 }));
    await approvals.approveVisitor(1);
    await flush();
    expect(lists()).toHaveLength(3);
  });

  // An empty reason is still sent as a field of its own instead of being left out.
  test('rejecting sends the reason as given, even empty, and warns "Visitor rejected"', async () => {
    const approvals = await controller();
    setup.http.on(SCRIPT, 'reject_visitor', reply({ status: 1 }));
    await approvals.rejectVisitor(3, '');
    expect(Object.entries(setup.http.sent(SCRIPT, 'reject_visitor')[0]!.body).slice(0, 3)).toEqual([
      ['action', 'reject_visitor'],
      ['visitor_id', '3'],
      ['rejection_reason', ''],
    ]);
    expect(warning).toHaveBeenCalledWith('Visitor rejected', { title: '❌ Rejected' });
    expect(ids(approvals)).toEqual([1, 2]);
  });

  // Visitor 2 sat at index 1, so restoring it into [1, 3] gives [1, 2, 3] again. The status must
  // be the number 1 here; the text "1" is treated as a refusal.
  test.each([
    ['a refusal with a message', reply({ status: 0, message: 'Already processed' }), 'Already processed'],
    ['a refusal without one', reply({ status: 0 }), 'Failed'],
    ['"status" "1" as text', reply({ status: '1' }), 'Failed'],
    ['a text that is no JSON', text('oops'), 'Failed'],
  ])('%s puts the visitor back in its place and says so at the bottom', async (_case, answer, message) => {
    const approvals = await controller();
    setup.http.on(SCRIPT, 'approve_visitor', answer);
    await approvals.approveVisitor(2);
    expect(ids(approvals)).toEqual([1, 2, 3]);
    expect(plain).toHaveBeenCalledWith('Error', message, { position: 'bottom' });
    expect(success).not.toHaveBeenCalled();
  });

  test('without network the visitor comes back and only the client reports the failure', async () => {
    const approvals = await controller();
    setup.http.on(SCRIPT, 'reject_visitor', offline);
    await approvals.rejectVisitor(1, 'Busy');
    expect(ids(approvals)).toEqual([1, 2, 3]);
    // The client's own report is the only one.
    expect(plain).toHaveBeenCalledTimes(1);
    // The duration tells the client's report apart from the controller's own messages, which pass
    // only a position.
    expect(plain.mock.calls[0]?.[2]).toMatchObject({ durationMs: 3000 });
  });

  test('an error on the way puts the visitor back and says "Network error."', async () => {
    const approvals = await controller();
    // Makes post itself reject, which leads to the catch block. With the offline answer, post
    // resolves without a reply and the controller stays silent.
    jest.spyOn(setup.api, 'post').mockRejectedValueOnce(new Error('boom'));
    await approvals.approveVisitor(3);
    expect(ids(approvals)).toEqual([1, 2, 3]);
    expect(plain).toHaveBeenCalledWith('Error', 'Network error.', { position: 'bottom' });
  });

  // Visitor 3 is taken from index 2 and visitor 1 from index 0, leaving [2]. The approval of 1 is
  // accepted and changes nothing more. The refusal of 3 then restores at min(2, 1) = 1, the end of
  // the shorter list, which gives [2, 3] and does not bring visitor 1 back.
  test('decisions on two visitors at once restore only their own; a list grown shorter takes it at the end', async () => {
    const approvals = await controller();
    const first = held(reply({ status: 0 }));
    const second = held(reply({ status: 1 }));
    setup.http.on(SCRIPT, 'approve_visitor', first.answer, second.answer);
    const a = approvals.approveVisitor(3);
    const b = approvals.approveVisitor(1);
    expect(ids(approvals)).toEqual([2]);
    second.release();
    await b;
    first.release();
    await a;
    expect(ids(approvals)).toEqual([2, 3]);
  });

  // The lookup finds no index, so decide returns before it changes the list or posts anything.
  test('an unknown visitor sends nothing', async () => {
    const approvals = await controller();
    await approvals.approveVisitor(42);
    expect(setup.http.sent(SCRIPT, 'approve_visitor')).toHaveLength(0);
  });
});
