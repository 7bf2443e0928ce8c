import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build settings. Values that differ per school or per build (server origin, application token,
// push project) come from EXPO_PUBLIC_* variables at build time and are read in src/core/config.ts;
// nothing secret is committed here.

// The push project's service files (downloaded from the push project) exist only where phone
// builds are made; without them the phone build runs without push messages.
const buildEnv = process.env as Record<string, string | undefined>;
const androidPushFile = buildEnv.GOOGLE_SERVICES_FILE;
const iosPushFile = buildEnv.GOOGLE_SERVICE_INFO_PLIST;
const pushPlugins = androidPushFile || iosPushFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];
// The Google Maps key of the phone's maps (geofence and route maps), given where phone builds are made.
const googleMapsKey = buildEnv.GOOGLE_MAPS_API_KEY;

/**
 * Android 11 and later answer whether a link can be opened only for the kinds of link an app
 * declares: the visitor screens dial numbers through tel: links.
 */
const withDialQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest as unknown as { queries?: { intent?: unknown[] }[] };
    const queries = manifest.queries ?? [];
    const dial = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    const declared = JSON.stringify(queries).includes('"android:scheme":"tel"');
    if (!declared) queries.push({ intent: [dial] });
    manifest.queries = queries;
    return modConfig;
  });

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
    ...(googleMapsKey ? { config: { googleMaps: { apiKey: googleMapsKey } } } : {}),
    // Alarms: exact daily reminders, a full-screen alarm over the lock screen, notifications.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.VIBRATE',
      // The punch-in, daily report and visitor photos.
      'android.permission.CAMERA',
    ],
  },
  ios: {
    bundleIdentifier: 'com.velmora.campusqor',
    requireFullScreen: true,
    infoPlist: { NSCameraUsageDescription: 'Velmora Campus uses the camera for attendance, report and visitor photos.' },
    ...(googleMapsKey ? { config: { googleMapsApiKey: googleMapsKey } } : {}),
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
  ],
  experiments: { reactCompiler: false },
};

export default withDialQueries(config);
