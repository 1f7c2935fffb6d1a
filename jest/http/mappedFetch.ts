import { apiConstants } from '@/platform/env/apiConstants';
import { checkDemoRealmUrl, RealmMappingError, resolveRedirect, toStandInUrl } from '@/platform/http/realmMapping';
import { type HttpFetch, withFinalUrl } from '@/platform/http/types';

import type { CookieJar } from './cookieJar';

export interface MappedFetchOptions {
  /** Origin of the stand-in server, read for every request. */
  standInOrigin: () => string;
  /** Cookies by logical host, in place of the device's cookie store. */
  jar: CookieJar;
  /** The global fetch, looked up at each request, when not given. */
  fetch?: typeof fetch;
  maxRedirects?: number;
  /** Told of each request refused before it was sent, with the headers it would have carried. */
  onRefused?: (refused: RefusedRequest) => void;
}

/** A request the mapping refused to send: its URL as given and the headers the caller gave it. */
export interface RefusedRequest {
  url: string;
  headers: Headers;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function withCookies(headers: Headers, jarCookies: string | undefined): Headers {
  const merged = new Headers(headers);
  const own = headers.get('cookie');
  if (jarCookies) merged.set('cookie', own ? `${own}; ${jarCookies}` : jarCookies);
  return merged;
}

/**
 * A fetch for demo realm URLs that sends them to the stand-in through the realm mapping. It follows
 * redirects itself, one hop at a time through the same mapping, so a redirect off the demo
 * platform is refused, cookies land under the host that set them, and the final URL is the realm's.
 */
export function createMappedFetch({
  standInOrigin,
  jar,
  fetch: send = (input, init) => fetch(input, init),
  maxRedirects = 20,
  onRefused,
}: MappedFetchOptions): HttpFetch {
  return async (input, init = {}) => {
    const origin = standInOrigin();
    const headers = new Headers(init.headers);
    let logicalUrl: string;
    try {
      logicalUrl = checkDemoRealmUrl(String(input)).href;
    } catch (error) {
      // What a refused request would have carried is kept: tests of the ticket rule read it too.
      onRefused?.({ url: String(input), headers: new Headers(headers) });
      throw error;
    }
    let method = (init.method ?? 'GET').toUpperCase();
    let body = init.body;
    const useCookies = init.credentials !== 'omit';

    for (let hop = 0; hop <= maxRedirects; hop++) {
      const target = toStandInUrl(logicalUrl, origin);
      const response = await send(target, {
        ...init,
        method,
        body,
        headers: useCookies ? withCookies(headers, jar.cookieHeader(logicalUrl)) : headers,
        redirect: 'manual',
      });
      if (useCookies) for (const cookie of response.headers.getSetCookie()) jar.storeSetCookie(logicalUrl, cookie);

      const location = response.headers.get('location');
      if (!REDIRECT_STATUSES.has(response.status) || location === null) return withFinalUrl(response, logicalUrl);

      const next = resolveRedirect(location, target, origin);
      await response.body?.cancel();
      const crossHost = new URL(next).host !== new URL(logicalUrl).host;
      // A 307 or 308 sends the body again, and bodies carry the ticket or the password.
      if (crossHost && (response.status === 307 || response.status === 308)) {
        throw new RealmMappingError(
          `Refused: a ${response.status} redirect would send the request body to another host`,
        );
      }
      // As browsers do: 303 (and 301/302 after a POST) go on as a GET without the body.
      if (
        (response.status === 303 && method !== 'HEAD') ||
        ([301, 302].includes(response.status) && method === 'POST')
      ) {
        method = 'GET';
        body = undefined;
        headers.delete('content-type');
        headers.delete('content-length');
      }
      // The ticket goes to the host it was meant for only.
      if (crossHost) {
        headers.delete('authorization');
        headers.delete('cookie');
      }
      logicalUrl = next;
    }
    throw new TypeError(apiConstants.errorMessages.TOO_MANY_REDIRECTS);
  };
}
