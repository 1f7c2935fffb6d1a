import { type ReactNode, useEffect } from 'react';

import { useAppDispatch } from '@/state/hooks';

import { cleanupGlobalListeners, setupCommonSubscriptionsWithoutNavigationContext } from './commonSubscriptions';

/** Answers the portal topics that do not depend on the screen shown, for the whole app; draws nothing. */
export function CommonSubscriptions(): ReactNode {
  const dispatch = useAppDispatch();
  useEffect(() => {
    setupCommonSubscriptionsWithoutNavigationContext(dispatch);
    return cleanupGlobalListeners;
  }, [dispatch]);
  return null;
}
