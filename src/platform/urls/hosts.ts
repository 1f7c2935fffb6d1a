// Host operations that split the signed-in realm host.

type HostnameSource = () => string | null | undefined;

let hostnameSource: HostnameSource = () => '';

/**
 * Points getHostname at the signed-in realm host (the authentication slice's hostname); the store
 * wires this once it exists, tests set their own.
 */
export function setHostnameSource(source: HostnameSource): void {
  hostnameSource = source;
}

/** The signed-in realm host; "" when nobody is signed in. */
export function getHostname(): string {
  const hostname = hostnameSource();
  return typeof hostname === 'string' ? hostname : '';
}

/** The first label of a host: its realm. */
export function getRealmOfHost(hostname: string): string {
  const dot = hostname.indexOf('.');
  return dot === -1 ? hostname : hostname.slice(0, dot);
}

/** The labels after the first (the platform domain); "" for an empty host or one without a dot. */
export function getDomainFromHostname(hostname: unknown): string {
  if (typeof hostname !== 'string') return '';
  const dot = hostname.indexOf('.');
  return dot === -1 ? '' : hostname.slice(dot + 1);
}

/** A realm text lower-cased up to its first dot. */
export function sanitizeRealmInput(realm: unknown): string {
  if (typeof realm !== 'string') return '';
  return getRealmOfHost(realm.toLowerCase());
}
