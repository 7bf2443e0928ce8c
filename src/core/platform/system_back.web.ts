// The browser's back button. The app moves between its pages by replacing the browser's history
// entry, so going back would leave the app's document. While a page holds the back action, one
// extra entry of the same address lies on top: going back pops it, the notice of that is caught
// before the navigator sees it (the listener is registered at start-up, ahead of the navigator's),
// the page's own step back runs, and the entry is laid on top again. Once nobody holds it any more, the extra
// entry is taken off: the history goes back one entry (a notice caught as well) and that entry
// takes over what the extra one held by then (the page that replaced the holder, when the
// navigator has written it there), so no entry of the holding page stays behind to go back to.
import type { SystemBackPort } from './system_back_port';

export type { SystemBackPort } from './system_back_port';

const GUARD = 'velmoraBackGuard';

type GuardState = Record<string, unknown> & { [GUARD]?: true };

const holders: (() => void)[] = [];
let guardLaid = false;
let collapsing = false;
let collapseTimer: ReturnType<typeof setTimeout> | undefined;

function browser(): Window | undefined {
  const win = globalThis as unknown as Partial<Window>;
  return typeof win.addEventListener === 'function' && typeof win.history?.pushState === 'function' ? (win as Window) : undefined;
}

function layGuard(win: Window): void {
  const state = (win.history.state ?? {}) as GuardState;
  win.history.pushState({ ...state, [GUARD]: true }, '', win.location.href);
  guardLaid = true;
}

let collapsed: { state: unknown; address: string } = { state: null, address: '' };

function onPopState(event: Event): void {
  const win = browser();
  if (!win) return;
  if (collapsing) {
    // The extra entry was taken off: the entry under it takes over what the extra one showed.
    event.stopImmediatePropagation();
    collapsing = false;
    const { state, address } = collapsed;
    win.history.replaceState(state, '', address);
    if (holders.length > 0) layGuard(win);
    return;
  }
  const holder = holders[holders.length - 1];
  if (!holder || !guardLaid) return;
  event.stopImmediatePropagation();
  holder();
  layGuard(win);
}

function collapse(win: Window): void {
  collapseTimer = undefined;
  if (holders.length > 0 || !guardLaid) return;
  const { [GUARD]: _guard, ...shown } = (win.history.state ?? {}) as GuardState;
  collapsed = { state: shown, address: win.location.href };
  guardLaid = false;
  collapsing = true;
  win.history.back();
}

let prepared = false;

export const platformSystemBack: SystemBackPort = {
  prepare() {
    const win = browser();
    if (!win || prepared) return;
    prepared = true;
    // Registered before the navigator's listener, so it hears the notices first.
    win.addEventListener('popstate', onPopState, true);
  },
  hold(onBack) {
    const win = browser();
    if (!win) return () => undefined;
    platformSystemBack.prepare();
    holders.push(onBack);
    if (collapseTimer !== undefined) {
      // Released and held again at once: the extra entry stays.
      clearTimeout(collapseTimer);
      collapseTimer = undefined;
    }
    // While an entry is being taken off, the new one is laid once that is done.
    if (!guardLaid && !collapsing) layGuard(win);
    return () => {
      const at = holders.lastIndexOf(onBack);
      if (at < 0) return;
      holders.splice(at, 1);
      // After the navigator has written the page that follows.
      if (holders.length === 0 && collapseTimer === undefined) collapseTimer = setTimeout(() => collapse(win), 0);
    };
  },
};
