/*
 * Drives the feature service against a fake flag service, with the real store and a recorded
 * analytics double. A refresh picks the mobile key by the signed-in host, builds or reuses the
 * client, identifies the session, reads the flags and writes them over the defaults in the
 * features slice. The tests observe each of these stages: the fake records keys, contexts and
 * reads, and the store shows the outcome. The client and the store outlive a test, so both are
 * reset before each one.
 */
import { setConfigSourceForTests } from '@/platform/config/readConfig';
import { setHostname, setRealmId, setUserId } from '@/state/slices/authentication';
import { initialState, setAllFeatureFlags, setFeatureFlag } from '@/state/slices/features';
import { store } from '@/state/store';

import { clearRecordedAnalytics, recordedAnalytics } from '../../../__mocks__/analytics';
import { fakeFlagService, holdIdentify, resetFakeFlagService } from '../../../__mocks__/featureFlags';
import demoSettings from '../../../config/demo.json';
import { getMobileKeyInfo, launchDarklyMobileKeys } from './featureKeys';
import { FeatureService, isEnabled, toCamelCase } from './FeatureService';

const KEYS = {
  LOCAL: 'mob-00000000-0000-4000-8000-000000000001',
  DEV: 'mob-00000000-0000-4000-8000-000000000002',
  INT: 'mob-00000000-0000-4000-8000-000000000003',
  PROD: 'mob-00000000-0000-4000-8000-000000000004',
};

// Search strings as the platform's hosts use them: the DEV one holds the PROD one.
const FLAG_SETTINGS = {
  LOCAL_DOMAIN_SEARCH: 'halvralocal.',
  LOCAL_MOBILE_KEY: KEYS.LOCAL,
  DEV_DOMAIN_SEARCH: 'devhalvra.',
  DEV_MOBILE_KEY: KEYS.DEV,
  INT_DOMAIN_SEARCH: 'halvraint.',
  INT_MOBILE_KEY: KEYS.INT,
  PROD_DOMAIN_SEARCH: 'halvra.',
  PROD_MOBILE_KEY: KEYS.PROD,
};

const PROD_HOST = 'acme.halvra.com';

/**
 * Host, realm id and user id are the three values that decide whether a refresh has to identify
 * again.
 */
function signedIn(host: string, realmId: string, userId: string): void {
  store.dispatch(setHostname(host));
  store.dispatch(setRealmId(realmId));
  store.dispatch(setUserId(userId));
}

/**
 * Leaves out other kinds of analytics entries, so the assertions see just the user data.
 */
function analyticsUsers() {
  return recordedAnalytics.filter((entry) => entry.kind === 'userId' || entry.kind === 'userProperties');
}

beforeEach(() => {
  setConfigSourceForTests(FLAG_SETTINGS);
  resetFakeFlagService();
  clearRecordedAnalytics();
  // The client is kept on the service itself; without this, a test would reuse the one an earlier
  // test built and builtWith would stay empty.
  FeatureService.client = null;
  store.dispatch(setAllFeatureFlags({ ...initialState }));
  signedIn(PROD_HOST, '640118', '58.abc');
  // Keeps the expected warnings out of the test output and lets the identification test inspect
  // them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setConfigSourceForTests(undefined);
  jest.restoreAllMocks();
});

