// In a browser the page has no system bars of its own and the browser owns the orientation;
// the theme colour of the page stands in for the status bar.
import type { SystemUiPort } from './system_ui_port';

export type { SystemUiPort } from './system_ui_port';

const FIXED_PAGE_STYLE_ID = 'velmora-fixed-page';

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
      // The page itself never scrolls: every screen scrolls inside its own lists, which need the
      // window's height. The stack navigator's mobile-viewport workaround may size the body from
      // a stale window height; this keeps the body at the window's height.
      if (!doc.getElementById(FIXED_PAGE_STYLE_ID)) {
        const style = doc.createElement('style');
        style.id = FIXED_PAGE_STYLE_ID;
        style.textContent = 'html, body { height: 100% !important; overflow: hidden; }';
        doc.head.appendChild(style);
      }
    }
    return Promise.resolve();
  },
  lockPortrait() {
    // Browsers lock the orientation only in full-screen mode; the layout is portrait-first anyway.
    return Promise.resolve();
  },
};
