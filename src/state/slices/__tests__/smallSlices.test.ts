/*
 * Tests the smaller slices together, since most of their actions follow one pattern: a creator
 * yields one action, and the reducer answers with a copy that differs in a few fields. A shared
 * table runs two checks per row, one for the change and one for leaving foreign actions alone.
 * Exact action type strings and default values are pinned separately, because the table would not
 * notice them changing. Branding and the app list get their own groups, as they merge or index
 * entries instead of setting a field.
 */
import type { UnknownAction } from 'redux';

import { setupStore } from '@/state/store';
import { dispatchedBy } from '@/state/testUtils';

import {
  analyticsReducer,
  type AnalyticsState,
  incrementAppVisits,
  incrementMinutes,
  initialAnalyticsState,
  neverRate,
  resetAnalytics,
  setAccountId,
  updateVersionCheckDate,
} from '../analytics';
import { brandingReducer, initialBrandingState, setCustomBranding } from '../branding';
import { featuresReducer, initialState as initialFeatures, setAllFeatureFlags, setFeatureFlag } from '../features';
import { globalReducer, initialGlobalState, setConnectivity, setIsFullScreen, setLoading } from '../global';
import { getStoredApp, getStoredAppsInOrder, initialMyAppsState, myAppsReducer, setAppsInStore } from '../myApps';
import {
  initialNotificationsState,
  notificationsReducer,
  setNotifications,
  showNotifications,
  type StoredNotification,
} from '../notifications';
import { initialSettingsState, setEnvironment, setRealmUTF8EncodingFlag, settingsReducer } from '../settings';

// Each row pairs a reducer with a state of its own type; the table only needs to call it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyReducer = (state: any, action: UnknownAction) => object;
/**
 * In order: test name, reducer, state before, action, and the fields expected to change. The
 * indexed ReturnType is the type of one action as dispatchedBy reports it.
 */
type Case = [string, AnyReducer, object, ReturnType<typeof dispatchedBy>[number], object];

/**
 * Counts are non-zero and the account and date differ from the defaults, so a reset that went back
 * to the initial record would show: resetAnalytics must turn 9 and 4 into 0 but keep 'acc1' and 5.
 */
const counted: AnalyticsState = {
  accountId: 'acc1',
  minutesInApp: 9,
  appVisits: 4,
  neverRate: false,
  versionCheckDate: 5,
};

/**
 * Its id is the one the showNotifications row uses. That row starts from the initial state, not
 * from one holding this notice, so making an id visible does not depend on the notice being stored
 * first.
 */
const notice: StoredNotification = {
  id: 'Ab3dE9',
  action: { text: null, link: null },
  dismissDelay: 3000,
  message: 'Hello',
  navParams: null,
  type: 'info',
};

/**
 * Gives the single action a creator dispatches and fails if there are none or several. The table
 * below calls it while the file is being loaded, so a failure there stops the whole file instead
 * of one test.
 */
function only(creation: Parameters<typeof dispatchedBy>[0]): UnknownAction {
  const actions = dispatchedBy(creation);
  expect(actions).toHaveLength(1);
  return actions[0] as UnknownAction;
}

