import { isDnsLabel } from '@/platform/urls/realmHostCheck';

// The local run and the tests have no platform of their own: requests for the demo platform's
// realm hosts go to the stand-in server on loopback instead. A browser cannot choose the Host
// header, so the realm host travels in the path:
//   https://demo.halvra-demo.com/db/main?a=X  <->  <stand-in origin>/__realm/demo.halvra-demo.com/db/main?a=X
// Only hosts of the demo platform map (one DNS label and a demo domain, the global realm hosts
// included); any other host is refused before a request is made, and nothing is resolved through DNS.

const DEMO_PLATFORM_DOMAINS: readonly string[] = ['halvra-demo.com', 'halvra-demo.eu'];

export const REALM_PATH_PREFIX = '/__realm/';

export class RealmMappingError extends Error {
  override name = 'RealmMappingError';
}

/** True for "<label>.<demo domain>", in any letter case. */
function isDemoRealmHost(host: string): boolean {
  const lower = host.toLowerCase();
  return DEMO_PLATFORM_DOMAINS.some(
    (domain) => lower.endsWith(`.${domain}`) && isDnsLabel(lower.slice(0, -domain.length - 1)),
  );
}

function parse(url: string): URL {
  try {
    return new URL(url);
  } catch {
    throw new RealmMappingError(`Not a URL: ${url}`);
  }
}

/** The demo realm URL checked and normalised; throws for anything the stand-in does not serve. */
export function checkDemoRealmUrl(logicalUrl: string): URL {
  const url = parse(logicalUrl);
  if (url.protocol !== 'https:' || url.username || url.password || url.port || !isDemoRealmHost(url.hostname)) {
    throw new RealmMappingError(`Refused: ${url.origin} is not a host of the demo platform`);
  }
  return url;
}

/** The stand-in's URL for a demo realm URL (the fragment never travels). */
export function toStandInUrl(logicalUrl: string, standInOrigin: string): string {
  const url = checkDemoRealmUrl(logicalUrl);
  return `${standInOrigin}${REALM_PATH_PREFIX}${url.hostname}${url.pathname}${url.search}`;
}

/**
 * The demo realm URL that a stand-in URL stands for; throws when it lies outside the prefix or
 * carries user-info (the origin leaves that out, so it is checked on its own).
 */
export function toLogicalUrl(standInUrl: string, standInOrigin: string): string {
  const url = parse(standInUrl);
  if (url.origin !== standInOrigin || url.username || url.password || !url.pathname.startsWith(REALM_PATH_PREFIX)) {
    throw new RealmMappingError(`Refused: ${url.origin}${url.pathname} is not a realm address of the stand-in`);
  }
  const rest = url.pathname.slice(REALM_PATH_PREFIX.length);
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '/' : rest.slice(slash);
  return checkDemoRealmUrl(`https://${host}${path}${url.search}`).href;
}

/**
 * Where a redirect of the stand-in leads, as a demo realm URL. A Location inside the stand-in's
 * origin must carry the host prefix; any other absolute Location must itself be a demo realm URL.
 */
export function resolveRedirect(location: string, standInUrl: string, standInOrigin: string): string {
  const target = new URL(location, standInUrl);
  return target.origin === standInOrigin
    ? toLogicalUrl(target.href, standInOrigin)
    : checkDemoRealmUrl(target.href).href;
}
