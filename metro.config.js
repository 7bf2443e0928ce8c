// Metro's configuration: Expo's defaults, with a transform cache that depends on the build
// settings. The Babel preset inlines every EXPO_PUBLIC_* value into the modules it transforms,
// and Metro keys its cache on the source alone; without the settings in the key a build would
// reuse modules transformed for another build (another server origin, test hooks on or off).
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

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
// The face models' weights (@vladmandic/face-api's model/*.bin) ship with the web build as assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'bin'];
// CanvasKit's WebAssembly (canvaskit-wasm), Skia's browser build, ships with the web build as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsDigest(process.env)}`;

module.exports = config;
