import type { WebViewSource } from './types';

/** What the library's source takes: the address and, for a checked request, its headers. */
export function toLibrarySource(
  source: WebViewSource | undefined,
): { uri: string; headers?: Record<string, string> } | undefined {
  if (source === undefined) return undefined;
  return 'uri' in source ? { uri: source.uri } : { uri: source.url, headers: { ...source.headers } };
}
