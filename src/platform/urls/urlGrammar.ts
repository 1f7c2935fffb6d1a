import type { ParsedUrl } from './parseUrl';
import { removeLineBreaks, toParamsRecord, toPlatformUrl, type UrlParams } from './platformUrl';

export { getPathParamValueByKey, PlatformUrl, removeLineBreaks, toPlatformUrl, type UrlParams } from './platformUrl';

// Every reader here takes a URL text or its parsed value (`toPlatformUrl`): a text is parsed once
// on the way in, a parsed value is read as it is.

// A nested redirect is shorter at every level; the cap only guards against a pathological input.
const MAX_REDIRECT_DEPTH = 32;

/** The text that the parameter reader reads: lower case unless keepCase, without line breaks; nothing is decoded. */
export function getSanitizedAndDecodeUrl(url: unknown, keepCase = false): string {
  const value = toPlatformUrl(url);
  if (!value.text) return '';
  return keepCase ? removeLineBreaks(value.text) : value.sanitized;
}

/**
 * Parses an http(s) URL as it is; any other text is taken as a path on http://localhost. The path is
 * appended to the base rather than resolved against it, so "//other.host" stays a path and never
 * becomes a host.
 */
export function getUrlWrapperWithDefaultBaseSafeguard(url: unknown): ParsedUrl | null {
  return toPlatformUrl(url).parsed;
}

/** A prefix test on the parsed path, not lower-cased first. */
export function isNewNavUrl(url: unknown): boolean {
  const parsed = toPlatformUrl(url).parsed;
  return parsed !== null && parsed.pathname.startsWith('/nav');
}

/**
 * The parameter record of a URL: its query (names and values lower case unless keepCase, values
 * percent-decoded) and, on a new-navigation URL, the path actions over it. Built afresh for every
 * call; never throws.
 */
export function getUrlParams(url: unknown, keepCase = false): UrlParams {
  return toParamsRecord(toPlatformUrl(url).params(keepCase));
}

// Where "rdr" cannot be read as a name, even once the parser drops tabs and line breaks, a target
// holds no further redirect and need not be parsed to know it.
const MAY_NAME_REDIRECT = /r[\t\n\r]*d[\t\n\r]*r/i;

/** The innermost "rdr" target of a URL, lower case; null when the URL has no "rdr" parameter. */
export function getInnerMostRdrParam(url: unknown): string | null {
  let candidate: string | undefined = toPlatformUrl(url).params().get('rdr');
  if (!candidate) return null;
  for (let depth = 0; depth < MAX_REDIRECT_DEPTH; depth++) {
    if (!MAY_NAME_REDIRECT.test(candidate)) return candidate;
    const inner: string | undefined = toPlatformUrl(candidate).params().get('rdr');
    if (!inner) return candidate;
    candidate = inner;
  }
  return candidate;
}
