import type { HttpFetch } from './types';

/** `httpFetch` over a transport that tests may replace (the stand-in server in Jest). */
export function switchableTransport(defaultTransport: HttpFetch): {
  httpFetch: HttpFetch;
  setTransportForTests: (replacement: HttpFetch | undefined) => void;
} {
  let transport = defaultTransport;
  return {
    httpFetch: (input, init) => transport(input, init),
    setTransportForTests(replacement) {
      transport = replacement ?? defaultTransport;
    },
  };
}
