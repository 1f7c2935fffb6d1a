import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getFileExtensionFromPath } from '@/platform/api/filePredicates';
import { isSignedInHostUrl } from '@/platform/api/ticketHeader';
import { validateTicketCookie } from '@/platform/cookies';
import { logError, logWarning, scrubText, urlOriginAndPath } from '@/platform/logging';
import {
  addAppToSchema,
  getAppIdFromDBId,
  getCachedDefaultDashboardDataOrFetch,
  getTableData,
  getTablesForUserAxios,
  isAppIdInSchema,
  isTableIdInSchema,
} from '@/platform/services';
import { currentTicket, isAnswerOfCurrentSession, requestSignOut } from '@/platform/services/signOutHandler';
import { textField } from '@/platform/textValue';
import type { DefaultDashboardData } from '@/platform/urls/dashboardDataSource';
import { getHostname } from '@/platform/urls/hosts';
import { parseUrl } from '@/platform/urls/parseUrl';
import { isRealmHttpsUrl, parsePlainHttpsUrl } from '@/platform/urls/realmHostCheck';
import {
  type DashboardNavParams,
  getActionParamValue,
  getAppIdFromUrl,
  getAppOrTableIdFromUrl,
  getHybridDashboardGuid,
  getHybridDashboardNavParamsFromUrl,
  isAnyDefaultDashboard,
  shouldOpenInBrowser,
  urlToRelative,
} from '@/platform/urls/urlClassification';
import { isNewNavUrl } from '@/platform/urls/urlGrammar';
import { FEATURES, MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE, publishToVexa } from '@/portals/bus';
import { DEEPLINK_TYPE } from '@/shell/enums';
import { type RouteName, routes, type StackName } from '@/shell/routes';
import { setDisplayRealmSetup, setDisplayUserSetup } from '@/state/slices/authentication';
import { resetDeepLink, setShouldRefreshWebview } from '@/state/slices/webview';
import { store } from '@/state/store';
import { NotificationService } from '@/ui/notifications/NotificationService';
import { t } from '@/ui/strings/translator';

import { isAddFormAction, isEditFormAction } from './formActions';
import { emptyOutCachedFormData, type FormContext, getFormDataWrapper } from './formContextCache';
import {
  addHistoryEvent,
  clearHistory,
  getLastHistoryEvent,
  isCurrentScreen,
  removeHistoryEvent,
  setShowRecordNotFoundErrorPage,
} from './pageHistory';

// Every content screen opens through these operations, from screens, bus handlers and deep links
// alike, so each road ends in the same screens with the same parameters and history rules.

/** The root navigator's container, attached by RootNavigation; helpers navigate through it from outside screens. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export { isCurrentScreen } from './pageHistory';
export type { DashboardNavParams } from '@/platform/urls/urlClassification';

export interface FormNavParams {
  /** Relative, without "isStandaloneDialog=true". */
  formUrl: string;
  appid: string;
  resourceId?: string;
  recordNameSingular?: string;
}

/** The caller's extra parameters first (isLegacyForm, referrer, unauthenticated ...), then ours. */
export type WebViewNavParams = Record<string, unknown> & {
  appid: string;
  url: string;
  isDefaultAppDashboard: boolean;
};

/** Without title or message the error page shows its own defaults. */
export interface ErrorPageNavParams {
  title?: string;
  message?: string;
  appid?: string;
}

export interface VideoModalNavParams {
  url: string;
  type: string;
}

export interface FileModalNavParams {
  url: string;
}

const STANDALONE_DIALOG_FLAG = 'isStandaloneDialog=true';
// The platform's form context code for a user who is no longer signed in.
const SIGNED_OUT_ERROR_CODE = 4;

// ---- Services the operations wait for

export interface NavigationServices {
  getCachedDefaultDashboardDataOrFetch: (appId: string) => Promise<DefaultDashboardData>;
  getTableData: (tableId: string) => Promise<{ data: unknown }>;
  getTablesForUserAxios: (appId: string) => Promise<unknown>;
  /** Makes the web view's cookie store hold the current ticket (Android). */
  validateTicketCookie: (hostname: string, ticket: string, force: boolean) => Promise<unknown>;
  signOut: (isTimeout: boolean) => Promise<unknown>;
}

