/*
 * Drives the web view screen on a real stack and the app's shared store, with mocks for the native
 * web view, camera, cookies and browser. A test renders the screen, fires the web view's events at
 * it by hand and reads the outcome from the web view's props, the store, the route parameters, the
 * page history or the calls the mocks recorded. Store, history, schema cache and the
 * unauthenticated flag outlive a single test, so they are reset before each one. Anything that
 * shapes the first request has to be set before the render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Platform, RefreshControl, type RefreshControlProps, View } from 'react-native';

import { clearAppSchemaCache } from '@/platform/services/appSchemaCache';
import { DEEPLINK_TYPE, type DeepLinkType } from '@/shell/enums';
import { routes } from '@/shell/routes';
import { setHostname, setTicket } from '@/state/slices/authentication';
import {
  resetDeepLink,
  setBarcodeVisible,
  setDeepLink,
  setShareButtonUrl,
  setShouldRefreshWebview,
} from '@/state/slices/webview';
import { store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertService } from '@/ui/alerts/AlertService';

import { camera } from '../../__mocks__/camera';
import { FULL_SITE_VERSION_COOKIE, jarCookieStore } from '../../__mocks__/cookies';
import { linksOpenedInBrowser, resetDefaultBrowser } from '../../__mocks__/defaultBrowser';
import { lastWebViewHandle } from '../../__mocks__/webview';
import { HVWKWeb } from './HVWKWeb';
import { navigationRef, setNavigationServices } from './navigation';
import { addHistoryEvent, clearHistory, getHistory } from './pageHistory';

const HOST = 'acme.halvra-demo.com';
const PAGE = `https://${HOST}/db/bq7kx3pnb?a=td`;
const OTHER_PAGE = `https://${HOST}/db/bq7kx3pnb?a=q&qid=1`;
const Stack = createNativeStackNavigator();

function Blank(): ReactNode {
  return <View />;
}

function Page(): ReactNode {
  return <HVWKWeb unauthenticated={unauthenticated} />;
}

/**
 * Page reads this while it draws, so a test has to set it before renderWebView; beforeEach puts it
 * back to false.
 */
let unauthenticated = false;
// The signed-in realm's answer to which tables an app has: each call is an ask of that realm.
let getTablesForUserAxios: jest.Mock<Promise<unknown>, [string]>;

/**
 * The container takes the same navigationRef that the tests read routes from. My Apps and the
 * forms screen are registered as blanks so that moves to them have somewhere to land, and the
 * given params become the start parameters of the web view route.
 */
