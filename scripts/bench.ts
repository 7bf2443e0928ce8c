// The benchmark: the app's start-up cost against a bare app of the same stack. It builds both
// web exports itself (the app as a release build, with source maps, into .tmp/bench/app; the
// bare app of scripts/bare_app into .tmp/bench/bare), loads them alternately in the same headless
// Chromium at a phone's size, and prints for each the median time from navigation start to the
// first page's first paint and the JavaScript fetched before it (raw and gzip), with the app's
// figures as multiples of the bare app's; then where the bytes of the app's start-up bundle go,
// by package, from its source map; and, per role, the on-demand chunks over 50 KiB gzip that a
// returning user's dashboard loads right after the splash (each demo account signs in against
// the stand-in back end, then the app is opened again). It prints the figures; nothing asserts a
// time.
//   npm run bench [-- --runs 9]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/chromium';
import { bytesByPackage, type PackageShare } from './bench/bundle_packages';
import { entryScripts } from './bench/startup_scripts';

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.tmp', 'bench');
const TOP_PACKAGES = 20;
/** Chunks a returning user's dashboard loads are listed from this gzip size up. */
const LARGE_CHUNK_GZIP = 50 * 1024;
const DEMO_PASSWORD = 'Demo@123';

/** A demo account of each role, and the route of the dashboard it signs in to. */
const ROLE_ACCOUNTS = [
  { role: 'student', username: 'aarav.mehta', dashboard: '/student/dashboard' },
  { role: 'parent', username: 'kavita.mehta', dashboard: '/parent/dashboard' },
  { role: 'teacher', username: 'EMP301', dashboard: '/teacher/dashboard' },
  { role: 'staff', username: 'EMP401', dashboard: '/staff/dashboard' },
  { role: 'driver', username: 'EMP501', dashboard: '/driver/dashboard' },
] as const;

/** The preferences of a device that has passed the first-run pages (language, terms, permissions). */
const FIRST_RUN_DONE = {
  is_language_selected: true,
  has_completed_onboarding: true,
  has_accepted_terms: true,
  has_granted_permissions: true,
};

interface Target {
  label: string;
  /** The Expo project to export. */
  project: string;
  dir: string;
  /** The first page, as the probe finds it. */
  firstPage: string;
}

const targets: Target[] = [
  { label: 'app', project: root, dir: path.join(out, 'app'), firstPage: '[data-testid="screen-/splash"]' },
  { label: 'bare app', project: path.join(root, 'scripts', 'bare_app'), dir: path.join(out, 'bare'), firstPage: '[data-testid="bare-app"]' },
];

function runsArg(): number {
  const at = process.argv.indexOf('--runs');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 9;
  return Number.isInteger(value) && value > 0 ? value : 9;
}

/** A release web export of `target` with source maps, built now with the build settings' defaults. */
function build(target: Target): void {
  fs.rmSync(target.dir, { recursive: true, force: true });
  // The release build: none of the test build's settings, whatever the shell holds.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  console.log(`Building the ${target.label} into ${path.relative(root, target.dir)}/ ...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', target.dir], {
    cwd: target.project,
    env: { ...env, NODE_ENV: 'production', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface JsFile {
  /** The URL path, as the page requests it. */
  urlPath: string;
  raw: number;
  gzip: number;
}

function jsFiles(dir: string, base = dir): JsFile[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full, base);
    if (!entry.name.endsWith('.js')) return [];
    const bytes = fs.readFileSync(full);
    const urlPath = `/${path.relative(base, full).split(path.sep).join('/')}`;
    return [{ urlPath, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length }];
  });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// Runs in the page before the app: records the time of the frame that first paints the first
// page, and the scripts fetched until then. Kept as source text, since the script runner's
// transforms would not survive serialisation.
function firstPaintProbe(selector: string): string {
  return `
    (() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(selector)})) return;
        observer.disconnect();
        // The frame after the page appears in the DOM is the one that paints it.
        requestAnimationFrame(() => {
          if (window.__firstPaint !== undefined) return;
          window.__firstPaint = performance.now();
          window.__scriptsBefore = performance.getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    })();
  `;
}

