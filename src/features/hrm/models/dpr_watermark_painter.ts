// Burns the watermark into a photo with Skia: the near-white panel blended over the photo, then
// each line in the 48-pixel Arimo font (an Arial-like face) twice, a light shadow one pixel to the
// right and the near-black text, and the result encoded as JPEG quality 92.
import type { SkData, SkTypeface } from '@shopify/react-native-skia/lib/module/skia/types';

import type { SkiaApi } from '../../../core/platform/skia_runtime_port';
import {
  FONT_SIZE,
  PANEL_RGBA,
  SHADOW_RGBA,
  TEXT_RGBA,
  WATERMARK_JPEG_QUALITY,
  watermarkLayout,
} from './dpr_watermark';

/** Skia's code for JPEG among its image formats. */
const JPEG_FORMAT = 3;

function colour(skia: SkiaApi, [r, g, b, a]: readonly [number, number, number, number]) {
  return skia.Color(Float32Array.of(r / 255, g / 255, b / 255, a / 255));
}

/**
 * The photo with the lines stamped on it, as JPEG bytes; undefined when the photo does not
 * decode (it is then used without a watermark).
 */
export function paintWatermark(skia: SkiaApi, photo: SkData, typeface: SkTypeface, lines: readonly string[]): Uint8Array | undefined {
  const image = skia.Image.MakeImageFromEncoded(photo);
  if (!image) return undefined;
  const width = image.width();
  const height = image.height();
  const surface = skia.Surface.Make(width, height);
  if (!surface) throw new Error('No surface for the watermark');
  const canvas = surface.getCanvas();
  canvas.drawImage(image, 0, 0);
  const layout = watermarkLayout(width, height, lines);
  const panel = skia.Paint();
  panel.setColor(colour(skia, PANEL_RGBA));
  const { left, top, right, bottom } = layout.panel;
  canvas.drawRect(skia.XYWHRect(left, top, right - left, bottom - top), panel);
  const font = skia.Font(typeface, FONT_SIZE);
  // A line's top is where its tallest glyphs start: the baseline lies the font's ascent below.
  const ascent = -font.getMetrics().ascent;
  const shadow = skia.Paint();
  shadow.setColor(colour(skia, SHADOW_RGBA));
  const ink = skia.Paint();
  ink.setColor(colour(skia, TEXT_RGBA));
  for (const line of layout.lines) {
    canvas.drawText(line.text, line.x + 1, line.top + 1 + ascent, shadow, font);
    canvas.drawText(line.text, line.x, line.top + ascent, ink, font);
  }
  surface.flush();
  const bytes = surface.makeImageSnapshot().encodeToBytes(JPEG_FORMAT, WATERMARK_JPEG_QUALITY);
  if (bytes.length === 0) throw new Error('The watermarked photo could not be encoded');
  return bytes;
}
