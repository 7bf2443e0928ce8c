// The two single position readings of school transport. The trip log reads the position when a
// trip starts and ends: it explains itself before it asks for the permission, and gives up
// quietly, so that the trip goes on without coordinates. Adding a stop reads it without asking
// for anything: a missing permission or a switched-off location service is the save's error.
// Neither waits longer than 30 seconds for a fix.
import {
  isPermissionGranted,
  LocationError,
  type LocationPort,
  type Position,
} from '../../../core/platform/location_port';
import { argb } from '../../../core/theme/colors';
import type { PermissionDisclosureOptions } from '../../../core/widgets';

/** How long a position reading may take before it gives up. */
export const POSITION_TIME_LIMIT_MS = 30_000;

export const TRIP_LOCATION_DISCLOSURE: PermissionDisclosureOptions = {
  icon: 'location-on',
  iconColor: argb(0xff2196f3),
  title: 'Location for Trip Verification',
  subtitle: 'Velmora Campus needs your location to:',
  reasons: [
    { icon: 'directions-bus', text: 'Record your GPS coordinates at trip start and end for school record-keeping.' },
    { icon: 'shield', text: 'Ensure drivers are at the correct departure location before a trip begins.' },
  ],
  privacyNote:
    'Your location is captured only at trip start and end. It is stored as part of the trip log and is never used for advertising or shared with third parties.',
  allowLabel: 'Allow Location',
  denyLabel: 'Cancel',
};

export interface TripPositionDeps {
  location: LocationPort;
  /** Shows the disclosure; true when the driver allows. */
  disclose: (disclosure: PermissionDisclosureOptions) => Promise<boolean>;
}

/**
 * The position at a trip's start or end, or none; never raises. Location switched off: none,
 * without asking to switch it on. A permission that may still be asked for: the disclosure
 * first, then the system's request; refused either way: none. Granted, or refused for good: the
 * reading is tried (a refusal for good then fails, and gives none).
 */
export async function readTripPosition(deps: TripPositionDeps): Promise<Position | undefined> {
  try {
    if (!(await deps.location.isLocationServiceEnabled())) return undefined;
    let permission = await deps.location.checkPermission();
    if (permission === 'denied') {
      if (!(await deps.disclose(TRIP_LOCATION_DISCLOSURE))) return undefined;
      permission = await deps.location.requestPermission();
      if (permission === 'denied') return undefined;
    }
    return await deps.location.getCurrentPosition({ accuracy: 'high', timeoutMs: POSITION_TIME_LIMIT_MS });
  } catch {
    return undefined;
  }
}

export const LOCATION_DISABLED_TEXT = 'The location service on the device is disabled.';
export const LOCATION_DENIED_TEXT = "User denied permissions to access the device's location.";

/**
 * The position of a stop being added; asks for no permission. Raises a LocationError when the
 * location service is off, the permission is not granted, or no fix arrives in time.
 */
export async function readStopPosition(location: LocationPort): Promise<Position> {
  if (!(await location.isLocationServiceEnabled())) throw new LocationError('serviceDisabled', LOCATION_DISABLED_TEXT);
  if (!isPermissionGranted(await location.checkPermission())) throw new LocationError('permissionDenied', LOCATION_DENIED_TEXT);
  return location.getCurrentPosition({ accuracy: 'high', timeoutMs: POSITION_TIME_LIMIT_MS });
}
