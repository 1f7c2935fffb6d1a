/*
 * Tests the authentication slice from both ends: what its creators dispatch and what the reducer
 * makes of those actions. The main table runs one expected action through both halves, first
 * against the creator's output and then through the reducer over a signed-in state. The remaining
 * tests cover timeout followed by sign-out, actions that change nothing, the initial record and
 * the realm taken from a host name.
 */
import type { Dispatch, UnknownAction } from 'redux';

import { setupStore } from '@/state/store';
import { dispatchedBy } from '@/state/testUtils';

import {
  authenticationReducer,
  type AuthenticationState,
  changeRealm,
  getRealmFromHostname,
  initialAuthenticationState,
  resetLoginCount,
  resetSessionExpired,
  sessionTimeout,
  setDisplayRealmSetup,
  setDisplayUserSetup,
  setHostname,
  setHostnameAndUsername,
  setLoginFlowSource,
  setPageToken,
  setRealmId,
  setRememberThisDeviceCookie,
  setSignOut,
  setTicket,
  setUserId,
  setUsesWebviewLogin,
} from '../authentication';

// A signed-in state, so that every action visibly changes something.
const signedIn: AuthenticationState = {
  ...initialAuthenticationState,
  username: 'ann@example.com',
  hostname: 'acme.halvra-demo.com',
  realm: 'acme',
  realmId: 77,
  userId: '58.abc',
  ticket: 'T-1',
  sessionExpired: true,
  displayUserSetup: false,
  usesWebviewLogin: true,
  logins: 3,
  signIns: 5,
};

