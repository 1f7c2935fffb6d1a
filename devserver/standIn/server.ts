import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { answerControl, CONTROL_PATH_PREFIX, controlOf, type StandInControl } from './control';
import { answerWithFault } from './faults';
import { Platform } from './platform';
import { classicActionOf } from './query';
import { holdBack, json, REALM_PATH_PREFIX, unavailableXml } from './reply';
import { route } from './router';
import type { StandInReply, StandInRequest } from './types';

// The stand-in platform: every realm host and global realm host of the demo platform, served under
// "/__realm/<host>/…" (the host comes from the path, since a browser cannot set Host), and the
// control API under "/__standin/".

/** A request as it reaches the stand-in: its path keeps the host prefix. */
export interface RawRequest {
  method: string;
  /** Path and query, such as "/__realm/demo.halvra-demo.com/db/main?a=X". */
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * A StandInReply with its optional parts filled in. Cookies stay apart from the headers because
 * several Set-Cookie values cannot share one entry of a name-to-string map.
 */
export interface RawReply {
  status: number;
  headers: Record<string, string>;
  setCookies: string[];
  body: string | Buffer;
}

export interface StandIn {
  platform: Platform;
  control: StandInControl;
  answer(request: RawRequest): Promise<RawReply>;
  listener: RequestListener;
}

/** The realm host (lower case) and its path out of "/__realm/<host>/<path>". */
export function splitRealmPath(pathname: string): { host: string; path: string } {
  // Expects a pathname that begins with the prefix. "/__realm/Demo.halvra-demo.com" has no slash
  // after the host, so it gives "demo.halvra-demo.com" and "/".
  const rest = pathname.slice(REALM_PATH_PREFIX.length);
  const slash = rest.indexOf('/');
  return {
    host: (slash < 0 ? rest : rest.slice(0, slash)).toLowerCase(),
    path: slash < 0 ? '/' : rest.slice(slash),
  };
}

function toRaw({ status, headers = {}, setCookies = [], body = '' }: StandInReply): RawReply {
  return { status, headers, setCookies, body };
}

/**
 * The first cookie of a name wins, and a value runs from the first "=" on: "a=1; b=x=y; a=2" gives
 * a as "1" and b as "x=y". Pieces without a name or without "=" are skipped, and a missing header
 * gives an empty map.
 */
export function parseCookieHeader(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const equals = pair.indexOf('=');
    const name = pair.slice(0, equals).trim();
    if (equals > 0 && name && !(name in cookies)) cookies[name] = pair.slice(equals + 1).trim();
  }
  return cookies;
}

/**
 * Waits for the whole body and decodes it once at the end, since a multi-byte character may be
 * split between two chunks.
 */
export async function readRequest(message: IncomingMessage): Promise<RawRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: message.method ?? 'GET',
    path: message.url ?? '/',
    headers,
    body: Buffer.concat(chunks).toString('utf8'),
  };
}

/**
 * The length is counted in bytes, as a string with non-ASCII characters is longer on the wire than
 * its length says. It comes last so that it overrides a length in the reply's own headers. An
 * array under "set-cookie" makes Node send one header line per cookie.
 */
