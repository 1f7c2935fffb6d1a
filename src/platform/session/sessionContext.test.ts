/*
 * Checks how the session's state decides on UTF-8, how it is read as text, and when a flag refresh
 * counts as done. The state tests dispatch into a newly built store and hand its state to the
 * functions, so the app's shared store is never consulted. The refresh test instead relies on
 * module-wide state, the fake flag service and FeatureService.client, which has to be reset after
 * it runs.
 */
import { setRealmId, setUserId } from '@/state/slices/authentication';
import { setAppsInStore } from '@/state/slices/myApps';
import { setRealmUTF8EncodingFlag } from '@/state/slices/settings';
import { setCurrentAppId } from '@/state/slices/webview';
import { setupStore } from '@/state/store';

import { fakeFlagService, holdIdentify, resetFakeFlagService } from '../../../__mocks__/featureFlags';
import { FeatureService } from '../features/FeatureService';
import { callLaunchDarklyRefreshFlags } from './featureFlagRefresh';
import {
  addUTF8Header,
  getSessionContext,
  isAppUtf8Encoded,
  isFlagInHvFlag,
  isRealmUtf8Encoded,
  shouldUseUtf8Encoding,
} from './sessionContext';

/**
 * Builds a new store per call, so no case sees the realm flag or apps of another.
 */
function stateWith({ realmFlag, apps = [] }: { realmFlag: boolean; apps?: unknown[] }) {
  const store = setupStore();
  store.dispatch(setRealmUTF8EncodingFlag(realmFlag));
  store.dispatch(setAppsInStore(apps));
  return store.getState();
}

/**
 * The numbers sit around bit 64: 65 is 64 + 1 and has it, while 63 holds just the lower bits and
 * 128 just the next one. The 128 entry would expose a size comparison used in place of a bit test.
 */
const apps = [
  { appid: 'flags65', additionalFlags: 65 },
  { appid: 'flags63', additionalFlags: 63 },
  { appid: 'flags128', additionalFlags: 128 },
  { appid: 'noFlags' },
  // Digit-only ids are looked up like any other.
  { appid: '123', additionalFlags: 64 },
];

describe('the UTF-8 rule', () => {
  it.each([
    // [realm flag, app id, UTF-8]
    [false, 'flags65', true], // bit 64 set
    [false, 'flags63', false],
    [false, 'flags128', false],
    [false, 'noFlags', false],
    [false, '123', true],
    [false, 'notInTheList', false], // falls back to the realm flag alone
    [false, undefined, false],
    [false, '', false],
    [true, 'flags63', true],
    [true, 'notInTheList', true],
    [true, undefined, true],
  ])('realm flag %p, app %p: %p', (realmFlag, appId, expected) => {
    const state = stateWith({ realmFlag, apps });
    expect(shouldUseUtf8Encoding(appId, state)).toBe(expected);
    // The realm's own answer must not change with the app, even where the app's bit makes the
    // combined answer true.
    expect(isRealmUtf8Encoded(state)).toBe(realmFlag);
  });

  it('looks at the app alone in isAppUtf8Encoded', () => {
    const state = stateWith({ realmFlag: true, apps });
    expect([
      isAppUtf8Encoded('flags65', state),
      isAppUtf8Encoded('flags63', state),
      isAppUtf8Encoded(null, state),
    ]).toEqual([true, false, false]);
  });

  // A flag of 0 asks for no bits, so it matches even absent flags. For 65 against 64, the AND
  // gives 64, which differs from 65, so one missing bit is enough for false.
  it.each([
    [0, 12345, true],
    [0, undefined, true],
    [64, undefined, false],
    [64, null, false],
    [64, 64 + 1, true],
    [65, 64, false], // every bit of the flag must be set
  ])('isFlagInHvFlag(%p, %p) is %p', (flag, flags, expected) => {
    expect(isFlagInHvFlag(flag, flags)).toBe(expected);
  });

  it('adds the header to the record it is given', () => {
    const headers: Record<string, string> = { Accept: 'application/xml' };
    // toBe compares identity: callers may ignore the result, because their own record was changed.
    expect(addUTF8Header(headers)).toBe(headers);
    expect(headers).toEqual({ Accept: 'application/xml', 'Maintain-UTF8': 'true' });
  });
});

describe('getSessionContext', () => {
  it('gives empty texts with nobody signed in and no app open', () => {
    expect(getSessionContext(setupStore().getState())).toEqual({ appId: '', realmId: '', userId: '' });
  });

  it('turns stored ids into text, and 0 into the empty text', () => {
    const store = setupStore();
    store.dispatch(setCurrentAppId('bq7'));
    store.dispatch(setRealmId(640118));
    store.dispatch(setUserId(0));
    expect(getSessionContext(store.getState())).toEqual({ appId: 'bq7', realmId: '640118', userId: '' });
    store.dispatch(setUserId('58.abc'));
    expect(getSessionContext(store.getState()).userId).toBe('58.abc');
  });
});

describe('callLaunchDarklyRefreshFlags', () => {
  afterEach(() => {
    resetFakeFlagService();
    FeatureService.client = null;
  });

  it('waits for the refresh of the feature service', async () => {
    FeatureService.client = null;
    // The hold must be in place before the refresh starts, or the refresh could finish before the
    // checks below.
    const finish = holdIdentify();
    let done = false;
    const waiting = callLaunchDarklyRefreshFlags().then(() => (done = true));
    // Lets pending promise callbacks run once, so a refresh that did not wait would have a chance
    // to show itself.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(fakeFlagService.reads).toBe(0);
    finish();
    await waiting;
    expect(done).toBe(true);
    expect(fakeFlagService.reads).toBe(1);
  });
});
