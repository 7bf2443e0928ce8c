/*
 * Checks the watermark in three stages: the text lines built from a position, the geometry
 * computed for a photo size, and the pixels painted by a headless Skia. The first two stages are
 * plain arithmetic and string checks. The last one encodes a uniform grey photo, paints on it,
 * decodes the JPEG again and samples the red channel at places taken from the same layout function
 * the painter uses. A change to the panel or line constants therefore shows up first in the
 * geometry tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { installCompleteTranslations } from '../../../core/translations/testing/complete_translations';
import { headlessSkia } from '../../../core/platform/testing/headless_skia';
import {
  compressedSize,
  panelLines,
  printedAddress,
  stampSize,
  watermarkLayout,
  watermarkLines,
  type PositionFacts,
} from './dpr_watermark';
import { paintWatermark } from './dpr_watermark_painter';

// The labels come from tr() each time the lines are built, so the translations have to be in place
// before the first test runs.
beforeAll(() => installCompleteTranslations());

const KNOWN: PositionFacts = { latitude: 23.0225, longitude: 72.5714, accuracy: 4.5, address: 'Velmora Campus, Navrangpura, Ahmedabad' };
const NONE: PositionFacts = { latitude: undefined, longitude: undefined, accuracy: undefined, address: '' };

describe('the lines', () => {
  test('with a position and an address: five lines, the English colons in one column', () => {
    const lines = watermarkLines(KNOWN, '03-05-2026 18:45:12');
    expect(lines).toEqual([
      'Latitude  : 23.022500',
      'Longitude : 72.571400',
      'Accuracy  : 4.50 m',
      'Time      : 03-05-2026 18:45:12',
      'Velmora Campus, Navrangpura, Ahmedabad',
    ]);
    // Each English label and its separator fill ten characters ("Time" plus six spaces,
    // "Longitude" plus one), so the colon sits at index 10. indexOf finds the first colon, so
    // those inside the time do not matter.
    expect(new Set(lines.slice(0, 4).map((line) => line.indexOf(':'))).size).toBe(1);
  });

  test('before the first fix: four lines, the first three "N/A"; the panel shows "…"', () => {
    expect(watermarkLines(NONE, 't')).toEqual(['Latitude  : N/A', 'Longitude : N/A', 'Accuracy  : N/A', 'Time      : t']);
    expect(panelLines(NONE, '03-05-2026 18:45')).toEqual({
      lines: ['Latitude  : …', 'Longitude : …', 'Accuracy  : …', 'Time      : 03-05-2026 18:45'],
      address: undefined,
    });
  });

  // The limit is 55 characters, but a longer address is cut to 52 plus the ellipsis, so 56
  // characters print as 53.
  test.each([
    ['x'.repeat(55), 'x'.repeat(55)],
    ['x'.repeat(56), `${'x'.repeat(52)}…`],
    ['', undefined],
  ])('address %j prints as %j', (address, printed) => {
    expect(printedAddress(address)).toBe(printed);
  });
});

describe('the geometry', () => {
  test('a 4000-pixel photo is stamped at 1200 wide; with five lines the panel spans H-352 to H-24', () => {
    const size = stampSize(4000, 3000);
    expect(size).toEqual({ width: 1200, height: 900, scaled: true });
    const layout = watermarkLayout(size.width, size.height, watermarkLines(KNOWN, 't'));
    expect(layout.panel).toEqual({ left: 32, top: 900 - 352, right: 32 + 840, bottom: 900 - 24 });
    expect(layout.lines.map((line) => line.top)).toEqual([572, 628, 684, 740, 796]);
    expect(900 - layout.lines[4]!.top).toBe(104);
    expect(layout.lines.every((line) => line.x === 64)).toBe(true);
  });

  test('without a position four lines: the panel spans H-296 to H-24', () => {
    const layout = watermarkLayout(1200, 1600, watermarkLines(NONE, 't'));
    expect(layout.panel.top).toBe(1600 - 296);
    expect(layout.panel.bottom).toBe(1600 - 24);
    expect(layout.lines[0]!.top).toBe(1600 - 272);
  });

  // Exactly 1200 is left alone and 1201 is the first width scaled: 1001 x 1200 / 1201 is about
  // 1000.2, rounded to 1000.
  test.each([
    [1200, 1600, { width: 1200, height: 1600, scaled: false }],
    [800, 600, { width: 800, height: 600, scaled: false }],
    [1201, 1001, { width: 1200, height: 1000, scaled: true }],
  ])('%i x %i is stamped at %j', (width, height, size) => {
    expect(stampSize(width, height)).toEqual(size);
  });

  // The shorter side decides, so 1200 x 800 stays whole although its width exceeds 1024. For 1200
  // x 1600 the scale is 1024 / 1200, and 1365.3 rounds to 1365.
  test.each([
    [1200, 800, { width: 1200, height: 800 }],
    [1200, 1600, { width: 1024, height: 1365 }],
    [3000, 2000, { width: 1536, height: 1024 }],
    [600, 400, { width: 600, height: 400 }],
  ])('compressing %i x %i gives %j', (width, height, size) => {
    expect(compressedSize(width, height)).toEqual(size);
  });
});

describe('the burned-in watermark', () => {
  const W = 1200;
  const H = 800;
  const GREY = 40;

  function greyPhoto(): Uint8Array {
    // The fill sets all four bytes of each pixel, alpha too, but JPEG keeps no alpha, so the photo
    // decodes as opaque grey 40.
    return jpeg.encode({ width: W, height: H, data: Buffer.alloc(W * H * 4, GREY) }, 95).data;
  }

  async function arimo() {
    const skia = await headlessSkia();
    // Resolving the package's own package.json finds the font wherever the package is installed.
    const file = path.join(path.dirname(require.resolve('@expo-google-fonts/arimo/package.json')), '400Regular/Arimo_400Regular.ttf');
    const typeface = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(new Uint8Array(fs.readFileSync(file))));
    if (!typeface) throw new Error('Arimo did not load');
    return { skia, typeface };
  }

  test('a light panel blended over the photo with dark lines on it, as JPEG', async () => {
    const { skia, typeface } = await arimo();
    const lines = watermarkLines(KNOWN, '03-05-2026 18:45:12');
    const bytes = paintWatermark(skia, skia.Data.fromBytes(greyPhoto()), typeface, lines);
    expect(bytes?.[0]).toBe(0xff);
    const out = jpeg.decode(Buffer.from(bytes!), { useTArray: true });
    expect([out.width, out.height]).toEqual([W, H]);
    const red = (x: number, y: number) => out.data[(y * W + x) * 4]!;
    const layout = watermarkLayout(W, H, lines);
    // The panel: 245 at alpha 200 over 40 gives about 201.
    const blended = Math.round((245 * 200 + GREY * 55) / 255);
    // Both sample points avoid the text: the first lies above the first line's top, the second
    // left of the text's x of 64. The tolerance of 4 absorbs JPEG and rounding error.
    expect(Math.abs(red(850, layout.panel.top + 10) - blended)).toBeLessThanOrEqual(4);
    expect(Math.abs(red(40, layout.panel.bottom - 6) - blended)).toBeLessThanOrEqual(4);
    // Outside it the photo is untouched.
    expect(Math.abs(red(900, layout.panel.top - 10) - GREY)).toBeLessThanOrEqual(4);
    expect(Math.abs(red(20, layout.panel.top + 100) - GREY)).toBeLessThanOrEqual(4);
    // Each line leaves near-black ink inside its own band.
    for (const line of layout.lines) {
      let darkest = 255;
      for (let y = line.top; y < line.top + 48; y += 1) {
        for (let x = 64; x < 400; x += 1) darkest = Math.min(darkest, red(x, y));
      }
      // The ink is 20 and the panel about 201, so a value below 80 means glyphs were drawn, with
      // room for soft edges and JPEG loss. The bare photo's 40 would pass as well, so this relies
      // on the panel checks above.
      expect(darkest).toBeLessThan(80);
    }
  });

  test('a picture that does not decode gives nothing', async () => {
    const { skia, typeface } = await arimo();
    expect(paintWatermark(skia, skia.Data.fromBytes(new Uint8Array([1, 2, 3, 4])), typeface, ['x'])).toBeUndefined();
  });
});
