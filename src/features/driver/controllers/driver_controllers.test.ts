/*
 * Runs the driver dashboard's and the bus choice's controllers against a fake API, a fixture
 * storage and recorded snackbars. A test queues the server's answers first, calls one controller
 * method, then compares the controller's fields, the stored preferences, the requests sent and the
 * messages shown. Controllers built by the helpers stay idle until a test calls them or puts them
 * in the registry, which starts their loading. The two halves meet in the assignment tests, where
 * an accepted bus has to arrive in a real dashboard controller. The variables at the top are
 * shared, so the setup before each test has to renew them.
 */
import { nav, registry } from '../../../kit';
import type { SecurityService } from '../../../core/services/security_service';
import type { StorageService } from '../../../core/services/storage_service';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { AppBottomSheet } from '../../../core/widgets';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import type { Answer } from '../../hrm/testing/fake_api';
import { body, DriverApi, flush, noReply, raise, watchSnackbars, type Shown } from '../testing/driver_fakes';
import { BusAssignmentController } from './bus_assignment_controller';
import { DriverDashboardController } from './driver_dashboard_controller';

let api: DriverApi;
let storage: StorageService;
let shown: Shown[];
/**
 * The order in which sign-out steps ran. The mocks push into this one array, so the setup empties
 * it in place instead of replacing it.
 */
const steps: string[] = [];
const security = {
  resetSecurity: jest.fn(() => {
    steps.push('reset');
    return Promise.resolve();
  }),
};

/**
 * Builds the dashboard controller without registering it, so onInit does not run and no profile is
 * fetched until the test asks. It also replaces the shared storage, which lets a test read back
 * what the controller saved.
 */
async function dashboard(prefs: Record<string, string> = {}): Promise<DriverDashboardController> {
  storage = await makeStorage(prefs);
  const service = api.asService();
  return new DriverDashboardController({
    api: service,
    storage,
    security: security as unknown as SecurityService,
    // These factories hand the fakes on to the controllers that onInit creates; the dashboard's
    // default factories would construct them without arguments.
    attendance: () => new AttendanceController({ api: service, storage }),
    holidays: () => new HolidayCalendarController(service),
    leaves: () => new LeaveApplicationController(service),
  });
}

beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
  shown = watchSnackbars();
  steps.length = 0;
  // Clears the recorded calls but leaves the implementations, so resetSecurity still pushes its
  // step in the next test.
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('the driver dashboard', () => {
  // The holiday controller is registered beforehand and must be the same instance afterwards,
  // while the two others have to be created. Calls are filtered by endpoint because those
  // controllers are given the same API.
  test('registers the attendance, holiday and leave controllers unless registered, then fetches the profile', async () => {
    const holidays = registry.put(HolidayCalendarController, new HolidayCalendarController(api.asService()));
    registry.put(DriverDashboardController, await dashboard());
    await flush();
    expect(registry.isRegistered(AttendanceController)).toBe(true);
    expect(registry.isRegistered(LeaveApplicationController)).toBe(true);
    expect(registry.find(HolidayCalendarController)).toBe(holidays);
    expect(api.calls.filter((c) => c.endpoint === '/common/get_profile.php')).toHaveLength(1);
    expect(api.calls.find((c) => c.endpoint === '/common/get_profile.php')?.data).toEqual({});
  });

  // A refused reply leaves "old.jpg" and no date. An accepted one stores its photo before looking
  // at the date, so a missing photo overwrites the old one with '' and an unreadable date still
  // lets "p.jpg" through. The comparison with 1 is strict, hence the refusal of "1". Month 01
  // becomes index 0, giving new Date(1979, 0, 20), with the time of day dropped.
  test.each<[string, Answer, string | undefined, Date | undefined]>([
    ['a photo and a date of birth', body({ status: 1, data: { photo: 'https://s.test/p.jpg', dob: '1979-01-20' } }), 'https://s.test/p.jpg', new Date(1979, 0, 20)],
    ['a date-time of birth, as text', body(JSON.stringify({ status: 1, data: { photo: 'p.jpg', dob: '1979-01-20T00:00:00' } })), 'p.jpg', new Date(1979, 0, 20)],
    ['no photo', body({ status: 1, data: { dob: null } }), '', undefined],
    ['a date of birth that is a word', body({ status: 1, data: { photo: 'p.jpg', dob: 'unknown' } }), 'p.jpg', undefined],
    ['"status" "1"', body({ status: '1', data: { photo: 'p.jpg' } }), 'old.jpg', undefined],
    ['"data" that is no object', body({ status: 1, data: [] }), 'old.jpg', undefined],
    ['text that is no JSON', body('<html>'), 'old.jpg', undefined],
    ['no reply', noReply, 'old.jpg', undefined],
    ['an error', raise(), 'old.jpg', undefined],
  ])('a profile with %s', async (_name, answer, picture, dob) => {
    const controller = await dashboard({ profile_image: 'old.jpg' });
    api.answer(answer);
    await controller.fetchProfile();
    // Storage and the mirrored field are checked separately, as fetchProfile writes them in two
    // steps: the save first, then the observable.
    expect(storage.getString('profile_image')).toBe(picture);
    expect(controller.profileImage).toBe(picture);
    expect(controller.dob).toEqual(dob);
  });

  // The second reply is accepted, but its blank "dob" makes fetchProfile return before it assigns
  // the date, so the first one stands.
  test('a later profile without a usable date keeps the date of birth', async () => {
    const controller = await dashboard();
    api.answer(body({ status: 1, data: { dob: '1979-01-20' } }), body({ status: 1, data: { dob: '' } }));
    await controller.fetchProfile();
    await controller.fetchProfile();
    expect(controller.dob).toEqual(new Date(1979, 0, 20));
  });

  test('the app bar\'s sign-out resets the security settings first, then signs out', async () => {
    const controller = await dashboard();
    let confirm: (() => void | Promise<unknown>) | undefined;
    jest.spyOn(AppBottomSheet, 'confirm').mockImplementation((onConfirm) => {
      confirm = onConfirm;
      return Promise.resolve(true);
    });
    // The sign-out ends on the login page.
    jest.spyOn(nav, 'offAllNamed').mockImplementation(() => void steps.push('logout'));
    await controller.confirmLogout();
    expect(steps).toEqual([]);
    await confirm?.();
    expect(steps).toEqual(['reset', 'logout']);
  });
});

