// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
