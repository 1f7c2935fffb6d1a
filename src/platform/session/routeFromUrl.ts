import type { RouteName } from '@/shell/routes';
import { routes } from '@/shell/routes';

/** Where a pending link opens, and the checked page it opens in the web view (null: none). */
export interface PendingLinkRoad {
  route: RouteName;
  page: string | null;
}

type PendingLinkRule = (url: unknown) => PendingLinkRoad;

// The session actions install the real rule when they load; until then every link opens from
// My Apps, which changes nothing.
let implementation: PendingLinkRule = () => ({ route: routes.myApps, page: null });

/** The route, "MyApps" or "WebView", under which a pending link opens. */
export function getRouteFromUrl(url: unknown): RouteName {
  return implementation(url).route;
}

/** The page a pending link opens in the web view, in its checked form; null when it opens none. */
export function getPendingLinkPage(url: unknown): string | null {
  const road = implementation(url);
  return road.route === routes.webView ? road.page : null;
}

export function setRouteFromUrlImplementation(rule: PendingLinkRule): void {
  implementation = rule;
}
