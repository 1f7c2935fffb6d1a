import { DefaultTheme, NavigationContainer, type ParamListBase, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';

import { MyApps } from '@/home/MyApps';
import { FileDownloadModal } from '@/media/FileDownloadModal';
import { HVBarcodeScanner } from '@/media/HVBarcodeScanner';
import { PDFModal } from '@/media/PDFModal';
import { VideoModal } from '@/media/VideoModal';
import { reportScreen } from '@/platform/analytics/AnalyticsService';
import { isSessionValid } from '@/platform/services';
import { showSessionExpirationDialog } from '@/platform/session/sessionActions';
import {
  publishToMobile as busPublishToMobile,
  VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE,
  type WebToAppTopic,
} from '@/portals/bus';
import { DashboardsContainer, FormsContainer } from '@/portals/PortalContainers';
import { Disclaimers } from '@/settings/Disclaimers';
import { HVInvalidExternalURLView } from '@/settings/HVInvalidExternalURLView';
import { Settings } from '@/settings/Settings';
import { WebviewSupport } from '@/settings/WebviewSupport';
import { NativeLogin } from '@/signin/NativeLogin';
import { RealmSetup } from '@/signin/RealmSetup';
import { showSignInRefused } from '@/signin/signInRefused';
import { UserSetup } from '@/signin/UserSetup';
import { WebviewLogin } from '@/signin/WebviewLogin';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { resetSessionExpired } from '@/state/slices/authentication';
import { HVSearchModal } from '@/ui/lists/HVSearchModal';
import { colors } from '@/ui/theme';
import { HVError } from '@/webhost/HVError';
import { navigationRef } from '@/webhost/navigation';
import { WebView as WebViewScreen } from '@/webhost/WebViewScreen';

import { AuthRouter } from './AuthRouter';
import { AuthStatus, DEEPLINK_TYPE } from './enums';
import { Loading } from './Loading';
import { routes, screenOptions, stacks } from './routes';

// Screens that manage full-screen mode themselves, or show only briefly.
const keepsFullScreen: ReadonlySet<string> = new Set([routes.formsContainer, routes.hVBarcodeScanner, routes.loading]);

export interface RootNavigationProps {
  /** Answers true only when the session ping answered 200. */
  isSessionValid?: () => Promise<boolean | undefined>;
  sendScreenName?: (name: string) => unknown;
  showSessionExpirationDialog?: () => void;
  publishToMobile?: (topic: WebToAppTopic, payload?: unknown) => void;
  /** The ping right after a sign-in stored its ticket failed. */
  onSignInRefused?: () => void;
}

type TransitionDeps = Required<Pick<RootNavigationProps, 'sendScreenName' | 'publishToMobile'>>;

/** What the end of a screen's opening transition reports: full-screen off first, then the screen. */
export function onScreenTransitionEnd(routeName: string, deps: TransitionDeps): void {
  // Opening Settings publishes the message, for example, while opening FormsContainer does not.
  if (!keepsFullScreen.has(routeName))
    deps.publishToMobile(VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE.UI_ACTION.FULL_SCREEN.DEACTIVATE_FULL_SCREEN);
  // Promise.resolve accepts a plain value or a promise, and a rejected report is dropped so that
  // it does not surface as an unhandled rejection.
  void Promise.resolve(deps.sendScreenName(routeName)).catch(() => undefined);
}

interface ScreenEntry {
  name: string;
  component: ComponentType;
}

/**
 * Keeps the order of the names, which matters because React Navigation opens a navigator's first
 * screen by default. The lookup table also limits a group: eotiGroup is looked up among the
 * signed-in screens, so a route missing there throws here.
 */
function screensOf(names: readonly string[], built: Readonly<Record<string, ComponentType>>): ScreenEntry[] {
  return names.map((name) => {
    const component = built[name];
    if (!component) throw new Error(`No screen is registered for the route ${name}`);
    return { name, component };
  });
}

// The screen of every route the groups list.
const builtScreens: Readonly<Record<string, ComponentType>> = {
  [routes.myApps]: MyApps,
  [routes.hVSearchModal]: HVSearchModal,
  [routes.hVBarcodeScanner]: HVBarcodeScanner,
  [routes.fileDownloadModal]: FileDownloadModal,
  [routes.PDFModal]: PDFModal,
  [routes.videoModal]: VideoModal,
  [routes.settings]: Settings,
  [routes.webviewSupport]: WebviewSupport,
  [routes.disclaimers]: Disclaimers,
  [routes.hVInvalidExternalURLView]: HVInvalidExternalURLView,
  [routes.loading]: Loading,
  [stacks.authRouter]: AuthRouter,
  [routes.userSetup]: UserSetup,
  [routes.realmSetup]: RealmSetup,
  [routes.webviewLogin]: WebviewLogin,
  [routes.nativeLogin]: NativeLogin,
  [routes.hvError]: HVError,
  [routes.dashboardsContainer]: DashboardsContainer,
  [routes.formsContainer]: FormsContainer,
  [routes.webView]: WebViewScreen,
};

/**
 * MyApps stands first, so it is the screen a fresh sign-in lands on.
 */
export const signedInGroup: readonly ScreenEntry[] = screensOf(
  [
    routes.myApps,
    routes.dashboardsContainer,
    routes.formsContainer,
    routes.webView,
    routes.fileDownloadModal,
    routes.PDFModal,
    routes.videoModal,
    routes.hVBarcodeScanner,
    routes.hVInvalidExternalURLView,
    routes.hvError,
    routes.settings,
    routes.hVSearchModal,
    routes.disclaimers,
    routes.webviewSupport,
    routes.loading,
  ],
  builtScreens,
);

// Shares its content screens with the signed-in group, so both use the same components.
const signedInByName = Object.fromEntries(signedInGroup.map((entry) => [entry.name, entry.component]));

// A public page reaches the error page, the file previews, the scanner and settings (to sign in)
// like any page of a signed-in user.
export const eotiGroup: readonly ScreenEntry[] = screensOf(
  [
    routes.loading,
    routes.dashboardsContainer,
    routes.formsContainer,
    routes.webView,
    routes.hvError,
    routes.PDFModal,
    routes.videoModal,
    routes.fileDownloadModal,
    routes.hVBarcodeScanner,
    routes.settings,
  ],
  signedInByName,
);

/**
 * Shares no route name with the signed-in group, so moving between the two leaves no screen of the
 * old group in the stack.
 */
export const signInGroup: readonly ScreenEntry[] = screensOf(
  [stacks.authRouter, routes.userSetup, routes.realmSetup, routes.webviewLogin, routes.nativeLogin],
  builtScreens,
);

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white },
};

