// Skia's views on the phone: built into the app, ready at once.
import { onDemand } from '../../kit';
import type { SkiaLoaderPort } from './skia_loader_port';

export type { SkiaLoaderPort, SkiaModule } from './skia_loader_port';

const skia = onDemand(() => import('@shopify/react-native-skia'));

export const platformSkiaLoader: SkiaLoaderPort = {
  load: () => skia.load(),
};