export function writeReply(response: ServerResponse, { status, headers, setCookies, body }: RawReply): void {
  response.writeHead(status, {
    ...headers,
    ...(setCookies.length ? { 'set-cookie': setCookies } : {}),
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
}

/** Answers with a 500 when the handler fails, so one bad answer never stops the server. */
export function safeListener(answer: (request: RawRequest) => Promise<RawReply>): RequestListener {
  return (message, response) => {
    // A request that breaks off while it is being read ends in the same catch as a failing answer.
    readRequest(message)
      .then(answer)
      .catch((error: unknown) => {
        console.error('[stand-in] answer failed:', error instanceof Error ? error.message : error);
        return toRaw(json(500, { message: 'The stand-in failed to answer' }));
      })
      .then(
        (reply) => writeReply(response, reply),
        () => response.destroy(),
      );
  };
}

// The XML API says so in its envelope; everything else answers a bare 503.
function unavailable(query: URLSearchParams): StandInReply {
  const action = classicActionOf(query);
  if (!action.startsWith('api_')) return json(503, { message: 'Service unavailable' });
  return unavailableXml(503, query.get('a') ?? action);
}

export function createStandIn(platform: Platform = new Platform()): StandIn {
  const control = controlOf(platform);

  async function answerRealm(raw: RawRequest, url: URL): Promise<RawReply> {
    const { host, path } = splitRealmPath(url.pathname);
    // Checked before recording, so a request to a foreign host leaves no entry in the platform's
    // record.
    if (!platform.isPlatformHost(host)) {
      return toRaw(json(421, { message: 'Not a host of the demo platform' }));
    }
    const method = raw.method.toUpperCase();
    const logicalUrl = `https://${host}${path}${url.search}`;
    const { host: _host, ...headers } = raw.headers;
    platform.record({ method, url: logicalUrl, headers, body: raw.body });

    // Read once, before the wait: a switch flipped while this request is held back affects later
    // requests, not this one. Recording has already happened, so delayed and refused requests are
    // in the record too.
    const { delayMs, platformUnavailable } = platform.switches;
    if (delayMs > 0) await holdBack(delayMs);
    if (platformUnavailable) return toRaw(unavailable(url.searchParams));
    // A host can belong to the platform and still have no realm behind it; that case is the 404
    // here, not the 421 above.
    const hostKind = platform.hostKind(host);
    if (!hostKind) return toRaw(json(404, { message: `No realm at ${host}` }));

    const request: StandInRequest = {
      method,
      host,
      hostKind,
      path,
      query: url.searchParams,
      url: logicalUrl,
      headers,
      cookies: parseCookieHeader(raw.headers.cookie),
      body: raw.body,
    };
    // Asked for after the checks above, so a request they refuse does not reach takeFault.
    const fault = platform.takeFault(request);
    // Passed on as a function, so with a fault the router runs only if answerWithFault calls it.
    const answerAsUsual = async (): Promise<StandInReply> => route(request, platform);
    return toRaw(await (fault ? answerWithFault(fault, request, answerAsUsual) : answerAsUsual()));
  }

  async function answer(raw: RawRequest): Promise<RawReply> {
    // URL needs an absolute address to parse a bare path; the base has no other use.
    const url = new URL(raw.path, 'http://stand-in.invalid');
    // Control calls skip answerRealm altogether, so they are neither recorded nor delayed and
    // still work while the platform is switched to unavailable.
    if (url.pathname.startsWith(CONTROL_PATH_PREFIX)) {
      return toRaw(answerControl(control, raw.method.toUpperCase(), url.pathname, raw.body));
    }
    if (url.pathname.startsWith(REALM_PATH_PREFIX)) return answerRealm(raw, url);
    return toRaw(json(404, { message: 'Not a stand-in address' }));
  }

  return { platform, control, answer, listener: safeListener(answer) };
}

export interface RunningServer {
  port: number;
  /** Such as "http://127.0.0.1:50123". */
  origin: string;
  stop(): Promise<void>;
}

/** Listens on loopback only; port 0 picks a free port. */
export function listen(listener: RequestListener, port = 0, hostname = '127.0.0.1'): Promise<RunningServer> {
  const server = createServer(listener);
  return new Promise((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejection.
    server.once('error', reject);
    server.listen(port, hostname, () => {
      // With port 0 the real number is known only once the server listens.
      const { port: boundPort } = server.address() as AddressInfo;
      resolve({
        port: boundPort,
        origin: `http://${hostname}:${boundPort}`,
        stop: () =>
          new Promise<void>((done, fail) => {
            // close() stops new connections but waits for the open ones, and a keep-alive
            // connection could hold it up; closing them all right after lets the promise settle.
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * Platform and control are exposed beside the server so that a test can inspect and reset state
 * without going over HTTP.
 */
export type RunningStandIn = RunningServer & Pick<StandIn, 'platform' | 'control'>;

export async function startStandInServer(port = 0): Promise<RunningStandIn> {
  const standIn = createStandIn();
  const running = await listen(standIn.listener, port);
  return { ...running, platform: standIn.platform, control: standIn.control };
}
