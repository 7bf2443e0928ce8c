/*
 * Checks the staff dashboard's controller against scripted HTTP replies, and the drawer's role and
 * entry rules as plain functions. Each test gets a new API, storage and log list before it starts,
 * and make() builds a controller from them. Most tests then call one method directly and look at
 * the storage, the controller's fields, the requests sent or the log. Only the opening test puts
 * the controller into the registry, which is what sets off its onInit. Work that the controller
 * starts without waiting for needs a flush() before it can be checked.
 */
import { nav, overlays, registry } from '../../../kit';
import { FirebaseService } from '../../../core/services/firebase_service';
import type { SecurityService } from '../../../core/services/security_service';
import { type StorageService } from '../../../core/services/storage_service';
import { useTestConfig } from '../../../core/services/testing/service_fixtures';
import { setLogSinksForTests } from '../../../core/utils/log';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { isApprover, staffDrawerEntries, drawerHeader } from '../models/staff_drawer_entries';
import { PROFILE_ENDPOINT, StaffDashboardController, type DashboardCards } from './staff_dashboard_controller';
import { flush, offline, reply, text, visitorApi, type VisitorApi } from './testing/visitor_api';

beforeAll(() => useTestConfig());

let setup: VisitorApi;
let storage: StorageService;
let logs: string[];
/**
 * One object for the whole file, holding just the method the sign-out needs, hence the cast in
 * make().
 */
const security = {
  resetSecurity: jest.fn(() => Promise.resolve()),
};
/** The sign-out's last step: the login page replaces every page. */
let logout: jest.SpyInstance;

/**
 * Passes in all three dependencies, so the constructor does not look any up in the registry. Call
 * it inside a test, after beforeEach has filled the variables it reads.
 */
function make(): StaffDashboardController {
  return new StaffDashboardController({ api: setup.api, storage, security: security as unknown as SecurityService });
}

beforeEach(async () => {
  registry.reset();
  // Whatever the registry would schedule for later is dropped, so it cannot run in the middle of a
  // test.
  registry.setReadySchedulerForTests(() => undefined);
  setup = await visitorApi();
  storage = setup.storage;
  // Forgets the recorded calls, as the mock outlives the single test.
  security.resetSecurity.mockClear();
  // Set up again for each test, because afterEach restores the real method; without the stub a
  // sign-out would really navigate.
  logout = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  logs = [];
  setLogSinksForTests({ console: () => undefined, developer: (line) => logs.push(line) });
});
afterEach(() => {
  jest.restoreAllMocks();
  overlays.reset();
});

describe('the profile', () => {
  test('the photo goes to the preferences and the date of birth to the card', async () => {
    setup.http.on(PROFILE_ENDPOINT, undefined, reply({ status: 1, data: { photo: 'https://s.test/p.png', dob: '1992-12-16' } }));
    const dashboard = make();
    await dashboard.fetchProfile();
    expect(storage.getString('profile_image')).toBe('https://s.test/p.png');
    // Months count from 0 in a Date, so 11 is December, and the day is in local time: "1992-12-16"
    // becomes 16 December wherever the test runs.
    expect(dashboard.dob).toEqual(new Date(1992, 11, 16));
    // Only the default fields go with it.
    expect(setup.http.requests[0]?.body).toMatchObject({ action: 'api_call', user_id: '402' });
  });

  // Both old values are set first to prove that they get replaced. "1992/03/09" has slashes where
  // the wire form has dashes, so it reads as undefined, and that is assigned. A missing or empty
  // date would instead skip the assignment and keep the old one.
  test('a profile without a photo stores an empty text; an unreadable date of birth gives none', async () => {
    await storage.saveString('profile_image', 'https://s.test/old.png');
    setup.http.on(PROFILE_ENDPOINT, undefined, reply({ status: 1, data: { dob: '1992/03/09' } }));
    const dashboard = make();
    dashboard.dob = new Date(1990, 0, 1);
    await dashboard.fetchProfile();
    expect(storage.getString('profile_image')).toBe('');
    expect(dashboard.dob).toBeUndefined();
  });

  // Each case has to end before the photo is saved. The two with a wrong status carry a usable
  // photo and date, so they would change both values if the check on the number 1 were loosened.
  test.each([
    ['no reply', offline],
    ['an empty body', text('')],
    ['a refusal', reply({ status: 0, data: { photo: 'x', dob: '2000-01-01' } })],
    ['"status" "1" as text', reply({ status: '1', data: { photo: 'x', dob: '2000-01-01' } })],
    ['"data" that is no object', reply({ status: 1, data: [] })],
  ])('%s changes nothing', async (_case, answer) => {
    await storage.saveString('profile_image', 'kept');
    setup.http.on(PROFILE_ENDPOINT, undefined, answer);
    const dashboard = make();
    dashboard.dob = new Date(1990, 0, 1);
    await dashboard.fetchProfile();
    expect(storage.getString('profile_image')).toBe('kept');
    expect(dashboard.dob).toEqual(new Date(1990, 0, 1));
  });

  test('a text that is not JSON is logged as such', async () => {
    setup.http.on(PROFILE_ENDPOINT, undefined, text('<html>'));
    await make().fetchProfile();
    // The prefix tells the inner catch around JSON.parse from the outer one, which logs "Failed to
    // fetch dashboard profile: ".
    expect(logs.some((line) => line.startsWith('Failed to decode profile JSON: '))).toBe(true);
  });

  test('opening loads the profile and renews the push token when the push service is there', async () => {
    const sync = jest.fn(() => Promise.resolve());
    // Has to be registered before the controller, since onInit looks for the push service once and
    // skips the renewal when it is not there.
    registry.put(FirebaseService, { syncTokenAfterLogin: sync } as unknown as FirebaseService);
    setup.http.on(PROFILE_ENDPOINT, undefined, reply({ status: 1, data: {} }));
    registry.put(StaffDashboardController, make());
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(setup.http.sent(PROFILE_ENDPOINT)).toHaveLength(1);
  });
});

