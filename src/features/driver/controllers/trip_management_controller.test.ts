/*
 * Checks TripManagementController from its first requests to the end of a trip, with the server,
 * the photo picker, the location and the disclosure all faked. The fakes are shared variables
 * renewed before each test; make() hands them to a controller, and readyToStart() and readyToEnd()
 * add a complete form, which a test then spoils in one place or submits. Replies are queued in the
 * order the controller will ask for them, or held back to look at the state while a request runs.
 * Results are read from the controller's fields, the recorded requests and the shown snackbars.
 */
import { registry } from '../../../kit';
import { LocationError } from '../../../core/platform/location_port';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { FakeLocation, position } from '../../../core/platform/testing/fake_location';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import type { Answer } from '../../hrm/testing/fake_api';
import { body, DriverApi, flush, noReply, photo, raise, watchSnackbars, type Shown } from '../testing/driver_fakes';
import { TRIP_LOCATION_DISCLOSURE } from '../models/driver_positions';
import { TripManagementController } from './trip_management_controller';

let api: DriverApi;
let picker: FakeFilePicker;
let location: FakeLocation;
/**
 * The titles of the disclosures shown, in order; an empty list proves that the driver was not
 * asked.
 */
let disclosures: string[];
/**
 * The driver's answer to the disclosure. It is read when the disclosure is shown, so a test may
 * change it after the controller is built.
 */
let allow: boolean;
let shown: Shown[];

/**
 * Built outside the registry, so the start-up requests are not sent and api.calls holds just what
 * the test itself causes.
 */
function make(): TripManagementController {
  return new TripManagementController({
    api: api.asService(),
    filePicker: picker,
    location,
    disclose: (d) => {
      disclosures.push(d.title);
      return Promise.resolve(allow);
    },
  });
}

/** A controller whose start form is complete. */
function readyToStart(): TripManagementController {
  // The spaces around the reading and the remark are deliberate: the request must carry "12540.5"
  // and "Rain", while a failed start must leave the field's text untouched.
  const controller = make();
  controller.selectRoute('3');
  controller.selectBus('12');
  controller.selectDepartureLocation('1');
  controller.startKmController.setText('  12540.5 ');
  controller.startRemarkController.setText(' Rain ');
  controller.startSpeedometerImage = photo('start.jpg');
  return controller;
}

/**
 * The running trip is set directly, so no check_active_trip request appears among the calls. Its
 * start reading is the text "12540" and the end reading 12600, 60 km more, so the form passes
 * until a test spoils it.
 */
function readyToEnd(): TripManagementController {
  const controller = make();
  controller.activeTrip = { id: 77, trip_no: 'TRP-77', start_km: '12540' };
  controller.endKmController.setText('12600');
  controller.selectParkingLocation('2');
  controller.endSpeedometerImage = photo('end.jpg');
  return controller;
}

