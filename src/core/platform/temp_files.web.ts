// Temporary files in a browser: an object address of a Blob, which the page keeps in memory until
// it is revoked.
import type { TempFilesPort } from './temp_files_port';

export type { TempFilesPort } from './temp_files_port';

export const platformTempFiles: TempFilesPort = {
  write(_name, bytes, mediaType) {
    return Promise.resolve(URL.createObjectURL(new Blob([bytes], { type: mediaType })));
  },
  remove(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    return Promise.resolve();
  },
};
