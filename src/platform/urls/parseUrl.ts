import { URL } from 'whatwg-url-minimum';

// The app's one URL parser. React Native's own URL is incomplete; Expo installs this same WHATWG
// implementation as the global URL on native, and importing it here gives the web build, the tests
// and the benchmarks the very same parser. It needs nothing from the runtime (no TextDecoder).

/** A parsed URL, as the WHATWG URL standard defines its parts. */
export interface ParsedUrl {
  readonly href: string;
  readonly origin: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  /** The query with its leading "?", or "" when there is none or it is empty. */
  readonly search: string;
  /** The fragment with its leading "#", or "" when there is none or it is empty. */
  readonly hash: string;
  /** The query as form data: names and values decoded. */
  readonly searchParams: { get(name: string): string | null };
}

/** Parses an absolute URL (or a relative one against base); null when it cannot be parsed. */
export function parseUrl(text: string, base?: string): ParsedUrl | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}
