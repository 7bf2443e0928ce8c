// Digests and random identifiers in a browser: Web Crypto.
import type { CryptoPort } from './crypto_port';

export type { CryptoPort } from './crypto_port';

export function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A version 4 UUID from `getRandomValues`, for pages where `randomUUID` is missing. */
function uuidFromRandomBytes(webCrypto: Crypto): string {
  const b = webCrypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const h = hex(b.buffer);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function createWebCrypto(webCrypto: Crypto = globalThis.crypto): CryptoPort {
  return {
    async sha256Hex(text) {
      return hex(await webCrypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    },
    randomUUID() {
      // `randomUUID` exists only in secure contexts (https, localhost).
      return typeof webCrypto.randomUUID === 'function' ? webCrypto.randomUUID() : uuidFromRandomBytes(webCrypto);
    },
  };
}

export const platformCrypto: CryptoPort = createWebCrypto();
