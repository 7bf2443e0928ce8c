// What the DPR camera gives back: the watermarked photo.
export interface DprCaptureResult {
  /** The watermarked JPEG in the app's temporary space. */
  path: string;
}
