import { createCookieOperations } from '@/platform/cookies/cookieOperations';
import type { CookieRecords, CookieStore, CookieStoreName, StoredCookie } from '@/platform/cookies/types';
import { getDeviceInfo } from '@/platform/device';

import { CookieJar, type JarCookie } from '../jest/http/cookieJar';
import { standInCookieJar } from '../jest/http/standInTransport';

// Test double of the cookie facade: the real cookie rules over the test transport's jar, which
// the app's requests to the stand-in fill and read. On iOS (the device double's default) the jar
// is the app's default store and `webViewCookieJar` the web view's own; on Android the jar is both.

export {
  type CookieOperations,
  FULL_SITE_VERSION_COOKIE,
  REMEMBER_THIS_DEVICE_COOKIE,
  TICKET_COOKIE,
} from '@/platform/cookies/cookieOperations';
export type { CookieRecords, CookieStoreName, StoredCookie } from '@/platform/cookies/types';

export const webViewCookieJar = new CookieJar();

function jarFor(store: CookieStoreName): CookieJar {
  return store === 'webView' && getDeviceInfo().platform === 'ios' ? webViewCookieJar : standInCookieJar;
}

function toStored(cookie: JarCookie): StoredCookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.host,
    path: cookie.path,
    ...(cookie.expiresAt !== undefined ? { expires: new Date(cookie.expiresAt).toISOString() } : {}),
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
  };
}

// As the device's store: one record per name, the last one read winning.
function toRecords(cookies: JarCookie[]): CookieRecords {
  return Object.fromEntries(cookies.map((cookie) => [cookie.name, toStored(cookie)]));
}

export const jarCookieStore: CookieStore = {
  get: (url, store) => Promise.resolve(toRecords(jarFor(store).getCookies(url))),
  getAll: (store) => Promise.resolve(toRecords(jarFor(store).getAll())),
  set: (url, { name, value, path, expires }, store) => {
    jarFor(store).setCookie(url, {
      name,
      value,
      ...(path ? { path } : {}),
      ...(expires ? { expires: new Date(expires) } : {}),
    });
    return Promise.resolve();
  },
  clearAll: (store) => {
    jarFor(store).clearAll();
    return Promise.resolve();
  },
  removeSessionCookies: () => {
    standInCookieJar.clearSessionCookies();
    webViewCookieJar.clearSessionCookies();
    return Promise.resolve();
  },
};

export const {
  getTicketCookie,
  validateTicketCookie,
  getRememberThisDeviceCookie,
  clearFullSiteVersionCookie,
  clearCookies,
} = createCookieOperations(jarCookieStore);
