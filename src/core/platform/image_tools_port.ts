// What the app needs of image work on photo files: their size, cropping, resizing and JPEG
// encoding. The phone adapter is expo-image-manipulator; the browser's draws on a canvas.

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
  /** JPEG quality, 0 to 100. */
  jpegQuality: number;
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
   * Crops (first) and resizes (second) the image at `uri` and encodes it as JPEG; gives the
   * address of the result, which replaces the original (the original's address is released).
   */
  edit(uri: string, edit: ImageEdit): Promise<string>;
}
