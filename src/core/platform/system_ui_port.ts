// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface SystemUiPort {
  /** Navigation bar light with dark icons; status bar transparent with light icons. */
  applySystemBarStyle(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}
