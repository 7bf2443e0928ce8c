/*
 * Checks the dashboard controller's stored profile, tab changes, home refresh and confirmed
 * sign-out, along with the drawer's narrower sign-out. Each test starts from an emptied registry
 * and a new client and storage already holding a signed-in teacher, then registers the controller,
 * which reads the profile while it is being registered. Timetable requests are counted at the
 * routed HTTP fake; the sign-out tests pass in mock functions and spy on navigation and the
 * snackbar. Work that is started without a promise being returned needs a flush before it can be
 * asserted.
 */
import { nav, registry, Scope } from '../../../kit';
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import { ApiService } from '../../../core/services/api_service';
import { routedApi, type RoutedHttp } from '../../../core/services/testing/routed_http';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import type { StorageService } from '../../../core/services/storage_service';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { signOutFromDrawer } from '../widgets/teacher_drawer';
import { TeacherDashboardController, type TeacherDashboardDeps } from './teacher_dashboard_controller';
import { TIMETABLE_ENDPOINT, TeacherTimetableController } from './teacher_timetable_controller';

/**
 * There is no `profile_image` here, so the first profile test sees the empty default.
 * `is_dark_mode` is the one entry that is not about the user or the sign-in; it shows that a full
 * sign-out does not wipe everything.
 */
const SIGNED_IN = {
  user_id: '301',
  user_type: 'teacher',
  user_name: 'Rohan Desai',
  role_id: '3',
  permanent_login: true,
  permanent_login_user_type: 'teacher',
  onboarding_completed: true,
  is_dark_mode: true,
};

let http: RoutedHttp;
let api: ApiService;
let storage: StorageService;

/**
 * Gives pending work five timer turns to finish. `onTabChanged` returns nothing to await, so its
 * requests and replies can only be waited for this way.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  useTestConfig();
  // A timetable controller left by an earlier test would be found by `onTabChanged` and change
  // which branch runs.
  registry.reset();
  // The scheduler ignores what it is given, so callbacks handed to it do not run during these
  // tests.
  registry.setReadySchedulerForTests(() => undefined);
  ({ api, http, storage } = await routedApi(SIGNED_IN));
  // A well-formed timetable reply with no periods, so timetable fetches succeed without each test
  // routing one.
  http.fallback = jsonAnswer(200, { status: 1, data: { schedule: [] } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Storage is passed in because the constructor would otherwise look it up in the registry.
 * Registration runs `onInit`, so the profile is already read when this returns; anything to be
 * found in storage must be saved first.
 */
function dashboard(deps: TeacherDashboardDeps = {}): TeacherDashboardController {
  return registry.put(TeacherDashboardController, new TeacherDashboardController({ storage, ...deps }));
}

describe('profile', () => {
  test('the stored name and picture replace the defaults; absent ones leave them', async () => {
    expect(dashboard()).toMatchObject({ teacherName: 'Rohan Desai', profileImage: '', currentTab: 0 });
    // `fetchProfile` leaves the shown name alone when none is stored, so only a new controller can
    // show the default "Teacher" again.
    registry.reset();
    await storage.remove('user_name');
    await storage.saveString('profile_image', 'https://school.test/p.jpg');
    expect(dashboard()).toMatchObject({ teacherName: 'Teacher', profileImage: 'https://school.test/p.jpg' });
  });
});

