import { reportAnalytics } from '@/platform/analytics/AnalyticsService';
import { ACTIONS, EVENTS } from '@/platform/analytics/vocabulary';
import { hvapi, isHeaderValue, readApiXmlText } from '@/platform/api';
import { biometrics } from '@/platform/biometrics';
import { logError, logWarning, toLoggableError } from '@/platform/logging';
import { parseUrl } from '@/platform/urls/parseUrl';
import { LOGIN_FLOW_SOURCE, type LoginFlowSource } from '@/shell/enums';
import { stacks } from '@/shell/routes';
import type { PlatformId } from '@/state/slices/authentication';
import { AlertService } from '@/ui/alerts';
import { openURL } from '@/ui/linkOpeners';
import { t } from '@/ui/strings/translator';
import { dispatchNavigator } from '@/webhost/navigation';

import { type Credentials, getSavedLoginInfo, type SavedLoginInfo, savePassword } from './savedCredentials';

/** What the sign-in operations need from the screen that runs them. */
export interface SignInContext {
  /** The realm host of the authentication slice. */
  hostname: string;
  /** Absent counts as connected. */
  isConnected?: boolean;
  loginFlowSource: LoginFlowSource | null;
  setLoading(value: boolean): void;
  setTicket(ticket: string): void;
  setUserId(userId: PlatformId | null): void;
  /** Reads the realm context into the store; started, not waited for. */
  loginSetup(): unknown;
  setLoginFlowSource(value: LoginFlowSource | null): void;
  setUsesWebviewLogin(value: boolean): void;
}

/** Flow sources after which the next biometric offer is skipped (once). */
export const doNotPromptBioAuthFromHere: readonly LoginFlowSource[] = [LOGIN_FLOW_SOURCE.SIGNOUT];

/** The platform's answer detail for users who must sign in through the web (SAML) flow. */
export const CSR_LOGIN_DETAIL = 'You must sign in using the new CSR login flow.';

const ANSWER_SUCCESS = '0';
const ANSWER_UNAVAILABLE = '101';

// One sign-in request at a time: a second press of "Sign in", or the button pressed while the
// biometric road signs in, would send a second request, store a second ticket and count twice.
let signInRunning = false;

// A failed request resolves as the failure itself, which has no answer code.
function readAnswer(answer: unknown) {
  return {
    errcode: readApiXmlText(answer, 'errcode'),
    errdetail: readApiXmlText(answer, 'errdetail'),
    ticket: readApiXmlText(answer, 'ticket'),
    userid: readApiXmlText(answer, 'userid'),
  };
}

function hidden(text: string, secret: string): string {
  return secret ? text.split(secret).join('[redacted]') : text;
}

/** The failure as it may be logged, with every trace of the password taken out. */
function withoutPassword(error: unknown, password: string): unknown {
  const record = toLoggableError(error);
  if (!password) return record;
  return {
    name: hidden(record.name, password),
    message: hidden(record.message, password),
    ...(record.status !== undefined ? { status: record.status } : {}),
    ...(record.method !== undefined ? { method: record.method } : {}),
    ...(record.url !== undefined ? { url: hidden(record.url, password) } : {}),
  };
}

function sendAuthEvent(action: string): void {
  reportAnalytics({ eventName: EVENTS.AUTH, params: { action } });
}

function redirectCsrUser(context: SignInContext): void {
  context.setUsesWebviewLogin(true);
  dispatchNavigator(stacks.authRouter);
}

/** Opens the realm's forgot-password page in the browser. */
export function forgotPassword(host: string): void {
  const url = parseUrl(`https://${host}/db/main?a=ForgotPassword`);
  // A host that does not survive as the URL's host (a slash, an at sign) would open another site.
  if (!url || url.hostname !== host) {
    logWarning('Forgot password: the realm host is not a host name');
    return;
  }
  openURL(url.href).catch((error: unknown) => {
    logWarning('caught error opening forgot password', error);
  });
}

