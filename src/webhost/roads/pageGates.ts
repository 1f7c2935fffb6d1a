import { isSignedInHostUrl } from '@/platform/api/ticketHeader';
import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { getHostname } from '@/platform/urls/hosts';
import { parseUrl } from '@/platform/urls/parseUrl';
import { type PlatformUrl, toPlatformUrl } from '@/platform/urls/platformUrl';
import { isRealmHttpsUrl, parsePlainHttpsUrl } from '@/platform/urls/realmHostCheck';
import { shouldOpenInBrowser } from '@/platform/urls/urlClassification';
import { store } from '@/state/store';

// Which URLs a road may open. Each gate gives the URL it checked in the parser's standard written
// form, and the caller passes that on, never the raw text: a backslash before user-info or a tab
// inside the host reads the same here, but a stricter parser downstream (the native web view's)
// may read another host. A page comes back parsed, so the road reads it without parsing again.

/** A checked page: its standard text, parsed. */
export type CheckedPage = PlatformUrl & { readonly text: string };

function checkedPage(href: string): CheckedPage {
  return toPlatformUrl(href) as CheckedPage;
}

function signedInHost(): string {
  return getHostname().toLowerCase();
}

function parseHttpsWithoutUserInfo(url: string) {
  const parsed = parseUrl(url.trim());
  return parsed && parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '' ? parsed : null;
}

/** An https page inside the signed-in realm, by the realm classification; its checked form. */
export function signedInRealmPage(url: string): CheckedPage | null {
  const host = signedInHost();
  const parsed = host !== '' ? parseHttpsWithoutUserInfo(url) : null;
  const page = parsed && checkedPage(parsed.href);
  return page && !shouldOpenInBrowser(page, host) ? page : null;
}

// A page opened without a session (a link that opens without signing in) may lie on any realm host.
export function webViewPage(url: string, extra: Record<string, unknown>): CheckedPage | null {
  const page = signedInRealmPage(url);
  if (page) return page;
  const href = parseUrl(url.trim())?.href;
  return extra.unauthenticated === true && href && isRealmHttpsUrl(href, store.getState().settings.environment)
    ? checkedPage(href)
    : null;
}

// Hosted files are fetched with the ticket header, so they must be on the signed-in host itself.
export function signedInHostFile(url: string): string | null {
  return isSignedInHostUrl(url) ? (parsePlainHttpsUrl(url)?.href ?? null) : null;
}

// Form links may also come relative to the realm host (from the forms portal). A path must stay on
// the host it is read against: a backslash, or a tab between two slashes, makes "//x", another host.
const RELATIVE_BASE_HOST = 'realm.invalid';

export function formUrlOfSignedInRealm(url: string): CheckedPage | null {
  if (url.startsWith('/') && !url.startsWith('//')) {
    const parsed = parseUrl(url, `https://${RELATIVE_BASE_HOST}`);
    return parsed?.host === RELATIVE_BASE_HOST ? checkedPage(`${parsed.pathname}${parsed.search}${parsed.hash}`) : null;
  }
  return signedInRealmPage(url);
}

export function refuse(what: string, url: string): void {
  logWarning(`Refused to open ${what} outside the signed-in realm: ${urlOriginAndPath(url)}`);
}
