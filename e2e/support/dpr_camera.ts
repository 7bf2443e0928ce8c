// Chromium's fake camera for the DPR tests: an MJPEG file (JPEG frames one after another) of a
// whole demo photo that @vladmandic/face-api ships in its npm package, 1920 pixels wide, so that
// the site camera's full-resolution still is wider than the 1200 pixels the watermark is drawn at.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';

import { samplePhotoPath } from '../../devserver/seed/face_sample';
import { chromiumPath } from './chromium';

const FRAMES = 5;

/** The MJPEG file of the sample at its own 1920 x 1280 (written once per machine and kept). */
export function siteCameraFile(): string {
  const file = path.join(os.tmpdir(), 'velmora-e2e-site-camera-v1.mjpeg');
  if (!fs.existsSync(file)) {
    const photo = jpeg.decode(fs.readFileSync(samplePhotoPath()), { useTArray: true, formatAsRGBA: true });
    if (photo.width !== 1920) throw new Error(`The demo photo is ${photo.width} pixels wide, not 1920`);
    const frame = jpeg.encode({ width: photo.width, height: photo.height, data: photo.data }, 85).data;
    const temp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, Buffer.concat(Array.from({ length: FRAMES }, () => frame)));
    fs.renameSync(temp, file);
  }
  return file;
}

/** Launch options of a browser whose camera shows the demo photo. */
export function siteCameraLaunchOptions() {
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
      `--use-file-for-fake-video-capture=${siteCameraFile()}`,
    ],
  };
}
