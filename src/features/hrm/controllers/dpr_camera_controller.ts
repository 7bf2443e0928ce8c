// The DPR camera's state: the back camera (let go while the app is inactive and opened again when
// it resumes), the one-second clock, the position stream with its street address, and the capture
// that burns the position, time and address into the photo and closes the page with it.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../../kit';
import { pickCamera, type CameraDevice, type CameraPort, type CameraViewHandle } from '../../../core/platform/camera_port';
import type { LocationPort, Position } from '../../../core/platform/location_port';
import type { ReverseGeocoderPort } from '../../../core/platform/reverse_geocoder_port';
import { debugLog, describeError } from '../../../core/utils/log';
import { formatDate } from '../../../core/utils/wire_dates';
import type { DprCaptureResult } from '../models/dpr_capture';
import type { PhotoStamper } from '../models/dpr_photo_stamper';
import { displayNameOf, watermarkLines, type PositionFacts } from '../models/dpr_watermark';

export interface DprCameraDeps {
  cameras: CameraPort;
  location: LocationPort;
  geocoder: ReverseGeocoderPort;
  stamper: PhotoStamper;
  /** Closes the page with the photo. */
  close: (result: DprCaptureResult) => void;
  now?: () => Date;
}

export const CLOCK_PATTERN = 'MM-dd-yyyy HH:mm';
export const STAMP_TIME_PATTERN = 'MM-dd-yyyy HH:mm:ss';
const DISTANCE_FILTER_M = 5;

export class DprCameraController extends Controller {
  /** The open camera; none before it is chosen and while the app is inactive. */
  cameraController: CameraDevice | undefined = undefined;
  cameras: CameraDevice[] = [];
  isCameraReady = false;
  isCapturing = false;
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;
  accuracy: number | undefined = undefined;
  address: string;
  timeText = '';

  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private positionSubscription: (() => void) | undefined;
  private handle: CameraViewHandle | undefined;
  /** The camera was let go for an inactive app and opens again when it resumes. */
  private released = false;
  private lookupRunning = false;
  /** The newest position that came while a lookup ran; its lookup runs next. */
  private pendingLookup: { latitude: number; longitude: number } | undefined;
  private readonly now: () => Date;

  constructor(private readonly deps: DprCameraDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    // No street address until the first lookup answers.
    this.address = '';
    makeObservable(this, {
      cameraController: observableRef,
      cameras: observableRef,
      isCameraReady: observable,
      isCapturing: observable,
      latitude: observable,
      longitude: observable,
      accuracy: observable,
      address: observable,
      timeText: observable,
    });
  }

  /** Lifecycle events, the camera, the clock and the positions start at once, none waiting for another. */
  override onInit(): void {
    this.addDisposer(this.deps.cameras.watchAppLifecycle((change) => this.didChangeAppLifecycleState(change)));
    this.deps.stamper.prepare();
    void this._initCamera();
    this._startClock();
    void this._startLocationUpdates();
    this.addDisposer(() => {
      if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
      this.positionSubscription?.();
      this.positionSubscription = undefined;
      runInAction(() => {
        this.cameraController = undefined;
        this.isCameraReady = false;
      });
    });
  }

  /** The camera view's handle (for the still), once it is drawn. */
  attach(handle: CameraViewHandle | null): void {
    this.handle = handle ?? undefined;
  }

  /** Lists the cameras and opens the first back one (else the first); the preview reports when it runs. */
  async _initCamera(): Promise<void> {
    try {
      const cameras = await this.deps.cameras.listCameras();
      runInAction(() => {
        this.cameras = cameras;
      });
      const device = pickCamera(cameras, 'back');
      if (!device) return;
      if (!(await this.deps.cameras.requestPermission())) throw new Error('Camera permission denied');
      if (this.isClosed || this.released) return;
      runInAction(() => {
        this.isCameraReady = false;
        this.cameraController = device;
      });
    } catch (error) {
      this.cameraFailed(error);
    }
  }

