/*
 * Runs the real store, reducers and storage adapters through launches, changes and restarts over a
 * mocked encrypted store and crash reporter. A test usually launches, dispatches, flushes and
 * launches again, then compares the second store's state with the first's or with the initial
 * records. The damage tests change the stored items between two launches and look at the reported
 * errors as well. The mocks outlive a launch, so they are cleared before each test.
 */
import { SECURE_STORE_ITEM_BYTES } from '@/platform/secureStore';

import { clearRecordedErrors, recordedErrors } from '../../../__mocks__/crashReporter';
import { clearSecureStore, failSecureStore, pauseSecureStore, secureStoreItems } from '../../../__mocks__/secureStore';
import { incrementAppVisits, initialAnalyticsState, setAccountId } from '../slices/analytics';
import {
  initialAuthenticationState,
  sessionTimeout,
  setHostnameAndUsername,
  setTicket,
} from '../slices/authentication';
import { initialBrandingState, setCustomBranding } from '../slices/branding';
import { initialState as initialFeatures, setFeatureFlag } from '../slices/features';
import { initialGlobalState, setLoading } from '../slices/global';
import { initialMyAppsState, setAppsInStore } from '../slices/myApps';
import { initialNotificationsState, setNotifications } from '../slices/notifications';
import { initialSettingsState, setEnvironment, setRealmUTF8EncodingFlag } from '../slices/settings';
import { changeUrl, initialWebviewState, setDeepLink } from '../slices/webview';
import { createReducers, setupStore } from '../store';
import { createEncryptedStorageWrapper } from './encryptedStorage';
import { persistStore } from './persistStore';

// Each launch builds its store and storage adapters afresh over the same encrypted stores, as a
// restart of the app would.
async function launch() {
  // The same reducers go to the store and to the persistor. They carry the persist configs and so
  // the storage adapters, and a second call would make other adapters.
  const sliceReducers = createReducers();
  const store = setupStore(undefined, sliceReducers);
  const persistor = persistStore(store, sliceReducers);
  // Once this resolves the store holds the restored records, so a test can compare its state or
  // dispatch at once without the restore replacing the change.
  await persistor.whenBootstrapped();
  return { store, persistor, sliceReducers };
}

const HOST = 'acme.halvra-demo.com';

/**
 * Changes all nine slices, so that a restart shows both a persisted slice that was lost and a
 * slice that came back though it should start fresh.
 */
async function useTheAppAndQuit(ticket = 'T-1') {
  const { store, persistor } = await launch();
  store.dispatch(setHostnameAndUsername(HOST, 'ann@example.com'));
  store.dispatch(setTicket(ticket));
  store.dispatch(setEnvironment('DEV'));
  store.dispatch(setRealmUTF8EncodingFlag(true));
  store.dispatch(setAccountId('acc-9'));
  store.dispatch(incrementAppVisits());
  store.dispatch(setLoading(true));
  store.dispatch(setCustomBranding('bq7', '#112233', '#ffffff', true));
  store.dispatch(setAppsInStore([{ appid: 'bq7', appName: 'Orders' }]));
  store.dispatch(changeUrl(`https://${HOST}/db/bq7?a=td`));
  store.dispatch(setDeepLink(`https://${HOST}/db/bq7`, 'DEFAULT'));
  store.dispatch(setFeatureFlag('mobileBarcode', false));
  store.dispatch(
    setNotifications([
      {
        id: 'n1',
        action: { text: null, link: null },
        dismissDelay: 3000,
        message: 'Hi',
        navParams: null,
        type: 'info',
      },
    ]),
  );
  // Waits for the pending saves; without it the next launch could read an older record.
  await persistor.flush();
  return store.getState();
}

beforeEach(() => {
  clearSecureStore();
  clearRecordedErrors();
});