async function renderWebView(params: Record<string, unknown> = { url: PAGE, appid: 'bq7kx3pna' }) {
  await render(
    <StoreProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={routes.webView}>
          <Stack.Screen name={routes.myApps} component={Blank} />
          <Stack.Screen name={routes.formsContainer} component={Blank} />
          <Stack.Screen name={routes.webView} component={Page} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

const webView = () => screen.getByTestId('webview');
// The preset's own stand-in for the native control keeps its latest instance.
const refreshControl = () =>
  (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;
/**
 * Looked up anew on each call, because a route update brings a new params object and a kept one
 * would go stale.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

function givenPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

// The library names the sender: the frame's URL on iOS, its origin on Android.
async function post(data: unknown, sender: unknown = PAGE): Promise<void> {
  // The async act also lets promises started by the message handler settle, so the assertions
  // after it see their effects.
  await act(async () => {
    fireEvent(webView(), 'message', { nativeEvent: { data, url: sender } });
  });
}

async function navigateTo(url: string): Promise<void> {
  await act(async () => {
    fireEvent(webView(), 'navigationStateChange', { url, loading: true });
  });
}

/**
 * By default the load counts as finished; passing true stands for a load end reported while the
 * page is still loading.
 */
async function loadEnd(url: string, loading = false): Promise<void> {
  await act(async () => {
    fireEvent(webView(), 'loadEnd', { nativeEvent: { url, loading } });
  });
}

beforeEach(() => {
  // The preset's Linking is a mock of its own: a spy on it keeps the calls of earlier tests.
  jest.clearAllMocks();
  resetDefaultBrowser();
  unauthenticated = false;
  // Android is the default here; a test for iOS switches the platform itself, before it renders.
  givenPlatform('android');
  // These two setters return a function that takes dispatch, unlike the plain actions dispatched
  // below them.
  setHostname(HOST)(store.dispatch);
  setTicket('T1')(store.dispatch);
  store.dispatch(resetDeepLink());
  store.dispatch(setShouldRefreshWebview(false));
  store.dispatch(setBarcodeVisible(false));
  store.dispatch(setShareButtonUrl(''));
  clearHistory();
  clearAppSchemaCache();
  // A fresh mock for each test keeps the record of asked app ids from carrying over. It answers
  // with an empty list of tables.
  getTablesForUserAxios = jest.fn((_appId: string) => Promise.resolve<unknown>([]));
  setNavigationServices({
    getTablesForUserAxios,
    validateTicketCookie: jest.fn(() => Promise.resolve()),
  });
  // Keeps warnings out of the test output and records them; the sender tests read these calls to
  // see that a refusal was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setNavigationServices(undefined);
  // Also undoes the replaced Platform.OS, since Jest restores replaced properties together with
  // spies.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the start request', () => {
  // The ticket belongs to one host over https, matched exactly: a label in front, another realm or
  // plain http each lose it. The optional fifth entry is the address actually sent, given only
  // where it differs from the route's. In the backslash row a URL parser reads the backslash as a
  // slash, so what follows becomes part of the path and the host stays the realm.
  it.each<[string, string, string | null, Record<string, string>, string?]>([
    ['the signed-in host', PAGE, 'T1', { Authorization: 'HV-TICKET T1' }],
    [
      'the signed-in host in other case',
      `https://ACME.halvra-demo.com/db/x?a=td`,
      'T1',
      { Authorization: 'HV-TICKET T1' },
      `https://${HOST}/db/x?a=td`,
    ],
    // Sent in the form every reader parses as the host the ticket was decided for.
    [
      'a backslash before user-info',
      `https://${HOST}\\@evil.example/db/x`,
      'T1',
      { Authorization: 'HV-TICKET T1' },
      `https://${HOST}/@evil.example/db/x`,
    ],
    // The web view may open these, but they are other hosts: no ticket for them.
    ['"www." in front', `https://www.${HOST}/db/x?a=td`, 'T1', {}],
    ['a sub-label of the realm', `https://files.${HOST}/db/x`, 'T1', {}],
    ['the plug-in host', 'https://plugins.halvra-demo.com/app', 'T1', {}],
    ['another realm', 'https://other.halvra-demo.com/db/x?a=td', 'T1', {}],
    ['plain http to the host', `http://${HOST}/db/x?a=td`, 'T1', {}],
    // A public link opened without a session still carries the header, empty.
    ['a public link without a session', PAGE, null, { Authorization: '' }],
  ])('to %s carries %#', async (_case, url, ticket, headers, sentAs = url) => {
    // The ticket is put in the store before the render so that the first request is already built
    // with it.
    setTicket(ticket)(store.dispatch);
    await renderWebView({ url });
    expect(webView().props.source).toEqual({ uri: sentAs, headers });
  });

  // The store still holds ticket T1 from the set-up, so this shows that the prop alone keeps it
  // back. It also differs from a null ticket, which sends an empty Authorization header.
  it('of a page shown without a session carries no headers at all', async () => {
    unauthenticated = true;
    await renderWebView({ url: PAGE });
    expect(webView().props.source).toEqual({ uri: PAGE, headers: {} });
  });

  // The deep link carries OTHER_PAGE in each row that has one, and the route carries PAGE where it
  // has a usable URL, so the loaded address tells which source won. Only an EOTI link may stand in
  // for a missing or blank route URL.
  it.each<[string, Record<string, unknown>, DeepLinkType | null, string | undefined]>([
    ['the route URL first', { url: PAGE }, DEEPLINK_TYPE.EOTI, PAGE],
    ['an EOTI deep link without a route URL', {}, DEEPLINK_TYPE.EOTI, OTHER_PAGE],
    ['an EOTI deep link for about:blank', { url: 'about:blank' }, DEEPLINK_TYPE.EOTI, OTHER_PAGE],
    ['nothing for a default deep link', {}, DEEPLINK_TYPE.DEFAULT, undefined],
    ['nothing without a deep link', { url: '' }, null, undefined],
    ['nothing for a route URL that is no web address', { url: 'javascript:alert(1)' }, null, undefined],
  ])('loads %s', async (_case, params, type, uri) => {
    // Without a type nothing is dispatched, and the deep link stays as beforeEach reset it.
    if (type) store.dispatch(setDeepLink(OTHER_PAGE, type));
    await renderWebView(params);
    expect(webView().props.source?.uri).toBe(uri);
  });

  it('gives the web view user agent and both page scripts', async () => {
    await renderWebView();
    expect(webView().props.userAgent).toEqual(expect.any(String));
    // This marker has to be in the script that runs before the content, so that the page's own
    // scripts can already find it.
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain('isHVMobileWebView');
    expect(webView().props.injectedJavaScript).toEqual(expect.any(String));
  });
});

describe('load events', () => {
  it('add one history entry per page and move the route to the page that loaded', async () => {
    await renderWebView();
    await loadEnd(PAGE);
    await loadEnd(OTHER_PAGE);
    await loadEnd(OTHER_PAGE); // the same page again adds nothing
    // Three load ends give two entries: an entry is added when the page differs from the last one.
    expect(getHistory().map((entry) => [entry.screen, entry.origin, entry.appid])).toEqual([
      [routes.webView, PAGE, 'bq7kx3pna'],
      [routes.webView, OTHER_PAGE, 'bq7kx3pna'],
    ]);
    expect(routeParams()).toEqual(expect.objectContaining({ url: OTHER_PAGE, isDefaultAppDashboard: false }));
  });

  it('while still loading keep the route URL', async () => {
    await renderWebView();
    // A load end that still says loading is not final, so the route must not move to its address
    // yet.
    await loadEnd(OTHER_PAGE, true);
    expect(routeParams().url).toBe(PAGE);
  });

  it('show the progress bar from load start and hide it after the display time', async () => {
    // The fake clock has to be installed before the render, so that the timer that hides the bar
    // runs on it.
    jest.useFakeTimers();
    await renderWebView();
    await act(async () => fireEvent(webView(), 'loadStart', { nativeEvent: { url: PAGE } }));
    await act(async () => fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.5 } }));
    expect(screen.getByTestId('progressbar').children[0]).toHaveStyle({ width: '50%' });
    await loadEnd(PAGE);
    // The bar outlives the end of the load and goes only once the clock has moved on, by 800 ms at
    // the latest.
    expect(screen.getByTestId('progressbar')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.queryByTestId('progressbar')).toBeNull();
  });

  // In both rows the route and the web view's source must name the same page afterwards; otherwise
  // "Try again" would reload something other than what the route shows.
  it.each([
    ['with its URL moves the route there', OTHER_PAGE, OTHER_PAGE],
    // A load that fails before any page can end without a URL: the route keeps the page to try again.
    ['without a URL keeps the route and its page', '', PAGE],
  ])('a failed load %s, and "Try again" reloads the web view', async (_case, url, page) => {
    await renderWebView();
    await act(async () => fireEvent(webView(), 'error', { nativeEvent: { url, description: 'offline' } }));
    await loadEnd(url);
    expect(routeParams().url).toBe(page);
    expect(webView().props.source?.uri).toBe(page);
    const handle = lastWebViewHandle();
    // The error view is drawn alone, outside the screen that made it, and screen now refers to
    // this new render. The button still has to reach the web view handle taken just before.
    await render(<StoreProvider>{webView().props.renderError('WebFrame', -1, 'offline')}</StoreProvider>);
    await fireEvent.press(screen.getByText('Try again'));
    expect(handle.reload).toHaveBeenCalledTimes(1);
  });

  it('a load error and a render error each empty the history', async () => {
    await renderWebView();
    await loadEnd(PAGE);
    await act(async () => fireEvent(webView(), 'error', { nativeEvent: { url: PAGE, description: 'offline' } }));
    expect(getHistory()).toEqual([]);

    // Puts an entry back first, so that the second emptying has something to remove.
    await loadEnd(OTHER_PAGE);
    // The history is emptied by the call itself, before the returned view is drawn.
    const errorView = webView().props.renderError('WebFrame', -1, 'broken');
    expect(getHistory()).toEqual([]);
    await render(<StoreProvider>{errorView}</StoreProvider>);
    expect(screen.getByText('Yikes!')).toBeTruthy();
  });
});

