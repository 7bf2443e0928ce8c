// Skia's views in a browser: CanvasKit is loaded by the Skia runtime (skia_runtime.web.ts) the
// first time a page asks for it; the library's browser half reads CanvasKit when it is first
// imported, so it is imported only after that load.
import { onDemand } from '../../kit';
import { loadSkia } from './skia_runtime';
import type { SkiaLoaderPort } from './skia_loader_port';

export type { SkiaLoaderPort, SkiaModule } from './skia_loader_port';

// A failed load is the drawing page's failure; the next page that asks loads anew.
const skiaViews = onDemand(() => import('@shopify/react-native-skia'));

export const platformSkiaLoader: SkiaLoaderPort = {
  async load() {
    await loadSkia();
    return skiaViews.load();
  },
};
