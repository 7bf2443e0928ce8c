// The phone adapter against a stand-in of expo-location: permission mapping, accuracy, time limit
// and the stream's stop before and after it started.
import * as Location from 'expo-location';

import { LocationError } from './location_port';
import { platformLocation } from './location';

// The phone adapter builds its accuracy table while it loads, so the numbers must already stand in
// this factory, which Jest hoists above the imports. The tests below compare against them: "best"
// becomes 5 and "high" becomes 4.
jest.mock('expo-location', () => ({
  LocationAccuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

const reading = {
  coords: { latitude: 1, longitude: 2, accuracy: 3, altitude: 4, altitudeAccuracy: 1, heading: 5, speed: 6 },
  timestamp: 7,
};

/**
 * Only `granted` and `canAskAgain` decide what the adapter answers. The cast to `never` lets one
 * object serve as the result of each permission mock.
 */
function permission(granted: boolean, canAskAgain = true) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' } as never;
}

// A reset drops the implementations as well as the recorded calls, so each test must set the
// answers it needs; a mock left unset returns undefined. The accuracy numbers are plain values and
// survive.
beforeEach(() => jest.resetAllMocks());

test.each([
  { name: 'granted in the background', fg: permission(true), bg: permission(true), expected: 'always' },
  { name: 'granted while in use', fg: permission(true), bg: permission(false), expected: 'whileInUse' },
  { name: 'refused, may ask again', fg: permission(false, true), bg: permission(false), expected: 'denied' },
  { name: 'refused for good', fg: permission(false, false), bg: permission(false), expected: 'deniedForever' },
])('permission $name reads as $expected', async ({ fg, bg, expected }) => {
  mocked.getForegroundPermissionsAsync.mockResolvedValue(fg);
  mocked.getBackgroundPermissionsAsync.mockResolvedValue(bg);
  await expect(platformLocation.checkPermission()).resolves.toBe(expected);
});

test('a build without the background permission counts as while in use', async () => {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  // The background query throws here instead of answering "not granted". The adapter catches that,
  // so the granted foreground permission still counts and the result is not an error.
  mocked.getBackgroundPermissionsAsync.mockRejectedValue(new Error('not declared'));
  await expect(platformLocation.requestPermission()).resolves.toBe('whileInUse');
});

test('a position request passes the accuracy and maps the reading', async () => {
  mocked.getCurrentPositionAsync.mockResolvedValue(reading);
  await expect(platformLocation.getCurrentPosition({ accuracy: 'best' })).resolves.toEqual({
    latitude: 1,
    longitude: 2,
    accuracy: 3,
    altitude: 4,
    speed: 6,
    heading: 5,
    timestamp: 7,
  });
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5 });
});

test('a position request fails with a timeout error after its limit', async () => {
  jest.useFakeTimers();
  try {
    // This promise never settles, so only the time limit can end the request.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const result = platformLocation.getCurrentPosition({ timeoutMs: 5000 });
    // The request runs synchronously up to the point where its timer is set, so the fake clock can
    // be moved at once, without awaiting anything first. The limit is reached at exactly 5000 ms.
    jest.advanceTimersByTime(5000);
    await expect(result).rejects.toMatchObject({ code: 'timeout' });
  } finally {
    jest.useRealTimers();
  }
});

test('a refused permission is reported as such', async () => {
  // The text contains both "location services" and "permission". It must come out as a refusal,
  // which holds because the adapter looks for "permission" first.
  mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Not authorized to use location services: permission denied'));
  // Turning the rejection into a value lets both the class and the code be checked on the same
  // error.
  const error = await platformLocation.getCurrentPosition().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(LocationError);
  expect(error).toMatchObject({ code: 'permissionDenied' });
});

describe('the position stream', () => {
  test('passes the distance filter and stops delivering once stopped', async () => {
    const remove = jest.fn();
    let deliver: (location: typeof reading) => void = () => undefined;
    mocked.watchPositionAsync.mockImplementation((_options, callback) => {
      deliver = callback as typeof deliver;
      return Promise.resolve({ remove });
    });
    const seen: number[] = [];
    const stop = platformLocation.watchPosition({ accuracy: 'high', distanceFilterM: 2 }, (p) => seen.push(p.latitude), () => undefined);
    // Lets the adapter's `then` callback run and store the subscription. Without this turn `stop`
    // would find nothing to remove yet, and `remove` would not have been called by the time it is
    // counted.
    await Promise.resolve();
    expect(mocked.watchPositionAsync).toHaveBeenCalledWith({ accuracy: 4, distanceInterval: 2 }, expect.any(Function), expect.any(Function));
    deliver(reading);
    stop();
    // The callback is still held here although the subscription was removed; this second fix must
    // be dropped by the adapter's own flag, which leaves one entry in `seen`.
    deliver(reading);
    expect(seen).toEqual([1]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('stopped before the platform started it, the subscription is removed when it arrives', async () => {
    const remove = jest.fn();
    let started: (sub: { remove: () => void }) => void = () => undefined;
    // The promise stays pending until `started` is called, which puts `stop` ahead of the
    // subscription.
    mocked.watchPositionAsync.mockReturnValue(new Promise((resolve) => (started = resolve)) as never);
    const stop = platformLocation.watchPosition({}, () => undefined, () => undefined);
    stop();
    started({ remove });
    // The late subscription is handled in a microtask after `started` resolves the promise, so the
    // removal can be seen only after yielding.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
