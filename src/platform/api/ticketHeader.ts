import { apiConstants } from '@/platform/env/apiConstants';
import { getHostname } from '@/platform/urls/hosts';
import { parsePlainHttpsUrl } from '@/platform/urls/realmHostCheck';
import { store } from '@/state/store';

export const AUTHORIZATION_HEADER = 'Authorization';

/** "HV-TICKET" and the ticket; the empty text without a ticket. */
export function toAuthorizationValue(ticket: string | null | undefined): string {
  return ticket ? `${apiConstants.commonHeaders.hv.ticket} ${ticket}` : '';
}

/**
 * The ticket header, present with the empty text when no ticket is stored. Only for requests to
 * the stored host; anything that fetches a URL it was handed asks `getAuthorizationHeadersForUrl`.
 */
export function getAuthorizationHeaders(): { Authorization: string } {
  return { Authorization: toAuthorizationValue(store.getState().authentication.ticket) };
}

/**
 * Whether a URL lies on the signed-in host itself: https, no user-info, the default port, the same
 * host without regard to case ("www." in front is another host).
 */
export function isSignedInHostUrl(url: string | null | undefined): boolean {
  const signedInHost = getHostname().toLowerCase();
  return signedInHost !== '' && parsePlainHttpsUrl(url)?.hostname === signedInHost;
}

/**
 * The one rule for the ticket on a URL: the ticket header for a URL of the signed-in host, no
 * header for any other. Downloads, shares, previews and web views fetch through it.
 */
export function getAuthorizationHeadersForUrl(url: string | null | undefined): Record<string, string> {
  return isSignedInHostUrl(url) ? getAuthorizationHeaders() : {};
}
