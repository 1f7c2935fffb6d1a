import type { SecureStore } from './types';

export * from './types';

// The browser has no encrypted store, and secrets never go to plain web storage: values live for
// the page's lifetime only, so a reload signs out.
const stores = new Map<string, Map<string, string>>();

function named(storageName: string): Map<string, string> {
  let store = stores.get(storageName);
  if (!store) {
    store = new Map();
    stores.set(storageName, store);
  }
  return store;
}

export const secureStore: SecureStore = {
  getItem: (key, { storageName }) => Promise.resolve(named(storageName).get(key) ?? null),
  setItem: (key, value, { storageName }) => {
    named(storageName).set(key, value);
    return Promise.resolve();
  },
  deleteItem: (key, { storageName }) => {
    named(storageName).delete(key);
    return Promise.resolve();
  },
};
