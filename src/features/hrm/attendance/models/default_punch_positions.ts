// The punches read the device's position through the location port, at high accuracy.
import { platformLocation, type LocationPort } from '../../../../core/platform/location';
import { distanceBetween } from '../../../../core/utils/geo_distance';
import type { PunchPositions } from './punch_positions';

export function punchPositionsFrom(location: LocationPort): PunchPositions {
  return {
    async current() {
      const position = await location.getCurrentPosition({ accuracy: 'high' });
      return { latitude: position.latitude, longitude: position.longitude };
    },
    distance: (from, to) => distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude),
  };
}

export const defaultPunchPositions: PunchPositions = punchPositionsFrom(platformLocation);