describe('restoring at launch', () => {
  it('starts every slice from its initial record at the first launch', async () => {
    const { store, persistor } = await launch();
    expect(persistor.getState().bootstrapped).toBe(true);
    // The whole state is compared, so a slice added to the store has to be added here too.
    expect(store.getState()).toEqual({
      global: initialGlobalState,
      authentication: initialAuthenticationState,
      branding: initialBrandingState,
      myApps: initialMyAppsState,
      webview: initialWebviewState,
      settings: initialSettingsState,
      analytics: initialAnalyticsState,
      features: initialFeatures,
      notifications: initialNotificationsState,
    });
  });

  it('brings the three persisted slices back after a restart and starts the other six fresh', async () => {
    const before = await useTheAppAndQuit();
    const { store } = await launch();
    expect(store.getState()).toEqual({
      global: initialGlobalState,
      authentication: before.authentication,
      branding: initialBrandingState,
      myApps: initialMyAppsState,
      webview: initialWebviewState,
      settings: { environment: 'DEV', realmUTF8EncodingFlag: true },
      analytics: { ...initialAnalyticsState, accountId: 'acc-9', appVisits: 1 },
      features: initialFeatures,
      notifications: initialNotificationsState,
    });
    // Guards the comparison above, which would also hold if the dispatches had changed nothing and
    // both sides were initial records.
    expect(before.authentication).toMatchObject({ hostname: HOST, ticket: 'T-1', logins: 1 });
  });

  it('restores an expired session as expired', async () => {
    const first = await launch();
    first.store.dispatch(setTicket('T-1'));
    first.store.dispatch(sessionTimeout());
    await first.persistor.flush();
    const { store } = await launch();
    // The ticket is null both before a sign-in and after a timeout, so the flag and the login
    // count are what show that the saved record came back.
    expect(store.getState().authentication).toMatchObject({ ticket: null, sessionExpired: true, logins: 1 });
  });

  it('keeps each slice in the encrypted store named after it, under no other name', async () => {
    await useTheAppAndQuit();
    // Two items are the header under "state" and a single part, since these records fit into one
    // item.
    for (const name of ['authentication', 'settings', 'analytics']) expect(secureStoreItems(name).size).toBe(2);
    expect(secureStoreItems('webview').size).toBe(0);
  });

  it('round-trips a record larger than one item of the encrypted store', async () => {
    const first = await launch();
    // The ticket alone fills three items and the JSON around it needs more, so the record must be
    // split.
    const ticket = 'T'.repeat(3 * SECURE_STORE_ITEM_BYTES);
    first.store.dispatch(setTicket(ticket));
    await first.persistor.flush();
    expect(secureStoreItems('authentication').size).toBeGreaterThan(2);
    const { store } = await launch();
    expect(store.getState().authentication.ticket).toBe(ticket);
  });
});

