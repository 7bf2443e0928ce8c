// The entry form's camera mode, apart from its view: which camera runs (the front lens first),
// switching between the cameras the device lists, and the still photo that is accepted only when
// a face is found on it. The photo is the file as the camera wrote it; a refused one is deleted.
// A camera that cannot start, or a capture or check that fails, says "camera_error".
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { CameraDevice, CameraPort, CapturedPhoto } from '../../../core/platform/camera_port';
import type { FaceDetectionPort } from '../../../core/platform/face_detection_port';
import type { TempFilesPort } from '../../../core/platform/temp_files_port';
import { devLog } from '../../../core/utils/log';

/** The face check of a visitor photo: fast, faces of a tenth of the width or more, no extras. */
export const VISITOR_FACE_OPTIONS = { performanceMode: 'fast', minFaceSize: 0.1, landmarks: false } as const;
/** The still photo's size the camera's format should come nearest to. */
export const VISITOR_PHOTO_SIZE = { width: 720, height: 480 } as const;

export interface PhotoCaptureDeps {
  camera: CameraPort;
  faces: FaceDetectionPort;
  tempFiles: TempFilesPort;
  /** "No face detected. Please try again." on the camera page. */
  noFace: () => void;
  /** "camera_error". */
  cameraError: () => void;
}

export class VisitorPhotoCapture {
  /** The camera page shows a started camera. */
  showCamera = false;
  /** The camera being started or running; none in form mode. */
  active: CameraDevice | undefined = undefined;
  /** The cameras listed at the last opening. */
  cameras: CameraDevice[] = [];
  cameraIndex = 0;
  /** The accepted photo. */
  photo: CapturedPhoto | undefined = undefined;
  /** A capture and its face check are running. */
  capturing = false;

  private closed = false;

  constructor(private readonly deps: PhotoCaptureDeps) {
    makeObservable(this, {
      showCamera: observable,
      active: observableRef,
      cameras: observableRef,
      cameraIndex: observable,
      photo: observableRef,
      capturing: observable,
    });
  }

  /** The avatar's tap: the cameras are listed again and the first front one (else the first) starts. */
  async open(): Promise<void> {
    let cameras: CameraDevice[];
    try {
      cameras = await this.deps.camera.listCameras();
    } catch (error) {
      devLog('listCameras: ', error);
      this.deps.cameraError();
      return;
    }
    if (this.closed || cameras.length === 0) return;
    const front = cameras.findIndex((camera) => camera.lens === 'front');
    runInAction(() => {
      this.cameras = cameras;
    });
    this.start(front >= 0 ? front : 0);
  }

  /** Starts the camera at the position; the page shows it once the view reports it ready. */
  private start(index: number): void {
    runInAction(() => {
      this.cameraIndex = index;
      this.active = this.cameras[index];
      this.showCamera = false;
    });
  }

  /** The camera view runs. */
  cameraReady(): void {
    if (this.active === undefined) return;
    runInAction(() => {
      this.showCamera = true;
    });
  }

  /** The camera could not start or stopped working: back to the form, with the message. */
  cameraFailed(error: unknown): void {
    devLog('Camera error: ', error);
    if (this.active === undefined) return;
    this.leave();
    this.deps.cameraError();
  }

  /** The switch button, only with more than one camera: the next one in the platform's order. */
  switchCamera(): void {
    if (this.cameras.length <= 1) return;
    this.start((this.cameraIndex + 1) % this.cameras.length);
  }

  /** The back arrow: the camera is released and the form shows again with its photo. */
  leave(): void {
    runInAction(() => {
      this.active = undefined;
      this.showCamera = false;
      this.capturing = false;
    });
  }

  /**
   * The shutter, with a started camera only: a still photo, checked for a face. One face or more
   * makes it the form's photo and leaves camera mode; none keeps the camera open and the earlier
   * photo, and the refused file is deleted.
   */
  async capture(takePhoto: () => Promise<CapturedPhoto>): Promise<void> {
    if (!this.showCamera || this.capturing) return;
    runInAction(() => {
      this.capturing = true;
    });
    let candidate: CapturedPhoto | undefined;
    try {
      candidate = await takePhoto();
      const detector = await this.deps.faces.openImageDetector(VISITOR_FACE_OPTIONS);
      let faces;
      try {
        faces = await detector.detect(candidate.uri);
      } finally {
        detector.close();
      }
      if (this.closed) {
        void this.discard(candidate);
        return;
      }
      if (faces.length === 0) {
        void this.discard(candidate);
        this.deps.noFace();
        return;
      }
      const accepted = candidate;
      runInAction(() => {
        this.photo = accepted;
        this.showCamera = false;
        this.active = undefined;
      });
    } catch (error) {
      devLog('Visitor photo capture: ', error);
      if (candidate) void this.discard(candidate);
      if (!this.closed) this.deps.cameraError();
    } finally {
      runInAction(() => {
        this.capturing = false;
      });
    }
  }

  private async discard(photo: CapturedPhoto): Promise<void> {
    try {
      await this.deps.tempFiles.remove(photo.uri);
    } catch (error) {
      devLog('Removing a refused photo: ', error);
    }
  }

  /** The screen has gone: a running camera is released, late answers change nothing. */
  close(): void {
    this.closed = true;
    this.leave();
  }
}
