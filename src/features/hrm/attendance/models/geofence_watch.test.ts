/*
 * Drives a GeofenceWatch through a fake location port: first the steps that lead to a position
 * stream or to a message, then what each fix or stream error does to the status, the overlays and
 * the camera. A case sets up the fake, calls start, flushes the pending promises and only then
 * emits fixes, because the stream is opened at the end of an asynchronous permission check.
 * Dialogs and snackbars are recorded in arrays, so their number and text can be compared.
 */
import { tr } from '../../../../kit';
import { position, FakeLocation } from '../../../../core/platform/testing/fake_location';
import type { MapController } from '../../../../core/platform/map_view_port';
import { GeofenceWatch } from './geofence_watch';

// 1 degree of latitude is 1000 m here.
const flat = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude) * 1000;
/**
 * With the flat distance the 100 m radius reaches 0.1 degrees from the centre.
 */
const ZONE = { latitude: 10, longitude: 20, radius: 100, address: 'Gate' };

/**
 * start returns nothing to await, so this lets ten rounds of microtasks pass, enough for the chain
 * of awaits in the permission check.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * allow is the user's answer to the disclosure. The returned source is the very object the watch
 * reads, so a case can swap its zones later.
 */
function setup(zones: Record<string, unknown>[] = [ZONE], allow = true) {
  const location = new FakeLocation();
  const snackbars: string[] = [];
  const disclosures: number[] = [];
  const source = { geofences: zones };
  const watch = new GeofenceWatch(source, location, flat, {
    disclose: () => {
      disclosures.push(1);
      return Promise.resolve(allow);
    },
    snackbar: (title, message) => snackbars.push(`${title} / ${message}`),
  });
  return { watch, location, snackbars, disclosures, source };
}

describe('asking for location', () => {
  test.each([
    ['location switched off', (l: FakeLocation) => (l.serviceEnabled = false), 'Error / Location services are disabled.'],
    ['permission refused for good', (l: FakeLocation) => (l.permission = 'deniedForever'), 'Error / Location permissions are permanently denied.'],
    ['the system request refused', (l: FakeLocation) => {
      // Both values matter: 'denied' on the first check leads to the disclosure and the request,
      // and requestAnswer is what that request then yields.
      l.permission = 'denied';
      l.requestAnswer = 'denied';
    }, 'Error / Location permissions are denied'],
    ['the system request refused for good', (l: FakeLocation) => {
      l.permission = 'denied';
      l.requestAnswer = 'deniedForever';
    }, 'Error / Location permissions are permanently denied.'],
  ])('%s stops acquiring with its message', async (_name, arrange, message) => {
    const s = setup();
    arrange(s.location);
    s.watch.start();
    await flush();
    expect(s.snackbars).toEqual([message]);
    expect(s.watch).toMatchObject({ acquiring: false, inside: false, position: undefined });
    // No stream may be open after a refusal; the message alone would not prove that.
    expect(s.location.streamCount).toBe(0);
  });

  test('the disclosure comes before the system request; declining it asks nothing', async () => {
    const s = setup([ZONE], false);
    s.location.permission = 'denied';
    s.watch.start();
    await flush();
    expect(s.disclosures).toHaveLength(1);
    // The system request must not be spent when the user declines the disclosure.
    expect(s.location.calls.request).toBe(0);
    expect(s.snackbars).toEqual(['Location Required / Location access is needed to mark attendance.']);
  });

  test('a granted permission starts a high-accuracy stream every 2 m', async () => {
    const s = setup();
    s.watch.start();
    await flush();
    expect(s.location.streamOptions).toEqual([{ accuracy: 'high', distanceFilterM: 2 }]);
    s.watch.dispose();
    expect(s.location.streamCount).toBe(0);
  });
});

describe('following the position', () => {
  test('walking into the zone turns the status green, walking out turns it back', async () => {
    const s = setup();
    s.watch.start();
    await flush();
    // 0.5 degrees is 500 m, outside the 100 m radius; the next fixes lie at 50 m (inside) and 200
    // m (outside).
    s.location.emit(position(10.5, 20));
    expect(s.watch).toMatchObject({ acquiring: false, inside: false });
    s.location.emit(position(10.05, 20));
    expect(s.watch.inside).toBe(true);
    s.location.emit(position(10.2, 20));
    expect(s.watch.inside).toBe(false);
  });

  test('the map follows: overlays with every fix, bounds of the position and zones, or the position alone', async () => {
    const s = setup();
    const moves: string[] = [];
    const map: MapController = {
      fitBounds: (sw, ne, padding) => moves.push(`bounds ${sw.latitude},${sw.longitude} ${ne.latitude},${ne.longitude} ${padding}`),
      moveTo: (c, zoom) => moves.push(`centre ${c.latitude},${c.longitude} ${zoom}`),
    };
    // The map is ready before any position exists here, so nothing is drawn until the first fix.
    s.watch.mapReady(map);
    s.watch.start();
    await flush();
    s.location.emit(position(10.5, 20.5));
    expect(s.watch.markers.map((m) => m.id)).toEqual(['current_location', 'gf_marker_0']);
    expect(s.watch.circles.map((c) => c.id)).toEqual(['geofence_0']);
    // The source is a plain object, so MobX does not notice the swap; the next fix reads the new
    // list. Its centre does not read, which leaves the position as the only point for the camera.
    s.source.geofences = [{ latitude: 'x', longitude: 'y', radius: 1 }];
    s.location.emit(position(10.6, 20.5));
    expect(moves).toEqual(['bounds 10,20 10.5,20.5 70', 'centre 10.6,20.5 16']);
  });

  test('no zones: outside', async () => {
    const s = setup([]);
    s.watch.start();
    await flush();
    // The position equals the centre of the usual zone, so only the empty list can make it
    // outside.
    s.location.emit(position(10, 20));
    expect(s.watch.inside).toBe(false);
  });

  test('a stream error stops "Acquiring..." and says so', async () => {
    const s = setup();
    s.watch.start();
    await flush();
    s.location.emitError();
    expect(s.watch).toMatchObject({ acquiring: false, positionFailed: true });
    expect(s.snackbars).toEqual([`Error / ${tr('location_read_failed')}: no fix`]);
  });

  test('an error after a position is known keeps that position and says nothing', async () => {
    const s = setup();
    s.watch.start();
    await flush();
    s.location.emit(position(10.05, 20));
    // The fix before lies 50 m from the centre, so inside was already true and has to survive the
    // error.
    s.location.emitError();
    expect(s.watch).toMatchObject({ inside: true, positionFailed: false });
    expect(s.snackbars).toEqual([]);
  });
});
