// Opening files in tests: records what was opened; `canOpen` decides whether a viewer exists.
import type { FileOpener } from '../file_opener';

export class FakeFileOpener implements FileOpener {
  canOpen: (path: string, mediaType: string) => boolean = () => true;
  readonly opened: { path: string; mediaType: string }[] = [];

  open(path: string, mediaType: string): Promise<boolean> {
    if (!this.canOpen(path, mediaType)) return Promise.resolve(false);
    this.opened.push({ path, mediaType });
    return Promise.resolve(true);
  }
}