describe('changing tabs', () => {
  test("the timetable tab reloads the day selected there, every time; other tabs fetch nothing", async () => {
    const controller = dashboard();
    const timetable = registry.put(TeacherTimetableController, new TeacherTimetableController(api, () => new Date(2026, 2, 2)));
    // Registering has already asked for 2 March (month index 2 is March); this asks for 5 March.
    // Both requests are flushed and counted in `before`, so the slice below holds only what the
    // tab changes sent.
    timetable.onDateSelected(new Date(2026, 2, 5));
    await flush();
    const before = http.sent(TIMETABLE_ENDPOINT).length;
    // Five changes, two of them to the timetable tab, made without waiting in between: two
    // requests are expected, so the second is sent even though the first has not been answered.
    controller.onTabChanged(1);
    controller.onTabChanged(2);
    controller.onTabChanged(1);
    controller.onTabChanged(3);
    controller.onTabChanged(0);
    await flush();
    const dates = http.sent(TIMETABLE_ENDPOINT).slice(before).map((r) => r.body.date);
    expect(dates).toEqual(['2026-03-05', '2026-03-05']);
    expect(controller.currentTab).toBe(0);
  });

  test("without a timetable controller the tab registers one in the dashboard's scope", async () => {
    // The tab builds its timetable controller with no arguments, so the client has to be available
    // from the registry.
    registry.put(ApiService, api);
    const scope = new Scope('/teacher/dashboard', undefined);
    // The dashboard's constructor remembers the scope active at that moment. `onTabChanged` runs
    // later, outside `withScope`, and registers the new controller in the remembered scope.
    const controller = registry.withScope(scope, () => dashboard());
    controller.onTabChanged(1);
    await flush();
    expect(registry.isRegistered(TeacherTimetableController)).toBe(true);
    // One request, not two: registering the timetable controller already loads it, so this branch
    // does not call `fetchTimetable` as well.
    expect(http.sent(TIMETABLE_ENDPOINT)).toHaveLength(1);
    registry.closeScope(scope);
    expect(registry.isRegistered(TeacherTimetableController)).toBe(false);
  });
});

describe('refreshing the home tab', () => {
  test("fetches today's status and the shown month's punches, holidays and leave, then the profile", async () => {
    const order: string[] = [];
    // The name is recorded when the call is made, while the promise stays pending for 5 ms. Calls
    // awaited one after another would leave only "today" in the list at the first check.
    const fake = (name: string) =>
      jest.fn(() => {
        order.push(name);
        return new Promise<void>((resolve) => setTimeout(resolve, 5));
      });
    // Only the members that `refreshHomeData` uses. The month index of January is 0, and the
    // controller adds 1, so the requests below carry month 1.
    const attendance = {
      focusedMonth: new Date(2026, 0, 15),
      fetchTodayStatus: fake('today'),
      fetchAttendanceHistory: fake('history'),
    };
    const holidays = { fetchHolidays: fake('holidays') };
    const leaves = { fetchLeaves: fake('leaves') };
    registry.put(AttendanceController, attendance as unknown as AttendanceController);
    registry.put(HolidayCalendarController, holidays as unknown as HolidayCalendarController);
    registry.put(LeaveApplicationController, leaves as unknown as LeaveApplicationController);
    const controller = dashboard();
    // Spied on after registration, so the read made by `onInit` is not counted and the one
    // expected call is the refresh's own.
    const profile = jest.spyOn(controller, 'fetchProfile');
    // This entry marks the end of the whole refresh, not the profile read itself; the spy covers
    // that.
    const refreshing = controller.refreshHomeData().then(() => order.push('profile'));
    // All four start at once, before any has finished.
    expect(order).toEqual(['today', 'history', 'holidays', 'leaves']);
    expect(profile).not.toHaveBeenCalled();
    await refreshing;
    expect(order.at(-1)).toBe('profile');
    expect(profile).toHaveBeenCalledTimes(1);
    expect(attendance.fetchAttendanceHistory).toHaveBeenCalledWith({ year: 2026, month: 1 });
    expect(holidays.fetchHolidays).toHaveBeenCalledWith({ year: 2026, month: 1 });
    expect(leaves.fetchLeaves).toHaveBeenCalledWith({ year: 2026, month: 1 });
  });
});

