/*
 * Checks the faults armed through the control API: what the kinds answer, how many requests they
 * take, which path and action they match, and how timeout and delay hold a request. A typical test
 * arms a fault with a control call, then sends ordinary requests to see which ones are hit. The
 * tests share one server and rely on the reset before each of them to remove leftover faults; the
 * last one starts its own server because it has to close it.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postJson, request, startTestServer } from '../testing/test_client';

/**
 * Given without the API base: apiPath turns it into /api/app/auth/setup_mpin.php when a fault is
 * armed or the log is filtered. Direct fetch and request calls must add /api/app themselves.
 */
const ENDPOINT = '/auth/setup_mpin.php';
let server: RunningDevServer;

beforeAll(async () => {
  // The 400 ms hold leaves room for a client that gives up after 50 ms, yet keeps the test that
  // waits it out short.
  server = await startTestServer({ timeoutFaultMs: 400 });
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

function setupMpin(): ReturnType<typeof postJson> {
  return postJson(server, ENDPOINT, { ...defaultFields(server), user_id: '301', mpin_hash: 'b'.repeat(64), device_id: 'd1' });
}

/**
 * Checks that the fault was accepted, so a refused one fails here and not as a puzzling normal
 * answer later. A path in the argument would override ENDPOINT.
 */
async function arm(fault: Record<string, unknown>): Promise<void> {
  const reply = await control(server, 'POST', '/faults', { path: ENDPOINT, ...fault });
  expect(reply.json.status).toBe(1);
}

// The last two kinds answer HTTP 200, so a client can notice the failure only in the body;
// json-text also labels its JSON as text/plain.
test.each([
  ['401', 401, 'application/json', { status: 0, message: 'Unauthorized' }],
  ['403', 403, 'application/json', { status: 0, message: 'Access denied' }],
  ['500', 500, 'application/json', { status: 0, message: 'Internal server error' }],
  ['502', 502, 'application/json', { status: 0, message: 'Bad gateway' }],
  ['418', 418, 'application/json', { status: 0, message: "I'm a teapot" }],
  ['status-1', 200, 'application/json', { status: -1, message: 'Your account has been deactivated' }],
  ['json-text', 200, 'text/plain', { status: 0, error: 'App Access Denied', message: 'App Access Denied' }],
])('kind %s answers HTTP %i (%s) once, then the endpoint answers again', async (kind, status, type, body) => {
  await arm({ kind });
  const faulted = await setupMpin();
  expect(faulted.status).toBe(status);
  expect(faulted.contentType).toContain(type);
  expect(faulted.json).toEqual(body);
  // No times was given, so the fault covers one request and the second gets through.
  expect((await setupMpin()).json.status).toBe(1);
});

test('kind text answers HTTP 200 with a body that is not JSON', async () => {
  await arm({ kind: 'text' });
  const reply = await setupMpin();
  expect(reply.status).toBe(200);
  expect(reply.contentType).toContain('text/plain');
  expect(reply.text).not.toBe('');
  expect(reply.json).toBeUndefined();
});

// Text is sent unchanged and an object as compact JSON. The given body replaces the default one
// whole: the last row gets no default message added.
test.each([
  ['401', 'not json at all', 'not json at all'],
  ['403', { status: 0, message: 'Access revoked by admin' }, '{"status":0,"message":"Access revoked by admin"}'],
  ['json-text', { error: 'App Access Denied', message: 'Access Denied' }, '{"error":"App Access Denied","message":"Access Denied"}'],
  ['status-1', { status: -1, error: 'App Access Denied' }, '{"status":-1,"error":"App Access Denied"}'],
])('kind %s sends the given body', async (kind, body, text) => {
  await arm({ kind, body });
  expect((await setupMpin()).text).toBe(text);
});

test('status-1 carries the given message', async () => {
  await arm({ kind: 'status-1', message: 'Your access was revoked' });
  expect((await setupMpin()).json).toEqual({ status: -1, message: 'Your access was revoked' });
});

test('times counts requests; 0 fails every request until cleared', async () => {
  await arm({ kind: '500', times: 2 });
  // The awaits in the array run from left to right, one request at a time: times 2 fails the first
  // two and the third is answered.
  expect([(await setupMpin()).status, (await setupMpin()).status, (await setupMpin()).status]).toEqual([500, 500, 200]);

  await arm({ kind: '502', times: 0 });
  for (let i = 0; i < 3; i += 1) expect((await setupMpin()).status).toBe(502);
  await control(server, 'DELETE', '/faults');
  expect((await setupMpin()).status).toBe(200);
});

test('a fault comes before the token check and applies to the update check too', async () => {
  await control(server, 'POST', '/faults', { path: '/api/check_update.php', kind: '500' });
  expect((await request(server, '/api/check_update.php')).status).toBe(500);
  await arm({ kind: '403' });
  // Sent without a token, this would get 401 if the token check ran first; 403 shows that the
  // fault did.
  expect((await request(server, `/api/app${ENDPOINT}`, { method: 'POST' })).status).toBe(403);
});

test('a fault is only for its own path', async () => {
  await arm({ kind: '500' });
  expect((await request(server, '/api/check_update.php')).status).toBe(200);
  // Still 500, so the request to the other path did not use up the single count.
  expect((await setupMpin()).status).toBe(500);
});

test('a fault of one action fails only requests of that action, before a fault of the whole path', async () => {
  const payroll = (action: string) => postJson(server, '/hrm/payroll.php', { ...defaultFields(server), user_id: '401', action });
  await control(server, 'POST', '/faults', { path: '/hrm/payroll.php', action: 'get_loan_ledger', kind: '500', times: 0 });
  await control(server, 'POST', '/faults', { path: '/hrm/payroll.php', kind: '502', times: 1 });
  // Here times 0 is listed as remaining null, meaning no limit, and a fault of the whole path has
  // no action key.
  expect((await control(server, 'GET', '/faults')).json.data).toEqual([
    { path: '/api/app/hrm/payroll.php', action: 'get_loan_ledger', kind: '500', remaining: null },
    { path: '/api/app/hrm/payroll.php', kind: '502', remaining: 1 },
  ]);
  // The ledger request matches both faults but takes the action's 500, leaving the 502 its one
  // count. The first get_loans uses that up, the second is answered normally, and the ledger still
  // fails.
  expect((await payroll('get_loan_ledger')).status).toBe(500);
  expect((await payroll('get_loans')).status).toBe(502);
  expect((await payroll('get_loans')).json.status).toBe(1);
  expect((await payroll('get_loan_ledger')).status).toBe(500);
});

describe('timeout', () => {
  test('never answers while the client waits', async () => {
    await arm({ kind: 'timeout' });
    const started = Date.now();
    const waited = fetch(`${server.url}/api/app${ENDPOINT}`, { method: 'POST', signal: AbortSignal.timeout(50) });
    await expect(waited).rejects.toThrow();
    // Staying under the 400 ms hold shows that the client's own abort ended the wait, not the
    // server.
    expect(Date.now() - started).toBeLessThan(400);
    expect((await setupMpin()).status).toBe(200);
  });

  test('drops the request once the hold time is over', async () => {
    await arm({ kind: 'timeout' });
    const started = Date.now();
    await expect(setupMpin()).rejects.toThrow();
    // Without an abort signal the rejection comes from the server dropping the connection; 390
    // leaves 10 ms of slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });
});

describe('delay', () => {
  test('answers as usual, but late: a request sent after it is answered first', async () => {
    await arm({ kind: 'delay', ms: 300 });
    const order: string[] = [];
    const started = Date.now();
    // Not awaited here, so the second request can be sent while this one is held.
    const late = setupMpin().then((reply) => {
      order.push('delayed');
      return reply;
    });
    // Polls until the delayed request is in the log. Sending the next one sooner could let it take
    // the one-time delay instead.
    while ((await control(server, 'GET', `/requests?path=${ENDPOINT}`)).json.data.length === 0);
    const prompt = await setupMpin();
    order.push('prompt');
    expect(prompt.json.status).toBe(1);
    expect((await late).json.status).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(order).toEqual(['prompt', 'delayed']);
  });

  test('waits two seconds unless told, and is listed with its delay', async () => {
    await arm({ kind: 'delay', times: 2 });
    // The default of 2000 ms is filled in when the fault is armed, so the list shows it although
    // none was sent.
    expect((await control(server, 'GET', '/faults')).json.data).toEqual([
      { path: `/api/app${ENDPOINT}`, kind: 'delay', remaining: 2, ms: 2000 },
    ]);
  });
});

test.each([
  [{ path: ENDPOINT, kind: 'delay', ms: -5 }, 'ms must be a whole number'],
  [{ path: ENDPOINT, kind: 'delay', ms: 60_000 }, 'ms must be a whole number'],
  [{ kind: '500' }, 'Missing field: path'],
  [{ path: ENDPOINT, kind: '404' }, 'Unknown fault kind'],
  [{ path: ENDPOINT, kind: '500', times: -1 }, 'times must be a whole number >= 0'],
  [{ path: ENDPOINT, kind: '500', times: 1.5 }, 'times must be a whole number >= 0'],
  [{ path: ENDPOINT, kind: '500', action: 7 }, 'action must be a text'],
])('refuses the fault %j', async (fault, message) => {
  // Posts directly because arm would fill in the missing path and expects the fault to be
  // accepted.
  const reply = await control(server, 'POST', '/faults', fault);
  expect(reply.status).toBe(400);
  expect(reply.json.message).toContain(message);
});

test('a path without /api/ is an endpoint under the API base, and the list shows it', async () => {
  // With no leading slash, apiPath adds both /api/app and the slash, so the fault still hits the
  // endpoint.
  await control(server, 'POST', '/faults', { path: 'auth/setup_mpin.php', kind: '418', times: 3 });
  expect((await control(server, 'GET', '/faults')).json.data).toEqual([
    { path: '/api/app/auth/setup_mpin.php', kind: '418', remaining: 3 },
  ]);
  expect((await setupMpin()).status).toBe(418);
});

test('stopping the server drops a held request at once', async () => {
  const other = await startTestServer();
  await control(other, 'POST', '/faults', { path: ENDPOINT, kind: 'timeout' });
  const held = fetch(`${other.url}/api/app${ENDPOINT}`, { method: 'POST' });
  // Handles the rejection from the start, so the drop during close becomes a value to compare and
  // not an unhandled rejection.
  const outcome = held.then(() => 'answered', () => 'dropped');
  // Closing before the request has arrived would not test a held one, so this waits until it is
  // recorded.
  while ((await control(other, 'GET', `/requests?path=${ENDPOINT}`)).json.data.length === 0);
  const started = Date.now();
  await other.close();
  expect(await outcome).toBe('dropped');
  expect(Date.now() - started).toBeLessThan(1000);
});
