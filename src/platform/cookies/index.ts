/*
 * Binds the cookie rules to the device's real cookie stores and exports the resulting functions.
 * The adapter turns each store name into the library's option and each cookie read into the app's
 * own shape, so the rules never touch the library's types. A single set of operations is built
 * when the module loads.
 */
import CookieManager, { type Cookie, type Cookies } from '@preeternal/react-native-cookie-manager';

import { createCookieOperations } from './cookieOperations';
import type { CookieRecords, CookieStore, CookieStoreName, StoredCookie } from './types';

export {
  type CookieOperations,
  FULL_SITE_VERSION_COOKIE,
  REMEMBER_THIS_DEVICE_COOKIE,
  TICKET_COOKIE,
} from './cookieOperations';
export type { CookieRecords, CookieStoreName, StoredCookie } from './types';

// "webView" is WebKit's store on iOS, "app" the Foundation one; Android ignores the choice.
function options(store: CookieStoreName) {
  return { iosCookieStore: store === 'webView' ? ('webKit' as const) : ('foundation' as const) };
}

/**
 * A missing domain becomes "", while the other optional fields are left out entirely, so a cookie
 * that is read and later written back carries no keys set to undefined.
 */
function fromLibrary(cookie: Cookie): StoredCookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain ?? '',
    ...(cookie.path !== undefined ? { path: cookie.path } : {}),
    ...(cookie.expires !== undefined ? { expires: cookie.expires } : {}),
    ...(cookie.secure !== undefined ? { secure: cookie.secure } : {}),
    ...(cookie.httpOnly !== undefined ? { httpOnly: cookie.httpOnly } : {}),
  };
}

function records(cookies: Cookies): CookieRecords {
  return Object.fromEntries(Object.entries(cookies).map(([name, cookie]) => [name, fromLibrary(cookie)]));
}

const deviceStore: CookieStore = {
  get: async (url, store) => records(await CookieManager.get(url, options(store))),
  getAll: async (store) => records(await CookieManager.getAll(options(store))),
  set: async (url, cookie, store) => {
    await CookieManager.set(url, cookie, options(store));
  },
  clearAll: async (store) => {
    await CookieManager.clearAll(options(store));
  },
  removeSessionCookies: async () => {
    await CookieManager.removeSessionCookies();
  },
};

/**
 * The operations are closures that don't use "this", so they can be taken apart and exported one
 * by one.
 */
export const {
  getTicketCookie,
  validateTicketCookie,
  getRememberThisDeviceCookie,
  clearFullSiteVersionCookie,
  clearCookies,
} = createCookieOperations(deviceStore);
