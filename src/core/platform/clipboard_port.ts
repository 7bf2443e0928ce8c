// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface Clipboard {
  setText(text: string): Promise<void>;
}