/**
 * Sends the sign-in request and handles its answer. The password sent is the override (a saved
 * one, on the biometric road) when given, else the typed one.
 */
export async function authenticateUser(
  context: SignInContext,
  credentials: Credentials,
  overridePassword: string | null,
  sensorAvailable: boolean,
): Promise<void> {
  if (signInRunning) return;
  signInRunning = true;
  const password = overridePassword ?? credentials.password;
  try {
    context.setLoading(true);
    const answer = await hvapi.authenticateUser(context.hostname, credentials.username, password);
    const { errcode, errdetail, ticket, userid } = readAnswer(answer);
    sendAuthEvent(ACTIONS.AUTH.LOGIN);
    // A success without a ticket would store no session and count a login; a ticket with a line
    // break in it could never go into a header, so it is no ticket either.
    if (errcode === ANSWER_SUCCESS && isHeaderValue(ticket)) {
      if (overridePassword === null && sensorAvailable) {
        savePassword(credentials, context.hostname).catch((error: unknown) => {
          logWarning('caught error saving credentials', withoutPassword(error, password));
        });
      }
      context.setTicket(ticket);
      context.setUserId(userid ?? null);
      Promise.resolve(context.loginSetup()).catch((error: unknown) => {
        logWarning('caught error in login setup', error);
      });
    } else if (errcode === ANSWER_UNAVAILABLE) {
      AlertService.showInfoAlert(t('errors.loginErrorTitle'), t('errors.hvapi.authentication.101'));
    } else if (errdetail === CSR_LOGIN_DETAIL) {
      AlertService.showCustomAlert(t('errors.hvapi.authentication.title'), t('errors.hvapi.authentication.20'), [
        { text: t('common.ok'), onPress: () => redirectCsrUser(context) },
      ]);
    } else {
      AlertService.showLoginErrorAlert();
      logWarning('Authentication error:', new Error(t('errors.wrongLogin')));
    }
  } catch (error) {
    logError('Authentication error:', withoutPassword(error, password));
  } finally {
    signInRunning = false;
    context.setLoading(false);
  }
}

/** The press of "Sign in". */
export async function login(context: SignInContext, credentials: Credentials): Promise<void> {
  if (!credentials.password) {
    AlertService.showLoginErrorAlert();
    context.setLoading(false);
    return;
  }
  if (context.isConnected === false) {
    AlertService.showInfoAlert(t('errors.noInternetLogin'), t('errors.noInternetLoginBody'));
    return;
  }
  if (signInRunning) return;
  let available = false;
  try {
    available = await biometrics.isAvailable();
  } catch (error) {
    // The device cannot tell: sign in as on one without a sensor (and save nothing).
    logWarning('caught error asking for the biometric sensor', error);
  }
  await authenticateUser(context, credentials, null, available);
}

/** The biometric prompt, then a sign-in with the saved password. */
export async function loginWithBiometrics(
  context: SignInContext,
  credentials: Credentials,
  saved: SavedLoginInfo,
): Promise<void> {
  const passed = await biometrics.authenticate();
  if (!passed) return;
  sendAuthEvent(ACTIONS.AUTH.BIOMETRIC);
  // Started, not waited for; with an override password nothing is saved again.
  void authenticateUser(context, credentials, saved.password, true);
}

/** Offers biometric sign-in with the saved credentials of the host, when the user names match. */
export async function showBiometricLogin(context: SignInContext, credentials: Credentials): Promise<void> {
  try {
    if (!(await biometrics.isAvailable())) return;
    const saved = await getSavedLoginInfo(context.hostname);
    if (saved.username === undefined || saved.password === undefined) return;
    if (saved.username !== credentials.username) return;
    if (context.loginFlowSource !== null && doNotPromptBioAuthFromHere.includes(context.loginFlowSource)) return;
    await loginWithBiometrics(context, credentials, { username: saved.username, password: saved.password });
  } catch (error) {
    logWarning('caught error in biometric login', error);
  } finally {
    // A "SIGNOUT" source suppresses exactly one offer.
    context.setLoginFlowSource(null);
  }
}
