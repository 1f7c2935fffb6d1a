import escapeRegExp from 'lodash/escapeRegExp';

import { getMakerSetting } from '@/platform/config/buildSettings';
// The helper itself, not the logging entry point: that one loads the crash reporter, which the
// benchmarks running on plain Node cannot load.
import { describeLoggableError, toLoggableError } from '@/platform/logging/loggableError';

import { readDefaultDashboardData } from './dashboardDataSource';
import { getDomainFromHostname, getHostname, getRealmOfHost } from './hosts';
import { type ParsedUrl, parseUrl } from './parseUrl';
import {
  ACTION_KEYS,
  type ActionKey,
  ADD_FORM_ACTIONS,
  DASHBOARD_PARAMS,
  DO_REDIRECT_ACTION,
  EDIT_FORM_ACTIONS,
} from './urlConstants';
import { urlForLog } from './urlForLog';
import {
  getPathParamValueByKey,
  getSanitizedAndDecodeUrl,
  getUrlParams,
  getUrlWrapperWithDefaultBaseSafeguard,
  type UrlParams,
} from './urlGrammar';

/** The parameters of the dashboards portal screen; isDefaultAppDashboard is present only when true. */
export interface DashboardNavParams {
  appid: string;
  dashboardGroupId: string;
  isDefaultAppDashboard?: true;
}

export interface FormUrlParts {
  formUrlAppId: string | null;
  formUrlTableId?: string | null;
  /** The query without its "?", as written: neither lower-cased nor decoded. */
  formUrlParams: string;
}

const GUID_AT_END = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// Five to twenty id characters, but nothing bounds what follows, so any longer run matches too.
const APP_BASE_PATH = /(?:nav\/app|db)\/[a-z0-9]{5,20}/;
const HOST_LABEL = /^[a-z0-9-]+$/i;
const HOST_NAME = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*$/i;
const DASHBOARD_GROUP_MARKER = '-dashboardgroup-';
const ADD_OR_EDIT_ACTIONS: readonly string[] = [...ADD_FORM_ACTIONS, ...EDIT_FORM_ACTIONS];

function hasPath(parsed: ParsedUrl): boolean {
  return parsed.pathname !== '' && parsed.pathname !== '/';
}

function isNewNavPath(parsed: ParsedUrl): boolean {
  return parsed.pathname.startsWith('/nav');
}

/**
 * The URL as the action and table readers see it: a fragment replaces path and query, read as the
 * origin followed directly by the fragment's text (a route such as #/nav/app/x/action/er).
 */
function parseWithFragmentRoute(parsed: ParsedUrl): ParsedUrl | null {
  if (parsed.hash.length <= 1) return parsed;
  const route = parsed.hash.slice(1).split('#')[0] ?? '';
  return getUrlWrapperWithDefaultBaseSafeguard(`${parsed.origin}${route}`);
}

function firstNonEmptyAction(params: UrlParams): string | null {
  for (const key of ACTION_KEYS) {
    const value = params[key];
    if (value) return value;
  }
  return null;
}

// ---- Reading the action

/** The action of a URL in lower case: path only on a new-navigation URL, query only otherwise. */
export function extractAction(url: unknown): string | null {
  const given = getUrlWrapperWithDefaultBaseSafeguard(url);
  const parsed = given && parseWithFragmentRoute(given);
  if (!parsed) return null;
  let value: string | null | undefined = null;
  if (isNewNavPath(parsed)) {
    const segments = parsed.pathname.split('/');
    for (const key of ACTION_KEYS) {
      value = getPathParamValueByKey(key, segments);
      if (value) break;
    }
  } else {
    // Query names are compared exactly: "A=er" names no action here.
    for (const key of ACTION_KEYS) {
      value = parsed.searchParams.get(key);
      if (value) break;
    }
  }
  return value ? value.toLowerCase() : null;
}

/** Which action key the parameter record holds first; a key with an empty value counts. */
export function getActionParamName(url: unknown, keepCase = false): ActionKey | null {
  const params = getUrlParams(url, keepCase);
  return ACTION_KEYS.find((key) => key in params) ?? null;
}

/** The value under the first action key the parameter record holds ("" when that value is empty). */
export function getActionParamValue(url: unknown): string | null {
  const params = getUrlParams(url);
  const key = ACTION_KEYS.find((candidate) => candidate in params);
  return key === undefined ? null : (params[key] ?? null);
}

