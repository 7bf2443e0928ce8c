// Skia on the phone: the native module's API, required at the first use so that modules importing
// this one load where the native half is absent (in tests, for instance).
import type { LoadSkia, SkiaApi } from './skia_runtime_port';

export type { LoadSkia, SkiaApi } from './skia_runtime_port';

export const loadSkia: LoadSkia = () => {
  const skia = require('@shopify/react-native-skia') as { Skia: SkiaApi };
  return Promise.resolve(skia.Skia);
};
