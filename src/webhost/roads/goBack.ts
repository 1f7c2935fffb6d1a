import { getActionParamValue, getAppOrTableIdFromUrl } from '@/platform/urls/urlClassification';
import { FEATURES } from '@/portals/bus';
import { routes } from '@/shell/routes';

import { isAddFormAction, isEditFormAction } from '../formActions';
import { navigate } from '../navigator';
import { getLastHistoryEvent, isCurrentScreen, removeHistoryEvent } from '../pageHistory';
import { maybeTriggerWebviewRefresh } from './screens';
import { navigateWebviewToUrl } from './webViewRoad';

/** The app's Back: walks the page history rather than the navigator's stack. */
export function goBack(feature?: string, defaultUrl?: string): void {
  const wasOnForm = isCurrentScreen(routes.formsContainer);
  const left = removeHistoryEvent();
  maybeTriggerWebviewRefresh(wasOnForm, isCurrentScreen(routes.webView));

  let target = getLastHistoryEvent();
  // Back from a saved record's edit form skips the add form that created it.
  if (
    left &&
    target &&
    isEditFormAction(getActionParamValue(left.origin)) &&
    isAddFormAction(getActionParamValue(target.origin)) &&
    getAppOrTableIdFromUrl(left.origin) === getAppOrTableIdFromUrl(target.origin)
  ) {
    removeHistoryEvent();
    target = getLastHistoryEvent();
  }

  if (target) {
    navigate(target.screen, target.params);
    return;
  }
  if (feature === FEATURES.TABLE_REPORT && defaultUrl) navigateWebviewToUrl('', '', defaultUrl);
}