describe('getMobileKeyInfo', () => {
  // "acme.devhalvra.com" contains both "devhalvra." and "halvra.", so the order of the table
  // decides. "acme.halvraint.com" does not contain "halvra.", as an "i" stands where the dot would
  // be.
  it.each([
    [PROD_HOST, { key: KEYS.PROD, env: 'PROD' }],
    // A DEV host holds both search strings; DEV is tried first.
    ['acme.devhalvra.com', { key: KEYS.DEV, env: 'DEV' }],
    ['acme.halvraint.com', { key: KEYS.INT, env: 'INT' }],
    ['acme.halvralocal.com', { key: KEYS.LOCAL, env: 'LOCAL' }],
    ['acme.example.com', undefined],
    ['', undefined],
  ])('%p gives %p', (host, info) => {
    expect(getMobileKeyInfo(host)).toEqual(info);
  });

  it('keeps the table order LOCAL, DEV, INT, PROD', () => {
    // The lookup takes the first match, so moving PROD ahead of DEV would give DEV hosts the PROD
    // key.
    expect([...launchDarklyMobileKeys().values()].map(({ env }) => env)).toEqual(['LOCAL', 'DEV', 'INT', 'PROD']);
  });

  it('never lets a missing search string match every host', () => {
    // Every string contains the empty one, so an unset LOCAL search, tried first, would otherwise
    // claim all hosts.
    setConfigSourceForTests({ ...FLAG_SETTINGS, LOCAL_DOMAIN_SEARCH: '' });
    expect(getMobileKeyInfo(PROD_HOST)?.env).toBe('PROD');
    expect(getMobileKeyInfo('acme.example.com')).toBeUndefined();
  });

  it('finds the demo platform in the demo build settings, without a key', () => {
    setConfigSourceForTests(demoSettings);
    // An empty key still yields an entry: the environment is known even where no flag service can
    // be asked.
    expect(getMobileKeyInfo('demo.halvra-demo.com')).toEqual({ key: '', env: 'PROD' });
  });
});

describe('toCamelCase and stringifyNonAllowedDataTypes', () => {
  // Separators vanish and the next word gets a capital. A key without separators keeps its inner
  // capitals, while "NEW-FORMS" is lowered first.
  it.each([
    ['mobile-barcode', 'mobileBarcode'],
    ['mobile_usage_tracker', 'mobileUsageTracker'],
    ['mobileNewForms', 'mobileNewForms'],
    ['Remote Config', 'remoteConfig'],
    ['NEW-FORMS', 'newForms'],
  ])('%p becomes %p', (key, camel) => {
    expect(toCamelCase(key)).toBe(camel);
  });

  // Booleans, numbers and texts pass unchanged; anything else becomes JSON text, null included.
  it.each([
    [true, true],
    [3, 3],
    ['N/A', 'N/A'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'null'],
    [['x'], '["x"]'],
  ])('%p is kept as %p', (value, kept) => {
    expect(FeatureService.stringifyNonAllowedDataTypes(value)).toEqual(kept);
  });
});

