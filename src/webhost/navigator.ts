import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteName, StackName } from '@/shell/routes';

// The one door to the navigator: code outside screens (the roads, bus handlers, deep links)
// navigates through the container held here, and nothing else touches it.

/** The root navigator's container, attached by RootNavigation; helpers navigate through it from outside screens. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The screen on top with its parameters, once the navigator is ready. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

/** The name of the screen on top, once the navigator is ready. */
export function currentRouteName(): string | undefined {
  return currentRoute()?.name;
}

/** Changes the parameters of the screen on top. */
export function setFocusedRouteParams(params: object): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams(params));
}

// React Navigation 7's navigate pushes a screen that is already in the stack; the roads expect
// the older behaviour of going back to it, so the app's own history stays the one history.
export function navigate(name: RouteName | StackName, params?: object): void {
  navigationRef.navigate(name, params, { pop: true });
}

/** Opens a screen on top, even one already in the stack (a screen's own navigate). */
export function pushScreen(name: RouteName | StackName, params?: object): void {
  navigationRef.navigate(name, params);
}

/** Navigates once the container is ready; earlier calls are dropped. */
export function dispatchNavigator(name: RouteName | StackName, params?: object): void {
  if (navigationRef.isReady()) navigate(name, params);
}

function navigatorHolds(name: RouteName): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/**
 * Resolves once the navigator holds the screen. A change of screen group (after a store change)
 * reaches the navigator a render later; navigating before that would find no such screen.
 */
export function whenScreenAvailable(name: RouteName): Promise<void> {
  if (navigatorHolds(name)) return Promise.resolve();
  return new Promise((resolve) => {
    const check = (): void => {
      if (!navigatorHolds(name)) return;
      removeReady();
      removeState();
      resolve();
    };
    const removeReady = navigationRef.addListener('ready', check);
    const removeState = navigationRef.addListener('state', check);
  });
}

/** Whether a navigator action that removes a screen is the platform's own back (the screen runs goBack instead). */
export function shouldPreventNativeGoBack(actionType: string, os: string = Platform.OS): boolean {
  if (os === 'ios') return actionType === 'POP';
  if (os === 'android') return actionType === 'GO_BACK';
  return false;
}
