// The device's location on the phone: expo-location. Positions are read in the foreground only;
// the app keeps no background location task.
import * as Location from 'expo-location';

import {
  LocationError,
  type LocationAccuracy,
  type LocationPermission,
  type LocationPort,
  type Position,
} from './location_port';
import { withTimeout } from './location_timeout';

export { LocationError, isPermissionGranted } from './location_port';
export type {
  LocationAccuracy,
  LocationErrorCode,
  LocationPermission,
  LocationPort,
  Position,
  PositionRequest,
  PositionStreamOptions,
} from './location_port';

/**
 * Typed as a full record, so a level added to the port's `LocationAccuracy` fails to compile until
 * it is mapped here.
 */
const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  lowest: Location.LocationAccuracy.Lowest,
  low: Location.LocationAccuracy.Low,
  balanced: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
  best: Location.LocationAccuracy.Highest,
};

function toPosition(location: Location.LocationObject): Position {
  const { coords } = location;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    heading: coords.heading,
    timestamp: location.timestamp,
  };
}

/**
 * A failing query counts as "not granted", so a caller that already holds the foreground
 * permission gets "whileInUse" rather than a rejection.
 */
async function backgroundGranted(): Promise<boolean> {
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  } catch {
    // A build without the background permission in its manifest cannot have it.
    return false;
  }
}

/**
 * The foreground answer comes first: the background state is queried only once the foreground is
 * granted, and `canAskAgain` matters only when it is not. Granted with no background gives
 * "whileInUse"; refused with `canAskAgain` false gives "deniedForever".
 */
async function permissionOf(response: Location.LocationPermissionResponse): Promise<LocationPermission> {
  if (response.granted) return (await backgroundGranted()) ? 'always' : 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The platform's failure as a LocationError (the platform reports texts, not codes). */
function locationError(error: unknown): LocationError {
  // Keeps the code of an error that is already classified. The timeout error from `withTimeout`
  // passes through here, and its text matches none of the checks below, so it would otherwise turn
  // into "unavailable".
  if (error instanceof LocationError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const lower = message.toLowerCase();
  // Must stay ahead of the service check: a refusal may also mention location services, as in "Not
  // authorized to use location services: permission denied", and would then read as
  // "serviceDisabled".
  if (lower.includes('permission')) return new LocationError('permissionDenied', message);
  if (lower.includes('services are disabled') || lower.includes('location service')) {
    return new LocationError('serviceDisabled', message);
  }
  return new LocationError('unavailable', message);
}

export const platformLocation: LocationPort = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  // A granted background request answers "always" at once. A refusal or a failure falls through to
  // a fresh look at the foreground permission, so the answer can still be "whileInUse".
  async requestBackgroundPermission() {
    try {
      if ((await Location.requestBackgroundPermissionsAsync()).granted) return 'always';
    } catch {
      // Not declared for this build: the foreground state stands.
    }
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async getCurrentPosition(request = {}) {
    try {
      const reading = Location.getCurrentPositionAsync({ accuracy: ACCURACY[request.accuracy ?? 'high'] });
      // The limit ends only the wait; the platform's own reading is not cancelled, and its late
      // result is ignored.
      return toPosition(await withTimeout(reading, request.timeoutMs));
    } catch (error) {
      throw locationError(error);
    }
  },
  watchPosition(options, onPosition, onError) {
    // The subscription arrives asynchronously while the stop function is returned at once, so a
    // caller may stop before there is anything to remove. This flag records that, and also
    // silences callbacks that come after the stop.
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      { accuracy: ACCURACY[options.accuracy ?? 'high'], distanceInterval: options.distanceFilterM ?? 0 },
      (location) => {
        if (!stopped) onPosition(toPosition(location));
      },
      (reason) => {
        if (!stopped) onError(locationError(reason));
      },
    ).then(
      (started) => {
        // Stopped while still starting: the stop function had no subscription to remove, so it is
        // removed here; otherwise the platform would go on watching with nobody holding the
        // handle.
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        // A failed start reaches the caller through `onError`, since `watchPosition` itself
        // returns no promise that could reject.
        if (!stopped) onError(locationError(error));
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      // Forgetting the subscription makes a second call of the stop function harmless: `remove`
      // runs once.
      subscription = undefined;
    };
  },
};
