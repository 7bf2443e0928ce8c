/*
 * Runs one stamper over three photos in turn: one wider than the limit, one narrower and one that
 * cannot be read. Images are real JPEG bytes drawn on by Skia, while the image tools and temporary
 * files are fakes that record calls, so later checks count earlier calls too.
 */
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { headlessSkia } from '../../../core/platform/testing/headless_skia';
import { FakeImageTools } from '../../../core/platform/testing/fake_image_tools';
import { FakeTempFiles } from '../../../core/platform/testing/fake_temp_files';
import { photoStamper } from './dpr_photo_stamper';

const FONT = path.join(path.dirname(require.resolve('@expo-google-fonts/arimo/package.json')), '400Regular/Arimo_400Regular.ttf');

function picture(width: number, height: number): Uint8Array {
  return new Uint8Array(jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 60) }, 90).data);
}

test('a wide photo is scaled to 1200 first, stamped, and written as "dpr_wm_<ms>.jpg"; one that does not decode comes back as it was', async () => {
  const skia = await headlessSkia();
  const files: Record<string, Uint8Array> = {
    'font://arimo': new Uint8Array(fs.readFileSync(FONT)),
    // What the manipulator gives back for the scaled photo.
    'file://wide.jpg#edited': picture(1200, 900),
    'file://narrow.jpg': picture(800, 600),
  };
  // The stamper reads both the font and the photo through fromURI, so this map serves both, and an
  // address outside it rejects.
  jest.spyOn(skia.Data, 'fromURI').mockImplementation((uri: string) => {
    const bytes = files[uri];
    return bytes ? Promise.resolve(skia.Data.fromBytes(bytes)) : Promise.reject(new Error(`no ${uri}`));
  });
  const images = new FakeImageTools();
  images.sizes.set('file://wide.jpg', { width: 4000, height: 3000 });
  images.sizes.set('file://narrow.jpg', { width: 800, height: 600 });
  const temp = new FakeTempFiles();
  const stamper = photoStamper({ images, tempFiles: temp, loadSkia: () => Promise.resolve(skia), fontUri: () => 'font://arimo' });

  expect(await stamper.stamp('file://wide.jpg', ['Latitude  : N/A'], 1_700_000_000_000)).toBe('tmp://dpr_wm_1700000000000.jpg');
  // 1200 / 4000 = 0.3, and 3000 * 0.3 = 900.
  expect(images.edits).toEqual([{ uri: 'file://wide.jpg', edit: { resize: { width: 1200, height: 900 }, jpegQuality: 100 } }]);
  const wide = jpeg.decode(Buffer.from(temp.files.get('tmp://dpr_wm_1700000000000.jpg')!));
  expect([wide.width, wide.height]).toEqual([1200, 900]);
  // Only the scaled copy is removed, not the caller's own photo.
  expect(temp.removed).toEqual(['file://wide.jpg#edited']);

  expect(await stamper.stamp('file://narrow.jpg', ['x'], 5)).toBe('tmp://dpr_wm_5.jpg');
  // At 800 wide the photo is stamped without scaling, so the wide photo's edit is still the only
  // one.
  expect(images.edits).toHaveLength(1);

  // A rejected fromURI would make stamp reject, so this address can come back only through the
  // failed size lookup.
  expect(await stamper.stamp('file://broken.jpg', ['x'], 6)).toBe('file://broken.jpg');
});
