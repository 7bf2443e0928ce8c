// What the app needs of this device capability; the phone and browser adapters both implement it.

/** The permissions that the first-run gate asks for. */
export type PermissionKind = 'notification' | 'location' | 'camera';

/**
 * The system's answer. Only "granted" lets the feature work; "permanentlyDenied" means the system
 * will not ask again (the user must change it in the settings); "undetermined" has not been asked.
 */
export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'limited'
  | 'provisional'
  | 'permanentlyDenied'
  | 'undetermined';

export interface PermissionsPort {
  /** The present status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the system answers at once when it already decided) and gives the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
