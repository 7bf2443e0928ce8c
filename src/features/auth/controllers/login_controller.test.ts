/*
 * Runs the login controller against a fake HTTP client and fake storage, covering the form,
 * refused and successful sign-ins, and the logout. `make` builds a controller with a fixed clock
 * and a push stub, and gathers push calls and route changes in one `events` list, so their order
 * can be checked together. `signedIn` wraps user data in an accepted reply, and `sent` reads back
 * a request's address and body. The navigation spy must exist before `make` is called, because
 * `make` gives it the recording behaviour; `beforeEach` takes care of that.
 */
import { nav, overlays, registry } from '../../../kit';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import type { SignInPush } from '../models/sign_in_push';
import { INVALID_CREDENTIALS, LOGIN_ERROR_MESSAGE, LoginController } from './login_controller';

/**
 * Months count from zero, so 2 is March. The date is built in local time and the login report
 * expects '2026-03-05T08:15:30.123' with no zone, so the result does not depend on the machine's
 * time zone.
 */
const NOW = new Date(2026, 2, 5, 8, 15, 30, 123);

/**
 * `push` has three cases: left out gives the recording stub, an object replaces it, and null
 * stands for an app without a push service.
 */
interface Setup {
  prefs?: Record<string, string | boolean>;
  answers?: FakeAnswer[];
  push?: SignInPush | null;
}

async function make(setup: Setup = {}) {
  const { api, http, storage } = await makeApi(setup.prefs ?? {});
  http.answer(...(setup.answers ?? []));
  const events: string[] = [];
  const push: SignInPush = {
    // `void` discards the length returned by `push`, so the promise resolves to undefined.
    subscribeToUserTopics: (type) => Promise.resolve(void events.push(`subscribe:${type}`)),
    syncTokenAfterLogin: () => Promise.resolve(void events.push('sync')),
    unsubscribeFromAllTopics: () => Promise.resolve(void events.push('unsubscribe')),
    deleteDeviceToken: () => Promise.resolve(void events.push('delete-token')),
  };
  const controller = new LoginController(api, storage, {
    // Null is tested first because `??` treats null like undefined and would put the stub back.
    push: () => (setup.push === null ? undefined : (setup.push ?? push)),
    now: () => NOW,
  });
  offAll.mockImplementation((route: string) => events.push(`route:${route}`));
  created.push(controller);
  return { controller, http, storage, events };
}

/**
 * Index 0 is the sign-in request; after a success, index 1 is the report of that sign-in.
 */
function sent(http: Awaited<ReturnType<typeof make>>['http'], index = 0) {
  const request = http.requests[index]!;
  return { url: request.url, body: JSON.parse(request.data as string) as Record<string, unknown> };
}

function signedIn(data: unknown): FakeAnswer {
  return jsonAnswer(200, { status: 1, message: 'Login successful', data });
}

/**
 * The value types are mixed on purpose of the checks below: the text '1', the number 17 and a
 * nested number 10 must end up stored as true, '17' and '10'.
 */
const STAFF_REPLY = {
  onboarding_completed: '1',
  user: { id: 17, user_type: 'staff', name: 'Priya Shah', details: { role_id: 10 } },
};

let offAll: jest.SpyInstance;
let errorSnackbar: jest.SpyInstance;
const created: LoginController[] = [];

beforeAll(() => installCompleteTranslations());

