import { isHVHostedFile } from '@/platform/api/filePredicates';
import { logWarning } from '@/platform/logging';
import {
  getActionParamValue,
  isAnyDefaultDashboard,
  isHybridDashboardRedirect,
  maybeUseReferrerForNavigation,
  shouldOpenInBrowser,
} from '@/platform/urls/urlClassification';
import { getInnerMostRdrParam, type PlatformUrl, removeLineBreaks, toPlatformUrl } from '@/platform/urls/urlGrammar';
import { isPlainRecord } from '@/state/slices/actionTypes';
import { openURL } from '@/ui/linkOpeners';
import { Notification, TYPES } from '@/ui/notifications/Notification';
import { t } from '@/ui/strings/translator';
import { isApiAddRecordAction, shouldHandleAsFormAction } from '@/webhost/formActions';
import { addOrUpdateRecordWrapper } from '@/webhost/formContextCache';
import {
  currentRoute,
  navigateToDashboardGroup,
  navigateToDefaultAppDashboard,
  navigateToFormOnWebviewOrPortal,
  navigateWebviewToUrl,
  startRoad,
} from '@/webhost/navigation';

import { handleApiAddRecordAction } from './addRecord';
import { handleFilePreviewAndDownload } from './hostedFiles';

// The portals never navigate themselves: every link followed inside one arrives here as an
// OPEN_URL message, and this decides what it opens.

/** The payload of OPEN_URL as a portal sends it; every field is checked before use. */
export interface OpenUrlPayload {
  url?: unknown;
  /** When present, the URL is read from here only. */
  message?: unknown;
  isLegacyForm?: unknown;
  options?: unknown;
}

/** The current route's parameters with the payload's legacy mark and referrer added. */
export type RequestParams = Record<string, unknown>;

/** What the routing starts; the app's own operations unless a test puts others in. */
export interface PortalRoutingOperations {
  openOutside: (url: string) => Promise<unknown>;
  previewHostedFile: (url: string) => Promise<unknown>;
  openDefaultAppDashboard: (appId: string, url: string, validateCookie: boolean) => Promise<unknown>;
  openDashboardGroup: (url: string, routeParams: RequestParams) => Promise<unknown>;
  openWebView: (appId: string, suffix: string, url: string, extra?: RequestParams) => unknown;
  openForm: (url: string, routeParams: { appid: string }) => Promise<unknown>;
  /** The platform's answer body; nothing when the save failed. */
  saveRecord: (url: string) => Promise<string | undefined>;
  openAddedRecord: (url: string, answer: string, appId: string, onUrl: (url: string) => void) => Promise<unknown>;
  showSaveFailed: () => void;
}

function showSaveFailed(): void {
  Notification.trigger({ type: TYPES.ERROR, message: `${t('errors.title')}: ${t('errors.pleaseRetry')}` });
}

const defaultOperations: PortalRoutingOperations = {
  openOutside: openURL,
  previewHostedFile: handleFilePreviewAndDownload,
  openDefaultAppDashboard: navigateToDefaultAppDashboard,
  openDashboardGroup: navigateToDashboardGroup,
  openWebView: navigateWebviewToUrl,
  openForm: navigateToFormOnWebviewOrPortal,
  saveRecord: addOrUpdateRecordWrapper,
  openAddedRecord: handleApiAddRecordAction,
  showSaveFailed,
};

let operations: PortalRoutingOperations = defaultOperations;

/** Replaces some of the operations (tests); undefined puts the app's own back. */
export function setPortalRoutingOperations(replacements: Partial<PortalRoutingOperations> | undefined): void {
  operations = replacements ? { ...operations, ...replacements } : defaultOperations;
}

const BLANK_PAGE = 'about:blank';

/** The URL an OPEN_URL payload names, without line breaks; null when it names none. */
export function getUrlFromOpenUrlSubscribeData(payload: unknown): string | null {
  if (!isPlainRecord(payload)) return null;
  const source = isPlainRecord(payload.message) ? payload.message : payload;
  const { url } = source;
  // A portal is outside input: anything but text is no URL.
  if (typeof url !== 'string' || url === '' || url === BLANK_PAGE) return null;
  const cleaned = removeLineBreaks(url);
  return cleaned === '' ? null : cleaned;
}

