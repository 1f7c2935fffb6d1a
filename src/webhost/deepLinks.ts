import { getMakerSetting } from '@/platform/config/buildSettings';
import { clearCookies } from '@/platform/cookies';
import { isAccessible, isExternalRedirect } from '@/platform/links';
import { logWarning } from '@/platform/logging';
import { getPageToken, isSessionValid } from '@/platform/services';
import { callLaunchDarklyRefreshFlags } from '@/platform/session';
import { signOut } from '@/platform/session/sessionActions';
import { isRealmHttpsUrl, parsePlainHttpsUrl } from '@/platform/urls/realmHostCheck';
import {
  getActionParamValue,
  getAppIdFromUrl,
  isAnyDefaultDashboard,
  isHybridDashboardRedirect,
} from '@/platform/urls/urlClassification';
import { urlForLog } from '@/platform/urls/urlForLog';
import { DEEPLINK_TYPE, LOGIN_FLOW_SOURCE } from '@/shell/enums';
import { routes } from '@/shell/routes';
import {
  setDisplayUserSetup,
  setHostname,
  setLoginFlowSource,
  setPageToken,
  setSignOut,
} from '@/state/slices/authentication';
import { setDeepLink } from '@/state/slices/webview';
import { store } from '@/state/store';
import { openURL } from '@/ui/linkOpeners';

import { shouldHandleAsFormAction } from './formActions';
import {
  navigateToDashboardGroup,
  navigateToDefaultAppDashboard,
  navigateToFormOnWebviewOrPortal,
  navigateToNativeErrorPage,
  navigateWebviewToUrl,
  type RoadTurn,
  startRoad,
  whenScreenAvailable,
} from './navigation';
import { showSignInAlert } from './webviewNavigation';

// The roads a link handed to the app by the system may take. A link is outside input: only a plain
// https URL on a realm host of the environment reaches a road that acts on it.

/** The navigation operations the roads end in; tests that have no navigator replace them. */
export interface DeepLinkNavigation {
  navigateToFormOnWebviewOrPortal: (url: string) => Promise<void>;
  navigateToDefaultAppDashboard: (appId: string, url: string, validateCookie: boolean) => Promise<void>;
  navigateToDashboardGroup: (url: string) => Promise<void>;
  navigateWebviewToUrl: (appId: string, suffix: string, url: string, extra?: Record<string, unknown>) => void;
  navigateToNativeErrorPage: () => void;
  /** Resolves once the public-link group's screens are in the navigator. */
  whenPublicLinkScreensShow: () => Promise<void>;
}

const defaultNavigation: DeepLinkNavigation = {
  navigateToFormOnWebviewOrPortal: (url) => navigateToFormOnWebviewOrPortal(url),
  navigateToDefaultAppDashboard,
  navigateToDashboardGroup: (url) => navigateToDashboardGroup(url),
  navigateWebviewToUrl,
  navigateToNativeErrorPage: () => navigateToNativeErrorPage(),
  whenPublicLinkScreensShow: () => whenScreenAvailable(routes.webView),
};

let navigation: DeepLinkNavigation = defaultNavigation;

/** Replaces the navigation operations (tests); undefined puts the app's back. */
export function setDeepLinkNavigation(replacement: DeepLinkNavigation | undefined): void {
  navigation = replacement ?? defaultNavigation;
}

function logFailure(road: string): (error: unknown) => void {
  return (error) => logWarning(`The ${road} road of a deep link failed`, error);
}

/** Makes the link's host the realm host of the next session. */
function switchRealmHost(hostname: string): void {
  // A ticket kept from an ended session of another realm must not travel to the link's realm
  // (the next session ping and the web view send the stored ticket to the stored host).
  if ((store.getState().authentication.hostname ?? '').toLowerCase() !== hostname) setSignOut()(store.dispatch);
  setHostname(hostname)(store.dispatch);
}

