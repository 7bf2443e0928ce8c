// What the app needs of Skia for drawing on photos outside any view: the imperative API (surfaces,
// images decoded from bytes, paints, fonts, JPEG encoding). The phone has it at once through the
// native module; a browser first loads the CanvasKit WebAssembly build, which the web build ships
// as an asset and which is fetched only when a page that draws asks for it.
import type { Skia } from '@shopify/react-native-skia/lib/module/skia/types';

export type SkiaApi = Skia;

/** Resolves with the Skia API once it can be used; a browser's first call loads CanvasKit. */
export type LoadSkia = () => Promise<SkiaApi>;
