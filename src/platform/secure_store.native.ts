import * as SecureStore from 'expo-secure-store';

// Type-only: erased from the bundle, so it never loads the in-memory stand-in on a phone.
import type { SecureKeyStore } from './secure_store';

/** The phone's keychain or keystore, with the platform's default options. */
export const secureStore: SecureKeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
