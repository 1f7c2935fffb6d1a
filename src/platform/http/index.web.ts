import { toLogicalUrl, toStandInUrl } from './realmMapping';
import { switchableTransport } from './switchableTransport';
import { type HttpFetch, withFinalUrl } from './types';

export type { HttpFetch, HttpResponse } from './types';

// The web build is the local run: the stand-in platform shares the page's origin, so realm
// requests go to its host prefix and the browser keeps the cookies (it also follows redirects,
// which the stand-in keeps inside the prefix). The browser drops a caller's Cookie header.
const webFetch: HttpFetch = async (input, init) => {
  const origin = window.location.origin;
  const target = toStandInUrl(String(input), origin);
  const credentials: RequestCredentials = init?.credentials === 'omit' ? 'omit' : 'same-origin';
  const response = await fetch(target, { ...init, credentials });
  return withFinalUrl(response, toLogicalUrl(response.url || target, origin));
};

export const { httpFetch, setTransportForTests } = switchableTransport(webFetch);
