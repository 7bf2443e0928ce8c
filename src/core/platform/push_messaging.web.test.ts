// The browser adapter's parts that run without a server: reading the event stream's messages,
// the token (kept across reloads, deleted here and at the stand-in), and the topic calls.
import { setConfigForTests } from '../config';
import { deliverForTests, parsePushEvent, platformPushMessaging } from './push_messaging.web';

test.each([
  {
    name: 'a message with data and a notification part',
    text: '{"data":{"type":"visitor","visitor_id":"5"},"notification":{"title":"Visitor","body":"At the gate"}}',
    message: { data: { type: 'visitor', visitor_id: '5' }, notification: { title: 'Visitor', body: 'At the gate' } },
  },
  { name: 'a data-only message', text: '{"data":{"notification_type":"punch_alarm"}}', message: { data: { notification_type: 'punch_alarm' } } },
  { name: 'values that are not text are dropped', text: '{"data":{"a":1,"b":"x"},"notification":{"title":3}}', message: { data: { b: 'x' }, notification: {} } },
  { name: 'no JSON', text: 'hello', message: undefined },
  { name: 'a JSON value that is no object', text: '7', message: undefined },
])('$name', ({ text, message }) => {
  // In the third row the number under "a" and the numeric title are both dropped, yet the
  // notification part survives as an empty object. The last two rows give undefined, which the
  // event stream's listener discards.
  expect(parsePushEvent(text)).toEqual(message);
});

