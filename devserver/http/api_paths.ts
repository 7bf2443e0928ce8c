/** Where the app's endpoints live: the server origin followed by this path. */
export const API_BASE = '/api/app';
/** Everything under it counts as the API (the update check sits beside the API base). */
export const API_ROOT = '/api';

/**
 * The full server path for a path given to the control API: paths under "/api/" stay as they are,
 * anything else is an endpoint under the API base ("/auth/setup_mpin.php" or "auth/setup_mpin.php").
 */
export function apiPath(path: string): string {
  const trimmed = path.trim();
  if (trimmed === API_ROOT || trimmed.startsWith(`${API_ROOT}/`)) return trimmed;
  return `${API_BASE}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
}
