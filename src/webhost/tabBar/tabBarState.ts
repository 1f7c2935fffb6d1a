import { isAnyDefaultDashboard } from '@/platform/urls/urlClassification';
import { DEEPLINK_TYPE } from '@/shell/enums';
import type { DeepLink } from '@/state/slices/webview';

// What the tab bar's items may do, worked out from what the bar reads when it draws.

export type TabBarItemKey = 'back' | 'appHome' | 'myApps' | 'share' | 'more';

/** The route parameters of the screen the bar stands on, as they come. */
export interface TabBarRouteParams {
  url?: unknown;
  appid?: unknown;
  isDefaultAppDashboard?: unknown;
  /** Set on another realm's public page shown beside a session. */
  unauthenticated?: unknown;
}

export interface TabBarInputs {
  route: TabBarRouteParams | undefined;
  /** The length of the page history at the moment the bar draws. */
  historyLength: number;
  deepLink: DeepLink;
}

/** A public link (opened without signing in) waits to be shown. */
export function isEotiPending(deepLink: DeepLink): boolean {
  return deepLink.url !== '' && deepLink.type === DEEPLINK_TYPE.EOTI;
}

/** Back and App Home make no sense on an app's home page, nor without an app. */
export function isRouteDisabled(route: TabBarRouteParams | undefined): boolean {
  const appid = route?.appid;
  return (
    route?.isDefaultAppDashboard === true ||
    isAnyDefaultDashboard(route?.url) ||
    typeof appid !== 'string' ||
    appid === ''
  );
}

/**
 * Another realm's public page shown beside a session: its app is no app of the signed-in realm,
 * so App Home (which opens the signed-in realm's app with the ticket) has nothing to open.
 */
export function isPublicLinkRoute(route: TabBarRouteParams | undefined): boolean {
  return route?.unauthenticated === true;
}

export function routeUrl(route: TabBarRouteParams | undefined): string {
  return typeof route?.url === 'string' ? route.url : '';
}

/** Which items are disabled; My Apps never is. */
export function disabledTabBarItems({ route, historyLength, deepLink }: TabBarInputs): Record<TabBarItemKey, boolean> {
  const disabled = isRouteDisabled(route);
  const eoti = isEotiPending(deepLink);
  return {
    back: historyLength === 0 || disabled || eoti,
    appHome: disabled || isPublicLinkRoute(route),
    myApps: false,
    share: routeUrl(route) === '',
    // Settings stands among the screens of a public link too: it is where the user signs in.
    more: false,
  };
}

/** Decided once when the bar first shows: a screen first shown in landscape keeps no bar. */
export function isTabBarVisible(width: number, height: number, isErrorPage: boolean): boolean {
  return isErrorPage || height >= width;
}
