import { validateTicketCookie } from '@/platform/cookies';
import { getCachedDefaultDashboardDataOrFetch, getTableData, getTablesForUserAxios } from '@/platform/services';
import { requestSignOut } from '@/platform/services/signOutHandler';
import type { DefaultDashboardData } from '@/platform/urls/dashboardDataSource';

// The platform services the roads wait for; tests replace some of them.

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

export function navigationServices(): NavigationServices {
  return services;
}
