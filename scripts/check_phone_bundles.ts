// Builds the phone bundles that schools install, as a release would build them except for the
// secrets, and checks that the platform split holds in them. The Android and iOS exports run side
// by side, each into its own folder (dist-android/, dist-ios/) with its own EXPO_PUBLIC_* values;
// either failing fails the check, so a module that resolves only for the browser, a package whose
// phone entry the bundler cannot read or a `.web` module without its phone twin shows here rather
// than in a school's release build. Then the Android bundle's source map must name none of the
// browser adapters and all of the phone adapters.
//   npm run check:phone-bundles
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildEnv } from './build_env';
import { platformSplitProblems, sourceMapSources } from './phone_bundles/platform_split';

const root = path.resolve(__dirname, '..');

/** A school's release settings, with a server origin of the same form. */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_SERVER_ORIGIN: 'https://campus.example.org',
  // A release carries the token the school's server administrator gives; these bundles are never
  // installed, so theirs is a placeholder that is plainly none.
  EXPO_PUBLIC_APP_TOKEN: 'placeholder-not-an-app-token',
};

interface PhoneExport {
  platform: 'android' | 'ios';
  dir: string;
  /** Whether the export writes the source map that the split check reads. */
  sourceMaps: boolean;
  settings: Record<string, string>;
}

const phoneExports: PhoneExport[] = [
  { platform: 'android', dir: path.join(root, 'dist-android'), sourceMaps: true, settings: { ...RELEASE_SETTINGS } },
  { platform: 'ios', dir: path.join(root, 'dist-ios'), sourceMaps: false, settings: { ...RELEASE_SETTINGS } },
];

interface ExportResult {
  ok: boolean;
  seconds: number;
  /** What the export printed, shown when it fails. */
  output: string;
}

function exportBundle(e: PhoneExport): Promise<ExportResult> {
  fs.rmSync(e.dir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', e.platform, '--output-dir', e.dir, ...(e.sourceMaps ? ['--source-maps'] : [])];
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn('npx', args, {
      cwd: root,
      env: { ...buildEnv(e.settings), NODE_ENV: 'production', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (ok: boolean, note = '') =>
      resolve({ ok, seconds: (Date.now() - started) / 1000, output: Buffer.concat(chunks).toString('utf8') + note });
    child.on('error', (error) => finish(false, `\n${error.message}`));
    child.on('close', (code, signal) => finish(code === 0, code === 0 ? '' : `\nexited with ${signal ?? code}`));
  });
}

/** The bundle file of an export, as its metadata.json names it. */
function bundleFile(e: PhoneExport): string {
  const metadata = JSON.parse(fs.readFileSync(path.join(e.dir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  const bundle = metadata.fileMetadata?.[e.platform]?.bundle;
  if (!bundle) throw new Error(`${path.relative(root, e.dir)}/metadata.json names no ${e.platform} bundle`);
  return path.join(e.dir, bundle);
}

async function main(): Promise<void> {
  const started = Date.now();
  const results = await Promise.all(phoneExports.map(exportBundle));
  results.forEach((result, i) => {
    if (result.ok) return;
    process.stderr.write(result.output);
    console.error(`\nThe ${phoneExports[i]!.platform} export failed.`);
  });
  if (results.some((result) => !result.ok)) process.exit(1);

  const problems: string[] = [];
  for (const e of phoneExports) {
    const bundle = bundleFile(e);
    // Both bundles are Hermes bytecode, whose string table holds the inlined settings as text.
    if (!fs.readFileSync(bundle).includes(e.settings.EXPO_PUBLIC_SERVER_ORIGIN!)) {
      problems.push(`${e.platform}: the bundle does not carry its server origin ${e.settings.EXPO_PUBLIC_SERVER_ORIGIN}`);
    }
    if (e.sourceMaps) {
      const sources = sourceMapSources(fs.readFileSync(`${bundle}.map`, 'utf8'));
      problems.push(...platformSplitProblems(sources).map((problem) => `${e.platform}: ${problem}`));
    }
  }
  if (problems.length > 0) {
    console.error(`Phone bundles check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const times = phoneExports.map((e, i) => `${e.platform} ${Math.round(results[i]!.seconds)} s`).join(', ');
  console.log(
    `Phone bundles check: exported side by side in ${Math.round((Date.now() - started) / 1000)} s (${times}); ` +
      'the Android bundle holds the phone adapters and none of the browser adapters.',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
