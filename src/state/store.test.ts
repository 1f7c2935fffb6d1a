/*
 * Checks the assembled store: the order of its slices, its indifference to unknown actions, and
 * its link to the URL helpers. Two tests build stores of their own, while the last uses the app's
 * shared `store`.
 */
import { getHostname } from '@/platform/urls/hosts';
import { shouldOpenInBrowser } from '@/platform/urls/urlClassification';

import { setHostname, setSignOut, setTicket } from './slices/authentication';
import { setCustomBranding } from './slices/branding';
import { setDeepLink } from './slices/webview';
import { reducers, setupStore, store } from './store';

describe('the store', () => {
  it('holds the nine slices in order', () => {
    // `toEqual` on arrays compares order as well, so moving a slice fails the test.
    const names = ['global', 'authentication', 'branding', 'myApps', 'webview', 'settings', 'analytics', 'features'];
    expect(Object.keys(reducers)).toEqual([...names, 'notifications']);
    expect(Object.keys(setupStore().getState())).toEqual([...names, 'notifications']);
  });

  it('leaves every slice identical for an action no slice knows', () => {
    // Several slices are filled first; otherwise a reducer that wrongly reset itself to its
    // initial state could go unnoticed.
    const busy = setupStore();
    busy.dispatch(setHostname('acme.halvra-demo.com'));
    busy.dispatch(setTicket('T-1'));
    busy.dispatch(setDeepLink('https://acme.halvra-demo.com/db/bq7', 'DEFAULT'));
    busy.dispatch(setCustomBranding('bq7', '#112233', '#ffffff', false));
    const before = busy.getState();
    busy.dispatch({ type: 'NO_SLICE_KNOWS_THIS' });
    // A restore action with a foreign key must not touch the three persisted slices.
    busy.dispatch({ type: 'persist/REHYDRATE', key: 'another-store', payload: {} });
    const after = busy.getState();
    for (const name of Object.keys(reducers) as (keyof typeof before)[]) {
      // `toBe` compares references, so even an equal copy fails.
      expect(after[name]).toBe(before[name]);
    }
  });

  it('is where the URL classification finds the signed-in realm host', () => {
    store.dispatch(setHostname('acme.halvra-demo.com'));
    store.dispatch(setTicket('T-2'));
    expect(getHostname()).toBe('acme.halvra-demo.com');
    expect(shouldOpenInBrowser('https://acme.halvra-demo.com/db/bq7?a=td')).toBe(false);
    expect(shouldOpenInBrowser('https://other.halvra-demo.com/db/bq7?a=td')).toBe(true);
    // Clears the ticket in the shared store; the hostname stays set.
    store.dispatch(setSignOut());
  });
});
