/*
 * Settles which app an id or a checked URL means, looks up that app's dashboard data, and ends in
 * the dashboards portal or the web view. The waits in between can outlast the user's interest, so
 * the check taken from startRoad is asked again before a screen opens. Errors are logged here and
 * do not reach the caller.
 */
import { Platform } from 'react-native';

import { logError, logWarning } from '@/platform/logging';
import type { DefaultDashboardData } from '@/platform/urls/dashboardDataSource';
import {
  type DashboardNavParams,
  getAppIdFromUrl,
  getAppOrTableIdFromUrl,
  getHybridDashboardNavParamsFromUrl,
} from '@/platform/urls/urlClassification';
import { isNewNavUrl } from '@/platform/urls/urlGrammar';
import { store } from '@/state/store';

import { emptyOutCachedFormData } from '../formContextCache';
import { setFocusedRouteParams, startRoad } from '../navigator';
import { clearHistory } from '../pageHistory';
import { fetchAppIdFromTableId } from './appLookups';
import { navigationServices } from './navigationServices';
import { refuse, signedInRealmPage } from './pageGates';
import { navigateToDashboardOnPortal } from './portalRoads';
import { navigateWebviewToUrl } from './webViewRoad';

// The default-dashboard road: an app's own start page, as My Apps and the platform's links open it.

async function defaultDashboardData(appId: string): Promise<DefaultDashboardData> {
  try {
    // A failed or empty lookup becomes an object without isHybrid, which sends the road to the web
    // view page.
    return (await navigationServices().getCachedDefaultDashboardDataOrFetch(appId)) ?? {};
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
  // Refusing before startRoad and the clearing below leaves the page history and cached form data
  // untouched.
  if (askedUrl && !url) return refuse('a dashboard', askedUrl);
  const stillCurrent = startRoad();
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
      // With appId "a1" and a URL naming table "t9" of app "b2", target becomes "b2" and
      // isGivenApp false; if the platform cannot tell, target is "t9" itself.
      target = await fetchAppIdFromTableId(id || appId);
    }
    const isGivenApp = target === appId;

    const data = await defaultDashboardData(target);
    if (!stillCurrent()) return;
    if (data.isHybrid === true && data.dashboardGroupId) {
      // urlNamedId stays false for new-navigation URLs, so those take the default group even when
      // they name another app.
      const params: DashboardNavParams =
        !isGivenApp && urlNamedId && url
          ? await getHybridDashboardNavParamsFromUrl(target, url)
          : { appid: target, dashboardGroupId: data.dashboardGroupId, isDefaultAppDashboard: true };
      if (stillCurrent()) navigateToDashboardOnPortal(params, true);
      return;
    }

    if (isGivenApp) setFocusedRouteParams({ isDefaultAppDashboard: true });
    if (Platform.OS === 'android' && validateCookie) {
      const { hostname, ticket } = store.getState().authentication;
      // Awaited so the cookie is dealt with before the page loads; a failure is only logged and
      // the page still opens.
      await navigationServices()
        .validateTicketCookie(hostname ?? '', ticket ?? '', true)
        .catch((error: unknown) => {
          logWarning('Could not validate the ticket cookie', error);
        });
      if (!stillCurrent()) return;
    }
    navigateWebviewToUrl(target, '?a=Dashboard');
  } catch (error) {
    logError('Could not open the default dashboard', error);
  }
}
