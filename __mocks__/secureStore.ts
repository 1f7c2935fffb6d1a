import { SECURE_STORE_ITEM_BYTES, SECURE_STORE_KEY_PATTERN, type SecureStore } from '@/platform/secureStore/types';

// Test stand-in for the encrypted-store facade: keeps values in memory per named store, so
// persistence tests make real round trips. Tests can make operations fail, hold them back, or
// reach into a store to corrupt it.

export * from '@/platform/secureStore/types';

type Operation = keyof SecureStore;

interface Failure {
  operation?: Operation;
  storageName?: string;
  remaining: number;
}

const stores = new Map<string, Map<string, string>>();
let failures: Failure[] = [];
let held: Promise<void> | undefined;

/** The live items of one named store. */
export function secureStoreItems(storageName: string): Map<string, string> {
  let store = stores.get(storageName);
  if (!store) {
    store = new Map();
    stores.set(storageName, store);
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
export function failSecureStore(match: { operation?: Operation; storageName?: string; times?: number } = {}): void {
  failures.push({ operation: match.operation, storageName: match.storageName, remaining: match.times ?? Infinity });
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

async function run<T>(operation: Operation, key: string, storageName: string, body: () => T): Promise<T> {
  await held;
  await Promise.resolve();
  const failure = failures.find(
    (f) =>
      f.remaining > 0 &&
      (!f.operation || f.operation === operation) &&
      (!f.storageName || f.storageName === storageName),
  );
  if (failure) {
    failure.remaining -= 1;
    throw new Error(`secure store ${operation} failed`);
  }
  if (!SECURE_STORE_KEY_PATTERN.test(key)) throw new Error(`Invalid key provided to SecureStore`);
  return body();
}

export const secureStore: SecureStore = {
  getItem: (key, { storageName }) =>
    run('getItem', key, storageName, () => secureStoreItems(storageName).get(key) ?? null),
  setItem: (key, value, { storageName }) =>
    run('setItem', key, storageName, () => {
      // The native store may lose larger values on iOS; here they are refused outright.
      if (new TextEncoder().encode(value).length > SECURE_STORE_ITEM_BYTES) {
        throw new Error('value over the item bound');
      }
      secureStoreItems(storageName).set(key, value);
    }),
  deleteItem: (key, { storageName }) =>
    run('deleteItem', key, storageName, () => {
      secureStoreItems(storageName).delete(key);
    }),
};
