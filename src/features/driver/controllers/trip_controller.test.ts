/*
 * Checks TripController through its public methods against a scripted server, real preference keys
 * and a fixed clock. Before each test the registry, the fake server and the list of shown
 * snackbars are renewed; make() then builds the storage and the controller. A test queues its
 * reply with api.answer, or holds it back with api.hold, calls one method and compares four
 * things: the controller's fields, the stored preferences, the data sent and the messages shown.
 * The first test puts the controller in the registry so that onInit runs; the others build it
 * directly and call checkTripStatus themselves where they need a stored trip.
 */
import { registry } from '../../../kit';
import type { StorageService } from '../../../core/services/storage_service';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import type { Answer } from '../../hrm/testing/fake_api';
import { body, DriverApi, flush, noReply, raise, watchSnackbars, type Shown } from '../testing/driver_fakes';
import { TripController } from './trip_controller';

/**
 * Months count from 0, so this is 11 May 2026, 07:05 local time. Expected stored texts are built
 * with NOW.toISOString(), which keeps them right in whatever time zone the tests run.
 */
const NOW = new Date(2026, 4, 11, 7, 5, 0);

let api: DriverApi;
/**
 * Assigned by make(), so it can be read back only after make() has been awaited.
 */
let storage: StorageService;
let shown: Shown[];

/**
 * The constructor sends nothing, so a controller from here starts with an empty api.calls; tests
 * that expect no request rely on that.
 */
async function make(prefs: Record<string, string> = {}): Promise<TripController> {
  storage = await makeStorage(prefs);
  return new TripController({ api: api.asService(), storage, now: () => NOW });
}

beforeEach(() => {
  registry.reset();
  // This scheduler drops the work it is handed, so nothing the registry passes to it runs in the
  // middle of a test.
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
  shown = watchSnackbars();
});
afterEach(() => jest.restoreAllMocks());

test('its start reads the stored trip with its route and start moment, and asks for the buses', async () => {
  // 25 minutes before NOW, so a start time taken from the clock instead of the preference would
  // fail the comparison.
  const started = new Date(2026, 4, 11, 6, 40);
  // Queued before registry.put, because onInit sends list_buses without awaiting it; flush() then
  // lets the reply reach the list.
  api.answer(body({ status: 1, data: [{ id: 7, name: 'Blue Line', bus_number: 'GJ01' }] }));
  const controller = registry.put(
    TripController,
    await make({ active_trip_id: 'T-31', active_trip_route_name: 'East Loop', active_trip_started_at: started.toISOString() }),
  );
  await flush();
  expect(controller).toMatchObject({ isTripActive: true, activeTripId: 'T-31', activeRouteName: 'East Loop' });
  expect(controller.tripStartTime).toEqual(started);
  expect(controller.buses).toEqual([{ id: 7, name: 'Blue Line', bus_number: 'GJ01' }]);
  expect(api.calls.map((c) => [c.endpoint, c.data])).toEqual([['/driver/trip.php', { action: 'list_buses' }]]);
});

// The missing moment is parsed as "", which gives no date, so tripStartTime stays undefined while
// the id alone makes the trip active.
test('a trip stored without its start moment runs with no start time, not the moment of reopening', async () => {
  const controller = await make({ active_trip_id: 'T-31' });
  controller.checkTripStatus();
  expect(controller).toMatchObject({ isTripActive: true, tripStartTime: undefined, activeRouteName: undefined });
});

test('no stored trip, or an empty one: idle', async () => {
  const controller = await make({ active_trip_id: '' });
  controller.checkTripStatus();
  expect(controller).toMatchObject({ isTripActive: false, activeTripId: '' });
});

// The rows leave fetchBuses by different ways: "1" fails the strict comparison with 1, a text
// reply raises because this controller does not decode JSON, an unreadable "data" raises while the
// list is read, and no reply returns early. None of them shows a snackbar.
test.each<[string, Answer]>([
  ['"status" "1"', body({ status: '1', data: [{ id: 9 }] })],
  ['a text reply', body(JSON.stringify({ status: 1, data: [{ id: 9 }] }))],
  ['"data" that is no list', body({ status: 1, data: 'x' })],
  ['no reply', noReply],
])('a bus list reply with %s keeps the list', async (_name, answer) => {
  const controller = await make();
  // A list with one bus in it tells "kept" apart from "emptied".
  controller.buses = [{ id: 1 }];
  api.answer(answer);
  await controller.fetchBuses();
  expect(controller.buses).toEqual([{ id: 1 }]);
  expect(shown).toEqual([]);
});