interface Load {
  ms: number;
  scripts: string[];
}

async function loadOnce(browser: Browser, url: string, target: Target): Promise<Load> {
  // A fresh context each time: no cache, no stored preferences.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(firstPaintProbe(target.firstPage));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstPaint?: number }).__firstPaint !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { __firstPaint: number; __scriptsBefore: string[] };
      return { ms: w.__firstPaint, scripts: w.__scriptsBefore };
    });
  } finally {
    await context.close();
  }
}

interface Result {
  target: Target;
  times: number[];
  /** The JavaScript fetched before the first page was painted (from the first load). */
  initial: JsFile[];
  all: JsFile[];
}

function sum(files: JsFile[], key: 'raw' | 'gzip'): number {
  return files.reduce((total, f) => total + f[key], 0);
}

function printComparison(app: Result, bare: Result): void {
  const rows: [string, number, number, (n: number) => string][] = [
    ['first page painted (median)', median(app.times), median(bare.times), (n) => `${n.toFixed(0)} ms`],
    ['initial JavaScript, raw', sum(app.initial, 'raw'), sum(bare.initial, 'raw'), kib],
    ['initial JavaScript, gzip', sum(app.initial, 'gzip'), sum(bare.initial, 'gzip'), kib],
  ];
  const pad = (text: string, width: number) => text.padStart(width);
  console.log(`\n${''.padEnd(30)}${pad('app', 12)}${pad('bare app', 12)}${pad('ratio', 9)}`);
  for (const [name, a, b, show] of rows) {
    console.log(`${name.padEnd(30)}${pad(show(a), 12)}${pad(show(b), 12)}${pad(`${(a / b).toFixed(2)}×`, 9)}`);
  }
  for (const result of [app, bare]) {
    const t = result.times;
    console.log(
      `\n${result.target.label}: ${t.length} loads, ${t.map((ms) => ms.toFixed(0)).join(' ')} ms (min ${Math.min(...t).toFixed(0)}, max ${Math.max(...t).toFixed(0)})`,
    );
    const later = result.all.filter((f) => !result.initial.some((i) => i.urlPath === f.urlPath));
    console.log(
      `  JavaScript: ${result.all.length} file(s), ${kib(sum(result.all, 'raw'))} raw, ${kib(sum(result.all, 'gzip'))} gzip in all; ` +
        `before the first page ${result.initial.length} file(s); on demand ${later.length} file(s), ${kib(sum(later, 'raw'))} raw`,
    );
    for (const f of result.initial) console.log(`    at start  ${f.urlPath}  ${kib(f.raw)} raw, ${kib(f.gzip)} gzip`);
    for (const f of later) console.log(`    on demand ${f.urlPath}  ${kib(f.raw)} raw, ${kib(f.gzip)} gzip`);
  }
}

function printPackages(app: Result): void {
  const totals = new Map<string, PackageShare>();
  for (const urlPath of entryScripts(app.target.dir)) {
    const file = path.join(app.target.dir, ...urlPath.split('/'));
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) {
      console.log(`\nNo source map beside ${urlPath}; packages not shown.`);
      return;
    }
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    for (const [group, share] of bytesByPackage(fs.readFileSync(file, 'utf8'), map)) {
      const total = totals.get(group) ?? { bytes: 0, files: 0 };
      totals.set(group, { bytes: total.bytes + share.bytes, files: total.files + share.files });
    }
  }
  const all = [...totals.values()].reduce((a, b) => a + b.bytes, 0);
  console.log(`\nLargest packages of the app's start-up bundle (minified bytes, of ${kib(all)}):`);
  for (const [group, { bytes, files }] of [...totals.entries()].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, TOP_PACKAGES)) {
    const count = files > 0 ? `  (${files} file${files === 1 ? '' : 's'})` : '';
    console.log(`  ${kib(bytes).padStart(10)}  ${((bytes / all) * 100).toFixed(1).padStart(5)}%  ${group}${count}`);
  }
}

