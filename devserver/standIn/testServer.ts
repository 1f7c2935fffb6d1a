import { realmPath } from './reply';
import { type RunningStandIn, startStandInServer } from './server';

// Tests of the stand-in itself speak plain HTTP to it, the way a browser under the web bridge
// does: realm URLs under the host prefix, redirects not followed, cookies sent by hand.

export interface StandInClient {
  server: () => RunningStandIn;
  /** Fetches "https://<host><pathAndQuery>" from the stand-in without following redirects. */
  realmFetch: (host: string, pathAndQuery: string, init?: RequestInit) => Promise<Response>;
  /** The ticket header of a new session on a realm host (the demo realm unless one is given). */
  signedIn: (host?: string) => Record<string, string>;
}

/** One stand-in for the calling test file, reset before each test. */
export function standInForThisFile(): StandInClient {
  let running: RunningStandIn | undefined;
  beforeAll(async () => {
    running = await startStandInServer();
  });
  beforeEach(() => running?.control.reset());
  afterAll(async () => {
    await running?.stop();
  });
  const server = (): RunningStandIn => {
    if (!running) throw new Error('The stand-in starts in beforeAll: use it inside a test');
    return running;
  };
  return {
    server,
    realmFetch: (host, pathAndQuery, init) =>
      fetch(`${server().origin}${realmPath(host, pathAndQuery)}`, { redirect: 'manual', ...init }),
    signedIn: (host) => ({ authorization: `HV-TICKET ${server().control.openSession(host).ticket}` }),
  };
}

/** The name=value pairs of a reply's Set-Cookie headers. */
export function setCookiePairs(response: Response): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const cookie of response.headers.getSetCookie()) {
    const [pair = ''] = cookie.split(';');
    const equals = pair.indexOf('=');
    if (equals > 0) pairs[pair.slice(0, equals)] = pair.slice(equals + 1);
  }
  return pairs;
}
