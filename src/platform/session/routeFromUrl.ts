import type { RouteName } from '@/shell/routes';
import { routes } from '@/shell/routes';

type RouteFromUrl = (url: unknown) => RouteName;

// The session actions install the real rule when they load; until then every link opens from
// My Apps, which changes nothing.
let implementation: RouteFromUrl = () => routes.myApps;

/** The route, "MyApps" or "WebView", under which a pending link opens. */
export function getRouteFromUrl(url: unknown): RouteName {
  return implementation(url);
}

export function setRouteFromUrlImplementation(rule: RouteFromUrl): void {
  implementation = rule;
}
