// The browser adapter's parts that run without a server: reading the event stream's messages,
// the token, and the topic calls to the stand-in push service.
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
  expect(parsePushEvent(text)).toEqual(message);
});

test('a deleted token is followed by a new one', async () => {
  const first = await platformPushMessaging.getToken();
  expect(await platformPushMessaging.getToken()).toBe(first);
  await platformPushMessaging.deleteToken();
  const second = await platformPushMessaging.getToken();
  expect(second).toMatch(/^web-[0-9a-f]{32}-[0-9a-f]{32}$/);
  expect(second).not.toBe(first);
});

test('topics are subscribed at the stand-in push service for this installation; a refusal fails the call', async () => {
  setConfigForTests({ serverOrigin: 'http://127.0.0.1:9999' });
  const fetchMock = jest.fn((_url: string, _init: RequestInit) => Promise.resolve({ ok: true, status: 200 }));
  const original = globalThis.fetch;
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  try {
    await platformPushMessaging.subscribeToTopic('VELMORA_QOR');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:9999/__push/subscribe');
    expect(JSON.parse(init.body as string)).toEqual({ installation: expect.stringMatching(/^[0-9a-f]{32}$/), topic: 'VELMORA_QOR' });
    fetchMock.mockResolvedValueOnce({ ok: false, status: 400 });
    await expect(platformPushMessaging.unsubscribeFromTopic('bad topic')).rejects.toThrow('HTTP 400');
  } finally {
    globalThis.fetch = original;
  }
});

describe('a message while the page is hidden', () => {
  const message = { data: { type: 'visitor', visitor_id: '5' }, notification: { title: 'Visitor', body: 'At the gate' } };
  let onScreen: jest.Mock;
  let opened: jest.Mock;
  let background: jest.Mock;
  const stops: (() => void)[] = [];

  beforeEach(() => {
    (globalThis as { document?: unknown }).document = { visibilityState: 'hidden' };
    onScreen = jest.fn();
    opened = jest.fn();
    background = jest.fn(() => Promise.resolve());
    stops.push(platformPushMessaging.onMessage(onScreen), platformPushMessaging.onNotificationOpenedApp(opened));
    platformPushMessaging.setBackgroundMessageHandler(background);
  });

  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test('goes to the background handler with its notification in the tray; a click opens it', () => {
    const shown: { onclick: (() => void) | null; close: () => void }[] = [];
    (globalThis as { Notification?: unknown }).Notification = Object.assign(
      function PageNotification(this: (typeof shown)[number]) {
        this.onclick = null;
        this.close = () => undefined;
        shown.push(this);
      },
      { permission: 'granted' },
    );
    deliverForTests(message);
    expect(background).toHaveBeenCalledWith(message);
    expect(onScreen).not.toHaveBeenCalled();
    shown[0]!.onclick!();
    expect(opened).toHaveBeenCalledWith(message);
  });

  test('without a tray to stop a tone from, is handled as on screen', () => {
    deliverForTests(message);
    expect(background).not.toHaveBeenCalled();
    expect(onScreen).toHaveBeenCalledWith(message);
  });
});
