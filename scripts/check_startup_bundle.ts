// The start-up bundle check: the scripts that a web build's index.html loads before the first
// page hold only the start-up path. It reads their source maps and fails when a library that only
// later pages use, or a feature folder other than the splash's and the connectivity gate's, is
// among their sources, when one of the app's sources among them looks up a translation key whose
// English text is not in the start part (it would show the key itself until the rest of English is
// in), or when their gzip size is over the budget. No timing: it reads files.
//   npm run check:startup-bundle [-- <build folder>]     (default: dist-e2e, the browser tests' build)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { enUSStart } from '../src/core/translations/en_us_start';
import { entryScripts, packageOfSource } from './bench/startup_scripts';
import { lookedUpKeys } from './translations/looked_up_keys';

const ROOT = path.join(__dirname, '..');

/**
 * The gzip size the start-up scripts may reach, in KiB: the figure the start-up path came to in
 * the browser tests' build (275.4 KiB: React, react-native-web, the navigation stack, MobX,
 * i18next with the start part of English, the kit, the start-up services, the connectivity gate
 * and the splash; the icon set's glyph map, the rest of English, the fonts, Animated's lists and
 * the back-end client's HTTP side load after the first page) and a small margin. Lower it when
 * the start-up path shrinks.
 */
export const BUDGET_GZIP_KIB = 280;

/** Libraries that no part of the start-up path needs (a trailing `/*` covers a whole scope). */
export const LATER_PACKAGES = [
  'react-native-reanimated',
  'react-native-worklets',
  '@shopify/react-native-skia',
  'canvaskit-wasm',
  'react-native-gesture-handler',
  'react-native-calendars',
  'lodash',
  'react-native-tab-view',
  'react-native-svg',
  'leaflet',
  'react-leaflet',
  '@vladmandic/face-api',
  'pdf-lib',
  '@pdf-lib/fontkit',
  '@zxing/*',
  'react-native-render-html',
  'react-native-sortables',
  'react-native-maps',
  // The HTTP library loads with the first request, the font loader after the first page, and
  // React Navigation's colour calls go to a small stand-in: none of them draws the first page.
  'axios',
  'expo-font',
  'color',
  'color-convert',
];

/** The feature folders the first page and the connectivity gate draw from: the splash, the offline screen. */
export const START_FEATURES = ['auth', 'common'];

export interface Finding {
  /** What is wrong: the package or feature folder found, or the size. */
  what: string;
  /** How many of the sources it is. */
  sources: number;
}

function isLater(pkg: string): boolean {
  return LATER_PACKAGES.some((name) => (name.endsWith('/*') ? pkg.startsWith(name.slice(0, -1)) : pkg === name));
}

/** The sources that do not belong before the first page, by package or feature folder. */
export function misplacedSources(sources: string[]): Finding[] {
  const counts = new Map<string, number>();
  for (const source of sources) {
    const pkg = packageOfSource(source);
    const feature = /(?:^|\/)src\/features\/([^/]+)\//.exec(source.replace(/\\/g, '/'))?.[1];
    const what =
      pkg !== undefined
        ? isLater(pkg)
          ? pkg
          : undefined
        : feature !== undefined && !START_FEATURES.includes(feature)
          ? `src/features/${feature}`
          : undefined;
    if (what) counts.set(what, (counts.get(what) ?? 0) + 1);
  }
  return [...counts].map(([what, count]) => ({ what, sources: count })).sort((a, b) => b.sources - a.sources);
}

/**
 * The lookups, as "file: key", of keys not in `startKeys` by the app's own sources among
 * `sources` (source map paths, relative to the project root); `read` gives a source's text.
 */
export function lookupsOutsideStartPart(
  sources: string[],
  startKeys: ReadonlySet<string>,
  read: (file: string) => string,
): string[] {
  const files = [...new Set(sources.map((source) => source.replace(/\\/g, '/')))].filter((source) =>
    /^\/?src\/.*\.tsx?$/.test(source),
  );
  return files.flatMap((file) => {
    const outside = lookedUpKeys(read(file)).filter((key) => !startKeys.has(key));
    return [...new Set(outside)].map((key) => `${file.replace(/^\//, '')}: ${key}`);
  });
}

/** A source map's source as the build read it: a file it names that is not there fails the check. */
function readSource(file: string): string {
  return fs.readFileSync(path.join(ROOT, file), 'utf8');
}

function main(): void {
  const dir = path.resolve(process.argv[2] ?? 'dist-e2e');
  const scripts = entryScripts(dir);
  if (scripts.length === 0) throw new Error(`${path.join(dir, 'index.html')} loads no scripts`);
  let gzip = 0;
  const sources: string[] = [];
  for (const urlPath of scripts) {
    const file = path.join(dir, ...urlPath.split('/'));
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`No source map beside ${urlPath}: build with --source-maps`);
    gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    sources.push(...(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] }).sources);
  }
  const kib = gzip / 1024;
  const misplaced = misplacedSources(sources);
  const laterLookups = lookupsOutsideStartPart(sources, new Set(Object.keys(enUSStart)), readSource);
  console.log(`Start-up scripts: ${scripts.length}, ${sources.length} sources, ${kib.toFixed(1)} KiB gzip (budget ${BUDGET_GZIP_KIB} KiB).`);
  const failures = [
    ...misplaced.map((f) => `${f.what} (${f.sources} source${f.sources === 1 ? '' : 's'}) is loaded before the first page`),
    ...laterLookups.map(
      (lookup) => `${lookup} is looked up before the first page but its text is not in the start part of English`,
    ),
    ...(kib > BUDGET_GZIP_KIB ? [`${kib.toFixed(1)} KiB gzip is over the budget of ${BUDGET_GZIP_KIB} KiB`] : []),
  ];
  for (const failure of failures) console.error(`  ${failure}`);
  if (failures.length > 0) {
    console.error(
      'Load it on demand (lazyScreen, pageOnDemand, or onDemand where it is first used), or mark the key `startUp` in translation_keys.ts; see the README on start-up.',
    );
    process.exit(1);
  }
}

if (require.main === module) main();