describe('refresh', () => {
  it('on Android replaces the web view, from the store once and from a pull with the spinner', async () => {
    await renderWebView();
    const first = lastWebViewHandle();
    await act(async () => store.dispatch(setShouldRefreshWebview(true)));
    // A different handle proves that a new web view was mounted; a reload in place would keep the
    // first.
    expect(lastWebViewHandle()).not.toBe(first);
    // The flag is taken back once it has been acted on, so one request gives one refresh.
    expect(store.getState().webview.shouldRefreshWebview).toBe(false);

    await act(async () => refreshControl().onRefresh?.());
    // The spinner stays until the load that the pull started has ended.
    expect(refreshControl().refreshing).toBe(true);
    await loadEnd(PAGE);
    expect(refreshControl().refreshing).toBe(false);
  });

  it('on iOS reloads the web view in place', async () => {
    givenPlatform('ios');
    await renderWebView();
    const handle = lastWebViewHandle();
    await act(async () => store.dispatch(setShouldRefreshWebview(true)));
    // The same handle means the page was reloaded without a new web view, both for the store's
    // request and for the pull below, so the count of reloads goes from one to two.
    expect(lastWebViewHandle()).toBe(handle);
    expect(handle.reload).toHaveBeenCalledTimes(1);
    await act(async () => refreshControl().onRefresh?.());
    expect(handle.reload).toHaveBeenCalledTimes(2);
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe('page messages', () => {
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is no object', '["showBarcodeButton"]'],
    ['an unknown type', JSON.stringify({ type: 'launchMissiles' })],
    ['a type that is no text', JSON.stringify({ type: 7 })],
    ['no text at all', { type: 'showBarcodeButton' }],
    ['a scroll offset that is text', JSON.stringify({ type: 'scroll', scroll: '5' })],
  ])('%s does nothing', async (_case, data) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderWebView();
    // Taken after the render, so that whatever the first drawing writes to the store is not
    // counted against the message.
    const before = store.getState().webview;
    await post(data);
    // Identity, not equality: a reducer that changed anything in this slice would have returned a
    // new object.
    expect(store.getState().webview).toBe(before);
    expect(refreshControl().enabled).toBe(true);
    expect(routeParams().appid).toBe('bq7kx3pna');
    expect(log).not.toHaveBeenCalled();
  });

  it('"showBarcodeButton" shows the keyboard barcode button', async () => {
    await renderWebView();
    await post(JSON.stringify({ type: 'showBarcodeButton' }));
    expect(store.getState().webview.barcodeVisible).toBe(true);
  });

  it('"scroll" switches Android pull to refresh with the page top', async () => {
    await renderWebView();
    const control = () => refreshControl().enabled;
    await post(JSON.stringify({ type: 'scroll', scroll: 120 }));
    // With the page scrolled down, a downward drag belongs to the page; pull to refresh would take
    // it as a wish to reload. An offset of 40 still counts as scrolled.
    expect(control()).toBe(false);
    await post(JSON.stringify({ type: 'scroll', scroll: 40 }));
    expect(control()).toBe(false);
    await post(JSON.stringify({ type: 'scroll' })); // a missing offset counts as the top
    expect(control()).toBe(true);
  });

  // The page's ids replace the previous page's, also when the page names none of the right kind.
  it.each<[string, unknown, unknown, string, string]>([
    ['text ids', 'bq7kx4rqa', 'bq7kx4rqb', 'bq7kx4rqa', 'bq7kx4rqb'],
    ['missing ids', undefined, undefined, '', ''],
    ['null ids', null, null, '', ''],
    ['ids that are numbers', 5, 6, '', ''],
    ['an app id that is an object', { id: 'bq7kx4rqa' }, 'bq7kx4rqb', '', 'bq7kx4rqb'],
  ])(
    '"getAppTableContext" with %s sets the ids of the next entry and the route',
    async (_case, appid, dbid, app, table) => {
      await renderWebView();
      await post(JSON.stringify({ type: 'getAppTableContext', appid, dbid }));
      // The route takes the app id at once, while the table id first appears in the next history
      // entry, which is why another page is loaded below. An id that is not text becomes an empty
      // string and does not leave the previous page's id standing.
      expect(routeParams().appid).toBe(app);
      await loadEnd(OTHER_PAGE);
      expect(getHistory().at(-1)).toEqual(expect.objectContaining({ appid: app, tableid: table }));
    },
  );

  // Each row gives the value logged, the development flag and the lines expected. An undefined
  // message vanishes when the data is turned into JSON, so that row posts no debugMessage field at
  // all, whereas null is kept and printed.
  it.each([
    ['writes the page line', 'hello', true, ['webviewLog: hello']],
    [
      'scrubs a ticket from it',
      'sent Authorization: HV-TICKET T-77 ok',
      true,
      ['webviewLog: sent Authorization: [redacted]'],
    ],
    ['writes nothing in a release build', 'hello', false, []],
    // A page may log any value: it is written as its JSON text.
    ['writes an object as its JSON text', { step: 2, ok: true }, true, ['webviewLog: {"step":2,"ok":true}']],
    ['writes a number as its JSON text', 7, true, ['webviewLog: 7']],
    ['writes null as its JSON text', null, true, ['webviewLog: null']],
    ['writes an empty line without a message', undefined, true, ['webviewLog: ']],
  ])('"webviewLog" %s', async (_case, debugMessage: unknown, development, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The flag is global to the test process, so it is saved here and put back in the finally
    // block even when the render or the post throws.
    const saved = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = development;
    try {
      await renderWebView();
      await post(JSON.stringify({ type: 'webviewLog', debugMessage }));
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = saved;
    }
    // Compares the whole list of calls, so an extra line or a second argument would fail as well.
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  });

  // The true row expects the newer entry gone as soon as the message is handled; the false row
  // expects both entries still there and one left after 200 ms.
  it.each([
    ['goes back at once between two pages of the same screen', routes.webView, true],
    ['waits before going back to another screen', routes.formsContainer, false],
  ])('"cancel" stops loading and %s', async (_case, previousScreen, atOnce) => {
    jest.useFakeTimers();
    await renderWebView();
    // Lays down two entries, the earlier page and the current one, so that a step back leaves
    // exactly one.
    addHistoryEvent(previousScreen, {}, '', '', `https://${HOST}/db/main?a=earlier`);
    addHistoryEvent(routes.webView, { url: PAGE }, '', '', PAGE);
    await post(JSON.stringify({ type: 'cancel' }));
    expect(lastWebViewHandle().stopLoading).toHaveBeenCalled();
    expect(getHistory()).toHaveLength(atOnce ? 1 : 2);
    await act(async () => jest.advanceTimersByTime(200));
    expect(getHistory()).toHaveLength(1);
  });
});

describe('page message senders', () => {
  const PUBLIC_HOST = 'labs.halvra-demo.com';
  const PUBLIC_PAGE = `https://${PUBLIC_HOST}/db/bq7kx9aab?a=dr&rid=4&pl=1`;

  // Reads the cookie from the web view's store, one of the two that postFrom fills beforehand.
  const fullSiteVersion = () =>
    jarCookieStore.get(`https://${HOST}`, 'webView').then((cookies) => cookies[FULL_SITE_VERSION_COOKIE]?.value);

  // What each message type does, so a refused sender can be seen to do none of it.
  const effects: Record<string, () => boolean | Promise<boolean>> = {
    showBarcodeButton: () => store.getState().webview.barcodeVisible,
    // The route starts with a different app id, so this value can only have come from the message.
    getAppTableContext: () => routeParams().appid === 'bq7kx9zzz',
    scroll: () => refreshControl().enabled === false,
    // postFrom leaves two history entries, so a single one means the screen has stepped back.
    // Cancel can be judged the same way because both entries are for the web view screen, where it
    // goes back without waiting.
    goBack: () => getHistory().length === 1,
    cancel: () => getHistory().length === 1,
    // The cast relies on postFrom having replaced console.log with a spy before the message is
    // posted.
    webviewLog: () => (console.log as jest.Mock).mock.calls.length > 0,
    showPermissionCheck: () => camera.checkPermission.mock.calls.length > 0,
    // The page asks for the app's view again: the full-site cookie it had set is switched off.
    backToAppView: async () => (await fullSiteVersion()) === '0',
  };
  const messages: Record<keyof typeof effects, object> = {
    showBarcodeButton: {},
    getAppTableContext: { appid: 'bq7kx9zzz', dbid: 'bq7kx9zzy' },
    scroll: { scroll: 50 },
    goBack: {},
    cancel: {},
    webviewLog: { debugMessage: 'hi' },
    showPermissionCheck: {},
    backToAppView: {},
  };
  // The tests below run over these keys, so a message type added to the effects is checked against
  // each sender without further work.
  const types = Object.keys(effects);

  // Brings the state to where the effect of each type can be seen, posts the message as the given
  // sender and answers whether the effect took place. It has to be called after the render,
  // because the web view must exist to receive the message.
  async function postFrom(type: string, sender: unknown): Promise<boolean> {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    addHistoryEvent(routes.webView, {}, '', '', `https://${HOST}/db/main?a=earlier`);
    addHistoryEvent(routes.webView, { url: PAGE }, '', '', PAGE);
    // Both stores (iOS keeps two) start with the cookie on, so only an answer can switch it off.
    for (const name of ['app', 'webView'] as const) {
      await jarCookieStore.set(
        `https://${HOST}`,
        { name: FULL_SITE_VERSION_COOKIE, value: '1', domain: HOST, path: '/' },
        name,
      );
    }
    await post(JSON.stringify({ type, ...messages[type] }), sender);
    // An effect that returns a promise is awaited before the fallback applies only in the sense
    // that the async function resolves with its value; a type without an effect counts as not
    // acted on.
    return effects[type]?.() ?? false;
  }

  // Each row holds a label, whether the message may act, and the sender as the library reports it.
  // Scheme, host and port all have to agree with the signed-in realm, while the path does not
  // matter. In the user-info row the realm's name stands before the @, so the real host is the one
  // after it.
  const signedIn: [string, boolean, unknown][] = [
    ['the realm page itself (iOS: its URL)', true, PAGE],
    ['the realm host (Android: its origin)', true, `https://${HOST}`],
    ['a frame of another origin', false, 'https://evil.example/frame.html'],
    ['another realm', false, 'https://labs.halvra-demo.com/db/main'],
    ['the realm host over http', false, `http://${HOST}`],
    ['the realm host as user-info', false, `https://${HOST}@evil.example`],
    ['the realm host on another port', false, `https://${HOST}:8443`],
    ['"www." in front', false, `https://www.${HOST}`],
    ['an opaque origin', false, 'null'],
    ['no sender', false, null],
  ];

  // Crosses the 8 message types with the 10 senders, 80 cases in all, so a type handled ahead of
  // the sender check would show.
  describe.each(types)('"%s"', (type) => {
    it.each(signedIn)('from %s: acts %s', async (_case, acts, sender) => {
      await renderWebView();
      expect(await postFrom(type, sender)).toBe(acts);
      // A refused message must leave a trace as well as do nothing.
      if (!acts)
        expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^A page message from .* was ignored$/));
    });
  });

  // Here the accepted sender is the host of the public page on show. The signed-in realm is
  // refused even though its host and ticket are still in the store, so the check follows the page
  // and not the session.
  it.each([
    ['the public page itself', PUBLIC_PAGE, true],
    ['the signed-in realm', PAGE, false],
    ['a frame of another origin', 'https://evil.example/', false],
  ])('on the public-link road, Back from %s: acts %s', async (_case, sender, acts) => {
    unauthenticated = true;
    await renderWebView({ url: PUBLIC_PAGE });
    expect(await postFrom('goBack', sender)).toBe(acts);
  });

  it('logs an ignored message without its data', async () => {
    await renderWebView();
    await post(JSON.stringify({ type: 'webviewLog', debugMessage: 'HV-TICKET T-9' }), 'https://evil.example/x?t=1');
    // The warning names the sender's origin only: the path and query are dropped from the address,
    // and the message text, which holds a ticket here, is left out.
    expect((console.warn as jest.Mock).mock.calls).toEqual([['A page message from https://evil.example/ was ignored']]);
  });
});

