/*
 * Carries out the actions chosen for a web view request, as navigation, history, cookie, sign-out
 * and store effects. The loop starts them in list order, and promises go to one helper that logs a
 * rejection, so a later action can begin while an earlier one is still pending. Saving an added
 * record is the one case that takes a navigation turn here, because its follow-up depends on an
 * answer that arrives later.
 */
import { clearFullSiteVersionCookie } from '@/platform/cookies';
import { logWarning } from '@/platform/logging';
import { requestSignOut } from '@/platform/services';
import { handleApiAddRecordAction } from '@/portals/addRecord';
import { handleFilePreviewAndDownload } from '@/portals/hostedFiles';
import { routes } from '@/shell/routes';
import { setIsInWebViewForm } from '@/state/slices/webview';
import type { AppDispatch } from '@/state/store';
import { openURL } from '@/ui/linkOpeners';

import { addOrUpdateRecordWrapper } from './formContextCache';
import {
  dispatchNavigator,
  goBack,
  navigateToDashboardGroup,
  navigateToDefaultAppDashboard,
  navigateToFormOnWebviewOrPortal,
  startRoad,
} from './navigation';
import { clearHistory } from './pageHistory';
import type { WebViewRequestAction } from './requestDecision';

/**
 * The promise is already running when it gets here, so only its rejection is caught. A throw
 * before the promise exists would leave the loop and skip the remaining actions.
 */
function started(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => logWarning(what, error));
}

/** Starts the work a request decision asks for, in order, without waiting for any of it. */
export function runWebViewRequestActions(actions: readonly WebViewRequestAction[], dispatch: AppDispatch): void {
  for (const action of actions) {
    switch (action.type) {
      case 'historyBack':
        goBack();
        break;
      case 'clearFullSiteVersionCookie':
        started(clearFullSiteVersionCookie(action.hostname), 'The full-site cookie was not cleared');
        break;
      case 'openOutside':
        started(openURL(action.url), 'An outside link did not open');
        break;
      case 'signOut':
        started(requestSignOut(action.isTimeout), 'Sign-out failed');
        break;
      case 'previewHostedFile':
        started(handleFilePreviewAndDownload(action.url), 'A hosted file did not open');
        break;
      case 'openDashboardGroup':
        started(navigateToDashboardGroup(action.url, action.routeParams), 'A dashboard group did not open');
        break;
      case 'clearHistory':
        // Empties the app's own list at once; the navigator's stack stays as it is.
        clearHistory();
        break;
      case 'showLoading':
        // Unlike showRoadLoading, this opens a new turn, so a road that must outlast it has to
        // start later in the list.
        dispatchNavigator(routes.loading);
        break;
      case 'openDefaultAppDashboard':
        started(
          navigateToDefaultAppDashboard(action.appId, action.url, action.validateCookie),
          'A default dashboard did not open',
        );
        break;
      case 'setIsInWebViewForm':
        dispatch(setIsInWebViewForm(action.value));
        break;
      case 'saveAddedRecord': {
        const { url, appId } = action;
        // Taken before the request goes out, so navigation during the wait counts. If this road
        // holds turn 5 and Back moves it to 6, the answer is dropped, though the request has still
        // been sent.
        const stillCurrent = startRoad();
        started(
          addOrUpdateRecordWrapper(url).then((answer) =>
            stillCurrent()
              ? handleApiAddRecordAction(url, answer ?? '', appId, (recordUrl) => {
                  // The callback returns nothing to the outer chain, so this promise needs its own
                  // rejection handler.
                  started(navigateToFormOnWebviewOrPortal(recordUrl), 'The new record did not open');
                })
              : undefined,
          ),
          'A record was not added',
        );
        break;
      }
      case 'openForm':
        started(navigateToFormOnWebviewOrPortal(action.url, action.routeParams), 'A form did not open');
        break;
    }
  }
}