test("the pull-to-refresh reloads the calendar's month and today, then the profile", async () => {
  const calls: string[] = [];
  // Each fake notes its name and the period it was given. The leaves fake rejects, to show that
  // one failed card does not fail the refresh.
  const cards: DashboardCards = {
    attendance: {
      focusedMonth: new Date(2025, 2, 1),
      fetchTodayStatus: () => Promise.resolve(void calls.push('today')),
      fetchAttendanceHistory: (p) => Promise.resolve(void calls.push(`history ${p.year}-${p.month}`)),
    },
    holidays: { fetchHolidays: (p) => Promise.resolve(void calls.push(`holidays ${p.year}-${p.month}`)) },
    leaves: { fetchLeaves: () => Promise.reject(new Error('offline')) },
  };
  setup.http.on(PROFILE_ENDPOINT, undefined, reply({ status: 1, data: {} }));
  await make().refresh(cards);
  // The order is that in which refresh starts the calls. The focused month is given as index 2 and
  // is passed on as 3, so March 2025 reads "2025-3".
  expect(calls).toEqual(['today', 'history 2025-3', 'holidays 2025-3']);
  // The profile is fetched after the cards and not waited for by refresh, so its request is
  // checked only after a flush.
  await flush();
  expect(setup.http.sent(PROFILE_ENDPOINT)).toHaveLength(1);
});

test('the app bar sign-out resets the security settings first, then signs out', async () => {
  // Stands in for a user who confirms: it runs the action at once without waiting for it, which is
  // why the test flushes before comparing the order.
  jest.spyOn(AppBottomSheet, 'confirm').mockImplementation((action) => {
    void action();
    return Promise.resolve(true);
  });
  const order: string[] = [];
  security.resetSecurity.mockImplementation(() => Promise.resolve(void order.push('reset')));
  logout.mockImplementation(() => void order.push('logout'));
  await make().confirmLogout();
  await flush();
  expect(order).toEqual(['reset', 'logout']);
});

test('the app bar sign-out signs out even when the security settings cannot be reset', async () => {
  // Fails a single time. The test calls logout() itself instead of going through the sheet, so
  // awaiting it covers the whole sign-out.
  security.resetSecurity.mockImplementationOnce(() => Promise.reject(new Error('keystore locked')));
  await make().logout();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(logout).toHaveBeenCalledWith('/login');
  expect(logs.some((line) => line.includes('keystore locked'))).toBe(true);
});

describe('the drawer', () => {
  // The role id is text. A leading space does no harm (" 10" approves), but "1.0" is refused
  // although it equals 1 as a number, and so are a word and a missing id.
  test.each([
    ['1', true],
    ['2', true],
    ['10', true],
    [' 10', true],
    ['20', false],
    [undefined, false],
    ['admin', false],
    ['1.0', false],
  ])('role id %p approves: %p', (roleId, approver) => {
    expect(isApprover(roleId)).toBe(approver);
  });

  // Flattens the drawer into one list, with a group's entries indented by two spaces, so a single
  // comparison covers order and nesting: "leave" is followed by "  my_leave".
  const keys = (approver: boolean) =>
    staffDrawerEntries(approver).flatMap((e) => (e.kind === 'group' ? [e.key, ...e.entries.map((sub) => `  ${sub.key}`)] : [e.key]));

  test('an approver gets the two approval entries at the end of their groups; visitor entries are for everyone', () => {
    expect(keys(true)).toEqual([
      'dashboard',
      'my_profile',
      'attendance',
      '  my_attendance',
      '  attendance_approvals',
      'leave',
      '  my_leave',
      '  leave_approvals',
      'holiday_calendar',
      'resignation',
      'office',
      'staff_management',
      'salary_slips',
      'document_requests',
      'visitor_management',
      '  visitor_log',
      '  visitor_approvals',
      'account',
      'change_password',
    ]);
    // Derived from the approver's list, so nothing but the two approval entries may differ, order
    // included. The filtered keys need their two leading spaces to match.
    expect(keys(false)).toEqual(keys(true).filter((key) => !['  attendance_approvals', '  leave_approvals'].includes(key)));
  });

  test('without a stored name the header reads "Staff" twice', () => {
    // The role label also serves as the name when none is stored; a missing photo has no such
    // fallback and stays undefined.
    expect(drawerHeader(undefined, undefined, 'Staff')).toEqual({ name: 'Staff', role: 'Staff', imageUrl: undefined });
    expect(drawerHeader('Priya Shah', 'https://s.test/p.png', 'Staff')).toEqual({ name: 'Priya Shah', role: 'Staff', imageUrl: 'https://s.test/p.png' });
  });
});
