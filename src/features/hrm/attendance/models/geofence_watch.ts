// What the geofence map does while it is open: asks for location (with the disclosure first),
// follows the position, tests it against the zones, and keeps the circles, markers and camera of
// the map in step. The view draws what this holds.
import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { tr } from '../../../../kit';
import type { LocationPort } from '../../../../core/platform/location';
import type { MapController } from '../../../../core/platform/map_view_port';
import { debugLog, describeError } from '../../../../core/utils/log';
import {
  geofenceOverlays,
  isInsideReadableZone,
  mapFit,
  type DistanceFn,
  type GeofenceRecord,
  type LatLng,
} from './geofence_rules';
import type { MapCircle, MapMarker } from '../../../../core/platform/map_view_port';

/** What the watch needs of the attendance controller. */
export interface ZoneSource {
  /**
   * The watch reacts to this property being replaced. For the reaction in start to fire, an
   * implementation has to make it observable and assign a new array, as changes within the array
   * are not tracked.
   */
  readonly geofences: GeofenceRecord[];
}

export interface GeofenceWatchUi {
  /** The location disclosure; true when the user chose to allow. */
  disclose(): Promise<boolean>;
  snackbar(title: string, message: string): void;
}

/**
 * Holds the state the geofence map shows. start runs the permission check, which ends in a
 * position stream or in a snackbar; each fix then updates the position first and derives overlays,
 * status and camera from it. dispose ends the stream and the zone reaction.
 */
export class GeofenceWatch {
  position: LatLng | undefined = undefined;
  inside = false;
  /**
   * True from the start, so the view can show progress before the permission check has answered;
   * the first fix or stopAcquiring clears it.
   */
  acquiring = true;
  /** The position stream failed: no position is coming. */
  positionFailed = false;
  circles: MapCircle[] = [];
  markers: MapMarker[] = [];

  private map: MapController | undefined;
  private stopStream: (() => void) | undefined;
  private zoneChanges: IReactionDisposer | undefined;
  /**
   * Guards the asynchronous paths: a permission answer, a fix or a zone change that arrives after
   * dispose finds this false and does nothing to the stream or the map state.
   */
  private active = false;

  constructor(
    private readonly zones: ZoneSource,
    private readonly location: LocationPort,
    private readonly distance: DistanceFn,
    private readonly ui: GeofenceWatchUi,
  ) {
    // The Ref fields are tracked by reference only, so they have to be replaced as a whole;
    // pushing into circles or markers would not redraw the view.
    makeObservable(this, {
      position: observableRef,
      inside: observable,
      acquiring: observable,
      positionFailed: observable,
      circles: observableRef,
      markers: observableRef,
    });
  }

  start(): void {
    this.active = true;
    void this._checkLocationServices();
    // reaction does not run its effect at once, only when the list is replaced later. The status
    // can therefore change while the user stands still.
    this.zoneChanges = reaction(
      () => this.zones.geofences,
      () => {
        if (!this.active) return;
        this._updateMapOverlays();
        this._validateGeofences();
      },
    );
  }

  dispose(): void {
    this.active = false;
    this.stopStream?.();
    this.stopStream = undefined;
    this.zoneChanges?.();
    this.zoneChanges = undefined;
  }

  /** The map reports that it was created. */
  mapReady(controller: MapController): void {
    this.map = controller;
    // Fixes may arrive before the map exists, so the overlays are rebuilt once it does.
    if (this.position) this._updateMapOverlays();
  }

  private stopAcquiring(title: string, message: string): void {
    this.ui.snackbar(title, message);
    runInAction(() => {
      this.acquiring = false;
    });
  }

  /**
   * Each refusal ends in stopAcquiring and a return, so the stream is opened only when the service
   * is on and the permission is neither 'denied' nor 'deniedForever'.
   */
  async _checkLocationServices(): Promise<void> {
    try {
      if (!(await this.location.isLocationServiceEnabled())) {
        this.stopAcquiring('Error', 'Location services are disabled.');
        return;
      }
      let permission = await this.location.checkPermission();
      // Only 'denied' can still be asked for. The disclosure has to precede the system request,
      // and declining it leaves the request unmade.
      if (permission === 'denied') {
        if (!(await this.ui.disclose())) {
          this.stopAcquiring('Location Required', 'Location access is needed to mark attendance.');
          return;
        }
        permission = await this.location.requestPermission();
        if (permission === 'denied') {
          this.stopAcquiring('Error', 'Location permissions are denied');
          return;
        }
      }
      // Stands outside the block above because it covers two ways here: refused for good before
      // the check, or just now in answer to the request.
      if (permission === 'deniedForever') {
        this.stopAcquiring('Error', 'Location permissions are permanently denied.');
        return;
      }
      // The view may have closed during the awaits. A stream opened after dispose would have
      // nobody left to stop it.
      if (this.active) this._startLocationUpdates();
    } catch (error) {
      this.stopAcquiring('Error', `${tr('location_read_failed')}: ${describeError(error)}`);
    }
  }

  _startLocationUpdates(): void {
    // Ends an earlier stream before its stop function is overwritten, which keeps at most one
    // running.
    this.stopStream?.();
    this.stopStream = this.location.watchPosition(
      { accuracy: 'high', distanceFilterM: 2 },
      (fix) => {
        if (!this.active) return;
        runInAction(() => {
          this.position = { latitude: fix.latitude, longitude: fix.longitude };
          this.acquiring = false;
          this.positionFailed = false;
        });
        // These three read this.position, so they must follow the assignment above.
        this._updateMapOverlays();
        this._validateGeofences();
        this._fitMapBounds();
      },
      (error) => {
        // Once a position is known, a passing error of the stream keeps the last one on screen.
        if (!this.active || this.position) return;
        // Set for stream errors only; a refused permission leaves it false and shows only its
        // message.
        runInAction(() => {
          this.positionFailed = true;
        });
        this.stopAcquiring('Error', `${tr('location_read_failed')}: ${error.message}`);
      },
    );
  }

  _validateGeofences(): void {
    const position = this.position;
    if (!position) return;
    const inside =
      this.zones.geofences.length > 0 &&
      isInsideReadableZone(position, this.zones.geofences, this.distance, (i) =>
        debugLog(`Validation error: zone ${i} has a value that is not a number`),
      );
    // MobX state is changed inside an action here because the callers are stream callbacks and
    // reactions, not actions themselves.
    runInAction(() => {
      this.inside = inside;
    });
  }

  _updateMapOverlays(): void {
    const { circles, markers } = geofenceOverlays(this.position, this.zones.geofences, (i) =>
      debugLog(`Error parsing geofence: zone ${i} has a value that is not a number`),
    );
    runInAction(() => {
      this.circles = circles;
      this.markers = markers;
    });
  }

  _fitMapBounds(): void {
    const map = this.map;
    const position = this.position;
    // Either may be missing: fixes can come before the map is created.
    if (!map || !position) return;
    const fit = mapFit(position, this.zones.geofences);
    if (fit.kind === 'bounds') map.fitBounds(fit.southWest, fit.northEast, fit.padding);
    else map.moveTo(fit.centre, fit.zoom);
  }
}