describe('a store that cannot be restored', () => {
  // Damage written through an adapter of its own stays consistent as stored items: the record is bad.
  const writeRecord = (text: string) => () => createEncryptedStorageWrapper('settings').setItem('state', text);

  // In the first and last cases the adapter's read itself fails. The three between are stored
  // correctly, with matching header and hash, so parsing or the checks on the record have to turn
  // them down.
  it.each<[string, () => unknown]>([
    [
      'a part of its record is missing',
      () =>
        secureStoreItems('settings').delete([...secureStoreItems('settings').keys()].find((k) => k !== 'state') ?? ''),
    ],
    ['its record is no JSON', writeRecord('{"environment":')],
    ['its record has the wrong shape', writeRecord('{"environment":"X","realmUTF8EncodingFlag":false}')],
    ['its record is no record', writeRecord('[1,2]')],
    ['reading it fails', () => failSecureStore({ storageName: 'settings', operation: 'getItem' })],
  ])('starts only that slice fresh when %s, reports it without the content, and opens', async (_name, damage) => {
    // A ticket found nowhere else makes a leak into the error reports easy to search for.
    const before = await useTheAppAndQuit('T-secret');
    await damage();

    const { store, persistor } = await launch();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().settings).toEqual(initialSettingsState);
    expect(store.getState().authentication).toEqual(before.authentication);
    expect(store.getState().analytics).toEqual(before.analytics);
    // One damaged store gives one report, and the two sound slices add none.
    expect(recordedErrors).toHaveLength(1);
    expect(recordedErrors[0]?.message).toContain('"settings"');
    // Message and stack are picked out by name because JSON.stringify leaves them out of an Error.
    // Both matter, as a JSON parser's error can quote the text it failed on.
    expect(JSON.stringify(recordedErrors.map((error) => [error.message, error.stack]))).not.toMatch(
      /T-secret|environment|DEV/,
    );
  });

  it('starts only that slice fresh when its store was cleared', async () => {
    const before = await useTheAppAndQuit();
    const running = await launch();
    // This adapter read the key at launch, so its clear knows which key to delete; a new adapter
    // that had touched nothing would delete nothing.
    await running.sliceReducers.settings.persistConfig.storage.clear();
    expect(secureStoreItems('settings').size).toBe(0);
    const { store } = await launch();
    expect(store.getState().settings).toEqual(initialSettingsState);
    expect(store.getState().authentication).toEqual(before.authentication);
    expect(store.getState().analytics).toEqual(before.analytics);
    // A cleared store reads as null, just as at a first launch, so it is no damage and nothing is
    // reported.
    expect(recordedErrors).toEqual([]);
  });

  it('saves over a damaged store from then on', async () => {
    await useTheAppAndQuit();
    // The part stays as it was; the header alone becomes unreadable, which is enough to lose the
    // record.
    secureStoreItems('analytics').set('state', '{broken');
    const second = await launch();
    second.store.dispatch(incrementAppVisits());
    await second.persistor.flush();
    const { store } = await launch();
    // The visit counted before the damage is lost, so the count is 1 and not 2. The new write
    // treats the unreadable header as no earlier value and replaces it.
    expect(store.getState().analytics.appVisits).toBe(1);
  });
});

describe('saving', () => {
  it('a failed save leaves the saved record in place and the running client unaffected', async () => {
    await useTheAppAndQuit('T-1');
    const second = await launch();
    failSecureStore({ storageName: 'authentication', operation: 'setItem' });
    second.store.dispatch(setTicket('T-2'));
    // The flush resolves although the save failed: the failure shows up in the recorded errors,
    // not as a rejection here.
    await second.persistor.flush();
    expect(second.store.getState().authentication.ticket).toBe('T-2');
    expect(recordedErrors.map((error) => error.message)).toEqual([expect.stringContaining('"authentication"')]);
    const { store } = await launch();
    // The header is written after the parts, so the failed save never replaced the one that names
    // the parts of "T-1".
    expect(store.getState().authentication.ticket).toBe('T-1');
  });

  it('saves the last of several quick changes', async () => {
    const first = await launch();
    for (const ticket of ['T-1', 'T-2', 'T-3']) first.store.dispatch(setTicket(ticket));
    await first.persistor.flush();
    const { store } = await launch();
    // Three logins show that each dispatch reached the state, and the last ticket shows that no
    // earlier save landed after the final one.
    expect(store.getState().authentication).toMatchObject({ ticket: 'T-3', logins: 3 });
  });

  it('writes nothing over the saved record before its restoring has ended', async () => {
    await useTheAppAndQuit('T-1');
    // The launch helper cannot serve here: it waits for the restore, which cannot end while the
    // store is paused.
    const release = pauseSecureStore();
    const sliceReducers = createReducers();
    const store = setupStore(undefined, sliceReducers);
    const persistor = persistStore(store, sliceReducers);
    // A change while restoring runs is replaced by the restored record, and never saved over it.
    store.dispatch(setTicket('T-early'));
    // Proves that the early ticket was dispatched while restoring was still under way, without
    // which the test would show nothing.
    expect(persistor.getState().bootstrapped).toBe(false);
    release();
    await persistor.whenBootstrapped();
    // Forces out any save the early ticket may have queued, so that a wrong write would be in the
    // store before the next launch reads it.
    await persistor.flush();
    expect(store.getState().authentication.ticket).toBe('T-1');
    // The check above covers the running state; this one covers what was saved.
    expect((await launch()).store.getState().authentication.ticket).toBe('T-1');
  });
});
