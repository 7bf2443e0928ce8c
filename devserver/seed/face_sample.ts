// The demo face: one face cut out of a group photo that @vladmandic/face-api ships in its npm
// package (demo/sample1.jpg). The enrolled face photos of the seed employees are made from it,
// and the browser tests feed the same face to Chromium's fake camera, so a punch-in compares a
// photo of the face the server holds. Photos are cut and scaled here with jpeg-js.
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A 4:3 view around the face, clear of the other faces of the photo: what the camera sees. */
export const CAMERA_VIEW: Region = { x: 1275, y: 91, width: 600, height: 450 };

/** The centred square of the camera view, as the punch-in crops its photo. */
export const FACE_SQUARE: Region = {
  x: CAMERA_VIEW.x + (CAMERA_VIEW.width - CAMERA_VIEW.height) / 2,
  y: CAMERA_VIEW.y,
  width: CAMERA_VIEW.height,
  height: CAMERA_VIEW.height,
};

export function samplePhotoPath(): string {
  return path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', 'sample1.jpg');
}

let decoded: jpeg.RawImageData<Uint8Array> | undefined;

function samplePhoto(): jpeg.RawImageData<Uint8Array> {
  decoded ??= jpeg.decode(fs.readFileSync(samplePhotoPath()), { useTArray: true, formatAsRGBA: true });
  return decoded;
}

/** The region of the sample photo scaled (bilinear) to `width` x `height`, as a JPEG. */
export function cutSample(region: Region, width: number, height: number, quality = 90): Buffer {
  const source = samplePhoto();
  const out = Buffer.alloc(width * height * 4);
  const sx = region.width / width;
  const sy = region.height / height;
  for (let j = 0; j < height; j++) {
    const fy = region.y + (j + 0.5) * sy - 0.5;
    const y0 = Math.max(0, Math.floor(fy));
    const y1 = Math.min(source.height - 1, y0 + 1);
    const wy = fy - y0;
    for (let i = 0; i < width; i++) {
      const fx = region.x + (i + 0.5) * sx - 0.5;
      const x0 = Math.max(0, Math.floor(fx));
      const x1 = Math.min(source.width - 1, x0 + 1);
      const wx = fx - x0;
      for (let c = 0; c < 3; c++) {
        const at = (x: number, y: number) => source.data[(y * source.width + x) * 4 + c] ?? 0;
        const top = at(x0, y0) * (1 - wx) + at(x1, y0) * wx;
        const bottom = at(x0, y1) * (1 - wx) + at(x1, y1) * wx;
        out[(j * width + i) * 4 + c] = Math.round(top * (1 - wy) + bottom * wy);
      }
      out[(j * width + i) * 4 + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data: out }, quality).data;
}

let enrolled: Buffer | undefined;

/** The enrolled face photo of the seed employees: the face square at 600 x 600. */
export function enrolledFacePhoto(): Buffer {
  enrolled ??= cutSample(FACE_SQUARE, 600, 600);
  return enrolled;
}
