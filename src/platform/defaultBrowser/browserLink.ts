import { parseUrl } from '@/platform/urls/parseUrl';

/** The link in its standard form when it is an https address; null for anything else. */
export function toBrowserLink(url: string): string | null {
  const parsed = parseUrl(url);
  return parsed?.protocol === 'https:' ? parsed.href : null;
}
