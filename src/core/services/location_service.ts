// Location reporting: while it is switched on, the phone's position goes to the back end every
// 30 seconds. Only `init` switches it on, and only when the stored flag already says so; starting
// writes the flag. It needs the back-end client, so it cannot be created when that failed.
import { overlays, registry } from '../../kit';
import { platformLocation, type LocationPermission, type LocationPort, type Position } from '../platform/location';
import { localIsoString } from '../utils/local_time';
import { PermissionDisclosureDialog, type PermissionDisclosureOptions } from '../widgets/permission_disclosure_dialog';
import { ApiService } from './api_service';
import { BACKGROUND_LOCATION_DISCLOSURE, LOCATION_DISCLOSURE } from './location_disclosures';
import { StorageKeys } from './storage_keys';
import { StorageService } from './storage_service';

export const IS_LOCATION_SERVICE_ENABLED_KEY = StorageKeys.isLocationServiceEnabled;
export const UPDATE_LOCATION_ENDPOINT = '/bus/update_location.php';
export const REPORT_INTERVAL_MS = 30_000;

export interface LocationServiceDeps {
  location?: LocationPort;
  /** Shows a disclosure; true when the user allows. */
  disclose?: (disclosure: PermissionDisclosureOptions) => Promise<boolean>;
  now?: () => Date;
}

export class LocationService {
  isTracking = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The permission question while its disclosure is open, so that ticks share one dialog. */
  private asking: Promise<LocationPermission> | undefined;
  private readonly location: LocationPort;
  private readonly disclose: (disclosure: PermissionDisclosureOptions) => Promise<boolean>;
  private readonly now: () => Date;

  constructor(
    readonly api: ApiService = registry.find(ApiService),
    readonly storage: StorageService = registry.find(StorageService),
    deps: LocationServiceDeps = {},
  ) {
    this.location = deps.location ?? platformLocation;
    // The service asks for the app, not for a page: its question stays open when the page under it
    // changes (at start-up the splash gives way to the next page about two seconds in).
    this.disclose = deps.disclose ?? ((disclosure) => PermissionDisclosureDialog.show(disclosure, { scope: 'app' }));
    this.now = deps.now ?? (() => new Date());
  }

  /** Whether reporting was switched on when the app last ran. */
  get isEnabled(): boolean {
    return this.storage.getBool(IS_LOCATION_SERVICE_ENABLED_KEY) === true;
  }

  /**
   * Resumes reporting when the stored flag says so. Start-up does not wait for it: starting may
   * need the user's answer to a disclosure, and no dialog can be drawn before start-up ends.
   */
  init(): Promise<this> {
    if (this.isEnabled) void this.startTracking();
    return Promise.resolve(this);
  }

  /** True when a position may be read; asks (after the disclosure) when the user may still allow it. */
  async checkPermission(): Promise<boolean> {
    try {
      if (!(await this.location.isLocationServiceEnabled())) return false;
      const permission = await this.location.checkPermission();
      if (permission === 'denied') {
        const answer = await this.askForPermission();
        return answer === 'whileInUse' || answer === 'always';
      }
      return permission !== 'deniedForever';
    } catch {
      return false;
    }
  }

  /** Starts reporting; does nothing while it already runs. */
  async startTracking(): Promise<void> {
    try {
      if (!(await this.checkPermission())) {
        void overlays.snackbar('Permission Required', 'Please enable location permission to start tracking', {
          position: 'bottom',
        });
        return;
      }
      if (this.isTracking) return;
      if ((await this.location.checkPermission()) === 'whileInUse' && (await this._showBackgroundLocationDisclosure())) {
        await this.location.requestBackgroundPermission().catch(() => undefined);
      }
      this.isTracking = true;
      await this.storage.saveBool(IS_LOCATION_SERVICE_ENABLED_KEY, true);
      await this.getCurrentLocation();
      if (this.timer === undefined) this.timer = setInterval(() => void this._updateLocation(), REPORT_INTERVAL_MS);
      void overlays.snackbar('Tracking Started', 'Location tracking is now active', { position: 'bottom' });
    } catch {
      this.isTracking = false;
    }
  }

  /** The current position (saved as the last known one), or none. */
  async getCurrentLocation(): Promise<Position | undefined> {
    try {
      if (!(await this.checkPermission())) return undefined;
      const position = await this.location.getCurrentPosition({ accuracy: 'high' });
      await this._saveLastKnownLocation(position);
      return position;
    } catch {
      return undefined;
    }
  }

  onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async _saveLastKnownLocation(position: Position): Promise<void> {
    try {
      await this.storage.saveString(
        StorageKeys.lastKnownLocation,
        JSON.stringify({
          latitude: position.latitude,
          longitude: position.longitude,
          timestamp: localIsoString(new Date(position.timestamp)),
        }),
      );
    } catch {
      // The reading is used all the same.
    }
  }

  /** One tick: read and send; failures wait for the next tick. */
  async _updateLocation(): Promise<void> {
    try {
      const position = await this.getCurrentLocation();
      if (position) await this._sendLocationToServer(position);
    } catch {
      // The next tick tries again.
    }
  }

  async _sendLocationToServer(position: Position): Promise<void> {
    try {
      await this.api.post(UPDATE_LOCATION_ENDPOINT, {
        data: {
          location: JSON.stringify({ latitude: position.latitude, longitude: position.longitude }),
          speed: position.speed ?? 0,
          heading: position.heading ?? 0,
          accuracy: position.accuracy ?? 0,
          timestamp: localIsoString(this.now()),
        },
      });
    } catch {
      // The reply is not read; a failed report changes nothing.
    }
  }

  _showLocationDisclosure(): Promise<boolean> {
    return this.disclose(LOCATION_DISCLOSURE);
  }

  _showBackgroundLocationDisclosure(): Promise<boolean> {
    return this.disclose(BACKGROUND_LOCATION_DISCLOSURE);
  }

  /** The disclosure, then the system's question when the user allows; one at a time. */
  private askForPermission(): Promise<LocationPermission> {
    this.asking ??= (async () => {
      try {
        if (!(await this._showLocationDisclosure())) return 'denied' as const;
        return await this.location.requestPermission();
      } finally {
        this.asking = undefined;
      }
    })();
    return this.asking;
  }
}