describe('starting', () => {
  test('without a bus: "Please select a bus first", nothing sent', async () => {
    const controller = await make();
    await controller.startTrip('3', 'East Loop');
    expect(shown).toEqual([['error', 'Error', 'Please select a bus first']]);
    expect(api.calls).toEqual([]);
  });

  test('sends the route as text, the bus and an empty driver; keeps the trip with its route and start', async () => {
    const controller = await make();
    controller.selectBus('7');
    // Holding the reply keeps the request open, so isLoading can be seen as true before it is
    // settled.
    const reply = api.hold();
    const starting = controller.startTrip('3', 'East Loop');
    expect(controller.isLoading).toBe(true);
    // The id arrives as the number 501 and is kept and stored as the text "501". The server's "ok"
    // is not shown; the success text is fixed.
    await reply.settle(body({ status: 1, trip_id: 501, message: 'ok' }));
    await starting;
    expect(api.last.data).toEqual({ action: 'start_trip', route_id: '3', bus_id: '7', driver_id: '' });
    expect(controller).toMatchObject({ isTripActive: true, activeTripId: '501', activeRouteName: 'East Loop', isLoading: false });
    expect(controller.tripStartTime).toEqual(NOW);
    expect(storage.getString('active_trip_id')).toBe('501');
    expect(storage.getString('active_trip_route_name')).toBe('East Loop');
    expect(storage.getString('active_trip_started_at')).toBe(NOW.toISOString());
    expect(shown).toEqual([['success', 'Success', 'Trip Started!']]);
  });

  // Three outcomes are told apart: an accepted start without a usable id (" " trims to "") ignores
  // the server's message, a refusal shows its message or the default, and a raised error gives the
  // general text.
  test.each<[string, Answer, string]>([
    ['an accepted start without "trip_id"', body({ status: 1, message: 'Started' }), 'Failed to start trip'],
    ['an accepted start with an empty "trip_id"', body({ status: 1, trip_id: ' ' }), 'Failed to start trip'],
    ['a refusal', body({ status: 0, message: 'Route closed' }), 'Route closed'],
    ['"status" "1"', body({ status: '1', trip_id: 5 }), 'Failed to start trip'],
    ['no reply', noReply, 'Failed to start trip'],
    ['a text reply', body('{"status":1,"trip_id":5}'), 'An error occurred'],
    ['an error', raise(), 'An error occurred'],
  ])('%s fails and stores nothing', async (_name, answer, message) => {
    const controller = await make();
    controller.selectBus('7');
    api.answer(answer);
    await controller.startTrip('3', 'East Loop');
    expect(shown).toEqual([['error', 'Error', message]]);
    expect(controller).toMatchObject({ isTripActive: false, activeTripId: '', isLoading: false });
    // Nothing is written before the id has been checked, so a failed start cannot come back as a
    // running trip when the page is reopened.
    expect(storage.getString('active_trip_id')).toBeUndefined();
  });
});

describe('ending', () => {
  test('with no trip it does nothing', async () => {
    const controller = await make();
    await controller.endTrip();
    expect(api.calls).toEqual([]);
  });

  test('accepted: idle again and the stored trip is gone', async () => {
    const controller = await make({ active_trip_id: 'T-31', active_trip_route_name: 'East', active_trip_started_at: NOW.toISOString() });
    // Loads the id from storage into activeTripId; without it endTrip would return before sending
    // anything.
    controller.checkTripStatus();
    api.answer(body({ status: 1 }));
    await controller.endTrip();
    expect(api.last.data).toEqual({ action: 'end_trip', trip_id: 'T-31' });
    expect(controller).toMatchObject({ isTripActive: false, activeTripId: '', tripStartTime: undefined, isLoading: false });
    for (const key of ['active_trip_id', 'active_trip_route_name', 'active_trip_started_at']) {
      expect(storage.getString(key)).toBeUndefined();
    }
    expect(shown).toEqual([['success', 'Success', 'Trip Ended!']]);
  });

  // The fields and preferences are cleared only after "status" 1, so after these replies the
  // driver can try to end the same trip again.
  test.each<[string, Answer, string]>([
    ['a refusal with a message', body({ status: 0, message: 'Trip not found' }), 'Trip not found'],
    ['a refusal without one', body({ status: 0 }), 'Failed to end trip'],
    ['no reply', noReply, 'Failed to end trip'],
  ])('%s says so and the trip runs on', async (_name, answer, message) => {
    const controller = await make({ active_trip_id: 'T-31' });
    controller.checkTripStatus();
    api.answer(answer);
    await controller.endTrip();
    expect(shown).toEqual([['error', 'Error', message]]);
    expect(controller).toMatchObject({ isTripActive: true, activeTripId: 'T-31', isLoading: false });
    expect(storage.getString('active_trip_id')).toBe('T-31');
  });
});
