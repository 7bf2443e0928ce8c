/*
 * Drives SplashController through its start-up decision with fake timers and checks which route
 * replaces the stack. The start helper fills a storage with the given values, passes fake
 * dependencies to the controller and calls onInit, after which each test moves the clock past the
 * splash delay and looks at the recorded calls. The spy on nav.offAllNamed is shared by the tests
 * and made anew before each one, so the clock must be advanced before anything is asserted on it.
 */
import { nav, navigationRef, registry } from '../../../kit';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { type SecurityService } from '../../../core/services/security_service';
import type { SignInPush } from '../models/sign_in_push';
import { SPLASH_DELAY_MS, SplashController, UPDATE_CHECK_DELAY_MS } from './splash_controller';

/**
 * All four first-run flags as stored true. Tests spread it first and override single flags after
 * it, so a row fails exactly the gate it names.
 */
const GATES_PASSED = {
  is_language_selected: true,
  has_completed_onboarding: true,
  has_accepted_terms: true,
  has_granted_permissions: true,
};

/**
 * Records push calls in order, as "subscribe:teacher" and then "sync". The array is returned
 * beside the fake, so a test can also prove that no call was made.
 */
function fakePush() {
  const calls: string[] = [];
  const push: SignInPush = {
    subscribeToUserTopics: (type) => {
      calls.push(`subscribe:${type}`);
      return Promise.resolve();
    },
    syncTokenAfterLogin: () => {
      calls.push('sync');
      // Rejects on purpose: the routing tests using this fake still expect the home route, so a
      // failed token sync must not stop the navigation.
      return Promise.reject(new Error('no push service'));
    },
    unsubscribeFromAllTopics: () => Promise.resolve(),
    deleteDeviceToken: () => Promise.resolve(),
  };
  return { push, calls };
}

/**
 * Returns with the splash delay still pending, because onInit starts the wait without awaiting it.
 * Values can therefore still be mocked before the clock is advanced.
 */
async function start(prefs: Record<string, string | boolean>, options: { push?: SignInPush | null; security?: Partial<SecurityService> } = {}) {
  const storage = await makeStorage(prefs);
  const { push, calls } = fakePush();
  const openLanguageGate = jest.fn().mockResolvedValue(undefined);
  const checkForUpdate = jest.fn().mockResolvedValue(undefined);
  const controller = new SplashController(storage, {
    // Null means "no push service" and undefined means "use the recording fake"; a plain ?? would
    // merge the two cases.
    push: () => (options.push === null ? undefined : (options.push ?? push)),
    // The cast is enough because the controller reads only hasMpin and isBiometricEnabled. Without
    // the option the getter gives undefined, and no unlock is requested.
    security: () => options.security as SecurityService | undefined,
    openLanguageGate,
    checkForUpdate,
  });
  // The spy still calls the real remove, so tests can check both the order of the keys and what is
  // left in storage.
  const removed = jest.spyOn(storage, 'remove');
  controller.onInit();
  return { storage, calls, openLanguageGate, checkForUpdate, removed };
}

let offAll: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  // Tests that stop at the splash delay leave the 1.2 s update timer pending on the fake clock; it
  // is dropped here instead of firing in a later test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a device without a user passes the first-run gates', () => {
  test('nothing stored: the language gate replaces the splash after two seconds, not before', async () => {
    const { openLanguageGate } = await start({});
    // Stops at 1999 ms, so the single millisecond added below is what triggers the gate.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(openLanguageGate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(openLanguageGate).toHaveBeenCalledTimes(1);
    expect(offAll).not.toHaveBeenCalled();
  });

  test('a language gate that cannot be loaded leaves the failure on the splash; Retry opens it, one attempt at a time', async () => {
    const storage = await makeStorage({});
    let fail = true;
    const openLanguageGate = jest.fn(() => (fail ? Promise.reject(new Error('network')) : Promise.resolve()));
    const controller = new SplashController(storage, { openLanguageGate, checkForUpdate: () => Promise.resolve() });
    controller.onInit();
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(controller.languageGateFailed).toBe(true);

    fail = false;
    controller.retryLanguageGate();
    // A second tap while the first attempt runs starts no other.
    controller.retryLanguageGate();
    // Already false before any promise settles, since the retry clears the flag synchronously
    // ahead of its first await.
    expect(controller.languageGateFailed).toBe(false);
    // Advancing by zero moves no time but lets the pending promises settle, which ends the retry.
    await jest.advanceTimersByTimeAsync(0);
    // One failed opening plus one retry makes two; a second tap that got through would make three.
    expect(openLanguageGate).toHaveBeenCalledTimes(2);
    expect(controller.languageGateFailed).toBe(false);
    expect(offAll).not.toHaveBeenCalled();
  });

  test.each([
    [{ is_language_selected: true }, '/welcome'],
    [{ is_language_selected: true, has_completed_onboarding: true }, '/terms'],
    [{ is_language_selected: true, has_completed_onboarding: true, has_accepted_terms: true }, '/permissions'],
    [GATES_PASSED, '/login'],
    // A flag that is false, or stored as the text "true", does not pass its gate.
    [{ ...GATES_PASSED, has_accepted_terms: false }, '/terms'],
    [{ ...GATES_PASSED, has_completed_onboarding: 'true' }, '/welcome'],
    // An empty user id is no user.
    [{ ...GATES_PASSED, user_id: '', user_type: 'teacher', permanent_login: true }, '/login'],
  ])('%j leads to %s', async (prefs, route) => {
    await start(prefs);
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(offAll).toHaveBeenCalledWith(route);
  });
});

