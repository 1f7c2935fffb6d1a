import { type ParsedUrl, parseUrl } from './parseUrl';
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

export function emptyParams(): UrlParams {
  return Object.create(null) as UrlParams;
}

export function removeLineBreaks(text: string): string {
  return text.replace(LINE_BREAKS, '');
}

function isWebText(text: string): boolean {
  return text.startsWith('https://') || text.startsWith('http://');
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

/** The parameter record of a parsed query and path (both already lower case unless case is kept). */
function paramsOf(search: string, pathname: string): UrlParams {
  const params = emptyParams();
  if (search.length > 1) {
    for (const piece of search.slice(1).split('&')) {
      const [name = '', rawValue = ''] = piece.split('=', 2);
      if (!name) continue;
      try {
        params[name] = rawValue.includes('%') ? decodeURIComponent(rawValue) : rawValue;
      } catch {
        // A malformed percent sequence ends the reading: what was gathered so far stands, no path actions.
        return params;
      }
    }
  }
  if (pathname.startsWith('/nav')) {
    const segments = pathname.toLowerCase().split('/');
    for (const key of ACTION_SEGMENT_KEYS) {
      const value = getPathParamValueByKey(key, segments);
      if (value) params[key] = value;
    }
  }
  return params;
}

function paramsOfParsed(parsed: ParsedUrl | null): UrlParams {
  return parsed ? paramsOf(parsed.search, parsed.pathname) : emptyParams();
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
  private lowerParams?: UrlParams;
  private keptParams?: UrlParams;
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
      this.strictForm = trimmed === this.text && isWebText(trimmed) ? this.parsed : parseUrl(trimmed);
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
    return isWebText(this.text) ? this.parsed : parseUrl(this.text);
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
    this.sanitizedText ??= this.text ? removeLineBreaks(this.text).toLowerCase() : '';
    return this.sanitizedText;
  }

  /** The parameter record, kept: callers that hand it out copy it first. */
  params(keepCase = false): UrlParams {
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

  private readKeptParams(): UrlParams {
    if (!this.text) return emptyParams();
    const kept = removeLineBreaks(this.text);
    return paramsOfParsed(kept === this.text ? this.parsed : parseWithLocalBase(kept));
  }

  // The record reads the lower-cased text. When lower-casing cannot change how the text parses,
  // the parse of the text itself serves, lower-cased; any other text is parsed again.
  private readLowerParams(): UrlParams {
    const { text, sanitized } = this;
    if (!text || !sanitized) return emptyParams();
    if (sanitized === text) return paramsOfParsed(this.parsed);
    if (!WRITTEN_AS_IS.test(text) || isWebText(text) !== isWebText(sanitized)) {
      return paramsOfParsed(parseWithLocalBase(sanitized));
    }
    const parsed = this.parsed;
    return parsed ? paramsOf(parsed.search.toLowerCase(), this.pathname.toLowerCase()) : emptyParams();
  }

  private readAction(): string | null {
    const parsed = this.route;
    if (!parsed) return null;
    const pathname = parsed === this.parsed ? this.pathname : parsed.pathname;
    let value: string | null | undefined = null;
    if (pathname.startsWith('/nav')) {
      const segments = pathname.split('/');
      for (const key of ACTION_SEGMENT_KEYS) {
        value = getPathParamValueByKey(key, segments);
        if (value) break;
      }
    } else {
      // Query names are compared exactly: "A=er" names no action here.
      for (const key of ACTION_SEGMENT_KEYS) {
        value = parsed.searchParams.get(key);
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

/** A copy of a parameter record, so no caller can change what a parsed value keeps. */
export function copyParams(params: UrlParams): UrlParams {
  return Object.assign(emptyParams(), params);
}
