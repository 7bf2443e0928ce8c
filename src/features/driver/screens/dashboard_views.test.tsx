/*
 * Renders the driver dashboard against a fake API and test storage, and checks its tabs, its
 * attendance button, its greeting and its drawer. renderDashboard puts the storage in the
 * registry, builds the controller by hand and waits for pending promises before a test looks at
 * the screen. The registry, the overlays and the timers are shared by the tests, so the hooks
 * around each test reset them. The last group calls openDrawerEntry directly and watches the
 * navigator without rendering a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, overlays, registry } from '../../../kit';
import type { SecurityService } from '../../../core/services/security_service';
import { StorageService } from '../../../core/services/storage_service';
import { makeStorage, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { renderPage } from '../../hrm/testing/render_page';
import { DriverDashboardController } from '../controllers/driver_dashboard_controller';
import { DriverApi } from '../testing/driver_fakes';
import { openDrawerEntry } from '../widgets/driver_drawer';
import { DriverDashboardScreen } from './driver_dashboard_screen';

let api: DriverApi;

/**
 * Lets promise chains move on for ten turns, inside act so that the redraws they cause are
 * applied. Promises need no timer, so this works while the fake clock stands still. A chain
 * needing more turns would still be pending afterwards.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

async function renderDashboard(prefs: Record<string, string> = {}) {
  const storage = await makeStorage(prefs);
  // Must come before the render, because the Home tab looks the storage up in the registry as it
  // draws.
  registry.put(StorageService, storage);
  const service = api.asService();
  const controller = new DriverDashboardController({
    api: service,
    storage,
    security: { resetSecurity: jest.fn() } as unknown as SecurityService,
    // This factory and the two below give the feature controllers the same fake service as the
    // dashboard, so none of them falls back on a real one.
    attendance: () => new AttendanceController({ api: service, storage }),
    holidays: () => new HolidayCalendarController(service),
    leaves: () => new LeaveApplicationController(service),
  });
  renderPage(() => {
    // Done inside the render callback, which may run again on a redraw; the check keeps the
    // controller from being registered twice.
    if (!registry.isRegistered(DriverDashboardController)) registry.put(DriverDashboardController, controller);
    return <DriverDashboardScreen />;
  }, { route: '/driver/dashboard' });
  await flush();
  return controller;
}

beforeAll(() => useTestConfig());
beforeEach(() => {
  // Animations stand still: their frames would redraw outside the test's steps.
  jest.useFakeTimers();
  registry.reset();
  // Replaces the registry's ready scheduler with one that does nothing, so work handed to it is
  // never run in these tests.
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
});
afterEach(() => {
  jest.useRealTimers();
  overlays.reset();
  jest.restoreAllMocks();
});

test('the Home tab\'s button follows today\'s check-in; the Bus tab has none and keeps Home alive', async () => {
  await renderDashboard({ user_name: 'Suresh Kumar' });
  expect(screen.getByTestId('welcome-name')).toHaveTextContent('Suresh Kumar');
  expect(screen.getByTestId('driver-fab-mark-attendance')).toBeTruthy();
  // Changes the attendance controller that the page itself found in the registry. Within act, the
  // button has redrawn before the next check.
  act(() => {
    registry.find(AttendanceController).isCheckedIn = true;
  });
  expect(screen.getByTestId('driver-fab-view-details')).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-tab-bus'));
  expect(screen.queryByTestId('driver-fab-view-details')).toBeNull();
  expect(screen.getByText('Operations Center')).toBeTruthy();
  // The pair of checks tells hidden from removed: the normal query skips hidden elements and finds
  // nothing, while the one including them still finds the Home tab mounted.
  expect(screen.queryByTestId('driver-home')).toBeNull();
  expect(screen.getByTestId('driver-home', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-tab-home'));
  expect(screen.getByTestId('driver-fab-view-details')).toBeTruthy();
});

test('without a stored name the greeting and the drawer say "Driver"; the drawer lists its nine entries in order', async () => {
  await renderDashboard();
  expect(screen.getByTestId('welcome-name')).toHaveTextContent('Driver');
  fireEvent.press(screen.getByTestId('app-bar-menu-button'));
  await flush();
  expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Driver');
  expect(screen.getByTestId('drawer-avatar-initials')).toHaveTextContent('D');
  expect(screen.getByTestId('drawer-user-role')).toHaveTextContent('BUS DRIVER');
  // The pattern names the starts of the entry ids, which leaves out the drawer's header ids such
  // as drawer-user-name. Matches come in tree order, so the comparison covers the order too.
  const entries = screen.getAllByTestId(/^drawer-(dashboard|my_|leave|holiday|resignation|route|change)/).map((e) => e.props.testID as string);
  expect(entries).toEqual([
    'drawer-dashboard',
    'drawer-my_profile',
    'drawer-my_attendance',
    'drawer-leave_application',
    'drawer-holiday_calendar',
    'drawer-resignation',
    'drawer-my_trips',
    'drawer-route_map',
    'drawer-change_password',
  ]);
});

// The rows cover three outcomes: the entry of the current page does nothing, the dashboard entry
// replaces the whole stack, and any other entry is pushed.
describe('drawer entries', () => {
  test.each([
    ['/driver/dashboard', '/driver/dashboard', [], []],
    ['/driver/trips', '/driver/dashboard', [], ['/driver/dashboard']],
    ['/driver/dashboard', '/driver/trips', ['/driver/trips'], []],
    ['/driver/dashboard', '/common/profile', ['/common/profile'], []],
  ])('on %s, the entry for %s pushes %p and replaces the stack with %p', (current, route, pushed, replaced) => {
    const toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const offAllNamed = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
    nav.currentRoute = current;
    openDrawerEntry(route);
    // Compares the first argument of each call, so an empty list also proves that the method was
    // not called.
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual(pushed);
    expect(offAllNamed.mock.calls.map((c) => c[0])).toEqual(replaced);
  });
});
