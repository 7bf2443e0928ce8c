// Payroll, resignation and document requests of the stand-in back end.
import type { RunningDevServer } from '../server';
import { control, defaultFields, postJson, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Every test starts from the seeded data. The tests below create, withdraw and submit rows, while
// their neighbours count on exactly two resignations and five document requests.
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * Built on each call because `server` has no value until `beforeAll` has run. The keys after the
 * spread win over the default fields of the same name.
 */
const as = (userId: string) => ({ ...defaultFields(server), user_id: userId, user_type: 'staff' });
/**
 * `fields` is spread last, so a test can replace any identity field or send a value of the wrong
 * type.
 */
const post = (endpoint: string, userId: string, fields: Record<string, unknown>) =>
  postJson(server, endpoint, { ...as(userId), ...fields });

describe('payroll', () => {
  const payroll = (fields: Record<string, unknown>, userId = '401') => post('/hrm/payroll.php', userId, fields);

  test('EMP401 has 12 slips in mixed spellings of their states', async () => {
    const reply = await payroll({ action: 'get_slips', limit: '12' });
    const slips = reply.json.data as { status: string }[];
    expect(slips).toHaveLength(12);
    // `arrayContaining` asks only that each of these spellings occurs somewhere among the 12
    // slips. Order and further states don't matter.
    expect(slips.map((s) => s.status)).toEqual(expect.arrayContaining(['paid', 'PAID', 'on hold', 'under review']));
    expect((await payroll({ action: 'get_slips', limit: '3' })).json.data).toHaveLength(3);
    // The limit has to travel as text: the number 12 is refused, although the same value in quotes
    // works above.
    expect((await payroll({ action: 'get_slips', limit: 12 })).json).toEqual({ status: 0, message: 'Invalid limit' });
    // An employee without slips gets an empty list and not a refusal.
    expect((await payroll({ action: 'get_slips', limit: '12' }, '301')).json.data).toEqual([]);
  });

  test('loans with the total owed, and the ledger of an own loan only', async () => {
    const loans = await payroll({ action: 'get_loans' });
    expect(loans.json).toMatchObject({ status: 1, total_outstanding: '80000.00' });
    expect((loans.json.data as { id: number }[]).map((l) => l.id)).toEqual([31, 32]);
    expect((await payroll({ action: 'get_loan_ledger', loan_id: '31' })).json.data).toHaveLength(4);
    expect((await payroll({ action: 'get_loan_ledger', loan_id: '32' })).json.data).toHaveLength(5);
    // Loan 31 exists but belongs to 401. For 402 the answer is the same as for an id that doesn't
    // exist, so the reply doesn't reveal that there is such a loan.
    expect((await payroll({ action: 'get_loan_ledger', loan_id: '31' }, '402')).json).toEqual({ status: 0, message: 'Loan not found' });
    expect((await payroll({ action: 'get_loan_ledger', loan_id: '0' })).json).toEqual({ status: 0, message: 'Loan not found' });
    // A number fails the format check before any loan is looked up, hence another message than for
    // '0', which is well formed but matches nothing.
    expect((await payroll({ action: 'get_loan_ledger', loan_id: 31 })).json).toEqual({ status: 0, message: 'Invalid loan_id' });
  });
});

describe('resignation', () => {
  const resignation = (fields: Record<string, unknown>, userId = '402') => post('/hrm/resignation.php', userId, fields);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `setDate` carries over month ends: 30 days from 20 January asks for day 50 and lands on 19
  // February. The string is put together from local parts, since `toISOString` would convert to
  // UTC and could name a neighbouring day.
  const inDays = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  // Well over the 20 characters a reason needs, so the refusal cases below fail on the changed
  // field alone.
  const REASON = 'Relocating to Pune with my family next year.';

  test('EMP402 lists a pending and a rejected one, hands in another and withdraws it', async () => {
    // The seed spells the state 'Pending', while a newly created row says 'pending' further down.
    // `toEqual` also pins the order of the list.
    expect(((await resignation({ action: 'list' })).json.data as { status: string }[]).map((r) => r.status)).toEqual(['Pending', 'rejected']);
    const created = await resignation({ action: 'create', reason: REASON, resignation_date: inDays(30) });
    expect(created.json.status).toBe(1);
    const listed = (await resignation({ action: 'list' })).json.data as { id: number; status: string; reason: string; entry_date: string }[];
    expect(listed[0]).toMatchObject({ status: 'pending', reason: REASON, resignation_date: inDays(30) });
    // Only the shape is checked, as the server sets the moment itself.
    expect(listed[0]?.entry_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await resignation({ action: 'delete', resignation_id: String(listed[0]!.id) })).json.status).toBe(1);
    expect((await resignation({ action: 'list' })).json.data).toHaveLength(2);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a blank reason', { reason: '    ' }, 'Reason is required'],
    ['a reason under 20 characters once trimmed', { reason: '  too short reason  ' }, 'Please give a reason of at least 20 characters'],
    ['a date that is not yyyy-MM-dd', { resignation_date: '5/3/2027' }, 'resignation_date must be yyyy-MM-dd'],
    ['a past date', { resignation_date: '2020-01-01' }, 'The last working day cannot be in the past'],
  ])('refuses %s', async (_name, change, message) => {
    // `change` comes last and overrides one field of an otherwise valid request. The short reason
    // is 20 characters long with its spaces and 16 without, so it would pass if the server
    // measured it before trimming.
    expect((await resignation({ action: 'create', reason: REASON, resignation_date: inDays(30), ...change })).json).toEqual({ status: 0, message });
  });

  test.each<[string, string, string, string]>([
    ['a rejected one', '402', '1', 'Only a pending resignation can be withdrawn'],
    ["another employee's", '401', '2', 'Resignation not found'],
    ['an id that is no number', '402', 'x', 'Invalid resignation_id'],
  ])('does not withdraw %s', async (_name, userId, id, message) => {
    // Both seeded rows belong to 402. Number 2 is the pending one, so with 401 asking, only the
    // check of the owner stands between the request and a withdrawal.
    expect((await resignation({ action: 'delete', resignation_id: id }, userId)).json).toEqual({ status: 0, message });
    // Reads the server's own store, to show that the row is still there and not merely that the
    // reply said no.
    expect(server.state.db.resignations).toHaveLength(2);
  });
});

