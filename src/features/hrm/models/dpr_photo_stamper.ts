// Burns the watermark into a still photo: the photo is decoded and, when it is wider than 1200
// pixels, turned upright by its orientation tag and scaled to 1200 wide (expo-image-manipulator);
// Skia draws the panel and the lines in Arimo and encodes the JPEG, which is written into the
// temporary space as "dpr_wm_<ms>.jpg". A photo that does not decode is used as it is.
import type { SkTypeface } from '@shopify/react-native-skia/lib/module/skia/types';

import type { ImageToolsPort } from '../../../core/platform/image_tools_port';
import type { LoadSkia, SkiaApi } from '../../../core/platform/skia_runtime_port';
import type { TempFilesPort } from '../../../core/platform/temp_files_port';
import { stampSize } from './dpr_watermark';
import { paintWatermark } from './dpr_watermark_painter';

export interface PhotoStamper {
  /** Starts loading what stamping needs (in a browser, CanvasKit and the font), without waiting. */
  prepare(): void;
  /** The watermarked photo's path; the photo's own path when it does not decode. */
  stamp(uri: string, lines: readonly string[], nowMs: number): Promise<string>;
}

export interface StamperDeps {
  images: ImageToolsPort;
  tempFiles: TempFilesPort;
  loadSkia: LoadSkia;
  /** The address of the Arimo font file. */
  fontUri: () => string;
}

/** JPEG quality of the scaled photo that the watermark is drawn on. */
const SCALED_QUALITY = 100;

export function photoStamper(deps: StamperDeps): PhotoStamper {
  let ready: Promise<{ skia: SkiaApi; typeface: SkTypeface }> | undefined;
  const load = () => {
    ready ??= (async () => {
      const skia = await deps.loadSkia();
      const typeface = skia.Typeface.MakeFreeTypeFaceFromData(await skia.Data.fromURI(deps.fontUri()));
      if (!typeface) throw new Error('The watermark font did not load');
      return { skia, typeface };
    })();
    ready.catch(() => {
      ready = undefined;
    });
    return ready;
  };
  return {
    prepare() {
      load().catch(() => undefined);
    },
    async stamp(uri, lines, nowMs) {
      let size;
      try {
        size = await deps.images.size(uri);
      } catch {
        return uri;
      }
      const target = stampSize(size.width, size.height);
      const source = target.scaled
        ? await deps.images.edit(uri, { resize: { width: target.width, height: target.height }, jpegQuality: SCALED_QUALITY })
        : uri;
      const { skia, typeface } = await load();
      const bytes = paintWatermark(skia, await skia.Data.fromURI(source), typeface, lines);
      if (!bytes) return source;
      const stamped = await deps.tempFiles.write(`dpr_wm_${nowMs}.jpg`, bytes.slice().buffer, 'image/jpeg');
      // The scaled copy served only as the canvas.
      if (source !== uri) await deps.tempFiles.remove(source).catch(() => undefined);
      return stamped;
    },
  };
}
