// Guards the release: two web builds in a row with different build settings must each carry
// exactly their own EXPO_PUBLIC_* values. The bundler caches transformed modules, and the values
// are inlined at transform time, so a cache that ignored them would hand one build the other's
// server origin or test hooks.
//   npm run check:build-settings
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildEnv } from './build_env';

const root = path.resolve(__dirname, '..');
const outRoot = path.join(root, '.tmp', 'build-settings-check');

/** A text that only the test hooks put into a bundle. */
const TEST_HOOKS_MARKER = '__velmoraTest';

interface BuildCase {
  name: string;
  settings: Record<string, string>;
  hooks: boolean;
  origin: string;
}

const cases: BuildCase[] = [
  {
    name: 'test-hooks-on',
    settings: { EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_SERVER_ORIGIN: 'https://first.build-check.invalid' },
    hooks: true,
    origin: 'first.build-check.invalid',
  },
  {
    name: 'test-hooks-off',
    settings: { EXPO_PUBLIC_SERVER_ORIGIN: 'https://second.build-check.invalid' },
    hooks: false,
    origin: 'second.build-check.invalid',
  },
];

function bundleText(dir: string): string {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(dir);
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  return files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
}

function build(c: BuildCase): string {
  const out = path.join(outRoot, c.name);
  fs.rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    env: buildEnv(c.settings),
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`the ${c.name} build failed`);
  }
  return bundleText(out);
}

function main(): void {
  const problems: string[] = [];
  for (const c of cases) {
    const text = build(c);
    if (text.includes(TEST_HOOKS_MARKER) !== c.hooks) {
      problems.push(`${c.name}: test hooks ${c.hooks ? 'missing' : 'present'}`);
    }
    for (const other of cases) {
      const present = text.includes(other.origin);
      if (other === c && !present) problems.push(`${c.name}: its server origin ${other.origin} is missing`);
      if (other !== c && present) problems.push(`${c.name}: carries the other build's origin ${other.origin}`);
    }
  }
  fs.rmSync(outRoot, { recursive: true, force: true });
  if (problems.length > 0) {
    console.error(`Build settings check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Build settings check: ${cases.length} builds in a row each carry their own settings.`);
}

main();
