// Cookies kept per host, for transports that have no platform cookie store (the tests'). Cookies
// are host-only: a Domain attribute is ignored, so a realm's cookies never reach another host.

export interface JarCookie {
  name: string;
  value: string;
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

function defaultPath(requestPath: string): string {
  const lastSlash = requestPath.lastIndexOf('/');
  return lastSlash <= 0 ? '/' : requestPath.slice(0, lastSlash);
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  return (
    requestPath.startsWith(cookiePath) && (cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/')
  );
}

export class CookieJar {
  private cookies: JarCookie[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Stores one Set-Cookie header value received from the URL; a malformed one is dropped. */
  storeSetCookie(url: string, header: string): void {
    const { hostname, pathname } = new URL(url);
    const [pair = '', ...attributes] = header.split(';');
    const equals = pair.indexOf('=');
    const name = pair.slice(0, equals).trim();
    if (equals < 0 || !name) return;
    const cookie: JarCookie = {
      name,
      value: pair.slice(equals + 1).trim(),
      host: hostname,
      path: defaultPath(pathname),
      session: true,
      secure: false,
      httpOnly: false,
    };
    let maxAge: number | undefined;
    let expires: number | undefined;
    for (const attribute of attributes) {
      const [rawKey = '', ...rawValue] = attribute.split('=');
      const key = rawKey.trim().toLowerCase();
      const value = rawValue.join('=').trim();
      if (key === 'path' && value.startsWith('/')) cookie.path = value;
      else if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
      else if (key === 'expires' && !Number.isNaN(Date.parse(value))) expires = Date.parse(value);
      else if (key === 'secure') cookie.secure = true;
      else if (key === 'httponly') cookie.httpOnly = true;
    }
    // Max-Age wins over Expires.
    const expiresAt = maxAge !== undefined ? this.now() + maxAge * 1000 : expires;
    if (expiresAt !== undefined) {
      cookie.expiresAt = expiresAt;
      cookie.session = false;
    }
    this.put(cookie);
  }

  /** The Cookie header for a request to the URL, or undefined when no cookie applies. */
  cookieHeader(url: string): string | undefined {
    const cookies = this.getCookies(url);
    return cookies.length ? cookies.map(({ name, value }) => `${name}=${value}`).join('; ') : undefined;
  }

  /** The cookies a request to the URL carries, longest path first. */
  getCookies(url: string): JarCookie[] {
    const { hostname, pathname } = new URL(url);
    return this.live()
      .filter((cookie) => cookie.host === hostname && pathMatches(cookie.path, pathname))
      .sort((a, b) => b.path.length - a.path.length);
  }

  getAll(): JarCookie[] {
    return this.live();
  }

  setCookie(url: string, { name, value, path, expires }: CookieToSet): void {
    const { hostname } = new URL(url);
    this.put({
      name,
      value,
      host: hostname,
      path: path ?? '/',
      ...(expires ? { expiresAt: expires.getTime(), session: false } : { session: true }),
      secure: false,
      httpOnly: false,
    });
  }

  clearAll(): void {
    this.cookies = [];
  }

  clearSessionCookies(): void {
    this.cookies = this.cookies.filter((cookie) => !cookie.session);
  }

  // A cookie replaces the one of the same name, host and path; an expired one only removes it.
  private put(cookie: JarCookie): void {
    this.cookies = this.cookies.filter(
      (old) => !(old.name === cookie.name && old.host === cookie.host && old.path === cookie.path),
    );
    if (cookie.expiresAt === undefined || cookie.expiresAt > this.now()) this.cookies.push(cookie);
  }

  private live(): JarCookie[] {
    const now = this.now();
    this.cookies = this.cookies.filter((cookie) => cookie.expiresAt === undefined || cookie.expiresAt > now);
    return [...this.cookies];
  }
}
