// Skia's views on the phone: built into the app, ready at once.
import type { SkiaLoaderPort } from './skia_loader_port';

export type { SkiaLoaderPort, SkiaModule } from './skia_loader_port';

export const platformSkiaLoader: SkiaLoaderPort = {
  load: () => import('@shopify/react-native-skia'),
};
