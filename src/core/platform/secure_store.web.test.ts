/*
 * Runs the browser's secure store against Node's Web Crypto and a database held in memory instead
 * of IndexedDB. Each test starts with its own empty database, so no key or value carries over.
 * Because the tests hold that database themselves, they can look at or change what lies beneath
 * the store.
 */
import { webcrypto } from 'node:crypto';

import { createWebSecureStore, type SealedValue, type SealedValueDb } from './secure_store.web';

class MemoryDb implements SealedValueDb {
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();
  loadKey = () => Promise.resolve(this.key);
  keepKey = (candidate: CryptoKey) => {
    // The first key stored wins, as the SealedValueDb contract demands; a later candidate is
    // dropped and its caller gets the earlier key.
    this.key ??= candidate;
    return Promise.resolve(this.key);
  };
  get = (name: string) => Promise.resolve(this.values.get(name));
  put = (name: string, value: SealedValue) => {
    this.values.set(name, value);
    return Promise.resolve();
  };
  delete = (name: string) => {
    this.values.delete(name);
    return Promise.resolve();
  };
}

const crypto = webcrypto as unknown as Crypto;

test('keeps a value sealed and gives it back, also to a later page with the same database', async () => {
  const db = new MemoryDb();
  await createWebSecureStore(db, crypto).set('mpin_hash', 'abc123');
  const sealed = db.values.get('mpin_hash');
  expect(new TextDecoder().decode(sealed?.data)).not.toContain('abc123');
  // The second store has no key in memory, so it must load the one the first store kept.
  expect(await createWebSecureStore(db, crypto).get('mpin_hash')).toBe('abc123');
});

test('the key cannot be exported', async () => {
  const db = new MemoryDb();
  await createWebSecureStore(db, crypto).set('k', 'v');
  expect(db.key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', db.key!)).rejects.toThrow();
});

test('a sealed value copied under another name, or altered, does not open', async () => {
  const db = new MemoryDb();
  const store = createWebSecureStore(db, crypto);
  await store.set('mpin_hash', 'abc');
  const sealed = db.values.get('mpin_hash')!;
  // The name is authenticated with the ciphertext, so decrypting under 'jwt_token' fails the tag
  // check.
  db.values.set('jwt_token', sealed);
  await expect(store.get('jwt_token')).rejects.toThrow();
  const altered = new Uint8Array(sealed.data.slice(0));
  // XOR with 1 flips the lowest bit, for example 6 becomes 7.
  altered[0] = (altered[0] ?? 0) ^ 1;
  db.values.set('mpin_hash', { iv: sealed.iv, data: altered.buffer });
  await expect(store.get('mpin_hash')).rejects.toThrow();
});

test('first uses at the same time make one key; a missing value is null; delete removes', async () => {
  const db = new MemoryDb();
  const keep = jest.spyOn(db, 'keepKey');
  const store = createWebSecureStore(db, crypto);
  // The second set finds the first one's pending key promise and waits on it.
  await Promise.all([store.set('a', '1'), store.set('b', '2')]);
  expect(keep).toHaveBeenCalledTimes(1);
  expect(await store.get('missing')).toBeNull();
  await store.delete('a');
  expect(await store.get('a')).toBeNull();
  expect(await store.get('b')).toBe('2');
});
