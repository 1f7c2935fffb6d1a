/*
 * Holds who is signed in, on which host and realm, and how the session ended, as one reducer with
 * the creators that feed it. A creator builds an action, deriving the realm from the hostname
 * where one is given, and the reducer answers with a new state object. Changing realm, signing out
 * and timing out each clear the ticket, but they differ in the flags they set with it. The root
 * store wraps this reducer in its persistence layer.
 */
import type { UnknownAction } from 'redux';

import { getRealmOfHost } from '@/platform/urls/hosts';
import type { LoginFlowSource } from '@/shell/enums';

import { type DispatchNow, dispatchNow, hasOwn, isPlainRecord } from './actionTypes';

/** Ids the platform reports as text or as numbers. */
export type PlatformId = string | number;

/**
 * Every field is a primitive, so the reducer's shallow copies are full copies.
 */
export interface AuthenticationState {
  username: string | null;
  hostname: string | null;
  realm: string | null;
  realmId: PlatformId | null;
  userId: PlatformId | null;
  ticket: string | null;
  rememberThisDeviceCookie: string;
  /**
   * Tells a timeout from a chosen sign-out, since both leave `ticket` null.
   */
  sessionExpired: boolean;
  displayUserSetup: boolean;
  /**
   * Switched on by a realm change as well as by its own action.
   */
  displayRealmSetup: boolean;
  usesWebviewLogin: boolean;
  /** Sign-ins for the usage tracker's points; it resets them. */
  logins: number;
  /** Every stored ticket counts one, never reset: the root navigator reads a sign-in from it. */
  signIns: number;
  loginFlowSource: LoginFlowSource | null;
  pageToken: string | null;
}

/**
 * Shared as the reducer's default state, so it is frozen: a stray write throws in module code
 * instead of altering the starting point of later stores.
 */
