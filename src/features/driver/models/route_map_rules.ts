// What the route map draws from the route mapping state: one marker per located stop (green
// first, red last, azure between), the route line through the server's points, the box the
// camera fits, and the night style of the map.
import type { LatLng, MapMarker, MapPolyline, MapStyleRule } from '../../../core/platform/map_view_port';
import { argb } from '../../../core/theme/colors';
import { wireText } from '../../../core/utils/wire_values';
import type { StopRecord } from './route_records';

export const FIRST_STOP_HUE = 120;
export const LAST_STOP_HUE = 0;
export const MIDDLE_STOP_HUE = 210;

export const ROUTE_LINE_COLOR = argb(0xff4fc3f7);
export const ROUTE_LINE_WIDTH = 5;
/** Space around the fitted box, in logical pixels. */
export const BOUNDS_PADDING = 50;

/** A coordinate given as a number or as its text; undefined when it does not read as a finite number. */
export function parseCoordinate(value: unknown): number | undefined {
  const text = wireText(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The stop markers. A stop whose latitude or longitude is 0 or does not read has none, but still
 * counts for the numbering ("Stop #<n>") and for which stop is first and last.
 */
export function stopMarkers(stops: readonly StopRecord[]): MapMarker[] {
  const markers: MapMarker[] = [];
  stops.forEach((stop, i) => {
    const latitude = parseCoordinate(stop.latitude) ?? 0;
    const longitude = parseCoordinate(stop.longitude) ?? 0;
    if (latitude === 0 || longitude === 0) return;
    const hue = i === 0 ? FIRST_STOP_HUE : i === stops.length - 1 ? LAST_STOP_HUE : MIDDLE_STOP_HUE;
    markers.push({
      id: wireText(stop.id),
      position: { latitude, longitude },
      hue,
      title: wireText(stop.stop_name),
      description: `Stop #${i + 1}`,
    });
  });
  return markers;
}

/**
 * The points of the route line: each [latitude, longitude] pair of the server's list in order.
 * Entries that are no list of at least two values, or whose values do not read as numbers, are
 * left out, so a bad point never pulls the line (or the camera) to 0, 0.
 */
export function routeLinePoints(routePoints: readonly unknown[]): LatLng[] {
  const points: LatLng[] = [];
  for (const entry of routePoints) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const latitude = parseCoordinate(entry[0]);
    const longitude = parseCoordinate(entry[1]);
    if (latitude === undefined || longitude === undefined) continue;
    points.push({ latitude, longitude });
  }
  return points;
}

/** The route line: round caps and joints, not geodesic, under the markers. None without points. */
export function routeLine(points: readonly LatLng[]): MapPolyline | undefined {
  if (points.length === 0) return undefined;
  return { id: 'route', points: [...points], color: ROUTE_LINE_COLOR, width: ROUTE_LINE_WIDTH, rounded: true };
}

export interface Bounds {
  southWest: LatLng;
  northEast: LatLng;
}

/**
 * The box around the markers and the line; none without markers (the camera then stays where it
 * started, even when a line exists).
 */
export function cameraBounds(markers: readonly MapMarker[], line: readonly LatLng[]): Bounds | undefined {
  if (markers.length === 0) return undefined;
  let north = -90;
  let south = 90;
  let east = -180;
  let west = 180;
  for (const point of [...markers.map((m) => m.position), ...line]) {
    north = Math.max(north, point.latitude);
    south = Math.min(south, point.latitude);
    east = Math.max(east, point.longitude);
    west = Math.min(west, point.longitude);
  }
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}

const rule = (featureType: string | undefined, elementType: string, color: string): MapStyleRule =>
  featureType === undefined ? { elementType, stylers: [{ color }] } : { featureType, elementType, stylers: [{ color }] };

/** The map's night style (a Google Maps styling array). */
export const NIGHT_MAP_STYLE: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', '#242f3e'),
  rule(undefined, 'labels.text.fill', '#746855'),
  rule(undefined, 'labels.text.stroke', '#242f3e'),
  rule('administrative.locality', 'labels.text.fill', '#d59563'),
  rule('poi', 'labels.text.fill', '#d59563'),
  rule('poi.park', 'geometry', '#263c3f'),
  rule('poi.park', 'labels.text.fill', '#6b9a76'),
  rule('road', 'geometry', '#38414e'),
  rule('road', 'geometry.stroke', '#212a37'),
  rule('road', 'labels.text.fill', '#9ca5b3'),
  rule('road.highway', 'geometry', '#746855'),
  rule('road.highway', 'geometry.stroke', '#1f2835'),
  rule('road.highway', 'labels.text.fill', '#f3d19c'),
  rule('transit', 'geometry', '#2f3948'),
  rule('transit.station', 'labels.text.fill', '#d59563'),
  rule('water', 'geometry', '#17263c'),
  rule('water', 'labels.text.fill', '#515c6d'),
  rule('water', 'labels.text.stroke', '#17263c'),
];
