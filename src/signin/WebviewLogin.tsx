/*
 * Runs a realm's web sign-in inside a web view and turns its outcome into a stored ticket. On
 * mount it clears the cookies, and only then is the sign-in page rendered. From there the web
 * view's request and navigation callbacks watch the URLs, and either can trigger the one
 * completion step, which reads the ticket cookie, stores the ticket and starts the session set-up.
 * Refs carry the progress between callbacks, while React state decides whether the page or the
 * loading view shows. A completion that fails resets both and loads the page again, without
 * clearing the cookies a second time.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reportAnalytics } from '@/platform/analytics/AnalyticsService';
import { ACTIONS, EVENTS } from '@/platform/analytics/vocabulary';
import { getWebViewUserAgent } from '@/platform/api';
import { clearCookies, getTicketCookie } from '@/platform/cookies';
import { getDeviceInfo } from '@/platform/device';
import { apiConstants } from '@/platform/env/apiConstants';
import { logError } from '@/platform/logging';
import { loginSetup } from '@/platform/session/sessionActions';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewEvent,
  WebViewHandle,
  WebViewNavigation,
} from '@/platform/webview';
import { Loading } from '@/shell/Loading';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { setTicket } from '@/state/slices/authentication';
import { resetHomePageUrls } from '@/state/slices/webview';
import { HVRenderError } from '@/ui/errors/HVRenderError';
import { Feather } from '@/ui/icons/Feather';
import { colors } from '@/ui/theme';
import { HVWebView } from '@/ui/webview/HVWebView';

import { isCsrStart, isSignInComplete, webSignInRequest } from './webSignIn';

const BACK_LABEL = 'Go back to one time setup';

/** The test id of the sign-in page's web view (in the web build, its frame's title). */
export const SIGN_IN_PAGE_TEST_ID = 'Sign in page';

/**
 * Thrown by finishSignIn and caught in complete, so a missing cookie is logged under its own name
 * and leads to a fresh page.
 */
class NoTicketCookieError extends Error {
  override name = 'NoTicketCookieError';
  constructor() {
    super('The sign-in page reached My Apps without a ticket cookie');
  }
}

/** Sign-in through the platform's own page: over once the page reaches My Apps of the realm. */
export function WebviewLogin(): ReactNode {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store itself is needed because finishSignIn reads the state when it runs, not as it was at
  // the last render.
  const store = useAppStore();
  const hostname = useAppSelector((state) => state.authentication.hostname) ?? '';
  const savedDeviceCookie = useAppSelector((state) => state.authentication.rememberThisDeviceCookie);
  // Memoised so that re-renders hand the web view the same source object until the host or the
  // saved device cookie changes.
  const signInSource = useMemo(
    () => webSignInRequest(hostname, savedDeviceCookie) ?? undefined,
    [hostname, savedDeviceCookie],
  );
  // The first load waits for the clearing: run together, the clearing could erase what the page set.
  const [cookiesCleared, setCookiesCleared] = useState(false);
  const [myAppsReached, setMyAppsReached] = useState(false);
  // A new key loads the sign-in page afresh.
  const [pageLoad, setPageLoad] = useState(0);
  const started = useRef(false);
  const csrStartSeen = useRef(false);
  // Once per appearance: two callbacks may report the same My Apps page, and each run counts a login.
  const completion = useRef<'idle' | 'running' | 'done'>('idle');
  const webView = useRef<WebViewHandle | null>(null);

  useEffect(() => {
    // React's strict mode runs mount effects twice in development; a second clearing could erase
    // cookies the page has set by then.
    if (started.current) return;
    started.current = true;
    reportAnalytics({ eventName: EVENTS.AUTH, params: { action: ACTIONS.AUTH.SSO } });
    // The finally branch runs on failure too, so a failed clearing still lets the page load.
    void clearCookies().finally(() => setCookiesCleared(true));
  }, []);

  const startOver = (): void => {
    completion.current = 'idle';
    csrStartSeen.current = false;
    setMyAppsReached(false);
    setPageLoad((count) => count + 1);
  };

  const finishSignIn = async (): Promise<void> => {
    resetHomePageUrls()(dispatch, store.getState);
    const ticket = await getTicketCookie(store.getState().authentication.hostname ?? '');
    // Nothing is stored before this check, so a throw here leaves the old ticket state alone.
    if (!ticket) throw new NoTicketCookieError();
    setTicket(ticket)(dispatch);
    completion.current = 'done';
    // The session stands once the ticket is stored; a context that fails to load is only recorded.
    loginSetup()(dispatch, store.getState).catch((error: unknown) => logError('Sign-in set-up failed', error));
  };

  const complete = (): void => {
    // A ref changes at once, unlike state: if the request callback sets 'running', a navigation
    // callback right after it returns here. Only startOver goes back to 'idle'.
    if (completion.current !== 'idle') return;
    completion.current = 'running';
    finishSignIn().catch((error: unknown) => {
      logError('The web sign-in could not be completed', error);
      startOver();
    });
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (isSignInComplete(request.url)) complete();
    // The URL is only observed; every load goes ahead, My Apps included.
    return true;
  };

  const onNavigationStateChange = (state: WebViewNavigation): void => {
    // On other platforms the request callback alone completes the sign-in.
    if (getDeviceInfo().platform !== 'ios') return;
    if (isCsrStart(state.url)) {
      // Remembered until startOver: a CSR start followed by My Apps completes from this callback,
      // whereas My Apps alone only swaps the page for the loading view.
      csrStartSeen.current = true;
    } else if (isSignInComplete(state.url)) {
      // Without a CSR start the request was decided already, and My Apps is not to be seen.
      if (csrStartSeen.current) complete();
      else setMyAppsReached(true);
    }
  };

  const onError = ({ nativeEvent }: WebViewEvent<WebViewError>): void => {
    // This reload keeps the page key and the progress refs, unlike startOver. The error is logged
    // either way.
    if (nativeEvent.description === apiConstants.errorMessages.TOO_MANY_REDIRECTS) webView.current?.reload();
    logError('The web sign-in page failed to load', new Error(`${nativeEvent.description} for URL ${nativeEvent.url}`));
  };

  return (
    <SafeAreaView style={styles.page} testID="WebviewLogin">
      <StatusBar barStyle="dark-content" />
      <View style={styles.content}>
        {!cookiesCleared || myAppsReached ? (
          <Loading />
        ) : (
          <HVWebView
            webviewKey={pageLoad}
            testID={SIGN_IN_PAGE_TEST_ID}
            source={signInSource}
            userAgent={getWebViewUserAgent()}
            onWebView={(handle) => {
              // Held in a ref, so receiving the handle causes no re-render.
              webView.current = handle;
            }}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onNavigationStateChange={onNavigationStateChange}
            onError={onError}
            renderError={() => <HVRenderError reload={() => webView.current?.reload()} />}
          />
        )}
      </View>
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          onPress={() => navigation.goBack()}
          hitSlop={8}
        >
          <Feather name="chevron-left" size={34} color={colors.clearBlue} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The content takes the remaining height, which keeps the back button in view while loading too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: colors.tabBarGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.silver,
  },
});
