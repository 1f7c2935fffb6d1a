import { ENV, type EnvironmentInput, environmentKeys, getEnv } from '@/platform/env/environment';

import { type ParsedUrl, parseUrl } from './parseUrl';

// The one check of what a realm host is, for every host that arrives from outside (deep links, the
// realm text, the realm lookup's answer, web sign-in): one lower-case DNS label, a dot, and a
// platform domain of the environment. No port, no trailing dot, no further labels.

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

export function isRealmHost(host: unknown, environment: EnvironmentInput): boolean {
  if (typeof host !== 'string') return false;
  const dot = host.indexOf('.');
  if (dot <= 0 || !isDnsLabel(host.slice(0, dot))) return false;
  return getPlatformDomains(environment).includes(host.slice(dot + 1));
}

/** The realm host of a realm label (any letter case) and a domain; null when they do not make one. */
export function toRealmHost(realmLabel: unknown, domain: unknown, environment: EnvironmentInput): string | null {
  if (typeof realmLabel !== 'string' || typeof domain !== 'string') return null;
  const host = `${realmLabel.trim().toLowerCase()}.${domain.trim().toLowerCase()}`;
  return isRealmHost(host, environment) ? host : null;
}

/** An https URL without user-info and without a port, parsed; null for any other text. */
export function parsePlainHttpsUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') return null;
  const parsed = parseUrl(url.trim());
  return parsed !== null &&
    parsed.protocol === 'https:' &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.port === ''
    ? parsed
    : null;
}

/** An https URL on a realm host of the environment, without user-info and without a port. */
export function isRealmHttpsUrl(url: unknown, environment: EnvironmentInput): boolean {
  const parsed = parsePlainHttpsUrl(url);
  return parsed !== null && isRealmHost(parsed.hostname, environment);
}
