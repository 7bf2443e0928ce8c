// What the app needs of the device's location: whether location is switched on, the permission
// and its request, one current position, and a stream of positions. The phone and browser
// adapters both implement it.

/**
 * The location permission as the app tells it apart:
 * - "denied": not granted, but the app may still ask (never asked, or refused once; a browser's
 *   "prompt");
 * - "deniedForever": refused for good, only the system settings can change it;
 * - "whileInUse": granted while the app is in use;
 * - "always": granted in the background too.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** How precise a position must be; "high" is GPS, "best" the best the device can do. */
export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'best';

export interface Position {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres, when the platform gives one. */
  accuracy: number | null;
  altitude: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Degrees clockwise from true north. */
  heading: number | null;
  /** When the reading was taken, milliseconds since 1970. */
  timestamp: number;
}

export interface PositionRequest {
  accuracy?: LocationAccuracy;
  /** Gives up after this long with a "timeout" error; no limit when absent. */
  timeoutMs?: number;
}

export interface PositionStreamOptions {
  accuracy?: LocationAccuracy;
  /** A new position is reported only after the device moved this many metres (0: every fix). */
  distanceFilterM?: number;
}

export type LocationErrorCode = 'serviceDisabled' | 'permissionDenied' | 'timeout' | 'unavailable';

/** Why a position could not be read. */
export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationPort {
  /** The device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission while the app is in use; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Asks for the permission in the background as well; answers the state afterwards. */
  requestBackgroundPermission(): Promise<LocationPermission>;
  /** One current position; rejects with a LocationError. */
  getCurrentPosition(request?: PositionRequest): Promise<Position>;
  /** Reports positions until the returned function is called. */
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: LocationError) => void,
  ): () => void;
}

export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
