// Whole files on the phone: expo-file-system reads a path; a bundled file is first made local by
// expo-asset.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LocalBytesPort } from './local_bytes_port';

export type { LocalBytesPort } from './local_bytes_port';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The member of expo-file-system's File used here (its browser typings leave it out). */
interface DeviceFile {
  bytes(): Promise<Uint8Array>;
}

function read(uri: string): Promise<Uint8Array> {
  return (new File(toUri(uri)) as unknown as DeviceFile).bytes();
}

export const platformLocalBytes: LocalBytesPort = {
  readFile: read,
  async readAsset(module) {
    const asset = await Asset.fromModule(module).downloadAsync();
    return read(asset.localUri ?? asset.uri);
  },
};
