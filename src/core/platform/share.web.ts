// Sharing from a browser page: the Web Share API where the browser has one. A file the app wrote
// has already gone to the browser's downloads (file_transfer.web.ts), which is where a page's
// files can be passed on from; the browser keeps no copy to hand to the share sheet. A temporary
// file the page holds in memory (temp_files.web.ts) goes to the downloads now, under its name.
import type { ShareSheet } from './share_port';
import { downloadTemporaryFile } from './temp_files.web';

export type { ShareSheet } from './share_port';

interface WebShare {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

export const platformShareSheet: ShareSheet = {
  async shareText(text, subject) {
    const navigator = (globalThis as { navigator?: WebShare }).navigator;
    if (typeof navigator?.share !== 'function') throw new Error('This browser cannot share');
    await navigator.share({ title: subject, text });
  },
  shareFile(path) {
    downloadTemporaryFile(path);
    return Promise.resolve();
  },
};
