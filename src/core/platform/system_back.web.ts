// The browser's back button. Going back moves the browser's history one entry back and tells the
// page afterwards; while held, that notice is caught before the navigator sees it (a capturing
// listener on the window runs first), the page's own step back runs, and the history moves forward
// again to the entry it left, whose notice is caught as well. The address bar ends where it was.
import type { SystemBackPort } from './system_back_port';

export type { SystemBackPort } from './system_back_port';

export const platformSystemBack: SystemBackPort = {
  hold(onBack) {
    const win = globalThis as unknown as Window;
    if (typeof win.addEventListener !== 'function') return () => undefined;
    let returning = false;
    const listener = (event: Event) => {
      event.stopImmediatePropagation();
      if (returning) {
        returning = false;
        return;
      }
      returning = true;
      onBack();
      win.history.forward();
    };
    win.addEventListener('popstate', listener, true);
    return () => win.removeEventListener('popstate', listener, true);
  },
};
