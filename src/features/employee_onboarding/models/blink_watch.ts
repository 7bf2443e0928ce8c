// The face step's blink: a frame where both eyes of the first face are below 0.2 arms it, and a
// later frame where both are above 0.8 fires it (takes the photo). Frames in between (one eye
// open, values between the thresholds, no face, an eye without a value) change nothing.
import type { FrameFace } from '../../../core/platform/face_detection_port';

export const EYES_CLOSED_BELOW = 0.2;
export const EYES_OPEN_ABOVE = 0.8;

export class BlinkWatch {
  /** Closed eyes have been seen since the last photo. */
  eyesClosed = false;

  /** One analysed frame; true when it completes a blink (the flag is then cleared). */
  observe(faces: readonly FrameFace[]): boolean {
    const first = faces[0];
    const left = first?.leftEyeOpenProbability;
    const right = first?.rightEyeOpenProbability;
    if (left === undefined || right === undefined) return false;
    if (left < EYES_CLOSED_BELOW && right < EYES_CLOSED_BELOW) {
      this.eyesClosed = true;
      return false;
    }
    if (left > EYES_OPEN_ABOVE && right > EYES_OPEN_ABOVE && this.eyesClosed) {
      this.eyesClosed = false;
      return true;
    }
    return false;
  }

  reset(): void {
    this.eyesClosed = false;
  }
}
