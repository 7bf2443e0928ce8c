// What the app needs of this device capability; the phone and browser adapters both implement it.
/** What a multipart form takes for one file: a Blob (browser) or a file reference (phone). */
export type FilePart = Blob | { uri: string; name: string; type: string };

export interface FileTransferPort {
  /** The form value for the file at `path`; raises when the file is missing. */
  filePart(path: string, name: string, mediaType: string): Promise<FilePart>;
  /** Writes downloaded bytes to `path` (parent folders are created); gives where it went. */
  save(path: string, bytes: ArrayBuffer, mediaType: string | undefined): Promise<string>;
}