beforeEach(() => {
  useTestConfig();
  registry.reset();
  offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
  errorSnackbar = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  jest.spyOn(AppSnackbar, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so no controller is
  // closed twice or carried into the next test.
  for (const controller of created.splice(0)) controller.onClose();
  jest.restoreAllMocks();
});

describe('the form', () => {
  test('starts with the student role, the username label and the password hidden', async () => {
    const { controller } = await make();
    expect(controller.userType).toBe('student');
    expect(controller.identifierLabel).toBe('Username / Email / Phone');
    expect(controller.obscurePassword).toBe(true);
    expect(controller.userTypes.map((card) => card.code)).toEqual(['student', 'teacher', 'parent', 'driver', 'staff']);
  });

  // The error text is not fixed when the check fails. Switching from driver to parent changes it
  // without another `login` call, so it has to be worked out from the current role.
  test('a blank identifier sends nothing; its message follows the role chosen afterwards', async () => {
    const { controller, http } = await make();
    controller.selectUserType('driver');
    expect(controller.identifierLabel).toBe('Employee ID / Mobile No.');
    controller.setIdentifier('   ');
    controller.setPassword('x');
    await controller.login();
    expect(http.requests).toHaveLength(0);
    expect(controller.identifierError).toBe('Please enter your Employee ID or Mobile Number');
    controller.selectUserType('parent');
    expect(controller.identifierError).toBe('Enter your username');
    expect(controller.passwordError).toBeUndefined();
  });

  // The two fields follow different rules: '  aarav.mehta ' is trimmed before sending, while three
  // blanks are a valid password and go out unchanged.
  test('an empty password is refused; a password of blanks passes and is sent as typed', async () => {
    const { controller, http } = await make({ answers: [jsonAnswer(200, { status: 0 })] });
    controller.setIdentifier('  aarav.mehta ');
    await controller.login();
    expect(controller.passwordError).toBe('This field is required');
    expect(http.requests).toHaveLength(0);
    controller.setPassword('   ');
    await controller.login();
    expect(sent(http).body).toMatchObject({ username: 'aarav.mehta', password: '   ', user_type: 'student' });
  });

  // Student and parent share one address, the other three roles have their own. The refusal queued
  // as the answer keeps the test to a single request.
  test.each([
    ['student', '/auth/login.php'],
    ['parent', '/auth/login.php'],
    ['teacher', '/auth/teacher_login.php'],
    ['staff', '/auth/staff_login.php'],
    ['driver', '/auth/driver_login.php'],
  ])('the %s role signs in at %s', async (role, endpoint) => {
    const { controller, http } = await make({ answers: [jsonAnswer(200, { status: 0 })] });
    controller.selectUserType(role);
    controller.setIdentifier('EMP301');
    controller.setPassword('Demo@123');
    await controller.login();
    expect(sent(http)).toMatchObject({ url: endpoint, body: { user_type: role, app_version: '2.0.0' } });
  });

  test('a second tap while a sign-in runs sends nothing more', async () => {
    const { controller, http } = await make({ answers: [jsonAnswer(200, { status: 0 })] });
    controller.setIdentifier('a');
    controller.setPassword('b');
    // Left without `await` so that the second call meets a running one. The loading flag must
    // already be true when `login` returns its promise, or the second tap would send a request as
    // well.
    const first = controller.login();
    expect(controller.isLoading).toBe(true);
    await controller.login();
    await first;
    expect(http.requests).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('a refused sign-in', () => {
  // A sign-in counts as accepted with the number 1 as its status; the text "1" is refused, though
  // its message is still shown. An empty message, a list or plain text falls back to the general
  // wording, and a 401 or 403 reply is read for its message in the same way as a 200.
  test.each<[string, string, FakeAnswer]>([
    ['status 0 with a message', 'No account found', jsonAnswer(200, { status: 0, message: 'No account found' })],
    ['status given as the text "1"', 'Try again', jsonAnswer(200, { status: '1', message: 'Try again' })],
    ['status 0 without a message', INVALID_CREDENTIALS, jsonAnswer(200, { status: 0 })],
    ['an empty message', INVALID_CREDENTIALS, jsonAnswer(200, { status: 0, message: '' })],
    ['a JSON list', INVALID_CREDENTIALS, jsonAnswer(200, [1])],
    ['text that is not JSON', INVALID_CREDENTIALS, textAnswer(200, '<b>Fatal error</b>')],
    ['HTTP 401 with the server message', 'Incorrect password', jsonAnswer(401, { status: 0, message: 'Incorrect password' })],
    ['HTTP 403 with the server message', 'Account blocked', jsonAnswer(403, { status: 0, message: 'Account blocked' })],
    ['HTTP 401 without a message', INVALID_CREDENTIALS, jsonAnswer(401, {})],
  ])('%s shows "%s" twice and stores nothing', async (_case, text, answer) => {
    const { controller, storage } = await make({ answers: [answer] });
    // A spy without a replacement, so the real method still runs while the call is recorded.
    const closeAll = jest.spyOn(overlays, 'closeAllSnackbars');
    controller.setIdentifier('aarav.mehta');
    controller.setPassword('wrong');
    await controller.login();
    expect(closeAll).toHaveBeenCalled();
    // The same text appears in two places, the form's own red bar and the error snackbar.
    expect(controller.failureBar).toBe(text);
    expect(errorSnackbar).toHaveBeenCalledWith(text, { title: 'Login Failed' });
    expect(storage.getString('user_id')).toBeUndefined();
    expect(offAll).not.toHaveBeenCalled();
    // The typed identifier stays, so the user can correct the password alone.
    expect(controller.identifier).toBe('aarav.mehta');
    expect(controller.isLoading).toBe(false);
  });

  test('the red bar goes after four seconds', async () => {
    // Switched on before `login`, because the timer that hides the bar is created in there and
    // must be a fake one.
    jest.useFakeTimers();
    try {
      const { controller } = await make({ answers: [jsonAnswer(200, { status: 0 })] });
      controller.setIdentifier('a');
      controller.setPassword('b');
      await controller.login();
      // One millisecond short of 4000 the bar must still be there; the next one removes it.
      jest.advanceTimersByTime(3999);
      expect(controller.failureBar).toBe(INVALID_CREDENTIALS);
      jest.advanceTimersByTime(1);
      expect(controller.failureBar).toBeNull();
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  // The notice comes from the API client through the plain snackbar. If the controller reported
  // the failure too, the user would see two messages for one problem.
  test('a network failure is left to the client: no refusal, the form as it was', async () => {
    const { controller } = await make({ answers: [{ fail: 'network' }] });
    controller.setIdentifier('a');
    controller.setPassword('b');
    await controller.login();
    expect(errorSnackbar).not.toHaveBeenCalled();
    expect(overlays.snackbar).toHaveBeenCalledWith('Error', 'No internet connection', expect.anything());
    expect(controller.isLoading).toBe(false);
  });
});

describe('a successful sign-in', () => {
  // Queues two answers, one for the sign-in and one for the report that follows it. `answers`
  // comes after the spread, so it replaces any given in `setup`.
  async function signIn(data: unknown, setup: Setup = {}, role = 'staff') {
    const made = await make({ ...setup, answers: [signedIn(data), jsonAnswer(200, { status: 1 })] });
    made.controller.selectUserType(role);
    made.controller.setIdentifier('EMP401');
    made.controller.setPassword('Demo@123');
    await made.controller.login();
    return made;
  }

  // Three sequences are checked here: the storage writes, the two requests, and the route followed
  // by the push work.
  test('writes the record key by key, reports the sign-in, routes, then starts the push work', async () => {
    const order: string[] = [];
    const made = await make({ answers: [signedIn(STAFF_REPLY), jsonAnswer(200, { status: 1 })] });
    const { controller, storage, http, events } = made;
    // The originals are bound before the spies replace them. Calling `storage.saveString` from
    // inside its own mock would recurse without end.
    const saveString = storage.saveString.bind(storage);
    const saveBool = storage.saveBool.bind(storage);
    const remove = storage.remove.bind(storage);
    // The comma expression notes the key, then returns the result of the real call, so the values
    // are stored as usual and can be read back below.
    jest.spyOn(storage, 'saveString').mockImplementation((key, value) => (order.push(key), saveString(key, value)));
    jest.spyOn(storage, 'saveBool').mockImplementation((key, value) => (order.push(key), saveBool(key, value)));
    jest.spyOn(storage, 'remove').mockImplementation((key) => (order.push(key), remove(key)));
    controller.selectUserType('staff');
    controller.setIdentifier('EMP401');
    controller.setPassword('Demo@123');
    await controller.login();
    // Writes and removals share this list. The last key is a removal, because this reply carries
    // no face photo.
    expect(order).toEqual([
      'user_id',
      'user_type',
      'user_name',
      'permanent_login',
      'permanent_login_user_type',
      'onboarding_completed',
      'role_id',
      'face_photo_filename',
    ]);
    expect({
      user_id: storage.getString('user_id'),
      user_type: storage.getString('user_type'),
      user_name: storage.getString('user_name'),
      permanent_login: storage.getBool('permanent_login'),
      permanent_login_user_type: storage.getString('permanent_login_user_type'),
      onboarding_completed: storage.getBool('onboarding_completed'),
      role_id: storage.getString('role_id'),
    }).toEqual({
      user_id: '17',
      user_type: 'staff',
      user_name: 'Priya Shah',
      permanent_login: true,
      permanent_login_user_type: 'staff',
      onboarding_completed: true,
      role_id: '10',
    });
    expect(sent(http, 1)).toMatchObject({
      url: '/auth/log_login.php',
      body: { user_id: '17', login_method: 'password', timestamp: '2026-03-05T08:15:30.123' },
    });
    // The route comes first, so the user reaches the dashboard without waiting for the topics or
    // the token.
    expect(events).toEqual(['route:/staff/dashboard', 'subscribe:staff', 'sync']);
  });

  // Checks both directions: the first reply has a role id but no photo, so '1' becomes '10' and
  // 'old.jpg' goes; the second has a photo but no role id, so the old '1' is removed. Skipping
  // missing values instead of removing them would leave the earlier user's data behind.
  test('no value of an earlier user stays: a missing role id and face photo are removed', async () => {
    const { storage } = await signIn(STAFF_REPLY, { prefs: { role_id: '1', face_photo_filename: 'old.jpg' } });
    expect(storage.getString('role_id')).toBe('10');
    expect(storage.getString('face_photo_filename')).toBeUndefined();
    const { storage: second } = await signIn(
      { onboarding_completed: 1, user: { id: '5', user_type: 'teacher', face_photo: 'face_5.jpg' } },
      { prefs: { role_id: '1' } },
      'teacher',
    );
    expect(second.getString('role_id')).toBeUndefined();
    expect(second.getString('face_photo_filename')).toBe('face_5.jpg');
  });

  // The number 1 and the text '1' count as completed in the other tests, while even the boolean
  // true does not. The flag is written as false rather than left out.
  test.each([0, true, 'yes', undefined])('onboarding_completed %j is stored false and leads to onboarding', async (value) => {
    const { storage, events } = await signIn({ ...STAFF_REPLY, onboarding_completed: value });
    expect(storage.getBool('onboarding_completed')).toBe(false);
    expect(events[0]).toBe('route:/onboarding/employee');
  });

  // The form's role is teacher in these rows, yet the reply decides. A missing type becomes
  // 'student', whereas an empty or unknown one is stored as it came and still lands on the student
  // dashboard.
  test.each([
    ['no user type', { id: 9 }, 'student', '/student/dashboard'],
    ['"bus_conductor"', { id: 9, user_type: 'bus_conductor' }, 'bus_conductor', '/student/dashboard'],
    ['an empty user type', { id: 9, user_type: '' }, '', '/student/dashboard'],
    ['"parent"', { id: 9, user_type: 'parent' }, 'parent', '/parent/dashboard'],
    ['"driver"', { id: 9, user_type: 'driver' }, 'driver', '/driver/dashboard'],
  ])('a reply user with %s is stored as %j and lands on %s', async (_case, user, type, route) => {
    const { storage, controller, events } = await signIn({ onboarding_completed: 1, user }, {}, 'teacher');
    expect(storage.getString('user_type')).toBe(type);
    expect(storage.getString('permanent_login_user_type')).toBe(type);
    // The controller takes over the stored type too, so its role no longer shows the card chosen
    // on the form.
    expect(controller.userType).toBe(type);
    expect(events[0]).toBe(`route:${route}`);
  });

  // The name wins over the username, and with neither an empty text is stored.
  test.each([
    [{ id: 1, username: 'EMP401' }, 'EMP401'],
    [{ id: 1, name: 'Priya', username: 'EMP401' }, 'Priya'],
    [{ id: 1 }, ''],
  ])('the user name of %j is %j', async (user, name) => {
    const { storage } = await signIn({ user });
    expect(storage.getString('user_name')).toBe(name);
  });

  // The lone route event shows that a missing push service neither throws nor holds up the
  // sign-in.
  test('without a push service the user is routed all the same', async () => {
    const { events } = await signIn(STAFF_REPLY, { push: null });
    expect(events).toEqual(['route:/staff/dashboard']);
  });

  // The status is 1 here, so this is no refusal: the title is 'Error' instead of 'Login Failed'.
  // The user and the id have to be checked before the first write, or half a record would remain.
  test.each([
    ['no data', undefined],
    ['no user', { onboarding_completed: 1 }],
    ['a user without an id', { user: { name: 'X' } }],
  ])('a success reply with %s is an error, and nothing is stored', async (_case, data) => {
    const { storage, events } = await signIn(data);
    expect(errorSnackbar).toHaveBeenCalledWith(LOGIN_ERROR_MESSAGE, { title: 'Error' });
    expect(storage.getString('user_id')).toBeUndefined();
    expect(events).toEqual([]);
  });
});

describe('logoutAndReset', () => {
  // Seeds both kinds of values, those that must go and those that must stay, because checking the
  // removals alone would not notice one key too many.
  test('leaves the topics, removes the user, picture and kept sign-in, keeps the face photo and first-run flags, opens sign-in', async () => {
    const { controller, storage, events } = await make({
      prefs: {
        user_id: '301',
        user_type: 'teacher',
        user_name: 'Rohan',
        permanent_login: true,
        permanent_login_user_type: 'teacher',
        onboarding_completed: true,
        role_id: '3',
        profile_image: 'https://school.test/photos/rohan.jpg',
        face_photo_filename: 'face_301.jpg',
        has_accepted_terms: true,
        is_language_selected: true,
      },
    });
    // Records the keys while the real removal still runs, which the reads below depend on.
    const removed = jest.spyOn(storage, 'remove');
    // Not awaited, and the checks follow at once, so the removals, the push calls and the route
    // change must all be started synchronously.
    controller.logoutAndReset();
    expect(removed.mock.calls.map(([key]) => key)).toEqual([
      'user_id',
      'user_type',
      'user_name',
      'role_id',
      'profile_image',
      'permanent_login',
      'permanent_login_user_type',
      'onboarding_completed',
    ]);
    expect(storage.getString('profile_image')).toBeUndefined();
    expect(storage.getString('face_photo_filename')).toBe('face_301.jpg');
    expect(storage.getBool('has_accepted_terms')).toBe(true);
    expect(storage.getBool('is_language_selected')).toBe(true);
    // Topics and token are dealt with before the route changes; the order is part of the
    // expectation.
    expect(events).toEqual(['unsubscribe', 'delete-token', 'route:/login']);
    expect(AppSnackbar.info).toHaveBeenCalledWith('You have been logged out successfully', { title: 'Logged Out' });
  });
});
