import { ENV, type EnvironmentInput, getSecondLevelDomainFromConfiguration } from '@/platform/env/environment';
import { getPlatformDomains } from '@/platform/urls/realmHostCheck';
import type { PickerItem } from '@/signin/inputs';

const TOP_LEVEL_DOMAINS: Readonly<Record<string, readonly string[]>> = {
  [ENV.TARN]: ['.net'],
};
const DEFAULT_TOP_LEVEL_DOMAINS: readonly string[] = ['.com', '.eu'];

let lastDomains: { environment: EnvironmentInput; accepted: string; domains: readonly string[] } | undefined;

/**
 * The platform domains the domain picker offers in an environment; the same list for the same
 * environment. Only domains the realm-host check accepts are offered: any other would always end
 * in the login error. When none of the usual ones is accepted, the accepted ones themselves are.
 */
export function getDomains(environment: EnvironmentInput): readonly string[] {
  const platformDomains = getPlatformDomains(environment);
  const accepted = platformDomains.join(' ');
  if (lastDomains && lastDomains.environment === environment && lastDomains.accepted === accepted) {
    return lastDomains.domains;
  }
  const secondLevel = getSecondLevelDomainFromConfiguration(environment);
  const topLevel = (environment && TOP_LEVEL_DOMAINS[environment]) ?? DEFAULT_TOP_LEVEL_DOMAINS;
  const usual = topLevel
    .map((suffix) => `${secondLevel}${suffix}`)
    .filter((domain) => platformDomains.includes(domain));
  const domains = Object.freeze(usual.length > 0 ? usual : platformDomains);
  lastDomains = { environment, accepted, domains };
  return domains;
}

let lastEntries: { domains: readonly string[]; entries: readonly PickerItem[] } | undefined;

/** The picker's entries of a domain list: the domain as value, a dot and the domain as label. */
export function getDomainEntries(domains: readonly string[]): readonly PickerItem[] {
  if (lastEntries && lastEntries.domains === domains) return lastEntries.entries;
  const entries = Object.freeze(domains.map((domain) => ({ value: domain, label: `.${domain}` })));
  lastEntries = { domains, entries };
  return entries;
}
