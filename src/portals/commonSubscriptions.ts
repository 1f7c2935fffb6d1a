import { Platform } from 'react-native';

import { sharePage } from '@/media';
import { getMakerSetting } from '@/platform/config/buildSettings';
import { logError, logWarning, scrubText, toLoggableError } from '@/platform/logging';
import { signOut } from '@/platform/session/sessionActions';
import { textField } from '@/platform/textValue';
import { encodeCertainCharactersForIos } from '@/platform/urls/iosUrlEncoding';
import { routes } from '@/shell/routes';
import { setIsFullScreen } from '@/state/slices/global';
import type { AppDispatch } from '@/state/store';
import { canOpenURL, openURL } from '@/ui/linkOpeners';
import { dispatchNavigator, goBack } from '@/webhost/navigation';
import { updateHistory } from '@/webhost/pageHistory';

import {
  MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE,
  type PortalMessage,
  type PortalSubscription,
  publishToVexa,
  subscribeToVexa,
  VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE,
  type WebToAppTopic,
} from './bus';

// The portal topics that ask for the same thing whichever portal screen shows. Payloads come from
// the portal web apps: every link they ask to open is checked for its kind before it leaves.

export const MAP_PROVIDERS = Object.freeze({ APPLE: 'apple', GOOGLE: 'google' } as const);

const { UI_ACTION, NAVIGATION_ACTION, BACKGROUND_ACTION } = VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE;
const { FILL_BARCODE_SCANNED_DATA } = MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE.UI_ACTION.INPUT;

/** Every handle the registrations returned, null ones too, in order; kept for the life of the process. */
export const commonSubscriptionHandles: (PortalSubscription | null)[] = [];

type Payload = Record<string, unknown>;

function payloadOf(message: PortalMessage): Payload | null {
  const { data } = message;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Payload) : null;
}

function failureText(error: unknown): string {
  return toLoggableError(error).message;
}

function schemeOf(link: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(link);
  return match?.[1]?.toLowerCase() ?? '';
}

/**
 * A subject or body as a mailto field. Portals may send it encoded already, so escapes and a lone
 * "%" stay as they are; only what would end the field or the link is encoded, so record text can
 * add no field ("&bcc=") and cut nothing off ("#").
 */
