// Opening an address from a browser page: a web address in a new tab, without access back to this
// page; a telephone link through the browser's own handling of tel: links (a phone's dialler, or
// the system's calling app). Store schemes such as market: have no handler in a browser.
import type { UrlOpener } from './url_opener_port';

export type { UrlOpener } from './url_opener_port';

const OPENABLE = /^(https?:\/\/|tel:)/i;

/** The addresses this page handed on, oldest first (the browser tests read them). */
export const openedLinks: string[] = [];

export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(OPENABLE.test(url)),
  open(url) {
    openedLinks.push(url);
    if (/^tel:/i.test(url)) {
      const doc = (globalThis as { document?: Document }).document;
      const link = doc?.createElement('a');
      if (link) {
        link.href = url;
        link.click();
      }
      return Promise.resolve();
    }
    const win = globalThis as { open?: (url: string, target: string, features: string) => unknown };
    win.open?.(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
