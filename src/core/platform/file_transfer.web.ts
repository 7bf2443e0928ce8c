// Files for uploads and downloads in a browser. A picked file is a blob: or data: address, read
// into a Blob for the form. A download becomes the browser's own download of a Blob under the
// file's base name: a page has no file system to write the path into.
import type { FileTransferPort } from './file_transfer_port';

export type { FilePart, FileTransferPort } from './file_transfer_port';

export const platformFileTransfer: FileTransferPort = {
  async filePart(path, name, mediaType) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`File not found: ${path}`);
    const blob = await response.blob();
    return new File([blob], name, { type: mediaType || blob.type });
  },
  save(path, bytes, mediaType) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return Promise.reject(new Error('No document to download into'));
    const url = URL.createObjectURL(new Blob([bytes], { type: mediaType ?? 'application/octet-stream' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the blob once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve(path);
  },
};
