/*
 * Exercises the test-control API over HTTP against one running server: resets, the request log,
 * the update-check reply, record listing and unreadable bodies. Tests change state through control
 * calls and then observe the effect through an ordinary API request, another control call or
 * server.state. Because they share the server, the reset before each test is what keeps them
 * independent.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postJson, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;
const DEFAULT_UPDATE = {
  status: 1,
  data: { update_available_android: false, playstore_url: '', android_latest_version: '2.0.0', android_release_notes: '' },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * Stores a known mpin_hash, the change that the reset tests look for. The id is sent as text but
 * stored as a number, so '401' is found as 401.
 */
function setupMpin(userId: string): ReturnType<typeof postJson> {
  return postJson(server, '/auth/setup_mpin.php', {
    ...defaultFields(server),
    user_id: userId,
    mpin_hash: 'c'.repeat(64),
    device_id: 'device-9',
  });
}

describe('reset', () => {
  test('brings back the seed data and forgets faults, requests and the update reply', async () => {
    await setupMpin('401');
    // With times 0 the fault stays until something clears it, so only the reset can empty the
    // list.
    await control(server, 'POST', '/faults', { path: '/auth/x.php', kind: '500', times: 0 });
    await control(server, 'POST', '/update', { reply: { status: 0 } });

    const reply = await control(server, 'POST', '/reset', { scenario: 'default' });
    expect(reply.json).toMatchObject({ status: 1, data: { scenario: 'default' } });
    // Read through server.state.db after the reset, because a reset replaces the data set and an
    // earlier reference would show old data.
    expect(server.state.db.users.find((user) => user.id === 401)?.mpin_hash).toBeNull();
    expect((await control(server, 'GET', '/faults')).json.data).toEqual([]);
    expect((await control(server, 'GET', '/requests')).json.data).toEqual([]);
    // Asked last, since this request is itself recorded and would fill the request list checked
    // above.
    expect((await request(server, '/api/check_update.php')).json).toEqual(DEFAULT_UPDATE);
  });

  // 'constructor' is a name plain objects inherit, so a scenario lookup must not accept inherited
  // keys; 5 is stopped by the text check.
  test.each([['nowhere'], ['constructor'], [5]])('refuses the scenario %j and keeps the data', async (scenario) => {
    await setupMpin('401');
    const reply = await control(server, 'POST', '/reset', { scenario });
    expect(reply.status).toBe(400);
    expect(reply.json.status).toBe(0);
    expect(server.state.db.users.find((user) => user.id === 401)?.mpin_hash).toBe('c'.repeat(64));
  });

  test('without a body resets to the default scenario', async () => {
    const reply = await request(server, '/__dev/reset', { method: 'POST' });
    expect(reply.json.data).toEqual({ scenario: 'default' });
  });
});

describe('recorded requests', () => {
  test('are listed in order, filtered by path, and cleared', async () => {
    await setupMpin('301');
    await request(server, '/api/check_update.php');
    const all = (await control(server, 'GET', '/requests')).json.data;
    expect(all.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /api/app/auth/setup_mpin.php',
      'GET /api/check_update.php',
    ]);
    // A path under /api/ is kept as it is; a bare "check_update.php" would become
    // /api/app/check_update.php and match nothing.
    const filtered = (await control(server, 'GET', '/requests?path=/api/check_update.php')).json.data;
    expect(filtered).toHaveLength(1);
    expect(filtered[0].headers.authorization).toBeUndefined();

    await control(server, 'DELETE', '/requests');
    expect((await control(server, 'GET', '/requests')).json.data).toEqual([]);
  });

  test('control calls are not recorded', async () => {
    await control(server, 'GET', '/faults');
    expect((await control(server, 'GET', '/requests')).json.data).toEqual([]);
  });
});

describe('update check reply', () => {
  test('is the no-update reply by default', async () => {
    const reply = await request(server, '/api/check_update.php');
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(DEFAULT_UPDATE);
  });

  test('can be any JSON value', async () => {
    // The flag is text and the release notes are absent, so this passes only if the reply is not
    // forced into the default shape.
    const update = {
      status: 1,
      data: { update_available_android: 'true', playstore_url: 'https://play.example/app', android_latest_version: '2.1.0' },
    };
    expect((await control(server, 'POST', '/update', { reply: update })).json.status).toBe(1);
    const reply = await request(server, '/api/check_update.php');
    expect(reply.contentType).toContain('application/json');
    expect(reply.json).toEqual(update);
  });

  test('can be raw text with a status', async () => {
    await control(server, 'POST', '/update', { reply: { raw: 'Service down', status: 500 } });
    const reply = await request(server, '/api/check_update.php');
    expect(reply.status).toBe(500);
    expect(reply.contentType).toContain('text/plain');
    expect(reply.text).toBe('Service down');
  });

  // The refused bodies have no reply, a status below the lowest HTTP code 100, and a status given
  // as text.
  test.each([[{}], [{ reply: { raw: 'x', status: 99 } }], [{ reply: 1, status: '500' }]])(
    'refuses %j',
    async (body) => {
      const reply = await control(server, 'POST', '/update', body);
      expect(reply.status).toBe(400);
      // The reply is assigned only after parsing succeeds, so a refusal leaves the default in
      // place.
      expect((await request(server, '/api/check_update.php')).json).toEqual(DEFAULT_UPDATE);
    },
  );
});

describe('records', () => {
  test('lists a collection without password hashes', async () => {
    const users = (await control(server, 'GET', '/records/users')).json.data;
    // Needed because the loop below would pass on an empty list.
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) expect(user).not.toHaveProperty('password_hash');
  });

  test('an unknown collection is 404', async () => {
    expect((await control(server, 'GET', '/records/secrets')).status).toBe(404);
  });
});

test('an unreadable control body is answered 400', async () => {
  // The cut-off JSON fails in express.json, before the /faults handler runs, and must still be
  // answered in the usual envelope.
  const reply = await request(server, '/__dev/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{',
  });
  expect(reply.status).toBe(400);
  expect(reply.json.status).toBe(0);
});
