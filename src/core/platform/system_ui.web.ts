// In a browser the page has no system bars of its own and the browser owns the orientation;
// the theme colour of the page stands in for the status bar.
import type { SystemUiPort } from './system_ui_port';

export type { SystemUiPort } from './system_ui_port';

export const systemUi: SystemUiPort = {
  applySystemBarStyle() {
    const doc = (globalThis as { document?: Document }).document;
    if (doc) {
      let meta = doc.querySelector('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.setAttribute('name', 'theme-color');
        doc.head.appendChild(meta);
      }
      meta.setAttribute('content', '#4FC3F7');
    }
    return Promise.resolve();
  },
  lockPortrait() {
    // Browsers lock the orientation only in full-screen mode; the layout is portrait-first anyway.
    return Promise.resolve();
  },
};
