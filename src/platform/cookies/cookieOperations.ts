import { hvapi } from '@/platform/api/hvapi';
import { getDeviceInfo } from '@/platform/device';
import { logWarning } from '@/platform/logging';
import { isSessionValid } from '@/platform/services/sessionService';

import type { CookieRecords, CookieStore, StoredCookie } from './types';

export const TICKET_COOKIE = 'TICKET';
export const REMEMBER_THIS_DEVICE_COOKIE = 'TSS';
export const FULL_SITE_VERSION_COOKIE = 'fullVer';

export interface CookieOperations {
  /** The ticket the cookies hold for the host ("TICKET_<host>" first, then "TICKET"), or "". */
  getTicketCookie(hostname: string): Promise<string>;
  /** Re-sends the ticket when the cookies hold another one, or when forced; the answer is not read. */
  validateTicketCookie(hostname: string, ticket: string | null | undefined, force?: boolean): Promise<void>;
  /** iOS: the value of the remember-this-device cookie, or ""; elsewhere undefined. */
  getRememberThisDeviceCookie(): Promise<string | undefined>;
  /** Sets the full-site-version cookie back to "0"; never fails. */
  clearFullSiteVersionCookie(hostname: string): Promise<void>;
  /** Clears the cookies at sign-out but the remember-this-device cookie; never fails. */
  clearCookies(hostname?: string): Promise<void>;
}

// A cookie of the parent domain reads ".halvra-demo.com"; the store wants a URL of a host.
function urlOfDomain(domain: string): string {
  return `https://${domain.replace(/^\.+/, '')}`;
}

function isIos(): boolean {
  return getDeviceInfo().platform === 'ios';
}

// Releases before iOS 11 have no separate web view store that the app can reach.
function hasWebViewStore(): boolean {
  const major = Number.parseInt(getDeviceInfo().osVersion, 10);
  return Number.isNaN(major) || major >= 11;
}

function valueOf(cookies: CookieRecords, name: string): string {
  return cookies[name]?.value ?? '';
}

export function createCookieOperations(store: CookieStore): CookieOperations {
  async function getTicketCookie(hostname: string): Promise<string> {
    const cookies = await store.get(`https://${hostname}`, 'webView');
    return valueOf(cookies, `${TICKET_COOKIE}_${hostname}`) || valueOf(cookies, TICKET_COOKIE);
  }

  async function validateTicketCookie(hostname: string, ticket: string | null | undefined, force = false) {
    const cookieTicket = await getTicketCookie(hostname);
    if (cookieTicket === (ticket ?? '') && !force) return;
    if (ticket) await hvapi.authenticateTicket(hostname, ticket);
    else await isSessionValid();
  }

  async function getRememberThisDeviceCookie(): Promise<string | undefined> {
    if (!isIos()) return undefined;
    return valueOf(await store.getAll('app'), REMEMBER_THIS_DEVICE_COOKIE);
  }

  async function clearFullSiteVersionCookie(hostname: string): Promise<void> {
    try {
      const cookies = isIos() ? await store.getAll('app') : await store.get(`https://${hostname}`, 'webView');
      const fullVersion = cookies[FULL_SITE_VERSION_COOKIE];
      if (fullVersion) {
        await store.set(urlOfDomain(fullVersion.domain), { ...fullVersion, value: '0' }, 'webView');
      }
    } catch (error) {
      logWarning('caught error clearing the full site version cookie', error);
    }
  }

  function putBackRememberThisDevice(cookie: StoredCookie): void {
    // Not waited for: sign-out goes on while it completes.
    store.set(urlOfDomain(cookie.domain), cookie, 'app').catch((error: unknown) => {
      logWarning('caught error setting remember this device cookie', error);
    });
  }

  async function clearCookies(): Promise<void> {
    try {
      if (!isIos()) {
        await store.removeSessionCookies();
      } else if (hasWebViewStore()) {
        const appCookies = await store.getAll('app');
        await store.clearAll('webView');
        await store.clearAll('app');
        const rememberThisDevice = appCookies[REMEMBER_THIS_DEVICE_COOKIE];
        if (rememberThisDevice) putBackRememberThisDevice(rememberThisDevice);
      } else {
        await store.clearAll('app');
      }
    } catch (error) {
      logWarning('caught error clearing cookies', error);
    }
  }

  return {
    getTicketCookie,
    validateTicketCookie,
    getRememberThisDeviceCookie,
    clearFullSiteVersionCookie,
    clearCookies,
  };
}
