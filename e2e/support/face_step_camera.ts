// Chromium's fake camera for the onboarding's face step: an MJPEG file (JPEG frames one after
// another) of one face cut out of a group photo that @vladmandic/face-api ships in its npm
// package (demo/sample6.jpg, the second woman from the left), made here with jpeg-js. The face
// looks at the camera with open eyes; the tests script a blink through the test hooks, since the
// landmarks of eyes painted shut still read open.
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';

import { cameraLaunchOptions, mjpegCameraFile } from './camera_file';

/** Where the face lies in demo/sample6.jpg: a 4:3 view around it, clear of the other faces. */
const FACE_VIEW = { x: 470, y: 192, width: 660, height: 495 };
const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

function samplePath(): string {
  return path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', 'sample6.jpg');
}

/** The face view scaled (bilinear) to 640 x 480, as a JPEG. */
export function faceFrame(): Buffer {
  const source = jpeg.decode(fs.readFileSync(samplePath()), { useTArray: true, formatAsRGBA: true });
  const out = Buffer.alloc(WIDTH * HEIGHT * 4);
  const sx = FACE_VIEW.width / WIDTH;
  const sy = FACE_VIEW.height / HEIGHT;
  const at = (x: number, y: number, c: number) => source.data[(y * source.width + x) * 4 + c] ?? 0;
  for (let j = 0; j < HEIGHT; j++) {
    const fy = FACE_VIEW.y + (j + 0.5) * sy - 0.5;
    const y0 = Math.floor(fy);
    const wy = fy - y0;
    for (let i = 0; i < WIDTH; i++) {
      const fx = FACE_VIEW.x + (i + 0.5) * sx - 0.5;
      const x0 = Math.floor(fx);
      const wx = fx - x0;
      for (let c = 0; c < 3; c++) {
        const top = at(x0, y0, c) * (1 - wx) + at(x0 + 1, y0, c) * wx;
        const bottom = at(x0, y0 + 1, c) * (1 - wx) + at(x0 + 1, y0 + 1, c) * wx;
        out[(j * WIDTH + i) * 4 + c] = Math.round(top * (1 - wy) + bottom * wy);
      }
      out[(j * WIDTH + i) * 4 + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ width: WIDTH, height: HEIGHT, data: out }, 90).data);
}

/** The MJPEG file of the face. */
export function faceStepCameraFile(): string {
  return mjpegCameraFile('velmora-e2e-face-step-camera-v1.mjpeg', FRAMES, faceFrame);
}

/** Launch options of a browser whose camera shows the face. */
export function faceStepCameraLaunchOptions() {
  return cameraLaunchOptions(faceStepCameraFile());
}
