import type { ExpoConfig } from 'expo/config';

// Build settings. Values that differ per school or per build (server origin, application token,
// push project) come from EXPO_PUBLIC_* variables at build time and are read in src/core/config.ts;
// nothing secret is committed here.
const config: ExpoConfig = {
  name: 'Velmora Campus QOR',
  slug: 'velmora-campus-qor',
  version: '2.0.0',
  // Portrait at launch; start-up then allows portrait upside down as well.
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'velmoraqor',
  android: {
    package: 'com.velmora.campusqor',
  },
  ios: {
    bundleIdentifier: 'com.velmora.campusqor',
    requireFullScreen: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora Campus QOR',
    shortName: 'Campus QOR',
  },
  plugins: ['expo-secure-store', 'expo-font', 'expo-screen-orientation'],
  experiments: { reactCompiler: false },
};

export default config;
