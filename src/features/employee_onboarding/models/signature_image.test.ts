/*
 * Checks the two sources of a signature image. The drawn one is really rendered by a headless Skia
 * and decoded again with pngjs, so the assertions look at pixels; the picked photo runs against
 * fake image tools, where only the requested edit is compared.
 */
import { PNG } from 'pngjs';

import { FakeImageTools } from '../../../core/platform/testing/fake_image_tools';
import type { SkiaApi } from '../../../core/platform/skia_runtime_port';
import { headlessSkia } from '../../../core/platform/testing/headless_skia';
import { fitLongSide, pickedPhotoAsPng, renderSignaturePng } from './signature_image';
import { SignatureStrokes } from './signature_strokes';

describe('the drawn signature', () => {
  let skia: SkiaApi;
  beforeAll(async () => {
    skia = await headlessSkia();
  }, 30_000);

  test('is a PNG twice the capture area, the strokes in ink on a transparent background', () => {
    const strokes = new SignatureStrokes();
    strokes.start({ x: 20, y: 100 });
    strokes.move({ x: 150, y: 100 });
    strokes.move({ x: 150, y: 180 });
    strokes.end();
    // A stroke that never moved and an absent point are drawn as nothing and skipped.
    strokes.start({ x: 300, y: 50 });
    strokes.end();
    const png = PNG.sync.read(Buffer.from(renderSignaturePng(skia, strokes.toPaint(), { width: 350, height: 217 })));
    expect([png.width, png.height]).toEqual([700, 434]);
    // The decoded data is rows of four bytes per pixel (red, green, blue, alpha). Alpha at (200,
    // 200) in a 700 pixel wide image is byte (200 * 700 + 200) * 4 + 3 = 560803.
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    const rgb = (x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)];
    for (const [x, y] of [[0, 0], [699, 0], [0, 433], [699, 433]] as const) expect(alpha(x, y)).toBe(0);
    // On the horizontal line at y = 100 points (200 pixels): dark ink, about 87 % opaque.
    expect(alpha(200, 200)).toBeGreaterThan(200);
    // Ink at 87 % has an alpha of about 222 of 255; the bounds 200 and 40 leave room for rounding.
    expect(rgb(200, 200).every((c) => c < 40)).toBe(true);
    // On the vertical line at x = 150 points; off the lines nothing.
    expect(alpha(300, 300)).toBeGreaterThan(200);
    // Pixel (100, 300) is point (50, 150), far from both lines, which are only 2.5 points wide.
    expect(alpha(100, 300)).toBe(0);
  });
});

describe('a picked photo', () => {
  // 4000 x 3000 scales by 1000 / 4000 = 0.25 to 1000 x 750. The portrait photo is limited by its
  // height, and 800 x 600 keeps its size but is still edited, because the PNG encoding is needed
  // either way.
  test.each([
    [{ width: 4000, height: 3000 }, { width: 1000, height: 750 }],
    [{ width: 1200, height: 2400 }, { width: 500, height: 1000 }],
    [{ width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('%j is re-encoded as PNG at %j', async (size, fitted) => {
    const images = new FakeImageTools();
    images.sizes.set('picked.jpg', size);
    expect(await pickedPhotoAsPng(images, 'picked.jpg')).toBe('picked.jpg#edited');
    expect(images.edits).toEqual([{ uri: 'picked.jpg', edit: { resize: fitted, jpegQuality: 100, format: 'png' } }]);
    expect(fitLongSide(size, 1000)).toEqual(fitted);
  });

  // No size is registered for this address, and pickedPhotoAsPng catches nothing, so the caller
  // gets the rejection.
  test('one that does not decode fails', async () => {
    await expect(pickedPhotoAsPng(new FakeImageTools(), 'broken.jpg')).rejects.toThrow('Cannot decode broken.jpg');
  });
});
