// Skia for tests in Node: CanvasKit's full WebAssembly build read from node_modules, with the
// same API the browser build uses, so drawing code runs headless and its pixels can be read.
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { CanvasKit } from 'canvaskit-wasm';
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';

import type { SkiaApi } from '../skia_runtime_port';

let loading: Promise<SkiaApi> | undefined;

export function headlessSkia(): Promise<SkiaApi> {
  loading ??= (async () => {
    // CanvasKit decodes UTF-16 texts, which the test environment's own decoder does not know.
    try {
      new TextDecoder('utf-16le');
    } catch {
      (globalThis as { TextDecoder: unknown }).TextDecoder = NodeTextDecoder;
    }
    const init = jest.requireActual<(options: { locateFile: (file: string) => string }) => Promise<CanvasKit>>(
      'canvaskit-wasm/bin/full/canvaskit',
    );
    const folder = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'));
    const canvasKit = await init({ locateFile: (file) => path.join(folder, file) });
    return JsiSkApi(canvasKit);
  })();
  return loading;
}
