/*
 * Drives the route mapping controller through loading routes, stops and the route line, reordering
 * stops, adding a stop and picking a photo. The API, file picker and location are fakes: a test
 * queues answers, or holds a reply to look at the state while a request is pending, then checks
 * fields, requests and snackbars. Much of it concerns what survives a failure, so fields are often
 * filled with recognisable old values first. Reordering and adding both reload the stops and the
 * line after the server accepts, which is why their tests queue or hold several replies in order.
 */
import { registry } from '../../../kit';
import { LocationError } from '../../../core/platform/location_port';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { FakeLocation, position } from '../../../core/platform/testing/fake_location';
import type { Answer } from '../../hrm/testing/fake_api';
import { body, DriverApi, flush, noReply, photo, raise, watchSnackbars, type Shown } from '../testing/driver_fakes';
import { RouteMappingController } from './route_mapping_controller';

let api: DriverApi;
let picker: FakeFilePicker;
let location: FakeLocation;
let shown: Shown[];

/**
 * Reads the shared fakes at the moment of the call, so it has to run inside a test, after the
 * setup. The controller is not registered, which keeps the route list from loading by itself and
 * taking a queued answer.
 */
function make(): RouteMappingController {
  return new RouteMappingController({ api: api.asService(), filePicker: picker, location });
}

/**
 * The second stop has its coordinates as text. The stops are expected back exactly as sent, so
 * loading must not convert them.
 */
const STOPS = [
  { id: 11, stop_name: 'Gate', latitude: 23.01, longitude: 72.51 },
  { id: 12, stop_name: 'Park', latitude: '23.02', longitude: '72.52' },
];

beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  api = new DriverApi();
  picker = new FakeFilePicker();
  location = new FakeLocation();
  // The position that a successful add has to send, as the numbers 23.0301 and 72.5402.
  location.current = position(23.0301, 72.5402);
  shown = watchSnackbars();
});
afterEach(() => jest.restoreAllMocks());

