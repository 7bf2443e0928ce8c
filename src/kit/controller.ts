// Base of the app's controllers: plain classes whose observable fields views observe.
// The registry calls onInit() once after creating or registering one, onReady() after the first
// frame, and onClose() when it is removed; onClose runs the disposers the controller collected.

export abstract class Controller {
  private readonly disposers: (() => void)[] = [];
  private closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    // Newest first, like the order in which resources were acquired.
    while (this.disposers.length > 0) {
      const dispose = this.disposers.pop();
      try {
        dispose?.();
      } catch {
        // A disposer that fails must not keep the rest alive.
      }
    }
  }

  /** True once onClose has run; async work that finishes later checks it before writing. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a release step (timer, stream, camera, reaction) to run when the controller closes. */
  protected addDisposer(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  /** A timeout that is cleared when the controller closes. */
  protected setTimer(run: () => void, ms: number): void {
    const handle = setTimeout(run, ms);
    this.addDisposer(() => clearTimeout(handle));
  }
}
