import { logWarning } from '@/platform/logging';
import { parseUrl } from '@/platform/urls/parseUrl';
import {
  extractAction,
  getAppOrTableIdFromUrl,
  isAnyDefaultDashboard,
  isHybridDashboardRedirect,
  shouldOpenInBrowser,
} from '@/platform/urls/urlClassification';
import { toPlatformUrl } from '@/platform/urls/urlGrammar';
import { openURL } from '@/ui/linkOpeners';
import { isFormAction } from '@/webhost/formActions';
import { startRoad } from '@/webhost/navigation';

import { homeSeams } from './homeSeams';

export type PendingLinkDecision = 'route' | 'browser' | 'drop';

/**
 * What a pending deep link may do once signed in. Only a link inside the signed-in realm is
 * routed, since routing sends the ticket with it; an outside web link goes to the system browser,
 * and anything else (another scheme, no URL at all) is dropped.
 */
export function decidePendingLink(url: unknown, hostname: string): PendingLinkDecision {
  const parsed = typeof url === 'string' ? parseUrl(url.trim()) : null;
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return 'drop';
  // The navigation helpers open only plain https pages of the realm: a realm link over http or
  // with user-info would be refused after the Loading screen showed, and stay there.
  const opensHere = parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '';
  return opensHere && !shouldOpenInBrowser(parsed.href, hostname) ? 'route' : 'browser';
}

/**
 * Routes a deep link that waited for the sign-in to the screen it names. The Loading screen it
 * shows while the road waits is its own (`showLoading` must not supersede the road).
 */
export async function handleDeepLinkReceived(url: string, showLoading: () => void): Promise<void> {
  const seams = homeSeams();
  const stillCurrent = startRoad();
  // Parsed once; the rules read this value, the roads get the text.
  const value = toPlatformUrl(url);
  const appId = getAppOrTableIdFromUrl(value) ?? '';
  try {
    await seams.getCustomBranding(appId);
  } catch (error) {
    logWarning(`caught error setting app level custom branding for ${appId}`, error);
  }
  if (!stillCurrent()) return;
  showLoading();
  if (isFormAction(extractAction(value))) {
    await seams.navigateToFormOnWebviewOrPortal(url);
  } else if (isHybridDashboardRedirect(value)) {
    await seams.navigateToDashboardGroup(url);
  } else if (isAnyDefaultDashboard(value)) {
    try {
      await seams.navigateToDefaultAppDashboard(appId);
    } catch (error) {
      logWarning('Error navigating to default dashboard: ', error);
    }
  } else {
    seams.navigateWebviewToUrl('', '', url);
  }
}

/** Acts on a pending deep link by its decision; the caller resets the link at once either way. */
export function openPendingDeepLink(url: unknown, hostname: string, showLoading: () => void): void {
  const decision = decidePendingLink(url, hostname);
  // Whatever is handed on is the URL that was checked, in its standard form.
  const checked = decision === 'drop' ? null : (parseUrl(String(url).trim())?.href ?? null);
  if (decision === 'route' && checked) {
    handleDeepLinkReceived(checked, showLoading).catch((error: unknown) =>
      logWarning('Deep link routing failed', error),
    );
  } else if (decision === 'browser' && checked) {
    openURL(checked).catch((error: unknown) => logWarning('Opening a deep link in the browser failed', error));
  } else {
    logWarning('Dropped a deep link that opens neither here nor in the browser');
  }
}
