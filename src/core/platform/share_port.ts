// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface ShareSheet {
  /** Opens the share sheet with a text; raises when the platform has none. */
  shareText(text: string, subject: string): Promise<void>;
  /** Opens the share sheet with one file the app has written. */
  shareFile(path: string, options: { subject: string; mediaType: string }): Promise<void>;
}
