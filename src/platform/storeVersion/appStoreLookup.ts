import type { StoreVersionAnswer } from './types';

/** The App Store's public lookup of one app by its store id: https, no ticket, no cookies. */
export function appStoreLookupUrl(lookupHost: string, appleAppStoreId: string): string | undefined {
  if (!lookupHost || !appleAppStoreId) return undefined;
  return `https://${lookupHost}/lookup?id=${encodeURIComponent(appleAppStoreId)}`;
}

/** The version of the first result of a lookup answer; "unknown" when the answer names none. */
export function readAppStoreLookup(body: unknown): StoreVersionAnswer {
  const results = (body as { results?: unknown } | null)?.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const version = (first as { version?: unknown } | undefined)?.version;
  return typeof version === 'string' && version.trim()
    ? { kind: 'version', version: version.trim() }
    : { kind: 'unknown' };
}
