// Where the geofence map opens before the first position is known: the campus.
import type { LatLng } from './geofence_rules';

export const CAMPUS_MAP_CENTRE: LatLng = { latitude: 23.0225, longitude: 72.5714 };
