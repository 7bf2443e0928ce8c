// The records of "/driver/route_mapping.php": a mapped route and one of its stops, held as the
// server sent them, and the readings the route screens make of them.
import type { JsonObject } from '../../../core/services/response_envelope';
import { storedFileUrl, UploadFolders } from '../../../core/services/stored_files';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';

/** "id" (number or text), "route_name" and "description" (either may be absent). */
export type RouteRecord = JsonObject;

/** "id", "stop_name", "latitude" and "longitude" (numbers or numeric texts), "photo_path". */
export type StopRecord = JsonObject;

/**
 * Where a stop's photo is: none for an absent or blank "photo_path"; an address starting with
 * "http" as it is; otherwise the path under the server origin's bus stop uploads.
 */
export function stopPhotoUrl(stop: StopRecord, serverOrigin: string): string | undefined {
  const path = optionalWireText(stop.photo_path);
  if (path === undefined || path.trim() === '') return undefined;
  if (path.startsWith('http')) return path;
  return storedFileUrl(UploadFolders.busStops, path, serverOrigin);
}

/** The route's id as the route screens and the requests carry it: its text form. */
export function routeIdText(route: RouteRecord): string {
  return wireText(route.id);
}

/** "Lat: <latitude> • Lng: <longitude>" with the values exactly as the server sent them. */
export function stopCoordinatesText(stop: StopRecord): string {
  return `Lat: ${wireText(stop.latitude)} • Lng: ${wireText(stop.longitude)}`;
}
