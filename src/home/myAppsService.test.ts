/*
 * Runs getMyApps while its path is switched to answer 401, and checks that the registered sign-out
 * handler is called only if the ticket the request started with is still the stored one when the
 * answer comes.
 */
import { registerSignOutHandler } from '@/platform/services/signOutHandler';
import { setHostname, setSignOut, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { getMyApps } from './myAppsService';

describe('the apps list answered 401', () => {
  const standIn = useStandIn();

  beforeEach(() => {
    store.dispatch(setSignOut());
    store.dispatch(setHostname(fixture.realm.host));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The mock handler is registered outside Jest's spies, so restoring mocks would leave it in
    // place.
    registerSignOutHandler(undefined);
    jest.restoreAllMocks();
  });

  // A request of an older session may answer after a new sign-in; it must not end the new one.
  it.each([
    ['the stored session', false, 1],
    ['a session signed in anew before the answer', true, 0],
  ])('for %s gives no list, signing out only that session', async (_case, signInAnew, signOuts) => {
    const signOut = jest.fn();
    registerSignOutHandler(signOut);
    store.dispatch(setTicket(standIn().control.openSession().ticket));
    standIn().control.setSwitches({ faults: [{ kind: 'unauthorized', path: '/hv/governance/user/myapps' }] });
    // Left unawaited on purpose: getMyApps reads the current ticket before its first await, so a
    // ticket stored on the next line is newer than the request's.
    const answer = getMyApps();
    if (signInAnew) store.dispatch(setTicket(standIn().control.openSession().ticket));
    await expect(answer).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });
});
