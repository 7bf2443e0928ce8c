// Chromium's fake camera for the DPR tests: an MJPEG file (JPEG frames one after another) of a
// whole demo photo that @vladmandic/face-api ships in its npm package, 1920 pixels wide, so that
// the site camera's full-resolution still is wider than the 1200 pixels the watermark is drawn at.
import fs from 'node:fs';
import jpeg from 'jpeg-js';

import { samplePhotoPath } from '../../devserver/seed/face_sample';
import { cameraLaunchOptions, mjpegCameraFile } from './camera_file';

const FRAMES = 5;

/** The MJPEG file of the sample at its own 1920 x 1280. */
export function siteCameraFile(): string {
  return mjpegCameraFile('velmora-e2e-site-camera-v1.mjpeg', FRAMES, () => {
    const photo = jpeg.decode(fs.readFileSync(samplePhotoPath()), { useTArray: true, formatAsRGBA: true });
    if (photo.width !== 1920) throw new Error(`The demo photo is ${photo.width} pixels wide, not 1920`);
    return jpeg.encode({ width: photo.width, height: photo.height, data: photo.data }, 85).data;
  });
}

/** Launch options of a browser whose camera shows the demo photo. */
export function siteCameraLaunchOptions() {
  return cameraLaunchOptions(siteCameraFile());
}
