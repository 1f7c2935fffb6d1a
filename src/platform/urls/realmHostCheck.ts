import { getMakerSetting } from '@/platform/config/buildSettings';
import { baseUrl, DOMAIN, ENV, type EnvironmentInput, environmentKeys, getEnv } from '@/platform/env/environment';

import type { ParsedUrl } from './parseUrl';
import { toPlatformUrl } from './platformUrl';

// The one check of what a realm host is, for every host that arrives from outside (deep links, the
// realm text, the realm lookup's answer, web sign-in): one lower-case DNS label, a dot, and a
// platform domain of the environment. No port, no trailing dot, no further labels. The platform's
// own hosts that share that shape but are no realm (the maker's web and login hosts, the hosts of
// the realm lookup) are not realm hosts: a ticket or a password never goes to them.

const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** One lower-case DNS label: letters, digits and inner hyphens, at most 63 characters. */
export function isDnsLabel(label: string): boolean {
  return DNS_LABEL.test(label);
}

/** The platform domains of an environment: both regions' in "PROD", the one configured domain elsewhere. */
export function getPlatformDomains(environment: EnvironmentInput): string[] {
  const keys =
    environment === ENV.PROD ? [environmentKeys.HOSTNAME_COM, environmentKeys.HOSTNAME_EU] : [environmentKeys.HOSTNAME];
  const domains: string[] = [];
  for (const key of keys) {
    const domain = getEnv(key, environment)?.trim().toLowerCase();
    if (domain) domains.push(domain);
  }
  return domains;
}

/** The hosts that answer the realm lookup: the global realm host of each region the environment has. */
export function getRealmLookupHosts(environment: EnvironmentInput): string[] {
  const domains = environment === ENV.PROD ? [DOMAIN.COM, DOMAIN.EU] : [DOMAIN.COM];
  const hosts: string[] = [];
  for (const domain of domains) {
    try {
      hosts.push(baseUrl(environment, domain).toLowerCase());
    } catch {
      // An environment without the setting has no lookup host of that region.
    }
  }
  return hosts;
}

function hasRealmShape(host: string, environment: EnvironmentInput): boolean {
  const dot = host.indexOf('.');
  if (dot <= 0 || !isDnsLabel(host.slice(0, dot))) return false;
  return getPlatformDomains(environment).includes(host.slice(dot + 1));
}

function isPlatformHostOfNoRealm(host: string, environment: EnvironmentInput): boolean {
  const makerHosts = [getMakerSetting('MAKER_WEB_HOST'), getMakerSetting('MAKER_LOGIN_HOST')];
  return (
    makerHosts.some((maker) => maker !== '' && maker.trim().toLowerCase() === host) ||
    getRealmLookupHosts(environment).includes(host)
  );
}

export function isRealmHost(host: unknown, environment: EnvironmentInput): boolean {
  if (typeof host !== 'string') return false;
  return hasRealmShape(host, environment) && !isPlatformHostOfNoRealm(host, environment);
}

/** A host that answers the realm lookup: it gets the lookup's e-mail, never a ticket or a password. */
export function isRealmLookupHost(host: unknown, environment: EnvironmentInput): boolean {
  return typeof host === 'string' && getRealmLookupHosts(environment).includes(host);
}

/** The realm host of a realm label (any letter case) and a domain; null when they do not make one. */
export function toRealmHost(realmLabel: unknown, domain: unknown, environment: EnvironmentInput): string | null {
  if (typeof realmLabel !== 'string' || typeof domain !== 'string') return null;
  const host = `${realmLabel.trim().toLowerCase()}.${domain.trim().toLowerCase()}`;
  return isRealmHost(host, environment) ? host : null;
}

/** An https URL without user-info and without a port, parsed; null for any other text. */
export function parsePlainHttpsUrl(url: unknown): ParsedUrl | null {
  const parsed = toPlatformUrl(url).strict;
  return parsed !== null &&
    parsed.protocol === 'https:' &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.port === ''
    ? parsed
    : null;
}

/** Whether the URL is a plain https URL (no user-info, no port) of exactly that host; never for "". */
export function isPlainHttpsUrlOnHost(url: unknown, host: string): boolean {
  return host !== '' && parsePlainHttpsUrl(url)?.hostname === host;
}

/** An https URL on a realm host of the environment, without user-info and without a port. */
export function isRealmHttpsUrl(url: unknown, environment: EnvironmentInput): boolean {
  const parsed = parsePlainHttpsUrl(url);
  return parsed !== null && isRealmHost(parsed.hostname, environment);
}
