import { type ParsedUrl, parseUrl } from './parseUrl';
import { ACTION_KEYS } from './urlConstants';

/**
 * The parameters of a platform URL by name. It has no prototype, so a name such as "__proto__" or
 * "constructor" is just another parameter; read it with `in` or an index, never hasOwnProperty.
 */
export type UrlParams = Record<string, string>;

const LOCAL_BASE = 'http://localhost';
// A nested redirect is shorter at every level; the cap only guards against a pathological input.
const MAX_REDIRECT_DEPTH = 32;

function emptyParams(): UrlParams {
  return Object.create(null) as UrlParams;
}

export function removeLineBreaks(text: string): string {
  return text.replace(/\r\n|\n|\r/g, '');
}

/** The text that the parameter reader reads: lower case unless keepCase, without line breaks; nothing is decoded. */
export function getSanitizedAndDecodeUrl(url: unknown, keepCase = false): string {
  if (typeof url !== 'string' || url === '') return '';
  const text = removeLineBreaks(url);
  return keepCase ? text : text.toLowerCase();
}

/**
 * Parses an http(s) URL as it is; any other text is taken as a path on http://localhost. The path is
 * appended to the base rather than resolved against it, so "//other.host" stays a path and never
 * becomes a host.
 */
export function getUrlWrapperWithDefaultBaseSafeguard(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') return null;
  if (url.startsWith('https://') || url.startsWith('http://')) return parseUrl(url);
  return parseUrl(`${LOCAL_BASE}${url.startsWith('/') ? url : `/${url}`}`);
}

/** A prefix test on the parsed path, not lower-cased first. */
export function isNewNavUrl(url: unknown): boolean {
  const parsed = getUrlWrapperWithDefaultBaseSafeguard(url);
  return parsed !== null && parsed.pathname.startsWith('/nav');
}

/** The segment after the first one equal to the lower-cased key; undefined when the key is absent or last. */
export function getPathParamValueByKey(key: string, segments: readonly string[]): string | undefined {
  const index = segments.indexOf(key.toLowerCase());
  if (index === -1 || index === segments.length - 1) return undefined;
  return segments[index + 1];
}

/**
 * The parameter record of a URL: its query (names and values lower case unless keepCase, values
 * percent-decoded) and, on a new-navigation URL, the path actions over it. Never throws.
 */
export function getUrlParams(url: unknown, keepCase = false): UrlParams {
  const params = emptyParams();
  const text = getSanitizedAndDecodeUrl(url, keepCase);
  if (!text) return params;
  const parsed = getUrlWrapperWithDefaultBaseSafeguard(text);
  if (!parsed) return params;

  if (parsed.search.length > 1) {
    for (const piece of parsed.search.slice(1).split('&')) {
      const [name = '', rawValue = ''] = piece.split('=', 2);
      if (!name) continue;
      try {
        params[name] = decodeURIComponent(rawValue);
      } catch {
        // A malformed percent sequence ends the reading: what was gathered so far stands, no path actions.
        return params;
      }
    }
  }

  if (parsed.pathname.startsWith('/nav')) {
    const segments = parsed.pathname.toLowerCase().split('/');
    for (const key of ACTION_KEYS) {
      const value = getPathParamValueByKey(key, segments);
      if (value) params[key] = value;
    }
  }
  return params;
}

/** The innermost "rdr" target of a URL, lower case; null when the URL has no "rdr" parameter. */
export function getInnerMostRdrParam(url: unknown): string | null {
  let candidate: string | undefined = getUrlParams(url).rdr;
  if (!candidate) return null;
  for (let depth = 0; depth < MAX_REDIRECT_DEPTH; depth++) {
    const inner: string | undefined = getUrlParams(candidate).rdr;
    if (!inner) return candidate;
    candidate = inner;
  }
  return candidate;
}
