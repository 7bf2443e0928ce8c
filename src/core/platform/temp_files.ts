// Temporary files on the phone: the app's cache directory (expo-file-system).
import { File, Paths } from 'expo-file-system';

import type { TempFilesPort } from './temp_files_port';

export type { TempFilesPort } from './temp_files_port';

/** The members of expo-file-system's File used here (its browser typings leave them out). */
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}

export const platformTempFiles: TempFilesPort = {
  write(name, bytes) {
    const file = new File(Paths.cache, name) as unknown as DeviceFile;
    file.create({ intermediates: true, overwrite: true });
    file.write(new Uint8Array(bytes));
    return Promise.resolve(file.uri);
  },
  async read(uri) {
    const bytes = await (new File(uri) as unknown as DeviceFile).bytes();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  },
  remove(uri) {
    const file = new File(uri) as unknown as DeviceFile;
    if (file.exists) file.delete();
    return Promise.resolve();
  },
};
