// Digests and random identifiers on the phone: expo-crypto.
import * as ExpoCrypto from 'expo-crypto';
import type { CryptoPort } from './crypto_port';

export type { CryptoPort } from './crypto_port';

export const platformCrypto: CryptoPort = {
  async sha256Hex(text) {
    const hex = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    });
    // The port promises lower-case digits, so digests from the phone and the browser compare equal
    // as plain strings whatever case the native module returns.
    return hex.toLowerCase();
  },
  randomUUID: () => ExpoCrypto.randomUUID(),
};