// ---- Reading ids

/** The path segment after "app" (new navigation) or "db"; fragments are not read. */
export function getAppIdFromUrl(url: unknown): string | null {
  const parsed = getUrlWrapperWithDefaultBaseSafeguard(url);
  if (!parsed) return null;
  return getPathParamValueByKey(isNewNavPath(parsed) ? 'app' : 'db', parsed.pathname.split('/')) ?? null;
}

export function extractTableId(url: unknown): string | null {
  const given = getUrlWrapperWithDefaultBaseSafeguard(url);
  const parsed = given && parseWithFragmentRoute(given);
  if (!given || !parsed) return null;
  if (!hasPath(parsed)) return parsed.searchParams.get('appid') ?? '';
  // Whether to look for "table" is decided by the URL passed in, not by its fragment route.
  return getPathParamValueByKey(isNewNavPath(given) ? 'table' : 'db', parsed.pathname.split('/')) ?? null;
}

export function getAppOrTableIdFromUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  return extractTableId(url) || getAppIdFromUrl(url);
}

export function getFormUrlAppIdAndParams(url: unknown): FormUrlParts {
  const formUrlAppId = getAppIdFromUrl(url);
  const parsed = getUrlWrapperWithDefaultBaseSafeguard(url);
  if (!parsed) {
    const failure = toLoggableError(new TypeError(`Invalid URL: ${urlForLog(url)}`));
    console.error('getFormUrlAppIdAndParams: Error parsing url', describeLoggableError(failure));
    return { formUrlAppId, formUrlParams: '' };
  }
  return { formUrlAppId, formUrlTableId: extractTableId(url), formUrlParams: parsed.search.slice(1) };
}

/** name=value pairs of the listed parameters (names compared exactly), in record order; values stay decoded. */
export function getWhiteListedUrlParams(url: unknown, names: readonly string[]): string {
  const params = getUrlParams(url, true);
  return Object.keys(params)
    .filter((name) => names.includes(name))
    .map((name) => `${name}=${params[name]}`)
    .join('&');
}

/** The URL without its origin: path, query and fragment. A text that does not parse is returned as it is. */
export function urlToRelative(url: unknown): string {
  if (typeof url !== 'string') return '';
  const parsed = parseUrl(url);
  return parsed ? `${parsed.pathname}${parsed.search}${parsed.hash}` : url;
}

/** The sanitised URL (lower case, no line breaks) up to its first "?". */
export function getURLWithoutQueryParams(url: unknown): string {
  return getSanitizedAndDecodeUrl(url).split('?')[0] ?? '';
}

// ---- Classifying

export function getDashboardGuidFromUrl(url: unknown): string {
  return GUID_AT_END.exec(getURLWithoutQueryParams(url))?.[0] ?? '';
}

/** A dashboard group id reduced to its GUID, in lower case. */
export function getHybridDashboardGuid(dashboardGroupId: unknown): string {
  if (typeof dashboardGroupId !== 'string') return '';
  const id = dashboardGroupId.toLowerCase();
  const start = id.indexOf(DASHBOARD_GROUP_MARKER);
  if (start === -1) return id;
  const rest = id.slice(start + DASHBOARD_GROUP_MARKER.length);
  const end = rest.indexOf(DASHBOARD_GROUP_MARKER);
  return end === -1 ? rest : rest.slice(0, end);
}

export function isAppBaseUrl(url: unknown): boolean {
  return (
    APP_BASE_PATH.test(getURLWithoutQueryParams(url)) &&
    Object.keys(getUrlParams(url)).length === 0 &&
    getDashboardGuidFromUrl(url) === ''
  );
}

export function isAnyDefaultDashboard(url: unknown): boolean {
  if (isAppBaseUrl(url)) return true;
  const action = getActionParamValue(url);
  return action === DASHBOARD_PARAMS.DASHBOARD || action === DASHBOARD_PARAMS.APP_OVERVIEW;
}

/** A URL that names a dashboard group of the dashboards portal. */
export function isHybridDashboardRedirect(url: unknown): boolean {
  if (getDashboardGuidFromUrl(url) !== '') return true;
  const params = getUrlParams(url);
  const action = firstNonEmptyAction(params);
  return (
    (action === DASHBOARD_PARAMS.SHOW_PAGE || action === DASHBOARD_PARAMS.DASHBOARD) &&
    DASHBOARD_PARAMS.PAGE_ID_V2 in params
  );
}

