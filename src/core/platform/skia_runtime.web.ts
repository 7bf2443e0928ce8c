// Skia in a browser: CanvasKit's WebAssembly build (the "full" one, which decodes and encodes
// JPEG), shipped as an asset of the web build and loaded at the first call; the API is then built
// on it. Loading again after a failure tries again.
import { Asset } from 'expo-asset';
import type { CanvasKit } from 'canvaskit-wasm';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';

import { onDemand } from '../../kit';
import type { LoadSkia, SkiaApi } from './skia_runtime_port';

export type { LoadSkia, SkiaApi } from './skia_runtime_port';

const canvasKit = onDemand(async (): Promise<SkiaApi> => {
  const wasm = Asset.fromModule(require('canvaskit-wasm/bin/full/canvaskit.wasm') as number).uri;
  await LoadSkiaWeb({ locateFile: () => wasm });
  return JsiSkApi((globalThis as unknown as { CanvasKit: CanvasKit }).CanvasKit);
});

export const loadSkia: LoadSkia = () => canvasKit.load();
