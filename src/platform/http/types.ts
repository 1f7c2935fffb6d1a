/** A standard fetch Response that also names the URL it finally came from, after redirects. */
export type HttpResponse = Response & { readonly finalUrl: string };

/**
 * The one fetch every request of the app goes through. `credentials: 'omit'` sends and keeps no
 * cookies; anything else lets the platform's cookie store take part, as on the device.
 */
export type HttpFetch = (input: string | URL, init?: RequestInit) => Promise<HttpResponse>;

export function withFinalUrl(response: Response, finalUrl: string): HttpResponse {
  Object.defineProperty(response, 'finalUrl', { value: finalUrl, enumerable: true });
  return response as HttpResponse;
}
