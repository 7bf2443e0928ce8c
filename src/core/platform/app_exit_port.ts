// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface AppExitPort {
  /** Leaves the app for the home screen. */
  exitApp(): void;
}
