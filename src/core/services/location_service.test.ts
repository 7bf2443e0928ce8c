/*
 * Drives LocationService with a fake location source, scripted answers to the disclosures, a fixed
 * clock and Jest's fake timers. A test sets up the fake, builds the service through make, calls
 * init and then settle, because init starts the reporting without waiting for it. From there tick
 * moves the time on and lets the resulting reads and posts finish. Results are read from the
 * recorded requests, the fake's call counters, the list of disclosure titles and the snackbar spy,
 * which is renewed before each test.
 */
import { overlays, registry } from '../../kit';
import type { PermissionDisclosureOptions } from '../widgets';
import { FakeLocation, position } from '../platform/testing/fake_location';
import { LocationService } from './location_service';
import { makeApi, useTestConfig } from './testing/service_fixtures';

/**
 * Without this stored flag init never calls startTracking, so each test that expects reporting
 * passes it as prefs.
 */
const ENABLED = { is_location_service_enabled: true };
/**
 * Months count from zero, so 4 is May. The service gets this as its clock, and a report sent at
 * any tick carries 2025-05-01T09:30:15.250, however far the fake timers have moved.
 */
const NOW = new Date(2025, 4, 1, 9, 30, 15, 250);

interface Setup {
  prefs?: Record<string, string | boolean>;
  location?: FakeLocation;
  /** The user's answer to each disclosure, by title; default allow. */
  answers?: Record<string, boolean | Promise<boolean>>;
}

async function make(setup: Setup = {}) {
  const { api, http, storage } = await makeApi(setup.prefs ?? {});
  const location = setup.location ?? new FakeLocation();
  const disclosures: string[] = [];
  const disclose = (disclosure: PermissionDisclosureOptions) => {
    // Recorded before the answer is given, so a disclosure that is still open counts as shown.
    disclosures.push(disclosure.title);
    // Only a missing answer becomes true; an explicit false is kept. A promise is passed through,
    // so a test can hold a disclosure open for as long as it likes.
    return Promise.resolve(setup.answers?.[disclosure.title] ?? true);
  };
  const service = new LocationService(api, storage, { location, disclose, now: () => NOW });
  return { service, http, storage, location, disclosures };
}

function reports(http: Awaited<ReturnType<typeof make>>['http']) {
  return http.requests.filter((r) => r.url === '/bus/update_location.php');
}