/** The parameters a routed URL carries: the current route's, with the payload's mark and referrer. */
export function buildRequestParams(payload: unknown, routeParams: object | undefined): RequestParams {
  const record = isPlainRecord(payload) ? payload : {};
  const options = isPlainRecord(record.options) ? record.options : undefined;
  return {
    ...routeParams,
    isLegacyForm: record.isLegacyForm,
    referrer: typeof options?.referrer === 'string' ? options.referrer : undefined,
  };
}

function started(work: unknown, what: string): Promise<void> {
  return Promise.resolve(work).then(
    () => undefined,
    (error: unknown) => logWarning(what, error),
  );
}

/** An absolute URL (any scheme) that lies outside the signed-in realm. */
function isAbsoluteOutsideRealm(url: PlatformUrl): boolean {
  return url.strict !== null && shouldOpenInBrowser(url);
}

/**
 * Routes one URL; the first rule that matches wins. The promise settles when the work it started
 * (a save and its follow-up included) has ended; the message handler does not wait for it.
 */
export function handleRequest(url: string, requestParams: RequestParams | undefined, appId: string): Promise<void> {
  // Parsed once; the rules read this value, the operations get the text.
  const value = toPlatformUrl(url);
  // Before the form rule: a foreign page must never reach the save or the form road, whatever its query says.
  if (isAbsoluteOutsideRealm(value)) return started(operations.openOutside(url), 'An outside link did not open');
  const action = getActionParamValue(value);
  if (shouldHandleAsFormAction(action)) {
    return handleFormURLs(url, requestParams, appId, isApiAddRecordAction(action));
  }
  if (shouldOpenInBrowser(value)) return started(operations.openOutside(url), 'An outside link did not open');
  if (isHVHostedFile(value)) return started(operations.previewHostedFile(url), 'A hosted file did not open');
  if (isAnyDefaultDashboard(value)) {
    return started(operations.openDefaultAppDashboard(appId, url, true), 'A default dashboard did not open');
  }
  if (isHybridDashboardRedirect(value)) {
    return started(operations.openDashboardGroup(url, { ...requestParams }), 'A dashboard group did not open');
  }
  return started(operations.openWebView(appId, '', url), 'A page did not open');
}

export function handleFormURLs(
  url: string,
  requestParams: RequestParams | undefined,
  appId: string,
  isAddRecord: boolean,
): Promise<void> {
  const redirect = getInnerMostRdrParam(url);
  if (redirect || isAddRecord) {
    const referrer = typeof requestParams?.referrer === 'string' ? requestParams.referrer : undefined;
    return handleRedirectUrl(url, redirect, referrer, isAddRecord, appId);
  }
  if (requestParams?.isLegacyForm === true) {
    return started(operations.openWebView(appId, '', url, requestParams), 'A legacy form did not open');
  }
  return started(operations.openForm(url, { appid: appId }), 'A form did not open');
}

async function saveRecord(url: string): Promise<string | undefined> {
  try {
    return await operations.saveRecord(url);
  } catch (error) {
    logWarning('A record was not saved', error);
    return undefined;
  }
}

/** Saves through the form link, then follows its redirect or opens the added record. */
export async function handleRedirectUrl(
  url: string,
  redirect: string | null,
  referrer: string | undefined,
  isAddRecord: boolean,
  appId: string,
): Promise<void> {
  const stillCurrent = startRoad();
  const answer = await saveRecord(url);
  // The user has moved on: the save stands, but neither its failure nor its page is shown.
  if (!stillCurrent()) return;
  // Nothing saved: following the redirect would show the user a page as if it had been.
  if (answer === undefined) {
    operations.showSaveFailed();
    return;
  }
  if (redirect) {
    await handleRequest(maybeUseReferrerForNavigation(redirect, referrer), undefined, appId);
    return;
  }
  if (!isAddRecord) return;
  let followUp: Promise<void> = Promise.resolve();
  await started(
    operations.openAddedRecord(url, answer, appId, (recordUrl) => {
      followUp = handleRequest(recordUrl, undefined, appId);
    }),
    'A record was not added',
  );
  await followUp;
}

/** The current route's parameters, read as a message arrives. */
export function currentRouteParams(): object | undefined {
  return currentRoute()?.params;
}

/** One OPEN_URL message: dropped without a URL, else routed with the app id of the subscription. */
export function routeOpenUrlMessage(payload: unknown, appId: string): Promise<void> {
  const url = getUrlFromOpenUrlSubscribeData(payload);
  if (url === null) return Promise.resolve();
  return handleRequest(url, buildRequestParams(payload, currentRouteParams()), appId);
}