describe('the bus choice', () => {
  // A dashboard left undefined makes the controller look in the registry, which the setup has
  // reset; null means none without a lookup. The grid preference is saved before the controller is
  // made, so it is there when onInit reads it.
  async function busPage(options: { dashboard?: DriverDashboardController | null; grid?: boolean } = {}) {
    storage = await makeStorage();
    if (options.grid !== undefined) await storage.saveBool('bus_selection_view_mode', options.grid);
    const closePage = jest.fn();
    const controller = new BusAssignmentController({ api: api.asService(), storage, dashboard: options.dashboard, closePage });
    return { controller, closePage };
  }

  // The answer is queued before the registration because that already sends the request. The grid
  // flag is checked before the flush, since onInit reads the preference synchronously, ahead of
  // the reply.
  test('its start applies the stored view and asks for the buses at the path with "/app" in front', async () => {
    const { controller } = await busPage({ grid: true });
    api.answer(body({ status: 1, data: [{ id: 7, bus_number: 'GJ01', name: 'East' }] }));
    registry.put(BusAssignmentController, controller);
    expect(controller.isGridView).toBe(true);
    await flush();
    expect(api.last).toMatchObject({ endpoint: '/app/driver/bus_assignment.php', data: { action: 'list_buses' } });
    expect(controller.buses).toEqual([{ id: 7, bus_number: 'GJ01', name: 'East' }]);
    expect(controller.isLoading).toBe(false);
  });

  // The starting list holds id 0, which tells "kept" from "replaced by an empty list". A status
  // other than 1 or a missing reply keeps it silently; a body of the wrong shape throws and adds
  // the snackbar. Text is such a wrong shape here, even when it holds valid JSON, whereas the
  // profile request decodes it.
  test.each<[string, Answer, unknown[], Shown[]]>([
    ['no "data"', body({ status: 1 }), [], []],
    ['"status" 0', body({ status: 0, data: [{ id: 1 }] }), [{ id: 0 }], []],
    ['no reply', noReply, [{ id: 0 }], []],
    ['undecoded text', body('{"status":1,"data":[]}'), [{ id: 0 }], [['plain', 'Error', 'Failed to fetch buses']]],
    ['"data" that is no list', body({ status: 1, data: 'x' }), [{ id: 0 }], [['plain', 'Error', 'Failed to fetch buses']]],
  ])('a bus list with %s', async (_name, answer, buses, messages) => {
    const { controller } = await busPage();
    controller.buses = [{ id: 0 }];
    api.answer(answer);
    await controller.fetchBuses();
    expect(controller.buses).toEqual(buses);
    expect(shown).toEqual(messages);
  });

  // The empty bus number is passed on unchanged and hasBus still becomes true, as the dashboard
  // sets that flag without looking at the values.
  test('an assignment accepted: the dashboard takes the bus, the page closes, then "Success"', async () => {
    const driver = await dashboard();
    const { controller, closePage } = await busPage({ dashboard: driver });
    api.answer(body({ status: 1 }));
    await controller.assignBus('7', 'East', '');
    expect(api.last.data).toEqual({ action: 'assign_bus', bus_id: '7' });
    expect(driver).toMatchObject({ hasBus: true, busId: '7', busName: 'East', busNumber: '' });
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['plain', 'Success', 'Bus assigned successfully']]);
    expect(controller.isLoading).toBe(false);
  });

  test('without a dashboard controller the bus is assigned and the update skipped', async () => {
    const { controller, closePage } = await busPage({ dashboard: null });
    api.answer(body({ status: 1 }));
    await controller.assignBus('7', 'East', 'GJ01');
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['plain', 'Success', 'Bus assigned successfully']]);
  });

  // The held reply lets the page close while the request is under way. The controller looks at its
  // closed state after the reply arrives, so closing a page that is gone is avoided.
  test('a page already left is not closed again', async () => {
    const { controller, closePage } = await busPage({ dashboard: null });
    const reply = api.hold();
    const assigning = controller.assignBus('7', 'East', 'GJ01');
    controller.onClose();
    await reply.settle(body({ status: 1 }));
    await assigning;
    expect(closePage).not.toHaveBeenCalled();
  });

  // The server's own message is shown when it is text, otherwise the fixed one. In these cases the
  // dashboard's update is not reached, so hasBus stays false.
  test.each<[string, Answer, string]>([
    ['a refusal with a message', body({ status: 0, message: 'Bus already taken' }), 'Bus already taken'],
    ['"status" "1" without a message', body({ status: '1' }), 'Failed to assign bus'],
    ['no reply', noReply, 'Failed to assign bus'],
    ['an error', raise(), 'Failed to assign bus'],
  ])('%s keeps the page open', async (_name, answer, message) => {
    const driver = await dashboard();
    const { controller, closePage } = await busPage({ dashboard: driver });
    api.answer(answer);
    await controller.assignBus('7', 'East', 'GJ01');
    expect(shown).toEqual([['plain', 'Error', message]]);
    expect(closePage).not.toHaveBeenCalled();
    expect(driver.hasBus).toBe(false);
  });

  // The flag flips at once, but the save is started without being awaited, so the flush has to
  // come before the preference is read back.
  test('the view switch is stored', async () => {
    const { controller } = await busPage();
    controller.toggleViewMode();
    expect(controller.isGridView).toBe(true);
    await flush();
    expect(storage.getBool('bus_selection_view_mode')).toBe(true);
  });
});
