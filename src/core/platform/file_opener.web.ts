// Opening a file from a browser page. The browser's file transfer (file_transfer.web.ts) hands
// every file the app writes to the browser's downloads under its own name, and that download is
// how a page opens a file: the browser offers to open it from there. A temporary file the page
// holds in memory (temp_files.web.ts) goes to the downloads now, under its name; it is never
// shown inside the app's own page.
import type { FileOpener } from './file_opener_port';
import { downloadTemporaryFile } from './temp_files.web';

export type { FileOpener } from './file_opener_port';

export const platformFileOpener: FileOpener = {
  open(path) {
    downloadTemporaryFile(path);
    return Promise.resolve(true);
  },
};
