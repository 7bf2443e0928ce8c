// The test machine has no dialler: a tel: link the page hands to the browser is kept in the page
// instead of being passed to the system, where headless Chromium would leave the click hanging.
import type { Page } from '@playwright/test';

export async function catchDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') {
        const win = window as unknown as { __dialled?: string[] };
        win.__dialled = [...(win.__dialled ?? []), this.href];
        return;
      }
      original.call(this);
    };
  });
}

/** The tel: links the page handed to the browser, oldest first. */
export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled ?? []);
}
