/*
 * Drives the camera controller through fake camera, location and geocoder ports, with a stub
 * stamper and a close callback that record their calls. open() builds the controller from whatever
 * the shared variables hold, so a test changes a fake before calling it, then uses flush() to let
 * the start-up promises settle. After that it calls the controller or emits events through the
 * fakes, and checks public state, recorded calls and log lines. The address group also checks the
 * name parser and the lookup URL on their own.
 */
import { registry } from '../../../kit';
import { LocationError } from '../../../core/platform/location_port';
import { FakeCamera } from '../../../core/platform/testing/fake_camera';
import { FakeLocation, position } from '../../../core/platform/testing/fake_location';
import { FakeReverseGeocoder } from '../../../core/platform/testing/fake_reverse_geocoder';
import { reverseGeocodingUrl } from '../../../core/platform/reverse_geocoder_port';
import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { setLogSinksForTests } from '../../../core/utils/log';
import type { DprCaptureResult } from '../models/dpr_capture';
import { displayNameOf } from '../models/dpr_watermark';
import { flush } from '../testing/fake_api';
import { DprCameraController } from './dpr_camera_controller';

let cameras: FakeCamera;
let location: FakeLocation;
let geocoder: FakeReverseGeocoder;
let stamped: { uri: string; lines: readonly string[]; nowMs: number }[];
let stamp: (uri: string) => Promise<string>;
let closed: DprCaptureResult[];
/**
 * Collects the log lines in place of the global console, which this name hides within the file.
 */
let console: string[];
let now: Date;

beforeAll(() => installCompleteTranslations());

beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  cameras = new FakeCamera();
  // The front camera comes first, so opening the back one shows that the choice goes by lens and
  // not by list order.
  cameras.cameras = [
    { id: 'front-1', lens: 'front' },
    { id: 'back-1', lens: 'back' },
  ];
  location = new FakeLocation();
  location.current = position(23.0225, 72.5714, { accuracy: 4.5 });
  geocoder = new FakeReverseGeocoder();
  stamped = [];
  // The suffix lets a test tell the stamped path from the raw photo's.
  stamp = (uri) => Promise.resolve(`${uri}#stamped`);
  closed = [];
  console = [];
  // Months count from zero, so 2 is March and the formatted date begins 03-05-2026.
  now = new Date(2026, 2, 5, 18, 45, 12);
  setLogSinksForTests({ console: (line) => console.push(line) });
});
afterEach(() => jest.useRealTimers());

/**
 * Putting the controller in the registry also runs onInit: the clock test reads timeText straight
 * afterwards, without a flush.
 */
function open(): DprCameraController {
  return registry.put(
    DprCameraController,
    new DprCameraController({
      cameras,
      location,
      geocoder,
      stamper: {
        prepare: () => undefined,
        stamp: (uri, lines, nowMs) => {
          stamped.push({ uri, lines, nowMs });
          // Looked up at call time, so a test can replace stamp even after the controller exists.
          return stamp(uri);
        },
      },
      close: (result) => closed.push(result),
      // Reads the variable on each call; assigning a new date to now moves the controller's clock.
      now: () => now,
    }),
  );
}

const photo = { uri: 'blob:still', name: 'p.jpg', mimeType: 'image/jpeg' };

