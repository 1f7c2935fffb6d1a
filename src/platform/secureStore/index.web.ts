import type { SecureStore } from './types';

export * from './types';

// The browser has no encrypted store, and secrets never go to plain web storage: values live for
// the page's lifetime only, so a reload signs out.
const stores = new Map<string, Map<string, string>>();

function named(storeName: string): Map<string, string> {
  let store = stores.get(storeName);
  if (!store) {
    store = new Map();
    stores.set(storeName, store);
  }
  return store;
}

export const secureStore: SecureStore = {
  getItem: (key, { storeName }) => Promise.resolve(named(storeName).get(key) ?? null),
  setItem: (key, value, { storeName }) => {
    named(storeName).set(key, value);
    return Promise.resolve();
  },
  deleteItem: (key, { storeName }) => {
    named(storeName).delete(key);
    return Promise.resolve();
  },
};
