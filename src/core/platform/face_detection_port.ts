// What the app needs of face detection: on camera frames, each face's eye-open probabilities;
// on image files, each face's box and its nose-base and eye landmarks. The phone adapter is
// Google ML Kit (react-native-vision-camera-face-detector, @react-native-ml-kit/face-detection);
// the browser's is @vladmandic/face-api with the models its package ships, loaded on demand.
import type { CameraFrame } from './camera_port';

export interface FacePoint {
  x: number;
  y: number;
}

/** A face's bounding box in image pixels. */
export interface FaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A face found on a camera frame: the chance, 0 to 1, that each eye is open (when known). */
export interface FrameFace {
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
}

/** A face found on an image file, with the landmarks the detector could place. */
export interface ImageFace {
  box: FaceBox;
  noseBase?: FacePoint;
  /** The subject's own left eye (on the right of an unmirrored photo). */
  leftEye?: FacePoint;
  rightEye?: FacePoint;
}

export interface FaceDetectorOptions {
  /** The smallest face to report, as a fraction of the image's width. */
  minFaceSize: number;
  performanceMode: 'fast' | 'accurate';
  /**
   * Image detectors only: whether to place the landmarks (nose base, eyes); on unless false. A
   * check for a face alone leaves them off, so only the boxes are found.
   */
  landmarks?: boolean;
  /** Frames only: follow each face from frame to frame (ML Kit's face tracking); off unless set. */
  tracking?: boolean;
}

export interface FrameFaceDetector {
  /** Unique per detector (the time it was opened, in microseconds). */
  readonly id: string;
  /** The faces of one frame, in the order the detector found them. */
  detect(frame: CameraFrame): Promise<FrameFace[]>;
  /** Releases the detector; a closed detector finds nothing. */
  close(): void;
}

export interface ImageFaceDetector {
  /** The faces of the image at `uri`, in the order the detector found them. */
  detect(uri: string): Promise<ImageFace[]>;
  close(): void;
}

export interface FaceDetectionPort {
  /** A detector for frames with eye classification (landmarks, contours and tracking off). */
  openFrameDetector(options: FaceDetectorOptions): Promise<FrameFaceDetector>;
  /** A detector for image files, with landmarks unless asked not to (classification, contours and tracking off). */
  openImageDetector(options: FaceDetectorOptions): Promise<ImageFaceDetector>;
}

/** A detector id: the current time in microseconds, as text. */
export function detectorId(nowMs: number = Date.now()): string {
  return String(Math.round(nowMs * 1000));
}
