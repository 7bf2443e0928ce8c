/*
 * Checks the platform split on lists of file names alone, with no bundle built. A sound list
 * serves as the baseline, and the tests add an offending file to it or take the phone adapters
 * out, then compare the complete list of problems. The path rule for the app's browser modules and
 * the reading of a source map's file list are tested separately.
 */
import { isAppWebModule, platformSplitProblems, sourceMapSources } from './platform_split';

/** Files of a phone bundle that holds the split, as Metro names them (from the project root). */
const phoneBundle = [
  '/node_modules/@expo/cli/build/metro-require/require.js',
  '\u0000polyfill:external-require',
  '/src/core/platform/camera.tsx',
  '/src/core/platform/map_view.tsx',
  '/node_modules/react-native-vision-camera/lib/module/index.js',
  '/node_modules/react-native-maps/lib/MapView.js',
  '/node_modules/@react-native-firebase/messaging/lib/index.js',
  // A library's own web modules are its business, not the app's browser adapters.
  '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
];

describe('platformSplitProblems', () => {
  it('finds nothing in a bundle that holds the split', () => {
    // Reanimated's `Easing.web.ts` lies under a `src` directory too, so only its `node_modules`
    // segment keeps it from being reported.
    expect(platformSplitProblems(phoneBundle)).toEqual([]);
  });

  // Each row adds one file to the sound list and expects exactly one problem, so a file reported
  // under two rules would fail. Leaflet nested inside react-leaflet must count as leaflet alone.
  // The absolute path works because `src` may stand anywhere among the segments.
  it.each([
    ['an app browser module', '/src/core/platform/leaflet_map.web.tsx', 'browser module /src/core/platform/leaflet_map.web.tsx is in the bundle'],
    ['an app browser module by absolute path', '/home/ci/app/src/core/widgets/pull_to_refresh.web.ts', 'browser module /home/ci/app/src/core/widgets/pull_to_refresh.web.ts is in the bundle'],
    ['react-native-web', '/node_modules/react-native-web/dist/index.js', 'browser-only package react-native-web is in the bundle'],
    ['leaflet nested in another package', '/node_modules/react-leaflet/node_modules/leaflet/dist/leaflet-src.js', 'browser-only package leaflet is in the bundle'],
    ['react-leaflet', '/node_modules/react-leaflet/lib/index.js', 'browser-only package react-leaflet is in the bundle'],
    ['face-api', '/node_modules/@vladmandic/face-api/dist/face-api.esm.js', 'browser-only package @vladmandic/face-api is in the bundle'],
    ['the browser code reader', '/node_modules/@zxing/browser/esm/index.js', 'browser-only package @zxing/browser is in the bundle'],
    ["CanvasKit's loader", '/node_modules/canvaskit-wasm/bin/full/canvaskit.js', 'browser-only package canvaskit-wasm is in the bundle'],
  ])('reports %s', (_, source, problem) => {
    expect(platformSplitProblems([...phoneBundle, source])).toEqual([problem]);
  });

  it('reports each phone adapter package the bundle lacks', () => {
    // The push module's sibling package alone is not the push module.
    const withoutAdapters = phoneBundle
      .filter((source) => !/vision-camera|react-native-maps|messaging/.test(source))
      .concat('/node_modules/@react-native-firebase/app/lib/index.js');
    // The order is that of `PHONE_ADAPTER_PACKAGES`, not of the bundle, and `toEqual` holds the
    // messages to it.
    expect(platformSplitProblems(withoutAdapters)).toEqual([
      'phone adapter package react-native-vision-camera is missing from the bundle',
      'phone adapter package react-native-maps is missing from the bundle',
      'phone adapter package @react-native-firebase/messaging is missing from the bundle',
    ]);
  });
});

describe('isAppWebModule', () => {
  // The backslash path needs splitting on both separators, or `src` would never be a segment of
  // its own. `web_socket.ts` has no `.web` right before its extension, and the expo file meets
  // every condition except being outside `node_modules`.
  it.each([
    ['/src/core/platform/camera.web.tsx', true],
    ['C:\\build\\app\\src\\core\\platform\\share.web.ts', true],
    ['/src/core/platform/camera.tsx', false],
    ['/src/core/platform/web_socket.ts', false],
    ['/node_modules/expo/src/winter/runtime.web.ts', false],
  ])('%s: %s', (source, expected) => {
    expect(isAppWebModule(source)).toBe(expected);
  });
});

describe('sourceMapSources', () => {
  it('reads the sources of a source map', () => {
    expect(sourceMapSources(JSON.stringify({ version: 3, sources: phoneBundle, mappings: '' }))).toEqual(phoneBundle);
  });

  // The rows fail one condition each: the list is no array, it has no entries, or an entry is not
  // a string. `[null]` is a non-empty array, so only the check of its entries can refuse it.
  it.each([
    ['no sources', { version: 3, mappings: '' }],
    ['an empty list of sources', { version: 3, sources: [], mappings: '' }],
    ['sources that are not file names', { version: 3, sources: [null], mappings: '' }],
  ])('rejects a map with %s, which would pass the check unread', (_, map) => {
    expect(() => sourceMapSources(JSON.stringify(map))).toThrow('the source map names no source files');
  });
});
