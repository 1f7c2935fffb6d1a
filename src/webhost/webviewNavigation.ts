import { getFileExtensionFromPath } from '@/platform/api/filePredicates';
import { AlertService } from '@/ui/alerts/AlertService';
import { t } from '@/ui/strings/translator';

import { goBack, navigateToLogin } from './navigation';
import { NAVIGATION_TYPES } from './requestKinds';

export { maybeTriggerWebviewRefresh } from './navigation';
export { isSignInAction, NAVIGATION_TYPES } from './requestKinds';

/** How long the web view keeps its progress bar after a page has loaded, in ms. */
export const PROGRESS_BAR_DISPLAY_TIME = 800;

/** The wait before the history Back that a page's cancel or back message asks for, in ms. */
export const DELAY_NAVIGATION = 200;

/** Asks the user to sign in to a host before a page can be shown; its one button opens the realm screen. */
export function showSignInAlert(hostname: string): void {
  AlertService.showCustomAlert(t('common.auth.signIn'), t('webview.mustSignIn.alert.message', { hostname }), [
    { text: t('common.auth.signIn'), onPress: navigateToLogin },
  ]);
}

/** A file URL's name without its extension; empty when the URL names no extension. */
export function getFileNameFromUrl(url: string | null | undefined): string {
  if (!url) return '';
  const extension = getFileExtensionFromPath(url);
  if (!extension) return '';
  const name = url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1);
  return name.replace(`.${extension}`, '');
}

/** The web view's own back or forward move becomes the page history's Back; answers whether it did. */
export function shouldPreventNativeGoBackWithinWebviewNav(navigationType: string | null | undefined): boolean {
  if (navigationType !== NAVIGATION_TYPES.BACK_FORWARD) return false;
  goBack();
  return true;
}