describe('signing out', () => {
  // The entries a full sign-out must remove. The drawer's sign-out keeps three of them: the two
  // permanent sign-in entries and the onboarding flag.
  const KEYS = ['user_id', 'user_type', 'user_name', 'permanent_login', 'permanent_login_user_type', 'onboarding_completed', 'role_id', 'profile_image'];
  // Some entries are texts and others flags, so each key is tried as both; `undefined` means it is
  // stored as neither.
  const stored = () => Object.fromEntries(KEYS.map((key) => [key, storage.getString(key) ?? storage.getBool(key)]));
  // Runs after the outer `beforeEach`, so the picture goes into the storage newly made for this
  // test.
  beforeEach(() => storage.saveString('profile_image', 'https://school.test/photos/rohan.jpg'));

  function setUp(confirmed: boolean) {
    const resetSecurity = jest.fn(() => Promise.resolve());
    const unsubscribe = jest.fn(() => Promise.resolve());
    const deleteToken = jest.fn(() => Promise.resolve());
    const push = { subscribeToUserTopics: jest.fn(), syncTokenAfterLogin: jest.fn(), unsubscribeFromAllTopics: unsubscribe, deleteDeviceToken: deleteToken };
    const offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
    const info = jest.spyOn(AppSnackbar, 'info').mockImplementation(() => undefined);
    // Plays the confirmation sheet. Awaiting the action matters: `confirmLogout` then resolves
    // only after the sign-out has finished, and the tests can assert straight away.
    const confirm = jest.fn(async (onConfirm: () => Promise<void>) => {
      if (confirmed) await onConfirm();
    });
    return { resetSecurity, unsubscribe, deleteToken, push, offAll, info, confirm };
  }

  test('from the app bar without a login controller: security reset, topics left, the user, picture and kept sign-in gone, "Logged Out"', async () => {
    const s = setUp(true);
    // `loginController` returns `undefined` to select the `signOut` branch, whatever the registry
    // holds.
    const controller = dashboard({ security: () => ({ resetSecurity: s.resetSecurity }), push: () => s.push, confirm: s.confirm, loginController: () => undefined });
    await controller.confirmLogout();
    expect(s.resetSecurity).toHaveBeenCalledTimes(1);
    expect(s.unsubscribe).toHaveBeenCalledTimes(1);
    expect(s.deleteToken).toHaveBeenCalledTimes(1);
    expect(Object.values(stored()).every((value) => value === undefined)).toBe(true);
    // Settings that are not the sign-in stay.
    expect(storage.getBool('is_dark_mode')).toBe(true);
    expect(s.offAll).toHaveBeenCalledWith('/login');
    expect(s.info).toHaveBeenCalledWith('You have been logged out successfully', { title: 'Logged Out' });
    // Jest numbers calls across all mocks in one sequence, so a smaller number means an earlier
    // call: the security reset comes before leaving for the login page.
    expect(s.resetSecurity.mock.invocationCallOrder[0]).toBeLessThan(s.offAll.mock.invocationCallOrder[0]!);
  });

  test("from the app bar with the login page's controller: its full sign-out runs after the reset", async () => {
    const s = setUp(true);
    const logoutAndReset = jest.fn();
    const controller = dashboard({ security: () => ({ resetSecurity: s.resetSecurity }), push: () => s.push, confirm: s.confirm, loginController: () => ({ logoutAndReset }) });
    await controller.confirmLogout();
    expect(logoutAndReset).toHaveBeenCalledTimes(1);
    // With a login controller present the dashboard hands over to it entirely. `logoutAndReset` is
    // an empty mock here, so navigation could only come from the other branch.
    expect(s.offAll).not.toHaveBeenCalled();
    expect(s.resetSecurity.mock.invocationCallOrder[0]).toBeLessThan(logoutAndReset.mock.invocationCallOrder[0]!);
  });

  test('dismissing the sheet changes nothing', async () => {
    const s = setUp(false);
    const controller = dashboard({ security: () => ({ resetSecurity: s.resetSecurity }), push: () => s.push, confirm: s.confirm });
    await controller.confirmLogout();
    expect(s.confirm).toHaveBeenCalledTimes(1);
    expect(s.resetSecurity).not.toHaveBeenCalled();
    expect(s.offAll).not.toHaveBeenCalled();
    expect(stored().user_id).toBe('301');
  });

  test('from the drawer: the user goes, the permanent sign-in and onboarding flags stay, nothing else runs', async () => {
    // Only the navigation and snackbar spies matter here, since the drawer's sign-out is given
    // nothing but the storage.
    const s = setUp(true);
    await storage.saveSecureString('jwt_token', 'abc');
    signOutFromDrawer({ storage });
    // The sign-out is not awaited above, so it is given time to finish before storage is read.
    await flush();
    expect(stored()).toMatchObject({ user_id: undefined, user_type: undefined, user_name: undefined, profile_image: undefined });
    expect(stored()).toMatchObject({ permanent_login: true, permanent_login_user_type: 'teacher', onboarding_completed: true });
    expect(await storage.getSecureString('jwt_token')).toBeUndefined();
    expect(s.offAll).toHaveBeenCalledWith('/login');
    expect(s.info).not.toHaveBeenCalled();
  });
});
