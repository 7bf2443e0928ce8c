// The build settings, read once. Expo inlines every EXPO_PUBLIC_* variable into the bundle at build
// time, so each one must be read with its full literal name.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Origin of the stand-in back end when no origin is set for the build. */
export const DEV_SERVER_ORIGIN = 'http://127.0.0.1:8787';
/** Token the stand-in back end accepts; real builds set EXPO_PUBLIC_APP_TOKEN. */
export const DEV_APP_TOKEN = 'dev-app-token';

function defaultOrigin(): string {
  // In a browser build without an explicit origin the page is served by the back end itself
  // (the stand-in back end serves the web build), so the page's own origin is the server.
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) return loc.origin;
  return DEV_SERVER_ORIGIN;
}

/** The city centre of the school group, where maps start when the build names no position. */
export const DEFAULT_MAP_START = { latitude: 23.0225, longitude: 72.5714 };

/** "<latitude>,<longitude>" in decimal degrees; the fallback when it is not one. */
function position(value: string | undefined, fallback: { latitude: number; longitude: number }) {
  const parts = (value ?? '').split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => !/^[-+]?\d+(\.\d+)?$/.test(part))) return fallback;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return fallback;
  return { latitude, longitude };
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The campus's public contact details, printed on the visiting card and the student ID card. */
export interface CampusContacts {
  /** The campus's telephone number, dialled from the visiting card. */
  phone: string;
  /** The school group's web site (also what the ID card's QR code holds). */
  website: string;
  /** Locality and city, in the visiting card's footer. */
  locality: string;
  /** The emergency number on the back of the student ID card. */
  emergencyPhone: string;
}

export interface AppConfig {
  serverOrigin: string;
  /** The server origin followed by "/api/app". */
  apiBase: string;
  appToken: string;
  appVersion: string;
  /** Connect and receive timeout in seconds, as the build gives it. */
  timeout: string;
  push: PushOptions;
  /** Tile server for the browser's maps. */
  mapTileUrl: string;
  /** Where the route map's camera starts before it fits the stops: a point in the school group's city. */
  mapStartPosition: { latitude: number; longitude: number };
  /** The reverse-geocoding service (Nominatim's API) of the DPR camera, without a trailing "/". */
  geocoderUrl: string;
  campus: CampusContacts;
  isDevelopment: boolean;
}

/** A setting that starts with "/" is a path on the server origin (the stand-in back end answers there). */
function geocoderUrl(value: string, serverOrigin: string): string {
  return trimSlash(value.startsWith('/') ? `${serverOrigin}${value}` : value);
}

function build(): AppConfig {
  const serverOrigin = trimSlash(text(process.env.EXPO_PUBLIC_SERVER_ORIGIN, defaultOrigin()));
  return {
    serverOrigin,
    apiBase: `${serverOrigin}/api/app`,
    appToken: text(process.env.EXPO_PUBLIC_APP_TOKEN, DEV_APP_TOKEN),
    appVersion: text(process.env.EXPO_PUBLIC_APP_VERSION, '2.0.0'),
    timeout: text(process.env.EXPO_PUBLIC_TIMEOUT, '30'),
    push: {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
      appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
      projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    },
    mapTileUrl: text(
      process.env.EXPO_PUBLIC_MAP_TILE_URL,
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ),
    mapStartPosition: position(process.env.EXPO_PUBLIC_MAP_START_POSITION, DEFAULT_MAP_START),
    geocoderUrl: geocoderUrl(text(process.env.EXPO_PUBLIC_GEOCODER_URL, 'https://nominatim.openstreetmap.org'), serverOrigin),
    campus: {
      phone: text(process.env.EXPO_PUBLIC_CAMPUS_PHONE, '+91 79 4000 1234'),
      website: text(process.env.EXPO_PUBLIC_CAMPUS_WEBSITE, 'https://www.velmora.example'),
      locality: text(process.env.EXPO_PUBLIC_CAMPUS_LOCALITY, 'Navrangpura, Ahmedabad'),
      emergencyPhone: text(process.env.EXPO_PUBLIC_CAMPUS_EMERGENCY_PHONE, '+91 79 4000 1299'),
    },
    isDevelopment: process.env.NODE_ENV !== 'production',
  };
}

let current: AppConfig | undefined;

/** The build settings; tests may replace them with `setConfigForTests`. */
export function appConfig(): AppConfig {
  current ??= build();
  return current;
}

export function setConfigForTests(patch: Partial<AppConfig>): void {
  current = { ...appConfig(), ...patch };
}

/** The timeout setting in milliseconds (30 s when the setting is not a number). */
export function timeoutMs(): number {
  const seconds = Number.parseInt(appConfig().timeout, 10);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 30) * 1000;
}

/**
 * The request limits of the timeout setting (see services/transfer_limits.ts): the same value for
 * connecting and for the longest silence once connected; none on the whole request.
 */
export function requestLimits(): { connectMs: number; idleMs: number } {
  const ms = timeoutMs();
  return { connectMs: ms, idleMs: ms };
}