// The feature flag creators return plain actions and stand in the table directly; the others
// return functions and go through only(). updateVersionCheckDate is given a fixed clock, which
// makes its expected value exact.
describe.each<Case>([
  ['setLoading', globalReducer, initialGlobalState, only(setLoading(true)), { loading: true }],
  ['setConnectivity', globalReducer, initialGlobalState, only(setConnectivity(false)), { isConnected: false }],
  ['setIsFullScreen', globalReducer, initialGlobalState, only(setIsFullScreen(true)), { isFullScreen: true }],
  ['setAccountId', analyticsReducer, counted, only(setAccountId(42)), { accountId: 42 }],
  ['incrementMinutes', analyticsReducer, counted, only(incrementMinutes()), { minutesInApp: 10 }],
  ['incrementAppVisits', analyticsReducer, counted, only(incrementAppVisits()), { appVisits: 5 }],
  // Resetting keeps the account, the rating choice and the version date.
  ['resetAnalytics', analyticsReducer, counted, only(resetAnalytics()), { appVisits: 0, minutesInApp: 0 }],
  ['neverRate', analyticsReducer, counted, only(neverRate()), { neverRate: true }],
  [
    'updateVersionCheckDate',
    analyticsReducer,
    counted,
    only(updateVersionCheckDate(() => 1_700_000_000_000)),
    { versionCheckDate: 1_700_000_000_000 },
  ],
  ['setEnvironment', settingsReducer, initialSettingsState, only(setEnvironment('DEV')), { environment: 'DEV' }],
  [
    'setRealmUTF8EncodingFlag',
    settingsReducer,
    initialSettingsState,
    only(setRealmUTF8EncodingFlag(true)),
    { realmUTF8EncodingFlag: true },
  ],
  [
    'setFeatureFlag',
    featuresReducer,
    initialFeatures,
    setFeatureFlag('mobileBarcode', false),
    { mobileBarcode: false },
  ],
  // A key the slice does not hold yet is added.
  [
    'setFeatureFlag (new key)',
    featuresReducer,
    initialFeatures,
    setFeatureFlag('newThing', { a: 1 }),
    { newThing: { a: 1 } },
  ],
  // Flags the record lacks keep their values.
  [
    'setAllFeatureFlags',
    featuresReducer,
    { ...initialFeatures, mobileBarcode: false },
    setAllFeatureFlags({ remoteConfigEnv: 'DEV', mobileUsageTracker: true }),
    { remoteConfigEnv: 'DEV', mobileUsageTracker: true },
  ],
  [
    'setNotifications',
    notificationsReducer,
    initialNotificationsState,
    only(setNotifications([notice])),
    { storedNotifications: [notice] },
  ],
  [
    'showNotifications',
    notificationsReducer,
    initialNotificationsState,
    only(showNotifications(['Ab3dE9'])),
    { visibleNotifications: ['Ab3dE9'] },
  ],
])('%s', (_name, reducer, before, action, changes) => {
  it('changes only the named fields, in a new record', () => {
    const after = reducer(before, action);
    // Spreading the state before into the expected record also proves that no unnamed field was
    // touched.
    expect(after).toEqual({ ...before, ...changes });
    // Several rows share one initial state object, so a reducer changing it in place would leak
    // into later rows as well as hide its own change from the check above.
    expect(after).not.toBe(before);
  });

  // Identity, not just equality, is required: persistStore compares slices by reference, so for a
  // persisted slice a needless copy would cause a needless save.
  it('leaves the record identical for other actions', () => {
    expect(reducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });
});

// The table above takes its actions from the creators, so a type renamed in creator and reducer
// alike would still pass there and fails only here. Creators and strings are matched by position.
// The last string is singular although its creator is showNotifications.
it('action types are written exactly', () => {
  expect(
    [
      setLoading(true),
      setConnectivity(true),
      setIsFullScreen(true),
      setCustomBranding('a', '#000000', '#ffffff', true),
      setAppsInStore([]),
      setAccountId(1),
      incrementMinutes(),
      incrementAppVisits(),
      resetAnalytics(),
      neverRate(),
      updateVersionCheckDate(),
      setEnvironment('PROD'),
      setRealmUTF8EncodingFlag(false),
      setNotifications([]),
      showNotifications([]),
    ].map((creation) => only(creation).type),
  ).toEqual([
    'SET_LOADING',
    'SET_CONNECTIVITY',
    'SET_IS_FULL_SCREEN',
    'SET_CUSTOM_BRANDING',
    'SET_APPS_IN_STORE',
    'SET_ACCOUNT_ID',
    'INCREMENT_MINUTES',
    'INCREMENT_APP_VISITS',
    'RESET_ANALYTICS',
    'NEVER_RATE',
    'UPDATE_VERSION_CHECK_DATE',
    'SET_ENVIRONMENT',
    'SET_REALM_UTF8_ENCODING_FLAG',
    'SET_NOTIFICATIONS',
    'SHOW_NOTIFICATION',
  ]);
  // These two are plain actions, so their type is read without running anything.
  expect([setFeatureFlag('k', 1).type, setAllFeatureFlags({}).type]).toEqual([
    'SET_FEATURE_FLAG',
    'SET_ALL_FEATURE_FLAGS',
  ]);
});

// Without an argument the creator falls back to Date.now. That default is looked up at each call,
// not at import, so the spy set beforehand is the clock it uses.
it('the version date comes from the clock when the creator runs', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1234);
  expect(only(updateVersionCheckDate())).toEqual({ type: 'UPDATE_VERSION_CHECK_DATE', versionCheckDate: 1234 });
  // Puts the real clock back for the tests that follow.
  jest.restoreAllMocks();
});

