import { readUserRealmHosts } from '@/platform/api';
import type { EnvironmentInput } from '@/platform/env/environment';
import { sanitizeRealmInput } from '@/platform/urls/hosts';
import type { SearchModalItem } from '@/ui/lists/searchModalRows';

function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The hosts the realm picker offers, sorted: the current host and every realm host of the
 * environment that the realm list names (the current one again when listed; nothing is merged).
 * A failed request, or a reply without groups, gives the current host alone.
 */
export function realmChoices(currentHost: string, reply: unknown, environment: EnvironmentInput): SearchModalItem[] {
  return [currentHost, ...readUserRealmHosts(reply, environment)]
    .sort(byCodeUnit)
    .map((host) => ({ name: host, key: sanitizeRealmInput(host) }));
}