describe('the camera', () => {
  test('the back lens opens; the shutter waits for the preview', async () => {
    const camera = open();
    await flush();
    expect(camera.cameraController).toEqual({ id: 'back-1', lens: 'back' });
    expect(camera.isCameraReady).toBe(false);
    // With a camera open and a handle attached, the missing cameraReady() call is the only thing
    // left that can stop the capture.
    camera.attach({ takePhoto: () => Promise.resolve(photo) });
    await camera._capturePhoto();
    expect(stamped).toEqual([]);
    camera.cameraReady();
    expect(camera.isCameraReady).toBe(true);
  });

  test('no camera: the spinner stays; a failing one is logged', async () => {
    cameras.cameras = [];
    const camera = open();
    await flush();
    expect(camera.cameraController).toBeUndefined();
    // Reporting a failure only writes a log line; it changes no state.
    camera.cameraFailed(new Error('busy'));
    expect(console).toContain('Camera init error: busy');
  });

  test('going inactive lets the camera go and resuming opens it again; closing stops listening', async () => {
    const camera = open();
    await flush();
    // Needed before the inactive event: the controller lets a camera go only once its preview is
    // ready.
    camera.cameraReady();
    cameras.emitLifecycle('inactive');
    expect(camera).toMatchObject({ cameraController: undefined, isCameraReady: false });
    cameras.emitLifecycle('resumed');
    // Reopening lists the cameras and asks for permission again, both asynchronous, so the device
    // is back only after a flush.
    await flush();
    expect(camera.cameraController).toEqual({ id: 'back-1', lens: 'back' });
    camera.cameraReady();
    expect(camera.isCameraReady).toBe(true);
    // Deleting runs the disposers, which end both the lifecycle watch and the position stream.
    registry.delete(DprCameraController);
    expect(cameras.lifecycleWatchers).toBe(0);
    expect(location.streamCount).toBe(0);
  });

  test('a resume without a release before it does nothing', async () => {
    const camera = open();
    await flush();
    // Spied on after the first flush, so the listing done at start-up is not counted.
    const listed = jest.spyOn(cameras, 'listCameras');
    cameras.emitLifecycle('resumed');
    await flush();
    expect(listed).not.toHaveBeenCalled();
    expect(camera.cameraController).toBeDefined();
  });
});

describe('capturing', () => {
  // Opens the controller with its preview running but no view handle; each test attaches its own
  // takePhoto.
  async function ready(): Promise<DprCameraController> {
    const camera = open();
    await flush();
    camera.cameraReady();
    return camera;
  }

  test('the facts at the press are stamped with the time in seconds; the page closes with the photo', async () => {
    const camera = await ready();
    // Answers the lookup started by the first fix, so the address is known before the shutter is
    // pressed.
    await geocoder.lookups[0]!.answer(JSON.stringify({ display_name: 'Velmora Campus, Navrangpura' }));
    camera.attach({ takePhoto: () => Promise.resolve(photo) });
    await camera._capturePhoto();
    expect(stamped).toEqual([
      {
        uri: 'blob:still',
        lines: ['Latitude  : 23.022500', 'Longitude : 72.571400', 'Accuracy  : 4.50 m', 'Time      : 03-05-2026 18:45:12', 'Velmora Campus, Navrangpura'],
        nowMs: now.getTime(),
      },
    ]);
    expect(closed).toEqual([{ path: 'blob:still#stamped' }]);
    // Success leaves the flag set, so no second photo can be taken while the page closes; only a
    // failure clears it.
    expect(camera.isCapturing).toBe(true);
  });

  test('two quick presses take one photo', async () => {
    const camera = await ready();
    const takePhoto = jest.fn(() => Promise.resolve(photo));
    camera.attach({ takePhoto });
    // The first call sets isCapturing before it reaches an await, so the second finds it set and
    // returns at once.
    await Promise.all([camera._capturePhoto(), camera._capturePhoto()]);
    expect(takePhoto).toHaveBeenCalledTimes(1);
    expect(closed).toHaveLength(1);
  });

  test('a failed capture is logged and the shutter works again', async () => {
    const camera = await ready();
    camera.attach({ takePhoto: () => Promise.reject(new Error('no frame')) });
    await camera._capturePhoto();
    expect(console).toContain('Capture error: no frame');
    expect(camera.isCapturing).toBe(false);
    expect(closed).toEqual([]);
  });
});

