import { type ReactNode, useEffect, useRef } from 'react';

import { linkSource } from '@/platform/linkSource';
import { logError } from '@/platform/logging';
import { useAlertContext } from '@/ui/alerts';
import { t } from '@/ui/strings/translator';

import { handleNavigation } from './deepLinks';

/** Hands every link the system gives the app to its road; draws nothing. */
export function DeepLinkHandler(): ReactNode {
  const alerts = useAlertContext();
  // The provider's value may change; the links must not be taken again when it does.
  const alertsRef = useRef(alerts);
  useEffect(() => {
    alertsRef.current = alerts;
  }, [alerts]);

  useEffect(() => {
    // Later links are taken from the start, not after the start link's road.
    const unsubscribe = linkSource.subscribe((url) => {
      handleNavigation(url).catch((error: unknown) => logError('A deep link could not be handled', error));
    });
    linkSource
      .takeInitialLink()
      .then((url) => (url ? handleNavigation(url) : undefined))
      .catch((error: unknown) => {
        logError('The start link could not be handled', error);
        alertsRef.current.showInfoAlert(t('errors.title'), t('errors.pleaseRetry'));
      });
    return unsubscribe;
  }, []);

  return null;
}