/** Lets pending promise callbacks run (fake timers leave promises alone). */
async function settle(): Promise<void> {
  // Each round lets one more step of an await chain run. Twenty are enough for the start and for a
  // tick as they stand; a much longer chain in the service would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The default is one reporting interval. Advancing the timers only starts the callbacks, whose
 * work is asynchronous, so settle must follow before anything is checked.
 */
async function tick(ms = 30_000): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

let snackbar: jest.SpyInstance;

beforeEach(() => {
  useTestConfig();
  // Must come before the service starts, since its setInterval has to be the fake one for tick to
  // fire it.
  jest.useFakeTimers();
  registry.reset();
  // The service does not wait for its snackbars; the stub keeps them off the real overlay and
  // records their texts.
  snackbar = jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('on a fresh install the service shows nothing, starts no timer and sends nothing', async () => {
  const { service, http, disclosures, location } = await make();
  await service.init();
  await settle();
  // Four intervals long, so a timer started by mistake would have shown itself.
  await tick(120_000);
  expect(disclosures).toEqual([]);
  expect(location.calls.read).toBe(0);
  expect(reports(http)).toHaveLength(0);
  expect(service.isTracking).toBe(false);
});

test('start-up does not wait for the user to answer a disclosure', async () => {
  const location = new FakeLocation();
  location.permission = 'whileInUse';
  // This answer never arrives. If init waited for startTracking, the next expectation would hang
  // instead of resolving.
  const { service, disclosures } = await make({ prefs: ENABLED, location, answers: { 'Background Location': new Promise(() => undefined) } });
  await expect(service.init()).resolves.toBe(service);
  await settle();
  expect(disclosures).toEqual(['Background Location']);
});

test('with the flag stored but location switched off, reporting stays off and the flag stays true', async () => {
  const location = new FakeLocation();
  // checkPermission returns false at its first question, so startTracking leaves before it touches
  // the flag. The flag stays true and the next init tries again.
  location.serviceEnabled = false;
  const { service, http, storage } = await make({ prefs: ENABLED, location });
  await service.init();
  await settle();
  await tick(60_000);
  expect(service.isTracking).toBe(false);
  expect(storage.getBool('is_location_service_enabled')).toBe(true);
  expect(reports(http)).toHaveLength(0);
  expect(snackbar).toHaveBeenCalledWith('Permission Required', 'Please enable location permission to start tracking', { position: 'bottom' });
});

describe('with the flag stored and the permission granted', () => {
  test('one reading at start, saved as the last known location, then a report every 30 seconds', async () => {
    const location = new FakeLocation();
    location.permission = 'always';
    // The reading is stamped 09:30:00 and the service's clock stands at 09:30:15.250. The
    // difference shows which time goes where: the saved location keeps the reading's, the report
    // takes the clock's.
    location.current = position(23.0225, 72.5714, { speed: 4.5, heading: 90, accuracy: 8, timestamp: new Date(2025, 4, 1, 9, 30, 0).getTime() });
    const { service, http, storage, disclosures } = await make({ prefs: ENABLED, location });
    await service.init();
    await settle();
    expect(service.isTracking).toBe(true);
    expect(disclosures).toEqual([]);
    expect(location.calls.read).toBe(1);
    expect(location.requests[0]).toEqual({ accuracy: 'high' });
    expect(JSON.parse(storage.getString('last_known_location')!)).toEqual({
      latitude: 23.0225,
      longitude: 72.5714,
      timestamp: '2025-05-01T09:30:00.000',
    });
    expect(snackbar).toHaveBeenCalledWith('Tracking Started', 'Location tracking is now active', { position: 'bottom' });

    // One millisecond short of the interval: the reading at the start is saved but not sent, and
    // the first report leaves at exactly 30,000 ms.
    await tick(29_999);
    expect(reports(http)).toHaveLength(0);
    await tick(1);
    expect(reports(http)).toHaveLength(1);
    const body = JSON.parse(reports(http)[0]!.data as string) as Record<string, unknown>;
    // The location is a JSON string inside the JSON body, hence the comparison with a string. The
    // app_version is not among the fields the service passes to post; it is added on the way.
    expect(body).toMatchObject({
      location: JSON.stringify({ latitude: 23.0225, longitude: 72.5714 }),
      speed: 4.5,
      heading: 90,
      accuracy: 8,
      timestamp: '2025-05-01T09:30:15.250',
      app_version: '2.0.0',
    });
    await tick();
    expect(reports(http)).toHaveLength(2);
  });

  // Either answer ends with reporting on; only the number of background requests differs.
  // 'Location Access' does not appear, because that disclosure belongs to the 'denied' state.
  test.each([
    { answer: true, background: 1 },
    { answer: false, background: 0 },
  ])('granted while in use: the background disclosure comes first; allowing it ($answer) asks again', async ({ answer, background }) => {
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    const { service, disclosures } = await make({ prefs: ENABLED, location, answers: { 'Background Location': answer } });
    await service.init();
    await settle();
    expect(disclosures).toEqual(['Background Location']);
    expect(location.calls.background).toBe(background);
    expect(service.isTracking).toBe(true);
  });

  test('starting again while it runs adds no second timer', async () => {
    const location = new FakeLocation();
    location.permission = 'always';
    const { service, http } = await make({ prefs: ENABLED, location });
    await service.init();
    await settle();
    // This call passes the permission check and then returns because isTracking is set. A second
    // timer would give two reports in the tick below.
    await service.startTracking();
    await tick();
    expect(reports(http)).toHaveLength(1);
  });

  test('a failed report changes nothing; the next tick sends the next position', async () => {
    const location = new FakeLocation();
    location.permission = 'always';
    const { service, http } = await make({ prefs: ENABLED, location });
    await service.init();
    await settle();
    // The start sends no report, so the failure meets the one from the first tick. That attempt is
    // still recorded, and its position is not sent again later.
    http.answer({ fail: 'network' });
    await tick();
    location.current = position(23.03, 72.58);
    await tick();
    const sent = reports(http).map((r) => (JSON.parse(r.data as string) as { location: string }).location);
    expect(sent).toEqual([JSON.stringify({ latitude: 23.0225, longitude: 72.5714 }), JSON.stringify({ latitude: 23.03, longitude: 72.58 })]);
    expect(service.isTracking).toBe(true);
  });

  test('a reading that fails sends nothing at that tick', async () => {
    const location = new FakeLocation();
    location.permission = 'always';
    const { service, http } = await make({ prefs: ENABLED, location });
    await service.init();
    await settle();
    // The read now throws, getCurrentLocation turns that into undefined, and _updateLocation skips
    // the post.
    location.current = new Error('no fix');
    await tick();
    expect(reports(http)).toHaveLength(0);
  });

  test('closing the service stops the reports', async () => {
    const location = new FakeLocation();
    location.permission = 'always';
    const { service, http } = await make({ prefs: ENABLED, location });
    await service.init();
    await settle();
    service.onClose();
    await tick(90_000);
    expect(reports(http)).toHaveLength(0);
  });
});

describe('the permission check', () => {
  // checkPermission is called directly, without init, so no timer is involved. The 'denied' rows
  // give no answers and so rely on make's default of allowing; the system's reply then decides the
  // result.
  test.each([
    { name: 'location switched off', setup: (l: FakeLocation) => (l.serviceEnabled = false), allowed: false, disclosures: [] },
    { name: 'denied for good', setup: (l: FakeLocation) => (l.permission = 'deniedForever'), allowed: false, disclosures: [] },
    { name: 'granted while in use', setup: (l: FakeLocation) => (l.permission = 'whileInUse'), allowed: true, disclosures: [] },
    { name: 'a failing platform', setup: (l: FakeLocation) => (l.permission = new Error('broken')), allowed: false, disclosures: [] },
    { name: 'denied, allowed in the disclosure and granted', setup: (l: FakeLocation) => (l.permission = 'denied'), allowed: true, disclosures: ['Location Access'] },
    {
      name: 'denied, allowed in the disclosure, refused by the system',
      setup: (l: FakeLocation) => {
        l.permission = 'denied';
        // What the fake replies to the system's question, as opposed to the state it reports
        // beforehand.
        l.requestAnswer = 'deniedForever';
      },
      allowed: false,
      disclosures: ['Location Access'],
    },
  ])('$name: $allowed', async ({ setup, allowed, disclosures }) => {
    const location = new FakeLocation();
    setup(location);
    const made = await make({ location });
    await expect(made.service.checkPermission()).resolves.toBe(allowed);
    expect(made.disclosures).toEqual(disclosures);
  });

  test('declining the disclosure asks the system nothing', async () => {
    const location = new FakeLocation();
    location.permission = 'denied';
    const { service } = await make({ location, answers: { 'Location Access': false } });
    await expect(service.checkPermission()).resolves.toBe(false);
    expect(location.calls.request).toBe(0);
  });
});

describe('a permission withdrawn while reporting runs', () => {
  // Starts normally with 'always', which costs one read, and only then withdraws the permission.
  // Tests using this therefore begin with a read count of 1.
  async function running(answers: Setup['answers'] = {}) {
    const location = new FakeLocation();
    location.permission = 'always';
    const made = await make({ prefs: ENABLED, location, answers });
    await made.service.init();
    await settle();
    location.permission = 'denied';
    return made;
  }

  test('every tick shows the location disclosure again before it reads', async () => {
    const { location, disclosures, http } = await running({ 'Location Access': false });
    await tick();
    await tick();
    // Each answer clears the shared question, so the second tick asks afresh.
    expect(disclosures).toEqual(['Location Access', 'Location Access']);
    // Still the single read from the start; neither tick got past the check.
    expect(location.calls.read).toBe(1);
    expect(reports(http)).toHaveLength(0);
  });

  test('a tick while the disclosure is still open opens no second one and reads after the answer', async () => {
    // A placeholder until the promise below hands over its resolve function, which happens at
    // once, so the test can answer whenever it chooses.
    let answer: (allow: boolean) => void = () => undefined;
    const open = new Promise<boolean>((resolve) => (answer = resolve));
    const { location, disclosures, http } = await running({ 'Location Access': open });
    await tick();
    await tick();
    // All three ticks now wait on the same pending question, which is why one answer leads to a
    // single system request below.
    await tick();
    expect(disclosures).toEqual(['Location Access']);
    answer(true);
    await settle();
    expect(location.calls.request).toBe(1);
    // The waiting ticks read and report once the permission is back.
    expect(reports(http).length).toBeGreaterThan(0);
  });
});
