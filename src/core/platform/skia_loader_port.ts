// What the app needs to draw with Skia on screen (@shopify/react-native-skia's Canvas and its
// shapes), beside the imperative API of skia_runtime_port.ts: the library, once it can be used.
// The phone has Skia built in; a browser first loads CanvasKit (see skia_runtime.web.ts).
import type * as SkiaLibrary from '@shopify/react-native-skia';

export type SkiaModule = typeof SkiaLibrary;

export interface SkiaLoaderPort {
  /** The library, ready to draw; raises when it cannot be loaded. */
  load(): Promise<SkiaModule>;
}
