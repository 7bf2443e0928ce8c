// Face detection in a browser: @vladmandic/face-api, with the models its npm package ships,
// bundled with the web build as assets and loaded the first time a detector opens (the library
// and its models are a separate chunk of the build, fetched only then). The accurate mode runs SSD
// MobileNet, the fast mode the tiny face detector; eye openness comes from the 68-point landmarks.
import { onDemand } from '../../kit';
import type { CameraFrame } from './camera_port';
import {
  detectorId,
  type FaceDetectionPort,
  type FaceDetectorOptions,
  type FrameFaceDetector,
  type ImageFaceDetector,
} from './face_detection_port';
import type * as FaceApiRuntime from './face_api_runtime.web';

export type * from './face_detection_port';

// A failed load is the detector's failure (the camera page says so); the next detector loads anew.
const runtime = onDemand(() => import('./face_api_runtime.web'));

function loadRuntime(): Promise<typeof FaceApiRuntime> {
  return runtime.load();
}

export const platformFaceDetection: FaceDetectionPort = {
  async openFrameDetector(options: FaceDetectorOptions): Promise<FrameFaceDetector> {
    const faceApi = await loadRuntime();
    await faceApi.prepareModels(options);
    let closed = false;
    return {
      id: detectorId(),
      async detect(frame: CameraFrame) {
        if (closed) return [];
        return faceApi.detectFrameFaces(frame, options);
      },
      close() {
        closed = true;
      },
    };
  },
  async openImageDetector(options: FaceDetectorOptions): Promise<ImageFaceDetector> {
    const faceApi = await loadRuntime();
    await faceApi.prepareModels(options);
    let closed = false;
    return {
      async detect(uri: string) {
        if (closed) return [];
        return faceApi.detectImageFaces(uri, options);
      },
      close() {
        closed = true;
      },
    };
  },
};
