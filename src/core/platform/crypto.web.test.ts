/*
 * Runs the browser crypto adapter under Node by handing it Node's own Web Crypto, checking a known
 * digest and the shape of its UUIDs.
 */
import { webcrypto } from 'node:crypto';

import { createWebCrypto } from './crypto.web';

const crypto = webcrypto as unknown as Crypto;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('SHA-256 of "1234" as lower-case hex', async () => {
  expect(await createWebCrypto(crypto).sha256Hex('1234')).toBe(
    '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4',
  );
});

test('random version 4 UUIDs, also where randomUUID is missing (insecure pages)', () => {
  // `getRandomValues` throws when called on a foreign object, so it is bound to the real one.
  const withoutRandomUuid = { getRandomValues: crypto.getRandomValues.bind(crypto), subtle: crypto.subtle } as unknown as Crypto;
  for (const port of [createWebCrypto(crypto), createWebCrypto(withoutRandomUuid)]) {
    const a = port.randomUUID();
    expect(a).toMatch(UUID);
    expect(port.randomUUID()).not.toBe(a);
  }
});
