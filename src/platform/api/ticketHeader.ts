import { apiConstants } from '@/platform/env/apiConstants';
import { getHostname } from '@/platform/urls/hosts';
import type { PlatformUrl } from '@/platform/urls/platformUrl';
import { isPlainHttpsUrlOnHost } from '@/platform/urls/realmHostCheck';
import { store } from '@/state/store';

export const AUTHORIZATION_HEADER = 'Authorization';

// A line break or other control character in a header value would end the header and start
// another: such a value from a reply is no value at all.
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Text a header may carry as it is: not empty, and no control characters. */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !hasControlCharacter(value);
}

/** "HV-TICKET" and the ticket; the empty text without a ticket, or with one no header may carry. */
export function toAuthorizationValue(ticket: string | null | undefined): string {
  return isHeaderValue(ticket) ? `${apiConstants.commonHeaders.hv.ticket} ${ticket}` : '';
}

/**
 * The ticket header, present with the empty text when no ticket is stored. Only for requests to
 * the stored host; anything that fetches a URL it was handed asks `toCheckedRequest`.
 */
export function getAuthorizationHeaders(): { Authorization: string } {
  return { Authorization: toAuthorizationValue(store.getState().authentication.ticket) };
}

/**
 * Whether a URL lies on the signed-in host itself: https, no user-info, the default port, the same
 * host without regard to case ("www." in front is another host).
 */
export function isSignedInHostUrl(url: string | PlatformUrl | null | undefined): boolean {
  return isPlainHttpsUrlOnHost(url, getHostname().toLowerCase());
}
