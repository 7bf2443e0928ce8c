// What one analysed camera frame says: is there a face, and are both eyes of the first face
// closed (a blink, which takes the photo).
import type { FrameFace } from '../../../../core/platform/face_detection_port';

export interface FaceDetectionResult {
  faceDetected: boolean;
  blinkDetected: boolean;
}

/** An eye counts as closed below this open probability. */
export const EYE_CLOSED_BELOW = 0.1;

export const NO_DETECTION: FaceDetectionResult = Object.freeze({ faceDetected: false, blinkDetected: false });

/** A missing probability counts as an open eye. */
export function frameResult(faces: readonly FrameFace[]): FaceDetectionResult {
  const [first] = faces;
  if (!first) return NO_DETECTION;
  const left = first.leftEyeOpenProbability ?? 1;
  const right = first.rightEyeOpenProbability ?? 1;
  return { faceDetected: true, blinkDetected: left < EYE_CLOSED_BELOW && right < EYE_CLOSED_BELOW };
}
