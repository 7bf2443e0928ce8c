// The overlay store: the plain snackbar queue, dialogs and bottom sheets. Every call returns a
// promise that settles when its overlay closes. The OverlayHost view renders what is here.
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

export type Closer<T> = (result?: T) => void;

export interface ModalItem {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Closer<unknown>) => ReactNode;
  dismissible: boolean;
  enableDrag: boolean;
  transparentBackground: boolean;
  close: Closer<unknown>;
}

export const DEFAULT_SNACKBAR_MS = 3000;

export class OverlayStore {
  /** The snackbar on screen, if any; the rest wait in `queue`. */
  current: SnackbarItem | null = null;
  /** True while the snackbar on screen slides out; the next one waits for it. */
  leaving = false;
  queue: SnackbarItem[] = [];
  modals: ModalItem[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayStore, 'showNext'>(this, {
      current: observableRef,
      leaving: observable,
      queue: observableShallow,
      modals: observableShallow,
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

  get isSnackbarOpen(): boolean {
    return this.current !== null;
  }

  showDialog<T>(
    render: (close: Closer<T>) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.openModal<T>('dialog', render, { dismissible: options.dismissible ?? true });
  }

  showBottomSheet<T>(
    render: (close: Closer<T>) => ReactNode,
    options: { dismissible?: boolean; enableDrag?: boolean; transparentBackground?: boolean } = {},
  ): Promise<T | undefined> {
    return this.openModal<T>('sheet', render, options);
  }

  /** The top modal's close with no result, when it may be dismissed; true when one was closed. */
  dismissTop(): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    // A modal that refuses dismissal still swallows the back action.
    return true;
  }

  /** Closes every modal without a result (the whole navigator stack is being replaced). */
  closeAllModals(): void {
    for (const modal of [...this.modals].reverse()) modal.close(undefined);
  }

  private openModal<T>(
    kind: ModalItem['kind'],
    render: (close: Closer<T>) => ReactNode,
    options: { dismissible?: boolean; enableDrag?: boolean; transparentBackground?: boolean },
  ): Promise<T | undefined> {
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
        render: render as (close: Closer<unknown>) => ReactNode,
        dismissible: options.dismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        transparentBackground: options.transparentBackground ?? false,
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
    this.closeAllModals();
  }
}

export const overlays = new OverlayStore();
