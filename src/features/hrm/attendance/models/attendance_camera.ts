// The punch-in camera's face work: one frame detector at a time for the live frames (eye-open
// probabilities, for the blink), and a detector opened for one comparison of two photo files.
import type { CameraFrame } from '../../../../core/platform/camera_port';
import type {
  FaceDetectionPort,
  FaceDetectorOptions,
  FrameFaceDetector,
} from '../../../../core/platform/face_detection_port';
import { frameResult, NO_DETECTION, type FaceDetectionResult } from './blink_rule';
import { compareFaces } from './face_score';

const DETECTOR_OPTIONS: FaceDetectorOptions = { minFaceSize: 0.1, performanceMode: 'accurate' };

export class AttendanceCamera {
  private frameDetector: FrameFaceDetector | undefined;
  private opening = 0;

  constructor(private readonly faces: FaceDetectionPort) {}

  /** The open frame detector, if any. */
  get detector(): FrameFaceDetector | undefined {
    return this.frameDetector;
  }

  /**
   * Opens a frame detector and makes it the one in use. The detector open before is closed
   * first, and a detector that finishes opening after a newer request is closed at once.
   */
  async initFaceDetector(): Promise<FrameFaceDetector | undefined> {
    this.closeFaceDetector();
    const ticket = ++this.opening;
    const detector = await this.faces.openFrameDetector(DETECTOR_OPTIONS);
    if (ticket !== this.opening) {
      detector.close();
      return this.frameDetector;
    }
    this.frameDetector = detector;
    return detector;
  }

  /** Whether a face is in the frame and both eyes of the first face are closed. */
  async processCameraImage(frame: CameraFrame): Promise<FaceDetectionResult> {
    const detector = this.frameDetector;
    if (!detector) return NO_DETECTION;
    return frameResult(await detector.detect(frame));
  }

  /** Closes the frame detector, if one is open, and forgets it. */
  closeFaceDetector(): void {
    this.opening += 1;
    const detector = this.frameDetector;
    this.frameDetector = undefined;
    detector?.close();
  }

  /**
   * Compares the face of the captured photo with the enrolled photo's first face: NO_FACE,
   * MULTIPLE_FACES, ENROLLED_NO_FACE or a pose-and-framing score from 0 to 1.
   */
  async compareFaceImages(capturedUri: string, enrolledUri: string): Promise<number> {
    const detector = await this.faces.openImageDetector(DETECTOR_OPTIONS);
    try {
      const captured = await detector.detect(capturedUri);
      const enrolled = await detector.detect(enrolledUri);
      return compareFaces(captured, enrolled);
    } finally {
      detector.close();
    }
  }
}
