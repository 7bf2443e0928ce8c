// Face detection on the phone: Google ML Kit. On camera frames ML Kit runs inside the camera
// pipeline (react-native-vision-camera-face-detector's output, attached by the camera adapter),
// and the frames handed to the app carry the faces it found; on image files it is
// @react-native-ml-kit/face-detection.
import FaceDetection from '@react-native-ml-kit/face-detection';

import type { CameraFrame } from './camera_port';
import {
  detectorId,
  type FaceDetectionPort,
  type FacePoint,
  type FrameFace,
  type ImageFaceDetector,
} from './face_detection_port';
import type { PipelineFace, PipelineFrameDetector } from './face_pipeline';

export type * from './face_detection_port';

function point(value: { position: { x: number; y: number } } | undefined): FacePoint | undefined {
  return value ? { x: Math.round(value.position.x), y: Math.round(value.position.y) } : undefined;
}

export const platformFaceDetection: FaceDetectionPort = {
  openFrameDetector(options) {
    const detector: PipelineFrameDetector = {
      id: detectorId(),
      options,
      closed: false,
      detect(frame: CameraFrame): Promise<FrameFace[]> {
        if (detector.closed || !Array.isArray(frame.source)) return Promise.resolve([]);
        return Promise.resolve(
          (frame.source as PipelineFace[]).map((face) => {
            const result: FrameFace = {};
            if (face.leftEyeOpenProbability !== undefined) result.leftEyeOpenProbability = face.leftEyeOpenProbability;
            if (face.rightEyeOpenProbability !== undefined) result.rightEyeOpenProbability = face.rightEyeOpenProbability;
            return result;
          }),
        );
      },
      close() {
        detector.closed = true;
      },
    };
    return Promise.resolve(detector);
  },
  openImageDetector(options): Promise<ImageFaceDetector> {
    let closed = false;
    return Promise.resolve({
      async detect(uri: string) {
        if (closed) return [];
        const faces = await FaceDetection.detect(uri, {
          performanceMode: options.performanceMode,
          landmarkMode: options.landmarks === false ? 'none' : 'all',
          contourMode: 'none',
          classificationMode: 'none',
          minFaceSize: options.minFaceSize,
          trackingEnabled: false,
        });
        return faces.map((face) => {
          const { frame, landmarks } = face;
          const noseBase = point(landmarks?.noseBase);
          const leftEye = point(landmarks?.leftEye);
          const rightEye = point(landmarks?.rightEye);
          return {
            box: { left: frame.left, top: frame.top, right: frame.left + frame.width, bottom: frame.top + frame.height },
            ...(noseBase ? { noseBase } : {}),
            ...(leftEye ? { leftEye } : {}),
            ...(rightEye ? { rightEye } : {}),
          };
        });
      },
      close() {
        closed = true;
      },
    });
  },
};
