// The phone adapter against the messaging stand-in of the test set-up.
import * as messaging from '@react-native-firebase/messaging';

import { platformPushMessaging, toPushMessage } from './firebase_messaging';

const mocked = jest.mocked(messaging);

test('data values become text; the notification part keeps what it has', () => {
  // A data value that is not text arrives as its JSON, so a nested object survives as a string the
  // receiver can parse.
  expect(
    toPushMessage({ data: { type: 'visitor', extra: { a: 1 } }, notification: { title: 'Visitor', body: undefined } }),
  ).toEqual({ data: { type: 'visitor', extra: '{"a":1}' }, notification: { title: 'Visitor' } });
  expect(toPushMessage({})).toEqual({ data: {} });
});

test('listeners get the app’s reading of each message', () => {
  const seen: unknown[] = [];
  platformPushMessaging.onMessage((message) => seen.push(message));
  // The module's functions take the messaging instance first, so the listener is argument 1.
  // Calling it by hand plays the part of an arriving message.
  const listener = mocked.onMessage.mock.calls[0]![1];
  listener({ data: { notification_type: 'punch_alarm' }, notification: { title: 'Punch' } });
  expect(seen).toEqual([{ data: { notification_type: 'punch_alarm' }, notification: { title: 'Punch' } }]);
});

test('the background handler, topics and tokens go to the messaging module', async () => {
  const handler = jest.fn(() => Promise.resolve());
  platformPushMessaging.setBackgroundMessageHandler(handler);
  // The registered function is run as the library would run it, and awaited so that the app's
  // handler has been called before the check.
  await mocked.setBackgroundMessageHandler.mock.calls[0]![1]({ data: { type: 'visitor' } });
  expect(handler).toHaveBeenCalledWith({ data: { type: 'visitor' } });
  await platformPushMessaging.subscribeToTopic('VELMORA_QOR');
  await platformPushMessaging.unsubscribeFromTopic('VELMORA_QOR_ADMIN');
  expect(mocked.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'VELMORA_QOR');
  expect(mocked.unsubscribeFromTopic).toHaveBeenCalledWith(expect.anything(), 'VELMORA_QOR_ADMIN');
  // The queued value serves the first getToken call only; the second falls back to the set-up's
  // default token, so these two expectations depend on their order.
  mocked.getToken.mockResolvedValueOnce('');
  await expect(platformPushMessaging.getToken()).resolves.toBeNull();
  await expect(platformPushMessaging.getToken()).resolves.toBe('mock-token');
});

test('a push app that failed to initialise fails the call, not the import', async () => {
  // The throw is queued after the adapter was imported, so it reaches getToken only because the
  // adapter asks for the messaging instance during the call. The error must surface as a rejected
  // promise.
  mocked.getMessaging.mockImplementationOnce(() => {
    throw new Error('No Firebase App');
  });
  await expect(platformPushMessaging.getToken()).rejects.toThrow('No Firebase App');
});
