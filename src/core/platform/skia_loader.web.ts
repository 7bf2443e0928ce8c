// Skia's views in a browser: CanvasKit is loaded by the Skia runtime (skia_runtime.web.ts) the
// first time a page asks for it; the library's browser half reads CanvasKit when it is first
// imported, so it is imported only after that load.
import { loadSkia } from './skia_runtime';
import type { SkiaLoaderPort, SkiaModule } from './skia_loader_port';

export type { SkiaLoaderPort, SkiaModule } from './skia_loader_port';

let loading: Promise<SkiaModule> | undefined;

export const platformSkiaLoader: SkiaLoaderPort = {
  load() {
    loading ??= loadSkia()
      .then(() => import('@shopify/react-native-skia'))
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  },
};
