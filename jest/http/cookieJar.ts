import { Cookie, CookieJar as ToughCookieJar, MemoryCookieStore } from 'tough-cookie';

// Cookies for the tests' transport, which has no platform cookie store: tough-cookie keeps them by
// the rules browsers follow (Domain, Path, expiry, Secure, public suffixes), under a clock of the
// test's choosing. This wrapper only gives them the shape the cookie facade's double reads.

export interface JarCookie {
  name: string;
  value: string;
  /** The host, or for a Domain cookie the domain, it is sent to. */
  host: string;
  path: string;
  /** Epoch milliseconds; absent for a session cookie. */
  expiresAt?: number;
  session: boolean;
  secure: boolean;
  httpOnly: boolean;
}

export interface CookieToSet {
  name: string;
  value: string;
  path?: string;
  /** Absent: a session cookie. */
  expires?: Date;
}

function toJarCookie(cookie: Cookie): JarCookie {
  const expires = cookie.expires instanceof Date ? cookie.expires.getTime() : undefined;
  return {
    name: cookie.key,
    value: cookie.value,
    host: cookie.domain ?? '',
    path: cookie.path ?? '/',
    ...(expires !== undefined ? { expiresAt: expires } : {}),
    session: expires === undefined,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
  };
}

export class CookieJar {
  private readonly store = new MemoryCookieStore();
  private readonly jar = new ToughCookieJar(this.store);

  constructor(private readonly now: () => number = Date.now) {}

  /** Stores one Set-Cookie header value received from the URL; a malformed or refused one is dropped. */
  storeSetCookie(url: string, header: string): void {
    const cookie = Cookie.parse(header);
    if (!cookie?.key) return;
    // Max-Age counts from receipt. tough-cookie counts it from the last access instead, so it
    // becomes the absolute expiry a browser would compute.
    if (cookie.maxAge !== null && cookie.maxAge !== undefined) {
      const seconds = typeof cookie.maxAge === 'number' ? cookie.maxAge : -Infinity;
      cookie.expires = new Date(seconds > 0 ? this.now() + seconds * 1000 : 0);
      cookie.maxAge = null;
    }
    this.put(cookie, url);
  }

  /** The Cookie header for a request to the URL, or undefined when no cookie applies. */
  cookieHeader(url: string): string | undefined {
    const cookies = this.getCookies(url);
    return cookies.length ? cookies.map(({ name, value }) => `${name}=${value}`).join('; ') : undefined;
  }

  /** The cookies a request to the URL carries, longest path first. */
  getCookies(url: string): JarCookie[] {
    // Expiry is judged here, by the jar's own clock (tough-cookie reads the real one).
    return this.live(this.jar.getCookiesSync(url, { expire: false, sort: true }));
  }

  getAll(): JarCookie[] {
    return this.live(this.allCookies());
  }

  setCookie(url: string, { name, value, path, expires }: CookieToSet): void {
    this.put(new Cookie({ key: name, value, path: path ?? '/', ...(expires ? { expires } : {}) }), url);
  }

  clearAll(): void {
    this.jar.removeAllCookiesSync();
  }

  clearSessionCookies(): void {
    for (const cookie of this.allCookies()) {
      if (!(cookie.expires instanceof Date)) this.remove(cookie);
    }
  }

  private live(cookies: Cookie[]): JarCookie[] {
    const now = this.now();
    const expired = (cookie: Cookie) => cookie.expires instanceof Date && cookie.expires.getTime() <= now;
    for (const cookie of cookies) if (expired(cookie)) this.remove(cookie);
    return cookies.filter((cookie) => !expired(cookie)).map(toJarCookie);
  }

  private remove(cookie: Cookie): void {
    this.store.removeCookie(cookie.domain ?? '', cookie.path ?? '/', cookie.key, () => undefined);
  }

  private put(cookie: Cookie, url: string): void {
    this.jar.setCookieSync(cookie, url, { now: new Date(this.now()), ignoreError: true });
  }

  // The memory store answers at once, through the callback.
  private allCookies(): Cookie[] {
    let all: Cookie[] = [];
    this.store.getAllCookies((error, cookies) => {
      if (!error && cookies) all = cookies;
    });
    return all;
  }
}
