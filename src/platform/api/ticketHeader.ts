import { apiConstants } from '@/platform/env/apiConstants';
import { store } from '@/state/store';

export const AUTHORIZATION_HEADER = 'Authorization';

/** "HV-TICKET" and the ticket; the empty text without a ticket. */
export function toAuthorizationValue(ticket: string | null | undefined): string {
  return ticket ? `${apiConstants.commonHeaders.hv.ticket} ${ticket}` : '';
}

/**
 * The ticket header of downloads, file previews and the main web view; present with the empty
 * text when no ticket is stored. Callers send it to the signed-in realm host only.
 */
export function getAuthorizationHeaders(): { Authorization: string } {
  return { Authorization: toAuthorizationValue(store.getState().authentication.ticket) };
}
