import { PNG } from 'pngjs';

const SIZE = 96;
const PALETTE: readonly [number, number, number][] = [
  [79, 195, 247],
  [239, 83, 80],
  [102, 187, 106],
  [255, 167, 38],
  [171, 71, 188],
  [38, 166, 154],
];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * A portrait placeholder for a seeded staff photo: a head and shoulders on a colour picked from
 * the file name, so each seeded person has a photo of their own without shipping pictures.
 */
export function seedStaffPhoto(name: string): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  const [r, g, b] = PALETTE[hash(name) % PALETTE.length]!;
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 < 18 ** 2;
      const shoulders = (x - 48) ** 2 / 34 ** 2 + (y - 100) ** 2 / 36 ** 2 < 1;
      const light = head || shoulders;
      const i = (y * SIZE + x) * 4;
      png.data[i] = light ? 255 : r;
      png.data[i + 1] = light ? 255 : g;
      png.data[i + 2] = light ? 255 : b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