describe('the stand-in push service', () => {
  let fetchMock: jest.Mock<Promise<{ ok: boolean; status: number }>, [string, RequestInit]>;
  const original = globalThis.fetch;
  // Parses the request bodies back from JSON, so the expectations do not depend on key order.
  const calls = () => fetchMock.mock.calls.map(([url, init]) => ({ url, body: JSON.parse(init.body as string) as unknown }));

  beforeEach(() => {
    // The adapter reads the origin from the configuration at each call, so setting it here is
    // early enough although the module is already imported.
    setConfigForTests({ serverOrigin: 'http://127.0.0.1:9999' });
    fetchMock = jest.fn((_url: string, _init: RequestInit) => Promise.resolve({ ok: true, status: 200 }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = original;
  });

  test('topics are subscribed for this installation; a refusal fails the call', async () => {
    await platformPushMessaging.subscribeToTopic('VELMORA_QOR');
    // The installation id is 16 random bytes in hex, hence 32 digits; the test can check its form
    // but not its value.
    expect(calls()).toEqual([
      { url: 'http://127.0.0.1:9999/__push/subscribe', body: { installation: expect.stringMatching(/^[0-9a-f]{32}$/), topic: 'VELMORA_QOR' } },
    ]);
    // Applies to the next fetch only; later calls get the 200 answer again.
    fetchMock.mockResolvedValueOnce({ ok: false, status: 400 });
    await expect(platformPushMessaging.unsubscribeFromTopic('bad topic')).rejects.toThrow('HTTP 400');
  });

  test('the token stays until deleted; a deletion forgets it there too, and the next fetch makes a new one', async () => {
    const first = (await platformPushMessaging.getToken())!;
    // The token carries the installation id first and a random part second. The id is picked out
    // here to check that it outlives the deletion.
    const [, installation] = /^web-([0-9a-f]{32})-[0-9a-f]{32}$/.exec(first)!;
    expect(await platformPushMessaging.getToken()).toBe(first);
    await platformPushMessaging.deleteToken();
    // Fetching a token sends no request, so the deletion is the only call recorded.
    expect(calls()).toEqual([{ url: 'http://127.0.0.1:9999/__push/delete-token', body: { installation, token: first } }]);
    // Nothing left to delete: nothing is sent.
    await platformPushMessaging.deleteToken();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const second = await platformPushMessaging.getToken();
    expect(second).toMatch(new RegExp(`^web-${installation!}-[0-9a-f]{32}$`));
    expect(second).not.toBe(first);
  });

  // deleteToken clears its own copy before it calls the service, so the rejection cannot bring the
  // old token back. Swapping those two steps would break the last expectation.
  test('a deletion the stand-in refuses fails, and the token is still gone here', async () => {
    const first = await platformPushMessaging.getToken();
    fetchMock.mockResolvedValueOnce({ ok: false, status: 502 });
    await expect(platformPushMessaging.deleteToken()).rejects.toThrow('HTTP 502');
    expect(await platformPushMessaging.getToken()).not.toBe(first);
  });
});

test('a reloaded page keeps its installation and its token', async () => {
  // Stands for the browser's storage and outlives both loads of the adapter below, as real storage
  // outlives a reload.
  const kept = new Map<string, string>();
  const storage = {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
    removeItem: (key: string) => void kept.delete(key),
  };
  // Must be configurable, or the delete in the finally block would fail and the fake would leak
  // into later tests.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  try {
    const load = () => {
      let adapter: typeof platformPushMessaging | undefined;
      // Each isolated load runs the module anew with an empty memory map, like a fresh page. The
      // second load can therefore find the token only through localStorage.
      jest.isolateModules(() => {
        adapter = jest.requireActual<{ platformPushMessaging: typeof platformPushMessaging }>('./push_messaging.web').platformPushMessaging;
      });
      return adapter!;
    };
    const token = await load().getToken();
    expect(await load().getToken()).toBe(token);
  } finally {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  }
});

describe('a message while the page is hidden', () => {
  const message = { data: { type: 'visitor', visitor_id: '5' }, notification: { title: 'Visitor', body: 'At the gate' } };
  let onScreen: jest.Mock;
  let opened: jest.Mock;
  let background: jest.Mock;
  // Collects the unsubscribe functions. The adapter's listener sets belong to the module, so
  // listeners left behind would still be called in the next test.
  const stops: (() => void)[] = [];

  beforeEach(() => {
    (globalThis as { document?: unknown }).document = { visibilityState: 'hidden' };
    onScreen = jest.fn();
    opened = jest.fn();
    background = jest.fn(() => Promise.resolve());
    stops.push(platformPushMessaging.onMessage(onScreen), platformPushMessaging.onNotificationOpenedApp(opened));
    // There is no way to unregister this handler; the next beforeEach simply replaces it.
    platformPushMessaging.setBackgroundMessageHandler(background);
  });

  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so no function is called again
    // after the next test.
    for (const stop of stops.splice(0)) stop();
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test('goes to the background handler with its notification in the tray; a click opens it', () => {
    const shown: { onclick: (() => void) | null; close: () => void }[] = [];
    // A plain function and not an arrow, because the adapter calls it with new and "this" has to
    // be the created notification. The permission sits on the constructor itself, where the
    // adapter reads it.
    (globalThis as { Notification?: unknown }).Notification = Object.assign(
      function PageNotification(this: (typeof shown)[number]) {
        this.onclick = null;
        this.close = () => undefined;
        shown.push(this);
      },
      { permission: 'granted' },
    );
    // Delivery calls the handler or the listeners synchronously, so the expectations need no
    // waiting.
    deliverForTests(message);
    expect(background).toHaveBeenCalledWith(message);
    expect(onScreen).not.toHaveBeenCalled();
    // The adapter sets onclick after construction, replacing the null above; calling it plays the
    // user's click.
    shown[0]!.onclick!();
    expect(opened).toHaveBeenCalledWith(message);
  });

  // With no Notification global the tray step returns false, so the message goes to the on-screen
  // listeners even though the page is hidden and a background handler is set.
  test('without a tray to stop a tone from, is handled as on screen', () => {
    deliverForTests(message);
    expect(background).not.toHaveBeenCalled();
    expect(onScreen).toHaveBeenCalledWith(message);
  });
});
