import { type ParsedUrl, parseUrl } from './parseUrl';
import { decodeComponent, decodeFormComponent } from './percentDecoding';
import { ACTION_KEYS } from './urlConstants';

/**
 * The parameters of a platform URL by name. It has no prototype, so a name such as "__proto__" or
 * "constructor" is just another parameter; read it with `in` or an index, never hasOwnProperty.
 */
export type UrlParams = Record<string, string>;

const LOCAL_BASE = 'http://localhost';
const LINE_BREAKS = /\r\n|\n|\r/g;
// Text made only of these is written back by the parser as it stands in path and query (nothing is
// percent-encoded, so no upper-case hex is added), and its parts read alike in either letter case.
const WRITTEN_AS_IS = /^[A-Za-z0-9\-._~:/?#[\]@!$&()*+,;=%]*$/;
const ACTION_SEGMENT_KEYS: readonly string[] = ACTION_KEYS;
const WEB_PROTOCOLS: readonly string[] = ['https:', 'http:'];

declare const standardUrlBrand: unique symbol;

/** A URL in its standard written form (the parser's href). */
export type StandardUrl = string & { readonly [standardUrlBrand]: true };

/** The parameters of a URL by name, in the order names first appeared; a later value replaces an earlier. */
export type UrlQuery = ReadonlyMap<string, string>;

const NO_QUERY: UrlQuery = new Map();

export function emptyParams(): UrlParams {
  return Object.create(null) as UrlParams;
}

export function removeLineBreaks(text: string): string {
  return text.includes('\n') || text.includes('\r') ? text.replace(LINE_BREAKS, '') : text;
}

function isWebText(text: string): boolean {
  return text.startsWith('https://') || text.startsWith('http://');
}

// A scheme after what the parser drops first (leading controls and blanks, tabs and line breaks
// anywhere). Without one a text cannot parse without a base, and the parser's thrown failure costs
// more than a whole parse.
// eslint-disable-next-line no-control-regex -- the controls are what the parser drops
const SCHEME_START = /^[\u0000-\u0020]*[A-Za-z][A-Za-z0-9+.\-\t\n\r]*:/;

/** `parseUrl` without a base; a text that names no scheme is failed without asking the parser. */
export function parseAbsoluteUrl(text: string): ParsedUrl | null {
  return SCHEME_START.test(text) ? parseUrl(text) : null;
}

/**
 * Parses an http(s) URL as it is; any other text is taken as a path on http://localhost. The path is
 * appended to the base rather than resolved against it, so "//other.host" stays a path and never
 * becomes a host.
 */
export function parseWithLocalBase(text: string): ParsedUrl | null {
  if (isWebText(text)) return parseUrl(text);
  return parseUrl(`${LOCAL_BASE}${text.startsWith('/') ? text : `/${text}`}`);
}

/** The segment after the first one equal to the lower-cased key; undefined when the key is absent or last. */
export function getPathParamValueByKey(key: string, segments: readonly string[]): string | undefined {
  const index = segments.indexOf(key.toLowerCase());
  if (index === -1 || index === segments.length - 1) return undefined;
  return segments[index + 1];
}

/** `getPathParamValueByKey` of a path's "/" segments, read in place rather than split. */
export function pathSegmentAfter(path: string, key: string): string | undefined {
  const wanted = key.toLowerCase();
  for (let start = 0; start <= path.length;) {
    const end = indexOrEnd(path, '/', start);
    if (end === path.length) return undefined;
    if (end - start === wanted.length && path.startsWith(wanted, start)) {
      return path.slice(end + 1, indexOrEnd(path, '/', end + 1));
    }
    start = end + 1;
  }
  return undefined;
}

/** The parameter record of a parsed query and path (both already lower case unless case is kept). */
function paramsOf(search: string, pathname: string, isNewNav: boolean): UrlQuery {
  // A map rather than the record callers get: built for every URL, and far quicker to fill.
  const params = new Map<string, string>();
  for (let start = 1; start < search.length;) {
    const end = nextPiece(search, start);
    const piece = search.slice(start, end);
    const equals = piece.indexOf('=');
    const name = equals === -1 ? piece : piece.slice(0, equals);
    if (name) {
      // Only the text up to a second "=" is the value.
      const rawValue = equals === -1 ? '' : piece.slice(equals + 1, indexOrEnd(piece, '=', equals + 1));
      const value = decodeComponent(rawValue);
      // A malformed percent sequence ends the reading: what was gathered so far stands, no path actions.
      if (value === null) return params;
      params.set(name, value);
    }
    start = end + 1;
  }
  if (isNewNav) {
    const path = pathname.toLowerCase();
    for (const key of ACTION_SEGMENT_KEYS) {
      const value = pathSegmentAfter(path, key);
      if (value) params.set(key, value);
    }
  }
  return params;
}

function indexOrEnd(text: string, search: string, from: number): number {
  const index = text.indexOf(search, from);
  return index === -1 ? text.length : index;
}

function nextPiece(search: string, start: number): number {
  return indexOrEnd(search, '&', start);
}

// The first index of the character in text[start, end), else end. Bounded by the piece: an
// unbounded search on a query of many pieces without "=" would read to its end for each piece.
function indexWithin(text: string, character: string, start: number, end: number): number {
  const code = character.charCodeAt(0);
  for (let index = start; index < end; index++) if (text.charCodeAt(index) === code) return index;
  return end;
}

function holds(text: string, character: string, start: number, end: number): boolean {
  return indexWithin(text, character, start, end) < end;
}

// Whether text[start, end) is the key once decoded as form data; a name without escapes is compared in place.
function isFormName(text: string, start: number, end: number, key: string): boolean {
  if (holds(text, '%', start, end) || holds(text, '+', start, end)) {
    return decodeFormComponent(text.slice(start, end)) === key;
  }
  return end - start === key.length && text.startsWith(key, start);
}

/** The first value of a query name, both decoded as the parser's form data decodes them; null when absent. */
function formQueryValue(search: string, key: string): string | null {
  for (let start = 1; start < search.length;) {
    const end = nextPiece(search, start);
    const nameEnd = indexWithin(search, '=', start, end);
    if (nameEnd > start && isFormName(search, start, nameEnd, key)) {
      return decodeFormComponent(search.slice(Math.min(nameEnd + 1, end), end));
    }
    start = end + 1;
  }
  return null;
}

function paramsOfParsed(parsed: ParsedUrl | null): UrlQuery {
  if (!parsed) return NO_QUERY;
  const { pathname } = parsed;
  return paramsOf(parsed.search, pathname, pathname.startsWith('/nav'));
}

/**
 * One outside URL text, parsed once where it comes in and read from then on: its parsed forms,
 * its parameter records and its action are each worked out on first use and kept.
 */
export class PlatformUrl {
  /** The text as given; null when what was given is no text. */
  readonly text: string | null;
  private parsedForm?: ParsedUrl | null;
  private parsedPath?: string;
  private strictForm?: ParsedUrl | null;
  private routeForm?: ParsedUrl | null;
  private sanitizedText?: string;
  private loweredText?: string;
  private lowerParams?: UrlQuery;
  private keptParams?: UrlQuery;
  private actionValue?: string | null;

  constructor(url: unknown) {
    this.text = typeof url === 'string' ? url : null;
  }

  /** The text parsed as it is, a non-web text taken as a path on http://localhost. */
  get parsed(): ParsedUrl | null {
    if (this.parsedForm === undefined) this.parsedForm = this.text === null ? null : parseWithLocalBase(this.text);
    return this.parsedForm;
  }

  /** The path of the parsed text ("" when it does not parse); the parser writes it out afresh on every read. */
  get pathname(): string {
    this.parsedPath ??= this.parsed?.pathname ?? '';
    return this.parsedPath;
  }

  /** The trimmed text parsed as an absolute URL, without a base. */
  get strict(): ParsedUrl | null {
    if (this.strictForm === undefined) {
      const trimmed = this.text?.trim() ?? '';
      this.strictForm = trimmed === this.text && isWebText(trimmed) ? this.parsed : parseAbsoluteUrl(trimmed);
    }
    return this.strictForm;
  }

  /** The standard written form of a web address (http or https, with a host); null for any other text. */
  get standard(): StandardUrl | null {
    const parsed = this.strict;
    return parsed !== null && WEB_PROTOCOLS.includes(parsed.protocol) && parsed.hostname !== ''
      ? (parsed.href as StandardUrl)
      : null;
  }

  /** The text parsed as an absolute URL exactly as given, not trimmed. */
  get untrimmed(): ParsedUrl | null {
    if (this.text === null) return null;
    if (this.text === this.text.trim()) return this.strict;
    return isWebText(this.text) ? this.parsed : parseAbsoluteUrl(this.text);
  }

  /** The parsed URL as the action and table readers see it: a fragment replaces path and query. */
  get route(): ParsedUrl | null {
    if (this.routeForm === undefined) {
      const parsed = this.parsed;
      if (!parsed || parsed.hash.length <= 1) this.routeForm = parsed;
      else this.routeForm = parseWithLocalBase(`${parsed.origin}${parsed.hash.slice(1).split('#')[0] ?? ''}`);
    }
    return this.routeForm;
  }

  /** The text lower case, without line breaks; "" for no text. */
  get sanitized(): string {
    if (this.sanitizedText === undefined) {
      const kept = this.text ? removeLineBreaks(this.text) : '';
      this.sanitizedText = kept === this.text ? this.lowered : kept.toLowerCase();
    }
    return this.sanitizedText;
  }

  /** The text lower case, line breaks and all; "" for no text. */
  get lowered(): string {
    this.loweredText ??= this.text?.toLowerCase() ?? '';
    return this.loweredText;
  }

  /** The parameters, kept: `getUrlParams` hands out a record made afresh from them. */
  params(keepCase = false): UrlQuery {
    if (keepCase) {
      this.keptParams ??= this.readKeptParams();
      return this.keptParams;
    }
    this.lowerParams ??= this.readLowerParams();
    return this.lowerParams;
  }

  /** The action in lower case: path only on a new-navigation URL, query only otherwise. */
  get action(): string | null {
    if (this.actionValue === undefined) this.actionValue = this.readAction();
    return this.actionValue;
  }

  private readKeptParams(): UrlQuery {
    if (!this.text) return NO_QUERY;
    const kept = removeLineBreaks(this.text);
    if (kept !== this.text) return paramsOfParsed(parseWithLocalBase(kept));
    const parsed = this.parsed;
    return parsed ? paramsOf(parsed.search, this.pathname, this.pathname.startsWith('/nav')) : NO_QUERY;
  }

  // The record reads the lower-cased text. When lower-casing cannot change how the text parses,
  // the parse of the text itself serves, lower-cased; any other text is parsed again.
  private readLowerParams(): UrlQuery {
    const { text, sanitized } = this;
    if (!text || !sanitized) return NO_QUERY;
    // Nothing to lower: the record is the kept one.
    if (sanitized === text) return this.params(true);
    if (!WRITTEN_AS_IS.test(text) || isWebText(text) !== isWebText(sanitized)) {
      return paramsOfParsed(parseWithLocalBase(sanitized));
    }
    const parsed = this.parsed;
    if (!parsed) return NO_QUERY;
    const { pathname } = this;
    return paramsOf(parsed.search.toLowerCase(), pathname, pathname.slice(0, 4).toLowerCase() === '/nav');
  }

  private readAction(): string | null {
    const parsed = this.route;
    if (!parsed) return null;
    const pathname = parsed === this.parsed ? this.pathname : parsed.pathname;
    let value: string | null | undefined = null;
    if (pathname.startsWith('/nav')) {
      for (const key of ACTION_SEGMENT_KEYS) {
        value = pathSegmentAfter(pathname, key);
        if (value) break;
      }
    } else {
      // Query names are compared exactly: "A=er" names no action here.
      const { search } = parsed;
      for (const key of ACTION_SEGMENT_KEYS) {
        value = formQueryValue(search, key);
        if (value) break;
      }
    }
    return value ? value.toLowerCase() : null;
  }
}

/** The parsed value of a URL: a value already parsed is handed on as it is, a text is parsed once. */
export function toPlatformUrl(url: unknown): PlatformUrl {
  return url instanceof PlatformUrl ? url : new PlatformUrl(url);
}

/** The parameters as a record of their own, so no caller can change what a parsed value keeps. */
export function toParamsRecord(query: UrlQuery): UrlParams {
  const params = emptyParams();
  for (const [name, value] of query) params[name] = value;
  return params;
}
