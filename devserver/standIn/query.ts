// Readers of a request's query, as the platform reads its own URLs.

/** The classic URL's action: the query key "a", else "act", else "action" (the first not empty), lower case. */
export function classicActionOf(query: URLSearchParams): string {
  return (query.get('a') || query.get('act') || query.get('action') || '').toLowerCase();
}

/** A query value by name without regard to case ("pageIdV2", "rid"). */
export function queryValue(query: URLSearchParams, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of query) if (key.toLowerCase() === wanted) return value;
  return undefined;
}
