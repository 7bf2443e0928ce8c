// Skia in a browser: CanvasKit (the canvaskit-wasm package's full build) is loaded the first time
// a page asks for it, from the WebAssembly file bundled with the web build as an asset; nothing
// is downloaded from elsewhere. The library's browser half reads CanvasKit when it is first
// imported, so it is imported only after the load.
import { Asset } from 'expo-asset';

import type { SkiaLoaderPort, SkiaModule } from './skia_loader_port';

export type { SkiaLoaderPort, SkiaModule } from './skia_loader_port';

const CANVASKIT_WASM = require('canvaskit-wasm/bin/full/canvaskit.wasm') as number;

let loading: Promise<SkiaModule> | undefined;

async function loadSkia(): Promise<SkiaModule> {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: () => Asset.fromModule(CANVASKIT_WASM).uri });
  return import('@shopify/react-native-skia');
}

export const platformSkiaLoader: SkiaLoaderPort = {
  load() {
    loading ??= loadSkia().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  },
};
