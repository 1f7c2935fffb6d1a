import type { Dispatch } from 'redux';

import { hvapi, readUserRealmHost } from '@/platform/api';
import { getMakerSetting } from '@/platform/config/buildSettings';
import { clearCookies } from '@/platform/cookies';
import { DOMAIN, type Domain, ENV, type EnvironmentInput } from '@/platform/env/environment';
import { logWarning } from '@/platform/logging';
import { clearAppSchemaCache } from '@/platform/services/appSchemaCache';
import { closeFormBaseService } from '@/platform/services/formsService';
import { getRealmContext } from '@/platform/services/governanceService';
import { closeTableDataBaseService } from '@/platform/services/tableDataService';
import { parseUrl } from '@/platform/urls/parseUrl';
import { isRealmHost, isRealmHttpsUrl } from '@/platform/urls/realmHostCheck';
import { extractAction } from '@/platform/urls/urlClassification';
import { MY_APPS_ACTIONS } from '@/platform/urls/urlConstants';
import { type RouteName, routes } from '@/shell/routes';
import { initialAnalyticsState, setAccountId } from '@/state/slices/analytics';
import {
  changeRealm,
  sessionTimeout,
  setHostnameAndUsername,
  setRealmId,
  setSignOut,
  setUserId,
} from '@/state/slices/authentication';
import { setLoading } from '@/state/slices/global';
import { type EnvironmentName, setRealmUTF8EncodingFlag } from '@/state/slices/settings';
import { type RootState, store } from '@/state/store';
import { AlertService } from '@/ui/alerts/AlertService';
import { Notification, TYPES } from '@/ui/notifications/Notification';
import { t } from '@/ui/strings/translator';

import { type PendingLinkRoad, setRouteFromUrlImplementation } from './routeFromUrl';

/** A store operation: dispatches several actions and reads the state as it goes. */
export type StoreOperation<Result> = (dispatch: Dispatch, getState: () => RootState) => Promise<Result>;

export const USER_NOT_REGISTERED = 'user not registered';

const SESSION_EXPIRED_NOTICE_MS = 6000;

// ---- Realm lookup

/**
 * The realm host the region's lookup gives for the e-mail, or null. The answer is outside input:
 * it is taken in lower case and only when it is a realm host of the environment.
 */
export async function getUserRealmAsHostnameByDomain(
  login: string,
  environment: EnvironmentInput,
  domain: Domain,
): Promise<string | null> {
  try {
    const answer = readUserRealmHost(await hvapi.getUserRealm(login, environment, domain))
      ?.trim()
      .toLowerCase();
    if (!answer) return null;
    if (isRealmHost(answer, environment)) return answer;
    logWarning(`The ${domain} realm lookup answered a host that is not a realm host; ignored`);
  } catch (error) {
    logWarning(`The ${domain} realm lookup failed`, error);
  }
  return null;
}

/** Finds the e-mail's realm (COM region first, then EU) and keeps it with the login as user name. */
export const setInitialRealmAsHostname =
  (login: string, environment: EnvironmentInput): StoreOperation<string> =>
  async (dispatch) => {
    setLoading(true)(dispatch);
    try {
      const hostname =
        (await getUserRealmAsHostnameByDomain(login, environment, DOMAIN.COM)) ??
        (await getUserRealmAsHostnameByDomain(login, environment, DOMAIN.EU));
      if (!hostname) throw new Error(USER_NOT_REGISTERED);
      setHostnameAndUsername(hostname, login)(dispatch);
      setLoading(false)(dispatch);
      return hostname;
    } catch (error) {
      logWarning('caught error in setInitialRealmAsHostname', error);
      setLoading(false)(dispatch);
      throw error;
    }
  };

// ---- Sign-in set-up

/** Loads the realm context into the store after a sign-in. */
export const loginSetup = (): StoreOperation<void> => async (dispatch) => {
  const { accountId, realmId, userId, realmUTF8EncodingFlag } = await getRealmContext();
  setAccountId(accountId ?? initialAnalyticsState.accountId)(dispatch);
  dispatch(setRealmId(realmId));
  // A context that could not be read has no user id; the one the sign-in reply gave stays.
  if (userId !== null) setUserId(userId)(dispatch);
  setRealmUTF8EncodingFlag(realmUTF8EncodingFlag)(dispatch);
};

// ---- Ending the session

// Each step may fail on its own; the session still ends.
async function tellPlatformSignedOut(hostname: string | null, ticket: string | null): Promise<void> {
  try {
    await clearCookies(hostname ?? '');
  } catch (error) {
    logWarning('Clearing the cookies at sign-out failed', error);
  }
  // Without a host there is no realm to tell, and the ticket goes nowhere else.
  if (!hostname) return;
  try {
    await hvapi.signOut(hostname, ticket);
  } catch (error) {
    logWarning('API_SignOut failed', error);
  }
}

function dropSessionCaches(): void {
  clearAppSchemaCache();
  closeFormBaseService();
  closeTableDataBaseService();
}

/**
 * Ends the session. `isTimeout` marks it as ended by the platform ("SESSION_TIMEOUT", which shows
 * the expiry notice); otherwise the user signed out ("SIGN_OUT").
 */