describe('the position and the clock', () => {
  test('a fix, then the stream at high accuracy and 5 m', async () => {
    const camera = open();
    await flush();
    expect(camera).toMatchObject({ latitude: 23.0225, longitude: 72.5714, accuracy: 4.5 });
    expect(location.streamOptions).toEqual([{ accuracy: 'high', distanceFilterM: 5 }]);
    // A null accuracy is stored as undefined, replacing the earlier 4.5 instead of keeping it
    // beside the new coordinates.
    location.emit(position(23.03, 72.58, { accuracy: null }));
    expect(camera).toMatchObject({ latitude: 23.03, longitude: 72.58, accuracy: undefined });
  });

  test('no position: the placeholders stay and the error is logged', async () => {
    // The error ends the start-up before the stream is requested, hence the stream count of 0
    // below.
    location.current = new LocationError('permissionDenied', 'Location permissions are denied');
    const camera = open();
    await flush();
    expect(camera).toMatchObject({ latitude: undefined, address: '' });
    expect(console).toContain('Location error: Location permissions are denied');
    expect(location.streamCount).toBe(0);
  });

  test('the clock shows minutes and ticks every second until the page closes', () => {
    // Must come before open(), because the controller creates its interval during onInit.
    jest.useFakeTimers();
    const camera = open();
    expect(camera.timeText).toBe('03-05-2026 18:45');
    now = new Date(2026, 2, 5, 18, 46, 0);
    jest.advanceTimersByTime(1000);
    expect(camera.timeText).toBe('03-05-2026 18:46');
    // Clears the interval, so the 18:47 set next never reaches timeText.
    registry.delete(DprCameraController);
    now = new Date(2026, 2, 5, 18, 47, 0);
    jest.advanceTimersByTime(5000);
    expect(camera.timeText).toBe('03-05-2026 18:46');
  });
});

describe('the address', () => {
  // Escapes are decoded by JSON parsing; a missing or non-string name, text that is not JSON, and
  // an array all read as an empty name.
  test.each([
    [JSON.stringify({ display_name: 'Shree "Ganesh" Complex, Ring Road' }), 'Shree "Ganesh" Complex, Ring Road'],
    ['{"display_name":"Caf\\u00e9 Road"}', 'Café Road'],
    [JSON.stringify({ error: 'Unable to geocode' }), ''],
    [JSON.stringify({ display_name: 7 }), ''],
    ['<html>busy</html>', ''],
    ['[]', ''],
  ])('%s reads as %j', (reply, name) => {
    expect(displayNameOf(reply)).toBe(name);
  });

  test('the lookup address: the setting, "/reverse" and the numbers as they are', () => {
    expect(reverseGeocodingUrl('https://nominatim.example', 23.0225, 72.5)).toBe(
      'https://nominatim.example/reverse?lat=23.0225&lon=72.5&format=json&addressdetails=1',
    );
  });

  test('one lookup at a time; only the answer for the newest position is applied', async () => {
    const camera = open();
    await flush();
    expect(geocoder.lookups).toHaveLength(1);
    location.emit(position(23.1, 72.1));
    // Replaces 23.1 as the waiting position, so 23.1 is never looked up.
    location.emit(position(23.2, 72.2));
    expect(geocoder.lookups).toHaveLength(1);
    // This answer belongs to 23.0225 while 23.2 waits, so it is dropped, and the waiting lookup
    // starts as the first one ends.
    await geocoder.lookups[0]!.answer(JSON.stringify({ display_name: 'First place' }));
    expect(camera.address).toBe('');
    expect(geocoder.lookups.map((l) => [l.latitude, l.longitude])).toEqual([
      [23.0225, 72.5714],
      [23.2, 72.2],
    ]);
    await geocoder.lookups[1]!.answer(JSON.stringify({ display_name: 'Newest place' }));
    expect(camera.address).toBe('Newest place');
  });

  test('a failed lookup or one without a name keeps the address; an answer after closing is dropped', async () => {
    const camera = open();
    await flush();
    await geocoder.lookups[0]!.answer(JSON.stringify({ display_name: 'Known place' }));
    location.emit(position(23.1, 72.1));
    await geocoder.lookups[1]!.answer(new Error('offline'));
    location.emit(position(23.2, 72.2));
    // A reply without a display name reads as empty, and an empty name never overwrites the
    // address.
    await geocoder.lookups[2]!.answer(JSON.stringify({ error: 'Unable to geocode' }));
    expect(camera.address).toBe('Known place');
    location.emit(position(23.3, 72.3));
    // The fourth lookup is still running here; its answer finds the controller closed and is
    // ignored.
    registry.delete(DprCameraController);
    await geocoder.lookups[3]!.answer(JSON.stringify({ display_name: 'Too late' }));
    expect(camera.address).toBe('Known place');
  });
});
