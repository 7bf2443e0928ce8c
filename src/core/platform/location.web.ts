// The device's location in a browser: navigator.geolocation, with the Permissions API for the
// permission state. A browser has no background permission and no switch for location as a whole:
// location counts as on wherever the Geolocation API exists, and "granted" means while the page
// is in use. A distance filter is applied here, since the browser reports every fix.
import { distanceBetween } from '../utils/geo_distance';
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

function geolocation(): Geolocation | undefined {
  return (globalThis.navigator as Navigator | undefined)?.geolocation;
}

function highAccuracy(accuracy: LocationAccuracy | undefined): boolean {
  return accuracy === undefined || accuracy === 'high' || accuracy === 'best';
}

function toPosition(reading: GeolocationPosition): Position {
  const { coords } = reading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    heading: coords.heading !== null && Number.isFinite(coords.heading) ? coords.heading : null,
    timestamp: reading.timestamp,
  };
}

function toError(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationError('permissionDenied', 'Location permissions are denied');
    case error.TIMEOUT:
      return new LocationError('timeout', 'Location request timed out');
    default:
      return new LocationError('unavailable', error.message || 'Position unavailable');
  }
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
    return permissions ? (await permissions.query({ name: 'geolocation' })).state : undefined;
  } catch {
    return undefined;
  }
}

function fromState(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      // A page cannot ask again once the user blocked it; only the site settings can.
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function read(accuracy: LocationAccuracy | undefined): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new LocationError('serviceDisabled', 'Location services are disabled.'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (reading) => resolve(toPosition(reading)),
      (error) => reject(toError(error)),
      { enableHighAccuracy: highAccuracy(accuracy), maximumAge: 0 },
    );
  });
}

export const platformLocation: LocationPort = {
  isLocationServiceEnabled: () => Promise.resolve(geolocation() !== undefined),
  async checkPermission() {
    return fromState(await permissionState());
  },
  async requestPermission() {
    // The browser asks its user when a page first reads the position.
    try {
      await read('low');
      return 'whileInUse';
    } catch (error) {
      if (error instanceof LocationError && error.code !== 'permissionDenied') return fromState(await permissionState());
      return (await permissionState()) === 'prompt' ? 'denied' : 'deniedForever';
    }
  },
  async requestBackgroundPermission() {
    return fromState(await permissionState());
  },
  getCurrentPosition(request = {}) {
    return withTimeout(read(request.accuracy), request.timeoutMs);
  },
  watchPosition(options, onPosition, onError) {
    const geo = geolocation();
    if (!geo) {
      onError(new LocationError('serviceDisabled', 'Location services are disabled.'));
      return () => undefined;
    }
    const filter = options.distanceFilterM ?? 0;
    let last: Position | undefined;
    const id = geo.watchPosition(
      (reading) => {
        const position = toPosition(reading);
        if (last && filter > 0) {
          const moved = distanceBetween(last.latitude, last.longitude, position.latitude, position.longitude);
          if (moved < filter) return;
        }
        last = position;
        onPosition(position);
      },
      (error) => onError(toError(error)),
      { enableHighAccuracy: highAccuracy(options.accuracy), maximumAge: 0 },
    );
    return () => geo.clearWatch(id);
  },
};
