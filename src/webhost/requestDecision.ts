import { isFullSiteVersion, isHVHostedFile } from '@/platform/api/filePredicates';
import { toPlatformUrl } from '@/platform/urls/platformUrl';
import {
  extractAction,
  getAppIdFromUrl,
  isAnyDefaultDashboard,
  isHybridDashboardRedirect,
  shouldOpenInBrowser,
} from '@/platform/urls/urlClassification';
import { getInnerMostRdrParam } from '@/platform/urls/urlGrammar';

import { isApiAddRecordAction, shouldHandleAsFormAction } from './formActions';
import { isSignInAction, NAVIGATION_TYPES } from './requestKinds';

// Every request the web view submits is decided here before it loads: in place, or stopped with
// native work started instead. The decision only says what to do; the web view component runs the
// actions without waiting for them, so its answer is always given at once.

/**
 * A request as the web view hands it over. The web view library gives `navigationType`,
 * `mainDocumentURL` and `isTopFrame` on iOS only; Android (and the web build's frame, which may
 * report "backforward") gives the URL, and does not ask about the first load of the source or
 * about form posts.
 */
export interface WebViewLoadRequest {
  url: string;
  navigationType?: string;
  mainDocumentURL?: string;
  isTopFrame?: boolean;
}

/** What the module-wide caches know, read at the moment of the request. */
export interface WebViewRequestCaches {
  /** The default-dashboard cache marks the app's default dashboard as classic. */
  isLegacyDashboard: (appId: string) => boolean;
  /** The form context cache holds exactly this URL as a legacy form. */
  isLegacyForm: (url: string) => boolean | undefined;
}

export interface WebViewRequestContext {
  /** `Platform.OS`; every platform but "ios" (the web build included) takes the Android rows. */
  platform: string;
  /** The signed-in realm host of the authentication slice; "" when nobody is signed in. */
  hostname: string;
  /** The route parameters of the screen that shows the web view. */
  routeParams?: object;
  caches: WebViewRequestCaches;
}

/**
 * The work a decision starts, in the order it is to be started. None of it is awaited.
 */
export type WebViewRequestAction =
  /** The app's page history goes back one entry (`goBack`). */
  | { type: 'historyBack' }
  /** `clearFullSiteVersionCookie(hostname)` of the cookie facade. */
  | { type: 'clearFullSiteVersionCookie'; hostname: string }
  /** `openURL(url)` of the link opener, which drops schemes that must not leave the app. */
  | { type: 'openOutside'; url: string }
  /** The session actions' `signOut` with isTimeout true: back to sign-in with the expiry notice. */
  | { type: 'signOut'; isTimeout: true }
  /** `handleFilePreviewAndDownload(url)` of `@/portals/hostedFiles`: the hosted-file preview and download. */
  | { type: 'previewHostedFile'; url: string }
  /** `navigateToDashboardGroup(url, routeParams)`. */
  | { type: 'openDashboardGroup'; url: string; routeParams?: object }
  /** `clearHistory()` of the page history. */
  | { type: 'clearHistory' }
  /** `dispatchNavigator(routes.loading)`. */
  | { type: 'showLoading' }
  /** `navigateToDefaultAppDashboard(appId, url, validateCookie)`. */
  | { type: 'openDefaultAppDashboard'; appId: string; url: string; validateCookie: false }
  /** `setIsInWebViewForm(value)` of the webview slice. */
  | { type: 'setIsInWebViewForm'; value: boolean }
  /**
   * `addOrUpdateRecordWrapper(url)` of `./formContextCache`, then `handleApiAddRecordAction` of
   * `@/portals/addRecord` with the URL, the save's answer ("" when the save failed), the app id
   * and a callback that opens the new record's URL through `navigateToFormOnWebviewOrPortal`
   * without route parameters.
   */
  | { type: 'saveAddedRecord'; url: string; appId: string }
  /** `navigateToFormOnWebviewOrPortal(url, routeParams)`. */
  | { type: 'openForm'; url: string; routeParams?: object };

export interface WebViewRequestDecision {
  /** True: the web view loads the request in place; false: it does not load it. */
  load: boolean;
  actions: WebViewRequestAction[];
}

function answer(
  actions: WebViewRequestAction[],
  load: boolean,
  ...more: WebViewRequestAction[]
): WebViewRequestDecision {
  actions.push(...more);
  return { load, actions };
}

/** Decides one request; the first rule that matches wins. */
export function decideWebViewRequest(
  request: WebViewLoadRequest,
  context: WebViewRequestContext,
): WebViewRequestDecision {
  if (request.navigationType === NAVIGATION_TYPES.BACK_FORWARD) {
    return { load: true, actions: [{ type: 'historyBack' }] };
  }

  const isIos = context.platform === 'ios';
  // On iOS a request is decided by the top-level page that holds it.
  const given = isIos ? request.mainDocumentURL : request.url;
  const tested = typeof given === 'string' ? given : '';
  // Parsed once here; every rule below reads this one value.
  const url = toPlatformUrl(tested);
  const { hostname, routeParams } = context;

  const actions: WebViewRequestAction[] = [];

  if (!isFullSiteVersion(tested)) actions.push({ type: 'clearFullSiteVersionCookie', hostname });

  // A request without a URL to test names no page of the realm: it never loads.
  if (tested === '' || shouldOpenInBrowser(url, hostname)) {
    // A sub-frame of an outside page (iOS) opens nothing: only a top-level move goes outside.
    if (tested === '' || (isIos && tested !== request.url)) return answer(actions, false);
    return answer(actions, false, { type: 'openOutside', url: tested });
  }

  const action = extractAction(url);
  if (isSignInAction(action)) return answer(actions, false, { type: 'signOut', isTimeout: true });

  if (isHVHostedFile(url) && (!isIos || request.isTopFrame === true)) {
    return answer(actions, false, { type: 'previewHostedFile', url: tested });
  }

  if (isHybridDashboardRedirect(url)) {
    return answer(actions, false, { type: 'openDashboardGroup', url: tested, routeParams });
  }

  if (isAnyDefaultDashboard(url)) {
    actions.push({ type: 'clearHistory' });
    const appId = getAppIdFromUrl(url) ?? '';
    if (context.caches.isLegacyDashboard(appId)) return answer(actions, true);
    return answer(
      actions,
      false,
      { type: 'showLoading' },
      { type: 'openDefaultAppDashboard', appId, url: tested, validateCookie: false },
    );
  }

  if (!shouldHandleAsFormAction(action) || getInnerMostRdrParam(url)) {
    return answer(actions, true, { type: 'setIsInWebViewForm', value: true });
  }

  if (isApiAddRecordAction(action)) {
    return answer(actions, false, { type: 'saveAddedRecord', url: tested, appId: getAppIdFromUrl(url) ?? '' });
  }

  if (context.caches.isLegacyForm(tested) === true) {
    return answer(actions, true, { type: 'setIsInWebViewForm', value: true });
  }

  return answer(
    actions,
    false,
    { type: 'showLoading' },
    { type: 'openForm', url: tested, routeParams },
    { type: 'setIsInWebViewForm', value: false },
  );
}
