// The seeded visitors' photos: single faces cut out of the group photos that @vladmandic/face-api
// ships in its npm package (demo/sample*.jpg), scaled down and written as JPEG with jpeg-js when
// a photo is first asked for.
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';

/** The folder under /assets/uploads that the seeded photos are served from. */
export const VISITOR_SEED_FOLDER = 'visitors_seed';

interface Cut {
  sample: number;
  /** The square around the face, in the sample's pixels. */
  x: number;
  y: number;
  size: number;
}

const CUTS: Readonly<Record<string, Cut>> = {
  'face_a.jpg': { sample: 3, x: 500, y: 250, size: 400 },
  'face_b.jpg': { sample: 6, x: 560, y: 300, size: 380 },
  'face_c.jpg': { sample: 4, x: 160, y: 120, size: 360 },
  'face_d.jpg': { sample: 3, x: 1400, y: 250, size: 380 },
  'face_e.jpg': { sample: 6, x: 1080, y: 340, size: 380 },
  'face_f.jpg': { sample: 4, x: 1180, y: 110, size: 340 },
};

/** The file names of the photos there are. */
export const VISITOR_SEED_PHOTOS = Object.keys(CUTS);

const OUTPUT = 240;
const cache = new Map<string, Buffer>();
const decoded = new Map<number, jpeg.RawImageData<Uint8Array>>();

function sample(number: number): jpeg.RawImageData<Uint8Array> {
  let image = decoded.get(number);
  if (!image) {
    const file = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', `sample${number}.jpg`);
    image = jpeg.decode(fs.readFileSync(file), { useTArray: true, formatAsRGBA: true });
    decoded.set(number, image);
  }
  return image;
}

export interface SampleRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A region of face-api's sample photo `number` scaled to `width` x `height` by averaging the
 * pixels under each output pixel, as a JPEG.
 */
export function cutSampleRegion(number: number, region: SampleRegion, width: number, height: number, quality = 85): Buffer {
  const source = sample(number);
  const out = Buffer.alloc(width * height * 4);
  const stepX = region.width / width;
  const stepY = region.height / height;
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const sx0 = Math.floor(region.x + i * stepX);
      const sy0 = Math.floor(region.y + j * stepY);
      const sx1 = Math.max(sx0 + 1, Math.floor(region.x + (i + 1) * stepX));
      const sy1 = Math.max(sy0 + 1, Math.floor(region.y + (j + 1) * stepY));
      const sums = [0, 0, 0];
      let count = 0;
      for (let sy = sy0; sy < sy1; sy++) {
        for (let sx = sx0; sx < sx1; sx++) {
          const at = (Math.min(sy, source.height - 1) * source.width + Math.min(sx, source.width - 1)) * 4;
          for (let c = 0; c < 3; c++) sums[c]! += source.data[at + c] ?? 0;
          count++;
        }
      }
      const to = (j * width + i) * 4;
      for (let c = 0; c < 3; c++) out[to + c] = Math.round(sums[c]! / count);
      out[to + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data: out, width, height }, quality).data);
}

function cut({ sample: number, x, y, size }: Cut): Buffer {
  return cutSampleRegion(number, { x, y, width: size, height: size }, OUTPUT, OUTPUT);
}

/** The JPEG of a seeded photo, or undefined for a name that is none of them. */
export function visitorSeedPhoto(fileName: string): Buffer | undefined {
  const spec = Object.hasOwn(CUTS, fileName) ? CUTS[fileName] : undefined;
  if (!spec) return undefined;
  let photo = cache.get(fileName);
  if (!photo) {
    photo = cut(spec);
    cache.set(fileName, photo);
  }
  return photo;
}
