// The face detection of the face step. In the browser tests' build (EXPO_PUBLIC_TEST_HOOKS=1) the
// tests can script the eye values of the next analysed frames (the test hook `scriptEyes`): a
// camera fed with a still photo never blinks, and the landmarks of eyes painted shut on it still
// read open. The face itself is found on the camera's frames as always. Other builds drop this.
import { platformFaceDetection, type FaceDetectionPort, type FrameFace } from '../../../core/platform/face_detection';

/** The eye values that the next analysed frames with a face report, oldest first (test build only). */
interface ScriptedEyesHost {
  __velmoraScriptedEyes?: FrameFace[];
}

export function scriptedEyesQueue(): FrameFace[] {
  const host = globalThis as ScriptedEyesHost;
  host.__velmoraScriptedEyes ??= [];
  return host.__velmoraScriptedEyes;
}

/** The port with the first face's eye values replaced by the scripted ones while any are queued. */
export function withScriptedEyes(port: FaceDetectionPort): FaceDetectionPort {
  return {
    ...port,
    async openFrameDetector(options) {
      const detector = await port.openFrameDetector(options);
      return {
        ...detector,
        id: detector.id,
        close: () => detector.close(),
        async detect(frame) {
          const faces = await detector.detect(frame);
          const [first, ...others] = faces;
          const scripted = first ? scriptedEyesQueue().shift() : undefined;
          return first && scripted ? [{ ...first, ...scripted }, ...others] : faces;
        },
      };
    },
  };
}

export function faceStepDetection(): FaceDetectionPort {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') return withScriptedEyes(platformFaceDetection);
  return platformFaceDetection;
}
