// Permissions in the browser: the Notification API, the Geolocation API and getUserMedia, read
// through the Permissions API where the browser offers it. A request that the browser answers with
// an error other than a refusal (no camera, no position fix) reports the permission's state as the
// browser then holds it.
import type { PermissionKind, PermissionsPort, PermissionStatus } from './permissions_port';

export type { PermissionKind, PermissionsPort, PermissionStatus } from './permissions_port';

type QueryName = 'geolocation' | 'camera';

/**
 * Anything but a clear yes or no, such as "prompt", counts as not yet asked.
 */
function fromState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

async function queried(name: QueryName): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: name });
    return fromState(result.state);
  } catch {
    // Reached when the browser has no Permissions API or rejects the permission name; the state is
    // then unknown, not refused.
    return 'undetermined';
  }
}

function notificationState(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  // The Notification API says "default" where the Permissions API says "prompt"; both end as
  // "undetermined".
  return fromState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
}

/**
 * Never rejects. Undefined means that the attempt failed without a refusal, which tells the caller
 * to query the state instead.
 */
function askPosition(): Promise<PermissionStatus | undefined> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      resolve('restricted');
      return;
    }
    // The position itself is thrown away, so a cached one of any age will do. A timeout after 10
    // seconds or an unavailable position gives undefined; only the refusal code gives "denied".
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : undefined),
      { timeout: 10_000, maximumAge: Infinity },
    );
  });
}

async function askCamera(): Promise<PermissionStatus | undefined> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream was opened just to raise the prompt. Its tracks must be stopped, or the camera
    // would stay on.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    // A device without a camera raises a different error name, so it gives undefined and not
    // "denied".
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : undefined;
  }
}

export const platformPermissions: PermissionsPort = {
  status(kind: PermissionKind) {
    switch (kind) {
      case 'notification':
        return Promise.resolve(notificationState());
      case 'location':
        return queried('geolocation');
      case 'camera':
        return queried('camera');
    }
  },
  async request(kind: PermissionKind) {
    switch (kind) {
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromState(await Notification.requestPermission());
      case 'location':
        // The fallback query runs only on undefined; "denied" and "restricted" are returned as
        // they are.
        return (await askPosition()) ?? queried('geolocation');
      case 'camera':
        return (await askCamera()) ?? queried('camera');
    }
  },
};
