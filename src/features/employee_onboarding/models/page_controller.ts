// The pages of a flow that only its own buttons move: the page shown and, while a slide runs, the
// page it leaves. The view draws these two and nothing else, so a page that leaves the view is
// gone and a page that comes back starts afresh.
import { action, makeObservable, observable, observableRef } from 'mobx';

export interface PageSlide {
  from: number;
  to: number;
  durationMs: number;
  /** Counts the slides, so a view can tell a new one from the one it is running. */
  id: number;
}

export class PageController {
  page: number;
  slide: PageSlide | null = null;
  private nextSlide = 1;
  private disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, {
      page: observable,
      slide: observableRef,
      animateToPage: action,
      slideEnded: action,
      dispose: action,
    });
  }

  /** The pages the view holds now: the one shown and, during a slide, the one it leaves. */
  get mountedPages(): number[] {
    const slide = this.slide;
    return slide ? [slide.from, slide.to] : [this.page];
  }

  /**
   * Slides to `page`. A slide still running is cut short: its old page goes at once and the new
   * slide starts from the page it was heading to.
   */
  animateToPage(page: number, durationMs: number): void {
    if (this.disposed || page === this.page) return;
    this.slide = { from: this.page, to: page, durationMs, id: this.nextSlide++ };
    this.page = page;
  }

  /** The view reports the end of the slide `id`; the page left behind goes. */
  slideEnded(id: number): void {
    if (this.slide?.id === id) this.slide = null;
  }

  dispose(): void {
    this.disposed = true;
    this.slide = null;
  }
}
