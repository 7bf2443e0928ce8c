import type { RunningDevServer } from '../server';
import { control, defaultFields, postForm, postJson, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

describe('/auth/register_device.php', () => {
  // A function, not a constant: the describe body runs before `beforeAll` has assigned `server`,
  // so the default fields can only be read once a test runs.
  const fields = () => ({ ...defaultFields(server), device_token: 'tok-1', user_type: 'staff', platform: 'android', user_id: '401' });

  test('a form-encoded registration is kept; registering the token again moves it to the new user', async () => {
    expect((await postForm(server, '/auth/register_device.php', fields())).json).toMatchObject({ status: 1 });
    // Same token, other user. The one-element array below proves that the first row was replaced,
    // not joined by a second, and that the text "301" is stored as the number 301.
    await postForm(server, '/auth/register_device.php', { ...fields(), user_id: '301', user_type: 'teacher' });
    expect(server.state.db.devices).toEqual([
      expect.objectContaining({ device_token: 'tok-1', user_id: 301, user_type: 'teacher', platform: 'android' }),
    ]);
  });

  test('a browser’s newer token replaces the older one of its installation, whoever held it; other devices keep theirs', async () => {
    // `web('a', 1)` gives "web-", 32 times "a", "-" and 32 times "1". The middle part names the
    // installation and the last part tells its tokens apart, so `web('a', 2)` is a newer token of
    // the same browser.
    const web = (installation: string, n: number) => `web-${installation.repeat(32)}-${String(n).repeat(32)}`;
    // Sent strictly one after the other, as the order decides which token is newer. The fourth
    // call removes the first call's row although another user held it, and its own row lands at
    // the end of the table.
    for (const [token, user] of [[web('a', 1), '401'], [web('b', 1), '401'], ['tok-1', '401'], [web('a', 2), '301']] as const) {
      await postForm(server, '/auth/register_device.php', { ...fields(), device_token: token, user_id: user });
    }
    expect(server.state.db.devices.map((device) => [device.device_token, device.user_id])).toEqual([
      [web('b', 1), 401],
      ['tok-1', 401],
      [web('a', 2), 301],
    ]);
  });

  // Each `send` is a closure because the table is built while `server` is still unset. A token of
  // one space counts as missing, just as an empty user id does.
  test.each([
    { name: 'a JSON body', send: () => postJson(server, '/auth/register_device.php', fields()), message: 'Expected a form-encoded body' },
    { name: 'nobody signed in', send: () => postForm(server, '/auth/register_device.php', { ...fields(), user_id: '' }), message: 'Missing field: user_id' },
    { name: 'an unknown user', send: () => postForm(server, '/auth/register_device.php', { ...fields(), user_id: '9999' }), message: 'User not found' },
    { name: 'no token', send: () => postForm(server, '/auth/register_device.php', { ...fields(), device_token: ' ' }), message: 'Missing field: device_token' },
    { name: 'another platform', send: () => postForm(server, '/auth/register_device.php', { ...fields(), platform: 'web' }), message: 'Invalid platform' },
  ])('$name is refused', async ({ send, message }) => {
    expect((await send()).json).toEqual({ status: 0, message });
    expect(server.state.db.devices).toEqual([]);
  });
});

describe('/bus/update_location.php', () => {
  // `extra` is spread last, so a case can override any valid field. The location is JSON text
  // inside the JSON body, and a field set to undefined is left out of the body altogether, which
  // is how the "no heading" case works.
  const report = (extra: Record<string, unknown> = {}) =>
    postJson(server, '/bus/update_location.php', {
      ...defaultFields(server),
      location: JSON.stringify({ latitude: 23.0225, longitude: 72.5714 }),
      speed: 4.5,
      heading: 90,
      accuracy: 8,
      timestamp: '2025-05-01T09:30:15.250',
      ...extra,
    });

  test('a report is kept with its reading and the reporting user', async () => {
    expect((await report({ user_id: '501' })).json).toMatchObject({ status: 1, message: 'Location updated' });
    expect(server.state.db.busLocations).toEqual([
      expect.objectContaining({ user_id: 501, latitude: 23.0225, longitude: 72.5714, speed: 4.5, heading: 90, accuracy: 8, timestamp: '2025-05-01T09:30:15.250' }),
    ]);
  });

  // Each case spoils one field of an otherwise valid report: 123 lies beyond the 90 degrees a
  // latitude can have, and the trailing "Z" alone makes the time invalid, since local time without
  // an offset is what the route accepts.
  test.each([
    { name: 'a location that is no JSON', extra: { location: '23.0,72.5' }, message: 'Invalid location' },
    { name: 'a latitude out of range', extra: { location: JSON.stringify({ latitude: 123, longitude: 72 }) }, message: 'Invalid location' },
    { name: 'a speed that is no number', extra: { speed: 'fast' }, message: 'Invalid speed' },
    { name: 'a time with an offset', extra: { timestamp: '2025-05-01T09:30:15Z' }, message: 'Invalid timestamp' },
    { name: 'no heading', extra: { heading: undefined }, message: 'Missing field: heading' },
  ])('$name is refused', async ({ extra, message }) => {
    expect((await report(extra)).json).toEqual({ status: 0, message });
    expect(server.state.db.busLocations).toEqual([]);
  });
});

describe('the stand-in push service', () => {
  const INSTALLATION = 'abcdef0123456789';
  const TOKEN = `web-${INSTALLATION}-${'1'.repeat(32)}`;

  // The installation is a parameter so that a test can call in the name of another one or send a
  // malformed id.
  function serviceCall(action: string, fields: Record<string, string>, installation = INSTALLATION) {
    return request(server, `/__push/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ installation, ...fields }),
    });
  }

  function topicCall(action: 'subscribe' | 'unsubscribe', topic: string, installation = INSTALLATION) {
    return serviceCall(action, { topic }, installation);
  }

  /** Opens the installation's event stream and collects the "push" events it receives. */
  async function openStream() {
    // Aborting is what ends the stream; until then the response body stays open and a read waits
    // for the next chunk.
    const controller = new AbortController();
    const response = await fetch(`${server.url}/__push/stream?installation=${INSTALLATION}`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    // Holds everything received since the stream opened and is never trimmed. `events(2)`
    // therefore returns the first two events, including one that an earlier `events(1)` already
    // returned.
    let text = '';
    const events = async (count: number): Promise<unknown[]> => {
      for (;;) {
        // The pattern needs the blank line that ends an event, so one split over two chunks is not
        // parsed until its rest has arrived. The buffer is searched before reading, since the
        // wanted events may already be there and another read could wait forever.
        const found = [...text.matchAll(/event: push\ndata: (.*)\n\n/g)].map((m) => JSON.parse(m[1]!) as unknown);
        if (found.length >= count) return found;
        const chunk = await reader.read();
        // When the server ends the stream, the caller gets the events so far, perhaps fewer than
        // it asked for.
        if (chunk.done) return found;
        // With `stream: true` the decoder holds back a character cut in two by a chunk border and
        // completes it with the next chunk.
        text += decoder.decode(chunk.value, { stream: true });
      }
    };
    return { events, close: () => controller.abort() };
  }

  test('a message sent to a topic reaches the subscribed installation’s stream, and not after it left', async () => {
    // Subscribing comes before the stream is opened: the subscription belongs to the installation,
    // not to a connection.
    await topicCall('subscribe', 'VELMORA_QOR_STAFF');
    const stream = await openStream();
    try {
      const listed = await control(server, 'GET', '/push/subscriptions');
      expect(listed.json.data).toEqual([{ installation: INSTALLATION, topics: ['VELMORA_QOR_STAFF'], connected: true }]);

      const message = { data: { type: 'visitor', visitor_id: '5' }, notification: { title: 'Visitor at Gate', body: 'Ravi' } };
      const sent = await control(server, 'POST', '/push', { topic: 'VELMORA_QOR_STAFF', ...message });
      expect(sent.json.data).toMatchObject({ topic: 'VELMORA_QOR_STAFF', delivered: 1 });
      expect(await stream.events(1)).toEqual([message]);

      // `delivered` is 0 both for a topic the installation never joined and, below, for the one it
      // has left, though its stream is still open.
      expect((await control(server, 'POST', '/push', { topic: 'VELMORA_QOR_STUDENT', data: {} })).json.data.delivered).toBe(0);
      await topicCall('unsubscribe', 'VELMORA_QOR_STAFF');
      expect((await control(server, 'POST', '/push', { topic: 'VELMORA_QOR_STAFF', data: {} })).json.data.delivered).toBe(0);
    } finally {
      // Runs after a failed expectation too; otherwise the connection would stay open into the
      // following tests.
      stream.close();
    }
  });

  // These refusals carry HTTP status 400 besides the usual envelope. The number 3 is refused
  // because data values must be strings, and the message names the offending key.
  test.each([
    { name: 'a topic name with a space', send: () => topicCall('subscribe', 'VELMORA QOR'), message: 'Invalid topic name' },
    { name: 'an installation id that is not hex', send: () => topicCall('subscribe', 'VELMORA_QOR', '../x'), message: 'Invalid installation' },
    { name: 'a data value that is not text', send: () => control(server, 'POST', '/push', { topic: 'VELMORA_QOR', data: { total_persons: 3 } }), message: 'data.total_persons must be text' },
  ])('$name is refused', async ({ send, message }) => {
    const reply = await send();
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: 0, message });
  });

  test('an installation gets a message once, on its newest stream, even for two of its tokens', async () => {
    await topicCall('subscribe', 'VELMORA_QOR');
    // The two are opened in turn, each awaited until its response headers arrive, so it is settled
    // which stream is the newest.
    const older = await openStream();
    const newer = await openStream();
    try {
      const first = { data: { n: '1' } };
      expect((await control(server, 'POST', '/push', { topic: 'VELMORA_QOR', ...first })).json.data.delivered).toBe(1);
      expect(await newer.events(1)).toEqual([first]);
      const tokens = [TOKEN, `web-${INSTALLATION}-${'2'.repeat(32)}`, 'tok-phone'];
      // One result per token, in order: the first reaches the stream, the second belongs to the
      // same installation and is not delivered again, and "tok-phone" has no stream.
      expect(server.state.push.sendToDevices(tokens, { data: { n: '2' } }).map((sent) => sent.delivered)).toEqual([1, 0, 0]);
      expect(await newer.events(2)).toEqual([first, { data: { n: '2' } }]);
      // Once the newer stream has closed, messages reach the older one, and nothing sent before.
      newer.close();
      const probe = { data: { n: 'probe' } };
      let reached = false;
      // The read starts before any probe is sent. `finally` sets the flag on failure as well, so
      // the loop below cannot run on after a broken read.
      const received = older.events(1).finally(() => (reached = true));
      // The server may notice the closed connection only after a moment, and a probe sent before
      // that can be lost on the newer stream. So the probe is repeated every 20 ms until the older
      // stream has one.
      while (!reached) {
        await control(server, 'POST', '/push', { topic: 'VELMORA_QOR', ...probe });
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Several probes may have arrived. As text, equal ones merge in the Set, while an earlier
      // message with n "1" or "2" would remain as a second member and fail the test.
      expect(new Set((await received).map((event) => JSON.stringify(event)))).toEqual(new Set([JSON.stringify(probe)]));
    } finally {
      older.close();
      newer.close();
    }
  });

  test('an installation deletes its own token: the server forgets it', async () => {
    await postForm(server, '/auth/register_device.php', { ...defaultFields(server), device_token: TOKEN, user_type: 'staff', platform: 'android', user_id: '401' });
    // Another installation's id with this token: the call must fail and leave the row in place.
    const refused = await serviceCall('delete-token', { token: TOKEN }, 'fedcba9876543210');
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ status: 0, message: 'Not a token of this installation' });
    expect(server.state.db.devices).toHaveLength(1);
    expect((await serviceCall('delete-token', { token: TOKEN })).json).toMatchObject({ status: 1, data: { forgotten: true } });
    expect(server.state.db.devices).toEqual([]);
    // Deleting again still succeeds; only `forgotten` tells that there was no row left to remove.
    expect((await serviceCall('delete-token', { token: TOKEN })).json).toMatchObject({ status: 1, data: { forgotten: false } });
  });

  test('a reset forgets the subscriptions', async () => {
    await topicCall('subscribe', 'VELMORA_QOR');
    await control(server, 'POST', '/reset');
    const listed = (await control(server, 'GET', '/push/subscriptions')).json.data as { topics: string[] }[];
    // Looks at the topics rather than the list itself, so an installation that is still listed
    // without topics passes.
    expect(listed.flatMap((state) => state.topics)).toEqual([]);
  });
});
