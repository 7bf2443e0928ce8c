/*
 * Checks what a request meets before its endpoint: CORS handling, the application token in the
 * Authorization header, then the default fields of a POST body. The tests share one server that is
 * reset before each of them; one test starts a second server to take the token from the
 * environment. A wrong header is refused with HTTP 401, a wrong body with HTTP 200 and status 0 in
 * the envelope.
 */
import { startDevServer, type RunningDevServer } from '../server';
import { control, defaultFields, postJson, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;
const MPIN_HASH = 'a'.repeat(64);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

describe('application token', () => {
  test.each([
    ['no header', undefined],
    ['another token', 'AppToken wrong-token'],
    ['another scheme', 'Bearer test-token'],
    ['the token alone', 'test-token'],
  ])('refuses %s with 401', async (_case, authorization) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorization !== undefined) headers.Authorization = authorization;
    // The body holds valid default fields, so the 401 can only come from the header.
    const reply = await request(server, '/api/app/auth/setup_mpin.php', {
      method: 'POST',
      headers,
      body: JSON.stringify(defaultFields(server)),
    });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ status: 0, message: 'Invalid application token' });
  });

  test('also guards unknown endpoints under the API base', async () => {
    // With neither token nor body, the 401 shows that the token is checked before the default
    // fields and the endpoint lookup.
    expect((await request(server, '/api/app/nowhere.php', { method: 'POST' })).status).toBe(401);
  });

  test('unknown endpoints with the token get a 404 envelope', async () => {
    const reply = await postJson(server, '/nowhere.php', defaultFields(server));
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ status: 0, message: 'Unknown endpoint: POST /api/app/nowhere.php' });
  });

  test('the update check needs no token', async () => {
    const reply = await request(server, '/api/check_update.php');
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(1);
  });

  test('follows DEVSERVER_APP_TOKEN when no token is given', async () => {
    process.env.DEVSERVER_APP_TOKEN = 'from-env';
    const other = await startDevServer({ port: 0 });
    // Removed once the server has started, so that later tests in this process do not see it; the
    // running server keeps its token.
    delete process.env.DEVSERVER_APP_TOKEN;
    try {
      expect(other.token).toBe('from-env');
      const reply = await request(other, '/api/app/x.php', { headers: { Authorization: 'AppToken dev-app-token' } });
      expect(reply.status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('default fields', () => {
  // A function, because server is set only in beforeAll and a test may delete fields from its own
  // copy.
  const complete = (): Record<string, string> => ({
    ...defaultFields(server),
    user_id: '301',
    mpin_hash: MPIN_HASH,
    device_id: 'device-1',
  });

  test.each(['app_version', 'app_token', 'action'])('a POST without "%s" is refused', async (field) => {
    const body = complete();
    delete body[field];
    const reply = await postJson(server, '/auth/setup_mpin.php', body);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 0, message: `Missing field: ${field}` });
  });

  test('an empty default field counts as missing', async () => {
    const reply = await postJson(server, '/auth/setup_mpin.php', { ...complete(), app_version: '' });
    expect(reply.json.message).toBe('Missing field: app_version');
  });

  test('an app_token other than the server token is refused', async () => {
    // postJson sends a valid Authorization header, so this refusal comes from the body check,
    // which uses the same message.
    const reply = await postJson(server, '/auth/setup_mpin.php', { ...complete(), app_token: 'dev-app-token' });
    expect(reply.json).toEqual({ status: 0, message: 'Invalid application token' });
  });

  test('a body that is not an object lacks every field', async () => {
    // An array yields no fields even though it contains the text app_version, so the first name in
    // DEFAULT_FIELDS is reported.
    const reply = await postJson(server, '/auth/setup_mpin.php', ['app_version']);
    expect(reply.json.message).toBe('Missing field: app_version');
  });

  test('a complete body reaches the endpoint', async () => {
    expect((await postJson(server, '/auth/setup_mpin.php', complete())).json.status).toBe(1);
  });
});

describe('CORS', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:19006'])('answers the preflight of %s', async (origin) => {
    // A preflight carries no token, so it has to be answered before the token check.
    const response = await fetch(`${server.url}/api/app/auth/setup_mpin.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
  });

  test('gives no permission to other origins', async () => {
    // The request is still handled; without the header, the browser withholds the reply from the
    // page.
    const response = await fetch(`${server.url}/api/check_update.php`, { headers: { Origin: 'https://example.com' } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a local origin can read an error reply', async () => {
    const response = await fetch(`${server.url}/api/app/x.php`, { headers: { Origin: 'http://localhost:8081' } });
    // The refusal must carry the CORS header too, so localCors has to run before the token check;
    // otherwise a page could not read the 401.
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});
