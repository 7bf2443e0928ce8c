/*
 * Sends requests through the client against answers queued in a fake transport, then checks what
 * the user would notice: the snackbar, the navigation and the stored session. An ordinary failure
 * ends in an "Error" snackbar and an undefined reply, while a 401 or 403 takes the sign-out path
 * with its own snackbar and the way to the login page. The registry and the spies on `nav` and
 * `overlays` are shared by the tests, so they are set up anew before each test, and an answer has
 * to be queued before the call that consumes it.
 */
import { nav, overlays, registry } from '../../kit';
import { FakeBiometrics } from '../platform/testing/fake_biometrics';
import { FakeCrypto } from '../platform/testing/fake_crypto';
import { FakeLocalNotifications } from '../platform/testing/fake_local_notifications';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { FirebaseService } from './firebase_service';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../platform/testing/fake_http';
import { SecurityService } from './security_service';
import { makeApi, SIGNED_IN, useTestConfig } from './testing/service_fixtures';

/**
 * Keys that belong to the device and not to the signed-in user; a sign-out has to leave them with
 * their values. Strings and booleans are mixed, so the check below must pick the getter by type.
 */
const FIRST_RUN_AND_DEVICE = {
  is_language_selected: true,
  has_completed_onboarding: true,
  has_accepted_terms: true,
  has_granted_permissions: true,
  language: 'hi_IN',
  is_dark_mode: true,
  permanent_login: true,
  permanent_login_user_type: 'parent',
  onboarding_completed: true,
  device_id: 'install-1',
  fcm_token: 'push-1',
};

beforeEach(() => {
  useTestConfig();
  // Services registered by one test would still be found by the next; the test without a security
  // service depends on an empty registry.
  registry.reset();
  // Runs what the registry schedules at once, so nothing is left pending when a test makes its
  // checks.
  registry.setReadySchedulerForTests((run) => run());
  // Both spies replace the real functions, so calls are recorded without a navigator or overlay on
  // screen.
  jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the message for each kind of request error', () => {
  // The rows with `fail` take their text from the kind of failure, the others from the status. 418
  // has no case of its own and falls to the default, "Error: 418". The 500 carries the message
  // "boom", which must not reach the user.
  test.each<[string, FakeAnswer, string]>([
    ['a timeout (ECONNABORTED)', { fail: 'timeout' }, 'Connection timeout. Please try again.'],
    ['a timeout (ETIMEDOUT)', { fail: 'clarified-timeout' }, 'Connection timeout. Please try again.'],
    ['no route to the server', { fail: 'network' }, 'No internet connection'],
    ['a cancelled request', { fail: 'cancel' }, 'Request cancelled'],
    ['an error of no known kind', { fail: 'other' }, 'An unknown error occurred'],
    ['HTTP 400', textAnswer(400, ''), 'Bad request'],
    ['HTTP 404', textAnswer(404, ''), 'Not found'],
    ['HTTP 500', jsonAnswer(500, { message: 'boom' }), 'Internal server error'],
    ['HTTP 502', textAnswer(502, ''), 'Bad gateway'],
    ['HTTP 503', textAnswer(503, ''), 'Service unavailable'],
    ['HTTP 418', textAnswer(418, ''), 'Error: 418'],
  ])('%s: "Error" snackbar at the bottom for 3 s, no reply', async (_name, answer, message) => {
    // A user is signed in, because without one even a wrongly started sign-out would not navigate
    // and the last check would prove nothing.
    const { api, http } = await makeApi(SIGNED_IN);
    http.answer(answer);
    expect(await api.post('/x.php')).toBeUndefined();
    expect(overlays.snackbar).toHaveBeenCalledTimes(1);
    expect(overlays.snackbar).toHaveBeenCalledWith('Error', message, { position: 'bottom', durationMs: 3000 });
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });

  test('a status that is missing reads "Error: null"', async () => {
    const { api } = await makeApi();
    // The word "null" is written out for undefined; plain conversion with `String` would give
    // "Error: undefined".
    expect(api._handleStatusCode(undefined)).toBe('Error: null');
  });

  test('get reports its errors the same way', async () => {
    const { api, http } = await makeApi();
    http.answer({ fail: 'network' });
    expect(await api.get('/x.php')).toBeUndefined();
    expect(overlays.snackbar).toHaveBeenCalledWith('Error', 'No internet connection', expect.anything());
  });
});

