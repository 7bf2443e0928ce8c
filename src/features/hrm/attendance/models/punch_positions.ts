// Where the punch-in and punch-out read the device's position, and how far a position is from a
// zone's centre.
import type { DistanceFn, LatLng } from './geofence_rules';

export interface PunchPositions {
  /** One high-accuracy fix; raises when there is none (no permission, no signal). */
  current(): Promise<LatLng>;
  distance: DistanceFn;
}
