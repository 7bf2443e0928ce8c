// Files for uploads and downloads on the phone: expo-file-system. A file part of a multipart form
// is handed to React Native's networking as { uri, name, type }, which reads the file itself.
import { File } from 'expo-file-system';
import type { FileTransferPort } from './file_transfer_port';

export type { FilePart, FileTransferPort } from './file_transfer_port';

/**
 * The members of expo-file-system's File used here. The package's browser typings (which the
 * browser type check resolves) leave them out, so the phone adapter names them itself.
 */
interface DeviceFile {
  readonly exists: boolean;
  create(options: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: Uint8Array): void;
}

function deviceFile(uri: string): DeviceFile {
  // Needed under the browser resolution only (see above).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  return new File(uri) as unknown as DeviceFile;
}

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const platformFileTransfer: FileTransferPort = {
  filePart(path, name, mediaType) {
    const uri = toUri(path);
    // Content URIs from pickers are read by the networking layer; only plain files can be
    // checked up front.
    if (uri.startsWith('file://') && !deviceFile(uri).exists) {
      return Promise.reject(new Error(`File not found: ${path}`));
    }
    return Promise.resolve({ uri, name, type: mediaType });
  },
  save(path, bytes) {
    const file = deviceFile(toUri(path));
    file.create({ intermediates: true, overwrite: true });
    file.write(new Uint8Array(bytes));
    return Promise.resolve(path);
  },
};