const defaultServices: NavigationServices = {
  getCachedDefaultDashboardDataOrFetch,
  getTableData,
  getTablesForUserAxios,
  validateTicketCookie,
  signOut: requestSignOut,
};

let services: NavigationServices = defaultServices;

/** Replaces some of the services (tests); undefined puts the platform's back. */
export function setNavigationServices(replacements: Partial<NavigationServices> | undefined): void {
  services = replacements ? { ...services, ...replacements } : defaultServices;
}

// ---- The navigator

function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

/** The name of the screen on top, once the navigator is ready. */
export function currentRouteName(): string | undefined {
  return currentRoute()?.name;
}

function setFocusedRouteParams(params: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(params));
}

// React Navigation 7's navigate pushes a screen that is already in the stack; the roads expect
// the older behaviour of going back to it, so the app's own history stays the one history.
function navigate(name: RouteName | StackName, params?: object): void {
  navigationRef.navigate(name, params, { pop: true });
}

/** Navigates once the container is ready; earlier calls are dropped. */
export function dispatchNavigator(name: RouteName | StackName, params?: object): void {
  if (navigationRef.isReady()) navigate(name, params);
}

function navigatorHolds(name: RouteName): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/**
 * Resolves once the navigator holds the screen. A change of screen group (after a store change)
 * reaches the navigator a render later; navigating before that would find no such screen.
 */
export function whenScreenAvailable(name: RouteName): Promise<void> {
  if (navigatorHolds(name)) return Promise.resolve();
  return new Promise((resolve) => {
    const check = (): void => {
      if (!navigatorHolds(name)) return;
      removeReady();
      removeState();
      resolve();
    };
    const removeReady = navigationRef.addListener('ready', check);
    const removeState = navigationRef.addListener('state', check);
  });
}

// ---- Which URLs may open

function signedInHost(): string {
  return getHostname().toLowerCase();
}

function parseHttpsWithoutUserInfo(url: string) {
  const parsed = parseUrl(url.trim());
  return parsed && parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '' ? parsed : null;
}

// Each gate below gives the URL it checked in the parser's standard written form, and the caller
// passes that on, never the raw text: a backslash before user-info or a tab inside the host reads
// the same here, but a stricter parser downstream (the native web view's) may read another host.

/** An https page inside the signed-in realm, by the realm classification; its checked form. */
function signedInRealmPage(url: string): string | null {
  const host = signedInHost();
  const parsed = host !== '' ? parseHttpsWithoutUserInfo(url) : null;
  return parsed && !shouldOpenInBrowser(parsed.href, host) ? parsed.href : null;
}

// A page opened without a session (a link that opens without signing in) may lie on any realm host.
function webViewPage(url: string, extra: Record<string, unknown>): string | null {
  const page = signedInRealmPage(url);
  if (page) return page;
  const href = parseUrl(url.trim())?.href;
  return extra.unauthenticated === true && href && isRealmHttpsUrl(href, store.getState().settings.environment)
    ? href
    : null;
}

// Hosted files are fetched with the ticket header, so they must be on the signed-in host itself.
function signedInHostFile(url: string): string | null {
  return isSignedInHostUrl(url) ? (parsePlainHttpsUrl(url)?.href ?? null) : null;
}

// Form links may also come relative to the realm host (from the forms portal). A path must stay on
// the host it is read against: a backslash, or a tab between two slashes, makes "//x", another host.
const RELATIVE_BASE_HOST = 'realm.invalid';

function formUrlOfSignedInRealm(url: string): string | null {
  if (url.startsWith('/') && !url.startsWith('//')) {
    const parsed = parseUrl(url, `https://${RELATIVE_BASE_HOST}`);
    return parsed?.host === RELATIVE_BASE_HOST ? `${parsed.pathname}${parsed.search}${parsed.hash}` : null;
  }
  return signedInRealmPage(url);
}

