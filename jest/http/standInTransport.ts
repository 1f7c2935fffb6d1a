import { CookieJar } from './cookieJar';
import { createMappedFetch, type RefusedRequest } from './mappedFetch';

// The transport of the Jest runs: app requests reach the stand-in server started by the test file
// (jest/standIn.ts), and its cookies stay in this jar, which the cookie facade's test double reads.

export const standInCookieJar = new CookieJar();

let origin: string | undefined;

/** The requests the transport refused (hosts off the demo platform) since the last clear, oldest first. */
export const refusedRequests: RefusedRequest[] = [];

export function clearRefusedRequests(): void {
  refusedRequests.length = 0;
}

export function pointStandInTransportAt(standInOrigin: string | undefined): void {
  origin = standInOrigin;
}

export const standInFetch = createMappedFetch({
  standInOrigin: () => {
    if (!origin) throw new Error('No stand-in platform is running: call startStandIn() in this test file');
    return origin;
  },
  jar: standInCookieJar,
  onRefused: (refused) => refusedRequests.push(refused),
});
