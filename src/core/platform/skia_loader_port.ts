// What the app needs to draw with Skia (@shopify/react-native-skia): the library, once it can be
// used. The phone has Skia built in; a browser first loads CanvasKit, Skia's WebAssembly build,
// which ships with the web build and is fetched only when a page asks for Skia.
import type * as SkiaLibrary from '@shopify/react-native-skia';

export type SkiaModule = typeof SkiaLibrary;

export interface SkiaLoaderPort {
  /** The library, ready to draw; raises when it cannot be loaded. */
  load(): Promise<SkiaModule>;
}
