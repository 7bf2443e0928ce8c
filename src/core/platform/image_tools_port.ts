// What the app needs of image work on photo files: their size, cropping, resizing and JPEG (or
// PNG) encoding. The phone adapter is expo-image-manipulator; the browser's draws on a canvas.

export interface ImageSize {
  width: number;
  height: number;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageEdit {
  crop?: CropRect;
  resize?: ImageSize;
  /** JPEG quality, 0 to 100 (unused for PNG). */
  jpegQuality: number;
  /** The encoding of the result; JPEG unless given. */
  format?: 'jpeg' | 'png';
  /**
   * Where the result is written (a file of that name is replaced); the adapter's own name in its
   * temporary space when absent. A browser keeps the path's file name only (see temp_files.web.ts).
   */
  savePath?: string;
}

export interface ImageToolsPort {
  /** The decoded size of the image at `uri`; raises when it does not decode. */
  size(uri: string): Promise<ImageSize>;
  /**
   * Crops (first) and resizes (second) the image at `uri` and encodes it (JPEG unless the edit
   * asks for PNG); gives the
   * address of the result, which replaces the original (the original's address is released).
   */
  edit(uri: string, edit: ImageEdit): Promise<string>;
}
