import { logWarning } from '@/platform/logging';

import { portalHost } from './bus';
import { isInsidePortal, isPortalSender, type PortalLocation, type PortalPlatform } from './portalLocation';
import { decodeFromPortal, encodeToPortal, readPortalPublish } from './portalMessages';
import type { TopicRegistry } from './topicRegistry';

export interface PortalBridgeOptions {
  platform: PortalPlatform;
  location: PortalLocation;
  /** The context the page gets when it asks (read at each ask, so it is the latest). */
  initialContext: () => unknown;
  /** Sends text into the portal's page. */
  post: (text: string) => void;
  host?: TopicRegistry;
}

export interface PortalBridge {
  /** Starts handing every publish to the page; the returned function stops it. */
  attach(): () => void;
  /** A message the page posted, with the sender's address as the web view reports it. */
  onMessage(senderUrl: string, text: string): void;
  /** Whether a navigation may load: a portal never leaves its own folder. */
  shouldStartLoad(request: { url: string; isTopFrame?: boolean }): boolean;
}

/** The native side of one shown portal: its messages onto the bus, the bus's into its page. */
export function createPortalBridge({
  platform,
  location,
  initialContext,
  post,
  host = portalHost,
}: PortalBridgeOptions): PortalBridge {
  return {
    attach() {
      return host.addReceiver((topic, data) => post(encodeToPortal({ kind: 'message', topic, data })));
    },
    onMessage(senderUrl, text) {
      if (!isPortalSender(platform, location, senderUrl)) {
        logWarning('[Portals] A message from a page outside the portal was ignored');
        return;
      }
      const message = decodeFromPortal(text);
      if (!message) {
        logWarning('[Portals] A message that is not the portal bus’s was ignored');
        return;
      }
      if (message.kind === 'context') {
        post(encodeToPortal({ kind: 'context', context: initialContext() }));
        return;
      }
      const reading = readPortalPublish(message.topic, message.data);
      if ('refusal' in reading) {
        logWarning(`[Portals] Dropped topic "${message.topic}" from Vexa: ${reading.refusal}`);
        return;
      }
      try {
        host.publish(message.topic, reading.data);
      } catch (error) {
        logWarning(`[Portals] Failed to publish topic "${message.topic}" from Vexa:`, error);
      }
    },
    shouldStartLoad({ url, isTopFrame }) {
      // Frames inside the page (maps, media) are the page's own business.
      if (isTopFrame === false) return true;
      return isInsidePortal(location, url);
    },
  };
}
