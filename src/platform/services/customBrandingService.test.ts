import { setHostname, setSignOut, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { defaultBranding } from '@/ui/theme/branding';

import { fixture } from '../../../devserver/fixture';
import { useStandIn } from '../../../jest/standIn';
import { getCachedBranding, getCustomBranding } from './customBrandingService';

const realm = fixture.realm;
const brandedApp = realm.apps.find((app) => app.branding);
const plainApp = realm.apps.find((app) => !app.branding);
/**
 * Skips the first branded app, which is brandedApp: its brand is already cached by the first case,
 * so a failure could not be provoked with it.
 */
const [, failingApp] = realm.apps.filter((app) => app.branding);
// Stops the file early with a clear message, and narrows the types for the cases below.
if (!brandedApp?.branding || !plainApp || !failingApp || !realm.branding) {
  throw new Error('The demo data lacks branded and plain apps or the realm brand');
}

// The branding slice is the cache and lives for the whole file: each case uses its own key.
describe('getCustomBranding', () => {
  const standIn = useStandIn();
  let warn: jest.SpyInstance;

  const requests = () =>
    standIn()
      .control.requests()
      .map((request) => request.url);

  function signIn(): void {
    store.dispatch(setHostname(realm.host));
    store.dispatch(setTicket(standIn().control.openSession().ticket));
  }

  beforeEach(() => {
    store.dispatch(setSignOut());
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('asks once per app and answers later calls from the slice', async () => {
    signIn();
    await expect(getCustomBranding(brandedApp.dbid)).resolves.toStrictEqual(brandedApp.branding);
    await expect(getCustomBranding(brandedApp.dbid)).resolves.toStrictEqual(brandedApp.branding);
    expect(requests()).toStrictEqual([`https://${realm.host}/db/${brandedApp.dbid}?a=Get_Custom_Branding`]);
    expect(getCachedBranding(brandedApp.dbid)).toStrictEqual(brandedApp.branding);
  });

  it('keeps the realm brand under "main", for no app id and "main" alike', async () => {
    signIn();
    await expect(getCustomBranding()).resolves.toStrictEqual(realm.branding);
    await expect(getCustomBranding('main')).resolves.toStrictEqual(realm.branding);
    await expect(getCustomBranding('')).resolves.toStrictEqual(realm.branding);
    // Three calls but one request: undefined, "main" and the empty string share one key.
    expect(requests()).toStrictEqual([`https://${realm.host}/db/main?a=Get_Custom_Branding`]);
  });

  it('stores the default colours when the reply has no body', async () => {
    signIn();
    await expect(getCustomBranding(plainApp.dbid)).resolves.toStrictEqual(defaultBranding);
    expect(getCachedBranding(plainApp.dbid)).toStrictEqual(defaultBranding);
  });

  it('answers the default brand on failure, stores nothing and asks again next time', async () => {
    signIn();
    // The fault strikes once, so the first call fails and the second gets the real brand.
    standIn().control.setSwitches({ faults: [{ kind: 'serverErrorEmpty', action: 'Get_Custom_Branding', times: 1 }] });
    // toBe asks for the very default object, not just equal colours.
    await expect(getCustomBranding(failingApp.dbid)).resolves.toBe(defaultBranding);
    expect(getCachedBranding(failingApp.dbid)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('caught error getting custom branding', expect.any(String));

    await expect(getCustomBranding(failingApp.dbid)).resolves.toStrictEqual(failingApp.branding);
    // One failed request and one answered: the failure was not cached.
    expect(requests()).toHaveLength(2);
  });
});
