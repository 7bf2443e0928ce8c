// Opening a file from a browser page. The browser's file transfer (file_transfer.web.ts) hands
// every file the app writes to the browser's downloads under its own name, and that download is
// how a page opens a file: the browser offers to open it from there. Nothing further is needed.
import type { FileOpener } from './file_opener_port';

export type { FileOpener } from './file_opener_port';

export const platformFileOpener: FileOpener = {
  open: () => Promise.resolve(true),
};
