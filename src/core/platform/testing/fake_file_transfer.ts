// Files for tests: the paths that "exist" are listed; downloads are kept in memory.
import type { FilePart, FileTransferPort } from '../file_transfer';

export class FakeFileTransfer implements FileTransferPort {
  readonly existing = new Set<string>();
  readonly saved = new Map<string, { bytes: ArrayBuffer; mediaType: string | undefined }>();

  constructor(existing: string[] = []) {
    for (const path of existing) this.existing.add(path);
  }

  filePart(path: string, name: string, mediaType: string): Promise<FilePart> {
    // Only the paths in `existing` decide this; the blob's text is built from the path, so
    // "/a.jpg" gives "bytes of /a.jpg".
    if (!this.existing.has(path)) return Promise.reject(new Error(`File not found: ${path}`));
    return Promise.resolve(new Blob([`bytes of ${path}`], { type: mediaType }));
  }

  /**
   * Does not add the path to `existing`, so `filePart` rejects a saved path the test has not
   * listed; saving again replaces the entry.
   */
  save(path: string, bytes: ArrayBuffer, mediaType: string | undefined): Promise<string> {
    this.saved.set(path, { bytes, mediaType });
    return Promise.resolve(path);
  }
}
