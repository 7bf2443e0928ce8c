/*
 * Exercises FirebaseService and its tap function on in-memory fakes for messaging, notifications,
 * audio and ports, with page changes caught by a spy on nav.toNamed. A factory builds a service
 * per test and fills the shared registry, where leaving a service out selects the fallback
 * behaviour. The cases go from topics and the device token to messages that arrive in the
 * foreground, are opened from the tray or are answered through a notification. Page changes are
 * delayed, so many tests first let promises settle and then move the fake clock to the exact
 * millisecond.
 */
import { nav, registry } from '../../kit';
import { MemoryPortRegistry, platformPortNames } from '../platform/message_ports';
import type { PushMessage } from '../platform/push_messaging';
import { FakeAlarmAudio } from '../platform/testing/fake_alarm_audio';
import { FakeLocalNotifications } from '../platform/testing/fake_local_notifications';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { AlarmService } from './alarm_service';
import { ApiService } from './api_service';
import { ALARM_STOP_PORT } from './background_push_handler';
import { FirebaseService, onNotificationTapped } from './firebase_service';
import { ALL_TOPICS } from './push_topics';
import { StorageService } from './storage_service';
import { makeApi, useTestConfig } from './testing/service_fixtures';

/**
 * Stored preferences of a signed-in user. The user id is what makes a token registration go out;
 * tests that leave these out run with nobody signed in.
 */
const STAFF = { user_id: '401', user_type: 'staff', user_name: 'Meera', role_id: '1' };

/**
 * What may differ between tests. Switching api or alarms off keeps that service out of the
 * registry, which is how the tests reach the behaviour without it.
 */
interface Setup {
  prefs?: Record<string, string | boolean>;
  /** Register ApiService (default true). */
  api?: boolean;
  /** Register an AlarmService on fakes (default false). */
  alarms?: boolean;
  /**
   * Handed in when a failure, a token or a launch message has to be set on the fake before the
   * service uses it.
   */
  messaging?: FakePushMessaging;
}

/**
 * Builds the service but does not call init, so a test can still adjust the fakes. The alarm
 * service is created and returned even when it is not registered, and it shares the notifications
 * fake with FirebaseService, so both write to the same call list.
 */
async function make(setup: Setup = {}) {
  const { api, http, storage } = await makeApi(setup.prefs ?? {});
  registry.put(StorageService, storage);
  if (setup.api !== false) registry.put(ApiService, api);
  const notifications = new FakeLocalNotifications();
  const audio = new FakeAlarmAudio();
  const alarm = new AlarmService({ notifications, audio });
  if (setup.alarms) registry.put(AlarmService, alarm);
  const messaging = setup.messaging ?? new FakePushMessaging();
  // A port registry of its own per call keeps these registrations apart from platformPortNames,
  // which is shared by the whole module.
  const ports = new MemoryPortRegistry();
  const service = new FirebaseService(storage, { messaging, notifications, ports });
  return { service, messaging, notifications, audio, alarm, http, storage, ports };
}

let toNamed: jest.SpyInstance;

