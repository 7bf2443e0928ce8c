// Metro's configuration: Expo's defaults, with a transform cache that depends on the build
// settings. The Babel preset inlines every EXPO_PUBLIC_* value into the modules it transforms,
// and Metro keys its cache on the source alone; without the settings in the key a build would
// reuse modules transformed for another build (another server origin, test hooks on or off).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSharedChunkOnDemand } = require('./scripts/metro/shared_chunk_on_demand');
const { withShortChunkNames } = require('./scripts/metro/short_chunk_names');

/** A digest of every EXPO_PUBLIC_* variable and its value, in a stable order. */
function buildSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// The face models' weights (@vladmandic/face-api's model/*.bin) and CanvasKit's WebAssembly (the
// browser's Skia, for the DPR watermark) ship with the web build as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'bin', 'wasm'];
// tslib's ES-module entry (modules/index.js) takes the default export of its CommonJS file, which
// Metro's module interop leaves undefined ("Cannot destructure property '__extends'"); pdf-lib
// imports it. Each tslib is resolved to its own plain ES-module build instead.
//
// @react-navigation/stack reads InteractionManager through a namespace import of react-native,
// which on the web (where the Babel preset names it react-native-web/dist/index) is the whole of
// react-native-web, every component and API; it gets that one API instead.
const STACK_INTERACTION_MANAGER = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
//
// React Navigation's web views take from the `color` package a few calls (alpha, fade, darken,
// isDark); the package brings every colour name and a dozen colour models. They get a stand-in
// with the same results that reads colours with react-native-web's parser (one copy in the bundle).
const NAVIGATION_MODULE = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const NAVIGATION_COLOR = path.join(__dirname, 'scripts', 'metro', 'navigation_color.js');
const RNW_NORMALIZE_COLORS = require.resolve('@react-native/normalize-colors', { paths: [path.dirname(require.resolve('react-native-web/package.json'))] });
//
// react-native-web's Animated imports its FlatList and SectionList, and with them the virtualized
// list, which nothing on the first page draws. The web build gives Animated stand-ins that load
// the real ones on demand (src/core/platform/deferred_animated_lists.tsx); their import() of the
// real modules comes from another origin and is not redirected.
const RNW_ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const DEFERRED_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'core', 'platform', 'deferred_animated_flat_list.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'core', 'platform', 'deferred_animated_section_list.tsx'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /^react-native(-web\/dist\/index)?$/.test(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'stack_interaction_manager.js') };
  }
  if (platform === 'web' && moduleName === 'color' && NAVIGATION_MODULE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (context.originModulePath === NAVIGATION_COLOR && moduleName === '@react-native/normalize-colors') {
    return { type: 'sourceFile', filePath: RNW_NORMALIZE_COLORS };
  }
  if (platform === 'web' && Object.hasOwn(DEFERRED_ANIMATED_LISTS, moduleName) && RNW_ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: DEFERRED_ANIMATED_LISTS[moduleName] };
  }
  if (moduleName === 'tslib') {
    const folder = path.dirname(require.resolve('tslib', { paths: [path.dirname(context.originModulePath)] }));
    return { type: 'sourceFile', filePath: path.join(folder, 'tslib.es6.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// Modules that several on-demand screens share load with the screens that need them, not before
// the first page (see scripts/metro/shared_chunk_on_demand.js); then the web export's scripts get
// shorter names (see scripts/metro/short_chunk_names.js).
config.serializer.customSerializer = withShortChunkNames(withSharedChunkOnDemand(config.serializer.customSerializer));
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsDigest(process.env)}`;

module.exports = config;
