import type { Platform } from './platform';

/** One request to a realm host, as the platform sees it (the host taken from the path prefix). */
export interface StandInRequest {
  method: string;
  /** The realm host, lower case, such as "demo.halvra-demo.com". */
  host: string;
  hostKind: HostKind;
  /** Path on the realm host, beginning with "/". */
  path: string;
  query: URLSearchParams;
  /** The URL the app asked for, such as "https://demo.halvra-demo.com/db/main?a=X". */
  url: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The realm host's cookies sent with the request. */
  cookies: Record<string, string>;
  body: string;
}

export interface StandInReply {
  status: number;
  headers?: Record<string, string>;
  /** Set-Cookie values as the platform would send them for the realm host. */
  setCookies?: string[];
  /** Text, or bytes for hosted files. */
  body?: string | Buffer;
}

/** "realm": a realm of the fixture; "global": a region's global realm. */
export type HostKind = 'realm' | 'global';

export type Handler = (request: StandInRequest, platform: Platform) => StandInReply | Promise<StandInReply>;

/** Answers "/db/<id>?a=<action>" (the action compared in lower case). */
export interface ActionRoute {
  action: string;
  hosts: HostKind[];
  handle: Handler;
}

/** Answers a service path such as "auth/api/v1/user/sessions/ping". */
export interface PathRoute {
  method: string;
  path: string;
  hosts: HostKind[];
  handle: Handler;
}

/** Answers every path a pattern matches, such as hosted files under "/up/" or "/nav/…" pages. */
export interface PatternRoute {
  /** Tested against the path on the realm host (without the query). */
  pattern: RegExp;
  methods: string[];
  hosts: HostKind[];
  handle: Handler;
}

/** One area of the platform's contract: its page actions, its service paths and its path patterns. */
export interface Area {
  actions?: ActionRoute[];
  paths?: PathRoute[];
  patterns?: PatternRoute[];
}
