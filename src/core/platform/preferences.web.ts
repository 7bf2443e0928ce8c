// The preference store in a browser: localStorage. The app's keys carry a prefix so that other
// scripts of the same origin neither see nor disturb them.
import type { PreferencesPort } from './preferences_port';

export type { PreferencesPort } from './preferences_port';

const PREFIX = 'velmora_qor:';

function storage(): Storage {
  const local = (globalThis as { localStorage?: Storage }).localStorage;
  if (!local) throw new Error('localStorage is not available');
  return local;
}

/** Runs a synchronous storage call as a promise; quota and "storage disabled" errors reject. */
function attempt<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const platformPreferences: PreferencesPort = {
  readAll: () =>
    attempt(() => {
      const local = storage();
      const all = new Map<string, string>();
      for (let i = 0; i < local.length; i++) {
        const name = local.key(i);
        if (name === null || !name.startsWith(PREFIX)) continue;
        const value = local.getItem(name);
        if (value !== null) all.set(name.slice(PREFIX.length), value);
      }
      return all;
    }),
  write: (key, raw) => attempt(() => storage().setItem(PREFIX + key, raw)),
  remove: (key) => attempt(() => storage().removeItem(PREFIX + key)),
};
