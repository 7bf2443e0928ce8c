// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface FileOpener {
  /**
   * Hands a file the app has written to the device's own viewer for its media type. True when
   * an application took it, false when none on the device can open that type.
   */
  open(path: string, mediaType: string): Promise<boolean>;
}
