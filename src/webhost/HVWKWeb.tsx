/*
 * Shows a web page inside a native scroll view, with pull to refresh and a progress bar, and keeps
 * the page, the route, the store and the page history in step. The start URL comes from the route
 * or a deep link and becomes a checked request. From then on the web view's events drive
 * everything: a load request is decided first, a navigation change updates the store or leaves for
 * a native screen or system link, and a finished load is written to the history and back to the
 * route. Messages from the page report its app and table and whether it is scrolled to the top.
 * Callbacks read current values through the shared `latest` ref, so they can keep their identity
 * between draws.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { reportScreen } from '@/platform/analytics/AnalyticsService';
import { getWebViewUserAgent, toCheckedRequest } from '@/platform/api';
import { isStandaloneDialog } from '@/platform/api/filePredicates';
import { getMakerSetting } from '@/platform/config/buildSettings';
import { logWarning } from '@/platform/logging';
import { getAppIdFromTableId } from '@/platform/services/appSchemaCache';
import { textValue } from '@/platform/textValue';
import { parseUrl } from '@/platform/urls/parseUrl';
import { extractAction, isAnyDefaultDashboard, isSearchRecordsUrl } from '@/platform/urls/urlClassification';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewEvent,
  WebViewHandle,
  WebViewNativeProgressEvent,
  WebViewNavigation,
} from '@/platform/webview';
import { usePreventNativeGoBack } from '@/portals/usePreventNativeGoBack';
import { DEEPLINK_TYPE } from '@/shell/enums';
import { routes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/withNavigation';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { type DeepLink, setIsInWebViewForm, setShareButtonUrl, setShouldRefreshWebview } from '@/state/slices/webview';
import { HVRenderError } from '@/ui/errors/HVRenderError';
import { canOpenURL, openURL } from '@/ui/linkOpeners';
import { colors } from '@/ui/theme';
import { HVWebView } from '@/ui/webview/HVWebView';

import { isFormAction } from './formActions';
import { injectedJSBeforeContentLoaded, injectedJSForWebView } from './injectedScripts';
import { dispatchNavigator, setTablesForAppId } from './navigation';
import { addHistoryEvent, clearHistory, type HistoryScreen } from './pageHistory';
import { messageHostFor } from './pageSender';
import { runWebViewRequestActions } from './requestActions';
import { appRequestCaches } from './requestCaches';
import { decideWebViewRequest } from './requestDecision';
import { useKeyboardBarcodeButton } from './useKeyboardBarcodeButton';
import { usePageMessages } from './usePageMessages';
import { useWebViewCookies } from './useWebViewCookies';
import { PROGRESS_BAR_DISPLAY_TIME, showSignInAlert } from './webviewNavigation';

/** The scheme of the web view library's own message bridge on iOS: not a page of the realm. */
export const WEB_VIEW_BRIDGE_SCHEME = 'react-js-navigation:';

/**
 * Matched exactly, case included, against the action taken from the URL. A match sends the user to
 * the native My Apps screen or to the sign-in alert.
 */
const MY_APPS_ACTIONS: readonly string[] = ['mobile_myhv', 'myhv'];
/**
 * Handed to the system on both platforms, while a maps URL is handed over on iOS only.
 */
const ICAL_ACTION = 'ical';

export interface HVWKWebProps {
  /** Called with the web view's handle each time a web view is drawn (a new one after an Android refresh). */
  onRef?: (webView: WebViewHandle) => void;
  /** No opener sets it: a page shown without a session, with no request headers at all. */
  unauthenticated?: boolean;
}

interface ViewState {
  /**
   * A fraction from 0 to 1, turned into a whole percentage for the bar's width: 0.426 is drawn as
   * 43%.
   */
  progress: number;
  isRefreshing: boolean;
  /**
   * False while the page reports that it is not at its top. It starts true, so pulling works
   * before any scroll message has come.
   */
  androidRefreshEnabled: boolean;
  /**
   * Raised by one to have the web view drawn anew on Android. iOS reloads in place and leaves it
   * at 0.
   */
  key: number;
  /**
   * Unset until the first load starts, so no bar is drawn before then.
   */
  displayProgressBar?: boolean;
}