type RoleAccount = (typeof ROLE_ACCOUNTS)[number];

/**
 * Signs `account` in on a fresh device, then opens the app again as a returning user and
 * returns the scripts (URL paths) fetched from then until the dashboard is drawn and the page
 * has been quiet for a moment.
 */
async function dashboardScripts(browser: Browser, url: string, account: RoleAccount): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // Any page of the origin gives access to its storage; the stand-in back end answers this one.
    await page.goto(`${url}/__dev/faults`);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`velmora_qor:${key}`, JSON.stringify(value));
    }, FIRST_RUN_DONE);
    await page.goto(`${url}/`);
    const login = page.getByTestId('screen-/login');
    await login.getByTestId(`role-${account.role}`).click({ timeout: 30_000 });
    await login.getByTestId('login-identifier-input').fill(account.username);
    await login.getByTestId('login-password-input').fill(DEMO_PASSWORD);
    await login.getByTestId('login-button').click();
    const dashboard = page.getByTestId(`screen-${account.dashboard}`);
    await dashboard.waitFor({ timeout: 30_000 });

    const fetched: string[] = [];
    page.on('requestfinished', (request) => {
      const pathname = new URL(request.url()).pathname;
      if (pathname.endsWith('.js')) fetched.push(pathname);
    });
    // Opened again at the app's address, as a returning user does (the dashboard's address is also
    // one of the stand-in back end's API paths).
    await page.goto(`${url}/`);
    await dashboard.waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    return fetched;
  } finally {
    await context.close();
  }
}

async function printDashboardChunks(browser: Browser, url: string, app: Result): Promise<void> {
  const atStart = new Set(entryScripts(app.target.dir));
  console.log(`\nOn-demand chunks over ${kib(LARGE_CHUNK_GZIP)} gzip that a returning user's dashboard loads after the splash:`);
  for (const account of ROLE_ACCOUNTS) {
    let fetched: string[];
    try {
      fetched = await dashboardScripts(browser, url, account);
    } catch (error) {
      console.log(`  ${account.role.padEnd(8)} dashboard not reached: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      continue;
    }
    const later = app.all.filter((f) => fetched.includes(f.urlPath) && !atStart.has(f.urlPath));
    const large = later.filter((f) => f.gzip > LARGE_CHUNK_GZIP).sort((a, b) => b.gzip - a.gzip);
    const rest = later.length - large.length;
    const listed = large.map((f) => `${f.urlPath.split('/').pop()} ${kib(f.gzip)}`).join(', ') || 'none';
    console.log(
      `  ${account.role.padEnd(8)} ${listed}` +
        `  (${later.length} chunk(s), ${kib(sum(later, 'gzip'))} gzip in all${rest > 0 ? `; ${rest} smaller` : ''})`,
    );
  }
}

async function main(): Promise<void> {
  for (const target of targets) build(target);

  const servers: RunningDevServer[] = [];
  let browser: Browser | undefined;
  try {
    for (const target of targets) servers.push(await startDevServer({ port: 0, webRoot: target.dir }));
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const loads: Load[][] = targets.map(() => []);
    const runs = runsArg();
    console.log(`Loading each build ${runs} times, alternately ...`);
    for (let i = 0; i < runs; i++) {
      // Alternate which one goes first, so that neither always follows the other.
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (const t of order) loads[t]!.push(await loadOnce(browser, `${servers[t]!.url}/`, targets[t]!));
    }
    const results: Result[] = targets.map((target, t) => {
      const all = jsFiles(target.dir);
      const before = new Set(loads[t]![0]!.scripts);
      return { target, times: loads[t]!.map((l) => l.ms), all, initial: all.filter((f) => before.has(f.urlPath)) };
    });
    printComparison(results[0]!, results[1]!);
    printPackages(results[0]!);
    await printDashboardChunks(browser, servers[0]!.url, results[0]!);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