/** Opens a link that needs no session. */
export async function handleEOTILinkNavigation(sessionValid: boolean, hostname: string, url: string): Promise<void> {
  const appId = getAppIdFromUrl(url) ?? '';
  if (sessionValid) {
    // Signed in to another realm: the page opens on its own, without the ticket or the cookies of
    // the signed-in realm, and the helpers keep refusing that realm's dashboards and forms.
    await clearCookies(hostname);
    navigation.navigateWebviewToUrl(appId, '', url, { unauthenticated: true });
    return;
  }
  switchRealmHost(hostname);
  store.dispatch(setDeepLink(url, DEEPLINK_TYPE.EOTI));
  await clearCookies(hostname);
  await navigation.whenPublicLinkScreensShow();

  if (shouldHandleAsFormAction(getActionParamValue(url))) {
    // Taken once the public screens show: that change of screens is this road's own.
    const stillCurrent = startRoad();
    let token: unknown;
    try {
      token = await getPageToken(appId);
    } catch {
      if (stillCurrent()) navigation.navigateToNativeErrorPage();
      return;
    }
    if (!stillCurrent()) return;
    setPageToken(typeof token === 'string' ? token : null)(store.dispatch);
    await navigation.navigateToFormOnWebviewOrPortal(url);
  } else if (isAnyDefaultDashboard(url)) {
    await navigation.navigateToDefaultAppDashboard(appId, url, true);
  } else if (isHybridDashboardRedirect(url)) {
    await navigation.navigateToDashboardGroup(url);
  } else {
    navigation.navigateWebviewToUrl(appId, '', url);
  }
}

/** Keeps a private link for after the sign-in, on the link's host. */
export function handleUnauthenticatedNavigation(hostname: string, url: string): void {
  switchRealmHost(hostname);
  store.dispatch(setDeepLink(url, DEEPLINK_TYPE.DEFAULT));
  setDisplayUserSetup(false)(store.dispatch);
  showSignInAlert(hostname);
}

/** A private link of another realm ends the session; the link itself is not kept. */
export async function handleCrossRealmNavigation(hostname: string): Promise<void> {
  store.dispatch(setLoginFlowSource(LOGIN_FLOW_SOURCE.SIGNOUT));
  await store.dispatch(signOut(false));
  showSignInAlert(hostname);
}

/** A link of the signed-in realm: My Apps opens it, unless the user has moved on meanwhile. */
export async function handleAuthenticatedNavigation(url: string, stillCurrent: RoadTurn = startRoad()): Promise<void> {
  await callLaunchDarklyRefreshFlags();
  if (stillCurrent()) store.dispatch(setDeepLink(url, DEEPLINK_TYPE.DEFAULT));
}

function isMakerLoginHost(hostname: string): boolean {
  const loginHost = getMakerSetting('MAKER_LOGIN_HOST').trim().toLowerCase();
  return loginHost !== '' && hostname === loginHost;
}

/** The https realm link, normalised, or null when the link must not act. */
function realmLinkOf(url: string) {
  return isRealmHttpsUrl(url, store.getState().settings.environment) ? parsePlainHttpsUrl(url) : null;
}

/**
 * Decides a link's road. The sign-in and other-realm roads are waited for, so a failure in them
 * reaches the caller; the public-link and signed-in roads run on by themselves.
 */
export async function handleNavigation(url: string): Promise<void> {
  const realmLink = realmLinkOf(url);
  if (realmLink && isExternalRedirect(url)) {
    await openURL(realmLink.href);
    return;
  }
  if (isMakerLoginHost(parsePlainHttpsUrl(url)?.hostname ?? '')) return;
  if (!realmLink) {
    logWarning(`Ignored a link that is no https link of a realm: ${urlForLog(url)}`);
    return;
  }
  const host = realmLink.hostname;
  const link = realmLink.href;
  const hostDiffers = host !== (store.getState().authentication.hostname ?? '').toLowerCase();

  // The checks wait on the platform; a link whose user has moved on meanwhile ends without a word.
  const stillCurrent = startRoad();
  const sessionValid = await isSessionValid();
  if (!stillCurrent()) return;
  if (hostDiffers || !sessionValid) {
    const accessible = await isAccessible(link);
    if (!stillCurrent()) return;
    if (accessible) {
      handleEOTILinkNavigation(sessionValid, host, link).catch(logFailure('public-link'));
      return;
    }
  }
  if (!sessionValid) {
    handleUnauthenticatedNavigation(host, link);
    return;
  }
  if (hostDiffers) {
    await handleCrossRealmNavigation(host);
    return;
  }
  handleAuthenticatedNavigation(link, stillCurrent).catch(logFailure('signed-in'));
}
