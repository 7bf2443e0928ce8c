import type { ExpoConfig } from 'expo/config';

// Build settings. Values that differ per school or per build (server origin, application token,
// push project) come from EXPO_PUBLIC_* variables at build time and are read in src/core/config.ts;
// nothing secret is committed here.

// The push project's service files (downloaded from the push project) exist only where phone
// builds are made; without them the phone build runs without push messages.
const buildEnv = process.env as Record<string, string | undefined>;
const androidPushFile = buildEnv.GOOGLE_SERVICES_FILE;
const iosPushFile = buildEnv.GOOGLE_SERVICE_INFO_PLIST;
const pushPlugins = androidPushFile || iosPushFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];
// The Google Maps key of the phone builds' maps (route map, punch-in zones), from the build's
// environment; without it the maps draw no tiles.
const googleMapsKey = buildEnv.GOOGLE_MAPS_API_KEY;
const mapPlugins: [string, Record<string, string>][] = googleMapsKey
  ? [['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey, iosGoogleMapsApiKey: googleMapsKey }]]
  : [];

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
    ...(androidPushFile ? { googleServicesFile: androidPushFile } : {}),
    // Alarms: exact daily reminders, a full-screen alarm over the lock screen, notifications.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.velmora.campusqor',
    requireFullScreen: true,
    ...(iosPushFile ? { googleServicesFile: iosPushFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora Campus QOR',
    shortName: 'Campus QOR',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Velmora Campus uses your location for attendance and bus tracking.',
        locationAlwaysAndWhenInUsePermission: 'Velmora Campus sends your bus location to parents while you are on a trip.',
        isAndroidBackgroundLocationEnabled: true,
      },
    ],
    ['expo-audio', { microphonePermission: false }],
    ...pushPlugins,
    ...mapPlugins,
  ],
  experiments: { reactCompiler: false },
};

export default config;
