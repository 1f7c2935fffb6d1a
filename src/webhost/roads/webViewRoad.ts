import { getHostname } from '@/platform/urls/hosts';
import { isAnyDefaultDashboard } from '@/platform/urls/urlClassification';
import { routes } from '@/shell/routes';

import { navigate } from '../navigator';
import { isCurrentScreen } from '../pageHistory';
import { refuse, webViewPage } from './pageGates';
import { maybeTriggerWebviewRefresh } from './screens';

// The web view road: a realm page opens in the platform web view.

/** The caller's extra parameters first (isLegacyForm, referrer, unauthenticated ...), then ours. */
export type WebViewNavParams = Record<string, unknown> & {
  appid: string;
  url: string;
  isDefaultAppDashboard: boolean;
};

export function navigateWebviewToUrl(appId = '', suffix = '', url = '', extra: Record<string, unknown> = {}): void {
  const host = getHostname();
  const asked = url || (appId ? `https://${host}/db/${appId}${suffix}` : `https://${host}${suffix}`);
  const target = webViewPage(asked, extra);
  if (!target) return refuse('a page', asked);
  maybeTriggerWebviewRefresh(isCurrentScreen(routes.formsContainer), true);
  const params: WebViewNavParams = {
    ...extra,
    appid: appId,
    url: target.text,
    isDefaultAppDashboard: isAnyDefaultDashboard(target),
  };
  navigate(routes.webView, params);
}
