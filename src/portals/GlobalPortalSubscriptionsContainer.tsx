import { type ReactNode, useEffect, useRef } from 'react';

import { setTablesForAppId } from '@/webhost/navigation';

import { subscribeToVexa, VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE } from './bus';
import { routeOpenUrlMessage } from './openUrlRouting';

const { OPEN_URL } = VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE.NAVIGATION_ACTION;

// One OPEN_URL subscription for the whole app: every portal on the stack publishes the same topic,
// and a second subscriber would open each link twice. The first container that shows holds it.
let openUrlHeld = false;

/** Whether some container holds the OPEN_URL subscription (tests). */
export function isOpenUrlSubscriptionHeld(): boolean {
  return openUrlHeld;
}

/** Loads the app's tables into the schema cache when the screen shows and when the app changes. */
export function useSetTablesForAppId(appId: string): void {
  useEffect(() => {
    void setTablesForAppId(appId);
  }, [appId]);
}

/** Holds the app-wide OPEN_URL subscription unless another container does; routes each message. */
export function OpenUrlSubscribe({ appId }: { appId: string }): ReactNode {
  const currentAppId = useRef(appId);
  useEffect(() => {
    currentAppId.current = appId;
  }, [appId]);

  useEffect(() => {
    if (openUrlHeld) return undefined;
    const subscription = subscribeToVexa(OPEN_URL, (message) => {
      void routeOpenUrlMessage(message.data, currentAppId.current);
    });
    // Refused: the flag stays clear, so the next container that shows tries again.
    if (!subscription) return undefined;
    openUrlHeld = true;
    return () => {
      subscription.remove();
      openUrlHeld = false;
    };
  }, []);
  return null;
}

/** What every portal container mounts beside its portal: the app's tables and the link routing. */
export function GlobalPortalSubscriptionsContainer({ appId }: { appId: string }): ReactNode {
  useSetTablesForAppId(appId);
  return <OpenUrlSubscribe appId={appId} />;
}
