import { type CheckedRequest, toCheckedRequest } from '@/platform/api/checkedRequest';
import { isSignedInHostUrl } from '@/platform/api/ticketHeader';
import { REMEMBER_THIS_DEVICE_COOKIE } from '@/platform/cookies';
import { extractAction } from '@/platform/urls/urlClassification';
import { MY_APPS_ACTIONS } from '@/platform/urls/urlConstants';

// What the web sign-in watches for: the platform's own page signs the user in, and the app
// only reads the addresses it passes.

const CSR_START_ACTION = 'startlogin';

// The characters RFC 6265 allows in a cookie value: anything else could add a second pair.
const COOKIE_VALUE = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]+$/;

/** The platform's mobile sign-in page on the realm host. */
export function webSignInUrl(hostname: string): string {
  return `https://${hostname}/db/main?a=Mobile_Signin`;
}

/** The sign-in is over: My Apps of the signed-in host, never of another one. */
export function isSignInComplete(url: string): boolean {
  const action = extractAction(url);
  return action !== null && MY_APPS_ACTIONS.includes(action) && isSignedInHostUrl(url);
}

/** The page the new sign-in flow passes before it signs the user in. */
export function isCsrStart(url: string): boolean {
  return extractAction(url) === CSR_START_ACTION;
}

/** The sign-in page's request headers: the saved remember-this-device cookie as its one pair. */
export function rememberThisDeviceHeaders(savedCookie: string): Record<string, string> {
  return COOKIE_VALUE.test(savedCookie) ? { Cookie: `${REMEMBER_THIS_DEVICE_COOKIE}=${savedCookie}` } : {};
}

/** The sign-in page's request: the cookie goes only to the realm host being signed in to. */
export function webSignInRequest(hostname: string, savedCookie: string): CheckedRequest | null {
  return toCheckedRequest(webSignInUrl(hostname), rememberThisDeviceHeaders(savedCookie));
}
