// Whole files in a browser: a file the app made is an object address and a bundled file an asset
// address of the web build; both are fetched.
import { Asset } from 'expo-asset';

import type { LocalBytesPort } from './local_bytes_port';

export type { LocalBytesPort } from './local_bytes_port';

async function fetched(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export const platformLocalBytes: LocalBytesPort = {
  readFile: fetched,
  readAsset: (module) => fetched(Asset.fromModule(module).uri),
};
