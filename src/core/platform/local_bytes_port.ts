// What the app needs to read whole files into memory: a file it wrote or took (a photo for the
// PDF) and a file shipped with the app (a font). Phone: expo-file-system and expo-asset; browser:
// the object or asset address fetched.

export interface LocalBytesPort {
  /** The bytes of a file the app wrote or took; raises when it cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
  /** The bytes of a file bundled with the app, given as its `require()` module. */
  readAsset(module: number): Promise<Uint8Array>;
}
