import { routes, stacks } from '@/shell/routes';
import { AlertService } from '@/ui/alerts';
import { t } from '@/ui/strings/translator';
import { currentRouteName, dispatchNavigator } from '@/webhost/navigation';

/**
 * The platform accepted the sign-in but its session ping failed: the user reads why and can sign
 * in again from where they stand.
 */
export function showSignInRefused(): void {
  AlertService.showInfoAlert(t('errors.loginErrorTitle'), t('errors.hvapi.authentication.101'));
  // The web sign-in page has gone on to the platform's My Apps; a fresh one signs in again.
  if (currentRouteName() === routes.webviewLogin) dispatchNavigator(stacks.authRouter);
}
