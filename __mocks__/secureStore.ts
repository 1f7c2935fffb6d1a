import { SECURE_STORE_ITEM_BYTES, SECURE_STORE_KEY_PATTERN, type SecureStore } from '@/platform/secureStore/types';

// Test stand-in for the encrypted-store facade: keeps values in memory per named store, so
// persistence tests make real round trips. Tests can make operations fail, hold them back, or
// reach into a store to corrupt it.

export * from '@/platform/secureStore/types';

type Operation = keyof SecureStore;

interface Failure {
  operation?: Operation;
  storeName?: string;
  remaining: number;
}

const stores = new Map<string, Map<string, string>>();
let failures: Failure[] = [];
let held: Promise<void> | undefined;

/** The live items of one named store. */
export function secureStoreItems(storeName: string): Map<string, string> {
  let store = stores.get(storeName);
  if (!store) {
    store = new Map();
    stores.set(storeName, store);
  }
  return store;
}

/** Empties every store and forgets failures and holds. */
export function clearSecureStore(): void {
  stores.clear();
  failures = [];
  held = undefined;
}

/** The next `times` matching operations reject (every one when times is Infinity). */
export function failSecureStore(match: { operation?: Operation; storeName?: string; times?: number } = {}): void {
  failures.push({ operation: match.operation, storeName: match.storeName, remaining: match.times ?? Infinity });
}

/** Holds every operation back until the returned function is called. */
export function pauseSecureStore(): () => void {
  let release: () => void = () => undefined;
  held = new Promise((resolve) => {
    release = resolve;
  });
  return () => {
    held = undefined;
    release();
  };
}

async function run<T>(operation: Operation, key: string, storeName: string, body: () => T): Promise<T> {
  await held;
  await Promise.resolve();
  const failure = failures.find(
    (f) =>
      f.remaining > 0 && (!f.operation || f.operation === operation) && (!f.storeName || f.storeName === storeName),
  );
  if (failure) {
    failure.remaining -= 1;
    throw new Error(`secure store ${operation} failed`);
  }
  if (!SECURE_STORE_KEY_PATTERN.test(key)) throw new Error(`Invalid key provided to SecureStore`);
  return body();
}

export const secureStore: SecureStore = {
  getItem: (key, { storeName }) => run('getItem', key, storeName, () => secureStoreItems(storeName).get(key) ?? null),
  setItem: (key, value, { storeName }) =>
    run('setItem', key, storeName, () => {
      // The native store may lose larger values on iOS; here they are refused outright.
      if (new TextEncoder().encode(value).length > SECURE_STORE_ITEM_BYTES) {
        throw new Error('value over the item bound');
      }
      secureStoreItems(storeName).set(key, value);
    }),
  deleteItem: (key, { storeName }) =>
    run('deleteItem', key, storeName, () => {
      secureStoreItems(storeName).delete(key);
    }),
};
