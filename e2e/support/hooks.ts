// Calls the app's test hooks (present in the browser tests' build) from a test.
import type { Page } from '@playwright/test';

import type { TestHooks } from '../../src/app/test_hooks';

export type Hooks = TestHooks;

/**
 * Runs `run` in the page with the hooks. `run` travels as source text, so it may use only its
 * parameter and `arg`.
 */
export async function withHooks<R, A = undefined>(page: Page, run: (h: Hooks, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  await page.waitForFunction(() => '__velmoraTest' in globalThis);
  return page.evaluate(
    async ({ source, value }) => {
      const h = (globalThis as unknown as { __velmoraTest: Hooks }).__velmoraTest;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const fn = new Function(`return (${source})`)() as (h: Hooks, arg: unknown) => unknown;
      return (await fn(h, value)) as R;
    },
    { source: run.toString(), value: arg },
  );
}

/** Opens the app and waits for start-up to finish. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => '__velmoraTest' in globalThis);
  await page.getByTestId(`screen-${path === '/' ? '/splash' : path.split('?')[0]}`).first().waitFor();
}