describe('branding', () => {
  // The entry expected for 'bq7' from the arguments '#112233', '#000000', true: brand colour, text
  // colour, light background.
  const brand = { customBrandColor: '#112233', customBrandTextColor: '#000000', isLightBackground: true };

  it('adds a new app entry and keeps every other', () => {
    const withMain = brandingReducer(
      initialBrandingState,
      only(setCustomBranding('main', '#445566', '#ffffff', false)),
    );
    const next = brandingReducer(withMain, only(setCustomBranding('bq7', '#112233', '#000000', true)));
    // The default entry comes from the initial state and must survive both additions; the literal
    // colours pin it too.
    expect(next.customBranding).toEqual({
      default: { customBrandColor: '#74489D', customBrandTextColor: '#ffffff', isLightBackground: false },
      main: { customBrandColor: '#445566', customBrandTextColor: '#ffffff', isLightBackground: false },
      bq7: brand,
    });
  });

  // All three fields differ between the first and second call, so a value left over from the first
  // entry would show.
  it('replaces a known entry whole', () => {
    const first = brandingReducer(initialBrandingState, only(setCustomBranding('bq7', '#000001', '#000002', false)));
    expect(
      brandingReducer(first, only(setCustomBranding('bq7', '#112233', '#000000', true))).customBranding.bq7,
    ).toEqual(brand);
  });
});

describe('myApps', () => {
  // The name falls back to the id, so tests give a name only where two records share an id.
  const app = (appid: string, appName = appid) => ({ appid, appName });

  // Anything that is not a list is treated as an empty one, so a malformed response clears the
  // apps and does not throw.
  it.each([
    ['an empty list', []],
    ['a value that is no list', { appid: 'x' }],
    ['nothing', undefined],
  ])('stores an empty map for %s', (_name, given) => {
    const store = setupStore();
    store.dispatch(setAppsInStore(given));
    expect(store.getState().myApps).toEqual({ appsByAppId: {}, appIds: [] });
  });

  // A plain object lists digit-only keys first in ascending order, which would turn this input
  // into '4', '30', 'zeta' and so on. The order therefore has to come from the appIds list and not
  // from the map's keys.
  it('keeps the order it was given, digit-only ids included', () => {
    const store = setupStore();
    // '__proto__' is included because assigning it on an ordinary object sets the prototype
    // instead of adding an entry, which would lose the app.
    store.dispatch(setAppsInStore([app('zeta'), app('30'), app('bq7'), app('4'), app('__proto__')]));
    const { myApps } = store.getState();
    expect(getStoredAppsInOrder(myApps).map((a) => a.appid)).toEqual(['zeta', '30', 'bq7', '4', '__proto__']);
    expect(getStoredApp(myApps, '30')).toEqual(app('30'));
    // Every ordinary object inherits 'constructor', so the lookup must count own entries only.
    expect(getStoredApp(myApps, 'constructor')).toBeUndefined();
  });

  // The id 'a' comes up twice but is listed once, in its first position and with its last record.
  it('a later record with the same id replaces the earlier at its place', () => {
    const store = setupStore();
    store.dispatch(setAppsInStore([app('a', 'first'), app('b'), app('a', 'second')]));
    expect(getStoredAppsInOrder(store.getState().myApps)).toEqual([app('a', 'second'), app('b')]);
  });

  // Storing a list is no merge: 'a' and 'b' are gone once the list with 'c' arrives.
  it('replaces the map whole and leaves other actions alone', () => {
    const store = setupStore();
    store.dispatch(setAppsInStore([app('a'), app('b')]));
    store.dispatch(setAppsInStore([app('c')]));
    const { myApps } = store.getState();
    expect(myApps).toEqual({ appsByAppId: { c: app('c') }, appIds: ['c'] });
    expect(myAppsReducer(myApps, { type: 'SET_TICKET' })).toBe(myApps);
    expect(myAppsReducer(undefined, { type: 'INIT' })).toEqual(initialMyAppsState);
  });
});

it('the flag defaults are in the flag order', () => {
  // Compared as entries because toEqual ignores key order in objects but not the order of an
  // array.
  expect(Object.entries(initialFeatures)).toEqual([
    ['mobileBarcode', true],
    ['remoteConfigEnv', 'N/A'],
    ['remoteConfig', true],
    ['mobileUsageTracker', false],
    ['mobileNewForms', false],
  ]);
  // Literal values, so a changed default fails here; the account id starts as the text '0', not
  // the number.
  expect(initialAnalyticsState).toEqual({
    accountId: '0',
    minutesInApp: 0,
    appVisits: 0,
    neverRate: false,
    versionCheckDate: null,
  });
});
