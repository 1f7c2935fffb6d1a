/*
 * Keeps each item in the device's own secure storage through expo-secure-store, with the storage
 * name turned into native options on every call.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore, SecureStoreOptions } from './types';

export * from './types';

function nativeOptions({ storageName }: SecureStoreOptions): ExpoSecureStore.SecureStoreOptions {
  // Reading or deleting an item takes the same keychainService it was written with.
  return { keychainService: storageName, keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED };
}

export const secureStore: SecureStore = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => ExpoSecureStore.setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => ExpoSecureStore.deleteItemAsync(key, nativeOptions(options)),
};
