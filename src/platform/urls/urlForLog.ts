const USER_INFO = /^(\s*[a-z][a-z0-9+.-]*:\/*)[^/?#]*@/i;

/** A URL as it may appear in a log line: any user name and password are blanked out. */
export function urlForLog(url: unknown): string {
  if (typeof url !== 'string') return String(url);
  return url.replace(USER_INFO, '$1***@');
}
