// What the app needs of short-lived files: writing downloaded bytes under a name in the app's
// temporary space, reading a file the app holds (a photo the camera wrote, a picked picture), and
// deleting them again. Phone: the cache directory (expo-file-system); browser: an object address
// of a Blob, revoked on deletion.

export interface TempFilesPort {
  /** Writes `bytes` as the temporary file `name` (replacing one of that name); gives its address. */
  write(name: string, bytes: ArrayBuffer, mediaType: string): Promise<string>;
  /** The bytes of the file at `uri`; raises when it cannot be read. */
  read(uri: string): Promise<ArrayBuffer>;
  /** Deletes the file at `uri`; a file that is already gone is no error. */
  remove(uri: string): Promise<void>;
}
