/*
 * Tests the splitting of text by UTF-8 size and the storage adapter built on it, over a mock whose
 * stored items can be read and damaged directly. Values are mostly written through one adapter and
 * read through a new one, which remembers no headers and so depends on what was really stored. The
 * cases cover values of one and of several parts, damage to parts and header, writes that fail
 * midway, and the order of queued operations.
 */
import { SECURE_STORE_ITEM_BYTES } from '@/platform/secureStore';

import { clearSecureStore, failSecureStore, secureStoreItems } from '../../../__mocks__/secureStore';
import { CorruptStoreError, createEncryptedStorageWrapper, splitUtf8 } from './encryptedStorage';

/**
 * Counts with the platform's encoder, so the check does not lean on the size table that the
 * splitter uses.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

beforeEach(() => clearSecureStore());

describe('splitUtf8', () => {
  // With "aéé" and a bound of 4, "a" and "é" take 3 bytes; the second "é" would make 5, so it
  // opens a new part.
  it.each([
    ['empty text', '', 4, ['']],
    ['exactly the bound', 'abcd', 4, ['abcd']],
    ['one over', 'abcde', 4, ['abcd', 'e']],
    // "é" takes two bytes and is not cut in half.
    ['two-byte characters', 'aéé', 4, ['aé', 'é']],
    // An emoji is two UTF-16 units and four bytes; it stays whole.
    ['a character outside the BMP', 'a😀b', 4, ['a', '😀', 'b']],
  ])('%s', (_name, text, maxBytes, parts) => {
    expect(splitUtf8(text, maxBytes)).toEqual(parts);
  });

  it('never makes a part over the bound and joins back to the text', () => {
    // One repeat takes 16 bytes but 12 UTF-16 units, so a splitter that counted units would go
    // over the bound.
    const text = 'ticket-€-😀-'.repeat(700);
    const parts = splitUtf8(text);
    expect(parts.length).toBeGreaterThan(1);
    expect(Math.max(...parts.map(bytes))).toBeLessThanOrEqual(SECURE_STORE_ITEM_BYTES);
    expect(parts.join('')).toBe(text);
  });
});

describe('createEncryptedStorageWrapper', () => {
  it.each([
    ['a short value', '{"ticket":"T"}'],
    ['a value at the bound', 'x'.repeat(SECURE_STORE_ITEM_BYTES)],
    ['a value over the bound', 'é'.repeat(5000)],
  ])('round-trips %s in its own named store', async (_name, value) => {
    const storage = createEncryptedStorageWrapper('authentication');
    await storage.setItem('state', value);
    expect(await createEncryptedStorageWrapper('authentication').getItem('state')).toBe(value);
    expect(await createEncryptedStorageWrapper('settings').getItem('state')).toBeNull();
  });

  it('resolves null for a key never written', async () => {
    expect(await createEncryptedStorageWrapper('analytics').getItem('state')).toBeNull();
  });

  it('a shorter value after a longer one leaves no parts of the old one', async () => {
    const storage = createEncryptedStorageWrapper('analytics');
    await storage.setItem('state', 'y'.repeat(3 * SECURE_STORE_ITEM_BYTES));
    await storage.setItem('state', 'short');
    // Two items are the header and one part. More would mean that parts of the longer value stayed
    // behind under the other generation.
    expect(secureStoreItems('analytics').size).toBe(2);
    expect(await createEncryptedStorageWrapper('analytics').getItem('state')).toBe('short');
  });

  it.each<[string, (items: Map<string, string>) => void]>([
    ['a missing part', (items) => items.delete([...items.keys()].find((k) => k.endsWith('.1')) ?? '')],
    [
      'a changed part',
      (items) => {
        const key = [...items.keys()].find((k) => k.endsWith('.0')) ?? '';
        // The last character is swapped, not removed, so the length still fits the header and the
        // hash alone gives the change away.
        items.set(key, `${items.get(key)?.slice(0, -1)}!`);
      },
    ],
    ['an unreadable header', (items) => items.set('state', '{not json')],
    ['a header of the wrong shape', (items) => items.set('state', '{"v":1,"g":"c","n":2}')],
    [
      'a header that counts too few parts',
      (items) => items.set('state', (items.get('state') ?? '').replace(/"n":\d+/, '"n":1')),
    ],
  ])('reports %s as a corrupt store', async (_name, corrupt) => {
    // The value has to span several parts: the case of the missing part needs a ".1" to delete,
    // and a header cut down to one part must yield fewer than the 5000 characters it states.
    await createEncryptedStorageWrapper('settings').setItem('state', 'z'.repeat(5000));
    corrupt(secureStoreItems('settings'));
    await expect(createEncryptedStorageWrapper('settings').getItem('state')).rejects.toBeInstanceOf(CorruptStoreError);
  });

  it.each(['a part', 'the header'])('a write that fails at %s leaves the previous value whole', async (failing) => {
    const storage = createEncryptedStorageWrapper('authentication');
    await storage.setItem('state', 'a'.repeat(5000));
    // The parts of the new value are written first, the header last.
    if (failing === 'the header') {
      // Bound before the spy takes its place, so writes of parts still reach the map while the
      // header, saved under the bare key, throws.
      const original = secureStoreItems('authentication').set.bind(secureStoreItems('authentication'));
      jest.spyOn(secureStoreItems('authentication'), 'set').mockImplementation((key, value) => {
        if (key === 'state') throw new Error('write failed');
        return original(key, value);
      });
    } else {
      failSecureStore({ operation: 'setItem', times: 1 });
    }
    await expect(storage.setItem('state', 'b'.repeat(5000))).rejects.toThrow();
    jest.restoreAllMocks();
    // The first write used generation "a", so the failed one put its parts under "b", and the
    // header still names the old, complete parts.
    expect(await createEncryptedStorageWrapper('authentication').getItem('state')).toBe('a'.repeat(5000));
  });

  it('keeps the order of writes asked for without waiting', async () => {
    const storage = createEncryptedStorageWrapper('analytics');
    // The long middle value needs more store calls than the others, so without the queue the last
    // write could finish before it.
    const writes = ['1', 'x'.repeat(9000), '3'].map((value) => storage.setItem('state', value));
    await Promise.all(writes);
    expect(await createEncryptedStorageWrapper('analytics').getItem('state')).toBe('3');
  });

  it('clear deletes every item it wrote and leaves other stores alone', async () => {
    const storage = createEncryptedStorageWrapper('settings');
    await storage.setItem('state', 'q'.repeat(5000));
    await storage.setItem('other', 'v');
    await createEncryptedStorageWrapper('analytics').setItem('state', 'kept');
    // Cleared through the adapter that did the writing, as an adapter deletes just the keys it has
    // touched itself.
    await storage.clear();
    expect(secureStoreItems('settings').size).toBe(0);
    expect(await createEncryptedStorageWrapper('analytics').getItem('state')).toBe('kept');
  });

  it('removeItem deletes the value and its parts', async () => {
    const storage = createEncryptedStorageWrapper('settings');
    await storage.setItem('state', 'q'.repeat(5000));
    await storage.removeItem('state');
    expect(secureStoreItems('settings').size).toBe(0);
    // The header is gone too, so the key reads as never written instead of as a store with missing
    // parts.
    expect(await storage.getItem('state')).toBeNull();
  });
});
