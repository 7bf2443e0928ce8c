// What the punch-in camera does while it is open: opens the front camera and a frame detector,
// analyses the frames one at a time for a face and a blink, takes the photo on a blink or the
// shutter, crops it to the punch photo and opens the submission page with it. It lets the camera
// go while the app is in the background and opens it again on return, and starts the analysis
// again when a submission comes back refused, so that the next blink or press captures.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { pickCamera, type CameraDevice, type CameraFrame, type CameraPort, type CameraViewHandle, type CapturedPhoto } from '../../../../core/platform/camera_port';
import type { FrameFaceDetector } from '../../../../core/platform/face_detection_port';
import type { ImageToolsPort } from '../../../../core/platform/image_tools_port';
import { debugLog, describeError } from '../../../../core/utils/log';
import type { AttendanceCamera } from './attendance_camera';
import { FrameGate } from './frame_gate';
import { centredSquare, PUNCH_PHOTO_QUALITY, PUNCH_PHOTO_SIDE } from './photo_crop';
import type { PunchPositions } from './punch_positions';

/** The app's lifecycle state as React Native's AppState reports it ("active", "inactive", "background", ...). */
export type AppLifecycleState = string;

export interface PunchCameraDeps {
  cameras: CameraPort;
  faces: AttendanceCamera;
  images: ImageToolsPort;
  positions: PunchPositions;
  /** A punch-in is being submitted: no photo is taken meanwhile. */
  isSubmitting: () => boolean;
  /** Opens the submission page with the photo; resolves when it closes, with true when accepted. */
  openSubmission: (photo: CapturedPhoto) => Promise<unknown>;
  /** Subscribes to the app's foreground and background changes; gives the unsubscribe. */
  onAppStateChange: (listener: (state: AppLifecycleState) => void) => () => void;
}

export class PunchCameraSession {
  /** The camera to show; none until chosen, and none while the app is in the background. */
  device: CameraDevice | undefined = undefined;
  detector: FrameFaceDetector | undefined = undefined;
  /** The camera is open and its preview runs. */
  initialised = false;
  faceInFrame = false;
  /** Frames are being delivered for analysis. */
  streaming = false;
  locationLine = 'Getting location...';

  private handle: CameraViewHandle | undefined;
  private readonly gate = new FrameGate();
  private mounted = false;
  private released = false;
  private capturing = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: PunchCameraDeps) {
    makeObservable(this, {
      device: observableRef,
      detector: observableRef,
      initialised: observable,
      faceInFrame: observable,
      streaming: observable,
      locationLine: observable,
    });
  }

  /** The camera view's handle (for the still photo), once it is drawn. */
  attach(handle: CameraViewHandle | null): void {
    this.handle = handle ?? undefined;
  }

  start(): void {
    this.mounted = true;
    this.unsubscribe = this.deps.onAppStateChange((state) => this.appStateChanged(state));
    void this._initializeCamera();
    void this._checkLocation();
  }

  dispose(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    runInAction(() => {
      this.streaming = false;
      this.initialised = false;
      this.device = undefined;
      this.detector = undefined;
    });
    this.deps.faces.closeFaceDetector();
  }

  /**
   * Lists the cameras and shows the front one; the frame detector opens meanwhile (in a browser
   * its models load first), and the analysis starts once both the preview and the detector are
   * there. The shutter works before that.
   */
  async _initializeCamera(): Promise<void> {
    try {
      const cameras = await this.deps.cameras.listCameras();
      const device = pickCamera(cameras, 'front');
      if (!device) return;
      if (!(await this.deps.cameras.requestPermission())) throw new Error('Camera permission denied');
      if (!this.mounted || this.released) return;
      runInAction(() => {
        this.device = device;
      });
      const detector = await this.deps.faces.initFaceDetector();
      if (!this.mounted || this.released) return;
      runInAction(() => {
        this.detector = detector;
      });
      this._startFaceDetection();
    } catch (error) {
      debugLog(`Camera initialization error: ${describeError(error)}`);
    }
  }

  /** The camera view reports that the preview runs. */
  cameraReady(): void {
    if (!this.mounted || !this.device) return;
    runInAction(() => {
      this.initialised = true;
    });
    this._startFaceDetection();
  }

  cameraFailed(error: unknown): void {
    debugLog(`Camera initialization error: ${describeError(error)}`);
  }

  _startFaceDetection(): void {
    if (!this.initialised || !this.detector) return;
    runInAction(() => {
      this.streaming = true;
    });
  }

  /** One frame of the stream; dropped while another is being analysed. */
  readonly onFrame = (frame: CameraFrame): void => {
    void this.gate.offer(
      frame,
      async (current) => {
        const result = await this.deps.faces.processCameraImage(current);
        if (!this.mounted) return;
        runInAction(() => {
          this.faceInFrame = result.faceDetected;
        });
        if (result.faceDetected && result.blinkDetected && !this.deps.isSubmitting()) await this._captureAndSubmit();
      },
      (error) => debugLog(`Face detection error: ${describeError(error)}`),
    );
  };

  /** From a blink or the shutter: the photo, its crop, then the submission page. */
  async _captureAndSubmit(): Promise<void> {
    // One capture at a time: a second press while the photo is being taken does nothing.
    if (!this.initialised || this.deps.isSubmitting() || this.capturing) return;
    this.capturing = true;
    try {
      runInAction(() => {
        this.streaming = false;
      });
      const handle = this.handle;
      if (!handle) throw new Error('The camera view is not ready');
      const photo = await this.cropped(await handle.takePhoto());
      if (!this.mounted) return;
      const accepted = await this.deps.openSubmission(photo);
      // Back from a refused submission: the next blink or press captures again.
      if (this.mounted && accepted !== true) this._startFaceDetection();
    } catch (error) {
      debugLog(`Error capturing photo: ${describeError(error)}`);
      this._startFaceDetection();
    } finally {
      this.capturing = false;
    }
  }

  /** The centred square at 600 x 600, JPEG quality 85; the photo as taken when that fails. */
  private async cropped(photo: CapturedPhoto): Promise<CapturedPhoto> {
    try {
      const size = await this.deps.images.size(photo.uri);
      const uri = await this.deps.images.edit(photo.uri, {
        crop: centredSquare(size.width, size.height),
        resize: { width: PUNCH_PHOTO_SIDE, height: PUNCH_PHOTO_SIDE },
        jpegQuality: PUNCH_PHOTO_QUALITY,
      });
      return { ...photo, uri, mimeType: 'image/jpeg' };
    } catch (error) {
      debugLog(`Error cropping image: ${describeError(error)}`);
      return photo;
    }
  }

  async _checkLocation(): Promise<void> {
    let line: string;
    try {
      const position = await this.deps.positions.current();
      line = `Lat: ${position.latitude.toFixed(4)}, Long: ${position.longitude.toFixed(4)}`;
    } catch {
      line = 'Location unknown';
    }
    if (!this.mounted) return;
    runInAction(() => {
      this.locationLine = line;
    });
  }

  /** In the background the camera is let go; back in the foreground it opens again. */
  appStateChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    if ((state === 'inactive' || state === 'background') && this.initialised) {
      this.released = true;
      runInAction(() => {
        this.initialised = false;
        this.streaming = false;
        this.device = undefined;
        this.detector = undefined;
      });
    } else if (state === 'active' && this.released) {
      this.released = false;
      void this._initializeCamera();
    }
  }
}
