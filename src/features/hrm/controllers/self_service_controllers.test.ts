/*
 * Checks the payroll, resignation and document request controllers against a `FakeApi`: what they
 * send, what they keep when a reply is bad, and which snackbar the user gets. Replies queued with
 * `answer` and handles taken with `hold` serve the requests in order, so the order of those calls
 * in a test matters. The success and error snackbars are replaced by spies, renewed with the api
 * before each test. The last block runs one table of bad replies through the list loads of all
 * three controllers and looks at their `LoadState`.
 */
import { registry } from '../../../kit';
import type { LoadState } from '../../../core/utils/load_state';
import { AppSnackbar } from '../../../core/widgets';
import { body, FakeApi, flush, noReply, raise, type Answer } from '../testing/fake_api';
import { DocumentRequestController } from './document_request_controller';
import { PayrollController } from './payroll_controller';
import { ResignationController } from './resignation_controller';

let api: FakeApi;
let success: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  api = new FakeApi();
  // The replacements do nothing but record their calls, so a test can check the exact text, or
  // that no snackbar was asked for.
  success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
  error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('payroll', () => {
  test('its start asks for 12 slips and the loans at once', async () => {
    // Taken before the answer below is queued, so it holds the slips, which `onInit` requests
    // first; the queued body goes to the loans.
    const slips = api.hold();
    api.answer(body({ status: 1, data: [{ id: 31 }], total_outstanding: '80000.00' }));
    const controller = registry.put(PayrollController, new PayrollController(api.asService()));
    await flush();
    expect(api.calls.map((c) => c.data)).toEqual([{ action: 'get_slips', limit: '12' }, { action: 'get_loans' }]);
    // The loans have arrived by now, yet the flag is still on: `fetchSlips` alone sets and clears
    // it, and its reply is being held.
    expect(controller.isLoading).toBe(true);
    // The amount comes as the text "80000.00" and is stored as a number.
    expect(controller.totalOutstanding).toBe(80000);
    await slips.settle(body(JSON.stringify({ status: 1, data: [{ month: 'May 2026' }] })));
    expect(controller.slips).toEqual([{ month: 'May 2026' }]);
    expect(controller.isLoading).toBe(false);
  });

  // However the reply fails, the fetch ends before it assigns anything, so earlier values stay,
  // the total included.
  test.each<[string, Answer]>([
    ['"status" "1"', body({ status: '1', data: [] })],
    ['"data" that is no list', body({ status: 1, data: {} })],
    ['no reply', noReply],
    ['an error', raise()],
  ])('%s leaves the lists as they were', async (_name, answer) => {
    const controller = new PayrollController(api.asService());
    controller.slips = [{ month: 'x' }];
    controller.loans = [{ id: 1 }];
    controller.totalOutstanding = 5;
    // Queued twice, once for the slips and once for the loans.
    api.answer(answer, answer);
    await controller.fetchSlips();
    await controller.fetchLoans();
    expect(controller).toMatchObject({ slips: [{ month: 'x' }], loans: [{ id: 1 }], totalOutstanding: 5, isLoading: false });
  });

  // A successful reply without a total overwrites the old 5 with 0, so an outdated sum does not
  // stay beside a new list of loans.
  test('"total_outstanding" absent counts as 0', async () => {
    const controller = new PayrollController(api.asService());
    controller.totalOutstanding = 5;
    api.answer(body({ status: 1, data: [] }));
    await controller.fetchLoans();
    expect(controller.totalOutstanding).toBe(0);
  });

  test('a ledger is emptied first; a failed one stays empty and fails its load; a late one for an earlier loan is dropped', async () => {
    const controller = new PayrollController(api.asService());
    api.answer(body({ status: 1, data: [{ emi_amount: 1 }] }));
    await controller.fetchLoanLedger(31);
    expect(api.last.data).toEqual({ action: 'get_loan_ledger', loan_id: '31' });
    expect(controller.ledger).toHaveLength(1);
    api.answer(body({ status: 0 }));
    // The id 0 is sent like any other, as the text "0". The entry of loan 31 is gone although this
    // request is refused, because the ledger is emptied before the request goes out.
    await controller.fetchLoanLedger(0);
    expect(api.last.data.loan_id).toBe('0');
    expect(controller.ledger).toEqual([]);
    expect(controller.ledgerLoad.failed).toBe(true);

    // The two fetches above took tickets 1 and 2, so these take 3 and 4. When the reply for loan
    // 31 arrives last, its ticket 3 no longer equals `ledgerTicket` and its entries are dropped.
    const first = api.hold();
    const second = api.hold();
    void controller.fetchLoanLedger(31);
    void controller.fetchLoanLedger(32);
    await second.settle(body({ status: 1, data: [{ loan: 32 }] }));
    await first.settle(body({ status: 1, data: [{ loan: 31 }] }));
    expect(controller.ledger).toEqual([{ loan: 32 }]);

    // A late failure for an earlier loan does not fail the ledger shown.
    const late = api.hold();
    const shown = api.hold();
    void controller.fetchLoanLedger(31);
    void controller.fetchLoanLedger(32);
    await shown.settle(body({ status: 1, data: [{ loan: 32 }] }));
    // This ends the fetch with ticket 5 while `ledgerTicket` is 6, so its `finally` must leave
    // `ledgerLoad` alone; settling it there would mark the ledger of loan 32 as failed.
    await late.settle(noReply);
    expect(controller.ledgerLoad.failed).toBe(false);
  });
});