describe('the app tables of a page', () => {
  const PUBLIC_HOST = 'labs.halvra-demo.com';
  const PUBLIC_PAGE = `https://${PUBLIC_HOST}/db/bq7kx9aab?a=dr&rid=4`;
  const roads = {
    // The signed-in realm's own page: its ids are asked of that realm, with its ticket.
    'the signed-in road': { onPublicLink: false, url: PAGE, sender: PAGE },
    // Another realm's public page beside the session: its ids belong to that other realm.
    'the public-link road': { onPublicLink: true, url: PUBLIC_PAGE, sender: PUBLIC_PAGE },
  };
  // Reduces the recorded calls to the app ids, in the order they were asked for.
  const tablesAsked = () => getTablesForUserAxios.mock.calls.map(([id]) => id);

  async function showOn(road: keyof typeof roads) {
    const { onPublicLink, url } = roads[road];
    unauthenticated = onPublicLink;
    // The public road is marked twice, by the prop that Page passes on and by the route parameter,
    // and both have to be set before the first drawing.
    await renderWebView({ url, appid: 'bq7kx9aaa', ...(onPublicLink ? { unauthenticated: true } : {}) });
  }

  // The mock stands for the signed-in realm, which cannot answer for an app of another realm, so
  // the public road expects no call. The route keeps the link's app id on both roads.
  it.each([
    ['the signed-in road', ['bq7kx9aaa']],
    ['the public-link road', []],
  ] as const)('on %s, the first showing asks for the link app: %j', async (road, asked) => {
    await showOn(road);
    expect(tablesAsked()).toEqual(asked);
    expect(routeParams().appid).toBe('bq7kx9aaa');
  });

  it.each([
    ['the signed-in road', ['bq7kx9aaa', 'bq7kx9zzz']],
    ['the public-link road', []],
  ] as const)('on %s, a page naming its app asks: %j', async (road, asked) => {
    await showOn(road);
    await post(
      JSON.stringify({ type: 'getAppTableContext', appid: 'bq7kx9zzz', dbid: 'bq7kx9zzy' }),
      roads[road].sender,
    );
    // The signed-in road expects two ids in order: the link's app from the first showing, then the
    // one the page named.
    expect(tablesAsked()).toEqual(asked);
    // The ids are kept on either road: the route and the next history entry carry them.
    expect(routeParams().appid).toBe('bq7kx9zzz');
    // The added parameter makes the address differ from the page on show, so the load end adds a
    // history entry that carries the new ids.
    await loadEnd(`${roads[road].url}&next=1`);
    expect(getHistory().at(-1)).toMatchObject({ appid: 'bq7kx9zzz', tableid: 'bq7kx9zzy' });
  });
});

