// Skia for tests: CanvasKit, the WebAssembly build the browser runs, under the library's own web
// half, so a drawing can be rendered and its PNG read back. Views are not drawn: a test that
// renders a screen adds stand-ins for Skia's view components.
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { SkiaModule } from '../../../core/platform/skia_loader_port';

let loading: Promise<SkiaModule> | undefined;

async function load(): Promise<SkiaModule> {
  const init = jest.requireActual<(options: object) => Promise<unknown>>('canvaskit-wasm/bin/full/canvaskit');
  const wasmDir = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'));
  // CanvasKit reads UTF-16 texts, which the test environment's own TextDecoder does not know.
  const decoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  const canvasKit = await init({ locateFile: (file: string) => path.join(wasmDir, file) }).finally(() => {
    globalThis.TextDecoder = decoder;
  });
  const { JsiSkApi } = jest.requireActual<{ JsiSkApi: (ck: unknown) => SkiaModule['Skia'] }>('@shopify/react-native-skia/lib/commonjs/skia/web');
  const types = jest.requireActual<Pick<SkiaModule, 'PaintStyle' | 'StrokeCap' | 'StrokeJoin' | 'ImageFormat'>>(
    '@shopify/react-native-skia/lib/commonjs/skia/types',
  );
  return { Skia: JsiSkApi(canvasKit), ...types } as unknown as SkiaModule;
}

/** The CanvasKit-backed library (loaded once per test file). */
export function canvasKitSkia(): Promise<SkiaModule> {
  loading ??= load();
  return loading;
}