const initialViewState: ViewState = { progress: 0, isRefreshing: false, androidRefreshEnabled: true, key: 0 };

/**
 * Values are typed as unknown because they come from outside the screen, so they go through
 * `textValue` before being compared or used as text.
 */
type RouteParams = Record<string, unknown> & { url?: unknown; appid?: unknown };

/** The page to start with: the route's own, else a pending EOTI deep link's; else none. */
export function sourceUriFor(routeUrl: unknown, deepLink: DeepLink | null | undefined): string | undefined {
  // An empty or about:blank route URL counts as no page. With a pending EOTI link the link's URL
  // is then used; with a link of another type the result is undefined and no request is built.
  const url = textValue(routeUrl);
  if (url !== '' && url !== 'about:blank') return url;
  if (deepLink?.type === DEEPLINK_TYPE.EOTI && textValue(deepLink.url) !== '') return deepLink.url;
  return undefined;
}

export function useSourceUri(routeUrl: unknown, deepLink: DeepLink | null | undefined): string | undefined {
  return useMemo(() => sourceUriFor(routeUrl, deepLink), [routeUrl, deepLink]);
}

/** Whether a URL is on the Apple Maps host itself (a URL merely naming the host elsewhere is not). */
export function isAppleMapsUrl(url: string): boolean {
  const mapsHost = getMakerSetting('APPLE_MAPS_DOMAIN').toLowerCase();
  const host = parseUrl(url)?.hostname.toLowerCase();
  // Both sides are lower-cased, so letter case does not matter. The test for an empty setting is
  // needed because a URL without a host could otherwise equal it. A URL that does not parse gives
  // undefined and never matches.
  return mapsHost !== '' && host === mapsHost;
}

