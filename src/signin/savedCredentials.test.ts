/*
 * Runs saving, reading and removing of credentials against a mock of the secure store, whose items
 * the tests also read and write directly to see the stored text. The store is emptied before each
 * test, so each one saves or plants the entry it needs.
 */
import { clearSecureStore, failSecureStore, secureStoreItems } from '../../__mocks__/secureStore';
import { EncryptionService, getSavedLoginInfo, savedCredentialsStoreName, savePassword } from './savedCredentials';

const HOST = 'demo.halvra-demo.com';

describe('saved credentials', () => {
  beforeEach(() => clearSecureStore());

  it('keeps them in their own store, apart from the persisted slices', async () => {
    // The password holds a double quote to show the escaping: P&ss"1 is stored as P&ss\"1, with
    // the ampersand unchanged.
    await savePassword({ username: 'demo.user@halvra-demo.com', password: 'P&ss"1' }, HOST);
    expect([...secureStoreItems(savedCredentialsStoreName()).entries()]).toEqual([
      [HOST, '{"username":"demo.user@halvra-demo.com","password":"P&ss\\"1"}'],
    ]);
    expect(secureStoreItems('authentication').size).toBe(0);
  });

  it('removes the entry of a host, does nothing for an empty key, and passes a store failure on', async () => {
    await savePassword({ username: 'u', password: 'p' }, HOST);
    await EncryptionService.removeItem('');
    expect(secureStoreItems(savedCredentialsStoreName()).has(HOST)).toBe(true);
    await EncryptionService.removeItem(HOST);
    await expect(getSavedLoginInfo(HOST)).resolves.toEqual({});
    // Set after the successful removal, so only the next delete fails.
    failSecureStore({ operation: 'deleteItem' });
    await expect(EncryptionService.removeItem(HOST)).rejects.toThrow('secure store deleteItem failed');
  });

  // The first row fails in the JSON parser, the other two in the check of the fields: a list is an
  // object too, but has no username. All must give the same message.
  it.each([
    ['not JSON', '{"username":"u","password":"hunter2'],
    ['no password', '{"username":"u"}'],
    ['a list', '["u","hunter2"]'],
  ])('refuses an entry that is %s, without quoting it', async (_name, text) => {
    // Planted directly, since savePassword writes only well-formed entries.
    secureStoreItems(savedCredentialsStoreName()).set(HOST, text);
    // Turns the rejection into a value; a read that succeeded would give a record and fail the
    // comparison.
    const failure = await getSavedLoginInfo(HOST).catch((error: unknown) => error);
    expect(failure).toEqual(new Error('Saved credentials entry is unreadable'));
  });

  it('takes only a host name as key', async () => {
    await expect(savePassword({ username: 'u', password: 'p' }, 'evil.example/x')).rejects.toThrow('realm host');
  });
});