describe('the forced sign-out on 401 and 403', () => {
  // The text is "message", else "error", else the fixed sentence. A null message counts as absent,
  // so the second row shows "Blocked". The third body is not labelled as JSON but still parses to
  // an object, giving "Token expired"; the HTML parses to none and gets the fixed sentence.
  test.each<[string, FakeAnswer, string]>([
    ['a 403 whose object has a message', jsonAnswer(403, { message: 'Portal closed for you' }), 'Portal closed for you'],
    ['a 403 whose message is null: its error', jsonAnswer(403, { message: null, error: 'Blocked' }), 'Blocked'],
    ['a 401 whose text body holds JSON', textAnswer(401, '{"error":"Token expired"}'), 'Token expired'],
    ['a 401 whose text is not JSON', textAnswer(401, '<html>Unauthorized</html>'), 'Your portal access has been revoked or deactivated.'],
    ['a 401 whose object has neither field', jsonAnswer(401, { status: 0 }), 'Your portal access has been revoked or deactivated.'],
  ])('%s', async (_name, answer, message) => {
    const { api, http } = await makeApi(SIGNED_IN);
    http.answer(answer);
    expect(await api.post('/x.php')).toBeUndefined();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
    // One snackbar in total: the revocation notice replaces the "Error" message and does not come
    // on top of it.
    expect(overlays.snackbar).toHaveBeenCalledTimes(1);
    expect(overlays.snackbar).toHaveBeenCalledWith('Access Revoked', message, {
      position: 'bottom',
      textColor: '#FFFFFF',
      backgroundColor: '#C62828',
      durationMs: 4000,
    });
  });

  test('removes the signed-in user, role and picture, and leaves the device\'s own keys', async () => {
    const { api, http, storage } = await makeApi({ ...SIGNED_IN, profile_image: 'https://school.test/p.jpg', ...FIRST_RUN_AND_DEVICE });
    http.answer(jsonAnswer(403, { message: 'revoked' }));
    await api.post('/x.php');
    for (const key of ['user_id', 'user_type', 'user_name', 'role_id', 'profile_image']) {
      expect(storage.getString(key)).toBeUndefined();
    }
    for (const [key, value] of Object.entries(FIRST_RUN_AND_DEVICE)) {
      // Reads a boolean back with `getBool` and the rest with `getString`, so a kept value must
      // also keep its type.
      expect(typeof value === 'boolean' ? storage.getBool(key) : storage.getString(key)).toBe(value);
    }
  });

  test('nobody signed in (a rejected sign-in): no navigation, no snackbar', async () => {
    const { api, http } = await makeApi();
    // With no session to end, the 401 is dropped silently and its "Wrong password" is lost here. A
    // sign-in that needs the text has to ask for refusals as replies.
    http.answer(jsonAnswer(401, { message: 'Wrong password' }));
    expect(await api.post('/auth/login.php')).toBeUndefined();
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(overlays.snackbar).not.toHaveBeenCalled();
  });

  test('two revocations in a row sign out once', async () => {
    const { api, http } = await makeApi(SIGNED_IN);
    // The two answers reach the sign-out by different routes: an HTTP 401, and a successful reply
    // with status -1 and the word "deactivated". Whichever is handled second must have no further
    // effect.
    http.answer(jsonAnswer(401, {}), jsonAnswer(200, { status: -1, message: 'Account deactivated' }));
    await Promise.all([api.post('/a.php'), api.post('/b.php')]);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(overlays.snackbar).toHaveBeenCalledTimes(1);
  });

  test('resets the local unlock when the security service is registered', async () => {
    const { api, http, storage } = await makeApi(SIGNED_IN);
    const security = new SecurityService(storage, new FakeBiometrics(), new FakeCrypto(), () => api);
    // The spy has no replacement, so the real reset still runs, on the fake biometrics and crypto.
    const reset = jest.spyOn(security, 'resetSecurity');
    registry.put(SecurityService, security);
    http.answer(jsonAnswer(403, {}));
    await api.post('/x.php');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  test('leaves every push topic when the push service is registered', async () => {
    const { api, http, storage } = await makeApi(SIGNED_IN);
    const messaging = new FakePushMessaging();
    const push = new FirebaseService(storage, { messaging, notifications: new FakeLocalNotifications() });
    await push.subscribeToUserTopics('staff');
    // Forgets the calls made while subscribing, so the count below covers the sign-out alone.
    messaging.topicCalls.length = 0;
    registry.put(FirebaseService, push);
    http.answer(jsonAnswer(401, {}));
    await api.post('/x.php');
    // The topics may still be on their way out when `post` returns; a zero timeout lets the
    // pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messaging.subscribed.size).toBe(0);
    expect(messaging.topicCalls.filter((c) => c.startsWith('unsubscribe:'))).toHaveLength(9);
  });

  test('without a security service the sign-out still completes', async () => {
    const { api, http } = await makeApi(SIGNED_IN);
    // Checks the precondition: with a service left over in the registry, this test would pass
    // without covering its case.
    expect(registry.isRegistered(SecurityService)).toBe(false);
    http.answer(jsonAnswer(403, {}));
    await api.post('/x.php');
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  test('a failing step never raises out of the sign-out', async () => {
    const { api } = await makeApi(SIGNED_IN);
    // Overrides the harmless spy of `beforeEach` for this test, so the navigation step of the
    // sign-out throws.
    jest.mocked(nav.offAllNamed).mockImplementation(() => {
      throw new Error('navigator gone');
    });
    // Called directly, so an escaping error would reach this expectation and could not be caught
    // on the way through `post`.
    expect(() => api._performAutoLogout('revoked')).not.toThrow();
  });
});
