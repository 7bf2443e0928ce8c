// Permissions on the phone: notifications through notifee, location (while the app is in use)
// through expo-location, the camera through vision-camera. The notification and camera libraries
// are loaded only when asked, so their native modules are not touched before the permission
// screen needs them.
import type { NotificationSettings } from '@notifee/react-native';
import * as Location from 'expo-location';

import { onDemand } from '../../kit';

import type { PermissionKind, PermissionsPort, PermissionStatus } from './permissions_port';

export type { PermissionKind, PermissionsPort, PermissionStatus } from './permissions_port';

/**
 * The import at the top of the file is type-only and vanishes at run time, so this is where the
 * library is really loaded.
 */
const notifee = onDemand(() => import('@notifee/react-native'));

function notifications() {
  return notifee.load();
}

/**
 * Takes the settings as a promise so that reading and asking share one mapping. The enum is a
 * run-time value of the library, hence the load before the comparison.
 */
async function notificationStatus(settings: Promise<NotificationSettings>): Promise<PermissionStatus> {
  const { AuthorizationStatus } = await notifications();
  switch ((await settings).authorizationStatus) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Covers a user who has not been asked yet, and any value the cases above do not name.
    default:
      return 'undetermined';
  }
}

/**
 * The undetermined check must come before the last line: what remains there is a refusal, and
 * canAskAgain alone decides whether the system would still show its prompt.
 */
function locationStatus(response: Location.LocationPermissionResponse): PermissionStatus {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

type CameraStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';

function cameraStatus(status: CameraStatus): PermissionStatus {
  switch (status) {
    case 'authorized':
      return 'granted';
    // Unlike location, this status has no flag for asking again, so a camera refusal is reported
    // as permanent.
    case 'denied':
      return 'permanentlyDenied';
    case 'restricted':
      return 'restricted';
    default:
      return 'undetermined';
  }
}

const visionCamera = onDemand(() => import('react-native-vision-camera'));

async function camera() {
  return (await visionCamera.load()).VisionCamera;
}

export const platformPermissions: PermissionsPort = {
  async status(kind: PermissionKind) {
    switch (kind) {
      case 'notification':
        // Only the module is awaited here; the settings promise goes in unresolved and
        // notificationStatus awaits it.
        return notificationStatus((await notifications()).default.getNotificationSettings());
      case 'location':
        return locationStatus(await Location.getForegroundPermissionsAsync());
      case 'camera':
        return cameraStatus((await camera()).cameraPermissionStatus);
    }
  },
  async request(kind: PermissionKind) {
    switch (kind) {
      case 'notification':
        return notificationStatus((await notifications()).default.requestPermission());
      case 'location':
        return locationStatus(await Location.requestForegroundPermissionsAsync());
      case 'camera': {
        const factory = await camera();
        // The prompt is raised only while the user has not decided. An earlier answer is reported
        // as it stands, without another request.
        if (factory.cameraPermissionStatus === 'not-determined') await factory.requestCameraPermission();
        // Reads the status afresh after the prompt, because the value checked above dates from
        // before the user's answer.
        return cameraStatus(factory.cameraPermissionStatus);
      }
    }
  },
};
