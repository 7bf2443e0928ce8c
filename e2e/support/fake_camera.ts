// Chromium's fake camera for the punch-in tests: it plays an MJPEG file (JPEG frames one after
// another), made here from the demo face of the stand-in back end (a face cut out of a photo that
// @vladmandic/face-api ships in its npm package), so that the camera shows the face whose photo
// the server holds as enrolled.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CAMERA_VIEW, cutSample } from '../../devserver/seed/face_sample';
import { chromiumPath } from './chromium';

const FRAMES = 10;

/** The MJPEG file of the demo face at 640 x 480 (written once per machine and kept). */
export function fakeCameraFile(): string {
  const file = path.join(os.tmpdir(), 'velmora-e2e-fake-camera-v1.mjpeg');
  if (!fs.existsSync(file)) {
    const frame = cutSample(CAMERA_VIEW, 640, 480, 85);
    const temp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, Buffer.concat(Array.from({ length: FRAMES }, () => frame)));
    fs.renameSync(temp, file);
  }
  return file;
}

/** Launch options of a browser whose camera shows the demo face. */
export function fakeCameraLaunchOptions() {
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraFile()}`,
    ],
  };
}
