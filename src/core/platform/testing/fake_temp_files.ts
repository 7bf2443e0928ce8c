// Temporary files for tests, in memory.
import type { TempFilesPort } from '../temp_files_port';

export class FakeTempFiles implements TempFilesPort {
  readonly files = new Map<string, ArrayBuffer>();
  readonly removed: string[] = [];
  failWrite: Error | undefined;

  write(name: string, bytes: ArrayBuffer): Promise<string> {
    if (this.failWrite) return Promise.reject(this.failWrite);
    const uri = `tmp://${name}`;
    this.files.set(uri, bytes);
    return Promise.resolve(uri);
  }

  /** Puts a file at `uri` (a photo the camera wrote, a picked picture). */
  put(uri: string, bytes: ArrayBuffer | Uint8Array): void {
    this.files.set(uri, bytes instanceof Uint8Array ? bytes.slice().buffer : bytes);
  }

  read(uri: string): Promise<ArrayBuffer> {
    const bytes = this.files.get(uri);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`Cannot read ${uri}`));
  }

  remove(uri: string): Promise<void> {
    this.removed.push(uri);
    this.files.delete(uri);
    return Promise.resolve();
  }
}
