// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface CryptoPort {
  /** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
  /** A random (version 4) UUID from the platform's secure random source. */
  randomUUID(): string;
}
