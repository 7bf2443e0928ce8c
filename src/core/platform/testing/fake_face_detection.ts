// Face detection for tests: frames and image addresses are answered from tables the test fills;
// every detector opened and closed is recorded.
import type {
  FaceDetectionPort,
  FaceDetectorOptions,
  FrameFace,
  FrameFaceDetector,
  ImageFace,
  ImageFaceDetector,
} from '../face_detection_port';
import type { CameraFrame } from '../camera_port';

export class FakeFrameDetector implements FrameFaceDetector {
  closed = false;
  constructor(
    readonly id: string,
    private readonly owner: FakeFaceDetection,
  ) {}

  detect(frame: CameraFrame): Promise<FrameFace[]> {
    if (this.closed) return Promise.resolve([]);
    return this.owner.frameFaces(frame);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeImageDetector implements ImageFaceDetector {
  closed = false;
  constructor(private readonly owner: FakeFaceDetection) {}

  detect(uri: string): Promise<ImageFace[]> {
    this.owner.imageRequests.push(uri);
    const faces = this.owner.imageFaces.get(uri);
    if (faces instanceof Error) return Promise.reject(faces);
    return Promise.resolve(faces ?? []);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeFaceDetection implements FaceDetectionPort {
  readonly frameDetectors: FakeFrameDetector[] = [];
  readonly imageDetectors: FakeImageDetector[] = [];
  readonly imageRequests: string[] = [];
  /** Faces per image address, or an error to raise. */
  readonly imageFaces = new Map<string, ImageFace[] | Error>();
  /** What a frame shows: by default the frame's `source` when it is a list of faces. */
  onFrame: (frame: CameraFrame) => Promise<FrameFace[]> = (frame) =>
    Promise.resolve(Array.isArray(frame.source) ? (frame.source as FrameFace[]) : []);
  options: FaceDetectorOptions[] = [];

  openFrameDetector(options: FaceDetectorOptions): Promise<FrameFaceDetector> {
    this.options.push(options);
    const detector = new FakeFrameDetector(String(this.frameDetectors.length + 1), this);
    this.frameDetectors.push(detector);
    return Promise.resolve(detector);
  }

  openImageDetector(options: FaceDetectorOptions): Promise<ImageFaceDetector> {
    this.options.push(options);
    const detector = new FakeImageDetector(this);
    this.imageDetectors.push(detector);
    return Promise.resolve(detector);
  }

  frameFaces(frame: CameraFrame): Promise<FrameFace[]> {
    return this.onFrame(frame);
  }

  /** Detectors that were opened and are still open. */
  get openFrameDetectors(): FakeFrameDetector[] {
    return this.frameDetectors.filter((d) => !d.closed);
  }
}
