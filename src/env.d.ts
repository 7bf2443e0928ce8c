// The build settings that Expo inlines from EXPO_PUBLIC_* variables.
declare namespace NodeJS {
  interface ProcessEnv {
    NODE_ENV?: string;
    EXPO_PUBLIC_SERVER_ORIGIN?: string;
    EXPO_PUBLIC_APP_TOKEN?: string;
    EXPO_PUBLIC_APP_VERSION?: string;
    EXPO_PUBLIC_TIMEOUT?: string;
    EXPO_PUBLIC_FIREBASE_API_KEY?: string;
    EXPO_PUBLIC_FIREBASE_APP_ID?: string;
    EXPO_PUBLIC_FIREBASE_SENDER_ID?: string;
    EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET?: string;
    EXPO_PUBLIC_MAP_TILE_URL?: string;
    EXPO_PUBLIC_MAP_START_POSITION?: string;
    EXPO_PUBLIC_GEOCODER_URL?: string;
    EXPO_PUBLIC_CAMPUS_PHONE?: string;
    EXPO_PUBLIC_CAMPUS_WEBSITE?: string;
    EXPO_PUBLIC_CAMPUS_LOCALITY?: string;
    EXPO_PUBLIC_CAMPUS_EMERGENCY_PHONE?: string;
    EXPO_PUBLIC_TEST_HOOKS?: string;
    // Tooling: the browser tests, the benchmark and the stand-in back end.
    CI?: string;
    PATH?: string;
    CHROMIUM_PATH?: string;
    E2E_BASE_URL?: string;
    DEVSERVER_PORT?: string;
    DEVSERVER_APP_TOKEN?: string;
  }
}