describe('a remembered user', () => {
  // Holds no user_type, so each test must add one: with an empty type the controller clears the
  // user instead of routing home.
  const remembered = { ...GATES_PASSED, user_id: '301', user_name: 'Rohan', permanent_login: true };

  test.each([
    ['teacher', false, '/onboarding/employee'],
    ['teacher', true, '/teacher/dashboard'],
    ['staff', false, '/onboarding/employee'],
    ['driver', true, '/driver/dashboard'],
    ['parent', false, '/parent/dashboard'],
    ['student', true, '/student/dashboard'],
    ['admin', true, '/student/dashboard'],
    ['bus_conductor', false, '/student/dashboard'],
  ])('of type %s with onboarding %s goes to %s', async (userType, onboarded, route) => {
    const { calls } = await start({ ...remembered, user_type: userType, onboarding_completed: onboarded });
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The second argument is the unlock request, undefined here because no security service was
    // given.
    expect(offAll).toHaveBeenCalledWith(route, undefined);
    expect(calls).toEqual([`subscribe:${userType}`, 'sync']);
  });

  test('the topics and token start before the route; the update check follows 1.2 s later', async () => {
    const order: string[] = [];
    offAll.mockImplementation((route: string) => order.push(route));
    const push: SignInPush = {
      // The entry is pushed when the method is called, not when its promise settles, so the list
      // shows the call order.
      subscribeToUserTopics: () => Promise.resolve(void order.push('subscribe')),
      syncTokenAfterLogin: () => Promise.resolve(void order.push('sync')),
      unsubscribeFromAllTopics: () => Promise.resolve(),
      deleteDeviceToken: () => Promise.resolve(),
    };
    const { checkForUpdate } = await start({ ...remembered, user_type: 'teacher', onboarding_completed: true }, { push });
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(order).toEqual(['subscribe', 'sync', '/teacher/dashboard']);
    // Setting this after the routing is early enough, because isReady is first read when the 1200
    // ms wait ends.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    await jest.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    expect(checkForUpdate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(checkForUpdate).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }));
  });

  test('the update check is skipped when no page is mounted by then', async () => {
    const { checkForUpdate } = await start({ ...remembered, user_type: 'parent' });
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    // One advance covers both waits: the second timer is set at 2000 ms and fires at 3200 ms,
    // within the same span.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS + UPDATE_CHECK_DELAY_MS);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  test('without a push service the user is routed all the same', async () => {
    await start({ ...remembered, user_type: 'staff', onboarding_completed: true }, { push: null });
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(offAll).toHaveBeenCalledWith('/staff/dashboard', undefined);
  });

  test.each([
    [{ hasMpin: true, isBiometricEnabled: false }, 'student', '/student/dashboard', { needs_unlock: true }],
    [{ hasMpin: false, isBiometricEnabled: true }, 'parent', '/parent/dashboard', { needs_unlock: true }],
    [{ hasMpin: false, isBiometricEnabled: false }, 'student', '/student/dashboard', undefined],
    // Only the student and parent dashboards have the unlock sheet.
    [{ hasMpin: true, isBiometricEnabled: true }, 'teacher', '/teacher/dashboard', undefined],
  ])('with the local unlock %j a %s opens %s with %j', async (security, userType, route, argument) => {
    // Onboarding is stored as completed so that the teacher row reaches the dashboard and not the
    // employee onboarding.
    await start({ ...remembered, user_type: userType, onboarding_completed: true }, { security });
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(offAll).toHaveBeenCalledWith(route, argument);
  });
});

describe('a user who is not remembered for good', () => {
  test.each([
    ['without a permanent sign-in', { user_type: 'teacher' }],
    ['with the permanent sign-in false', { user_type: 'teacher', permanent_login: false }],
    ['without a user type', { permanent_login: true }],
    ['with an empty user type', { user_type: '', permanent_login: true }],
  ])('%s: the user, the picture and the kept sign-in go one by one, the rest stays, and sign-in opens', async (_case, prefs) => {
    // The row's values are spread last, and the base has neither user_type nor permanent_login, so
    // a row that omits one tests a key that is truly absent.
    const { storage, removed, calls } = await start({
      ...GATES_PASSED,
      user_id: '301',
      user_name: 'Rohan',
      permanent_login_user_type: 'teacher',
      role_id: '3',
      profile_image: 'https://school.test/photos/rohan.jpg',
      onboarding_completed: true,
      face_photo_filename: 'face_301.jpg',
      ...prefs,
    });
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The order is fixed because each removal is awaited before the next. Keys that were never
    // stored are removed too, so the list is the same for every row.
    expect(removed.mock.calls.map(([key]) => key)).toEqual([
      'user_id',
      'user_type',
      'user_name',
      'profile_image',
      'permanent_login',
      'permanent_login_user_type',
    ]);
    expect(storage.getString('profile_image')).toBeUndefined();
    expect(storage.getString('role_id')).toBe('3');
    expect(storage.getBool('onboarding_completed')).toBe(true);
    expect(storage.getString('face_photo_filename')).toBe('face_301.jpg');
    expect(storage.getBool('has_accepted_terms')).toBe(true);
    expect(offAll).toHaveBeenCalledWith('/login');
    // This branch never reaches the push start, so a user being cleared is not subscribed to any
    // topics.
    expect(calls).toEqual([]);
  });
});