function refuse(what: string, url: string): void {
  logWarning(`Refused to open ${what} outside the signed-in realm: ${urlOriginAndPath(url)}`);
}

function refuseFile(what: string, url: string): false {
  refuse(what, url);
  return false;
}

// ---- Plain navigation

/** Drops every stored in-app notification and opens the realm screen. */
export function navigateToLogin(): void {
  NotificationService.discardNotificationData();
  const { deepLink } = store.getState().webview;
  if (deepLink.url !== '' && deepLink.type === DEEPLINK_TYPE.EOTI) {
    // The public-link group has no sign-in screens: dropping its link brings the sign-in group,
    // which starts at the realm screen, since the host is already the link's.
    store.dispatch(resetDeepLink());
    setDisplayUserSetup(false)(store.dispatch);
    setDisplayRealmSetup(true)(store.dispatch);
    return;
  }
  dispatchNavigator(routes.realmSetup);
}

// The file openers answer whether the preview opened, so a refusal can be told to the user.
export function openVideo(url: string): boolean {
  const checked = signedInHostFile(url);
  if (!checked) return refuseFile('a video', url);
  navigate(routes.videoModal, { url: checked, type: getFileExtensionFromPath(checked) } satisfies VideoModalNavParams);
  return true;
}

export function openPDF(url: string): boolean {
  const checked = signedInHostFile(url);
  if (!checked) return refuseFile('a PDF file', url);
  navigate(routes.PDFModal, { url: checked } satisfies FileModalNavParams);
  return true;
}

export function openFileDownloadModal(url: string): boolean {
  const checked = signedInHostFile(url);
  if (!checked) return refuseFile('a file', url);
  navigate(routes.fileDownloadModal, { url: checked } satisfies FileModalNavParams);
  return true;
}

export function navigateToNativeErrorPage(title?: string, message?: string, appid?: string): void {
  dispatchNavigator(routes.hvError, { title, message, appid } satisfies ErrorPageNavParams);
}

export function showRecordNotFoundErrorPage(appId: string): void {
  navigateToNativeErrorPage(t('errors.forms.30-title'), t('errors.forms.30-message'), appId);
}

setShowRecordNotFoundErrorPage(showRecordNotFoundErrorPage);

/** Whether a navigator action that removes a screen is the platform's own back (the screen runs goBack instead). */
export function shouldPreventNativeGoBack(actionType: string, os: string = Platform.OS): boolean {
  if (os === 'ios') return actionType === 'POP';
  if (os === 'android') return actionType === 'GO_BACK';
  return false;
}

/** Sets the web view's refresh flag when both conditions hold; answers whether it did. */
export function maybeTriggerWebviewRefresh(first: boolean, second: boolean): boolean {
  if (!first || !second) return false;
  store.dispatch(setShouldRefreshWebview(true));
  return true;
}

// ---- App and table lookups

