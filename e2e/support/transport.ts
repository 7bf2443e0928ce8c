// Test material of the school transport browser tests: a speedometer photo for the file chooser,
// and Chromium's fake camera showing a student's QR code (an MJPEG file: JPEG frames one after
// another), both drawn here.
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';

import { cameraLaunchOptions, mjpegCameraFile } from './camera_file';

/** A position near the seeded stops (the campus main gate). */
export const NEAR_THE_STOPS = { latitude: 23.0231, longitude: 72.5702 };

/** A small JPEG: a grey dial on white, as a speedometer photo. */
export function speedometerPhoto(width = 320, height = 240): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inDial = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (height / 2.4) ** 2;
      const i = (y * width + x) * 4;
      const value = inDial ? 70 : 245;
      data[i] = value;
      data[i + 1] = value;
      data[i + 2] = value;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** One 640 x 480 JPEG frame with the code's QR symbol in the middle on white. */
function qrFrame(code: string): Buffer {
  const width = 640;
  const height = 480;
  const symbol = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const modules = symbol.modules;
  const scale = Math.floor(320 / (modules.size + 8));
  const side = (modules.size + 8) * scale;
  const left = Math.floor((width - side) / 2) + 4 * scale;
  const top = Math.floor((height - side) / 2) + 4 * scale;
  const data = Buffer.alloc(width * height * 4, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const i = ((top + row * scale + dy) * width + (left + col * scale + dx)) * 4;
          data[i] = 0;
          data[i + 1] = 0;
          data[i + 2] = 0;
        }
      }
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 92).data);
}

/** The MJPEG file of a camera that shows the code (one per code). */
export function qrCameraFile(code: string): string {
  return mjpegCameraFile(`velmora-e2e-qr-${code.replace(/[^A-Za-z0-9]/g, '_')}-v1.mjpeg`, 10, () => qrFrame(code));
}

/** Launch options of a browser whose camera shows the code. */
export function qrCameraLaunchOptions(code: string) {
  return cameraLaunchOptions(qrCameraFile(code));
}