export const signOut =
  (isTimeout = false): StoreOperation<void> =>
  (dispatch, getState) => {
    // Several replies of one ended session may each ask (the service client on the logout page,
    // its caller on the 401): they join the sign-out under way, so the platform is told once and
    // the expiry notice shows once.
    if (signOutUnderWay) return signOutUnderWay;
    const run = async (): Promise<void> => {
      const { hostname, ticket } = getState().authentication;
      await tellPlatformSignedOut(hostname, ticket);
      dropSessionCaches();
      // Every session holds a ticket. Without one, the session this reply belonged to has ended
      // already, and its own end showed the expiry notice: a late reply must not show another.
      if (isTimeout && ticket === null) return;
      if (isTimeout) sessionTimeout()(dispatch);
      else setSignOut()(dispatch);
    };
    signOutUnderWay = run().finally(() => {
      signOutUnderWay = undefined;
    });
    return signOutUnderWay;
  };

let signOutUnderWay: Promise<void> | undefined;

/** Ends the session and moves to another realm host, whose realm screen shows next. */
export const changeRealmWithLogout =
  (hostname: string): StoreOperation<void> =>
  async (dispatch, getState) => {
    const state = getState();
    const nextHost = typeof hostname === 'string' ? hostname.trim().toLowerCase() : '';
    // The host comes from the platform's realm list: outside input, checked before the session ends.
    if (!isRealmHost(nextHost, state.settings.environment)) {
      throw new Error('The realm to change to is not a realm host');
    }
    const { hostname: currentHost, ticket } = state.authentication;
    await tellPlatformSignedOut(currentHost, ticket);
    changeRealm(nextHost)(dispatch);
    dropSessionCaches();
    setSignOut()(dispatch);
  };

// ---- Pending links

// One leading "/" and no backslash: "//host" and "\\host" would name another host.
const PAGE_PATH = /^\/(?!\/)[^\\]*$/;

/**
 * The checked form of a pending link that may open in the web view: an absolute https URL, without
 * user-info or port, on the signed-in realm host, or a path read as a page of that host. Null for
 * anything else, text or not (scheme-relative, backslashes or a blank in the host, a bad port).
 */
export function webRoadOfPendingLink(url: unknown, state: RootState = store.getState()): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  const signedInHost = (state.authentication.hostname ?? '').toLowerCase();
  const isPath = PAGE_PATH.test(text);
  if (isPath && signedInHost === '') return null;
  const parsed = isPath ? parseUrl(text, `https://${signedInHost}`) : parseUrl(text);
  if (!parsed || !isRealmHttpsUrl(parsed.href, state.settings.environment)) return null;
  return parsed.hostname === signedInHost ? parsed.href : null;
}

/** Where a pending link opens: a My Apps action or a link without the web road opens My Apps. */
export function pendingLinkRoad(url: unknown, state: RootState = store.getState()): PendingLinkRoad {
  const page = webRoadOfPendingLink(url, state);
  const action = page === null ? null : extractAction(page);
  if (page === null || (action !== null && MY_APPS_ACTIONS.includes(action))) return { route: routes.myApps, page };
  return { route: routes.webView, page };
}

/** The route, "MyApps" or "WebView", under which a pending link opens. */
export function getRouteFromUrl(url: unknown, state: RootState = store.getState()): RouteName {
  return pendingLinkRoad(url, state).route;
}

setRouteFromUrlImplementation((url) => pendingLinkRoad(url));

// ---- Developer environment switch

export interface DevelopmentModeChange {
  newEnvironment: EnvironmentName;
  message: string;
}

// A code word of the wrong form counts as unset, so an empty or short setting never matches.
function codeWord(key: 'DEV_MODE_CODE_WORD' | 'TARN_MODE_CODE_WORD', length: number): string | null {
  const word = getMakerSetting(key);
  return new RegExp(`^[a-z]{${length}}$`).test(word) ? word : null;
}

export function toggleDevelopmentMode(
  text: string,
  currentEnvironment: EnvironmentName = store.getState().settings.environment,
): DevelopmentModeChange {
  let change: DevelopmentModeChange = { newEnvironment: ENV.PROD, message: '' };
  if (text === codeWord('DEV_MODE_CODE_WORD', 5)) {
    change = { newEnvironment: ENV.DEV, message: 'Development Mode Enabled' };
  } else if (text === codeWord('TARN_MODE_CODE_WORD', 9)) {
    change = { newEnvironment: ENV.TARN, message: 'Tarn Mode Enabled' };
  }
  if (change.newEnvironment === currentEnvironment && change.newEnvironment !== ENV.PROD) {
    change = { newEnvironment: ENV.PROD, message: 'Development Mode Disabled' };
  }
  return change;
}

/** The long press on the setup screens' logo: switches the environment when a code word asks for it. */
export function setComponentEnvironment(
  text: string,
  currentEnvironment: EnvironmentName,
  setEnvironment: (environment: EnvironmentName) => void,
): void {
  const { newEnvironment, message } = toggleDevelopmentMode(text, currentEnvironment);
  if (newEnvironment === currentEnvironment) return;
  setEnvironment(newEnvironment);
  // Any other text leaves a developer mode without a message of its own; the alert still says so.
  AlertService.showInfoAlert(message || 'Development Mode Disabled');
}

// ---- Session expiry

export function showSessionExpirationDialog(): void {
  Notification.trigger({
    type: TYPES.WARNING,
    dismissDelay: SESSION_EXPIRED_NOTICE_MS,
    message: t('errors.sessionExpired.error'),
  });
}
