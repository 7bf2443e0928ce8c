// The punches read the device's position through the location port, at high accuracy. A reading
// is taken only once the permission is granted: the permission itself is asked for by the zone
// map, after its disclosure (a browser would otherwise ask at the first reading, before the
// employee was told why).
import { isPermissionGranted, LocationError, platformLocation, type LocationPort } from '../../../../core/platform/location';
import { distanceBetween } from '../../../../core/utils/geo_distance';
import type { PunchPositions } from './punch_positions';

export function punchPositionsFrom(location: LocationPort): PunchPositions {
  return {
    async current() {
      if (!isPermissionGranted(await location.checkPermission())) {
        throw new LocationError('permissionDenied', 'Location permissions are denied');
      }
      const position = await location.getCurrentPosition({ accuracy: 'high' });
      return { latitude: position.latitude, longitude: position.longitude };
    },
    distance: (from, to) => distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude),
  };
}

export const defaultPunchPositions: PunchPositions = punchPositionsFrom(platformLocation);
