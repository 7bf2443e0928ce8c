// Opening addresses in tests: records what was opened; `openable` decides what the platform can open.
import type { UrlOpener } from '../url_opener';

export class FakeUrlOpener implements UrlOpener {
  openable: (url: string) => boolean = () => true;
  readonly opened: string[] = [];

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
