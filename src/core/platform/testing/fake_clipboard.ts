// The clipboard in tests: keeps the last text.
import type { Clipboard } from '../clipboard';

export class FakeClipboard implements Clipboard {
  text: string | undefined;

  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
