// Start-up: the first page loads only what it needs; screens and the other languages' tables are
// fetched when first wanted.
import type { Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { withHooks as hooks } from './support/hooks';
import { GATES_PASSED, startWith } from './support/sign_in';

// The sign-in page loads on demand; the splash opens it on a device past the first-run gates.
const LOGIN_CHUNK = '**/_expo/static/js/web/login_screen-*.js';
// Animated's list, which every screen loaded on demand waits for with its own chunk.
const ANIMATED_LIST_CHUNK = '**/_expo/static/js/web/AnimatedFlatList-*.js';

/** The scripts the page fetches, by file name, from now on. */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request: Request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.endsWith('.js')) names.push(file);
  });
  return names;
}

test('a route whose screen loads on demand shows the loading indicator, then the screen', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // A slow network: the screen's chunk arrives only when the test lets it.
  await page.route(LOGIN_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await startWith(page, GATES_PASSED);
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await expect(page.getByTestId('screen-/login')).toHaveCount(0);

  release();
  await expect(page.getByTestId('screen-/login')).toBeVisible();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
});

test.describe('a screen that cannot be loaded says so, and its retry loads it', () => {
  for (const [missing, chunk] of [
    ["the screen's chunk", LOGIN_CHUNK],
    ["Animated's list", ANIMATED_LIST_CHUNK],
  ] as const) {
    test(`without ${missing}`, async ({ page }) => {
      let offline = true;
      await page.route(chunk, (route) => (offline ? route.abort() : route.continue()));
      await startWith(page, GATES_PASSED);
      await expect(page.getByTestId('screen-load-failed')).toBeVisible();
      await expect(page.getByText('Failed to load')).toBeVisible();

      offline = false;
      await page.getByTestId('screen-load-retry').click();
      await expect(page.getByTestId('screen-/login')).toBeVisible();
      await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    });
  }
});

for (const [start, prefs] of [
  ['no language stored', GATES_PASSED],
  ['English stored', { ...GATES_PASSED, language: 'en_US' }],
] as const) {
  test(`${start}: the rest of English is fetched once the first page is drawn, and a later page waits for it`, async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/_expo/static/js/web/en_us_rest-*.js', async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    await startWith(page, prefs);
    // The splash draws from the start part alone.
    await expect(page.getByTestId('splash-title')).toHaveText('Velmora Campus');
    await expect.poll(() => asked).toBe(1);
    // After the splash's wait the sign-in page is due; its texts are not in yet.
    await expect(page.getByTestId('screen-loading')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('screen-/login')).toHaveCount(0);

    release();
    await expect(page.getByTestId('screen-/login')).toBeVisible();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByText('welcome_back')).toHaveCount(0);
    expect(asked).toBe(1);
  });
}

test("a fresh install's language gate opens once the rest of English is in, never with its keys", async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/en_us_rest-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await startWith(page);
  await expect(page.getByTestId('splash-title')).toHaveText('Velmora Campus');
  // Past the splash's wait the gate is due; the splash stays while the texts are not in.
  await page.waitForTimeout(3_000);
  await expect(page.getByTestId('language-screen-first-run')).toHaveCount(0);

  release();
  const gate = page.getByTestId('language-screen-first-run');
  await expect(gate).toBeVisible();
  await expect(gate.getByText('Choose Language', { exact: true })).toBeVisible();
  await expect(gate.getByText('choose_language', { exact: true })).toHaveCount(0);
});

test('an English start fetches neither other table; a stored language is drawn from the first page', async ({ page }) => {
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-title')).toHaveText('Velmora Campus');
  expect(fetched.filter((file) => /^(hi_in|gu_in)-/.test(file))).toEqual([]);

  await hooks(page, (h) => h.setPrefs({ language: 'hi_IN' }));
  // Records the first text the splash page is drawn with.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="screen-/splash"]');
      if (!splash) return;
      observer.disconnect();
      (window as unknown as { firstSplashText: string }).firstSplashText = splash.textContent ?? '';
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  fetched.length = 0;
  await page.reload();
  await expect(page.getByTestId('splash-title')).toHaveText('वेलमोरा कैंपस');
  const first = await page.evaluate(() => (window as unknown as { firstSplashText?: string }).firstSplashText);
  expect(first).toContain('वेलमोरा कैंपस');
  expect(first).not.toContain('Velmora Campus');
  expect(fetched.filter((file) => /^(hi_in|gu_in)-/.test(file)).map((file) => file.split('-')[0])).toEqual(['hi_in']);
});
