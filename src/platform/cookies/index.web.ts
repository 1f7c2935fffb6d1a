/*
 * Backs the shared cookie operations with the browser's document.cookie. Reads parse that string
 * afresh, since nothing is cached here, and decode each name into host, plain name and lifetime;
 * writes encode the same three parts back into the name. Document.cookie reveals neither host nor
 * expiry, so the encoded name is the sole source for both. The store argument of the interface is
 * not used, as there is one jar.
 */
import { decodeBridgeCookieName, encodeBridgeCookieName } from '@/platform/http/bridgeCookies';

import { createCookieOperations } from './cookieOperations';
import type { CookieRecords, CookieStore, StoredCookie } from './types';

export {
  type CookieOperations,
  FULL_SITE_VERSION_COOKIE,
  REMEMBER_THIS_DEVICE_COOKIE,
  TICKET_COOKIE,
} from './cookieOperations';
export type { CookieRecords, CookieStoreName, StoredCookie } from './types';

// The local run: the browser keeps each realm's cookies at the page's origin under encoded names
// (src/platform/http/bridgeCookies.ts), and one store stands for both of the device's.

interface BrowserCookie extends StoredCookie {
  session: boolean;
  encodedName: string;
}

function readBrowserCookies(): BrowserCookie[] {
  return document.cookie.split(';').flatMap((pair) => {
    // A pair without "=" gives -1 and one with an empty name gives 0; both are skipped, as are
    // names that do not decode.
    const equals = pair.indexOf('=');
    const encodedName = pair.slice(0, equals).trim();
    const decoded = equals > 0 ? decodeBridgeCookieName(encodedName) : undefined;
    if (!decoded) return [];
    const value = pair.slice(equals + 1).trim();
    return [{ name: decoded.name, value, domain: decoded.host, path: '/', session: decoded.session, encodedName }];
  });
}

function toRecords(cookies: BrowserCookie[]): CookieRecords {
  const result: CookieRecords = {};
  // Records are keyed by plain name, so of two cookies with the same name the later one wins; get
  // filters by host before it comes here.
  for (const { session: _session, encodedName: _encodedName, ...cookie } of cookies) result[cookie.name] = cookie;
  return result;
}

function expire(encodedName: string): void {
  // Path=/ has to match the path that set writes, or the browser would treat this as a different
  // cookie and leave the old one standing.
  document.cookie = `${encodedName}=; Path=/; Max-Age=0`;
}

function hostOf(url: string): string {
  // Needs an absolute address: new URL throws on a bare host name.
  return new URL(url).hostname.toLowerCase();
}

const browserStore: CookieStore = {
  get: (url) => {
    const host = hostOf(url);
    return Promise.resolve(toRecords(readBrowserCookies().filter((cookie) => cookie.domain === host)));
  },
  getAll: () => Promise.resolve(toRecords(readBrowserCookies())),
  set: (url, cookie) => {
    const host = hostOf(url);
    // A missing expiry makes a session cookie, and this flag goes into the encoded name, where
    // removeSessionCookies later finds it.
    const session = cookie.expires === undefined;
    const lifetime = session ? '' : `; Expires=${new Date(cookie.expires ?? '').toUTCString()}`;
    document.cookie = `${encodeBridgeCookieName({ host, name: cookie.name, session })}=${cookie.value}; Path=/; SameSite=Lax${lifetime}`;
    // A cookie never stands under both lifetimes.
    expire(encodeBridgeCookieName({ host, name: cookie.name, session: !session }));
    return Promise.resolve();
  },
  clearAll: () => {
    for (const cookie of readBrowserCookies()) expire(cookie.encodedName);
    return Promise.resolve();
  },
  removeSessionCookies: () => {
    for (const cookie of readBrowserCookies()) if (cookie.session) expire(cookie.encodedName);
    return Promise.resolve();
  },
};

export const {
  getTicketCookie,
  validateTicketCookie,
  getRememberThisDeviceCookie,
  clearFullSiteVersionCookie,
  clearCookies,
} = createCookieOperations(browserStore);
