// The first-run permission gate: notifications, location and camera. Location and camera are
// explained first; only an allowed explanation leads to the system's request.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, nav, overlays, registry } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { platformPermissions, type PermissionKind, type PermissionsPort } from '../../../core/platform/permissions';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { devLog } from '../../../core/utils/log';
import {
  PermissionDisclosureDialog,
  type PermissionDisclosureOptions,
} from '../../../core/widgets/permission_disclosure_dialog';
import { CAMERA_DISCLOSURE, LOCATION_DISCLOSURE } from '../models/permission_disclosures';

export const PERMISSIONS_REQUIRED_TITLE = 'Permissions Required';
export const PERMISSIONS_REQUIRED_MESSAGE = 'Please grant all permissions to continue using the app properly.';

/**
 * Both are optional: the constructor falls back to the platform's permissions and to the
 * disclosure dialog, so a caller can replace either one alone.
 */
export interface PermissionsDeps {
  permissions?: PermissionsPort;
  /** Shows a disclosure; true when the user chose to allow. */
  disclose?: (options: PermissionDisclosureOptions) => Promise<boolean>;
}

type GrantFlag = 'isNotificationGranted' | 'isLocationGranted' | 'isCameraGranted';

/**
 * Typed as a full record over PermissionKind, so a kind added there does not compile until it has
 * a flag here. setGranted writes through this map.
 */
const FLAGS: Readonly<Record<PermissionKind, GrantFlag>> = {
  notification: 'isNotificationGranted',
  location: 'isLocationGranted',
  camera: 'isCameraGranted',
};

export class PermissionsController extends Controller {
  isNotificationGranted = false;
  isLocationGranted = false;
  isCameraGranted = false;
  private readonly permissions: PermissionsPort;
  private readonly disclose: (options: PermissionDisclosureOptions) => Promise<boolean>;

  constructor(
    readonly storage: StorageService = registry.find(StorageService),
    deps: PermissionsDeps = {},
  ) {
    super();
    this.permissions = deps.permissions ?? platformPermissions;
    this.disclose = deps.disclose ?? ((options) => PermissionDisclosureDialog.show(options));
    makeObservable(this, { isNotificationGranted: observable, isLocationGranted: observable, isCameraGranted: observable });
  }

  override onInit(): void {
    // Not awaited: the flags stay false until each status arrives, so a permission granted earlier
    // shows as missing for a moment.
    void this._checkPermissions();
  }

  /** The present status of the three permissions, in order; only "granted" counts. */
  async _checkPermissions(): Promise<void> {
    // One kind at a time, with the try inside the loop: a status that fails leaves its own flag
    // false and the next kind is still checked.
    for (const kind of ['notification', 'location', 'camera'] as const) {
      let granted = false;
      try {
        granted = (await this.permissions.status(kind)) === 'granted';
      } catch (error) {
        devLog(`[permissions] ${kind} status failed: `, error);
      }
      this.setGranted(kind, granted);
    }
  }

  requestNotificationPermission(): Promise<void> {
    return this.request('notification');
  }

  async requestLocationPermission(): Promise<void> {
    // A declined explanation ends here: the system is not asked and the flag keeps its value. The
    // dialog runs outside the try in request, so its failure reaches the caller.
    if (await this.disclose(LOCATION_DISCLOSURE)) await this.request('location');
  }

  async requestCameraPermission(): Promise<void> {
    if (await this.disclose(CAMERA_DISCLOSURE)) await this.request('camera');
  }

  /** Asks for each permission still missing; the gate passes only when all three are granted. */
  async completePermissions(): Promise<void> {
    // Each step is awaited before the next, so two explanations or system requests are not started
    // together.
    if (!this.isNotificationGranted) await this.requestNotificationPermission();
    if (!this.isLocationGranted) await this.requestLocationPermission();
    if (!this.isCameraGranted) await this.requestCameraPermission();
    // The flags are read again because the requests above may have changed them. With
    // notifications and camera granted but location declined, isLocationGranted is still false and
    // the snackbar is shown instead.
    if (this.isNotificationGranted && this.isLocationGranted && this.isCameraGranted) {
      // Saved before the route changes: if saving fails, the promise rejects and the user stays on
      // this page.
      await this.storage.saveBool(StorageKeys.hasGrantedPermissions, true);
      nav.offAllNamed(AppRoutes.login);
      return;
    }
    void overlays.snackbar(PERMISSIONS_REQUIRED_TITLE, PERMISSIONS_REQUIRED_MESSAGE, { position: 'bottom' });
  }

  private async request(kind: PermissionKind): Promise<void> {
    let granted = false;
    try {
      granted = (await this.permissions.request(kind)) === 'granted';
    } catch (error) {
      // A request the system could not make counts as not granted; the card stays open.
      devLog(`[permissions] ${kind} request failed: `, error);
    }
    // Runs after a failure too, so a refused or failed request also turns a flag that was true
    // back to false.
    this.setGranted(kind, granted);
  }

  /**
   * The callers arrive here after an await, outside any earlier action, so the write to the
   * observable needs its own.
   */
  private setGranted(kind: PermissionKind, granted: boolean): void {
    runInAction(() => {
      this[FLAGS[kind]] = granted;
    });
  }
}
