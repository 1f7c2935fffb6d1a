import { reportAnalytics, reportScreen } from '@/platform/analytics/AnalyticsService';
import { getApps, getCustomBranding } from '@/platform/services';
import type { BrandingEntry } from '@/state/slices/brandingEntry';
import {
  navigateToDashboardGroup,
  navigateToDefaultAppDashboard,
  navigateToFormOnWebviewOrPortal,
  navigateWebviewToUrl,
} from '@/webhost/navigation';

// What My Apps needs from the services, navigation helpers and analytics, in one place so tests
// can watch each call and the benchmark can answer without a platform.

export interface AppsReply {
  status: number;
  data: unknown;
}

export interface AnalyticsEventRecord {
  eventName: string;
  params?: Record<string, string | number | boolean>;
}

export interface HomeSeams {
  getApps(): Promise<AppsReply>;
  getCustomBranding(appId?: string | null): Promise<BrandingEntry>;
  navigateToDefaultAppDashboard(appId: string): Promise<unknown>;
  navigateToFormOnWebviewOrPortal(url: string): Promise<unknown>;
  navigateToDashboardGroup(url: string): Promise<unknown>;
  navigateWebviewToUrl(appId: string, suffix: string, url: string): unknown;
  /** Sends without waiting; a failure is logged, never thrown. */
  reportAnalytics(event: AnalyticsEventRecord): void;
  reportScreen(name: string): void;
}

const defaults: HomeSeams = {
  getApps,
  getCustomBranding,
  navigateToDefaultAppDashboard: (appId) => navigateToDefaultAppDashboard(appId),
  navigateToFormOnWebviewOrPortal: (url) => navigateToFormOnWebviewOrPortal(url),
  navigateToDashboardGroup: (url) => navigateToDashboardGroup(url),
  navigateWebviewToUrl: (appId, suffix, url) => navigateWebviewToUrl(appId, suffix, url),
  reportAnalytics,
  reportScreen,
};

let seams: HomeSeams = defaults;

export function homeSeams(): HomeSeams {
  return seams;
}

/** Replaces some of the seams; tests put the defaults back with `resetHomeSeams`. */
export function setHomeSeams(changes: Partial<HomeSeams>): void {
  seams = { ...seams, ...changes };
}

export function resetHomeSeams(): void {
  seams = defaults;
}
