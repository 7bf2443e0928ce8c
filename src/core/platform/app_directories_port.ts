// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface AppDirectories {
  /** Where files the user keeps go (downloaded ID cards, receipts); ends with "/". */
  documents(): string;
  /** Where files the system may clear go (homework documents, the offer letter); ends with "/". */
  cache(): string;
}
