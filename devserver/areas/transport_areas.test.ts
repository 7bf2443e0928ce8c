/*
 * Drives the driver-facing transport endpoints of one running dev server over HTTP and checks
 * their replies, refusals and stored uploads. The server is started once for the whole run, and a
 * reset goes out before each test, so tests can count on the seeded rows and on fixed ids. Request
 * helpers merge a signed-in user's fields with the fields of the case, then send them as JSON,
 * form-encoded or multipart, because the endpoints judge the encoding as well as the values. Later
 * steps within a test often depend on state left by earlier ones, such as a trip that is still
 * running.
 */
import type { RunningDevServer } from '../server';
import { control, defaultFields, postForm, postJson, postMultipart, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * A function rather than a constant, because `defaultFields` needs the server, which exists only
 * once `beforeAll` has run.
 */
const driver = () => ({ ...defaultFields(server), user_id: '501', user_type: 'driver', role_id: '4' });
const teacher = () => ({ ...defaultFields(server), user_id: '301', user_type: 'teacher', role_id: '3' });

const tripLog = (fields: Record<string, unknown>) => postJson(server, '/driver/trip_management.php', { ...driver(), ...fields });

/**
 * Parts go out in the order they are appended, so `filesFirst` decides whether the photo precedes
 * the text fields. Fields of the case override the driver's own when the names are equal.
 */
function form(fields: Record<string, string>, files: Record<string, string> = {}, filesFirst = false): FormData {
  const body = new FormData();
  const addFiles = () => {
    for (const [name, file] of Object.entries(files)) body.append(name, new Blob([Buffer.from('jpeg')], { type: 'image/jpeg' }), file);
  };
  if (filesFirst) addFiles();
  for (const [key, value] of Object.entries({ ...driver(), ...fields })) body.append(key, value);
  if (!filesFirst) addFiles();
  return body;
}

/**
 * A start that passes every field check once a photo is added. The empty remark has to stay: the
 * handler refuses a body without that key but accepts an empty value. No position is given, which
 * is allowed.
 */
const START = { action: 'start_trip', route_id: '1', bus_id: '2', start_km: '12540.5', departure_location_id: '1', remark: '' };

describe('the trip log', () => {
  test('option lists: four buses (one without number, one without name), four places, three routes', async () => {
    const buses = (await tripLog({ action: 'get_buses' })).json.data;
    expect(buses).toHaveLength(4);
    // Unknown names are left out of the record altogether, so the key itself is tested, not an
    // empty value.
    expect(buses.some((b: object) => !('bus_number' in b))).toBe(true);
    expect(buses.some((b: object) => !('name' in b))).toBe(true);
    expect((await tripLog({ action: 'get_locations' })).json.data).toHaveLength(4);
    const routes = (await tripLog({ action: 'get_routes' })).json.data;
    expect(routes).toHaveLength(3);
    expect(routes.some((r: object) => !('route_name' in r))).toBe(true);
    expect((await tripLog({ action: 'check_active_trip' })).json).toMatchObject({ status: 1, data: null });
  });

  test('23 past trips in pages of 10, newest first; "has_more" true, then 1, then false', async () => {
    // The pages are only read, so they can be asked for in parallel; `Promise.all` keeps the
    // results in page order.
    const pages = await Promise.all([1, 2, 3].map((page) => tripLog({ action: 'trip_history', page })));
    expect(pages.map((p) => (p.json.data as unknown[]).length)).toEqual([10, 10, 3]);
    // With 23 trips, page 1 has more (23 > 10) and says true, page 2 has more (23 > 20) and says
    // 1, and page 3 has none left (23 > 30 fails).
    expect(pages.map((p) => p.json.has_more as unknown)).toEqual([true, 1, false]);
    const all = pages.flatMap((p) => p.json.data as { start_datetime: string; status: unknown; total_km?: string }[]);
    // Start times may have a "T" or a space between day and time. "T" sorts after a space, so both
    // forms are brought to one before the order is compared.
    const times = all.map((t) => t.start_datetime.replace('T', ' '));
    expect([...times].sort().reverse()).toEqual(times);
    // Finished trips carry their status both as a number and as text, and a client has to cope
    // with either.
    expect(new Set(all.map((t) => t.status))).toEqual(new Set([2, '2']));
    expect(all.filter((t) => t.total_km === undefined)).toHaveLength(1);
  });

  test.each([
    ['a page as text', { action: 'trip_history', page: '1' }],
    ['a page that is no whole number', { action: 'trip_history', page: 1.5 }],
  ])('%s is refused', async (_name, fields) => {
    expect((await tripLog(fields)).json).toMatchObject({ status: 0 });
  });

  test('form-encoded lists and JSON starts are refused; only drivers keep a log', async () => {
    expect((await postForm(server, '/driver/trip_management.php', { ...driver(), action: 'get_buses' })).json.message).toBe('Expected a JSON body');
    // The encoding is checked before the fields, so even a complete start is turned away when it
    // comes as JSON.
    expect((await tripLog(START)).json.message).toBe('Expected a multipart body');
    // The user is checked before the encoding and the action, hence a 403 here although the body
    // itself is well formed.
    const other = await postJson(server, '/driver/trip_management.php', { ...teacher(), action: 'get_buses' });
    expect(other.status).toBe(403);
  });

  test('a start with its photo, one running trip at a time, an end with the totals computed', async () => {
    const started = await postMultipart(
      server,
      '/driver/trip_management.php',
      form({ ...START, start_latitude: '23.0225', start_longitude: '72.5714' }, { start_speedometer_image: 'start.jpg' }),
    );
    expect(started.json).toMatchObject({ status: 1 });
    // This second start is valid in itself, photo included, so it gets past the field checks and
    // is stopped only by the trip already running.
    const again = await postMultipart(server, '/driver/trip_management.php', form(START, { start_speedometer_image: 'start.jpg' }));
    expect(again.json.message).toMatch(/already have an active trip/);

    const running = (await tripLog({ action: 'check_active_trip' })).json.data;
    expect(running).toMatchObject({ status: 1, start_km: '12540.5', route_name: 'Navrangpura Loop', bus_name: 'Green Line', departure_location_name: 'Main Depot' });
    expect(running.total_km).toBeUndefined();
    // Both start requests, the accepted and the refused one, can be in the request log. Each
    // carried a photo under the same field, so whichever comes first satisfies the check.
    const [upload] = (await request(server, '/__dev/requests?path=/driver/trip_management.php')).json.data.filter(
      (r: { body: { action?: string } }) => r.body.action === 'start_trip',
    )[0].uploads;
    expect(upload.field).toBe('start_speedometer_image');
    expect((await request(server, '/assets/uploads/trips/start.jpg')).status).toBe(200);

    // Only the closing reading varies, so the refused and the accepted end differ in nothing else.
    const end = (endKm: string) =>
      postMultipart(
        server,
        '/driver/trip_management.php',
        form(
          { action: 'end_trip', trip_id: String(running.id), end_km: endKm, parking_location_id: '2', remark: 'ok', end_latitude: '23.0325', end_longitude: '72.5714' },
          { end_speedometer_image: 'end.jpg' },
        ),
      );
    // A closing reading below the opening one is refused, naming the opening one; the trip runs on.
    expect((await end('12500')).json).toEqual({ status: 0, message: 'The end reading cannot be below the start reading of 12540.5 km' });
    expect((await tripLog({ action: 'check_active_trip' })).json.data).toMatchObject({ id: running.id, status: 1 });

    const ended = await end('12600');
    // 12600 - 12540.5 = 59.5, written with one decimal.
    expect(ended.json).toMatchObject({ status: 1, data: { status: 2, total_km: '59.5', parking_location_name: 'School Campus' } });
    // The two positions share a longitude and lie 0.01 degrees of latitude apart, about 1.11 km.
    // One digit of precision allows a difference below 0.05.
    expect(Number(ended.json.data.total_distance_km)).toBeCloseTo(1.11, 1);
    expect((await tripLog({ action: 'trip_history', page: 1 })).json.data[0].id).toBe(running.id);
  });

  // The bodies are wrapped in functions because this table is built before the server starts, and
  // `form` reads the server through `driver`. "1e5" would convert to a number in JavaScript, but a
  // reading may hold only digits and a fraction.
  test.each([
    ['no photo', () => form(START)],
    ['a reading with an exponent', () => form({ ...START, start_km: '1e5' }, { start_speedometer_image: 's.jpg' })],
    ['half a position', () => form({ ...START, start_latitude: '23.02' }, { start_speedometer_image: 's.jpg' })],
    ['an unknown route', () => form({ ...START, route_id: '99' }, { start_speedometer_image: 's.jpg' })],
  ])('a start with %s is refused', async (_name, body) => {
    expect((await postMultipart(server, '/driver/trip_management.php', body())).json).toMatchObject({ status: 0 });
  });
});

describe('the trip page', () => {
  const trip = (fields: Record<string, unknown>) => postJson(server, '/driver/trip.php', { ...driver(), ...fields });

  test('a start names its trip at the top level; the end closes it', async () => {
    expect((await trip({ action: 'list_buses' })).json.data).toHaveLength(4);
    // Here `driver_id` must be present and empty; the refusals further down cover a filled one and
    // a missing one.
    const started = (await trip({ action: 'start_trip', route_id: '2', bus_id: '1', driver_id: '' })).json;
    expect(started).toMatchObject({ status: 1, trip_id: 1001 });
    // The refusal is about the bus, which stays taken until its trip ends.
    expect((await trip({ action: 'start_trip', route_id: '2', bus_id: '1', driver_id: '' })).json.message).toBe('This bus is already on a trip');
    expect((await trip({ action: 'end_trip', trip_id: '1001' })).json.status).toBe(1);
    // A closed trip cannot be closed again, so the same request now fails.
    expect((await trip({ action: 'end_trip', trip_id: '1001' })).json.status).toBe(0);
  });

  // Each row breaks a single rule of the valid start used above, so a refusal can only come from
  // that field.
  test.each([
    ['a route id as a number', { route_id: 2, bus_id: '1', driver_id: '' }],
    ['a driver id that is not empty', { route_id: '2', bus_id: '1', driver_id: '501' }],
    ['no driver id', { route_id: '2', bus_id: '1' }],
  ])('a start with %s is refused', async (_name, fields) => {
    expect((await trip({ action: 'start_trip', ...fields })).json.status).toBe(0);
  });
});

describe('route mapping', () => {
  const mapping = (fields: Record<string, unknown>) => postJson(server, '/driver/route_mapping.php', { ...driver(), ...fields });

  test('routes and stops as the server keeps them: numbers and texts, a stop without a position, photos of three kinds', async () => {
    const routes = (await mapping({ action: 'list_routes' })).json.data;
    expect(routes.map((r: { stop_count: number }) => r.stop_count)).toEqual([6, 4, 4]);
    const stops = (await mapping({ action: 'list_stops', route_id: '1' })).json.data;
    // Six ids, in agreement with the count of 6 that the route list gives for route 1.
    expect(stops.map((s: { id: number }) => s.id)).toEqual([101, 102, 103, 104, 105, 106]);
    // Coordinates may arrive as text or as a number, and a photo path may be empty, blank or a
    // full address, so a client must handle all of these forms.
    expect(stops[1]).toMatchObject({ latitude: '23.0246', longitude: '72.5661', photo_path: '' });
    expect(stops[2].photo_path).toBe(`${server.url}/assets/uploads/bus_stops/seed/university.png`);
    expect(stops[3]).toMatchObject({ latitude: 0, photo_path: '   ' });
    expect((await request(server, '/assets/uploads/bus_stops/seed/main_gate.png')).contentType).toBe('image/png');
    expect((await request(server, '/assets/uploads/bus_stops/seed/other.png')).status).toBe(404);
  });

  test('lines: pairs with a distance, and one route as an encoded text', async () => {
    const first = (await mapping({ action: 'get_route_path', route_id: '1' })).json.data;
    expect(first.polyline[0]).toEqual([23.0225, 72.5714]);
    expect(first.distance).toBe('6.8 km');
    expect(typeof (await mapping({ action: 'get_route_path', route_id: '3' })).json.data.polyline).toBe('string');
    expect((await mapping({ action: 'list_stops', route_id: 1 })).json.message).toBe('Invalid route_id: expected text');
  });

  test('a new order must hold each of the route\'s stop ids once, as numbers', async () => {
    // The seeded order of route 2 turned round, so reading the list back proves that the new order
    // was stored.
    const order = [204, 203, 202, 201];
    expect((await mapping({ action: 'update_stop_order', route_id: '2', stops_order: order })).json.status).toBe(1);
    const stops = (await mapping({ action: 'list_stops', route_id: '2' })).json.data;
    expect(stops.map((s: { id: number }) => s.id)).toEqual(order);
    // In turn: ids as text, one id short, 204 twice in place of 203 (the length is still right),
    // and 101, which is a stop of route 1.
    for (const bad of [['204', '203', '202', '201'], [204, 203, 202], [204, 204, 202, 201], [204, 203, 202, 101]]) {
      expect((await mapping({ action: 'update_stop_order', route_id: '2', stops_order: bad })).json.status).toBe(0);
    }
  });

  test('a stop as JSON with numbers, or as multipart with the photo first; the photo is served', async () => {
    const json = await mapping({ action: 'add_stop', route_id: '2', stop_name: 'Iscon', latitude: 23.0251, longitude: 72.5072 });
    // Route 2 starts with four stops, so the added one takes place 5.
    expect(json.json).toMatchObject({ status: 1, data: { sequence: 5, photo_path: '' } });
    // Coordinates as text are refused in a JSON body, whereas a multipart body, which can only
    // carry text, has them accepted and returned as numbers.
    expect((await mapping({ action: 'add_stop', route_id: '2', stop_name: 'X', latitude: '23.1', longitude: '72.5' })).json.status).toBe(0);

    const fields = { action: 'add_stop', route_id: '2', stop_name: 'Prahlad Nagar', latitude: '23.0112', longitude: '72.5101' };
    const withPhoto = await postMultipart(server, '/driver/route_mapping.php', form(fields, { stop_photo: 'stop.jpg' }, true));
    expect(withPhoto.json).toMatchObject({ status: 1, data: { photo_path: 'stop.jpg', latitude: 23.0112 } });
    expect((await request(server, '/assets/uploads/bus_stops/stop.jpg')).status).toBe(200);
    // The same fields as the accepted request, with only the place of the photo changed.
    const photoLast = await postMultipart(server, '/driver/route_mapping.php', form(fields, { stop_photo: 'late.jpg' }));
    expect(photoLast.json.message).toBe('stop_photo must be the first part');
  });
});

describe('bus assignment', () => {
  const assignment = (fields: Record<string, unknown>) => postJson(server, '/app/driver/bus_assignment.php', { ...driver(), ...fields });

  test('lives at "/app" twice under the API base; assigns a bus given as text', async () => {
    expect((await assignment({ action: 'list_buses' })).json.data).toHaveLength(4);
    expect((await assignment({ action: 'assign_bus', bus_id: '3' })).json).toMatchObject({ status: 1, message: 'Bus assigned successfully' });
    expect((await assignment({ action: 'assign_bus', bus_id: 3 })).json.status).toBe(0);
    // Without the extra "/app" the path is not served at all.
    expect((await postJson(server, '/driver/bus_assignment.php', { ...driver(), action: 'list_buses' })).status).toBe(404);
  });
});

test('a blank tile at any tile address', async () => {
  const tile = await request(server, '/map-tiles/12/2898/1782.png');
  expect(tile).toMatchObject({ status: 200, contentType: 'image/png' });
  // A tile address needs numbers, so a letter in place of one is not found.
  expect((await request(server, '/map-tiles/12/x/1782.png')).status).toBe(404);
});
