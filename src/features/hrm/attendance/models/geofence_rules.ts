// The permitted zones ("geofences") and the test whether a position lies in one of them, plus
// what the geofence map draws for them. Zone values arrive as numbers or as their text.
import type { LatLng, MapCircle, MapMarker } from '../../../../core/platform/map_view_port';

export type { LatLng } from '../../../../core/platform/map_view_port';

/** Metres between two coordinates (the location port's great-circle distance). */
export type DistanceFn = (from: LatLng, to: LatLng) => number;

/** One zone as the server sends it: "latitude", "longitude", "radius" (metres), "address". */
export type GeofenceRecord = Record<string, unknown>;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text read as a decimal number; undefined when it is not one. */
export function parseDecimal(value: unknown): number | undefined {
  let text: string;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') text = value.trim();
  else return undefined;
  return DECIMAL.test(text) ? Number.parseFloat(text) : undefined;
}

export interface Zone {
  centre: LatLng;
  radius: number;
}

/** The zone's centre and radius, when all three values read as decimals. */
export function readZone(record: GeofenceRecord): Zone | undefined {
  const latitude = parseDecimal(record.latitude);
  const longitude = parseDecimal(record.longitude);
  const radius = parseDecimal(record.radius);
  if (latitude === undefined || longitude === undefined || radius === undefined) return undefined;
  return { centre: { latitude, longitude }, radius };
}

/**
 * The punch-time test: inside when some zone's radius is at least the distance to its centre.
 * A value that does not read counts as 0 (a zone with an unreadable radius admits only its
 * centre). Used before the map is needed and again when the punch is sent.
 */
export function isInsideAnyZone(position: LatLng, zones: readonly GeofenceRecord[], distance: DistanceFn): boolean {
  return zones.some((zone) => {
    const centre = {
      latitude: parseDecimal(zone.latitude) ?? 0,
      longitude: parseDecimal(zone.longitude) ?? 0,
    };
    const radius = parseDecimal(zone.radius) ?? 0;
    return radius >= distance(position, centre);
  });
}

/**
 * The map's test: zones with an unreadable value are skipped (reported to `onSkip`), and with no
 * zones the position counts as outside.
 */
export function isInsideReadableZone(
  position: LatLng,
  zones: readonly GeofenceRecord[],
  distance: DistanceFn,
  onSkip: (index: number) => void = () => undefined,
): boolean {
  for (const [index, record] of zones.entries()) {
    const zone = readZone(record);
    if (!zone) {
      onSkip(index);
      continue;
    }
    if (distance(position, zone.centre) <= zone.radius) return true;
  }
  return false;
}

export const CURRENT_LOCATION_MARKER = 'current_location';
/** Red accent at 30 % opacity, outlined in red 2 px. */
const ZONE_FILL = 'rgba(255, 82, 82, 0.3)';
const ZONE_STROKE = '#F44336';

export interface GeofenceOverlays {
  circles: MapCircle[];
  markers: MapMarker[];
}

/** The position's blue marker and, for every readable zone, its circle and red marker. */
export function geofenceOverlays(
  position: LatLng | undefined,
  zones: readonly GeofenceRecord[],
  onSkip: (index: number) => void = () => undefined,
): GeofenceOverlays {
  const circles: MapCircle[] = [];
  const markers: MapMarker[] = [];
  if (position) markers.push({ id: CURRENT_LOCATION_MARKER, position, hue: 240, title: 'You are here' });
  zones.forEach((record, i) => {
    const zone = readZone(record);
    if (!zone) {
      onSkip(i);
      return;
    }
    circles.push({
      id: `geofence_${i}`,
      centre: zone.centre,
      radius: zone.radius,
      fillColor: ZONE_FILL,
      strokeColor: ZONE_STROKE,
      strokeWidth: 2,
    });
    const address = typeof record.address === 'string' && record.address !== '' ? record.address : 'Geofence';
    markers.push({ id: `gf_marker_${i}`, position: zone.centre, hue: 0, title: address });
  });
  return { circles, markers };
}

export type MapFit =
  | { kind: 'bounds'; southWest: LatLng; northEast: LatLng; padding: number }
  | { kind: 'centre'; centre: LatLng; zoom: number };

/**
 * Where the map camera goes: the bounds of the position and every zone centre that reads (70 px
 * padding), or the position alone at zoom 16.
 */
export function mapFit(position: LatLng, zones: readonly GeofenceRecord[]): MapFit {
  const points: LatLng[] = [position];
  for (const zone of zones) {
    const latitude = parseDecimal(zone.latitude);
    const longitude = parseDecimal(zone.longitude);
    if (latitude !== undefined && longitude !== undefined) points.push({ latitude, longitude });
  }
  if (points.length < 2) return { kind: 'centre', centre: position, zoom: 16 };
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    kind: 'bounds',
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
    padding: 70,
  };
}
