import escapeRegExp from 'lodash/escapeRegExp';

import { getMakerSetting } from '@/platform/config/buildSettings';
// The helper itself, not the logging entry point: that one loads the crash reporter, which the
// benchmarks running on plain Node cannot load.
import { describeLoggableError, toLoggableError } from '@/platform/logging/loggableError';

import { readDefaultDashboardData } from './dashboardDataSource';
import { getDomainFromHostname, getHostname, getRealmOfHost } from './hosts';
import type { ParsedUrl } from './parseUrl';
import { pathSegmentAfter, toPlatformUrl, type UrlQuery } from './platformUrl';
import {
  ACTION_KEYS,
  type ActionKey,
  ADD_FORM_ACTIONS,
  DASHBOARD_PARAMS,
  DO_REDIRECT_ACTION,
  EDIT_FORM_ACTIONS,
} from './urlConstants';
import { urlForLog } from './urlForLog';
import { getPathParamValueByKey } from './urlGrammar';

// Every reader takes a URL text or its parsed value (`toPlatformUrl`); a text is parsed once on the
// way in and the value is handed on to the readers this one asks.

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

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const GUID_LENGTH = 36;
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

function firstNonEmptyAction(params: UrlQuery): string | null {
  for (const key of ACTION_KEYS) {
    const value = params.get(key);
    if (value) return value;
  }
  return null;
}

// ---- Reading the action

/** The action of a URL in lower case: path only on a new-navigation URL, query only otherwise. */
export function extractAction(url: unknown): string | null {
  return toPlatformUrl(url).action;
}

/** Which action key the parameter record holds first; a key with an empty value counts. */
export function getActionParamName(url: unknown, keepCase = false): ActionKey | null {
  const params = toPlatformUrl(url).params(keepCase);
  return ACTION_KEYS.find((key) => params.has(key)) ?? null;
}

/** The value under the first action key the parameter record holds ("" when that value is empty). */
export function getActionParamValue(url: unknown): string | null {
  const params = toPlatformUrl(url).params();
  for (const key of ACTION_KEYS) if (params.has(key)) return params.get(key) ?? null;
  return null;
}

// ---- Reading ids

/** The path segment after "app" (new navigation) or "db"; fragments are not read. */
export function getAppIdFromUrl(url: unknown): string | null {
  const value = toPlatformUrl(url);
  if (!value.parsed) return null;
  const { pathname } = value;
  return pathSegmentAfter(pathname, pathname.startsWith('/nav') ? 'app' : 'db') ?? null;
}

export function extractTableId(url: unknown): string | null {
  const value = toPlatformUrl(url);
  const given = value.parsed;
  const parsed = given && value.route;
  if (!given || !parsed) return null;
  if (!hasPath(parsed)) return parsed.searchParams.get('appid') ?? '';
  // Whether to look for "table" is decided by the URL passed in, not by its fragment route.
  return getPathParamValueByKey(isNewNavPath(given) ? 'table' : 'db', parsed.pathname.split('/')) ?? null;
}

export function getAppOrTableIdFromUrl(url: unknown): string | null {
  const value = toPlatformUrl(url);
  if (value.text === null) return null;
  return extractTableId(value) || getAppIdFromUrl(value);
}

export function getFormUrlAppIdAndParams(url: unknown): FormUrlParts {
  const value = toPlatformUrl(url);
  const formUrlAppId = getAppIdFromUrl(value);
  const parsed = value.parsed;
  if (!parsed) {
    const failure = toLoggableError(new TypeError(`Invalid URL: ${urlForLog(url)}`));
    console.error('getFormUrlAppIdAndParams: Error parsing url', describeLoggableError(failure));
    return { formUrlAppId, formUrlParams: '' };
  }
  return { formUrlAppId, formUrlTableId: extractTableId(value), formUrlParams: parsed.search.slice(1) };
}

