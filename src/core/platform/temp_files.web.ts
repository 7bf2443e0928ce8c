// Temporary files in a browser: an object address of a Blob, which the page keeps in memory until
// it is revoked. A page has no folders to hand a file to another application from; the one way out
// is the browser's download, under the name the file was written with (`downloadTemporaryFile`).
import type { TempFilesPort } from './temp_files_port';

export type { TempFilesPort } from './temp_files_port';

/** The names the temporary files were written under, by address. */
const names = new Map<string, string>();

export const platformTempFiles: TempFilesPort = {
  write(name, bytes, mediaType) {
    const uri = URL.createObjectURL(new Blob([bytes], { type: mediaType }));
    names.set(uri, name);
    return Promise.resolve(uri);
  },
  async read(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Cannot read ${uri}`);
    return response.arrayBuffer();
  },
  remove(uri) {
    names.delete(uri);
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    return Promise.resolve();
  },
};

/**
 * Hands a temporary file to the browser's downloads under its name. False for an address that
 * is no temporary file of this page (the file then went to the downloads when it was written).
 */
export function downloadTemporaryFile(uri: string): boolean {
  const name = names.get(uri);
  const doc = (globalThis as { document?: Document }).document;
  if (name === undefined || !doc) return false;
  const link = doc.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
