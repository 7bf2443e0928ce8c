// Opening an address from a browser page: a new tab, without access back to this page. Only web
// addresses can be opened; store schemes such as market: have no handler in a browser.
import type { UrlOpener } from './url_opener_port';

export type { UrlOpener } from './url_opener_port';

export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(/^https?:\/\//i.test(url)),
  open(url) {
    const win = globalThis as { open?: (url: string, target: string, features: string) => unknown };
    win.open?.(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