/** name=value pairs of the listed parameters (names compared exactly), in record order; values stay decoded. */
export function getWhiteListedUrlParams(url: unknown, names: readonly string[]): string {
  const params = toPlatformUrl(url).params(true);
  return [...params]
    .filter(([name]) => names.includes(name))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

/** The URL without its origin: path, query and fragment. A text that does not parse is returned as it is. */
export function urlToRelative(url: unknown): string {
  const value = toPlatformUrl(url);
  if (value.text === null) return '';
  const parsed = value.untrimmed;
  return parsed ? `${parsed.pathname}${parsed.search}${parsed.hash}` : value.text;
}

/** The sanitised URL (lower case, no line breaks) up to its first "?". */
export function getURLWithoutQueryParams(url: unknown): string {
  const { sanitized } = toPlatformUrl(url);
  const query = sanitized.indexOf('?');
  return query === -1 ? sanitized : sanitized.slice(0, query);
}

// ---- Classifying

export function getDashboardGuidFromUrl(url: unknown): string {
  // A GUID has one length, so only the text's end is tried rather than every place in it.
  const end = getURLWithoutQueryParams(url).slice(-GUID_LENGTH);
  return GUID.test(end) ? end : '';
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
  const value = toPlatformUrl(url);
  // The cheapest test first: most URLs carry parameters.
  return (
    value.params().size === 0 &&
    APP_BASE_PATH.test(getURLWithoutQueryParams(value)) &&
    getDashboardGuidFromUrl(value) === ''
  );
}

export function isAnyDefaultDashboard(url: unknown): boolean {
  const value = toPlatformUrl(url);
  if (isAppBaseUrl(value)) return true;
  const action = getActionParamValue(value);
  return action === DASHBOARD_PARAMS.DASHBOARD || action === DASHBOARD_PARAMS.APP_OVERVIEW;
}

/** A URL that names a dashboard group of the dashboards portal. */
export function isHybridDashboardRedirect(url: unknown): boolean {
  const value = toPlatformUrl(url);
  if (getDashboardGuidFromUrl(value) !== '') return true;
  const params = value.params();
  const action = firstNonEmptyAction(params);
  return (
    (action === DASHBOARD_PARAMS.SHOW_PAGE || action === DASHBOARD_PARAMS.DASHBOARD) &&
    params.has(DASHBOARD_PARAMS.PAGE_ID_V2)
  );
}

/** The dashboards portal parameters that open the dashboard group a URL names. */
export async function getHybridDashboardNavParamsFromUrl(appId: string, url: unknown): Promise<DashboardNavParams> {
  const params = toPlatformUrl(url).params();
  const data = await readDefaultDashboardData(appId);
  const isHybrid = data.isHybrid === true;
  const defaultGroup = getHybridDashboardGuid(data.dashboardGroupId);
  const pageId = params.get(DASHBOARD_PARAMS.PAGE_ID_V2);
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
  const value = toPlatformUrl(url);
  const name = getActionParamName(value);
  if (name && referrer && value.params().get(name) === DO_REDIRECT_ACTION) return referrer;
  return url;
}

// ---- Inside or outside the signed-in realm

interface RealmRule {
  hostname: string;
  suffix: string;
  /** null when the host cannot be the realm's: nothing is inside then. */
  pattern: RegExp | null;
  devPluginHost: string | null;
}

// Every request asks with the same host: its rule is worked out once.
let realmRule: RealmRule | null = null;

/**
 * The realm host rule: http(s), an optional letters-only label, the realm or "plugins", an optional
 * ".host" or ".ui", the domain, an optional port, then the end or "/", "?" or "#". Realm and domain
 * are taken literally.
 */
function realmRuleOf(hostname: string, suffix: string): RealmRule {
  if (realmRule?.hostname === hostname && realmRule.suffix === suffix) return realmRule;
  const realm = getRealmOfHost(hostname);
  const domain = getDomainFromHostname(hostname);
  // An empty realm or domain would make the rule match far too much, and a host with characters no
  // host has is not one we signed in to.
  const valid = HOST_LABEL.test(realm) && HOST_NAME.test(domain);
  const source = `^https?://(?:[a-z]+\\.)?(?:${escapeRegExp(realm)}|plugins)(?:\\.(?:host|ui))?\\.${escapeRegExp(domain)}(?::\\d+)?(?:$|[/?#])`;
  realmRule = {
    hostname,
    suffix,
    pattern: valid ? new RegExp(source, 'i') : null,
    devPluginHost: suffix ? `${realm}${suffix}`.toLowerCase() : null,
  };
  return realmRule;
}

function isWebScheme(parsed: ParsedUrl): boolean {
  return parsed.protocol === 'https:' || parsed.protocol === 'http:';
}

/**
 * True when a URL lies outside the signed-in realm and must open in the system browser. The host
 * defaults to the signed-in one; with none, every ordinary URL is outside.
 */
export function shouldOpenInBrowser(url: unknown, hostname: string = getHostname()): boolean {
  const value = toPlatformUrl(url);
  if (!value.text) return false;
  const text = value.text.trim();
  const { pattern, devPluginHost } = realmRuleOf(hostname, getMakerSetting('DEV_PLUGIN_HOST_SUFFIX'));
  if (!pattern) return true;

  const parsed = value.strict;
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
