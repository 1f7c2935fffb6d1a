import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { isFullSiteVersion } from '@/platform/api/filePredicates';
import { clearFullSiteVersionCookie, getRememberThisDeviceCookie, validateTicketCookie } from '@/platform/cookies';
import { logWarning } from '@/platform/logging';
import { useAppDispatch } from '@/state/hooks';
import { setRememberThisDeviceCookie } from '@/state/slices/authentication';

export interface WebViewCookieInputs {
  hostname: string;
  ticket: string | null | undefined;
  /** The route's page: the Android ticket check runs again for each one. */
  routeUrl: string;
  shouldRefreshWebview: boolean;
}

/**
 * Keeps the web view's cookies in order: on Android the ticket cookie is checked for each page
 * (forced on a refresh), on iOS the remember-this-device cookie is saved once, and the full-site
 * cookie is cleared once unless the first page asks for the full site.
 */
export function useWebViewCookies({ hostname, ticket, routeUrl, shouldRefreshWebview }: WebViewCookieInputs): void {
  const dispatch = useAppDispatch();
  const latest = useRef({ hostname, ticket, routeUrl });
  latest.current = { hostname, ticket, routeUrl };

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const { hostname: host, ticket: currentTicket } = latest.current;
    validateTicketCookie(host, currentTicket, shouldRefreshWebview).catch((error: unknown) =>
      logWarning('The ticket cookie was not checked', error),
    );
  }, [routeUrl, shouldRefreshWebview]);

  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    getRememberThisDeviceCookie()
      .then((cookie) => {
        if (cookie !== undefined) dispatch(setRememberThisDeviceCookie(cookie));
      })
      .catch((error: unknown) => logWarning('The remember-this-device cookie was not read', error));
  }, [dispatch]);

  useEffect(() => {
    const { routeUrl: firstUrl, hostname: host } = latest.current;
    if (!isFullSiteVersion(firstUrl)) {
      clearFullSiteVersionCookie(host).catch((error: unknown) =>
        logWarning('The full-site cookie was not cleared', error),
      );
    }
  }, []);
}
