import { blankEmails } from '@/platform/logging/loggableError';

const USER_INFO = /^(\s*[a-z][a-z0-9+.-]*:\/*)[^/?#]*@/i;
const MASK = '***@';

/**
 * A URL as it may appear in a log line: any user name and password blanked out, and the query and
 * fragment dropped (their values can hold an e-mail address or a ticket), and any e-mail address
 * left in the path blanked.
 */
export function urlForLog(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const cut = (url.replace(USER_INFO, `$1${MASK}`).split(/[?#]/, 1)[0] ?? '').trim();
  // The mask itself reads like an address: only what follows it is searched.
  const head = USER_INFO.test(url) ? cut.slice(0, cut.indexOf(MASK) + MASK.length) : '';
  return head + blankEmails(cut.slice(head.length));
}
