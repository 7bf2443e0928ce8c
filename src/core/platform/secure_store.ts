// The encrypted secure store on the phone: expo-secure-store (Android keeps the values encrypted
// with a key of the Android Keystore, iOS in the keychain).
import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from './secure_store_port';

export type { SecureStorePort } from './secure_store_port';

export const platformSecureStore: SecureStorePort = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
