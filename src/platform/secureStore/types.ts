export interface SecureStoreOptions {
  /** The named encrypted store the item lives in. */
  storageName: string;
}

/** An encrypted key-value store with named stores, readable while the device is unlocked. */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string, options: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options: SecureStoreOptions): Promise<void>;
}

/** iOS keeps items safely only up to this many bytes; larger values must be split by the caller. */
export const SECURE_STORE_ITEM_BYTES = 2048;

/** Item keys the native stores accept. */
export const SECURE_STORE_KEY_PATTERN = /^[\w.-]+$/;
