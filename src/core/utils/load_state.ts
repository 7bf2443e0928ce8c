// Where the load that fills a page or a card stands: under way, read, or failed. A failed load is
// a reply that could not be read or did not come, told apart from an answer that says there is
// nothing, so the page shows its failure view (with a retry) instead of its empty view. Content
// read earlier stays: `hasContent` tells the page to keep it under a failure notice.
import { computed, makeObservable, observable, runInAction } from 'mobx';

export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

export class LoadState {
  phase: LoadPhase = 'idle';
  /** Some load was read: there is content to keep showing when a later one fails. */
  hasContent = false;

  constructor() {
    makeObservable(this, {
      phase: observable,
      hasContent: observable,
      isLoading: computed,
      failed: computed,
    });
  }

  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  get failed(): boolean {
    return this.phase === 'failed';
  }

  begin(): void {
    runInAction(() => {
      this.phase = 'loading';
    });
  }

  /** Ends the load: read (content now shown) or failed (whatever was shown stays). */
  settle(read: boolean): void {
    runInAction(() => {
      this.phase = read ? 'loaded' : 'failed';
      if (read) this.hasContent = true;
    });
  }

  /** Forgets earlier content, as when the page turns to another child, day or month. */
  forgetContent(): void {
    runInAction(() => {
      this.hasContent = false;
    });
  }
}