describe('document requests', () => {
  const documents = (fields: Record<string, unknown>, userId = '401') => post('/hrm/document_requests.php', userId, fields);
  // A complete, acceptable request, with ids and quantity as text. The refusal cases each spoil
  // one field of it.
  const REQUEST = { action: 'submit_request', document_type_id: '2', purpose: 'Bank loan', delivery_mode: 'hard_copy', quantity: '1' };

  test('types (one without sla_days) and one request of EMP401 per state', async () => {
    const types = (await documents({ action: 'get_types' })).json.data as Record<string, unknown>[];
    // Looks for a missing key: a type whose `sla_days` was sent as null would not be counted.
    expect(types.filter((t) => !('sla_days' in t))).toHaveLength(1);
    const mine = (await documents({ action: 'get_my_requests' })).json.data as { status: string }[];
    // Sorted because the order isn't the point here. The expected states are listed alphabetically
    // to match.
    expect(mine.map((r) => r.status).sort()).toEqual(['dispatched', 'pending', 'processing', 'ready', 'rejected']);
  });

  test('a new request is pending, newest first', async () => {
    const reply = await documents(REQUEST);
    // Five requests are seeded, so the next one gets 0006. The year is left open so that the test
    // holds in any year.
    expect(reply.json).toMatchObject({ status: 1, message: expect.stringMatching(/^Request DOC-\d{4}-0006 submitted$/) });
    const first = ((await documents({ action: 'get_my_requests' })).json.data as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ doc_type_name: 'Salary Certificate', status: 'pending', delivery_mode: 'hard_copy', purpose: 'Bank loan' });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['an unknown type', { document_type_id: '99' }, 'Unknown document type'],
    ['a number as type id', { document_type_id: 2 }, 'Invalid document_type_id'],
    ['a blank purpose', { purpose: '   ' }, 'Purpose is required'],
    ['another delivery mode', { delivery_mode: 'email' }, 'Invalid delivery_mode'],
    ['a quantity other than "1"', { quantity: '2' }, 'quantity must be "1"'],
  ])('refuses %s', async (_name, change, message) => {
    expect((await documents({ ...REQUEST, ...change })).json).toEqual({ status: 0, message });
    // A refused request must leave nothing behind, so the store still holds the five seeded ones.
    expect(server.state.db.documentRequests).toHaveLength(5);
  });
});
