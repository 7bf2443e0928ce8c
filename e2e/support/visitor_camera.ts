// Chromium's fake camera for the visitor photo tests: one browser launch sees a visitor's face (a
// face looking straight at the camera, cut out of one of face-api's sample photos), another a
// plain wall; each is written here with jpeg-js as an MJPEG file of identical frames.
import jpeg from 'jpeg-js';

import { cutSampleRegion } from '../../devserver/seed/visitor_photos';
import { cameraLaunchOptions, mjpegCameraFile } from './camera_file';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** A 4:3 view around one upright face of face-api's sample photo 6. */
export const VISITOR_FACE_VIEW = { sample: 6, region: { x: 450, y: 265, width: 600, height: 450 } } as const;

export function faceCameraFile(): string {
  return mjpegCameraFile('velmora-e2e-visitor-face-v1.mjpeg', FRAMES, () => cutSampleRegion(VISITOR_FACE_VIEW.sample, VISITOR_FACE_VIEW.region, WIDTH, HEIGHT));
}

/** A beige wall with a faint vertical shading: nothing a face detector could take for a face. */
export function wallCameraFile(): string {
  return mjpegCameraFile('velmora-e2e-wall-camera-v1.mjpeg', FRAMES, () => {
    const data = Buffer.alloc(WIDTH * HEIGHT * 4);
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const shade = Math.round(12 * (x / WIDTH));
        const at = (y * WIDTH + x) * 4;
        data[at] = 214 - shade;
        data[at + 1] = 200 - shade;
        data[at + 2] = 176 - shade;
        data[at + 3] = 255;
      }
    }
    return Buffer.from(jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 85).data);
  });
}

/** Launch options of a browser whose camera shows a face or a wall. */
export function visitorCameraLaunchOptions(scene: 'face' | 'wall') {
  return cameraLaunchOptions(scene === 'face' ? faceCameraFile() : wallCameraFile());
}
