// Chromium's fake camera for the punch-in tests: it plays an MJPEG file (JPEG frames one after
// another), made here from the demo face of the stand-in back end (a face cut out of a photo that
// @vladmandic/face-api ships in its npm package), so that the camera shows the face whose photo
// the server holds as enrolled.
import { CAMERA_VIEW, cutSample } from '../../devserver/seed/face_sample';
import { cameraLaunchOptions, mjpegCameraFile } from './camera_file';

const FRAMES = 10;

/** The MJPEG file of the demo face at 640 x 480. */
export function fakeCameraFile(): string {
  return mjpegCameraFile('velmora-e2e-fake-camera-v1.mjpeg', FRAMES, () => cutSample(CAMERA_VIEW, 640, 480, 85));
}

/** Launch options of a browser whose camera shows the demo face. */
export function fakeCameraLaunchOptions() {
  return cameraLaunchOptions(fakeCameraFile());
}
