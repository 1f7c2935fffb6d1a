import { logError } from '@/platform/logging';
import { isTableIdInSchema } from '@/platform/services';
import { textField } from '@/platform/textValue';
import {
  type DashboardNavParams,
  getAppOrTableIdFromUrl,
  getHybridDashboardGuid,
  getHybridDashboardNavParamsFromUrl,
} from '@/platform/urls/urlClassification';
import { MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE, publishToVexa } from '@/portals/bus';
import { routes } from '@/shell/routes';

import { currentRoute, navigate, setFocusedRouteParams, startRoad } from '../navigator';
import { addHistoryEvent } from '../pageHistory';
import { refuse, signedInRealmPage } from './pageGates';
import { navigateWebviewToUrl } from './webViewRoad';

// The portal roads: a dashboard group opens in the dashboards portal, a form in the forms portal.

export interface FormNavParams {
  /** Relative, without "isStandaloneDialog=true". */
  formUrl: string;
  appid: string;
  resourceId?: string;
  recordNameSingular?: string;
}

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

/** Opens the dashboard group a URL names; one screen per call. */
export async function navigateToDashboardGroup(askedUrl: string, routeParams?: object): Promise<void> {
  const url = signedInRealmPage(askedUrl);
  if (!url) return refuse('a dashboard', askedUrl);
  const stillCurrent = startRoad();
  try {
    setFocusedRouteParams({ isDefaultAppDashboard: false });
    const id = getAppOrTableIdFromUrl(url) ?? '';
    // A table's page is no dashboard group: it opens in the web view and nothing else happens.
    if (id && isTableIdInSchema(id)) {
      navigateWebviewToUrl(id, '', url.text);
      return;
    }
    const askingAppId = textField(routeParams, 'appid');
    const result = await getHybridDashboardNavParamsFromUrl(id, url);
    if (!stillCurrent()) return;
    const sameGroup = getHybridDashboardGuid(textField(routeParams, 'dashboardGroupId')) === result.dashboardGroupId;
    if (id && id !== askingAppId) setFocusedRouteParams({ appid: id });
    if (sameGroup) navigateToDashboardOnPortal(result, false);
    else if (result.dashboardGroupId) navigateToDashboardOnPortal(result, true);
  } catch (error) {
    logError('Could not open the dashboard group', error);
  }
}

export function isFormOnScreen(formUrl: string): boolean {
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
