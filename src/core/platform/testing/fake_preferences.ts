// An in-memory preference store for tests, with switches for failing reads and writes.
import type { PreferencesPort } from '../preferences';

export class FakePreferences implements PreferencesPort {
  readonly entries = new Map<string, string>();
  failRead = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, raw] of Object.entries(initial)) this.entries.set(key, raw);
  }

  readAll(): Promise<Map<string, string>> {
    if (this.failRead) return Promise.reject(new Error('preferences cannot be opened'));
    // Hands out a copy, so a caller changing the map does not touch the store, and later writes do
    // not appear in a map read earlier.
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, raw: string): Promise<void> {
    // Checked before the store is touched, so a refused write keeps the old value; the same switch
    // also refuses `remove`.
    if (this.failWrites) return Promise.reject(new Error('write refused'));
    this.entries.set(key, raw);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('remove refused'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}
