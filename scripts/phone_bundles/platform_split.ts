// Whether a phone bundle holds the phone's side of the platform split, read from the files its
// source map names: none of the browser adapters (the app's own `.web` modules and the
// browser-only libraries behind them) and all of the phone adapters' libraries.
import { packageOf } from '../bench/bundle_packages';

/** Libraries that only the browser adapters use; a phone bundle that holds one took a web path. */
export const BROWSER_ONLY_PACKAGES = [
  'react-native-web',
  '@vladmandic/face-api',
  'leaflet',
  'react-leaflet',
  '@zxing/browser',
  // CanvasKit's loader, the browser's Skia.
  'canvaskit-wasm',
] as const;

/** Libraries of the phone adapters: the camera, the maps and the push module. */
export const PHONE_ADAPTER_PACKAGES = [
  'react-native-vision-camera',
  'react-native-maps',
  '@react-native-firebase/messaging',
] as const;

/** The files a source map names, from its text. */
export function sourceMapSources(mapText: string): string[] {
  const map = JSON.parse(mapText) as { sources?: unknown };
  const sources = map.sources;
  if (!Array.isArray(sources) || sources.length === 0 || sources.some((s) => typeof s !== 'string')) {
    throw new Error('the source map names no source files');
  }
  return sources as string[];
}

/** One of the app's own browser modules (a `.web.ts(x)` file under src/), not a library's. */
export function isAppWebModule(source: string): boolean {
  const parts = source.split(/[\\/]/);
  return !parts.includes('node_modules') && parts.includes('src') && /\.web\.[jt]sx?$/.test(source);
}

/** What breaks the split in a phone bundle that holds `sources`; empty when it holds. */
export function platformSplitProblems(sources: readonly string[]): string[] {
  const problems: string[] = [];
  const packages = new Set(sources.map(packageOf));
  for (const source of sources.filter(isAppWebModule)) problems.push(`browser module ${source} is in the bundle`);
  for (const name of BROWSER_ONLY_PACKAGES) {
    if (packages.has(name)) problems.push(`browser-only package ${name} is in the bundle`);
  }
  for (const name of PHONE_ADAPTER_PACKAGES) {
    if (!packages.has(name)) problems.push(`phone adapter package ${name} is missing from the bundle`);
  }
  return problems;
}