describe('resignation', () => {
  // Not registered, so `onInit` sends no list request that would use up the first queued answer.
  const make = () => new ResignationController(api.asService());

  test('the list is replaced by copies on "status" 1 with a list, else kept', async () => {
    const controller = make();
    const record = { id: 2, status: 'pending' };
    api.answer(body({ status: 1, data: [record] }));
    await controller.fetchResignations();
    expect(controller.resignations).toEqual([record]);
    expect(controller.resignations[0]).not.toBe(record);
    // One controller goes through all of these in turn, so the first list has to survive each of
    // them, and `isLoading` has to be cleared each time.
    for (const answer of [body({ status: 1 }), body({ status: '1', data: [] }), body('oops'), noReply, raise()]) {
      api.answer(answer);
      await controller.fetchResignations();
      expect(controller.resignations).toEqual([record]);
      expect(controller.isLoading).toBe(false);
    }
  });

  test('handing in sends the texts as given, shows nothing and fetches the list again', async () => {
    const controller = make();
    // The first body answers the application, the second the list request that follows its
    // acceptance.
    api.answer(body({ status: 1, message: 'Submitted' }), body({ status: 1, data: [{ id: 3 }] }));
    expect(await controller.submitResignation('A reason of twenty chars', '2027-01-31')).toBe(true);
    expect(api.calls[0]?.data).toEqual({ action: 'create', reason: 'A reason of twenty chars', resignation_date: '2027-01-31' });
    // `submitResignation` does not wait for the new list, so the pending work is flushed before
    // the list is checked.
    await flush();
    expect(api.calls[1]?.data).toEqual({ action: 'list' });
    expect(controller.resignations).toEqual([{ id: 3 }]);
    // The server's "Submitted" is not passed on: `submitResignation` reports acceptance by its
    // result alone.
    expect(success).not.toHaveBeenCalled();
    expect(controller.isSubmitting).toBe(false);
  });

  // A null in the last column means that no error snackbar may appear. A missing reply and an
  // empty body are both silent, whereas a body that is there but is no JSON object, a JSON list
  // included, gets the shorter text.
  test.each<[string, Answer, string | null]>([
    ['a refusal with a message', body({ status: 0, message: 'Already submitted' }), 'Already submitted'],
    ['a refusal without one', body({ status: 0 }), 'Failed to submit resignation'],
    ['a body that is no JSON object', body('<b>error</b>'), 'Failed to submit'],
    ['a JSON list', body('[]'), 'Failed to submit'],
    ['no reply', noReply, null],
    ['an empty body', body(''), null],
    ['an error', raise(), 'Failed to submit resignation'],
  ])('handing in: %s', async (_name, answer, message) => {
    api.answer(answer);
    expect(await make().submitResignation('reason', '2027-01-31')).toBe(false);
    if (message === null) expect(error).not.toHaveBeenCalled();
    else expect(error).toHaveBeenCalledWith(message);
    // The list is fetched again after acceptance only, so a failed attempt sends no second
    // request.
    expect(api.sent('list')).toHaveLength(0);
  });

  test('withdrawing: the success snackbar, then the list is fetched before the answer', async () => {
    const controller = make();
    api.answer(body({ status: 1 }));
    // Holds the list request that follows the accepted deletion, to show what is still open while
    // it runs.
    const list = api.hold();
    let result: boolean | undefined;
    void controller.deleteResignation('2').then((r) => (result = r));
    await flush();
    expect(api.calls[0]?.data).toEqual({ action: 'delete', resignation_id: '2' });
    expect(success).toHaveBeenCalledWith('Resignation deleted successfully');
    // Unlike handing in, withdrawing waits for the new list: `send` awaits `accepted`, which
    // awaits the fetch. Until then the promise stays open and `isSubmitting` stays on.
    expect(result).toBeUndefined();
    expect(controller.isSubmitting).toBe(true);
    await list.settle(body({ status: 1, data: [] }));
    expect(result).toBe(true);
    expect(controller.isSubmitting).toBe(false);
  });

  // The same kinds of failure as for handing in, with the texts for deleting. The record has to
  // stay, since the list changes through a successful fetch and not by removing the entry locally.
  test.each<[string, Answer, string | null]>([
    ['a refusal with a message', body({ status: 0, message: 'Only a pending resignation can be withdrawn' }), 'Only a pending resignation can be withdrawn'],
    ['a refusal without one', body({ status: 0 }), 'Failed to delete resignation'],
    ['no JSON object', body('nope'), 'Failed to delete'],
    ['no reply', noReply, null],
    ['an error', raise(), 'Failed to delete resignation'],
  ])('withdrawing: %s leaves the list', async (_name, answer, message) => {
    const controller = make();
    controller.resignations = [{ id: 2 }];
    api.answer(answer);
    expect(await controller.deleteResignation('2')).toBe(false);
    expect(controller.resignations).toEqual([{ id: 2 }]);
    if (message === null) expect(error).not.toHaveBeenCalled();
    else expect(error).toHaveBeenCalledWith(message);
  });
});

