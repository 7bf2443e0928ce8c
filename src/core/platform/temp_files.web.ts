// Temporary files in a browser: an object address of a Blob, which the page keeps in memory until
// it is revoked. The file's name travels as the address's fragment ("blob:<origin>/<id>#photo.jpg"),
// which the browser ignores when it reads the Blob, so that code working with paths and file
// names (an extension, a name derived from another) treats both platforms alike. A page has no
// folders to hand a file to another application from; the one way out is the browser's download,
// under that name (`downloadTemporaryFile`).
import type { TempFilesPort } from './temp_files_port';

export type { TempFilesPort } from './temp_files_port';

/** An object address for `blob` named by the last segment of `path` (after its last "/" or "#"). */
export function namedObjectAddress(blob: Blob, path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('#')) + 1);
  const address = URL.createObjectURL(blob);
  return name === '' ? address : `${address}#${name}`;
}

/** Releases an object address made here (with or without its name); other addresses are left alone. */
export function releaseObjectAddress(uri: string): void {
  if (!uri.startsWith('blob:')) return;
  const hash = uri.indexOf('#');
  URL.revokeObjectURL(hash < 0 ? uri : uri.slice(0, hash));
}

export const platformTempFiles: TempFilesPort = {
  write(name, bytes, mediaType) {
    return Promise.resolve(namedObjectAddress(new Blob([bytes], { type: mediaType }), name));
  },
  async read(uri) {
    // The fragment is not part of the request.
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Cannot read ${uri}`);
    return response.arrayBuffer();
  },
  remove(uri) {
    releaseObjectAddress(uri);
    return Promise.resolve();
  },
};

/**
 * Hands a named temporary file of this page to the browser's downloads under its name. False
 * for any other address (a file written through file_transfer.web.ts went to the downloads when
 * it was written).
 */
export function downloadTemporaryFile(uri: string): boolean {
  const hash = uri.indexOf('#');
  const doc = (globalThis as { document?: Document }).document;
  if (!uri.startsWith('blob:') || hash < 0 || hash === uri.length - 1 || !doc) return false;
  const link = doc.createElement('a');
  link.href = uri.slice(0, hash);
  link.download = uri.slice(hash + 1);
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
