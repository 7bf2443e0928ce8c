// The scripts the web build fetches after start-up, under a test's control: passed, refused (as a
// server restarted under an open tab, or a flaky link, would leave them) or held until released.
// The scripts `index.html` names are never touched, so the app itself starts.
import type { Page } from '@playwright/test';

export type ScriptMode = 'pass' | 'refuse' | 'hold';

export interface OnDemandScripts {
  set(mode: ScriptMode): void;
  /** Lets the held requests go on (and passes from now on). */
  release(): void;
  /** How many on-demand scripts were refused so far. */
  refused(): number;
}

export async function controlOnDemandScripts(page: Page, mode: ScriptMode = 'pass'): Promise<OnDemandScripts> {
  const html = await (await page.request.get('/')).text();
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1]!, 'http://app').pathname));
  let current = mode;
  let refusedCount = 0;
  let releaseHeld!: () => void;
  let held = new Promise<void>((resolve) => (releaseHeld = resolve));
  await page.route('**/*.js', async (route) => {
    if (named.has(new URL(route.request().url()).pathname)) return route.continue();
    if (current === 'hold') await held;
    if (current === 'refuse') {
      refusedCount++;
      return route.abort();
    }
    return route.continue();
  });
  return {
    set(next) {
      current = next;
      if (next === 'hold') held = new Promise<void>((resolve) => (releaseHeld = resolve));
    },
    release() {
      current = 'pass';
      releaseHeld();
    },
    refused: () => refusedCount,
  };
}
