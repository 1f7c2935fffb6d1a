import { parseCookieHeader } from '../standIn/server';

// The browser keeps the realm cookies for the app's page: the app and the stand-in share one
// origin, and the app's cookie facade reads document.cookie, which sees only Path=/ cookies that
// are not HttpOnly. So each realm cookie is stored at the root under an encoded name:
//   "__realm~" + realm host + "~" + ("s" session | "p" persistent) + "~" + cookie name
// The session flag rides in the name because a page cannot see which cookies expire. The app
// decodes the same form (src/platform/http/bridgeCookies.ts; a test holds the two together).

const PREFIX = '__realm~';

export interface BridgeCookieName {
  host: string;
  name: string;
  session: boolean;
}

export function encodeBridgeCookieName({ host, name, session }: BridgeCookieName): string {
  return `${PREFIX}${host.toLowerCase()}~${session ? 's' : 'p'}~${name}`;
}

export function decodeBridgeCookieName(encoded: string): BridgeCookieName | undefined {
  if (!encoded.startsWith(PREFIX)) return undefined;
  const [host, flag, ...nameParts] = encoded.slice(PREFIX.length).split('~');
  const name = nameParts.join('~');
  if (!host || (flag !== 's' && flag !== 'p') || !name) return undefined;
  return { host, name, session: flag === 's' };
}

/** The realm host's cookies out of the browser's Cookie header, under their own names. */
export function toRealmCookieHeader(browserHeader: string | undefined, host: string): string | undefined {
  const pairs = Object.entries(parseCookieHeader(browserHeader)).flatMap(([encoded, value]) => {
    const decoded = decodeBridgeCookieName(encoded);
    return decoded?.host === host ? [`${decoded.name}=${value}`] : [];
  });
  return pairs.length ? pairs.join('; ') : undefined;
}

/**
 * The browser's Set-Cookie values for one the realm host sent. The realm's Path, Domain, Secure
 * and HttpOnly give way to the form above; the lifetime is kept. The twin of the other lifetime
 * is expired, so a cookie never stands under both names.
 */
export function toBrowserSetCookies(realmSetCookie: string, host: string): string[] {
  const [pair = '', ...attributes] = realmSetCookie.split(';');
  const equals = pair.indexOf('=');
  const name = pair.slice(0, equals).trim();
  if (equals < 0 || !name) return [];
  const lifetime = attributes
    .map((attribute) => attribute.trim())
    .filter((attribute) => /^(max-age|expires)=/i.test(attribute));
  const session = lifetime.length === 0;
  const kept = [
    `${encodeBridgeCookieName({ host, name, session })}=${pair.slice(equals + 1).trim()}`,
    'Path=/',
    'SameSite=Lax',
    ...lifetime,
  ];
  const twin = `${encodeBridgeCookieName({ host, name, session: !session })}=; Path=/; Max-Age=0`;
  return [kept.join('; '), twin];
}
