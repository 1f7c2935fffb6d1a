import { extractAction } from '@/platform/urls/urlClassification';
import type { ShouldStartLoadRequest, WebViewNavigation } from '@/platform/webview';
import { isSignInAction } from '@/webhost/webviewNavigation';

// The platform's page after a sign-out; written exactly so, other cases do not count.
const LOGOUT_CONFIRM = 'LogoutConfirm';

/**
 * Whether the support web view loads a request: never a sign-in or sign-out page. iOS names the
 * page a frame belongs to as the main document; without one, the request's own URL decides.
 */
export function shouldLoadSupportRequest(
  request: Pick<ShouldStartLoadRequest, 'url' | 'mainDocumentURL'>,
  os: string,
): boolean {
  const url = os === 'ios' ? (request.mainDocumentURL ?? request.url) : request.url;
  return !isSignInAction(extractAction(url));
}

/** Whether the support web view has reached the platform's logout confirmation. */
export function isLogoutConfirmation(state: Pick<WebViewNavigation, 'url'>): boolean {
  return String(state.url).includes(LOGOUT_CONFIRM);
}
