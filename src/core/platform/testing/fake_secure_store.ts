// An in-memory secure store for tests; `fail` makes every call raise.
import type { SecureStorePort } from '../secure_store';

/**
 * Values live in a public map that a test can fill or inspect directly. Each call checks `fail`
 * before touching the map, so a rejected set or delete leaves it unchanged.
 */
export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  fail = false;

  get(key: string): Promise<string | null> {
    if (this.fail) return Promise.reject(new Error('secure store unavailable'));
    // ?? replaces only a missing key with null; a stored empty text is returned as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('secure store unavailable'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('secure store unavailable'));
    this.values.delete(key);
    return Promise.resolve();
  }
}