  /** The preview runs. */
  cameraReady(): void {
    if (this.isClosed || !this.cameraController) return;
    runInAction(() => {
      this.isCameraReady = true;
    });
  }

  cameraFailed(error: unknown): void {
    debugLog(`Camera init error: ${describeError(error)}`);
  }

  /** Inactive: the open camera is let go. Resumed: it is opened again. */
  didChangeAppLifecycleState(change: 'inactive' | 'resumed'): void {
    if (this.isClosed) return;
    if (change === 'inactive' && this.cameraController && this.isCameraReady) {
      this.released = true;
      runInAction(() => {
        this.cameraController = undefined;
        this.isCameraReady = false;
      });
    } else if (change === 'resumed' && this.released) {
      this.released = false;
      void this._initCamera();
    }
  }

  _startClock(): void {
    const tick = () => {
      if (this.isClosed) return;
      runInAction(() => {
        this.timeText = formatDate(this.now(), CLOCK_PATTERN);
      });
    };
    tick();
    this.clockTimer = setInterval(tick, 1000);
  }

  /** One position now, then the stream (high accuracy, 5 m apart); an error ends the updates. */
  async _startLocationUpdates(): Promise<void> {
    const failed = (error: unknown) => {
      debugLog(`Location error: ${describeError(error)}`);
      this.positionSubscription?.();
      this.positionSubscription = undefined;
    };
    try {
      this._updatePosition(await this.deps.location.getCurrentPosition());
      if (this.isClosed) return;
      this.positionSubscription = this.deps.location.watchPosition(
        { accuracy: 'high', distanceFilterM: DISTANCE_FILTER_M },
        (position) => this._updatePosition(position),
        failed,
      );
    } catch (error) {
      failed(error);
    }
  }

  _updatePosition(position: Position): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      this.accuracy = position.accuracy ?? undefined;
    });
    void this._fetchAddress(position.latitude, position.longitude);
  }

  /**
   * Looks up the street address of a position. One lookup runs at a time: a position that comes
   * meanwhile waits (only the newest one), and an answer is applied only while no newer position
   * waits, so the address always belongs to the newest position.
   */
  async _fetchAddress(latitude: number, longitude: number): Promise<void> {
    if (this.lookupRunning) {
      this.pendingLookup = { latitude, longitude };
      return;
    }
    this.lookupRunning = true;
    try {
      const name = displayNameOf(await this.deps.geocoder.reverse(latitude, longitude));
      if (!this.isClosed && name !== '' && this.pendingLookup === undefined) {
        runInAction(() => {
          this.address = name;
        });
      }
    } catch {
      // No address for now; the last one stays.
    } finally {
      this.lookupRunning = false;
      const next = this.pendingLookup;
      this.pendingLookup = undefined;
      if (next && !this.isClosed) void this._fetchAddress(next.latitude, next.longitude);
    }
  }

  /** The facts the panel and the watermark show. */
  get facts(): PositionFacts {
    return { latitude: this.latitude, longitude: this.longitude, accuracy: this.accuracy, address: this.address };
  }

  /** The shutter: one capture at a time, with the facts as they stand at the press. */
  async _capturePhoto(): Promise<void> {
    if (!this.cameraController || !this.isCameraReady || this.isCapturing) return;
    runInAction(() => {
      this.isCapturing = true;
    });
    try {
      const facts = this.facts;
      const now = this.now();
      const time = formatDate(now, STAMP_TIME_PATTERN);
      const handle = this.handle;
      if (!handle) throw new Error('The camera view is not ready');
      const photo = await handle.takePhoto();
      const path = await this.deps.stamper.stamp(photo.uri, watermarkLines(facts, time), now.getTime());
      if (this.isClosed) return;
      // The page closes with the photo; the shutter stays busy until it is gone.
      this.deps.close({ path });
    } catch (error) {
      debugLog(`Capture error: ${describeError(error)}`);
      runInAction(() => {
        this.isCapturing = false;
      });
    }
  }
}