export const initialAuthenticationState: AuthenticationState = Object.freeze({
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

/**
 * `username` is optional because its absence has a meaning: the stored name is kept.
 */
export interface RealmRecord {
  hostname: string;
  realm: string;
  username?: string;
}

/**
 * The `type` strings share one namespace with the other slices, whose reducers receive these
 * actions too. A name reused elsewhere would change both slices at once.
 */
export type AuthenticationAction =
  | { type: 'SET_REALM'; realm: RealmRecord }
  | { type: 'CHANGE_REALM'; realm: RealmRecord }
  | { type: 'SET_REALM_ID'; realmId: PlatformId | null }
  | { type: 'SET_USER_ID'; userId: PlatformId | null }
  | { type: 'SET_TICKET'; ticket: string | null }
  | { type: 'SET_REMEMBER_THIS_DEVICE_COOKIE'; cookie: string }
  | { type: 'SET_DISPLAY_USER_SETUP'; value: boolean }
  | { type: 'SET_DISPLAY_REALM_SETUP'; value: boolean }
  | { type: 'SIGN_OUT' }
  | { type: 'RESET_LOGIN_COUNT' }
  | { type: 'SESSION_TIMEOUT' }
  | { type: 'RESET_SESSION_EXPIRED' }
  | { type: 'SET_USES_WEBVIEW_LOGIN'; usesWebviewLogin: boolean }
  | { type: 'SET_LOGIN_FLOW_SOURCE'; loginFlowSource: LoginFlowSource | null }
  | { type: 'SET_PAGE_TOKEN'; pageToken: string | null };

// Only the host fields of a realm record reach the slice; anything else it carries is dropped.
function realmFields(realm: unknown): Partial<Pick<AuthenticationState, 'hostname' | 'realm' | 'username'>> {
  // An empty result spreads to nothing, so a malformed realm leaves the stored host fields as they
  // were.
  if (!isPlainRecord(realm)) return {};
  const fields: Partial<Pick<AuthenticationState, 'hostname' | 'realm' | 'username'>> = {};
  // Each key is tested before copying, because spreading an explicit undefined would overwrite the
  // stored value. With "ann" stored, a record of only `hostname` and `realm` keeps "ann".
  if (hasOwn(realm, 'hostname')) fields.hostname = realm.hostname as string;
  if (hasOwn(realm, 'realm')) fields.realm = realm.realm as string;
  if (hasOwn(realm, 'username')) fields.username = realm.username as string;
  return fields;
}

export function authenticationReducer(
  state: AuthenticationState = initialAuthenticationState,
  incoming: UnknownAction,
): AuthenticationState {
  // The cast only helps the type checker. Actions of other slices arrive here as well and fall
  // through to `default`.
  const action = incoming as AuthenticationAction;
  switch (action.type) {
    case 'SET_REALM':
      return { ...state, ...realmFields(action.realm) };
    // Moves to the new host and drops the ticket in one step, so no subscriber sees the new realm
    // paired with the old ticket. `realmId` and `userId` keep their values until their own actions
    // arrive.
    case 'CHANGE_REALM':
      return { ...state, ...realmFields(action.realm), displayRealmSetup: true, ticket: null };
    case 'SET_REALM_ID':
      return { ...state, realmId: action.realmId };
    case 'SET_USER_ID':
      return { ...state, userId: action.userId };
    // Both counters rise with every such action, even if the ticket is the same as before. From
    // `logins` 2 and `signIns` 5 it goes to 3 and 6; a later `RESET_LOGIN_COUNT` gives 0 and 6.
    case 'SET_TICKET':
      return { ...state, ticket: action.ticket, logins: state.logins + 1, signIns: state.signIns + 1 };
    case 'SET_REMEMBER_THIS_DEVICE_COOKIE':
      return { ...state, rememberThisDeviceCookie: action.cookie };
    case 'SET_DISPLAY_USER_SETUP':
      return { ...state, displayUserSetup: action.value };
    case 'SET_DISPLAY_REALM_SETUP':
      return { ...state, displayRealmSetup: action.value };
    // Host, realm, username and the device cookie outlast a sign-out.
    case 'SIGN_OUT':
      return { ...state, ticket: null, sessionExpired: false };
    case 'RESET_LOGIN_COUNT':
      return { ...state, logins: 0 };
    case 'SESSION_TIMEOUT':
      return { ...state, ticket: null, sessionExpired: true };
    // Clears just the flag; the ticket that the timeout removed stays null until a new one is set.
    case 'RESET_SESSION_EXPIRED':
      return { ...state, sessionExpired: false };
    case 'SET_USES_WEBVIEW_LOGIN':
      return { ...state, usesWebviewLogin: action.usesWebviewLogin };
    case 'SET_LOGIN_FLOW_SOURCE':
      return { ...state, loginFlowSource: action.loginFlowSource };
    case 'SET_PAGE_TOKEN':
      return { ...state, pageToken: action.pageToken };
    default:
      // Returning the same object lets subscribers skip work when nothing here changed.
      return state;
  }
}

/** The realm of a host: its first label; a host without a dot is returned whole. */
export function getRealmFromHostname(hostname: string | null | undefined): string {
  // Null and undefined give an empty realm, so callers need no check before a host is known.
  return typeof hostname === 'string' ? getRealmOfHost(hostname) : '';
}

/**
 * The realm is worked out here from the same hostname, so callers cannot store a pair that
 * disagrees.
 */
export const setHostnameAndUsername = (hostname: string, username: string): DispatchNow =>
  dispatchNow({ type: 'SET_REALM', realm: { hostname, realm: getRealmFromHostname(hostname), username } });

/**
 * Leaves the `username` key out altogether rather than passing undefined, which is what keeps the
 * stored name.
 */
export const setHostname = (hostname: string): DispatchNow =>
  dispatchNow({ type: 'SET_REALM', realm: { hostname, realm: getRealmFromHostname(hostname) } });

/**
 * Unlike `setHostname`, this also ends the current session by clearing the ticket and turns on the
 * realm setup display.
 */
export const changeRealm = (hostname: string): DispatchNow =>
  dispatchNow({ type: 'CHANGE_REALM', realm: { hostname, realm: getRealmFromHostname(hostname) } });

/**
 * Returns the plain action, as `setLoginFlowSource` does; the other creators here return what
 * `dispatchNow` makes of theirs.
 */
export const setRealmId = (realmId: PlatformId | null): AuthenticationAction => ({ type: 'SET_REALM_ID', realmId });

export const setUserId = (userId: PlatformId | null): DispatchNow => dispatchNow({ type: 'SET_USER_ID', userId });

/**
 * Raises both sign-in counters too. `setSignOut` and `sessionTimeout` clear the ticket without
 * counting.
 */
export const setTicket = (ticket: string | null): DispatchNow => dispatchNow({ type: 'SET_TICKET', ticket });

export const setRememberThisDeviceCookie = (cookie: string): DispatchNow =>
  dispatchNow({ type: 'SET_REMEMBER_THIS_DEVICE_COOKIE', cookie });

export const setDisplayUserSetup = (value: boolean): DispatchNow =>
  dispatchNow({ type: 'SET_DISPLAY_USER_SETUP', value });

export const setDisplayRealmSetup = (value: boolean): DispatchNow =>
  dispatchNow({ type: 'SET_DISPLAY_REALM_SETUP', value });

export const setSignOut = (): DispatchNow => dispatchNow({ type: 'SIGN_OUT' });

/**
 * Zeroes `logins` alone; `signIns` must keep growing for the navigator that reads it.
 */
export const resetLoginCount = (): DispatchNow => dispatchNow({ type: 'RESET_LOGIN_COUNT' });

export const sessionTimeout = (): DispatchNow => dispatchNow({ type: 'SESSION_TIMEOUT' });

export const resetSessionExpired = (): DispatchNow => dispatchNow({ type: 'RESET_SESSION_EXPIRED' });

export const setUsesWebviewLogin = (usesWebviewLogin: boolean): DispatchNow =>
  dispatchNow({ type: 'SET_USES_WEBVIEW_LOGIN', usesWebviewLogin });

export const setLoginFlowSource = (loginFlowSource: LoginFlowSource | null): AuthenticationAction => ({
  type: 'SET_LOGIN_FLOW_SOURCE',
  loginFlowSource,
});

export const setPageToken = (pageToken: string | null): DispatchNow =>
  dispatchNow({ type: 'SET_PAGE_TOKEN', pageToken });