/** The platform's pages in the app's web view, steered by the store and the page history. */
export function HVWKWeb({ onRef, unauthenticated = false }: HVWKWebProps): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const params = (route.params ?? {}) as RouteParams;
  const dispatch = useAppDispatch();
  const hostname = useAppSelector((state) => state.authentication.hostname) ?? '';
  const ticket = useAppSelector((state) => state.authentication.ticket);
  const deepLink = useAppSelector((state) => state.webview.deepLink);
  const shouldRefreshWebview = useAppSelector((state) => state.webview.shouldRefreshWebview);
  const environment = useAppSelector((state) => state.settings.environment);

  const [view, setView] = useState<ViewState>(initialViewState);
  // The route's app id is read on the first draw only. Later changes come from the page through
  // `onContext`, not from the route.
  const [currentAppId, setCurrentAppId] = useState(() => textValue(params.appid));
  // A ref and not state, because nothing drawn depends on it; it is read when a load ends, for the
  // history entry.
  const currentTableId = useRef('');
  const webView = useRef<WebViewHandle | null>(null);
  const latest = useRef({ params, view, currentAppId, hostname, ticket });
  // Refreshed on every draw, so a callback or a promise that finishes late sees the current route
  // and session without listing them as dependencies.
  latest.current = { params, view, currentAppId, hostname, ticket };

  usePreventNativeGoBack();

  const sourceUri = useSourceUri(params.url, deepLink);
  // The ticket goes only to the signed-in host itself; a page without a session gets no headers.
  const source = useMemo(
    () =>
      sourceUri === undefined
        ? undefined
        : (toCheckedRequest(sourceUri, unauthenticated ? 'none' : 'ticket') ?? undefined),
    [sourceUri, unauthenticated],
  );

  const messageHost = useMemo(
    () => messageHostFor(unauthenticated, hostname, source?.url, environment),
    [unauthenticated, hostname, source?.url, environment],
  );

  const gotoMyApps = useCallback(() => dispatchNavigator(routes.myApps), []);

  // Pulling on Android turns key 0 into 1 and shows the spinner until `onLoadEnd` clears it. A
  // refresh asked for by the store raises the key without the spinner.
  const refreshWebView = useCallback(({ isPullToRefresh = false }: { isPullToRefresh?: boolean } = {}) => {
    if (Platform.OS === 'ios') {
      webView.current?.reload();
      return;
    }
    setView((state) => ({ ...state, key: state.key + 1, ...(isPullToRefresh ? { isRefreshing: true } : {}) }));
  }, []);

  // The flag is put back to false once used. If it stayed true, setting it again would be no
  // change and the next refresh would not run.
  useEffect(() => {
    if (!shouldRefreshWebview) return;
    refreshWebView();
    dispatch(setShouldRefreshWebview(false));
  }, [shouldRefreshWebview, refreshWebView, dispatch]);

  useEffect(() => {
    reportScreen(routes.webView);
    // On leaving, the form flag is reset so that it does not outlive the screen in the store, and
    // a load still under way is stopped.
    return () => {
      dispatch(setIsInWebViewForm(false));
      webView.current?.stopLoading();
    };
  }, [dispatch]);

  useWebViewCookies({ hostname, ticket, routeUrl: textValue(params.url), shouldRefreshWebview });
  useKeyboardBarcodeButton();

  useEffect(() => {
    if (unauthenticated) {
      // Another realm's page shown beside a session: its ids name nothing of the signed-in realm,
      // so they are kept for the history and the route, and that realm is asked nothing.
      if (textValue(latest.current.params.appid) !== currentAppId) navigation.setParams({ appid: currentAppId });
      return undefined;
    }
    // Cleared when the app id changes or the screen goes, so a late answer for an earlier app
    // cannot overwrite the route's app id.
    let current = true;
    setTablesForAppId(currentAppId)
      .then(() => {
        if (!current) return;
        // The id may belong to a table, so it is looked up only after the tables are loaded, and
        // kept as it is when no app is found. The URL is read now and not when the effect began,
        // so a page reached in the meantime is not undone.
        navigation.setParams({
          url: latest.current.params.url,
          appid: getAppIdFromTableId(currentAppId) ?? currentAppId,
        });
      })
      .catch((error: unknown) => logWarning('The app tables were not loaded', error));
    return () => {
      current = false;
    };
  }, [currentAppId, navigation, unauthenticated]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      // The prop is spread last, so it overrides a route parameter of the same name. The
      // decision's actions run before the web view gets its yes or no.
      const decision = decideWebViewRequest(request, {
        platform: Platform.OS,
        hostname: latest.current.hostname,
        routeParams: { ...latest.current.params, unauthenticated },
        caches: appRequestCaches,
      });
      runWebViewRequestActions(decision.actions, dispatch);
      return decision.load;
    },
    [dispatch, unauthenticated],
  );

  // The table id is stored at once, while a changed app id also starts the effect that loads that
  // app's tables. Reporting the same app again does not repeat that load.
  const onContext = useCallback((appId: string, tableId: string) => {
    currentTableId.current = tableId;
    setCurrentAppId(appId);
  }, []);
  const onScroll = useCallback((atTop: boolean) => {
    // Returning the same object when nothing changed lets React skip the redraw, which matters as
    // scroll reports can repeat.
    setView((state) => (state.androidRefreshEnabled === atTop ? state : { ...state, androidRefreshEnabled: atTop }));
  }, []);
  const onMessage = usePageMessages({ webView, messageHost, hostname, onContext, onScroll });

  const handleNavigation = useCallback(
    (state: WebViewNavigation) => dispatch(setShareButtonUrl(state.url)),
    [dispatch],
  );

  // The form flag is set for every navigation, before the early returns below. Those returns keep
  // My Apps, system and bridge URLs from becoming the share button's URL.
  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      const url = textValue(state.url);
      const action = extractAction(url);
      dispatch(setIsInWebViewForm(isFormAction(action)));
      if (action !== null && MY_APPS_ACTIONS.includes(action)) {
        // The alert needs both conditions: a page shown without headers beside a live session
        // still goes to My Apps.
        if (unauthenticated && !latest.current.ticket) {
          showSignInAlert(latest.current.hostname);
          webView.current?.stopLoading();
        } else {
          dispatchNavigator(routes.myApps);
        }
        return;
      }
      if ((Platform.OS === 'ios' && isAppleMapsUrl(url)) || action === ICAL_ACTION) {
        webView.current?.stopLoading();
        canOpenURL(url)
          .then((can) => (can ? openURL(url) : undefined))
          .catch((error: unknown) => logWarning('A system link did not open', error));
        return;
      }
      if (url.toLowerCase().startsWith(WEB_VIEW_BRIDGE_SCHEME)) return;
      handleNavigation(state);
    },
    [dispatch, handleNavigation, unauthenticated],
  );

  const onLoadStart = useCallback(() => {
    // Progress goes back to 0 so the bar does not open at the width the previous load reached.
    setView((state) => ({ ...state, displayProgressBar: true, progress: 0 }));
  }, []);

  const onLoadProgress = useCallback((event: WebViewEvent<WebViewNativeProgressEvent>) => {
    const { progress } = event.nativeEvent;
    setView((state) => ({ ...state, progress }));
  }, []);

  const onLoadEnd = useCallback(
    (event: WebViewEvent<WebViewNavigation | WebViewError>) => {
      const { url, loading } = event.nativeEvent;
      const { params: routeParams, currentAppId: appId } = latest.current;
      const isDefaultAppDashboard = isAnyDefaultDashboard(url);
      const keep = isSearchRecordsUrl(url) || isStandaloneDialog(url);
      addHistoryEvent(
        route.name as HistoryScreen,
        { ...routeParams, url, isDefaultAppDashboard },
        appId,
        currentTableId.current,
        url,
        keep,
      );
      // A failed load may end without a URL: the route keeps its page, so "Try again" can load it.
      if (!loading && url !== '' && textValue(routeParams.url) !== url) {
        // Following a link from page A to page B makes B the route's URL, and so the source. An
        // Android refresh, which draws a new web view, then starts from B and not from A.
        navigation.setParams({ url, isDefaultAppDashboard });
      }
      // The bar stays for a short time after the load so that its end can be seen, while the
      // refresh spinner goes at once.
      setTimeout(() => setView((state) => ({ ...state, displayProgressBar: false })), PROGRESS_BAR_DISPLAY_TIME);
      setView((state) => ({ ...state, isRefreshing: false }));
    },
    [navigation, route.name],
  );

  const onError = useCallback((event: WebViewEvent<WebViewError>) => {
    logWarning('error', new Error(event.nativeEvent.description));
    clearHistory();
  }, []);

  const renderError = useCallback(() => {
    clearHistory();
    return <HVRenderError reload={() => webView.current?.reload()} gotoMyApps={gotoMyApps} />;
  }, [gotoMyApps]);

  const onWebView = useCallback(
    (handle: WebViewHandle) => {
      webView.current = handle;
      onRef?.(handle);
    },
    [onRef],
  );

  // On Android a downward drag in the middle of a page must scroll it, so pulling is enabled only
  // at the top. iOS does not depend on the page's scroll reports.
  const refreshEnabled = Platform.OS === 'ios' || view.androidRefreshEnabled;
  return (
    <ScrollView
      style={styles.fill}
      // The web view takes the whole container: without it the page draws at no height.
      contentContainerStyle={styles.grow}
      refreshControl={
        <RefreshControl
          enabled={refreshEnabled}
          refreshing={view.isRefreshing}
          onRefresh={() => refreshWebView({ isPullToRefresh: true })}
        />
      }
    >
      <HVWebView
        webviewKey={view.key}
        testID="webview"
        source={source}
        userAgent={getWebViewUserAgent()}
        injectedJavaScriptBeforeContentLoaded={injectedJSBeforeContentLoaded}
        injectedJavaScript={injectedJSForWebView}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
        onLoadStart={onLoadStart}
        onLoadProgress={onLoadProgress}
        onLoadEnd={onLoadEnd}
        onError={onError}
        renderError={renderError}
        onWebView={onWebView}
      />
      {view.displayProgressBar ? (
        <View testID="progressbar" style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${Math.round(view.progress * 100)}%` }]} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The track spans the full width, so the fill's percentage, set where it is drawn, is a share of
 * the whole screen container.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  progressTrack: { width: '100%', height: 3 },
  progressFill: { height: 3, backgroundColor: colors.deepLavender },
});
