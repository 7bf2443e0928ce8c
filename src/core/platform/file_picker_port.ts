// What the app needs of this device capability; the phone and browser adapters both implement it.

/**
 * A picked picture or document: where it is (a file or content address on the phone, a blob:
 * address in the browser), its own file name (a blob: address carries none) and its media type.
 */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType?: string;
}

export interface DocumentPickRequest {
  /** Allowed file name extensions without the dot ("pdf", "jpg"); any file when none. */
  extensions?: readonly string[];
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickRequest {
  source: ImageSource;
  /** JPEG quality, 0 to 100; the picture as taken when not given. */
  quality?: number;
  /** Larger pictures are scaled down to fit these bounds. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface FilePickerPort {
  /** One document, or null when the user cancelled; raises when the picker fails. */
  pickDocument(request?: DocumentPickRequest): Promise<PickedFile | null>;
  /** One picture from the camera or the gallery, or null when cancelled; raises on failure (a refused camera too). */
  pickImage(request: ImagePickRequest): Promise<PickedFile | null>;
}
