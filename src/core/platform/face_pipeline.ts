// How the phone's camera and face detection adapters meet: ML Kit runs inside the camera
// pipeline with the settings of the frame detector the app opened, and each analysed frame
// reaches the app carrying the faces it found.
import type { FaceDetectorOptions, FrameFaceDetector } from './face_detection_port';

/** A frame detector of the phone: the settings the camera pipeline runs ML Kit with. */
export interface PipelineFrameDetector extends FrameFaceDetector {
  readonly options: FaceDetectorOptions;
  closed: boolean;
}

/** What the camera adapter puts into a frame's `source`: the faces ML Kit found on it. */
export interface PipelineFace {
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
}

export function isPipelineDetector(detector: FrameFaceDetector | undefined): detector is PipelineFrameDetector {
  return detector !== undefined && 'options' in detector;
}

