import { SECURE_STORE_ITEM_BYTES, type SecureStore, secureStore } from '@/platform/secureStore';

/** A named encrypted store as the persistence layer sees it. */
export interface StorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The saved parts of a value do not fit together; the value is lost. */
export class CorruptStoreError extends Error {
  constructor(storageName: string, reason: string) {
    super(`The encrypted store "${storageName}" is corrupt: ${reason}`);
    this.name = 'CorruptStoreError';
  }
}

// A value is saved as numbered parts of at most the native item bound, plus a header naming the
// parts. The parts of two writes alternate between two generations and the header is written last,
// so a write cut short leaves the previous value whole.
interface Header {
  v: 1;
  g: 'a' | 'b';
  n: number;
  length: number;
  hash: number;
}

function partKey(key: string, generation: Header['g'], index: number): string {
  return `${key}.${generation}.${index}`;
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits a text into parts of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(value: string, maxBytes: number = SECURE_STORE_ITEM_BYTES): string[] {
  const parts: string[] = [];
  let start = 0;
  let index = 0;
  let bytes = 0;
  for (const character of value) {
    const size = utf8Bytes(character.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes) {
      parts.push(value.slice(start, index));
      start = index;
      bytes = 0;
    }
    bytes += size;
    index += character.length;
  }
  if (index > start || parts.length === 0) parts.push(value.slice(start));
  return parts;
}

// FNV-1a over the UTF-16 units: enough to notice parts that belong to different writes.
function hashText(value: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function readHeader(storageName: string, text: string): Header {
  let header: unknown;
  try {
    header = JSON.parse(text);
  } catch {
    throw new CorruptStoreError(storageName, 'unreadable header');
  }
  const h = header as Partial<Header> | null;
  if (
    typeof h !== 'object' ||
    h === null ||
    h.v !== 1 ||
    (h.g !== 'a' && h.g !== 'b') ||
    !Number.isInteger(h.n) ||
    (h.n ?? 0) < 1 ||
    !Number.isInteger(h.length) ||
    !Number.isInteger(h.hash)
  ) {
    throw new CorruptStoreError(storageName, 'unreadable header');
  }
  return h as Header;
}

/**
 * The storage adapter of one named encrypted store. Operations run one after another in the order
 * they were asked for, so writes never land out of order.
 */
export function createEncryptedStorageWrapper(storageName: string, store: SecureStore = secureStore): StorageAdapter {
  const options = { storageName };
  // Headers as last read or written, and every key this adapter has touched: the native store
  // cannot list its items, so `clear` deletes what it knows of.
  const headers = new Map<string, Header | null>();
  const touched = new Set<string>();
  let queue: Promise<unknown> = Promise.resolve();

  function serially<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  }

  async function currentHeader(key: string): Promise<Header | null> {
    if (headers.has(key)) return headers.get(key) ?? null;
    try {
      const text = await store.getItem(key, options);
      return text === null ? null : readHeader(storageName, text);
    } catch {
      // An unreadable old value is overwritten by the new one.
      return null;
    }
  }

  async function deleteParts(key: string, header: Header | null): Promise<void> {
    if (!header) return;
    for (let index = 0; index < header.n; index += 1) {
      await store.deleteItem(partKey(key, header.g, index), options);
    }
  }

  async function read(key: string): Promise<string | null> {
    touched.add(key);
    const text = await store.getItem(key, options);
    if (text === null) {
      headers.set(key, null);
      return null;
    }
    const header = readHeader(storageName, text);
    headers.set(key, header);
    const parts = await Promise.all(
      Array.from({ length: header.n }, (_, index) => store.getItem(partKey(key, header.g, index), options)),
    );
    if (parts.some((part) => part === null)) throw new CorruptStoreError(storageName, 'a part is missing');
    const value = parts.join('');
    if (value.length !== header.length || hashText(value) !== header.hash) {
      throw new CorruptStoreError(storageName, 'the parts do not match');
    }
    return value;
  }

  async function write(key: string, value: string): Promise<void> {
    touched.add(key);
    const previous = await currentHeader(key);
    const generation: Header['g'] = previous?.g === 'a' ? 'b' : 'a';
    const parts = splitUtf8(value);
    for (const [index, part] of parts.entries()) {
      await store.setItem(partKey(key, generation, index), part, options);
    }
    const header: Header = { v: 1, g: generation, n: parts.length, length: value.length, hash: hashText(value) };
    await store.setItem(key, JSON.stringify(header), options);
    headers.set(key, header);
    await deleteParts(key, previous);
  }

  async function remove(key: string): Promise<void> {
    const previous = await currentHeader(key);
    await store.deleteItem(key, options);
    headers.set(key, null);
    await deleteParts(key, previous);
  }

  return {
    getItem: (key) => serially(() => read(key)),
    setItem: (key, value) => serially(() => write(key, value)),
    removeItem: (key) => serially(() => remove(key)),
    clear: () =>
      serially(async () => {
        for (const key of [...touched]) await remove(key);
      }),
  };
}