describe('navigation state', () => {
  it('stores the page for sharing and keeps the in-form flag', async () => {
    await renderWebView();
    // The action "er" marks the page as a form; going on to the "td" page must clear the flag
    // again, or it would stick after the form is left.
    await navigateTo(`https://${HOST}/db/bq7kx3pnb?a=er&rid=1`);
    expect(store.getState().webview).toEqual(
      expect.objectContaining({ shareButtonUrl: `https://${HOST}/db/bq7kx3pnb?a=er&rid=1`, isInWebViewForm: true }),
    );
    await navigateTo(PAGE);
    expect(store.getState().webview.isInWebViewForm).toBe(false);
  });

  // The three spellings show that both action names are accepted and that letter case does not
  // matter.
  it.each(['myhv', 'mobile_myhv', 'Mobile_MyHV'])(
    'of the My Apps page (%s) opens My Apps, unstored',
    async (action) => {
      await renderWebView();
      // Stores a known share address first; finding it unchanged at the end proves that the My
      // Apps address was not stored over it.
      await navigateTo(PAGE);
      await navigateTo(`https://${HOST}/db/main?a=${action}`);
      expect(navigationRef.getCurrentRoute()?.name).toBe(routes.myApps);
      expect(store.getState().webview.shareButtonUrl).toBe(PAGE);
    },
  );

  it('of the My Apps page, for a page shown without a session, asks to sign in and stays', async () => {
    const alert = jest.spyOn(AlertService, 'showCustomAlert').mockImplementation(() => undefined);
    unauthenticated = true;
    // The session is removed as well as the prop set, so there is no ticket to open My Apps with.
    setTicket(null)(store.dispatch);
    await renderWebView();
    await navigateTo(`https://${HOST}/db/main?a=myhv`);
    expect(alert).toHaveBeenCalledWith('Sign in', expect.stringContaining(HOST), expect.any(Array));
    expect(lastWebViewHandle().stopLoading).toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.webView);
  });

  it('skips the bridge scheme', async () => {
    await renderWebView();
    // As above, a real page goes first so that an unwanted write by the bridge address would be
    // noticed.
    await navigateTo(PAGE);
    await navigateTo('react-js-navigation://postMessage');
    expect(store.getState().webview.shareButtonUrl).toBe(PAGE);
  });

  // Where the link goes: the system opener, a named browser (Android, a host the app claims), or nowhere.
  it.each<[string, 'ios' | 'android', string, 'system' | 'browser' | null]>([
    ['a calendar link on Android', 'android', `https://${HOST}/db/bq7kx3pna?a=ical&rid=1`, 'browser'],
    ['a calendar link on iOS', 'ios', `https://${HOST}/db/bq7kx3pna?a=ical&rid=1`, 'system'],
    ['an Apple Maps page on iOS', 'ios', 'https://maps.apple.com/?q=depot', 'system'],
    // Only the host counts: a page that names the maps host elsewhere is a page like any other.
    ['a page naming the maps host in its query on iOS', 'ios', `https://${HOST}/db/x?a=td&next=maps.apple.com`, null],
    ['an Apple Maps page on Android', 'android', 'https://maps.apple.com/?q=depot', null],
  ])('%s is handed on when it can be opened', async (_case, os, url, handedTo) => {
    givenPlatform(os);
    // Both calls are mocked, so no system opener is needed and each link is reported as one that
    // can be opened.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWebView();
    await navigateTo(url);
    expect(open.mock.calls).toEqual(handedTo === 'system' ? [[url]] : []);
    expect(linksOpenedInBrowser).toEqual(handedTo === 'browser' ? [url] : []);
    // A link handed on stops the web view and leaves the share address as empty as beforeEach set
    // it. A page that stays in the web view is stored for sharing instead.
    if (handedTo) {
      expect(lastWebViewHandle().stopLoading).toHaveBeenCalled();
      expect(canOpen).toHaveBeenCalledWith(url);
      expect(store.getState().webview.shareButtonUrl).toBe('');
    } else {
      expect(store.getState().webview.shareButtonUrl).toBe(url);
    }
  });
});

describe('request decisions', () => {
  // Each row gives the address, the answer the web view gets and where the link goes instead.
  // Exactly one of the two happens: a page that loads in place is not handed on, and one that is
  // refused reaches a single opener.
  it.each<[string, string, boolean, 'system' | 'browser' | null]>([
    ['a page of the realm loads in place', PAGE, true, null],
    // Another realm is outside the signed-in realm but under a domain the app claims: a system
    // opener would hand it straight back to the app.
    ['a page of another realm goes to a browser', 'https://other.halvra-demo.eu/db/main?a=td', false, 'browser'],
    ['an outside link goes to the system', 'https://www.example.com/', false, 'system'],
    ['a mail link goes to the system', 'mailto:someone@example.com', false, 'system'],
  ])('%s', async (_case, url, load, handedTo) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWebView();
    let answer: boolean | undefined;
    await act(async () => {
      // The handler is called directly because its return value is the decision: true lets the web
      // view load the address, false holds it back.
      answer = webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });
    });
    expect(answer).toBe(load);
    expect(open.mock.calls).toEqual(handedTo === 'system' ? [[url]] : []);
    expect(linksOpenedInBrowser).toEqual(handedTo === 'browser' ? [url] : []);
  });
});
