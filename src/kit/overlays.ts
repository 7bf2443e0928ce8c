// The overlay store: the plain snackbar queue, the banners, dialogs and bottom sheets. Every call
// returns a promise that settles when its overlay closes. The OverlayHost view renders what is here.
//
// A banner stands for something that happened outside what the user is doing (a notification the
// browser may not show itself); it has a queue of its own, so a message about what the user just
// did never waits behind one, and the two are drawn one above the other.
//
// A dialog or sheet belongs to the page on top of the navigator when it opens: it is drawn over
// that page (so a page pushed from it covers it) and closes when the page leaves. One opened with
// `scope: 'app'`, or while no page is shown, belongs to the app and is drawn above every page.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarOptions {
  position?: 'top' | 'bottom';
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  margin?: number;
  borderRadius?: number;
  icon?: ReactNode;
  /** Colour of the shadow under the snackbar; black when not given. */
  shadowColor?: string;
  /** Slide-in time (an ease-out-back curve); 0 shows it at once. */
  enterMs?: number;
  /** Slide-out time (an ease-in curve) after the snackbar's time or a close; 0 removes it at once. */
  exitMs?: number;
  /** Whether a swipe sideways (or away from its edge) closes it. */
  swipeToDismiss?: boolean;
  /** Whether a tap closes it (the plain snackbar does). */
  closeOnTap?: boolean;
}

export interface SnackbarItem {
  id: number;
  title: string;
  message: string;
  /** A custom body in place of title and message (the app's coloured snackbars). */
  content?: ReactNode;
  options: Required<Pick<SnackbarOptions, 'position' | 'durationMs'>> & SnackbarOptions;
  resolve: () => void;
}

export interface BannerItem {
  id: number;
  content: ReactNode;
  durationMs: number;
  resolve: () => void;
}

export type Closer<T> = (result?: T) => void;

export interface ModalItem {
  id: number;
  kind: 'dialog' | 'sheet';
  /** The key of the page it belongs to; null: the app. */
  owner: string | null;
  render: (close: Closer<unknown>) => ReactNode;
  dismissible: boolean;
  enableDrag: boolean;
  transparentBackground: boolean;
  size?: SheetSize;
  close: Closer<unknown>;
}

/**
 * A sheet of a height of its own, as fractions of the screen's height: it opens at `initial` and
 * is dragged by its top between `min` and `max`; dragged well below `min` it closes.
 */
export interface SheetSize {
  initial: number;
  min: number;
  max: number;
}

export const DEFAULT_SNACKBAR_MS = 3000;

export interface ModalOptions {
  dismissible?: boolean;
  /** 'page' (the default): the page on top owns it; 'app': above every page, whatever happens to them. */
  scope?: 'page' | 'app';
}

export interface SheetOptions extends ModalOptions {
  enableDrag?: boolean;
  transparentBackground?: boolean;
  /** A fixed, draggable height; without it the sheet is as tall as its content (at most 90 %). */
  size?: SheetSize;
}

