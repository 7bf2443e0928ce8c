// The signature as a PNG. A drawn one is the capture area drawn again offscreen at twice its size
// (two pixels per point) on a transparent background; a picked photo is re-encoded as PNG, so its
// bytes are what the "data:image/png;base64," prefix says, and scaled down to at most 1000 pixels
// on its long side, so the request body stays small.
import type { ImageSize, ImageToolsPort } from '../../../core/platform/image_tools_port';
import type { SkiaApi } from '../../../core/platform/skia_runtime_port';
import { presentPoints, type Stroke } from './signature_strokes';

/** Black at 87 %, 2.5 points wide, round caps and joins. */
export const SIGNATURE_INK = 'rgba(0, 0, 0, 0.87)';
export const SIGNATURE_STROKE_WIDTH = 2.5;
export const EXPORT_PIXEL_RATIO = 2;
export const PICKED_PHOTO_MAX_SIDE = 1000;

// Skia's codes of the paint's stroke style, round caps and joins, and of PNG among its image formats.
const STROKE_STYLE = 1;
const ROUND_CAP = 1;
const ROUND_JOIN = 1;
const PNG_FORMAT = 4;

/** What building a path needs of a Skia API (the runtime's or the views' library, alike). */
interface PathBuilding<P> {
  PathBuilder: { Make(): { moveTo(x: number, y: number): unknown; lineTo(x: number, y: number): unknown; detach(): P } };
}

/** One path of all strokes: a move to each stroke's first present point and lines to the others. */
export function signaturePath<P>(skia: PathBuilding<P>, strokes: readonly Stroke[]): P {
  const builder = skia.PathBuilder.Make();
  for (const stroke of strokes) {
    const [first, ...rest] = presentPoints(stroke);
    if (!first) continue;
    builder.moveTo(first.x, first.y);
    for (const point of rest) builder.lineTo(point.x, point.y);
  }
  return builder.detach();
}

/** The strokes on a transparent `size` area, drawn at `pixelRatio` pixels per point, as PNG bytes. */
export function renderSignaturePng(Skia: SkiaApi, strokes: readonly Stroke[], size: ImageSize, pixelRatio = EXPORT_PIXEL_RATIO): Uint8Array {
  const width = Math.round(size.width * pixelRatio);
  const height = Math.round(size.height * pixelRatio);
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error(`No drawing surface of ${width} x ${height}`);
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  canvas.scale(pixelRatio, pixelRatio);
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(SIGNATURE_INK));
  paint.setStyle(STROKE_STYLE);
  paint.setStrokeWidth(SIGNATURE_STROKE_WIDTH);
  paint.setStrokeCap(ROUND_CAP);
  paint.setStrokeJoin(ROUND_JOIN);
  canvas.drawPath(signaturePath(Skia, strokes), paint);
  surface.flush();
  const bytes = surface.makeImageSnapshot().encodeToBytes(PNG_FORMAT, 100);
  if (bytes.length === 0) throw new Error('PNG encoding failed');
  return bytes;
}

/** The size that fits `size` into `maxSide` on its long side, keeping its shape; unchanged when it fits. */
export function fitLongSide(size: ImageSize, maxSide: number): ImageSize {
  const longSide = Math.max(size.width, size.height);
  if (longSide <= maxSide) return size;
  const scale = maxSide / longSide;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** A picked photo as a PNG file of at most 1000 pixels on its long side; gives the new file's address. */
export async function pickedPhotoAsPng(images: ImageToolsPort, uri: string): Promise<string> {
  const size = await images.size(uri);
  return images.edit(uri, { resize: fitLongSide(size, PICKED_PHOTO_MAX_SIDE), jpegQuality: 100, format: 'png' });
}