describe('routes and stops', () => {
  // The reply is held before the registration, because registering starts the request at once and
  // the flag must already be up when put returns.
  test('registered, it loads the routes with the loading flag up meanwhile', async () => {
    const reply = api.hold();
    const controller = registry.put(RouteMappingController, make());
    expect(controller.isLoading).toBe(true);
    await reply.settle(body({ status: 1, data: [{ id: 1, route_name: 'East' }] }));
    expect(controller.routes).toEqual([{ id: 1, route_name: 'East' }]);
    expect(controller.isLoading).toBe(false);
    expect(api.last).toMatchObject({ endpoint: '/driver/route_mapping.php', data: { action: 'list_routes' } });
  });

  // The old entry with id 0 shows whether the list was replaced. No "data" counts as an empty
  // list, and JSON sent as text is decoded. A status of "1" or no reply keeps the old list
  // silently, while an unreadable body keeps it and shows the message.
  test.each<[string, Answer, unknown[], Shown[]]>([
    ['no "data"', body({ status: 1 }), [], []],
    ['a text reply', body(JSON.stringify({ status: 1, data: [{ id: 2 }] })), [{ id: 2 }], []],
    ['"status" "1"', body({ status: '1', data: [{ id: 2 }] }), [{ id: 0 }], []],
    ['no reply', noReply, [{ id: 0 }], []],
    ['"data" that is no list', body({ status: 1, data: { id: 2 } }), [{ id: 0 }], [['plain', 'Error', 'Failed to fetch routes']]],
    ['text that is no JSON', body('<html>'), [{ id: 0 }], [['plain', 'Error', 'Failed to fetch routes']]],
  ])('a route list reply with %s', async (_name, answer, routes, messages) => {
    const controller = make();
    controller.routes = [{ id: 0 }];
    api.answer(answer);
    await controller.fetchRoutes();
    expect(controller.routes).toEqual(routes);
    expect(shown).toEqual(messages);
    expect(controller.isLoading).toBe(false);
  });

  // The fields are compared before the held reply is settled, so the blanking has to happen as
  // soon as fetchStops is called; nothing of the earlier route remains while the new one loads.
  test('opening a route blanks the stops, line and distance before they load; the route id goes as text', async () => {
    const controller = make();
    controller.stops = [{ id: 1 }];
    controller.routePoints = [[1, 2]];
    controller.totalDistance = '3 km';
    const reply = api.hold();
    const loading = controller.fetchStops('4');
    expect(controller).toMatchObject({ stops: [], routePoints: [], totalDistance: '', isLoading: true });
    await reply.settle(body({ status: 1, data: STOPS }));
    await loading;
    expect(controller.stops).toEqual(STOPS);
    expect(api.last.data).toEqual({ action: 'list_stops', route_id: '4' });
  });

  // The replies arrive in reverse: route 2 first, then route 1. The stop with id 2 must remain, so
  // the latest request decides and not the latest arrival, and the loading flag must be down at
  // the end.
  test('a late stop list of the route opened before is dropped', async () => {
    const controller = make();
    const first = api.hold();
    const second = api.hold();
    void controller.fetchStops('1');
    void controller.fetchStops('2');
    await second.settle(body({ status: 1, data: [{ id: 2 }] }));
    await first.settle(body({ status: 1, data: [{ id: 1 }] }));
    expect(controller.stops).toEqual([{ id: 2 }]);
    expect(controller.isLoading).toBe(false);
  });

  // Unlike a failed route list, which keeps its old entries, this one ends empty because the stops
  // were blanked when the request began.
  test('an unreadable stop list says so and leaves the list empty', async () => {
    const controller = make();
    api.answer(body({ status: 1, data: 'none' }));
    await controller.fetchStops('4');
    expect(controller.stops).toEqual([]);
    expect(shown).toEqual([['plain', 'Error', 'Failed to fetch stops']]);
  });

  // The line and the distance are handled separately. A line sent as text empties the points, and
  // one that is neither list nor text leaves them. A missing distance becomes '', but the number
  // 4.2 leaves "old" in place even though the points of the same reply were taken.
  test.each<[string, unknown, unknown[], string]>([
    ['pairs and a distance text', { polyline: [[23.01, 72.51], [23.02, 72.52]], distance: '4.2 km' }, [[23.01, 72.51], [23.02, 72.52]], '4.2 km'],
    ['an encoded line', { polyline: 'a~l~Fjk~uOwHJy@P', distance: '5 km' }, [], '5 km'],
    ['a numeric distance', { polyline: [[1, 2]], distance: 4.2 }, [[1, 2]], 'old'],
    ['no distance', { polyline: 7 }, [['old']], ''],
  ])('the route path with %s', async (_name, data, points, distance) => {
    const controller = make();
    controller.routePoints = [['old']];
    controller.totalDistance = 'old';
    api.answer(body({ status: 1, data }));
    await controller.fetchRoutePath('4');
    expect(controller.routePoints).toEqual(points);
    expect(controller.totalDistance).toBe(distance);
  });

  test('a failed route path changes nothing, silently', async () => {
    const controller = make();
    controller.routePoints = [[1, 2]];
    // One answer for each of the three rounds below: unreadable text, a refusal and no reply.
    api.answer(body('oops'), body({ status: 0 }), noReply);
    for (let i = 0; i < 3; i += 1) await controller.fetchRoutePath('4');
    expect(controller.routePoints).toEqual([[1, 2]]);
    expect(shown).toEqual([]);
  });
});