beforeAll(() => installCompleteTranslations());
beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
  picker = new FakeFilePicker();
  location = new FakeLocation();
  // The default fix; its two numbers come back as the texts "23.0225" and "72.5714" in the start
  // and end requests.
  location.current = position(23.0225, 72.5714);
  disclosures = [];
  allow = true;
  shown = watchSnackbars();
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  // Comparing the whole array fixes the order of the five requests as well as their content, and
  // page 1 must be the number, not "1".
  test('its start asks for the running trip, the three option lists and history page 1 (a number)', async () => {
    registry.put(TripManagementController, make());
    await flush();
    expect(api.calls.map((c) => c.data)).toEqual([
      { action: 'check_active_trip' },
      { action: 'get_routes' },
      { action: 'get_buses' },
      { action: 'get_locations' },
      { action: 'trip_history', page: 1 },
    ]);
    expect(api.calls.every((c) => c.endpoint === '/driver/trip_management.php' && !c.multipart)).toBe(true);
  });

  // The first four replies replace the list: JSON text is decoded here, and an accepted reply with
  // absent or null "data" means an empty list. The other six are refused or unreadable and leave
  // the old list in place, without a message.
  test.each<[string, Answer, unknown[]]>([
    ['a list', body({ status: 1, data: [{ id: 1, route_name: 'East' }] }), [{ id: 1, route_name: 'East' }]],
    ['a list sent as JSON text', body(JSON.stringify({ status: 1, data: [{ id: 2 }] })), [{ id: 2 }]],
    ['no "data"', body({ status: 1 }), []],
    ['"data" null', body({ status: 1, data: null }), []],
    ['"status" "1"', body({ status: '1', data: [{ id: 9 }] }), [{ id: 0 }]],
    ['"data" that is no list', body({ status: 1, data: { id: 9 } }), [{ id: 0 }]],
    ['a list of texts', body({ status: 1, data: ['East'] }), [{ id: 0 }]],
    ['text that is no JSON', body('<html>'), [{ id: 0 }]],
    ['no reply', noReply, [{ id: 0 }]],
    ['an error', raise(), [{ id: 0 }]],
  ])('an option list reply with %s', async (_name, answer, expected) => {
    const controller = make();
    // A marker entry: [{ id: 0 }] afterwards means the list was kept, [] means the reply emptied
    // it.
    controller.routes = [{ id: 0 }];
    api.answer(answer);
    await controller.fetchRoutes();
    expect(controller.routes).toEqual(expected);
    expect(shown).toEqual([]);
  });

  // An accepted reply without a trip is a real answer, "nothing is running", and clears
  // activeTrip. A refused, malformed or absent reply says nothing about the trip, so the known one
  // stays and the driver can still end it.
  test.each<[string, Answer, unknown]>([
    ['a trip', body({ status: 1, data: { id: 5, trip_no: 'T5' } }), { id: 5, trip_no: 'T5' }],
    ['"data" null', body({ status: 1, data: null }), undefined],
    ['no "data"', body({ status: 1 }), undefined],
    ['"status" "1"', body({ status: '1', data: { id: 5 } }), { id: 1 }],
    ['"data" that is no object', body({ status: 1, data: [1] }), { id: 1 }],
    ['no reply', noReply, { id: 1 }],
  ])('the running trip from a reply with %s', async (_name, answer, expected) => {
    const controller = make();
    controller.activeTrip = { id: 1 };
    // The reply is held so that isCheckingTrip can be seen on during the request and off after it.
    const held = api.hold();
    const checking = controller.checkActiveTrip();
    expect(controller.isCheckingTrip).toBe(true);
    await held.settle(answer);
    await checking;
    expect(controller.activeTrip).toEqual(expected);
    expect(controller.isCheckingTrip).toBe(false);
  });
});

