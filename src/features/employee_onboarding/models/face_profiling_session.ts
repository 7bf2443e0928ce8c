// What the face step does while it is shown: opens the front camera (else the first one) and a
// frame detector, analyses the frames one at a time, and takes a photo on each blink: first the
// photo without a mask, then, after a pause of 600 ms and a second blink, the photo with a mask,
// after which the frames stop. "Complete & Save" sends both as JPEG data URIs.
//
// The photo files belong to the step: they are deleted once the server has taken them and when
// the step leaves the view; after a refused save they stay for the next try.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { tr } from '../../../kit';
import { pickCamera, type CameraDevice, type CameraFrame, type CameraPort, type CameraViewHandle } from '../../../core/platform/camera_port';
import type { FaceDetectionPort, FaceDetectorOptions, FrameFaceDetector } from '../../../core/platform/face_detection_port';
import type { TempFilesPort } from '../../../core/platform/temp_files_port';
import { debugLog, describeError } from '../../../core/utils/log';
import { FrameGate } from '../../hrm/attendance/models/frame_gate';
import { BlinkWatch } from './blink_watch';
import { dataUri, JPEG_DATA_URI } from './data_uri';
import { errorText } from './onboarding_snackbars';

/** ML Kit's settings: eye classification, faces of at least a fifth of the width, fast, tracked. */
export const FACE_STEP_DETECTOR: FaceDetectorOptions = { minFaceSize: 0.2, performanceMode: 'fast', tracking: true };

/** The pause after the first photo before frames are analysed again. */
export const SECOND_PHOTO_PAUSE_MS = 600;

export interface FaceProfilingDeps {
  cameras: CameraPort;
  faces: FaceDetectionPort;
  files: TempFilesPort;
  /** Shows a failure of the camera ("Camera error: ..."). */
  showError: (text: string) => void;
}

/** Where the photos go: the controller's fields and its save; true when the server took them. */
export interface FacePhotoSink {
  setPhotos(photo: string, photoWithMask: string): void;
  saveFacePhotos(): Promise<boolean>;
}

export class FaceProfilingSession {
  /** The camera to show, once chosen and allowed. */
  device: CameraDevice | undefined = undefined;
  detector: FrameFaceDetector | undefined = undefined;
  /** The preview runs. */
  cameraReady = false;
  /** Frames are delivered for analysis. */
  streaming = false;
  /** The stage: false until the photo without a mask has been taken. */
  firstPhotoTaken = false;
  photoPath: string | undefined = undefined;
  photoMaskPath: string | undefined = undefined;

  private handle: CameraViewHandle | undefined;
  private readonly gate = new FrameGate();
  private readonly blink = new BlinkWatch();
  private mounted = false;
  private capturing = false;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private readonly deleted = new Set<string>();

  constructor(private readonly deps: FaceProfilingDeps) {
    makeObservable(this, {
      device: observableRef,
      detector: observableRef,
      cameraReady: observable,
      streaming: observable,
      firstPhotoTaken: observable,
      photoPath: observable,
      photoMaskPath: observable,
    });
  }

  get bothPhotos(): boolean {
    return this.photoPath !== undefined && this.photoMaskPath !== undefined;
  }

  /** The camera view's handle, for the still photos. */
  attach(handle: CameraViewHandle | null): void {
    this.handle = handle ?? undefined;
  }

  start(): void {
    this.mounted = true;
    void this.initCamera();
  }

  /** The step leaves the view: the frames stop, camera and detector go, the photo files are deleted. */
  dispose(): void {
    this.mounted = false;
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
    this.detector?.close();
    runInAction(() => {
      this.streaming = false;
      this.cameraReady = false;
      this.device = undefined;
      this.detector = undefined;
    });
    this.deletePhotos();
  }

  async initCamera(): Promise<void> {
    try {
      const device = pickCamera(await this.deps.cameras.listCameras(), 'front');
      if (!device) throw new Error(tr('no_camera_found'));
      if (!(await this.deps.cameras.requestPermission())) throw new Error(tr('camera_permission_denied'));
      const detector = await this.deps.faces.openFrameDetector(FACE_STEP_DETECTOR);
      if (!this.mounted) {
        detector.close();
        return;
      }
      runInAction(() => {
        this.detector = detector;
        this.device = device;
      });
    } catch (error) {
      this.cameraFailed(error);
    }
  }

  /** The camera view reports that its preview runs: the frames start. */
  cameraStarted(): void {
    if (!this.mounted || !this.device) return;
    runInAction(() => {
      this.cameraReady = true;
      this.streaming = true;
    });
  }

  cameraFailed(error: unknown): void {
    if (this.mounted) this.deps.showError(`Camera error: ${errorText(error)}`);
  }

  /** One frame of the stream; dropped while another is analysed or once the step has left. */
  readonly onFrame = (frame: CameraFrame): void => {
    if (!this.mounted) return;
    void this.gate.offer(
      frame,
      async (current) => {
        const detector = this.detector;
        if (!detector) return;
        const faces = await detector.detect(current);
        if (this.mounted && this.blink.observe(faces)) void this.capture();
      },
      (error) => debugLog(`Error detecting faces: ${describeError(error)}`),
    );
  };

  /** Takes one photo: the first without a mask, then the one with a mask. */
  async capture(): Promise<void> {
    if (!this.cameraReady || this.capturing) return;
    this.capturing = true;
    try {
      runInAction(() => {
        this.streaming = false;
      });
      const handle = this.handle;
      if (!handle) throw new Error('The camera view is not ready');
      const photo = await handle.takePhoto();
      if (!this.mounted) {
        await this.deps.files.remove(photo.uri);
        return;
      }
      if (!this.firstPhotoTaken) {
        runInAction(() => {
          this.photoPath = photo.uri;
          this.firstPhotoTaken = true;
        });
        // A second blink is needed for the next photo.
        this.pause = setTimeout(() => {
          this.pause = undefined;
          this.blink.reset();
          if (this.mounted) this.startStream();
        }, SECOND_PHOTO_PAUSE_MS);
      } else {
        // No further photo on this visit: the frames stay stopped.
        runInAction(() => {
          this.photoMaskPath = photo.uri;
        });
      }
    } catch (error) {
      debugLog(`Capture error: ${describeError(error)}`);
      if (this.mounted && this.device) this.startStream();
    } finally {
      this.capturing = false;
    }
  }

  /** Hands both photos to the controller as JPEG data URIs and saves them. */
  async proceed(sink: FacePhotoSink): Promise<void> {
    const { photoPath, photoMaskPath } = this;
    if (photoPath === undefined || photoMaskPath === undefined) return;
    const photo = dataUri(JPEG_DATA_URI, await this.deps.files.read(photoPath));
    const withMask = dataUri(JPEG_DATA_URI, await this.deps.files.read(photoMaskPath));
    sink.setPhotos(photo, withMask);
    if (await sink.saveFacePhotos()) this.deletePhotos();
  }

  private startStream(): void {
    runInAction(() => {
      this.streaming = true;
    });
  }

  private deletePhotos(): void {
    for (const uri of [this.photoPath, this.photoMaskPath]) {
      if (uri === undefined || this.deleted.has(uri)) continue;
      this.deleted.add(uri);
      this.deps.files.remove(uri).catch((error: unknown) => debugLog(`Could not delete ${uri}: ${describeError(error)}`));
    }
  }
}
