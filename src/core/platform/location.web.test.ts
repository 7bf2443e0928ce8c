// The browser adapter against a stand-in of navigator.geolocation and the Permissions API.
import { platformLocation } from './location.web';

type Success = (reading: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Spread into each failure below, because the adapter compares `error.code` with the constants
 * carried by the error object itself.
 */
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/**
 * The heading is NaN, not null, so that the mapping to null has something to convert.
 */
function reading(latitude: number, longitude: number): GeolocationPosition {
  return {
    coords: { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: NaN, speed: null },
    timestamp: 1000,
  } as unknown as GeolocationPosition;
}

function failure(code: number): GeolocationPositionError {
  return { code, message: 'x', ...CODES } as unknown as GeolocationPositionError;
}

/**
 * Read anew at each permission query, so a test can change the state while a position request is
 * under way.
 */
let state: PermissionState = 'prompt';
let answer: (success: Success, fail: Failure) => void;
let watcher: { success: Success; fail: Failure } | undefined;
const clearWatch = jest.fn();
/**
 * Kept to be put back after the last test. The replacement is defined as configurable, since the
 * property is redefined before each test and once more at the end.
 */
const original = globalThis.navigator;

beforeEach(() => {
  state = 'prompt';
  answer = (success) => success(reading(1, 2));
  watcher = undefined;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: () => Promise.resolve({ state }) },
      geolocation: {
        getCurrentPosition: (success: Success, fail: Failure) => answer(success, fail),
        watchPosition: (success: Success, fail: Failure) => {
          watcher = { success, fail };
          // The watch id, which the stream test expects back in `clearWatch`.
          return 9;
        },
        clearWatch,
      },
    },
  });
});

afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original });
});

test.each([
  ['granted', 'whileInUse'],
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
] as const)('the browser state %s reads as %s', async (browserState, expected) => {
  state = browserState;
  await expect(platformLocation.checkPermission()).resolves.toBe(expected);
});

test('a request that the user refuses reads as denied for good; one dismissed stays askable', async () => {
  answer = (_s, fail) => {
    // The state changes before the failure is reported, as the adapter queries it again after the
    // refusal: "denied" then reads as "deniedForever".
    state = 'denied';
    fail(failure(CODES.PERMISSION_DENIED));
  };
  await expect(platformLocation.requestPermission()).resolves.toBe('deniedForever');
  answer = (_s, fail) => fail(failure(CODES.PERMISSION_DENIED));
  // Same error code, but the state is still "prompt", as after a dismissed dialog. Only the second
  // query tells the two cases apart, so the result is "denied".
  state = 'prompt';
  await expect(platformLocation.requestPermission()).resolves.toBe('denied');
});

test('a reading maps to a position; a heading that is not a number becomes none', async () => {
  await expect(platformLocation.getCurrentPosition()).resolves.toMatchObject({ latitude: 1, longitude: 2, accuracy: 10, heading: null });
});

test('a browser timeout is a timeout error', async () => {
  answer = (_s, fail) => fail(failure(CODES.TIMEOUT));
  await expect(platformLocation.getCurrentPosition()).rejects.toMatchObject({ code: 'timeout' });
});

test('the stream drops fixes closer than the distance filter to the last one reported', () => {
  const seen: number[] = [];
  // With a filter of 5 m the second fix is dropped and does not become the new reference: the
  // third is measured from 23.0, the last one reported. The first fix has nothing to be compared
  // with and passes.
  const stop = platformLocation.watchPosition({ distanceFilterM: 5 }, (p) => seen.push(p.latitude), () => undefined);
  // The watcher was captured synchronously by `watchPosition`, so fixes can be delivered without
  // awaiting.
  watcher!.success(reading(23.0, 72.0));
  watcher!.success(reading(23.00001, 72.0)); // about 1 m
  watcher!.success(reading(23.0001, 72.0)); // about 11 m from the first
  expect(seen).toEqual([23.0, 23.0001]);
  stop();
  expect(clearWatch).toHaveBeenCalledWith(9);
});
