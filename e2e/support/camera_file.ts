// Chromium's fake camera plays an MJPEG file: JPEG frames one after another. Each camera of the
// browser tests is such a file of one frame repeated, written once per machine under the system's
// temporary folder (a versioned name, so a changed picture gets a new file) and kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/** The MJPEG file `name` of `frames` copies of the JPEG that `frame` draws. */
export function mjpegCameraFile(name: string, frames: number, frame: () => Buffer | Uint8Array): string {
  const file = path.join(os.tmpdir(), name);
  if (!fs.existsSync(file)) {
    const jpegFrame = Buffer.from(frame());
    // Written aside and renamed, so a parallel worker never plays a half-written file.
    const temp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, Buffer.concat(Array.from({ length: frames }, () => jpegFrame)));
    fs.renameSync(temp, file);
  }
  return file;
}

/** Launch options of a browser whose camera plays `file`, its permission prompts answered yes. */
export function cameraLaunchOptions(file: string) {
  return {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}