// The fake clock is in place before a service can start a timer, and the registry is emptied
// because it is shared between tests. By default toNamed resolves at once, which the service takes
// as a page that has already closed.
beforeEach(() => {
  useTestConfig();
  jest.useFakeTimers();
  registry.reset();
  toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets pending promise callbacks run (fake timers leave promises alone). */
async function settle(): Promise<void> {
  // A chain of promises moves on by roughly one link per turn, so ten turns cover short chains.
  // Work that grows longer than that would still be pending when the test looks at its results.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Keeps the order of sending, so index 0 is the first registration, and leaves out requests to
 * other addresses.
 */
function registrations(http: Awaited<ReturnType<typeof make>>['http']) {
  return http.requests.filter((r) => r.url === '/auth/register_device.php');
}

describe('topics', () => {
  // The role id adds the administrators' topic for staff with 10 and 2 but not with 20, so the
  // whole value counts and not its first digit. A teacher with role id 1 does not get that topic.
  // A type without topics of its own, such as bus_conductor, keeps just the general one.
  test.each([
    { userType: 'teacher', roleId: '1', topics: ['VELMORA_QOR', 'VELMORA_QOR_TEACHER', 'VELMORA_QOR_STAFF_TEACHER'] },
    { userType: 'staff', roleId: '10', topics: ['VELMORA_QOR', 'VELMORA_QOR_STAFF', 'VELMORA_QOR_STAFF_TEACHER', 'VELMORA_QOR_ADMIN'] },
    { userType: 'staff', roleId: '2', topics: ['VELMORA_QOR', 'VELMORA_QOR_STAFF', 'VELMORA_QOR_STAFF_TEACHER', 'VELMORA_QOR_ADMIN'] },
    { userType: 'staff', roleId: '20', topics: ['VELMORA_QOR', 'VELMORA_QOR_STAFF', 'VELMORA_QOR_STAFF_TEACHER'] },
    { userType: 'staff', roleId: undefined, topics: ['VELMORA_QOR', 'VELMORA_QOR_STAFF', 'VELMORA_QOR_STAFF_TEACHER'] },
    { userType: 'driver', roleId: undefined, topics: ['VELMORA_QOR', 'VELMORA_QOR_DRIVER', 'VELMORA_QOR_STAFF_TEACHER'] },
    { userType: 'student', roleId: undefined, topics: ['VELMORA_QOR', 'VELMORA_QOR_STUDENT', 'VELMORA_QOR_STUDENT_PARENT'] },
    { userType: 'parent', roleId: undefined, topics: ['VELMORA_QOR', 'VELMORA_QOR_PARENT', 'VELMORA_QOR_STUDENT_PARENT'] },
    { userType: 'admin', roleId: undefined, topics: ['VELMORA_QOR', 'VELMORA_QOR_ADMIN'] },
    { userType: 'bus_conductor', roleId: undefined, topics: ['VELMORA_QOR'] },
  ])('$userType with role id $roleId subscribes $topics', async ({ userType, roleId, topics }) => {
    // The role id reaches the service through storage, not as an argument, so a case without one
    // leaves the key out altogether.
    const { service, messaging } = await make({ prefs: roleId === undefined ? {} : { role_id: roleId } });
    await service.subscribeToUserTopics(userType);
    // "subscribe:" is 10 characters long, so slice(10) leaves the topic name. "unsubscribe:" does
    // not start with that prefix and is filtered out.
    const subscribed = messaging.topicCalls.filter((c) => c.startsWith('subscribe:')).map((c) => c.slice(10));
    expect(subscribed).toEqual(topics);
    // The call list proves the order; this set proves what remains at the end, and would show a
    // topic that was subscribed and then left again.
    expect([...messaging.subscribed]).toEqual(topics);
  });

  // Six topics are left: the nine known ones less the three a student keeps. Teacher, driver and
  // parent topics are among them although this phone did not join them, so the service needs no
  // record of the earlier role. Leaving comes first because a failing call ends the sequence; a
  // subscription that fails later then cannot keep the old role's topics alive.
  test('a phone passed from an administrator to a student leaves the staff and administrators’ topics first', async () => {
    const { service, messaging, storage } = await make({ prefs: { role_id: '1' } });
    await service.subscribeToUserTopics('staff');
    await storage.remove('role_id');
    // Empties the log of the first sign-in, so that the comparison below covers the change of role
    // alone.
    messaging.topicCalls.length = 0;
    await service.subscribeToUserTopics('student');
    expect(messaging.topicCalls).toEqual([
      'unsubscribe:VELMORA_QOR_TEACHER',
      'unsubscribe:VELMORA_QOR_STAFF',
      'unsubscribe:VELMORA_QOR_DRIVER',
      'unsubscribe:VELMORA_QOR_PARENT',
      'unsubscribe:VELMORA_QOR_ADMIN',
      'unsubscribe:VELMORA_QOR_STAFF_TEACHER',
      'subscribe:VELMORA_QOR',
      'subscribe:VELMORA_QOR_STUDENT',
      'subscribe:VELMORA_QOR_STUDENT_PARENT',
    ]);
    expect([...messaging.subscribed]).toEqual(['VELMORA_QOR', 'VELMORA_QOR_STUDENT', 'VELMORA_QOR_STUDENT_PARENT']);
  });

  // Nothing was subscribed beforehand, yet each topic is left, in the order of ALL_TOPICS:
  // sign-out does not depend on what this run has joined.
  test('sign-out leaves all nine topics in order', async () => {
    const { service, messaging } = await make();
    await service.unsubscribeFromAllTopics();
    expect(messaging.topicCalls).toEqual(ALL_TOPICS.map((t) => `unsubscribe:${t}`));
  });

  // The fake fails the call whose log entry equals the given text. That call is logged before it
  // fails, so finding it last proves that no further topic was tried, while the promise still
  // resolves and the caller sees no error.
  test.each([
    { name: 'a failed subscription', fail: 'subscribe:VELMORA_QOR_TEACHER', run: (s: FirebaseService) => s.subscribeToUserTopics('teacher'), last: 'subscribe:VELMORA_QOR_TEACHER' },
    { name: 'a failed unsubscription', fail: 'unsubscribe:VELMORA_QOR_STAFF', run: (s: FirebaseService) => s.unsubscribeFromAllTopics(), last: 'unsubscribe:VELMORA_QOR_STAFF' },
  ])('$name ends the sequence silently', async ({ fail, run, last }) => {
    const messaging = new FakePushMessaging();
    messaging.failTopicCall = fail;
    const { service } = await make({ messaging });
    await expect(run(service)).resolves.toBeUndefined();
    expect(messaging.topicCalls[messaging.topicCalls.length - 1]).toBe(last);
  });

  // The sign-in starts while the sign-out may still be under way. The exact final set requires the
  // two sequences to run one after the other: interleaved, a late unsubscription could remove a
  // topic that the driver has just joined.
  test('a sign-in right after a sign-out, neither awaited, ends with the new role’s topics', async () => {
    const { service, messaging } = await make();
    await service.subscribeToUserTopics('teacher');
    void service.unsubscribeFromAllTopics();
    const signIn = service.subscribeToUserTopics('driver');
    await signIn;
    expect([...messaging.subscribed]).toEqual(['VELMORA_QOR', 'VELMORA_QOR_DRIVER', 'VELMORA_QOR_STAFF_TEACHER']);
  });
});

describe('start and the device token', () => {
  test('init asks for permission, sets up notifications, listens, then stores and registers the token', async () => {
    const { service, messaging, notifications, http, storage } = await make({ prefs: STAFF });
    await service.init();
    expect(messaging.permissionRequests).toBe(1);
    // The plugin has to be initialised before the channel is created; this pair is compared in
    // order, the other effects of init one by one.
    expect(notifications.calls.slice(0, 2)).toEqual(['init', 'channel:velmora_qor_channel']);
    expect(notifications.channels[0]).toEqual({
      id: 'velmora_qor_channel',
      name: 'Velmora QOR Notifications',
      description: 'Notifications from Velmora Campus QOR',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(notifications.settings).toEqual({ smallIcon: '@mipmap/ic_launcher' });
    expect(messaging.backgroundHandler).toBeDefined();
    expect(storage.getString('fcm_token')).toBe('token-1');
    const [registration] = registrations(http);
    expect(registration!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The request body is a form-encoded string, so it is parsed back into fields. The match lists
    // the fields that matter here and lets others be present.
    const body = Object.fromEntries(new URLSearchParams(registration!.data as string));
    expect(body).toMatchObject({ device_token: 'token-1', user_type: 'staff', platform: 'android', user_id: '401', app_version: '2.0.0' });
  });

  // The user id alone counts as signed in; the missing type is filled with a default instead of
  // holding the registration back.
  test('a stored user without a type registers as staff', async () => {
    const { service, http } = await make({ prefs: { user_id: '9' } });
    await service.init();
    expect(Object.fromEntries(new URLSearchParams(registrations(http)[0]!.data as string)).user_type).toBe('staff');
  });

  // Storing and registering are separate steps: the missing user id stops the second one, for the
  // first token and for a refreshed one alike.
  test('with nobody signed in the token is stored but not registered', async () => {
    const { service, http, storage, messaging } = await make();
    await service.init();
    expect(storage.getString('fcm_token')).toBe('token-1');
    messaging.refreshToken('token-2');
    // A refresh arrives as an event with no promise to wait for, so the test has to let its
    // handler finish.
    await settle();
    expect(storage.getString('fcm_token')).toBe('token-2');
    expect(registrations(http)).toHaveLength(0);
  });

  // Storage is passed to the constructor, so the token can still be saved when the registry holds
  // no ApiService.
  test('without ApiService nothing is sent and nothing fails', async () => {
    const { service, storage } = await make({ prefs: STAFF, api: false });
    await expect(service.init()).resolves.toBe(service);
    expect(storage.getString('fcm_token')).toBe('token-1');
  });

  // Init and the two syncs are three occasions to add a refresh listener. With three listeners a
  // single refresh would be registered three times.
  test('after any number of token syncs a refresh is stored and registered once', async () => {
    const { service, messaging, http, storage } = await make({ prefs: STAFF });
    await service.init();
    await service.syncTokenAfterLogin();
    await service.syncTokenAfterLogin();
    expect(messaging.refreshListenerCount).toBe(1);
    // Init and the syncs have sent registrations of their own, so only the increase caused by the
    // refresh is compared.
    const before = registrations(http).length;
    messaging.refreshToken('token-9');
    await settle();
    expect(storage.getString('fcm_token')).toBe('token-9');
    expect(registrations(http)).toHaveLength(before + 1);
  });

  // Init has not run, so the registration checked here comes from the sync itself. The failed
  // deletion is attempted once and does not keep the new token from being fetched.
  test('syncTokenAfterLogin deletes the token (a failure is ignored), then registers a fresh one', async () => {
    const messaging = new FakePushMessaging();
    messaging.deleteError = new Error('never initialised');
    const { service, http } = await make({ prefs: STAFF, messaging });
    messaging.token = 'token-new';
    await service.syncTokenAfterLogin();
    expect(messaging.tokenDeletes).toBe(1);
    expect(Object.fromEntries(new URLSearchParams(registrations(http)[0]!.data as string)).device_token).toBe('token-new');
  });

  /** Tokens as the push service keeps them: one at a time, a fresh one fetched after a deletion. */
  class TokenKeepingPush extends FakePushMessaging {
    current: string | undefined = 'token-1';
    private made = 1;
    readonly log: string[] = [];

    override getToken(): Promise<string | null> {
      // A token is made only when none is held. The counter starts at 1 and is raised before use,
      // so the first deletion leads to token-2 and the next to token-3.
      this.current ??= `token-${++this.made}`;
      this.log.push(`get:${this.current}`);
      return Promise.resolve(this.current);
    }

    override async deleteToken(): Promise<void> {
      this.log.push(`delete:${this.current ?? 'none'}`);
      // The deletion takes effect one promise turn after it is logged. A getToken call slipping
      // into that gap would still receive the old token, which exposes overlapping changes.
      await Promise.resolve();
      this.current = undefined;
    }
  }

  // Both calls of a case start together. Run in turn, the first deletes token-1 and registers
  // token-2, and the second then finds token-2 to delete. Without that queue both could delete
  // token-1, and a sign-out could finish before the renewal fetches a token that nobody removes.
  test.each([
    {
      name: 'a sign-out during a renewal deletes the renewed token',
      run: (s: FirebaseService) => Promise.all([s.syncTokenAfterLogin(), s.deleteDeviceToken()]),
      log: ['delete:token-1', 'get:token-2', 'delete:token-2'],
      registered: ['token-2'],
      left: undefined,
    },
    {
      name: 'two overlapping renewals leave the second one’s token',
      run: (s: FirebaseService) => Promise.all([s.syncTokenAfterLogin(), s.syncTokenAfterLogin()]),
      log: ['delete:token-1', 'get:token-2', 'delete:token-2', 'get:token-3'],
      registered: ['token-2', 'token-3'],
      left: 'token-3',
    },
  ])('token changes run one after another: $name', async ({ run, log, registered, left }) => {
    const messaging = new TokenKeepingPush();
    const { service, http, storage } = await make({ prefs: STAFF, messaging });
    await run(service);
    expect(messaging.log).toEqual(log);
    expect(registrations(http).map((r) => new URLSearchParams(r.data as string).get('device_token'))).toEqual(registered);
    expect(messaging.current).toBe(left);
    // The stored token must agree with the one the push service holds, also when both are gone.
    expect(storage.getString('fcm_token')).toBe(left);
  });

  test('the sign-out’s deletion goes on when the push service fails it, and removes the stored token', async () => {
    const messaging = new FakePushMessaging();
    messaging.deleteError = new Error('offline');
    const { service, storage, http } = await make({ prefs: { ...STAFF, fcm_token: 'token-1' }, messaging });
    // Makes sure the seeded token is really there, so that its absence below proves a removal.
    expect(storage.getString('fcm_token')).toBe('token-1');
    await expect(service.deleteDeviceToken()).resolves.toBeUndefined();
    expect(messaging.tokenDeletes).toBe(1);
    expect(storage.getString('fcm_token')).toBeUndefined();
    expect(registrations(http)).toHaveLength(0);
  });

  // Permission and token both fail in one run, and init still returns the service. Without a token
  // no refresh listener is added, hence the count of 0.
  test('a refused permission, no push service and no token leave init working; no refresh listener without a token', async () => {
    const messaging = new FakePushMessaging();
    messaging.permissionError = new Error('refused');
    messaging.token = new Error('SERVICE_NOT_AVAILABLE');
    const { service, storage } = await make({ prefs: STAFF, messaging });
    await expect(service.init()).resolves.toBe(service);
    expect(storage.getString('fcm_token')).toBeUndefined();
    expect(messaging.refreshListenerCount).toBe(0);
  });

  // Unlike a refused permission or a missing token, this failure is not swallowed: init rejects
  // and its caller has to deal with it.
  test('a failure to set up local notifications reaches start-up', async () => {
    const { service, notifications } = await make();
    notifications.failInitialize = new Error('plugin missing');
    await expect(service.init()).rejects.toThrow('plugin missing');
  });

  test('the message that launched the app is handled as an opened one', async () => {
    const messaging = new FakePushMessaging();
    // The launch message must be set before init, which picks it up. Its page follows the 500 ms
    // delay of an opened message, not the 300 ms of a foreground one.
    messaging.initial = { data: { type: 'visitor', visitor_id: '5', visitor_name: 'Ravi' }, notification: { title: 'x' } };
    const { service } = await make({ messaging });
    await service.init();
    jest.advanceTimersByTime(500);
    expect(toNamed).toHaveBeenCalledWith('/visitor-alarm', expect.objectContaining({ visitor_id: '5', visitor_name: 'Ravi' }));
  });
});

/**
 * The values differ from the defaults on purpose of comparison: 3 persons against '1' and
 * notification id 12 against '0', so a test can tell a passed value from a filled-in one. Photo,
 * purpose and gate passes are absent and show how gaps are handled.
 */
const VISITOR: PushMessage = {
  data: { type: 'visitor', visitor_id: '77', visitor_name: 'Ravi Patel', mobile: '9876543210', total_persons: '3', notif_id: '12' },
  notification: { title: 'Visitor', body: 'Ravi Patel is at the gate' },
};

describe('foreground messages', () => {
  async function started(setup: Setup = {}) {
    const made = await make(setup);
    await made.service.init();
    // Init logs its own set-up calls. Clearing them lets an empty list mean that no notification
    // was shown.
    made.notifications.calls.length = 0;
    return made;
  }

  // The data carries both the visitor and the punch alarm marks, yet without a notification part
  // neither counts. Waiting 1000 ms goes past both page delays, 300 and 500 ms.
  test('a data-only message shows nothing and changes no page', async () => {
    const { messaging, notifications } = await started({ alarms: true });
    messaging.sendForeground({ data: { type: 'visitor', visitor_id: '1', notification_type: 'punch_alarm' } });
    await settle();
    jest.advanceTimersByTime(1000);
    expect(notifications.calls).toEqual([]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The alarm text is the visitor's name from the data, not the body of the notification. Settling
  // first lets the alarm ring and the page timer start; 299 ms and then 1 ms pin the delay to
  // exactly 300. Absent fields reach the page as null, apart from the purpose, which becomes
  // 'Visit'.
  test('a visitor message rings the visitor alarm and opens the visitor alarm 300 ms later', async () => {
    const { messaging, alarm } = await started({ alarms: true });
    const show = jest.spyOn(alarm, 'showAlarmNow');
    messaging.sendForeground(VISITOR);
    await settle();
    expect(show).toHaveBeenCalledWith('Ravi Patel', 'visitor', 'Visitor at Gate');
    jest.advanceTimersByTime(299);
    expect(toNamed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(toNamed).toHaveBeenCalledWith('/visitor-alarm', {
      visitor_id: '77',
      visitor_name: 'Ravi Patel',
      mobile: '9876543210',
      visitor_photo: null,
      visiting_purpose: 'Visit',
      total_persons: '3',
      gate_passes: null,
      entry_by_name: null,
      entry_by_mobile: null,
      notif_id: '12',
    });
  });

  // An empty notification object is enough for the message to count. In the foreground the page
  // opens even with a null visitor id, whereas the same message opened from the tray leads to the
  // notification centre.
  test('a visitor message without the alarm service still opens the visitor alarm, with the defaults', async () => {
    const { messaging, audio } = await started();
    messaging.sendForeground({ data: { type: 'visitor' }, notification: {} });
    await settle();
    jest.advanceTimersByTime(300);
    expect(audio.players).toHaveLength(0);
    expect(toNamed).toHaveBeenCalledWith('/visitor-alarm', expect.objectContaining({
      visitor_id: null,
      visitor_name: 'Visitor',
      mobile: '',
      visiting_purpose: 'Visit',
      total_persons: '1',
      notif_id: '0',
    }));
  });

  // The visitor mark is decided before the punch alarm mark. Without a name the alarm says 'A
  // visitor is waiting', while the page falls back to 'Visitor'.
  test('a visitor message is a visitor message even when it is marked as a punch alarm', async () => {
    const { messaging, alarm } = await started({ alarms: true });
    const show = jest.spyOn(alarm, 'showAlarmNow');
    messaging.sendForeground({ data: { type: 'visitor', notification_type: 'punch_alarm' }, notification: {} });
    await settle();
    jest.advanceTimersByTime(300);
    expect(show).toHaveBeenCalledWith('A visitor is waiting', 'visitor', 'Visitor at Gate');
    expect(toNamed).toHaveBeenCalledWith('/visitor-alarm', expect.anything());
  });

  test('a punch alarm rings first, then opens "/alarm" with the texts or their defaults', async () => {
    const { messaging, alarm, audio } = await started({ alarms: true });
    const show = jest.spyOn(alarm, 'showAlarmNow');
    messaging.sendForeground({ data: { notification_type: 'punch_alarm' }, notification: { body: 'Punch in now' } });
    await settle();
    expect(show).toHaveBeenCalledWith('Punch in now', 'punch_alarm', '⏰ Attendance Reminder');
    // The clock has not moved yet, so a ringing player here proves that the sound does not wait
    // for the page.
    expect(audio.ringingPlayers).toHaveLength(1);
    jest.advanceTimersByTime(300);
    expect(toNamed).toHaveBeenCalledWith('/alarm', { title: '⏰ Attendance Reminder', body: 'Punch in now' });
  });

  // With no alarm service to ring, the notification takes over and no page opens by itself, even
  // after 1000 ms. The payload holds the whole data as JSON, so that a later tap can still tell
  // what kind of message it was.
  test('a punch alarm without the alarm service becomes a notification with Stop, Snooze and Punch Now', async () => {
    const { messaging, notifications } = await started();
    messaging.sendForeground({ data: { notification_type: 'punch_alarm' }, notification: { title: 'Punch', body: 'Now' } });
    await settle();
    jest.advanceTimersByTime(1000);
    expect(toNamed).not.toHaveBeenCalled();
    const [shown] = [...notifications.shown.values()];
    expect(shown).toMatchObject({
      title: 'Punch',
      body: 'Now',
      channelId: 'velmora_qor_channel',
      payload: JSON.stringify({ notification_type: 'punch_alarm' }),
      alarm: true,
      autoCancel: true,
    });
    // Stop does not open the app, so its response goes to the background handler, which just
    // silences the tone. Snooze and Punch Now bring the app up.
    expect(shown!.actions!.map((a) => [a.id, a.label, a.opensApp])).toEqual([
      ['stop_alarm', 'Stop', false],
      ['snooze_alarm', 'Snooze', true],
      ['punch_now', 'Punch Now', true],
    ]);
  });

  // Title and data are the same and only the body differs. Shown notifications are kept by id, so
  // two entries mean two ids; with a shared id the second would have replaced the first. The
  // registered alarm service is left alone.
  test('any other message becomes a plain notification; another text gets another id', async () => {
    const { messaging, notifications } = await started({ alarms: true });
    messaging.sendForeground({ data: { kind: 'holiday' }, notification: { title: 'Holiday', body: 'Friday off' } });
    messaging.sendForeground({ data: { kind: 'holiday' }, notification: { title: 'Holiday', body: 'Monday off' } });
    await settle();
    const shown = [...notifications.shown.values()];
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatchObject({ title: 'Holiday', body: 'Friday off', payload: '{"kind":"holiday"}', importance: 'high' });
    expect(shown[0]!.actions).toBeUndefined();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('messages opened from the tray', () => {
  // The visitor id decides the page: with it the visitor alarm opens, without it the notification
  // centre. The punch alarm keeps its own title and gets a default only for the missing body.
  test.each([
    {
      name: 'a punch alarm opens "/alarm" with its texts or the tap defaults',
      message: { data: { notification_type: 'punch_alarm' }, notification: { title: 'Punch' } },
      route: '/alarm',
      argument: { title: 'Punch', body: 'Tap Dismiss when done.' },
    },
    {
      name: 'a visitor message with a visitor id opens the visitor alarm',
      message: VISITOR,
      route: '/visitor-alarm',
      argument: expect.objectContaining({ visitor_id: '77', total_persons: '3' }),
    },
    {
      name: 'a visitor message without a visitor id opens the notification centre',
      message: { data: { type: 'visitor', visitor_name: 'Ravi' } },
      route: '/common/notifications',
      argument: undefined,
    },
    { name: 'any other message opens the notification centre', message: { data: {} }, route: '/common/notifications', argument: undefined },
  ])('$name, 500 ms later, after stopping both alarms', async ({ message, route, argument }) => {
    const { service, messaging, alarm, ports } = await make({ alarms: true });
    await service.init();
    const stop = jest.spyOn(alarm, 'stopAlarm');
    const background = { send: jest.fn() };
    // Stands in for a tone rung by the background handler, which listens under this name. It goes
    // into the registry that was passed to the service.
    ports.registerPortWithName(background, ALARM_STOP_PORT);
    messaging.open(message);
    // Checked straight after opening, with no settling and no clock movement: both alarms are
    // silenced at once, and only the page waits.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(background.send).toHaveBeenCalledWith('stop');
    jest.advanceTimersByTime(499);
    expect(toNamed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(toNamed).toHaveBeenCalledWith(route, argument);
  });
});

describe('notification responses', () => {
  // The action is looked at before the payload, so Punch Now opens the alarm page even with '{}'.
  // Payloads come as plain words or as JSON of a message's data. A visitor payload without an id
  // leads to the approval page here, not to the notification centre as from the tray. With neither
  // action nor payload nothing opens.
  test.each([
    { name: 'Punch Now', response: { actionId: 'punch_now', payload: '{}' }, route: '/alarm' },
    { name: 'a punch-in reminder', response: { actionId: null, payload: 'punch_in' }, route: '/alarm' },
    { name: 'Dismiss on a punch alarm', response: { actionId: 'dismiss_action', payload: 'punch_alarm' }, route: '/alarm' },
    { name: 'a visitor payload with an id', response: { actionId: null, payload: JSON.stringify(VISITOR.data) }, route: '/visitor-alarm' },
    { name: 'a visitor payload without an id', response: { actionId: null, payload: '{"type":"visitor"}' }, route: '/staff/visitor-approval' },
    { name: 'the visitor alarm’s payload', response: { actionId: null, payload: 'visitor' }, route: '/staff/visitor-approval' },
    { name: 'the snoozed alarm’s payload', response: { actionId: null, payload: 'snooze' }, route: '/common/notifications' },
    { name: 'another message', response: { actionId: null, payload: '{"kind":"holiday"}' }, route: '/common/notifications' },
    { name: 'no payload', response: { actionId: null, payload: null }, route: undefined },
  ])('$name leads to $route', async ({ response, route }) => {
    // Called for its effect on the registry: the tap function belongs to no service instance and
    // finds the alarm service there.
    await make({ alarms: true });
    onNotificationTapped(response);
    jest.advanceTimersByTime(300);
    // The two list pages are opened without an argument; the alarm pages must receive one, whose
    // content other tests check.
    if (route === undefined) expect(toNamed).not.toHaveBeenCalled();
    else expect(toNamed).toHaveBeenCalledWith(route, route === '/common/notifications' || route === '/staff/visitor-approval' ? undefined : expect.anything());
  });

  // A tap carries no title or body of the message, so the page gets constant texts, even when the
  // payload is null.
  test('the punch alarm opened from a tap gets the fixed texts', async () => {
    await make();
    onNotificationTapped({ actionId: 'punch_now', payload: null });
    jest.advanceTimersByTime(300);
    expect(toNamed).toHaveBeenCalledWith('/alarm', { title: '⏰ Attendance Reminder', body: 'Tap Dismiss when done.' });
  });

  // This response opens no page, which shows that silencing does not depend on where the tap
  // leads.
  test('every response stops the ringing alarm and the background tone first', async () => {
    const { alarm } = await make({ alarms: true });
    await alarm.showAlarmNow('b', 'visitor', 't');
    const background = { send: jest.fn() };
    // The tap function is called without a registry and so uses the shared one. The name is
    // removed in the finally block, or a failed expectation would leave this port behind for later
    // tests.
    platformPortNames.registerPortWithName(background, ALARM_STOP_PORT);
    try {
      onNotificationTapped({ actionId: null, payload: null });
      expect(alarm.isAlarmActive).toBe(false);
      expect(background.send).toHaveBeenCalledWith('stop');
    } finally {
      platformPortNames.removePortNameMapping(ALARM_STOP_PORT);
    }
  });

  test('Snooze snoozes through the alarm service and opens nothing; without it, it only stops', async () => {
    const { alarm } = await make({ alarms: true });
    const snooze = jest.spyOn(alarm, 'snoozeAlarm');
    onNotificationTapped({ actionId: 'snooze_alarm', payload: 'punch_alarm' });
    expect(snooze).toHaveBeenCalledTimes(1);
    // Taking the service out halfway lets the same response run again on the path without it,
    // where it must neither throw nor open a page.
    registry.delete(AlarmService);
    expect(() => onNotificationTapped({ actionId: 'snooze_alarm', payload: 'punch_alarm' })).not.toThrow();
    jest.advanceTimersByTime(1000);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

// The same visitor arrives four times: twice in the foreground, once from the tray and once by a
// tap. The tap goes through the free function and the rest through the service, so both must share
// the record of open pages. The block lasts until the page closes; after that, the same visitor id
// opens a page again.
test('a visitor’s alarm page opens once, however often its message arrives, from the tray or by a tap, until it closes', async () => {
  let closePage: (() => void) | undefined;
  // The returned promise stays pending like a page that is still open, and calling closePage
  // resolves it. Each navigation replaces closePage with the resolver of the newest page.
  toNamed.mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
  const { service, messaging } = await make({ alarms: true });
  await service.init();
  messaging.sendForeground(VISITOR);
  messaging.sendForeground(VISITOR);
  messaging.open(VISITOR);
  onNotificationTapped({ actionId: null, payload: JSON.stringify(VISITOR.data) });
  await settle();
  // 500 ms covers both delays, so any second opening would have happened by now.
  jest.advanceTimersByTime(500);
  expect(toNamed.mock.calls.map(([route]) => route as string)).toEqual(['/visitor-alarm']);
  closePage!();
  // Gives the service a chance to notice the closed page before the message arrives once more.
  await settle();
  messaging.sendForeground(VISITOR);
  await settle();
  jest.advanceTimersByTime(300);
  // One opening before the close and one after it make two in total.
  expect(toNamed).toHaveBeenCalledTimes(2);
  closePage!();
});
