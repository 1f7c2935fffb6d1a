import { getUserAgent } from '@/platform/api/userAgent';
import { readConfig } from '@/platform/config/readConfig';
import { shouldUseUtf8Encoding } from '@/platform/session/sessionContext';
import { getDomainFromHostname } from '@/platform/urls/hosts';
import { DEEPLINK_TYPE } from '@/shell/enums';
import type { RootState } from '@/state/store';
import type { FormNavParams } from '@/webhost/navigation';

import type { BrandState } from './customBranding';
import { PORTAL_PLUGINS, type PortalAssetMap, type PortalDescriptor, type PortalPlugin } from './portalTypes';

// What a portal container hands its portal view: which packaged build, the common assets and the
// start data of the portal web app.

export interface PortalBuild {
  name: string;
  startDir: string;
}

const PORTAL_BUILDS = Object.freeze({
  DASHBOARDS_UTF8: { name: 'dashboard-utf8-portal', startDir: 'portals/executive-dashboards/utf8' },
  DASHBOARDS_NON_UTF8: { name: 'dashboard-non-utf8-portal', startDir: 'portals/executive-dashboards/non-utf8' },
  FORMS_UTF8: { name: 'form-utf8-portal', startDir: 'portals/forms/utf8' },
  FORMS_NON_UTF8: { name: 'form-non-utf8-portal', startDir: 'portals/forms/non-utf8' },
} as const satisfies Record<string, PortalBuild>);

export type PortalKey = keyof typeof PORTAL_BUILDS;

/** The names of the four packaged portal builds. */
export const REGISTERED_PORTALS: Readonly<Record<PortalKey, string>> = Object.freeze({
  DASHBOARDS_UTF8: PORTAL_BUILDS.DASHBOARDS_UTF8.name,
  DASHBOARDS_NON_UTF8: PORTAL_BUILDS.DASHBOARDS_NON_UTF8.name,
  FORMS_UTF8: PORTAL_BUILDS.FORMS_UTF8.name,
  FORMS_NON_UTF8: PORTAL_BUILDS.FORMS_NON_UTF8.name,
});

/** The common interface assets, offered to every portal under "/ui"; a new list on every call. */
export function getUiAssetMaps(): PortalAssetMap[] {
  return [{ name: 'uiAssets', virtualPath: '/ui', startDir: 'portals/ui' }];
}

/** The forms portal's plug-ins, in order: geolocation, then camera. */
function formsPlugins(): PortalPlugin[] {
  return [{ ...PORTAL_PLUGINS.GEOLOCATION }, { ...PORTAL_PLUGINS.CAMERA }];
}

export type PortalInitialContext = Record<string, unknown>;

/** The dashboards or forms build for an app: UTF-8 when the realm or the app asks for it. */
export function portalBuildFor(kind: 'dashboards' | 'forms', appId: string, state?: RootState): PortalBuild {
  const utf8 = shouldUseUtf8Encoding(appId, state);
  if (kind === 'dashboards') return utf8 ? PORTAL_BUILDS.DASHBOARDS_UTF8 : PORTAL_BUILDS.DASHBOARDS_NON_UTF8;
  return utf8 ? PORTAL_BUILDS.FORMS_UTF8 : PORTAL_BUILDS.FORMS_NON_UTF8;
}

/** Web contents debugging of the portals: on only for the exact text "true". */
export function isPortalDebuggingEnabled(): boolean {
  return readConfig('PORTAL_WEBVIEW_DEBUG_ENABLED') === 'true';
}

/** The store fields both containers hand on. */
export interface PortalSession {
  hostname: string | null;
  ticket: string | null;
  realm: string | null;
  realmId: unknown;
  userId: unknown;
  accountId: unknown;
  isEoti: boolean;
  pageToken: string | null;
}

export function portalSessionOf(state: RootState): PortalSession {
  const { hostname, ticket, realm, realmId, userId, pageToken } = state.authentication;
  return {
    hostname,
    ticket,
    realm,
    realmId,
    userId,
    accountId: state.analytics.accountId,
    isEoti: state.webview.deepLink.type === DEEPLINK_TYPE.EOTI,
    pageToken,
  };
}

// The fields after the ids, in the order both portals read them.
function sharedContext(session: PortalSession, brand: BrandState) {
  return {
    domain: getDomainFromHostname(session.hostname),
    nativeMobileUserAgent: getUserAgent(),
    realm: session.realm,
    realmId: session.realmId,
    userId: session.userId,
    brandColor: brand.brandColor,
    brandColorForeground: brand.brandColorForeground,
    mapBoxDevKey: readConfig('MAP_BOX_DEV_KEY'),
    accountId: session.accountId,
  };
}

export function dashboardsInitialContext(
  params: { appid: string; dashboardGroupId: string },
  session: PortalSession,
  brand: BrandState,
): PortalInitialContext {
  return {
    currentAppId: params.appid,
    hostname: session.hostname,
    ticket: session.ticket,
    dashboardGroupId: params.dashboardGroupId,
    ...sharedContext(session, brand),
    isEoti: session.isEoti,
  };
}

export function formsInitialContext(
  params: Omit<FormNavParams, 'resourceId'> & { resourceId?: unknown },
  session: PortalSession,
  brand: BrandState,
): PortalInitialContext {
  return {
    currentAppId: params.appid,
    formUrl: params.formUrl,
    hostname: session.hostname,
    ticket: session.ticket,
    ...sharedContext(session, brand),
    // A number reaches the portal as its digits, a text in JSON quotes, a missing id not at all.
    resourceId: params.resourceId === undefined ? undefined : JSON.stringify(params.resourceId),
    recordNameSingular: params.recordNameSingular,
    isEoti: session.isEoti,
    pageToken: session.pageToken,
  };
}

export function dashboardsDescriptor(build: PortalBuild, initialContext: PortalInitialContext): PortalDescriptor {
  return { name: build.name, startDir: build.startDir, assetMaps: getUiAssetMaps(), initialContext };
}

export function formsDescriptor(build: PortalBuild, initialContext: PortalInitialContext): PortalDescriptor {
  return {
    name: build.name,
    startDir: build.startDir,
    assetMaps: getUiAssetMaps(),
    plugins: formsPlugins(),
    initialContext,
  };
}