describe('FeatureService.refreshFlags', () => {
  // The switch is checked before a client is built, so neither the flag service nor analytics
  // hears of the session.
  it('does nothing at all while remoteConfig is off', async () => {
    store.dispatch(setFeatureFlag('remoteConfig', false));
    fakeFlagService.flags = { mobileUsageTracker: true };
    await FeatureService.refreshFlags();
    expect(fakeFlagService.builtWith).toEqual([]);
    expect(analyticsUsers()).toEqual([]);
    expect(isEnabled('mobileUsageTracker')).toBe(false);
  });

  it('lays the sent flags over the defaults: unsent known flags go back, new ones come in camel case', async () => {
    // Both values are set against their defaults, so the refresh has to undo them, as neither flag
    // is among those sent.
    store.dispatch(setFeatureFlag('mobileBarcode', false));
    store.dispatch(setFeatureFlag('mobileUsageTracker', true));
    fakeFlagService.flags = { 'mobile-new-forms': true, 'branding-options': { dark: true } };
    await FeatureService.refreshFlags();
    expect(store.getState().features).toEqual({
      mobileBarcode: true,
      remoteConfigEnv: 'PROD',
      remoteConfig: true,
      // Not sent: back to its default.
      mobileUsageTracker: false,
      mobileNewForms: true,
      // A record from the service stays a record; only defaults become JSON text.
      brandingOptions: { dark: true },
    });
  });

  it('builds one client with the mobile key of the host and identifies the session to it', async () => {
    await FeatureService.refreshFlags();
    expect(fakeFlagService.builtWith).toEqual([KEYS.PROD]);
    expect(fakeFlagService.identified).toEqual([
      { kind: 'user', key: '640118', hvUserId: '58.abc', hvRootDomain: 'halvra.com' },
    ]);
    expect(analyticsUsers()).toEqual([
      { kind: 'userId', id: '58.abc' },
      { kind: 'userProperties', properties: { realm: '640118', userId: '58.abc', build: '10234' } },
    ]);
  });

  it.each([
    ['acme.devhalvra.com', KEYS.DEV, 'DEV'],
    // No search string in the host: a client without a key, and no environment afterwards.
    ['acme.example.com', undefined, undefined],
  ])('on %p builds the client with %p and writes %p as the environment', async (host, key, env) => {
    // Replaces the PROD host from beforeEach before the first refresh, so the client is built for
    // this one.
    signedIn(host, '640118', '58.abc');
    fakeFlagService.flags = { mobileUsageTracker: true };
    await FeatureService.refreshFlags();
    expect(fakeFlagService.builtWith).toEqual([key]);
    expect(isEnabled('remoteConfigEnv')).toBe(env);
    expect(isEnabled('mobileUsageTracker')).toBe(true);
  });

  // In the host case realm and user stay the same, so the host alone has to trigger the second
  // identification.
  it.each([
    ['another user', () => store.dispatch(setUserId('59.xyz')), { key: '640118', hvUserId: '59.xyz' }],
    ['another realm', () => store.dispatch(setRealmId('777001')), { key: '777001', hvUserId: '58.abc' }],
    ['another host', () => store.dispatch(setHostname('beta.halvra.com')), { key: '640118', hvUserId: '58.abc' }],
  ])('identifies again after a change to %s, and the analytics user follows', async (_what, change, context) => {
    await FeatureService.refreshFlags();
    // An unchanged session is not identified twice.
    await FeatureService.refreshFlags();
    expect(fakeFlagService.identified).toHaveLength(1);
    clearRecordedAnalytics();

    change();
    await FeatureService.refreshFlags();
    // The client is reused even after a host change; only the context is sent anew.
    expect(fakeFlagService.builtWith).toHaveLength(1);
    expect(fakeFlagService.identified).toHaveLength(2);
    expect(fakeFlagService.identified[1]).toMatchObject(context);
    expect(analyticsUsers()).toEqual([
      { kind: 'userId', id: context.hvUserId },
      { kind: 'userProperties', properties: { realm: context.key, userId: context.hvUserId, build: '10234' } },
    ]);
  });

  it('goes on to read the flags when the identification fails, and says so in the log', async () => {
    fakeFlagService.identifyError = new Error('offline');
    // A failed identification is not fatal, and these values must still reach the slice.
    fakeFlagService.flags = { mobileUsageTracker: true };
    await FeatureService.refreshFlags();
    expect(isEnabled('mobileUsageTracker')).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('Launch Darkly identify error: ', expect.stringContaining('offline'));
  });

  it('keeps the slice as it was when the flags cannot be read', async () => {
    store.dispatch(setFeatureFlag('mobileUsageTracker', true));
    fakeFlagService.readError = new Error('no answer');
    await expect(FeatureService.refreshFlags()).resolves.toBeUndefined();
    expect(isEnabled('mobileUsageTracker')).toBe(true);
    // "N/A" is the value from the start state, which shows that the environment is not written
    // either when the read fails.
    expect(isEnabled('remoteConfigEnv')).toBe('N/A');
  });

  it('gives a refresh that starts during the first identification the same client, without waiting', async () => {
    // Keeps the first identification pending until release is called.
    const release = holdIdentify();
    fakeFlagService.flags = { mobileUsageTracker: true };
    const first = FeatureService.refreshFlags();
    // This would hang if the second refresh waited for the first one's identification. It finds
    // the client already in place and reads the flags at once.
    await FeatureService.refreshFlags();
    expect(fakeFlagService.builtWith).toHaveLength(1);
    expect(fakeFlagService.identified).toHaveLength(1);
    expect(isEnabled('mobileUsageTracker')).toBe(true);
    release();
    await first;
    // Each refresh does its own read: the second while the first was held, the first after its
    // release.
    expect(fakeFlagService.reads).toBe(2);
  });
});
