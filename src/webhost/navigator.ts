import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import { type RouteName, routes, type StackName, stacks } from '@/shell/routes';

// The one door to the navigator: code outside screens (the roads, bus handlers, deep links)
// navigates through the container held here, and nothing else touches it.

/** The root navigator's container, attached by RootNavigation; helpers navigate through it from outside screens. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The screen on top with its parameters, once the navigator is ready. */
export function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

// Roads that wait on the platform act only while no other navigation has happened since they
// started: the last navigation the user started wins, not the last answer to arrive. Each road
// start, each navigation through this door and each change of the stack made elsewhere (Back, a
// screen's own navigate, a change of screen group) opens a new turn; a road holds only its own.
let turn = 0;
// The stack as this door last saw it, to tell the navigator's own changes from the door's.
let stackSeen: string | undefined;

const SIGN_IN_STACK = 'sign-in';

function stackSignature(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  // The sign-in screens route on by themselves (the router's reset, Back to the realm screen) and
  // leave no content behind: moving among them supersedes nothing, entering or leaving them does.
  if (state.routeNames.includes(stacks.authRouter)) return SIGN_IN_STACK;
  return state.routes.map((route) => route.key).join(' ');
}

// Read on every change the navigator reports, and again whenever a road starts or asks: the report
// comes after the screens' own effects, and a screen that mounts with a new group may start a road
// before the navigator has told of that group.
function noteStack(): void {
  const seen = stackSignature();
  if (seen === undefined) return;
  if (stackSeen !== undefined && seen !== stackSeen) turn += 1;
  stackSeen = seen;
}

navigationRef.addListener('state', noteStack);
// A container that becomes ready starts where it starts: no navigation, whatever was seen before.
navigationRef.addListener('ready', () => {
  stackSeen = stackSignature();
});

// The navigator takes a door navigation at once, so the change it reports later matches this.
function noteDoorNavigation(): void {
  turn += 1;
  stackSeen = stackSignature() ?? stackSeen;
}

/** Tells a road whether it still holds its turn: no other navigation has happened since it started. */
export type RoadTurn = () => boolean;

/** Starts a road: every road started before it is superseded. */
export function startRoad(): RoadTurn {
  noteStack();
  turn += 1;
  const own = turn;
  return () => {
    noteStack();
    return turn === own;
  };
}

/** A road's own Loading screen while it waits: it supersedes no road, this one included. */
export function showRoadLoading(): void {
  if (!navigationRef.isReady()) return;
  noteStack();
  navigationRef.navigate(routes.loading, undefined, { pop: true });
  stackSeen = stackSignature() ?? stackSeen;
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
  noteDoorNavigation();
}

/** Opens a screen on top, even one already in the stack (a screen's own navigate). */
export function pushScreen(name: RouteName | StackName, params?: object): void {
  navigationRef.navigate(name, params);
  noteDoorNavigation();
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
