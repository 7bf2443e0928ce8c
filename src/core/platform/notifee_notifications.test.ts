// The phone adapter against the notifee stand-in of the test set-up: what notifee is asked to
// show and schedule, and how presses reach the handlers.
import notifee, { EventType } from '@notifee/react-native';

import { dispatchEvent, platformNotifications, toNotifee } from './notifee_notifications';
import type { LocalNotification } from './local_notifications_port';

/**
 * Only the type changes here: jest.mocked hands back the same object, so notifee's functions must
 * already be mocks from the test set-up for the call counts below to work.
 */
const mocked = jest.mocked(notifee);

const ALARM: LocalNotification = {
  id: 1001,
  title: '⏰ Punch In Reminder',
  body: 'Time to mark your attendance!',
  payload: 'punch_in',
  channelId: 'velmora_qor_alarm_channel',
  importance: 'max',
  sound: false,
  vibration: true,
  autoCancel: true,
  alarm: true,
  actions: [
    { id: 'dismiss_action', label: 'Dismiss', opensApp: true, cancelsNotification: true },
    { id: 'snooze_action', label: 'Snooze 10 min', opensApp: false, cancelsNotification: false },
  ],
};

const onResponse = jest.fn();
/**
 * Returns a promise because dispatchEvent awaits the background handler, whereas onResponse is
 * called without waiting.
 */
const onBackgroundResponse = jest.fn(() => Promise.resolve());

beforeAll(async () => {
  await platformNotifications.initialize({ smallIcon: '@mipmap/ic_launcher' }, { onResponse, onBackgroundResponse });
});

// The two event-stream mocks are left out on purpose of the count in the next test: their one
// registration happens in beforeAll, and clearing them here would make that count zero.
beforeEach(() => {
  onResponse.mockClear();
  onBackgroundResponse.mockClear();
  mocked.cancelNotification.mockClear();
});

test('both event streams are followed once, however often the plugin is initialised', async () => {
  // This is the second call after beforeAll. It replaces the handlers and the icon again, but the
  // adapter's listening flag keeps it from registering the streams twice, which would deliver each
  // press two times.
  await platformNotifications.initialize({ smallIcon: '@mipmap/ic_launcher' }, { onResponse, onBackgroundResponse });
  expect(mocked.onForegroundEvent).toHaveBeenCalledTimes(1);
  expect(mocked.onBackgroundEvent).toHaveBeenCalledTimes(1);
});

test('an alarm is a full-screen notification in the alarm category with its actions', () => {
  // The importance "max" becomes 4, Android's high level, and the alarm flag adds the category,
  // the full-screen action and the lit screen. With sound false there is no sound key. Only the
  // dismiss action opens the app and cancels, so it alone stands in open_on and cancel_on, and the
  // snooze action carries no launchActivity.
  expect(toNotifee(ALARM)).toEqual({
    id: '1001',
    title: '⏰ Punch In Reminder',
    body: 'Time to mark your attendance!',
    data: { payload: 'punch_in', open_on: 'dismiss_action', cancel_on: 'dismiss_action' },
    android: {
      channelId: 'velmora_qor_alarm_channel',
      smallIcon: 'ic_launcher',
      importance: 4,
      autoCancel: true,
      pressAction: { id: 'default', launchActivity: 'default' },
      category: 'alarm',
      fullScreenAction: { id: 'default', launchActivity: 'default' },
      lightUpScreen: true,
      actions: [
        { title: 'Dismiss', pressAction: { id: 'dismiss_action', launchActivity: 'default' } },
        { title: 'Snooze 10 min', pressAction: { id: 'snooze_action' } },
      ],
    },
  });
});

test('a daily schedule is an exact timestamp trigger that repeats daily; a single one does not repeat', async () => {
  // Months count from zero, so this is 1 May 2025, 09:30 local time.
  const at = new Date(2025, 4, 1, 9, 30);
  await platformNotifications.schedule(ALARM, at, 'daily');
  await platformNotifications.schedule({ ...ALARM, id: 1003 }, at, 'once');
  // The trigger is the second argument of each call. Taking the first two calls assumes that
  // nothing earlier in this file has scheduled anything, as this mock is not cleared in
  // beforeEach.
  const [daily, once] = mocked.createTriggerNotification.mock.calls.map((call) => call[1]);
  // The numbers are notifee's enum values: trigger type 0 is a timestamp, repeat frequency 1 is
  // daily, and alarm type 3 is exact and allowed while idle.
  expect(daily).toEqual({ type: 0, timestamp: at.getTime(), repeatFrequency: 1, alarmManager: { type: 3 } });
  expect(once).toEqual({ type: 0, timestamp: at.getTime(), alarmManager: { type: 3 } });
});

test('removing shown notifications leaves the triggers; removing by id takes both', async () => {
  await platformNotifications.cancelAllShown();
  // The numeric id must reach notifee as the text "1003", the same form toNotifee gives it when
  // scheduling; otherwise the two would not match.
  await platformNotifications.cancel(1003);
  expect(mocked.cancelDisplayedNotifications).toHaveBeenCalledTimes(1);
  expect(mocked.cancelNotification).toHaveBeenCalledWith('1003');
});

/**
 * Builds the event from toNotifee's own output, so the payload and the action lists make the full
 * trip through the notification's data. Without an actionId the pressAction key is left out
 * altogether.
 */
function press(type: EventType, actionId?: string) {
  const shown = toNotifee(ALARM);
  return dispatchEvent({ type, detail: { notification: shown, ...(actionId ? { pressAction: { id: actionId } } : {}) } });
}

// For the snooze row, "snooze_action" is in neither cancel_on nor open_on, so nothing is cancelled
// and the background handler gets the response. A plain tap has a null action id, which skips the
// cancel check and goes to onResponse.
test.each([
  { name: 'a tap on the notification', type: EventType.PRESS, actionId: undefined, running: { actionId: null, payload: 'punch_in' }, background: undefined, cancelled: false },
  { name: 'an action that opens the app', type: EventType.ACTION_PRESS, actionId: 'dismiss_action', running: { actionId: 'dismiss_action', payload: 'punch_in' }, background: undefined, cancelled: true },
  { name: 'an action that does not', type: EventType.ACTION_PRESS, actionId: 'snooze_action', running: undefined, background: { actionId: 'snooze_action', payload: 'punch_in' }, cancelled: false },
])('$name reaches its handler', async ({ type, actionId, running, background, cancelled }) => {
  await press(type, actionId);
  if (running) expect(onResponse).toHaveBeenCalledWith(running);
  else expect(onResponse).not.toHaveBeenCalled();
  if (background) expect(onBackgroundResponse).toHaveBeenCalledWith(background);
  else expect(onBackgroundResponse).not.toHaveBeenCalled();
  // Any cancel call counts, so this depends on beforeEach having cleared the calls of earlier
  // tests.
  expect(mocked.cancelNotification.mock.calls.length > 0).toBe(cancelled);
});

test('other events are ignored', async () => {
  await press(EventType.DISMISSED);
  expect(onResponse).not.toHaveBeenCalled();
  expect(onBackgroundResponse).not.toHaveBeenCalled();
});
