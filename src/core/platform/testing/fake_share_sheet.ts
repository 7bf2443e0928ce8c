// The share sheet in tests: records what was shared; `fails` makes the next share raise.
import type { ShareSheet } from '../share';

export class FakeShareSheet implements ShareSheet {
  fails = false;
  readonly texts: { text: string; subject: string }[] = [];
  readonly files: { path: string; subject: string; mediaType: string }[] = [];

  shareText(text: string, subject: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('share failed'));
    this.texts.push({ text, subject });
    return Promise.resolve();
  }

  shareFile(path: string, options: { subject: string; mediaType: string }): Promise<void> {
    if (this.fails) return Promise.reject(new Error('share failed'));
    this.files.push({ path, ...options });
    return Promise.resolve();
  }
}
