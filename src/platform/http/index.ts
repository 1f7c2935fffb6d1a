import { switchableTransport } from './switchableTransport';
import { type HttpFetch, withFinalUrl } from './types';

export type { HttpFetch, HttpResponse } from './types';

// The device's fetch follows redirects itself and keeps cookies in the system store.
const deviceFetch: HttpFetch = async (input, init) => {
  const response = await fetch(input, init);
  return withFinalUrl(response, response.url || String(input));
};

export const { httpFetch, setTransportForTests } = switchableTransport(deviceFetch);