export function toMailField(text: string): string {
  return text
    .replace(/\r\n|[\r\n]/g, '%0D%0A')
    .replace(/&/g, '%26')
    .replace(/#/g, '%23');
}

/** Opens the mail composer for a portal's mail link, or a message of its subject and body. */
export async function openDefaultEmailClient(payload: unknown, os: string = Platform.OS): Promise<void> {
  if (typeof payload !== 'object' || payload === null) return;
  const fields = payload as Payload;
  const url = textField(fields, 'url');
  const link = url
    ? encodeCertainCharactersForIos(url, os)
    : `mailto:?subject=${toMailField(textField(fields, 'subject'))}&body=${toMailField(textField(fields, 'body'))}`;
  if (schemeOf(link) !== 'mailto') {
    logWarning('Dropped a mail link that is no mailto: link');
    return;
  }
  try {
    if (await canOpenURL(link)) await openURL(link);
    else logWarning('Unable to send email: no email client installed.');
  } catch (error) {
    logError(`Unable to send email: ${failureText(error)}.`, error);
  }
}

/** Opens the phone app for a portal's phone link. */
export async function openDefaultPhoneClient(payload: unknown, os: string = Platform.OS): Promise<void> {
  const phoneNumber =
    typeof payload === 'object' && payload !== null ? textField(payload as Payload, 'phoneNumber') : '';
  if (!phoneNumber) return;
  const scheme = schemeOf(phoneNumber);
  if (scheme !== 'tel' && !(os === 'ios' && scheme === 'telprompt')) {
    logWarning('Dropped a phone link that is no tel: link');
    return;
  }
  try {
    if (await canOpenURL(phoneNumber)) await openURL(phoneNumber);
    else logWarning('Unable to open phone app.');
  } catch (error) {
    logError(`Unable to call phone number: ${failureText(error)}.`, error);
  }
}

/** The maps link for the provider: the other service's host swapped in literally, first occurrence only. */
export function mapsLinkFor(href: string, provider: unknown, os: string = Platform.OS): string {
  const google = getMakerSetting('GOOGLE_MAPS_DOMAIN');
  const apple = getMakerSetting('APPLE_MAPS_DOMAIN');
  if (os === 'ios' && provider === MAP_PROVIDERS.APPLE) return google ? href.replace(google, apple) : href;
  if (provider === MAP_PROVIDERS.GOOGLE) return apple ? href.replace(apple, google) : href;
  return href;
}

/** Opens a maps link, swapped to the provider's service; the opener refuses unsafe schemes. */
export async function openMapsClient(href: unknown, provider: unknown, os: string = Platform.OS): Promise<void> {
  if (typeof href !== 'string' || href === '') return;
  const link = mapsLinkFor(href, provider, os);
  try {
    await openURL(link);
  } catch (error) {
    logWarning(`Unable to open maps app: ${failureText(error)}.`, error);
  }
}

/** What the scanner hands its caller: the scanned value, or null when it closed without one. */
export type ScannerAnswer = { data: string } | null;

/** Opens the scanner for a portal and answers the portal once with what it read. */
export function scanBarcodeAndPublishDataToVexa(): void {
  let answered = false;
  const sendBarcodeData = (barcode: ScannerAnswer): void => {
    if (answered) return;
    answered = true;
    publishToVexa(FILL_BARCODE_SCANNED_DATA, barcode ? { text: barcode.data } : null);
  };
  dispatchNavigator(routes.hVBarcodeScanner, { sendBarcodeData });
}

function writeVexaLog(data: unknown): void {
  // Portal contexts hold the ticket: what a portal logs stays out of release builds.
  if (!__DEV__) return;
  let line: string;
  try {
    line = typeof data === 'string' ? data : (JSON.stringify(data) ?? String(data));
  } catch {
    line = String(data);
  }
  console.debug(scrubText(`VEXA LOG: ${line}`));
}

function commonHandlers(dispatch: AppDispatch): [WebToAppTopic, (message: PortalMessage) => void][] {
  return [
    [
      NAVIGATION_ACTION.GO_BACK,
      (message) => {
        const payload = payloadOf(message);
        if (payload) goBack(textField(payload, 'feature') || undefined, textField(payload, 'defaultUrl') || undefined);
      },
    ],
    [UI_ACTION.OPEN_EMAIL_CLIENT, (message) => void openDefaultEmailClient(message.data)],
    [UI_ACTION.OPEN_PHONE_CLIENT, (message) => void openDefaultPhoneClient(message.data)],
    [
      UI_ACTION.OPEN_MAPS_CLIENT,
      (message) => {
        const payload = payloadOf(message);
        if (payload) void openMapsClient(payload.href, payload.provider);
      },
    ],
    [
      BACKGROUND_ACTION.SESSION_EXPIRY,
      () => {
        dispatch(signOut(true)).catch((error: unknown) => logWarning('Sign-out after the portal session ended', error));
      },
    ],
    [BACKGROUND_ACTION.CONSOLE_LOG, (message) => writeVexaLog(message.data)],
    [BACKGROUND_ACTION.UPDATE_HISTORY, (message) => updateHistory(payloadOf(message)?.eventType)],
    [
      UI_ACTION.SHARE_FILE,
      (message) => {
        const url = textField(payloadOf(message), 'url');
        if (url) void sharePage(url);
      },
    ],
    [
      NAVIGATION_ACTION.OPEN_BARCODE_SCANNER,
      (message) => {
        if (message.data) scanBarcodeAndPublishDataToVexa();
      },
    ],
    [UI_ACTION.FULL_SCREEN.ACTIVATE_FULL_SCREEN, () => setIsFullScreen(true)(dispatch)],
    [UI_ACTION.FULL_SCREEN.DEACTIVATE_FULL_SCREEN, () => setIsFullScreen(false)(dispatch)],
  ];
}

/** Registers the eleven subscriptions with the store's dispatch and keeps their handles. */
export function setupCommonSubscriptionsWithoutNavigationContext(dispatch: AppDispatch): void {
  for (const [topic, handler] of commonHandlers(dispatch)) {
    commonSubscriptionHandles.push(subscribeToVexa(topic, handler));
  }
}

/** Ends every kept subscription; a handle removed before is removed again harmlessly. */
export function cleanupGlobalListeners(): void {
  for (const handle of commonSubscriptionHandles) handle?.remove();
}
