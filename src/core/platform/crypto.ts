// Digests and random identifiers on the phone: expo-crypto.
import * as ExpoCrypto from 'expo-crypto';

export interface CryptoPort {
  /** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
  /** A random (version 4) UUID from the platform's secure random source. */
  randomUUID(): string;
}

export const platformCrypto: CryptoPort = {
  async sha256Hex(text) {
    const hex = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    });
    return hex.toLowerCase();
  },
  randomUUID: () => ExpoCrypto.randomUUID(),
};