function bodyText(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The app of an app or table id; the id itself when the platform cannot tell. */
export async function fetchAppIdFromTableId(id: string): Promise<string> {
  const cached = getAppIdFromDBId(id, false);
  if (cached) return cached;
  try {
    const { data } = await services.getTableData(id);
    const errorCode = bodyText(data, 'errorCode');
    if (errorCode !== undefined) {
      console.debug(
        scrubText(`getTableData: error response code: ${errorCode} - ${bodyText(data, 'errorText') ?? ''}`),
      );
      return id;
    }
    // An answer without an app id leaves the caller with the id it had.
    return bodyText(data, 'appId') || id;
  } catch (error) {
    logWarning('Error fetching table data:', error);
    return id;
  }
}

/** Learns the tables of an app once, for the table lookups above. */
export async function setTablesForAppId(appId: string): Promise<void> {
  if (!appId || isAppIdInSchema(appId) || isTableIdInSchema(appId)) return;
  try {
    addAppToSchema(appId, await services.getTablesForUserAxios(appId));
  } catch (error) {
    logWarning('caught error getting tables for app', error);
  }
}

// ---- Opening content

export function navigateToDashboardOnPortal(params: DashboardNavParams, record: boolean): void {
  if (record) {
    addHistoryEvent(
      routes.dashboardsContainer,
      params,
      params.appid,
      undefined,
      getHybridDashboardGuid(params.dashboardGroupId),
    );
  }
  navigate(routes.dashboardsContainer, params);
}

export function navigateWebviewToUrl(appId = '', suffix = '', url = '', extra: Record<string, unknown> = {}): void {
  const host = getHostname();
  const asked = url || (appId ? `https://${host}/db/${appId}${suffix}` : `https://${host}${suffix}`);
  const target = webViewPage(asked, extra);
  if (!target) return refuse('a page', asked);
  maybeTriggerWebviewRefresh(isCurrentScreen(routes.formsContainer), true);
  const params: WebViewNavParams = {
    ...extra,
    appid: appId,
    url: target,
    isDefaultAppDashboard: isAnyDefaultDashboard(target),
  };
  navigate(routes.webView, params);
}

async function defaultDashboardData(appId: string): Promise<DefaultDashboardData> {
  try {
    return (await services.getCachedDefaultDashboardDataOrFetch(appId)) ?? {};
  } catch {
    return {};
  }
}

/** Opens an app's default dashboard: the dashboards portal for a hybrid app with a group, else its dashboard page. */
export async function navigateToDefaultAppDashboard(
  appId: string,
  askedUrl?: string,
  validateCookie = false,
): Promise<void> {
  const url = askedUrl ? signedInRealmPage(askedUrl) : undefined;
  if (askedUrl && !url) return refuse('a dashboard', askedUrl);
  try {
    clearHistory();
    emptyOutCachedFormData();

    let target = appId;
    let urlNamedId = false;
    if (url && isNewNavUrl(url)) {
      target = getAppIdFromUrl(url) || appId;
    } else if (url) {
      const id = getAppOrTableIdFromUrl(url);
      urlNamedId = !!id;
      target = await fetchAppIdFromTableId(id || appId);
    }
    const isGivenApp = target === appId;

    const data = await defaultDashboardData(target);
    if (data.isHybrid === true && data.dashboardGroupId) {
      const params: DashboardNavParams =
        !isGivenApp && urlNamedId && url
          ? await getHybridDashboardNavParamsFromUrl(target, url)
          : { appid: target, dashboardGroupId: data.dashboardGroupId, isDefaultAppDashboard: true };
      navigateToDashboardOnPortal(params, true);
      return;
    }

    if (isGivenApp) setFocusedRouteParams({ isDefaultAppDashboard: true });
    if (Platform.OS === 'android' && validateCookie) {
      const { hostname, ticket } = store.getState().authentication;
      await services.validateTicketCookie(hostname ?? '', ticket ?? '', true).catch((error: unknown) => {
        logWarning('Could not validate the ticket cookie', error);
      });
    }
    navigateWebviewToUrl(target, '?a=Dashboard');
  } catch (error) {
    logError('Could not open the default dashboard', error);
  }
}

/** Opens the dashboard group a URL names; one screen per call. */
export async function navigateToDashboardGroup(askedUrl: string, routeParams?: object): Promise<void> {
  const url = signedInRealmPage(askedUrl);
  if (!url) return refuse('a dashboard', askedUrl);
  try {
    setFocusedRouteParams({ isDefaultAppDashboard: false });
    const id = getAppOrTableIdFromUrl(url) ?? '';
    // A table's page is no dashboard group: it opens in the web view and nothing else happens.
    if (id && isTableIdInSchema(id)) {
      navigateWebviewToUrl(id, '', url);
      return;
    }
    const askingAppId = textField(routeParams, 'appid');
    const result = await getHybridDashboardNavParamsFromUrl(id, url);
    const sameGroup = getHybridDashboardGuid(textField(routeParams, 'dashboardGroupId')) === result.dashboardGroupId;
    if (id && id !== askingAppId) setFocusedRouteParams({ appid: id });
    if (sameGroup) navigateToDashboardOnPortal(result, false);
    else if (result.dashboardGroupId) navigateToDashboardOnPortal(result, true);
  } catch (error) {
    logError('Could not open the dashboard group', error);
  }
}

function hasErrorCode(context: FormContext | null | undefined): context is FormContext & { errorCode: unknown } {
  return context?.errorCode !== undefined && context.errorCode !== null;
}

/** The form road: a legacy form opens in the web view, any other in the forms portal. */
export async function navigateToFormOnWebviewOrPortal(askedUrl: string, routeParams?: object): Promise<void> {
  const url = formUrlOfSignedInRealm(askedUrl);
  if (!url) return refuse('a form', askedUrl);
  const sentWithTicket = currentTicket();
  try {
    const context = await getFormDataWrapper(url);
    let appId = isNewNavUrl(url) ? (getAppIdFromUrl(url) ?? '') : textField(routeParams, 'appid');
    if (!appId) {
      const id = getAppOrTableIdFromUrl(url);
      if (id) appId = await fetchAppIdFromTableId(id);
    }

    if (!hasErrorCode(context)) {
      if (!appId) appId = getAppIdFromUrl(url) ?? '';
      if (context?.isLegacyForm === true) {
        navigateWebviewToUrl(appId, '', url, { ...routeParams });
        return;
      }
      const formUrl = urlToRelative(url.replace(STANDALONE_DIALOG_FLAG, ''));
      // Loading would hide the form on screen, and the form would then never be asked to reload.
      if (Platform.OS === 'ios' && !isFormOnScreen(formUrl)) dispatchNavigator(routes.loading);
      navigateToFormOnPortal(appId, formUrl, context?.resourceId, context?.recordNameSingular);
      return;
    }

    if (Number(context.errorCode) === SIGNED_OUT_ERROR_CODE) {
      if (isAnswerOfCurrentSession(sentWithTicket)) await services.signOut(true);
      return;
    }
    logWarning(`getFormData: error response with code ${String(context.errorCode)}`);
    showRecordNotFoundErrorPage(appId);
  } catch (error) {
    logError('Could not open the form', error);
    navigateToNativeErrorPage();
  }
}

function isFormOnScreen(formUrl: string): boolean {
  const route = currentRoute();
  return route?.name === routes.formsContainer && textField(route.params, 'formUrl') === formUrl;
}

export function navigateToFormOnPortal(
  appId: string,
  formUrl: string,
  resourceId?: string,
  recordNameSingular?: string,
): void {
  if (isFormOnScreen(formUrl)) {
    // The same form is on screen: it reloads rather than stacking a second copy.
    publishToVexa(MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE.NAVIGATION_ACTION.RELOAD_SCREEN);
    return;
  }
  const params: FormNavParams = { formUrl, appid: appId, resourceId, recordNameSingular };
  navigate(routes.formsContainer, params);
}

/** The app's Back: walks the page history rather than the navigator's stack. */
export function goBack(feature?: string, defaultUrl?: string): void {
  const wasOnForm = isCurrentScreen(routes.formsContainer);
  const left = removeHistoryEvent();
  maybeTriggerWebviewRefresh(wasOnForm, isCurrentScreen(routes.webView));

  let target = getLastHistoryEvent();
  // Back from a saved record's edit form skips the add form that created it.
  if (
    left &&
    target &&
    isEditFormAction(getActionParamValue(left.origin)) &&
    isAddFormAction(getActionParamValue(target.origin)) &&
    getAppOrTableIdFromUrl(left.origin) === getAppOrTableIdFromUrl(target.origin)
  ) {
    removeHistoryEvent();
    target = getLastHistoryEvent();
  }

  if (target) {
    navigate(target.screen, target.params);
    return;
  }
  if (feature === FEATURES.TABLE_REPORT && defaultUrl) navigateWebviewToUrl('', '', defaultUrl);
}
