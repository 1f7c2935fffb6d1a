import { DEEPLINK_TYPE } from '@/shell/enums';
import { routes } from '@/shell/routes';
import { setDisplayRealmSetup, setDisplayUserSetup } from '@/state/slices/authentication';
import { resetDeepLink, setShouldRefreshWebview } from '@/state/slices/webview';
import { store } from '@/state/store';
import { NotificationService } from '@/ui/notifications/NotificationService';
import { t } from '@/ui/strings/translator';

import { dispatchNavigator } from '../navigator';
import { setShowRecordNotFoundErrorPage } from '../pageHistory';

// The screens every road may end on: sign-in and the native error page.

/** Without title or message the error page shows its own defaults. */
export interface ErrorPageNavParams {
  title?: string;
  message?: string;
  appid?: string;
}

/** Drops every stored in-app notification and opens the realm screen. */
export function navigateToLogin(): void {
  NotificationService.discardNotificationData();
  const { deepLink } = store.getState().webview;
  if (deepLink.url !== '' && deepLink.type === DEEPLINK_TYPE.EOTI) {
    // The public-link group has no sign-in screens: dropping its link brings the sign-in group,
    // which starts at the realm screen, since the host is already the link's.
    store.dispatch(resetDeepLink());
    setDisplayUserSetup(false)(store.dispatch);
    setDisplayRealmSetup(true)(store.dispatch);
    return;
  }
  dispatchNavigator(routes.realmSetup);
}

export function navigateToNativeErrorPage(title?: string, message?: string, appid?: string): void {
  dispatchNavigator(routes.hvError, { title, message, appid } satisfies ErrorPageNavParams);
}

export function showRecordNotFoundErrorPage(appId: string): void {
  navigateToNativeErrorPage(t('errors.forms.30-title'), t('errors.forms.30-message'), appId);
}

setShowRecordNotFoundErrorPage(showRecordNotFoundErrorPage);

/** Sets the web view's refresh flag when both conditions hold; answers whether it did. */
export function maybeTriggerWebviewRefresh(first: boolean, second: boolean): boolean {
  if (!first || !second) return false;
  store.dispatch(setShouldRefreshWebview(true));
  return true;
}