describe('the history', () => {
  // historyPage is the next page to ask for, not the last one loaded: after pages 1 and 2 it
  // stands at 3.
  test('pages are appended in order and the page number grows', async () => {
    const controller = make();
    api.answer(body({ status: 1, data: [{ id: 1 }, { id: 2 }], has_more: true }), body({ status: 1, data: [{ id: 3 }], has_more: false }));
    await controller.fetchTripHistory({ reset: true });
    await controller.fetchTripHistory();
    expect(controller.tripHistory.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(api.sent('trip_history').map((c) => c.data.page)).toEqual([1, 2]);
    expect(controller).toMatchObject({ historyPage: 3, hasMoreHistory: false, isHistoryLoading: false });
  });

  // Of these values just true and the number 1 mean more pages. The text "1" does not, in line
  // with how "status" is read.
  test.each([
    [true, true],
    [1, true],
    ['1', false],
    [undefined, false],
    [false, false],
  ])('"has_more" %p means more pages: %p', async (hasMore, expected) => {
    const controller = make();
    api.answer(body({ status: 1, data: [], has_more: hasMore }));
    await controller.fetchTripHistory();
    expect(controller.hasMoreHistory).toBe(expected);
  });

  // The page number stays at 2, so the next call asks for the refused page again and leaves no gap
  // in the list.
  test('a refused page changes nothing but the loading flag', async () => {
    const controller = make();
    controller.tripHistory = [{ id: 1 }];
    controller.historyPage = 2;
    api.answer(body({ status: 0, message: 'x' }));
    await controller.fetchTripHistory();
    expect(controller).toMatchObject({ tripHistory: [{ id: 1 }], historyPage: 2, isHistoryLoading: false });
  });

  // Neither call is awaited, so the second comes while the first is still open. Were it sent too,
  // page 1 would be asked for twice and its trips listed twice.
  test('"Load More" while a page loads sends nothing', async () => {
    const controller = make();
    const held = api.hold();
    void controller.fetchTripHistory();
    void controller.fetchTripHistory();
    expect(api.sent('trip_history')).toHaveLength(1);
    await held.settle(body({ status: 1, data: [{ id: 1 }], has_more: true }));
    expect(controller.tripHistory).toHaveLength(1);
  });

  // A reset may not wait for the page that is loading, and may not be dropped like a second "Load
  // More"; it empties the list and sends its own request at once.
  test('a reset while page 2 loads drops that reply and loads page 1: no page twice or skipped', async () => {
    const controller = make();
    controller.tripHistory = [{ id: 1 }];
    controller.historyPage = 2;
    // Holds are used up in the order of the requests: the first belongs to the call for page 2,
    // the second to the reset's page 1.
    const page2 = api.hold();
    const page1 = api.hold();
    void controller.fetchTripHistory();
    void controller.fetchTripHistory({ reset: true });
    expect(api.sent('trip_history').map((c) => c.data.page)).toEqual([2, 1]);
    expect(controller.tripHistory).toEqual([]);

    // The outdated reply arrives first. It may neither add trip 11 to the emptied list nor switch
    // the loading flag off, because the reset's request is still running.
    await page2.settle(body({ status: 1, data: [{ id: 11 }], has_more: true }));
    expect(controller.tripHistory).toEqual([]);
    expect(controller.isHistoryLoading).toBe(true);

    // Page 1 now fills the list with trips 1 and 2 and moves historyPage to 2. Had the dropped
    // reply counted, the number would be one too high and page 2 would be skipped.
    await page1.settle(body({ status: 1, data: [{ id: 1 }, { id: 2 }], has_more: true }));
    expect(controller.tripHistory.map((t) => t.id)).toEqual([1, 2]);
    expect(controller).toMatchObject({ historyPage: 2, isHistoryLoading: false });
  });
});

describe('starting a trip', () => {
  // Each row spoils one part of a complete form, except the last, which spoils two and shows that
  // the bus is checked before the photo and that one message is shown at a time. "1e5" is refused
  // although JavaScript's Number would read it as 100000.
  test.each([
    ['no route', (c: TripManagementController) => (c.selectedRouteId = undefined), 'Please select a route'],
    ['no bus', (c: TripManagementController) => (c.selectedBusId = undefined), 'Please select a bus'],
    ['an empty reading', (c: TripManagementController) => c.startKmController.setText(''), 'Please enter a valid start KM reading'],
    ['a blank reading', (c: TripManagementController) => c.startKmController.setText('   '), 'Please enter a valid start KM reading'],
    ['a reading of letters', (c: TripManagementController) => c.startKmController.setText('abc'), 'Please enter a valid start KM reading'],
    ['a reading of 0', (c: TripManagementController) => c.startKmController.setText('0'), 'Please enter a valid start KM reading'],
    ['a negative reading', (c: TripManagementController) => c.startKmController.setText('-5'), 'Please enter a valid start KM reading'],
    ['an exponent', (c: TripManagementController) => c.startKmController.setText('1e5'), 'Please enter a valid start KM reading'],
    ['no departure location', (c: TripManagementController) => (c.selectedDepartureLocationId = undefined), 'Please select the departure location'],
    ['no photo', (c: TripManagementController) => (c.startSpeedometerImage = undefined), 'Please capture the start speedometer photo'],
    [
      'no bus and no photo',
      (c: TripManagementController) => {
        c.selectedBusId = undefined;
        c.startSpeedometerImage = undefined;
      },
      'Please select a bus',
    ],
  ])('%s is refused before anything is sent or read', async (_name, spoil, message) => {
    const controller = readyToStart();
    spoil(controller);
    expect(await controller.startTrip()).toBe(false);
    expect(shown).toEqual([['error', 'Error', message]]);
    expect(api.calls).toEqual([]);
    // The form is checked before the position is read, so a mistake in it is reported at once and
    // not after a wait for a fix.
    expect(location.calls.read).toBe(0);
  });

  // Object.entries turns the fields into a list, so their order is compared too, which toEqual on
  // the object itself would ignore.
  test('the multipart body: the reading as typed, the remark trimmed, the position as text, the photo', async () => {
    const controller = readyToStart();
    api.answer(body({ status: 1, message: 'Trip TRP-9 started' }));
    expect(await controller.startTrip()).toBe(true);
    // Picked by action, because an accepted start is followed by further requests that this test
    // does not look at.
    const [start] = api.sent('start_trip');
    expect(start?.multipart).toBe(true);
    expect(Object.entries(start?.data ?? {})).toEqual([
      ['action', 'start_trip'],
      ['route_id', '3'],
      ['bus_id', '12'],
      ['start_km', '12540.5'],
      ['departure_location_id', '1'],
      ['remark', 'Rain'],
      ['start_latitude', '23.0225'],
      ['start_longitude', '72.5714'],
    ]);
    expect(start?.files).toEqual({ start_speedometer_image: photo('start.jpg') });
    // One reading was asked for, at high accuracy and with a limit of 30,000 ms, which is 30
    // seconds.
    expect(location.requests).toEqual([{ accuracy: 'high', timeoutMs: 30_000 }]);
  });

  test('accepted: the open sheet closes once, the form is emptied, the running trip and page 1 are fetched', async () => {
    const controller = readyToStart();
    const close = jest.fn();
    controller.attachSheet('start', close);
    // Three replies in the order they are used: the start, the running trip, then history page 1.
    // The start carries no "message", so the default "Trip started!" is shown.
    api.answer(body({ status: 1 }), body({ status: 1, data: { id: 9 } }), body({ status: 1, data: [{ id: 9 }], has_more: false }));
    expect(await controller.startTrip()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['success', 'Success', 'Trip started!']]);
    expect(api.calls.map((c) => c.data.action)).toEqual(['start_trip', 'check_active_trip', 'trip_history']);
    expect(controller.activeTrip).toEqual({ id: 9 });
    expect(controller.tripHistory).toEqual([{ id: 9 }]);
    expect(controller).toMatchObject({
      selectedRouteId: undefined,
      selectedBusId: undefined,
      selectedDepartureLocationId: undefined,
      startSpeedometerImage: undefined,
      isSubmitting: false,
    });
    expect(controller.startKmController.text).toBe('');
    expect(controller.startRemarkController.text).toBe('');
  });

  // attachSheet returns a function that takes the close callback away again. After that a late
  // success must not call it, since it could close whatever is open by then; the start itself
  // still counts and answers true.
  test('a success that comes after the sheet was closed closes nothing', async () => {
    const controller = readyToStart();
    const close = jest.fn();
    const detach = controller.attachSheet('start', close);
    const reply = api.hold();
    const starting = controller.startTrip();
    // Lets startTrip get past the position reading, so that it is waiting for the held reply when
    // the sheet is detached.
    await flush();
    expect(controller.isSubmitting).toBe(true);
    detach();
    await reply.settle(body({ status: 1 }));
    expect(await starting).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  // Two messages are told apart: a refusal, a missing reply or text that is no JSON gives the
  // server's message or "Failed to start trip", while a decoded reply that is no object, or a
  // raised error, gives the general one.
  test.each<[string, Answer, string]>([
    ['"status" "1"', body({ status: '1' }), 'Failed to start trip'],
    ['a refusal with a message', body({ status: 0, message: 'Bus already on a trip' }), 'Bus already on a trip'],
    ['no reply', noReply, 'Failed to start trip'],
    ['text that is no JSON', body('Fatal error'), 'Failed to start trip'],
    ['a reply that is no object', body([1, 2]), 'An error occurred. Please try again.'],
    ['an error on the way', raise('file gone'), 'An error occurred. Please try again.'],
  ])('%s keeps the sheet open and the form as it was', async (_name, answer, message) => {
    const controller = readyToStart();
    const close = jest.fn();
    controller.attachSheet('start', close);
    api.answer(answer);
    expect(await controller.startTrip()).toBe(false);
    expect(shown).toEqual([['error', 'Error', message]]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.selectedRouteId).toBe('3');
    // Still with its spaces: trimming is done on the value that is sent, not in the field the
    // driver sees.
    expect(controller.startKmController.text).toBe('  12540.5 ');
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('the position at the start', () => {
  // Starts a trip and returns the coordinates it was sent with. The refusal (status 0) ends the
  // flow there, as nothing is fetched again after it.
  const coordinates = async () => {
    const controller = readyToStart();
    api.answer(body({ status: 0 }));
    await controller.startTrip();
    const data = api.sent('start_trip')[0]?.data ?? {};
    return [data.start_latitude, data.start_longitude];
  };

  test('a permission that may still be asked for: the disclosure, then the request, then the reading', async () => {
    location.permission = 'denied';
    expect(await coordinates()).toEqual(['23.0225', '72.5714']);
    expect(disclosures).toEqual([TRIP_LOCATION_DISCLOSURE.title]);
    expect(location.calls.request).toBe(1);
  });

  // Each row stops the position at another point: at the disclosure, at the permission request, at
  // the service check or in the reading itself. The position is optional in all of them, so the
  // start is sent and no coordinates go with it.
  test.each([
    ['"Cancel" on the disclosure', () => {
      location.permission = 'denied';
      allow = false;
    }],
    ['a request that is refused', () => {
      location.permission = 'denied';
      location.requestAnswer = 'denied';
    }],
    ['the location service off', () => {
      location.serviceEnabled = false;
    }],
    ['a permission refused for good (the reading fails)', () => {
      location.permission = 'deniedForever';
      // An error in place of a position makes the fake's reading fail with it.
      location.current = new LocationError('permissionDenied', 'denied');
    }],
    ['no fix within 30 seconds', () => {
      location.current = new LocationError('timeout', 'Location request timed out');
    }],
  ])('%s: the trip is sent without coordinates', async (_name, arrange) => {
    arrange();
    expect(await coordinates()).toEqual([undefined, undefined]);
  });

  // The permission is "denied" as well, which would otherwise bring up the disclosure. With the
  // service off no permission could give a position, so the driver is not asked.
  test('the location service off asks for nothing', async () => {
    location.serviceEnabled = false;
    location.permission = 'denied';
    await coordinates();
    expect(disclosures).toEqual([]);
    expect(location.calls.request).toBe(0);
  });
});

describe('ending a trip', () => {
  // The end reading is compared with the running trip's own start reading: 12000 is below 12540,
  // and the message names that limit. The trip comes from activeTrip, so without one there is
  // nothing to end.
  test.each([
    ['no running trip', (c: TripManagementController) => (c.activeTrip = undefined), 'No active trip found'],
    ['a blank reading', (c: TripManagementController) => c.endKmController.setText(' '), 'Please enter a valid end KM reading'],
    ['a reading of 0', (c: TripManagementController) => c.endKmController.setText('0'), 'Please enter a valid end KM reading'],
    ['a reading below the start reading', (c: TripManagementController) => c.endKmController.setText('12000'), 'The end KM reading cannot be below the start reading of 12540 km'],
    ['no parking location', (c: TripManagementController) => (c.selectedParkingLocationId = undefined), 'Please select the parking location'],
    ['no photo', (c: TripManagementController) => (c.endSpeedometerImage = undefined), 'Please capture the end speedometer photo'],
  ])('%s is refused', async (_name, spoil, message) => {
    const controller = readyToEnd();
    spoil(controller);
    expect(await controller.endTrip()).toBe(false);
    expect(shown).toEqual([['error', 'Error', message]]);
    expect(api.calls).toEqual([]);
  });

  // The id 77 is a number in the trip and the text "77" in the request. A remark left blank is
  // still sent, as "". The refusal has no message, so the default text appears.
  test('the reading is sent as typed; the trip id as text', async () => {
    const controller = readyToEnd();
    api.answer(body({ status: 0 }));
    await controller.endTrip();
    const [end] = api.sent('end_trip');
    expect(Object.entries(end?.data ?? {})).toEqual([
      ['action', 'end_trip'],
      ['trip_id', '77'],
      ['end_km', '12600'],
      ['parking_location_id', '2'],
      ['remark', ''],
      ['end_latitude', '23.0225'],
      ['end_longitude', '72.5714'],
    ]);
    expect(end?.files).toEqual({ end_speedometer_image: photo('end.jpg') });
    expect(shown).toEqual([['error', 'Error', 'Failed to end trip']]);
  });

  test('accepted: no running trip at once, before the history is fetched again; the sheet closes', async () => {
    const controller = readyToEnd();
    const close = jest.fn();
    controller.attachSheet('end', close);
    api.answer(body({ status: 1, message: 'Trip ended' }));
    // The history reply is held back so that the state between the accepted end and the new
    // history can be checked.
    const history = api.hold();
    const ending = controller.endTrip();
    await flush();
    // activeTrip is cleared from the accepted reply itself. The calls at the end hold no
    // check_active_trip, so the page does not show the finished trip while the history loads.
    expect(controller.activeTrip).toBeUndefined();
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['success', 'Success', 'Trip ended']]);
    expect(controller.endSpeedometerImage).toBeUndefined();
    expect(controller.selectedParkingLocationId).toBeUndefined();
    // endTrip answers only after the history request is done, so awaiting it before this line
    // would never finish.
    await history.settle(body({ status: 1, data: [] }));
    expect(await ending).toBe(true);
    expect(api.calls.map((c) => c.data.action)).toEqual(['end_trip', 'trip_history']);
  });
});

describe('speedometer photos', () => {
  test('fitted in 1920 x 1080 at JPEG 80; a cancelled pick keeps the photo; a failure says so', async () => {
    const controller = make();
    // One entry for each pick, in order: a photo, null for a cancelled pick, and an error. The
    // second pick must leave a.jpg in place; the third is for the end photo, which stays
    // undefined.
    picker.images.push(photo('a.jpg'), null, new Error('camera busy'));
    await controller.pickStartImage('camera');
    await controller.pickStartImage('gallery');
    expect(controller.startSpeedometerImage).toEqual(photo('a.jpg'));
    await controller.pickEndImage('camera');
    expect(controller.endSpeedometerImage).toBeUndefined();
    // The size limits and the quality are the same for camera and gallery, and for the start and
    // the end photo.
    expect(picker.imageRequests).toEqual([
      { source: 'camera', maxWidth: 1920, maxHeight: 1080, quality: 80 },
      { source: 'gallery', maxWidth: 1920, maxHeight: 1080, quality: 80 },
      { source: 'camera', maxWidth: 1920, maxHeight: 1080, quality: 80 },
    ]);
    expect(shown).toEqual([['error', 'Error', 'Could not pick image. Please try again.']]);
  });
});