describe('authentication actions', () => {
  // A row holds the name, the creator's result (a thunk or a plain action), the expected action
  // and just the fields that end up different. With setTicket the ticket is T-1 before and after,
  // yet logins goes from 3 to 4 and signIns from 5 to 6; resetLoginCount clears logins but leaves
  // signIns at 5.
  it.each<[string, ((dispatch: Dispatch) => void) | UnknownAction, UnknownAction, Partial<AuthenticationState>]>([
    [
      'setHostnameAndUsername',
      setHostnameAndUsername('beta.halvra-demo.eu', 'bob'),
      { type: 'SET_REALM', realm: { hostname: 'beta.halvra-demo.eu', realm: 'beta', username: 'bob' } },
      { hostname: 'beta.halvra-demo.eu', realm: 'beta', username: 'bob' },
    ],
    [
      // The stored user name stays.
      'setHostname',
      setHostname('beta.halvra-demo.eu'),
      { type: 'SET_REALM', realm: { hostname: 'beta.halvra-demo.eu', realm: 'beta' } },
      { hostname: 'beta.halvra-demo.eu', realm: 'beta' },
    ],
    [
      // Only host, realm, realm screen and ticket change.
      'changeRealm',
      changeRealm('beta.halvra-demo.eu'),
      { type: 'CHANGE_REALM', realm: { hostname: 'beta.halvra-demo.eu', realm: 'beta' } },
      { hostname: 'beta.halvra-demo.eu', realm: 'beta', displayRealmSetup: true, ticket: null },
    ],
    ['setRealmId', setRealmId('r9'), { type: 'SET_REALM_ID', realmId: 'r9' }, { realmId: 'r9' }],
    ['setUserId', setUserId(12), { type: 'SET_USER_ID', userId: 12 }, { userId: 12 }],
    // The same ticket again still counts as a login.
    ['setTicket', setTicket('T-1'), { type: 'SET_TICKET', ticket: 'T-1' }, { ticket: 'T-1', logins: 4, signIns: 6 }],
    [
      'setRememberThisDeviceCookie',
      setRememberThisDeviceCookie('TSS=abc'),
      { type: 'SET_REMEMBER_THIS_DEVICE_COOKIE', cookie: 'TSS=abc' },
      { rememberThisDeviceCookie: 'TSS=abc' },
    ],
    [
      'setDisplayUserSetup',
      setDisplayUserSetup(true),
      { type: 'SET_DISPLAY_USER_SETUP', value: true },
      { displayUserSetup: true },
    ],
    [
      'setDisplayRealmSetup',
      setDisplayRealmSetup(true),
      { type: 'SET_DISPLAY_REALM_SETUP', value: true },
      { displayRealmSetup: true },
    ],
    ['setSignOut', setSignOut(), { type: 'SIGN_OUT' }, { ticket: null, sessionExpired: false }],
    ['resetLoginCount', resetLoginCount(), { type: 'RESET_LOGIN_COUNT' }, { logins: 0 }],
    ['sessionTimeout', sessionTimeout(), { type: 'SESSION_TIMEOUT' }, { ticket: null, sessionExpired: true }],
    ['resetSessionExpired', resetSessionExpired(), { type: 'RESET_SESSION_EXPIRED' }, { sessionExpired: false }],
    [
      'setUsesWebviewLogin',
      setUsesWebviewLogin(false),
      { type: 'SET_USES_WEBVIEW_LOGIN', usesWebviewLogin: false },
      { usesWebviewLogin: false },
    ],
    [
      'setLoginFlowSource',
      setLoginFlowSource('SIGNOUT'),
      { type: 'SET_LOGIN_FLOW_SOURCE', loginFlowSource: 'SIGNOUT' },
      { loginFlowSource: 'SIGNOUT' },
    ],
    ['setPageToken', setPageToken('P-7'), { type: 'SET_PAGE_TOKEN', pageToken: 'P-7' }, { pageToken: 'P-7' }],
  ])('%s dispatches its one action and changes only the named fields', (_name, creator, action, changes) => {
    const actions = dispatchedBy(creator);
    // Comparing with a one-element list also catches a creator that dispatches a second action.
    expect(actions).toEqual([action]);
    const next = authenticationReducer(signedIn, action);
    // The whole state is compared, so a field touched by mistake fails too: after CHANGE_REALM the
    // username and realmId 77 must still be there.
    expect(next).toEqual({ ...signedIn, ...changes });
    // persistStore finds changes by comparing references, so a state altered in place would never
    // be saved.
    expect(next).not.toBe(signedIn);
  });

  // The difference matters to callers: a thunk can be called with a bare dispatch, while a plain
  // action has to be passed to dispatch.
  it('creators of plain actions are setRealmId and setLoginFlowSource only', () => {
    expect(typeof setRealmId(1)).toBe('object');
    expect(typeof setLoginFlowSource(null)).toBe('object');
    expect(typeof setTicket('x')).toBe('function');
  });

  // The order is the point: the timeout clears the ticket and leaves sessionExpired true, and the
  // sign-out after it must turn the flag false.
  it('signing out after a session timeout leaves the expiry flag false', () => {
    const store = setupStore({ authentication: signedIn });
    store.dispatch(sessionTimeout());
    store.dispatch(setSignOut());
    expect(store.getState().authentication).toMatchObject({ ticket: null, sessionExpired: false });
  });

  // The restore action names the settings slice, and a restore is meant only for the slice whose
  // key it carries.
  it.each([
    { type: 'UNKNOWN' },
    { type: 'persist/REHYDRATE', key: 'settings', payload: {} },
    // A realm record that is no record merges nothing and does not throw.
    { type: 'SET_REALM', realm: 'acme.halvra-demo.com' },
  ])('leaves the state as it is for %j', (action) => {
    // Spreading a text into the state would add a field per character, such as 0 holding "a", and
    // this comparison would fail on them.
    expect(authenticationReducer(signedIn, action)).toEqual(signedIn);
  });

  it('starts from the initial record', () => {
    // Written out in full instead of using initialAuthenticationState, so a changed default shows
    // up here. Defaults also fill the fields that an older saved record lacks.
    expect(authenticationReducer(undefined, { type: 'INIT' })).toEqual({
      username: null,
      hostname: null,
      realm: null,
      realmId: null,
      userId: null,
      ticket: null,
      rememberThisDeviceCookie: '',
      sessionExpired: false,
      displayUserSetup: true,
      displayRealmSetup: false,
      usesWebviewLogin: false,
      logins: 0,
      signIns: 0,
      loginFlowSource: null,
      pageToken: null,
    });
  });
});

describe('getRealmFromHostname', () => {
  // The realm is the text before the first dot, so acme.halvra-demo.com gives acme, and a name
  // without a dot is returned whole.
  it.each([
    ['acme.halvra-demo.com', 'acme'],
    ['localhost', 'localhost'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // A host read from outside that is no text gives no realm rather than an exception.
    [42, ''],
  ])('%j gives %j', (hostname, realm) => {
    // The cast only quiets the type check; null, undefined and 42 still reach the function as they
    // are.
    expect(getRealmFromHostname(hostname as string)).toBe(realm);
  });
});
