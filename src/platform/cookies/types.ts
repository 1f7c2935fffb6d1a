/** One cookie of the web view's cookie store, as the app reads and writes it. */
export interface StoredCookie {
  name: string;
  value: string;
  /** The host (or parent domain) the cookie belongs to; may start with ".". */
  domain: string;
  path?: string;
  /** ISO 8601; absent for a session cookie. */
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

/** Cookies by name. */
export type CookieRecords = Record<string, StoredCookie>;

/**
 * iOS keeps two stores: the web view's own ("webView") and the app's default one ("app"), which
 * the app's own requests use. Android has one store, which both names reach.
 */
export type CookieStoreName = 'webView' | 'app';

/** The platform's cookie store, behind which each build puts its own (device, browser, tests). */
export interface CookieStore {
  get(url: string, store: CookieStoreName): Promise<CookieRecords>;
  /** Every cookie of the store (iOS; the browser's on the web). */
  getAll(store: CookieStoreName): Promise<CookieRecords>;
  set(url: string, cookie: StoredCookie, store: CookieStoreName): Promise<void>;
  clearAll(store: CookieStoreName): Promise<void>;
  /** Removes the cookies without an expiry (on iOS from both stores). */
  removeSessionCookies(): Promise<void>;
}
