import { Platform } from 'react-native';

import { logError, logWarning } from '@/platform/logging';
import { currentTicket, isAnswerOfCurrentSession } from '@/platform/services/signOutHandler';
import { textField } from '@/platform/textValue';
import { getAppIdFromUrl, getAppOrTableIdFromUrl, urlToRelative } from '@/platform/urls/urlClassification';
import { isNewNavUrl } from '@/platform/urls/urlGrammar';
import { routes } from '@/shell/routes';

import { type FormContext, getFormDataWrapper } from '../formContextCache';
import { dispatchNavigator, startRoad } from '../navigator';
import { fetchAppIdFromTableId } from './appLookups';
import { navigationServices } from './navigationServices';
import { formUrlOfSignedInRealm, refuse } from './pageGates';
import { isFormOnScreen, navigateToFormOnPortal } from './portalRoads';
import { navigateToNativeErrorPage, showRecordNotFoundErrorPage } from './screens';
import { navigateWebviewToUrl } from './webViewRoad';

// The form road: the platform's form context says whether a form is legacy (the web view) or not
// (the forms portal).

const STANDALONE_DIALOG_FLAG = 'isStandaloneDialog=true';
// The platform's form context code for a user who is no longer signed in.
const SIGNED_OUT_ERROR_CODE = 4;

function hasErrorCode(context: FormContext | null | undefined): context is FormContext & { errorCode: unknown } {
  return context?.errorCode !== undefined && context.errorCode !== null;
}

/** The form road: a legacy form opens in the web view, any other in the forms portal. */
export async function navigateToFormOnWebviewOrPortal(askedUrl: string, routeParams?: object): Promise<void> {
  const url = formUrlOfSignedInRealm(askedUrl);
  if (!url) return refuse('a form', askedUrl);
  const sentWithTicket = currentTicket();
  const stillCurrent = startRoad();
  try {
    const context = await getFormDataWrapper(url.text);
    let appId = isNewNavUrl(url) ? (getAppIdFromUrl(url) ?? '') : textField(routeParams, 'appid');
    if (!appId) {
      const id = getAppOrTableIdFromUrl(url);
      if (id) appId = await fetchAppIdFromTableId(id);
    }
    // The user has moved on: the answer fills the cache, and the screen the user is on stays.
    // An ended session then shows on that screen's own next request.
    if (!stillCurrent()) return;

    if (!hasErrorCode(context)) {
      if (!appId) appId = getAppIdFromUrl(url) ?? '';
      if (context?.isLegacyForm === true) {
        navigateWebviewToUrl(appId, '', url.text, { ...routeParams });
        return;
      }
      const formUrl = urlToRelative(url.text.replace(STANDALONE_DIALOG_FLAG, ''));
      // Loading would hide the form on screen, and the form would then never be asked to reload.
      if (Platform.OS === 'ios' && !isFormOnScreen(formUrl)) dispatchNavigator(routes.loading);
      navigateToFormOnPortal(appId, formUrl, context?.resourceId, context?.recordNameSingular);
      return;
    }

    if (Number(context.errorCode) === SIGNED_OUT_ERROR_CODE) {
      if (isAnswerOfCurrentSession(sentWithTicket)) await navigationServices().signOut(true);
      return;
    }
    logWarning(`getFormData: error response with code ${String(context.errorCode)}`);
    showRecordNotFoundErrorPage(appId);
  } catch (error) {
    logError('Could not open the form', error);
    if (stillCurrent()) navigateToNativeErrorPage();
  }
}
