import { bodyField } from '@/platform/api/jbiReplies';
import { logWarning } from '@/platform/logging';
import { type DefaultDashboardData, setDefaultDashboardDataSource } from '@/platform/urls/dashboardDataSource';

import { BaseService } from './BaseService';
import { dbPath } from './servicePaths';

export type { DefaultDashboardData } from '@/platform/urls/dashboardDataSource';

// Lives as long as the process; sign-out does not empty it.
const defaultDashboardCache = new Map<string, DefaultDashboardData>();

/**
 * The record the platform answers, or undefined for anything else: a body cut short, an HTML page
 * or a JSON error code arrives with status 200 and must not pass for a classic app.
 */
function toDefaultDashboardData(body: unknown): DefaultDashboardData | undefined {
  const isHybrid = bodyField(body, 'isHybrid');
  const groupId = bodyField(body, 'dashboardGroupId');
  if (typeof isHybrid !== 'boolean' || bodyField(body, 'errorCode') !== undefined) return undefined;
  if (groupId !== undefined && typeof groupId !== 'string') return undefined;
  return { isHybrid, dashboardGroupId: groupId ?? '' };
}

// Undefined when the request failed or answered no record, so the caller can tell "nothing known"
// from "classic".
async function requestDefaultDashboardData(appId: string): Promise<DefaultDashboardData | undefined> {
  try {
    const response = await new BaseService().get(dbPath(appId, 'a=JBI_Mobile_GetIsHybridAppDashboard'));
    const data = toDefaultDashboardData(response.data);
    if (!data) throw new Error('The reply is no default-dashboard record');
    return data;
  } catch (error) {
    logWarning(`Caught error fetching default dashboard data for app with id ${appId}`, error);
    return undefined;
  }
}

/** What the platform says of an app's default dashboard; the empty record when it cannot be had. */
export async function fetchDefaultDashboardData(appId: string): Promise<DefaultDashboardData> {
  if (!appId) return {};
  return (await requestDefaultDashboardData(appId)) ?? {};
}

/**
 * The cached data of the app, else asks the platform and keeps the answer. A failed request or a
 * reply that is no answer is not kept: one bad moment must not show a hybrid app as classic for
 * the rest of the run.
 */
export async function getCachedDefaultDashboardDataOrFetch(appId: string): Promise<DefaultDashboardData> {
  const cached = defaultDashboardCache.get(appId);
  if (cached) return cached;
  if (!appId) return {};
  const data = await requestDefaultDashboardData(appId);
  if (!data) return {};
  defaultDashboardCache.set(appId, data);
  return data;
}

/** True only for an app cached with `isHybrid` present and not true. */
export function isLegacyDashboardFromCache(appId: string): boolean {
  const isHybrid = defaultDashboardCache.get(appId)?.isHybrid;
  return isHybrid !== undefined && isHybrid !== true;
}

// The URL classification reads the default dashboard through its seam, so it does not import us.
setDefaultDashboardDataSource(getCachedDefaultDashboardDataOrFetch);