/** The dashboards portal parameters that open the dashboard group a URL names. */
export async function getHybridDashboardNavParamsFromUrl(appId: string, url: unknown): Promise<DashboardNavParams> {
  const params = getUrlParams(url);
  const data = await readDefaultDashboardData(appId);
  const isHybrid = data.isHybrid === true;
  const defaultGroup = getHybridDashboardGuid(data.dashboardGroupId);
  const pageId = params[DASHBOARD_PARAMS.PAGE_ID_V2];
  const dashboardGroupId = pageId ? getHybridDashboardGuid(pageId) : defaultGroup;
  const isDefault = isHybrid && (!pageId || dashboardGroupId === defaultGroup);
  return isDefault
    ? { appid: appId, dashboardGroupId, isDefaultAppDashboard: true }
    : { appid: appId, dashboardGroupId };
}

/** The add-or-edit test on a bare action value. */
export function isAddOrEditFormAction(action: unknown): boolean {
  return typeof action === 'string' && ADD_OR_EDIT_ACTIONS.includes(action.toLowerCase());
}

export function isAddOrEditRecord(url: unknown): boolean {
  return isAddOrEditFormAction(getActionParamValue(url));
}

export function isSearchRecordsUrl(url: unknown): boolean {
  return getActionParamValue(url) === 's';
}

/** The referrer in place of a "doredirect" URL, when there is one. */
export function maybeUseReferrerForNavigation(url: string, referrer: string | null | undefined): string {
  const name = getActionParamName(url);
  if (name && referrer && getUrlParams(url)[name] === DO_REDIRECT_ACTION) return referrer;
  return url;
}

// ---- Inside or outside the signed-in realm

let realmRule: { key: string; pattern: RegExp } | null = null;

/**
 * The realm host rule: http(s), an optional letters-only label, the realm or "plugins", an optional
 * ".host" or ".ui", the domain, an optional port, then the end or "/", "?" or "#". Realm and domain
 * are taken literally.
 */
function realmHostPattern(realm: string, domain: string): RegExp {
  const key = `${realm}\n${domain}`;
  if (realmRule?.key !== key) {
    const source = `^https?://(?:[a-z]+\\.)?(?:${escapeRegExp(realm)}|plugins)(?:\\.(?:host|ui))?\\.${escapeRegExp(domain)}(?::\\d+)?(?:$|[/?#])`;
    realmRule = { key, pattern: new RegExp(source, 'i') };
  }
  return realmRule.pattern;
}

function isWebScheme(parsed: ParsedUrl): boolean {
  return parsed.protocol === 'https:' || parsed.protocol === 'http:';
}

/**
 * True when a URL lies outside the signed-in realm and must open in the system browser. The host
 * defaults to the signed-in one; with none, every ordinary URL is outside.
 */
export function shouldOpenInBrowser(url: unknown, hostname: string = getHostname()): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const text = url.trim();
  const realm = getRealmOfHost(hostname);
  const domain = getDomainFromHostname(hostname);
  // An empty realm or domain would make the rule match far too much, and a host with characters no
  // host has is not one we signed in to: nothing is inside then.
  if (!HOST_LABEL.test(realm) || !HOST_NAME.test(domain)) return true;

  const pattern = realmHostPattern(realm, domain);
  const suffix = getMakerSetting('DEV_PLUGIN_HOST_SUFFIX');
  const devPluginHost = suffix ? `${realm}${suffix}`.toLowerCase() : null;

  const parsed = parseUrl(text);
  if (!parsed) {
    console.debug('shouldOpenInBrowser: URL parse failed; treating as internal', urlForLog(text));
    return !pattern.test(text);
  }
  // Only web pages can be inside: javascript:, data:, intent: and the like always leave the realm.
  if (!isWebScheme(parsed)) return true;
  const onDevPluginHost = devPluginHost !== null && parsed.hostname === devPluginHost;
  // With user-info the text before "@" can imitate a realm host: decide by the host alone.
  if (parsed.username !== '' || parsed.password !== '') {
    return !(onDevPluginHost || pattern.test(`https://${parsed.hostname}`));
  }
  return !(onDevPluginHost || pattern.test(text));
}
