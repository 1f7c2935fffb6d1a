import { toLogicalUrl, toStandInUrl } from './realmMapping';
import { switchableTransport } from './switchableTransport';
import { type HttpFetch, withFinalUrl } from './types';

export type { HttpFetch, HttpResponse } from './types';

/** The web build refused to follow a redirect it could not see where it led. */
export const HIDDEN_REDIRECT_MESSAGE = 'a request with a body was redirected';

// The web build is the local run: the stand-in platform shares the page's origin, so realm
// requests go to its host prefix and the browser keeps the cookies (it also follows redirects,
// which the stand-in keeps inside the prefix). The browser drops a caller's Cookie header.
// A 307 or 308 would send the body (ticket or password) on, and a page cannot see where a
// redirect leads, so a request with a body never follows one.
const webFetch: HttpFetch = async (input, init) => {
  const origin = window.location.origin;
  const target = toStandInUrl(String(input), origin);
  const credentials: RequestCredentials = init?.credentials === 'omit' ? 'omit' : 'same-origin';
  const carriesBody = init?.body !== undefined && init.body !== null;
  const response = await fetch(target, { ...init, credentials, ...(carriesBody ? { redirect: 'manual' } : {}) });
  if (carriesBody && (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400))) {
    throw new TypeError(HIDDEN_REDIRECT_MESSAGE);
  }
  return withFinalUrl(response, toLogicalUrl(response.url || target, origin));
};

export const { httpFetch, setTransportForTests } = switchableTransport(webFetch);
