// The benchmark: the web build's JavaScript size (raw and gzip) and, in headless Chromium over
// several runs, the median time from navigation start to the splash page's first paint.
// It prints the figures; nothing asserts a time.
//   npm run bench [-- --runs 7]
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/chromium';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

function runsArg(): number {
  const at = process.argv.indexOf('--runs');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 7;
  return Number.isInteger(value) && value > 0 ? value : 7;
}

function jsFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// Runs in the page before the app: records the time of the frame that first paints the splash.
// Kept as source text, since the script runner's transforms would not survive serialisation.
const SPLASH_PAINT_PROBE = `
  (() => {
    const found = () => document.querySelector('[data-testid="screen-/splash"], [data-testid="splash-screen"]');
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      // The frame after the page appears in the DOM is the one that paints it.
      requestAnimationFrame(() => { window.__splashPaint = window.__splashPaint ?? performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('Building the web build (dist/) ...');
    execSync('npx expo export -p web --output-dir dist', { cwd: root, stdio: 'inherit' });
  }
  const files = jsFiles(path.join(dist, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`JavaScript: ${files.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);

  const server = await startDevServer({ port: 0, webRoot: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const times: number[] = [];
  try {
    const runs = runsArg();
    for (let i = 0; i < runs; i++) {
      // A fresh context each run: no cache, no stored preferences.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(SPLASH_PAINT_PROBE);
            await page.goto(`${server.url}/`);
      await page.waitForFunction(() => (window as unknown as { __splashPaint?: number }).__splashPaint !== undefined, null, {
        timeout: 30_000,
      });
      const ms = await page.evaluate(() => (window as unknown as { __splashPaint: number }).__splashPaint);
      times.push(ms);
      console.log(`  run ${i + 1}: ${ms.toFixed(0)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`Navigation start to splash first paint: median ${median(times).toFixed(0)} ms over ${times.length} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