describe('document requests', () => {
  test('its start fetches the types and the requests', async () => {
    // The order matters: the first body answers `get_types`, the second `get_my_requests`.
    api.answer(body({ status: 1, data: [{ id: 1, name: 'Experience Letter' }] }), body({ status: 1, data: [{ status: 'ready' }] }));
    const controller = registry.put(DocumentRequestController, new DocumentRequestController(api.asService()));
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(api.calls.map((c) => c.data.action)).toEqual(['get_types', 'get_my_requests']);
    expect(controller.documentTypes).toHaveLength(1);
    expect(controller.myRequests).toEqual([{ status: 'ready' }]);
    expect(controller.isLoading).toBe(false);
  });

  test('a request is sent with one copy; accepted, the requests are fetched again', async () => {
    const controller = new DocumentRequestController(api.asService());
    api.answer(body({ status: 1 }), body({ status: 1, data: [{ status: 'pending' }] }));
    // The arguments are the delivery mode, the type's id and the purpose. The id 2 is sent as the
    // text "2", and the quantity, which the caller does not give, as "1".
    expect(await controller.submitRequest('hard_copy', 2, 'Bank loan')).toBe(true);
    expect(api.calls[0]?.data).toEqual({
      action: 'submit_request',
      document_type_id: '2',
      purpose: 'Bank loan',
      delivery_mode: 'hard_copy',
      quantity: '1',
    });
    // The accepted reply carries no message, so this text does not come from the server.
    expect(success).toHaveBeenCalledWith("We'll process it soon");
    await flush();
    expect(controller.myRequests).toEqual([{ status: 'pending' }]);
    expect(controller.isSubmitting).toBe(false);
  });

  // A refusal without a message and a body that is no JSON object share one text here, whereas an
  // error on the way has its own.
  test.each<[string, Answer, string | null]>([
    ['a refusal with a message', body({ status: 0, message: 'Unknown document type' }), 'Unknown document type'],
    ['a refusal without one', body({ status: 0 }), 'Failed to submit'],
    ['no JSON object', body('oops'), 'Failed to submit'],
    ['no reply', noReply, null],
    ['an error', raise(), 'Failed to submit request'],
  ])('%s', async (_name, answer, message) => {
    const controller = new DocumentRequestController(api.asService());
    api.answer(answer);
    expect(await controller.submitRequest('soft_copy', 1, 'x')).toBe(false);
    if (message === null) expect(error).not.toHaveBeenCalled();
    else expect(error).toHaveBeenCalledWith(message);
    expect(api.sent('get_my_requests')).toHaveLength(0);
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('a list that could not be read is a failure, not an empty list', () => {
  // Each of these has to leave `failed` true, so that a page can tell a list that was not read
  // from one that has no entries.
  const BAD: [string, Answer][] = [
    ['an HTML page', body('<html><body>Bad gateway</body></html>')],
    ['"data" null', body({ status: 1, data: null })],
    ['"data" a text', body({ status: 1, data: 'garbage' })],
    ['"status" "1" without data', body({ status: '1' })],
    ['no reply', noReply],
    ['an error', raise()],
  ];
  /** Each list's load, run once on the answer given; gives where the load stands. */
  const LISTS: [string, () => Promise<LoadState>][] = [
    ['salary slips', async () => { const c = new PayrollController(api.asService()); await c.fetchSlips(); return c.slipsLoad; }],
    ['loans', async () => { const c = new PayrollController(api.asService()); await c.fetchLoans(); return c.loansLoad; }],
    ['a loan ledger', async () => { const c = new PayrollController(api.asService()); await c.fetchLoanLedger(31); return c.ledgerLoad; }],
    ['document requests', async () => { const c = new DocumentRequestController(api.asService()); await c.fetchMyRequests(); return c.requestsLoad; }],
    ['resignations', async () => { const c = new ResignationController(api.asService()); await c.fetchResignations(); return c.load; }],
  ];

  // The rows hold functions because `describe.each` runs while the tests are being collected,
  // before `beforeEach` has set `api`. The controller is built when the test calls `load`, with
  // that test's api.
  describe.each(LISTS)('%s', (_list, load) => {
    test.each(BAD)('%s', async (_name, answer) => {
      api.answer(answer);
      expect((await load()).failed).toBe(true);
    });

    // The counterpart of the table above: a load that reported failure on every reply would pass
    // those cases but not this one.
    test('an empty list is read', async () => {
      api.answer(body({ status: 1, data: [] }));
      expect((await load()).failed).toBe(false);
    });
  });
});