describe('the stop order', () => {
  // The order sent is the order of the list given, with the text '12' turned into the number 12.
  // Loading stops blanks the distance, so finding "1 km" at the end shows that the line was loaded
  // after that blanking and before the method returned true.
  test('accepted: the ids as numbers, "Success", then the stops and the line again before it answers', async () => {
    const controller = make();
    api.answer(body({ status: 1 }), body({ status: 1, data: STOPS }), body({ status: 1, data: { polyline: [], distance: '1 km' } }));
    expect(await controller.saveStopOrder('4', [{ id: '12' }, { id: 11 }])).toBe(true);
    expect(api.calls.map((c) => c.data)).toEqual([
      { action: 'update_stop_order', route_id: '4', stops_order: [12, 11] },
      { action: 'list_stops', route_id: '4' },
      { action: 'get_route_path', route_id: '4' },
    ]);
    expect(shown).toEqual([['plain', 'Success', 'Order updated successfully']]);
    expect(controller).toMatchObject({ stops: STOPS, totalDistance: '1 km', isLoading: false });
  });

  // The reply carries a message, yet none is shown: the caller learns of the refusal from the
  // result false alone.
  test('a refusal answers false without a message', async () => {
    const controller = make();
    api.answer(body({ status: 0, message: 'no' }));
    expect(await controller.saveStopOrder('4', STOPS)).toBe(false);
    expect(shown).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  test('an empty route sends an empty order', async () => {
    const controller = make();
    // A refusal is enough here, and it keeps the order request the last one sent; an accepted
    // order would be followed by the reloads.
    api.answer(body({ status: 0 }));
    await controller.saveStopOrder('4', []);
    expect(api.last.data.stops_order).toEqual([]);
  });

  // The rows hold functions because the table is built before the setup has run, when the fakes do
  // not exist yet. The first row queues no answer: 'stop-12' cannot become a number, and that has
  // to end in the message and false, not in a rejected promise.
  test.each([
    ['a stop id that is no whole number', () => make().saveStopOrder('4', [{ id: 11 }, { id: 'stop-12' }])],
    ['an unreadable reply', () => {
      api.answer(body('<html>'));
      return make().saveStopOrder('4', STOPS);
    }],
  ])('%s ends with "Failed to update order", without a crash', async (_name, save) => {
    expect(await save()).toBe(false);
    expect(shown).toEqual([['plain', 'Error', 'Failed to update order']]);
  });
});

describe('adding a stop', () => {
  // The name is checked first, so a refusal costs no location read and the chosen photo is still
  // there for the next try.
  test('an empty name is refused before the position is read', async () => {
    const controller = make();
    controller.selectedImage = photo('gate.jpg');
    expect(await controller.addStop('4', '')).toBe(false);
    expect(shown).toEqual([['plain', 'Error', 'Please enter a stop name']]);
    expect(location.calls.read).toBe(0);
    expect(controller).toMatchObject({ isSubmitting: false, selectedImage: photo('gate.jpg') });
  });

  // The first reply goes to the add, the two held ones to the reloads. Both reloads appear among
  // the calls while neither has been answered, which proves that the second does not wait for the
  // first. The add cannot be awaited before they are settled, since it finishes after them. The
  // position is requested with high accuracy and a limit of 30,000 ms, that is 30 seconds.
  test('without a photo: JSON with the position as numbers; then the stops and line together; asks for no permission', async () => {
    const controller = make();
    api.answer(body({ status: 1 }));
    const stops = api.hold();
    const path = api.hold();
    const adding = controller.addStop('4', 'Gate');
    await flush();
    expect(api.calls.map((c) => c.data.action)).toEqual(['add_stop', 'list_stops', 'get_route_path']);
    await stops.settle(body({ status: 1, data: STOPS }));
    await path.settle(body({ status: 1, data: { polyline: [] } }));
    expect(await adding).toBe(true);
    const [add] = api.sent('add_stop');
    expect(add).toMatchObject({ multipart: false });
    expect(add?.data).toEqual({ action: 'add_stop', route_id: '4', stop_name: 'Gate', latitude: 23.0301, longitude: 72.5402 });
    expect(shown).toEqual([['plain:#4FC3F7', 'Success', 'Stop added successfully']]);
    expect(location.calls.request).toBe(0);
    expect(location.requests).toEqual([{ accuracy: 'high', timeoutMs: 30_000 }]);
  });

  // The chosen photo switches the request to multipart, and the key list checks that the five
  // fields are the same and in the same order. The reply is JSON as text, which must count as
  // accepted too. One answer is queued, for the add itself, and the result is still true.
  test('with a photo: the upload with "stop_photo" and the same five fields; the photo is cleared after', async () => {
    const controller = make();
    controller.selectedImage = photo('gate.jpg');
    api.answer(body(JSON.stringify({ status: 1 })));
    expect(await controller.addStop('4', 'Gate')).toBe(true);
    const [add] = api.sent('add_stop');
    expect(add).toMatchObject({ multipart: true, files: { stop_photo: photo('gate.jpg') } });
    expect(Object.keys(add?.data ?? {})).toEqual(['action', 'route_id', 'stop_name', 'latitude', 'longitude']);
    expect(controller.selectedImage).toBeUndefined();
  });

  // The cases without an answer fail while the position is read; the rest fail on the request or
  // its reply. A readable reply whose status is not the number 1 is a refusal and gets the #EF5350
  // snackbar, with the server's message or the fixed text. A "message" that is an object is
  // treated as an error instead, and its content is quoted after "An error occurred: ".
  test.each<[string, () => void, Answer | undefined, string, string]>([
    ['no reply', () => undefined, noReply, 'plain', 'No response from server'],
    ['an empty body', () => undefined, body(''), 'plain', 'No response from server'],
    ['text that is no JSON', () => undefined, body('Fatal error'), 'plain', 'Invalid server response'],
    ['a refusal', () => undefined, body({ status: 0, message: 'Too close to stop 3' }), 'plain:#EF5350', 'Too close to stop 3'],
    ['"status" "1"', () => undefined, body({ status: '1' }), 'plain:#EF5350', 'Failed to add stop'],
    ['a "message" that is no text', () => undefined, body({ status: 0, message: { code: 4 } }), 'plain', 'An error occurred: "message" is not a text: {"code":4}'],
    ['the permission missing', () => (location.permission = 'denied'), undefined, 'plain', "An error occurred: User denied permissions to access the device's location."],
    ['the location service off', () => (location.serviceEnabled = false), undefined, 'plain', 'An error occurred: The location service on the device is disabled.'],
    ['no fix within 30 seconds', () => (location.current = new LocationError('timeout', 'Location request timed out')), undefined, 'plain', 'An error occurred: Location request timed out'],
    ['a failed request', () => undefined, raise('socket closed'), 'plain', 'An error occurred: socket closed'],
  ])('%s: the stop is not added and the photo stays', async (_name, arrange, answer, kind, message) => {
    arrange();
    const controller = make();
    controller.selectedImage = photo('gate.jpg');
    if (answer) api.answer(answer);
    expect(await controller.addStop('4', 'Gate')).toBe(false);
    expect(shown).toEqual([[kind, 'Error', message]]);
    expect(controller).toMatchObject({ isSubmitting: false, selectedImage: photo('gate.jpg') });
    // Even with the permission denied, adding a stop reports the problem and does not ask for the
    // permission itself.
    expect(location.calls.request).toBe(0);
  });
});

test('photos at JPEG 70; a cancelled pick keeps the photo; a failed one says so', async () => {
  const controller = make();
  // The picker gives these out in turn: a photo, a cancelled pick as null, then an error. After
  // the last two the first photo must still be selected, and just the error leaves a message.
  picker.images.push(photo('a.jpg'), null, new Error('no camera'));
  await controller.pickImage('camera');
  await controller.pickImage('gallery');
  await controller.pickImage('camera');
  expect(controller.selectedImage).toEqual(photo('a.jpg'));
  expect(picker.imageRequests).toEqual([
    { source: 'camera', quality: 70 },
    { source: 'gallery', quality: 70 },
    { source: 'camera', quality: 70 },
  ]);
  expect(shown).toEqual([['plain', 'Error', 'Failed to capture image']]);
  // Clearing the form is what drops the photo here, as neither the cancelled nor the failed pick
  // did.
  controller.clearForm();
  expect(controller.selectedImage).toBeUndefined();
});
