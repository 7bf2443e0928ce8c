// The key-value preference store on the phone (AsyncStorage). The preference service reads it
// whole once at start-up and keeps the values in memory; this port only moves raw texts.
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

import { onDemand } from '../../kit';
import type { PreferencesPort } from './preferences_port';

export type { PreferencesPort } from './preferences_port';

// Loaded on first use: the module raises at import time where the native store is missing
// (unit tests), and nothing should fail just by importing a service.
const storeModule = onDemand(() => import('@react-native-async-storage/async-storage'));

async function store(): Promise<typeof AsyncStorageStatic> {
  return (await storeModule.load()).default;
}

export const platformPreferences: PreferencesPort = {
  async readAll() {
    const s = await store();
    const keys = await s.getAllKeys();
    const entries = await s.multiGet(keys);
    const all = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  async write(key, raw) {
    await (await store()).setItem(key, raw);
  },
  async remove(key) {
    await (await store()).removeItem(key);
  },
};
