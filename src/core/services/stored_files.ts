// Addresses of the files the server keeps under its uploads folder ("/assets/uploads/<folder>/"),
// read without authorization from the server origin.
import { appConfig } from '../config';

/** The server's uploads folders that the app reads pictures from. */
export const UploadFolders = {
  attendance: 'attendance',
  busStops: 'bus_stops',
  dpr: 'dpr',
  onboardingFace: 'onboarding/face',
} as const;

export type UploadFolder = (typeof UploadFolders)[keyof typeof UploadFolders];

/**
 * A stored path made safe for an address: each "/"-separated segment percent-encoded (blanks,
 * "#", "?", "%" ...), the slashes kept, so a path with sub-folders still names its file.
 */
export function encodePathSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The address of a stored file: `origin` (the configured server origin unless given), the uploads
 * folder, then the path the server stored, segment by segment encoded.
 */
export function storedFileUrl(folder: UploadFolder, storedPath: string, origin: string = appConfig().serverOrigin): string {
  return `${origin}/assets/uploads/${folder}/${encodePathSegments(storedPath)}`;
}
