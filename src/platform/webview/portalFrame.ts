import { toLogicalUrl as realmLogicalUrl, toStandInUrl as realmStandInUrl } from '@/platform/http/realmMapping';
import { parseUrl } from '@/platform/urls/parseUrl';

import type { WebViewProps } from './types';

// A portal view's frame serves the packaged portals from the app's own origin (the web build puts
// them under /portals/); its pages are known by their address as it is. Every other view's frame
// maps the demo realm onto the stand-in's prefix.

export const PORTALS_PATH = '/portals/';

/** A packaged portal page on the app's origin, normalised; throws for any other address. */
export function checkPortalPage(address: string, origin: string): string {
  const url = parseUrl(address);
  if (!url || url.origin !== origin || url.username || url.password || !url.pathname.startsWith(PORTALS_PATH)) {
    throw new Error('Only the packaged portals open in a portal view');
  }
  return url.href;
}

export interface FrameAddressing {
  /** The address the app knows a frame's document by; throws when the frame may not show it. */
  toLogicalUrl(address: string, origin: string): string;
  /** Where the frame loads the app's URL; throws when the frame may not load it. */
  toStandInUrl(logicalUrl: string, origin: string): string;
}

/** The frame's addressing for the view it draws now. */
export function frameAddressing(getProps: () => WebViewProps): FrameAddressing {
  return {
    toLogicalUrl: (address, origin) =>
      getProps().portal ? checkPortalPage(address, origin) : realmLogicalUrl(address, origin),
    toStandInUrl: (logicalUrl, origin) =>
      getProps().portal ? checkPortalPage(logicalUrl, origin) : realmStandInUrl(logicalUrl, origin),
  };
}
