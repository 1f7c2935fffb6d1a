const USER_INFO = /^(\s*[a-z][a-z0-9+.-]*:\/*)[^/?#]*@/i;

/**
 * A URL as it may appear in a log line: any user name and password blanked out, and the query and
 * fragment dropped (their values can hold an e-mail address or a ticket).
 */
export function urlForLog(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  return (url.replace(USER_INFO, '$1***@').split(/[?#]/, 1)[0] ?? '').trim();
}