export class OverlayStore {
  /** The snackbar on screen, if any; the rest wait in `queue`. */
  current: SnackbarItem | null = null;
  /** True while the snackbar on screen slides out; the next one waits for it. */
  leaving = false;
  queue: SnackbarItem[] = [];
  /** The banner on screen, if any; the rest wait in `bannerQueue`. */
  banner: BannerItem | null = null;
  bannerQueue: BannerItem[] = [];
  modals: ModalItem[] = [];
  /** Keys of the pages whose hosts draw their own modals. */
  pages = new Set<string>();
  private nextId = 1;
  private topPage: () => string | null = () => null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayStore, 'showNext' | 'showNextBanner'>(this, {
      current: observableRef,
      leaving: observable,
      queue: observableShallow,
      banner: observableRef,
      bannerQueue: observableShallow,
      closeBanner: action,
      showNextBanner: action,
      modals: observableShallow,
      pages: observableShallow,
      attachPage: action,
      detachPage: action,
      closeSnackbar: action,
      closeAllSnackbars: action,
      showNext: action,
    });
  }

  /** The plain snackbar: title and message, at the top for 3 s unless asked otherwise. */
  snackbar(title: string, message: string, options: SnackbarOptions = {}): Promise<void> {
    return this.enqueue(title, message, undefined, options);
  }

  /** A snackbar with a body of its own, queued with the plain ones. */
  customSnackbar(content: ReactNode, options: SnackbarOptions = {}): Promise<void> {
    return this.enqueue('', '', content, options);
  }

  private enqueue(
    title: string,
    message: string,
    content: ReactNode,
    options: SnackbarOptions,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const item: SnackbarItem = {
        id: this.nextId++,
        title,
        message,
        content,
        options: { ...options, position: options.position ?? 'top', durationMs: options.durationMs ?? DEFAULT_SNACKBAR_MS },
        resolve,
      };
      action(() => {
        this.queue.push(item);
        if (!this.current) this.showNext();
      })();
    });
  }

  /**
   * Closes the snackbar on screen; the next queued one follows. A snackbar with an exit time
   * slides out first, unless `immediately` (it was swiped away already).
   */
  closeSnackbar(options: { immediately?: boolean } = {}): void {
    const immediately = options.immediately === true;
    // Already sliding out: it leaves when its exit ends.
    if (this.leaving && !immediately) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const exitMs = this.current?.options.exitMs ?? 0;
    if (this.current && exitMs > 0 && !immediately) {
      this.leaving = true;
      this.timer = setTimeout(() => this.closeSnackbar({ immediately: true }), exitMs);
      return;
    }
    const closing = this.current;
    this.current = null;
    this.leaving = false;
    closing?.resolve();
    this.showNext();
  }

  /** Closes the snackbar on screen and drops the queued ones. */
  closeAllSnackbars(): void {
    const dropped = this.queue.splice(0);
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const closing = this.current;
    this.current = null;
    this.leaving = false;
    closing?.resolve();
    for (const item of dropped) item.resolve();
  }

  /** A banner for `durationMs` (3 s unless given), after the banners before it; snackbars do not wait for it. */
  showBanner(content: ReactNode, options: { durationMs?: number } = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const item: BannerItem = { id: this.nextId++, content, durationMs: options.durationMs ?? DEFAULT_SNACKBAR_MS, resolve };
      action(() => {
        this.bannerQueue.push(item);
        if (!this.banner) this.showNextBanner();
      })();
    });
  }

  /** Closes the banner on screen; the next queued one follows. */
  closeBanner(): void {
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
    const closing = this.banner;
    this.banner = null;
    closing?.resolve();
    this.showNextBanner();
  }

  private showNextBanner(): void {
    if (this.banner) return;
    const next = this.bannerQueue.shift();
    if (!next) return;
    this.banner = next;
    this.bannerTimer = setTimeout(() => this.closeBanner(), next.durationMs);
  }

  get isSnackbarOpen(): boolean {
    return this.current !== null;
  }

  showDialog<T>(render: (close: Closer<T>) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.openModal<T>('dialog', render, options);
  }

  showBottomSheet<T>(render: (close: Closer<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.openModal<T>('sheet', render, options);
  }

  /** Tells the store how to find the key of the page on top (the navigation kit does). */
  setTopPageResolver(resolve: () => string | null): void {
    this.topPage = resolve;
  }

  /** A page host draws the modals of its page from now on. */
  attachPage(key: string): void {
    this.pages.add(key);
  }

  /** The page has left: its host is gone and its modals close without a result. */
  detachPage(key: string): void {
    this.pages.delete(key);
    for (const modal of [...this.modals].reverse()) if (modal.owner === key) modal.close(undefined);
  }

  /**
   * Whether the app's layer draws the modal: it belongs to the app, or to a page whose host is
   * not there (yet) to draw it.
   */
  drawnByApp(modal: ModalItem): boolean {
    return modal.owner === null || !this.pages.has(modal.owner);
  }

  /** The modals a page's host draws, oldest first. */
  modalsOf(page: string): ModalItem[] {
    return this.modals.filter((m) => m.owner === page && this.pages.has(page));
  }

  /** The modal on top of everything that is visible: the app's, else the top page's. */
  private visibleTop(): ModalItem | undefined {
    const byApp = this.modals.filter((m) => this.drawnByApp(m));
    if (byApp.length > 0) return byApp[byApp.length - 1];
    const top = this.topPage();
    return top === null ? undefined : this.modalsOf(top).at(-1);
  }

  /** The back action: closes the visible top modal when it may be dismissed; true when one was there. */
  dismissTop(): boolean {
    const top = this.visibleTop();
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    // A modal that refuses dismissal still swallows the back action.
    return true;
  }

  /**
   * One step back inside the page on top: closes its top dialog or sheet with `result`; false when
   * it has none (then the page itself is to go). The app's own modals are left alone.
   */
  closeTopOfPage(result?: unknown): boolean {
    const top = this.topPage();
    const mine = this.modals.filter((m) => m.owner !== null && (m.owner === top || !this.pages.has(m.owner)));
    const last = mine[mine.length - 1];
    if (!last) return false;
    last.close(result);
    return true;
  }

  /** Closes every modal without a result. */
  closeAllModals(): void {
    for (const modal of [...this.modals].reverse()) modal.close(undefined);
  }

  private openModal<T>(kind: ModalItem['kind'], render: (close: Closer<T>) => ReactNode, options: SheetOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const close: Closer<unknown> = action((result?: unknown) => {
        if (settled) return;
        settled = true;
        this.modals = this.modals.filter((m) => m.id !== id);
        resolve(result as T | undefined);
      });
      const item: ModalItem = {
        id,
        kind,
        owner: options.scope === 'app' ? null : this.topPage(),
        render: render as (close: Closer<unknown>) => ReactNode,
        dismissible: options.dismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        transparentBackground: options.transparentBackground ?? false,
        size: options.size,
        close,
      };
      action(() => {
        this.modals = [...this.modals, item];
      })();
    });
  }

  private showNext(): void {
    if (this.current) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.closeSnackbar(), next.options.durationMs);
  }

  /** Clears everything; for tests. */
  reset(): void {
    this.closeAllSnackbars();
    action(() => {
      for (const item of this.bannerQueue.splice(0)) item.resolve();
      this.closeBanner();
    })();
    this.closeAllModals();
    this.pages.clear();
  }
}

export const overlays = new OverlayStore();
