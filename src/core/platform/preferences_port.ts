// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface PreferencesPort {
  /** Every stored entry as raw text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}
