import { type StandardUrl, toPlatformUrl } from '@/platform/urls/platformUrl';

import { getAuthorizationHeaders, isSignedInHostUrl } from './ticketHeader';

// Native code (the download manager, NSURL, the PDF and image loaders) parses a URL with its own
// reader, and readers disagree on text such as "https://realm\@evil.example/": one reads the realm,
// another evil.example. So nothing native is handed the text a caller was given: it gets the URL
// as our parser writes it back, which every reader parses alike, beside the headers decided on
// that very form. The brands make any other pairing of a URL and headers a type error. The
// standard form is that of the parsed URL value the URL readers share; the pair adds its headers.

declare const checkedRequestBrand: unique symbol;

export type { StandardUrl } from '@/platform/urls/platformUrl';

/** A request to make: a standard URL and the headers decided for exactly that URL. */
export interface CheckedRequest {
  readonly url: StandardUrl;
  readonly headers: Readonly<Record<string, string>>;
  readonly [checkedRequestBrand]: true;
}

/**
 * What goes to the signed-in host: the ticket header, nothing, or the given headers (the web
 * sign-in's cookie). Any other host gets no header at all.
 */
export type RequestSecrets = 'ticket' | 'none' | Readonly<Record<string, string>>;

/** The parsed standard form of a web address (http or https); null for any other text. */
export function toStandardUrl(text: unknown): StandardUrl | null {
  return toPlatformUrl(text).standard;
}

function secretHeaders(secrets: RequestSecrets): Record<string, string> {
  if (secrets === 'none') return {};
  if (secrets === 'ticket') return getAuthorizationHeaders();
  return { ...secrets };
}

/**
 * The request to make for outside text: its standard form with the secrets only when that form
 * lies on the signed-in host itself; null when the text is no web address.
 */
export function toCheckedRequest(text: unknown, secrets: RequestSecrets = 'ticket'): CheckedRequest | null {
  const parsed = toPlatformUrl(text);
  const url = parsed.standard;
  if (url === null) return null;
  // The standard form is this very parse written out, so its host is the one decided on here.
  const headers = isSignedInHostUrl(parsed) ? secretHeaders(secrets) : {};
  return { url, headers } as CheckedRequest;
}
