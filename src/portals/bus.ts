import { logWarning } from '@/platform/logging';
import { UPDATE_HISTORY_EVENT_TYPES } from '@/webhost/pageHistory';

import { createTopicRegistry, type PortalHandler, type PortalSubscription } from './topicRegistry';

export type { PortalHandler, PortalMessage, PortalSubscription } from './topicRegistry';
export { UPDATE_HISTORY_EVENT_TYPES };

// Every topic is a leaf whose text is its key; the groups only sort them and never travel.

/** The topics the portal web apps publish and the app subscribes to. */
export const VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE = Object.freeze({
  UI_ACTION: Object.freeze({
    OPEN_EMAIL_CLIENT: 'OPEN_EMAIL_CLIENT',
    OPEN_MAPS_CLIENT: 'OPEN_MAPS_CLIENT',
    OPEN_PHONE_CLIENT: 'OPEN_PHONE_CLIENT',
    SHARE_FILE: 'SHARE_FILE',
    MODAL: Object.freeze({}),
    BUTTON: Object.freeze({}),
    TAB: Object.freeze({}),
    FULL_SCREEN: Object.freeze({
      ACTIVATE_FULL_SCREEN: 'ACTIVATE_FULL_SCREEN',
      DEACTIVATE_FULL_SCREEN: 'DEACTIVATE_FULL_SCREEN',
    } as const),
  } as const),
  NAVIGATION_ACTION: Object.freeze({
    OPEN_URL: 'OPEN_URL',
    OPEN_BARCODE_SCANNER: 'OPEN_BARCODE_SCANNER',
    GO_BACK: 'GO_BACK',
    ADD_HISTORY_ENTRY: 'ADD_HISTORY_ENTRY',
  } as const),
  BACKGROUND_ACTION: Object.freeze({
    UPDATE_HISTORY: 'UPDATE_HISTORY',
    SESSION_EXPIRY: 'SESSION_EXPIRY',
    CONSOLE_LOG: 'CONSOLE_LOG',
  } as const),
} as const);

/** The topics the app publishes for the portal web apps. */
export const MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE = Object.freeze({
  UI_ACTION: Object.freeze({
    MODAL: Object.freeze({}),
    BUTTON: Object.freeze({}),
    TAB: Object.freeze({}),
    INPUT: Object.freeze({ FILL_BARCODE_SCANNED_DATA: 'FILL_BARCODE_SCANNED_DATA' } as const),
  } as const),
  NAVIGATION_ACTION: Object.freeze({ RELOAD_SCREEN: 'RELOAD_SCREEN' } as const),
  BACKGROUND_ACTION: Object.freeze({}),
} as const);

/** The portal features that the `feature` field of GO_BACK and ADD_HISTORY_ENTRY names. */
export const FEATURES = Object.freeze({
  EXECUTIVE_DASHBOARDS: 'executive-dashboards',
  FORM: 'form',
  TABLE_REPORT: 'table-report',
  TIMELINE_REPORT: 'timeline-report',
} as const);

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];

export type WebToAppTopic = Leaves<typeof VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE>;
export type AppToWebTopic = Leaves<typeof MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE>;
export type PortalTopic = WebToAppTopic | AppToWebTopic;
export type PortalFeature = (typeof FEATURES)[keyof typeof FEATURES];

/** The leaf topics of a table, in table order. */
export function topicsOf(table: object): string[] {
  return Object.values(table).flatMap((value: unknown) =>
    typeof value === 'string' ? [value] : topicsOf(value as object),
  );
}

export const WEB_TO_APP_TOPICS: readonly WebToAppTopic[] = Object.freeze(
  topicsOf(VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE) as WebToAppTopic[],
);
export const APP_TO_WEB_TOPICS: readonly AppToWebTopic[] = Object.freeze(
  topicsOf(MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE) as AppToWebTopic[],
);

/** The one bus of the app: its native subscribers and every shown portal view. */
export const portalHost = createTopicRegistry(new Set<string>([...WEB_TO_APP_TOPICS, ...APP_TO_WEB_TOPICS]));

/** Subscribes to a topic; null when the portal host refuses (the warning says which topic). */
export function subscribeToVexa(topic: PortalTopic, handler: PortalHandler): PortalSubscription | null {
  try {
    return portalHost.subscribe(topic, handler);
  } catch (error) {
    logWarning(`[Portals] Failed to subscribe to topic "${topic}" from Vexa:`, error);
    return null;
  }
}

/** Publishes a topic for the portal web apps; the payload may be left out. */
export function publishToVexa(topic: AppToWebTopic, payload?: unknown): void {
  try {
    portalHost.publish(topic, payload);
  } catch (error) {
    logWarning(`[Portals] Failed to publish topic "${topic}" to Vexa:`, error);
  }
}

/** The same publish, for a web-to-app topic the app raises itself: its own subscribers receive it too. */
export function publishToMobile(topic: WebToAppTopic, payload?: unknown): void {
  try {
    portalHost.publish(topic, payload);
  } catch (error) {
    logWarning(`[Portals] Failed to publish topic "${topic}" to Mobile:`, error);
  }
}