/** The one navigator: Loading until the session is known, then the screen group that fits it. */
export function RootNavigation({
  isSessionValid: pingSession = isSessionValid,
  sendScreenName: sendScreen = reportScreen,
  showSessionExpirationDialog: showExpiryNotice = showSessionExpirationDialog,
  publishToMobile = busPublishToMobile,
  onSignInRefused = showSignInRefused,
}: RootNavigationProps = {}): ReactNode {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ticket = useAppSelector((state) => state.authentication.ticket);
  const hostname = useAppSelector((state) => state.authentication.hostname);
  // Every stored sign-in counts one, also when the platform hands back the same ticket text. The
  // usage tracker's own count of sign-ins is reset by the rate prompt and starts no ping.
  const signIns = useAppSelector((state) => state.authentication.signIns);
  const signInsSeen = useRef(signIns);
  const sessionExpired = useAppSelector((state) => state.authentication.sessionExpired);
  const deepLink = useAppSelector((state) => state.webview.deepLink);
  const [status, setStatus] = useState<AuthStatus>(AuthStatus.INITIAL);

  // Declared before the status step, so on a session timeout the notice comes first.
  useEffect(() => {
    // Read again from the store: an effect that runs twice for one change must not show two notices.
    if (!sessionExpired || !store.getState().authentication.sessionExpired) return;
    dispatch(resetSessionExpired());
    showExpiryNotice();
  }, [sessionExpired, store, dispatch, showExpiryNotice]);

  useEffect(() => {
    const afterSignIn = signIns !== signInsSeen.current;
    signInsSeen.current = signIns;
    if (!ticket || !hostname) {
      setStatus(AuthStatus.UNAUTHENTICATED);
      return undefined;
    }
    // Only the ping for the current ticket and host counts; a newer run or unmounting drops this one.
    let current = true;
    Promise.resolve()
      .then(pingSession)
      .then(
        (valid) => valid === true,
        () => false,
      )
      .then((valid) => {
        if (!current) return;
        setStatus(valid ? AuthStatus.AUTHENTICATED : AuthStatus.UNAUTHENTICATED);
        // A stored ticket whose ping fails would otherwise leave the user on the sign-in screen
        // without a word.
        if (!valid && afterSignIn) onSignInRefused();
      });
    return () => {
      current = false;
    };
  }, [ticket, hostname, signIns, pingSession, onSignInRefused]);

  if (status === AuthStatus.INITIAL) return <Loading />;

  let group = signInGroup;
  if (status === AuthStatus.AUTHENTICATED) group = signedInGroup;
  else if (deepLink.url !== '' && deepLink.type === DEEPLINK_TYPE.EOTI) group = eotiGroup;

  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      <Stack.Navigator
        screenOptions={screenOptions}
        screenListeners={({ route }) => ({
          transitionEnd: (event) => {
            if (!event.data.closing) onScreenTransitionEnd(route.name, { sendScreenName: sendScreen, publishToMobile });
          },
        })}
      >
        {group.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={entry.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
