import { webViewCookieJar } from '../__mocks__/cookies';
import { type RunningStandIn, startStandInServer } from '../devserver/standIn/server';
import type { CookieJar } from './http/cookieJar';
import {
  clearRefusedRequests,
  pointStandInTransportAt,
  refusedRequests,
  standInCookieJar,
} from './http/standInTransport';

// One stand-in platform per test file that needs one, on a free loopback port, so test files run
// in parallel without sharing a server. App requests (httpFetch) reach it through the realm mapping.

export interface StandInForTests extends RunningStandIn {
  /** The cookies the app's requests carry, by realm host. */
  jar: CookieJar;
}

export async function startStandIn(): Promise<StandInForTests> {
  const server = await startStandInServer();
  pointStandInTransportAt(server.origin);
  return {
    ...server,
    jar: standInCookieJar,
    async stop() {
      pointStandInTransportAt(undefined);
      await server.stop();
    },
  };
}

/**
 * Starts the stand-in before the file's tests and stops it after them; before each test the
 * stand-in is reset, the transport's refusals forgotten and the cookie jars emptied (the app's and the iOS web view's). Call at the
 * top of a describe block.
 */
export function useStandIn(): () => StandInForTests {
  let standIn: StandInForTests | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  beforeEach(() => {
    standIn?.control.reset();
    clearRefusedRequests();
    standInCookieJar.clearAll();
    webViewCookieJar.clearAll();
  });
  afterAll(async () => {
    await standIn?.stop();
  });
  return () => {
    if (!standIn) throw new Error('The stand-in starts in beforeAll: read it inside a test');
    return standIn;
  };
}

/** The ticket header each request for the URL carried (undefined: none), oldest first. */
export function ticketsSentTo(standIn: StandInForTests, url: string): (string | undefined)[] {
  return standIn.control
    .requests()
    .filter((request) => request.url === url)
    .map((request) => request.headers.authorization);
}

/**
 * The URL of every request that carried a ticket header: those the stand-in served, then those the
 * transport refused before sending (another host's), so a ticket handed to a host off the platform
 * shows as well.
 */
export function ticketedUrls(standIn: StandInForTests): string[] {
  const served = standIn.control
    .requests()
    .filter((request) => request.headers.authorization !== undefined)
    .map((request) => request.url);
  const refused = refusedRequests.filter(({ headers }) => headers.has('authorization')).map(({ url }) => url);
  return [...served, ...refused];
}
