/*
 * Checks the tab bar at two levels. The pure rules for disabled items and for visibility run as
 * tables of inputs, then the real bar and the error page are drawn inside a navigator and pressed.
 * The store, the page history, the form cache, the navigation ref and the window size live outside
 * the rendered tree, so they carry over from one test to the next unless they are put back. Tests
 * therefore set up that state first, call renderAt, and wrap later changes in act so that the
 * redraw is done before they look.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import { routes } from '@/shell/routes';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { setIsFullScreen } from '@/state/slices/global';
import { changeUrl, type DeepLink, resetDeepLink, setDeepLink } from '@/state/slices/webview';
import { store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertProvider } from '@/ui/alerts';

import { openedShareSheets, resetShareSheet } from '../../../__mocks__/share';
import { fixture } from '../../../devserver/fixture';
import { useStandIn } from '../../../jest/standIn';
import { FormContextCache } from '../formContextCache';
import { HVError } from '../HVError';
import { navigationRef } from '../navigation';
import { addHistoryEvent, clearHistory, getHistory, removeHistoryEvent } from '../pageHistory';
import { WebViewTabBar } from '../WebViewTabBar';
import { disabledTabBarItems, isTabBarVisible, type TabBarRouteParams } from './tabBarState';

const HOST = 'acme.halvra-demo.com';
/**
 * An empty url means no link is pending. It is also the value expected in the store once My Apps
 * has dropped a public link.
 */
const noLink: DeepLink = { url: '', type: null };
const publicLink: DeepLink = { url: `https://${HOST}/db/x?a=dr&rid=1`, type: 'EOTI' };
/**
 * Has an app id, a URL and no home flag, so with some history nothing is disabled. The cases
 * spread it and change one field at a time.
 */
const page: TabBarRouteParams = { url: `https://${HOST}/db/tbl1?a=q`, appid: 'app1', isDefaultAppDashboard: false };

describe('which items are disabled', () => {
  const none = { back: false, appHome: false, myApps: false, share: false, more: false };
  // Each row names only the items that differ from none. With a history length of 0 and an
  // otherwise ordinary page, the row lists just back: true.
  it.each<[string, TabBarRouteParams | undefined, number, DeepLink, Partial<typeof none>]>([
    ['a page of an app with history', page, 2, noLink, {}],
    ['empty history', page, 0, noLink, { back: true }],
    ['the app home by its flag', { ...page, isDefaultAppDashboard: true }, 3, noLink, { back: true, appHome: true }],
    [
      'the app home by its URL',
      { ...page, url: `https://${HOST}/db/app1?a=dashboard` },
      3,
      noLink,
      { back: true, appHome: true },
    ],
    ['no app id', { ...page, appid: '' }, 3, noLink, { back: true, appHome: true }],
    ['an app id that is not text', { ...page, appid: 7 }, 3, noLink, { back: true, appHome: true }],
    ['a portal (no URL)', { appid: 'app1', dashboardGroupId: 'g' } as TabBarRouteParams, 3, noLink, { share: true }],
    ['a public link pending', page, 3, publicLink, { back: true }],
    ['a pending link of the ordinary kind', page, 3, { ...publicLink, type: 'DEFAULT' }, {}],
    ['no route parameters', undefined, 0, noLink, { back: true, appHome: true, share: true }],
    // Another realm's public page beside the session: its app is none of the signed-in realm's.
    ['a public page of another realm', { ...page, unauthenticated: true }, 3, noLink, { appHome: true }],
    ['a public-page flag that is not true', { ...page, unauthenticated: 'true' }, 3, noLink, {}],
  ])('%s', (_name, route, historyLength, deepLink, disabled) => {
    // The row is laid over none, so toEqual compares all five items, and a row of {} asserts that
    // every item is enabled.
    expect(disabledTabBarItems({ route, historyLength, deepLink })).toEqual({ ...none, ...disabled });
  });

  // A square window counts as portrait, because the rule is height >= width: 500 by 500 shows the
  // bar, 844 by 390 hides it unless the error page asks.
  it.each([
    [390, 844, false, true],
    [500, 500, false, true],
    [844, 390, false, false],
    [844, 390, true, true],
  ])('a %ix%i window (error page %s) shows the bar: %s', (width, height, isErrorPage, visible) => {
    expect(isTabBarVisible(width, height, isErrorPage)).toBe(visible);
  });
});

const Stack = createNativeStackNavigator();

/**
 * Prints the route's own name, so a test can tell from the text which screen a press has led to.
 */
function Named(): ReactNode {
  const route = useRoute();
  return <Text>{`${route.name} screen`}</Text>;
}

/**
 * Draws the bar alone on the web view's route, so no page is loaded and the bar has only its
 * route, the store and the history to go by.
 */
function Content(): ReactNode {
  return <WebViewTabBar />;
}

/**
 * Uses the same store and navigationRef that the tests act on directly, so a dispatch or setParams
 * made outside the tree reaches the drawn bar. The params go to both the web view and the error
 * route; the two plain screens get none.
 */
async function renderAt(name: string, params?: object): Promise<void> {
  await render(
    <StoreProvider store={store}>
      <AlertProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={routes.myApps} component={Named} />
            <Stack.Screen name={routes.settings} component={Named} />
            <Stack.Screen name={routes.webView} component={Content} initialParams={params} />
            <Stack.Screen name={routes.hvError} component={HVError} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </AlertProvider>
    </StoreProvider>,
  );
}

/**
 * Looks the item up by test ID and throws if it is not drawn. An item without an accessibility
 * state counts as enabled.
 */
function isDisabled(label: string): boolean {
  return screen.getByTestId(label).props.accessibilityState?.disabled === true;
}

// Every test starts signed in, with no pending link, outside full-screen mode and with an empty
// history. The form cache is not among the things reset here.
beforeEach(() => {
  setHostname(HOST)(store.dispatch);
  setTicket('T1')(store.dispatch);
  store.dispatch(resetDeepLink());
  store.dispatch(setIsFullScreen(false));
  clearHistory();
  resetShareSheet();
});

/**
 * Read while the module loads, before any test turns the window, so it holds the size to go back
 * to.
 */
const firstWindow = Dimensions.get('window');

function turnWindow(width: number, height: number): void {
  const window = { ...firstWindow, width, height };
  Dimensions.set({ window, screen: window });
}

afterEach(() => {
  // Without this, a test that ended in landscape would leave the next one with no bar to press.
  Dimensions.set({ window: firstWindow, screen: firstWindow });
  jest.restoreAllMocks();
});

describe('the tab bar on a screen', () => {
  const standIn = useStandIn();

  it('draws five items', async () => {
    await renderAt(routes.webView, page);
    expect(screen.getByTestId('bottom-bar-navigation')).toBeTruthy();
    // getByText throws when a text is missing or appears twice, so the mapping itself is the real
    // check of the labels.
    expect(['Back', 'App Home', 'My Apps', 'Share', 'More'].map((text) => screen.getByText(text))).toHaveLength(5);
  });

  // Each change of the history alone, with no new drawing of the screen, must reach Back.
  it.each<[string, () => void, boolean]>([
    ['an entry added', () => addHistoryEvent(routes.webView, page, 'app1', '', `${String(page.url)}&x=2`), false],
    ['the last entry removed', () => removeHistoryEvent(), true],
    ['the history cleared (a failed load)', () => clearHistory(), true],
  ])('Back follows the history: %s', async (_name, change, disabledAfter) => {
    // One entry makes Back enabled at the start. Adding another keeps the length above 0, while
    // removing or clearing brings it to 0 and disables Back.
    addHistoryEvent(routes.webView, page, 'app1', '', String(page.url));
    await renderAt(routes.webView, page);
    expect(isDisabled('Go Back')).toBe(false);
    await act(async () => change());
    expect(isDisabled('Go Back')).toBe(disabledAfter);
  });

  it('hides in full-screen mode and comes back after it', async () => {
    await renderAt(routes.webView, page);
    await act(async () => store.dispatch(setIsFullScreen(true)));
    expect(screen.queryByTestId('bottom-bar-navigation')).toBeNull();
    await act(async () => store.dispatch(setIsFullScreen(false)));
    expect(screen.getByTestId('bottom-bar-navigation')).toBeTruthy();
  });

  it('first shown in landscape, stays away after turning to portrait', async () => {
    // Must come before renderAt, because visibility is decided when the bar first shows: 390 >=
    // 844 is false, so there is no bar.
    turnWindow(844, 390);
    await renderAt(routes.webView, page);
    expect(screen.queryByTestId('bottom-bar-navigation')).toBeNull();
    await act(async () => turnWindow(390, 844));
    // New params make the screen draw again, so the bar's absence is not just the result of
    // nothing having been redrawn.
    await act(async () => navigationRef.setParams({ extra: 1 }));
    expect(screen.queryByTestId('bottom-bar-navigation')).toBeNull();
  });

  it('My Apps leaves the history, the form cache and a public link behind', async () => {
    // A pending public link disables Back but never My Apps, so the press below still works.
    store.dispatch(setDeepLink(publicLink.url, 'EOTI'));
    FormContextCache.set('/db/tbl1?a=er', { isLegacyForm: false });
    addHistoryEvent(routes.webView, page, 'app1', '', String(page.url));
    await renderAt(routes.webView, page);
    await act(async () => fireEvent.press(screen.getByTestId('My Apps')));
    expect(screen.getByText('MyApps screen')).toBeTruthy();
    expect(getHistory()).toEqual([]);
    expect(FormContextCache.get('/db/tbl1?a=er')).toBeUndefined();
    expect(store.getState().webview.deepLink).toEqual(noLink);
  });

  it('My Apps returns to the list under the pages instead of stacking another', async () => {
    await renderAt(routes.myApps);
    await act(async () => navigationRef.navigate(routes.webView, page));
    await act(async () => navigationRef.navigate(routes.webView, { ...page, extra: 2 }));
    await act(async () => fireEvent.press(screen.getByTestId('My Apps')));
    // The route list is compared rather than the text on screen, since a second list stacked on
    // top would show the same words.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([routes.myApps]);
  });

  it('My Apps without a ticket asks to sign in to the page host instead', async () => {
    setTicket('')(store.dispatch);
    // The current URL in the store is on a different host from both HOST and the route's page, so
    // the text found below shows which of them the alert names.
    store.dispatch(changeUrl('https://other.halvra-demo.com/db/x?a=q'));
    await renderAt(routes.webView, page);
    await act(async () => fireEvent.press(screen.getByTestId('My Apps')));
    expect(screen.queryByText('MyApps screen')).toBeNull();
    expect(screen.getByText(/other\.halvra-demo\.com/)).toBeTruthy();
  });

  it('App Home opens the app home page of the route app', async () => {
    // The app's id asked as a table answers "no such table", a debug line.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { host, ticket } = standIn().control.openSession();
    const appid = fixture.apps.find((app) => !app.defaultDashboard.isHybrid)?.dbid ?? '';
    setHostname(host)(store.dispatch);
    setTicket(ticket)(store.dispatch);
    const appPage = { ...page, url: `https://${host}/db/${appid}?a=q`, appid };
    addHistoryEvent(routes.webView, appPage, appid, '', appPage.url);
    await renderAt(routes.webView, appPage);
    await act(async () => fireEvent.press(screen.getByTestId('Open App Home')));
    // The press ends before the new params are certain to be set, so they are polled.
    // toMatchObject leaves room for further params.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        appid,
        url: `https://${host}/db/${appid}?a=Dashboard`,
        isDefaultAppDashboard: true,
      }),
    );
    // The app home starts the history afresh.
    expect(getHistory()).toEqual([]);
  });

  it('App Home on a public page of another realm asks the signed-in realm nothing', async () => {
    const { host, ticket } = standIn().control.openSession();
    const appid = fixture.apps.find((app) => !app.defaultDashboard.isHybrid)?.dbid ?? '';
    setHostname(host)(store.dispatch);
    setTicket(ticket)(store.dispatch);
    // The same app id as above, but on the page of another realm opened as a public link.
    const publicPage = { url: `https://labs.halvra-demo.com/db/${appid}?a=dr&rid=1`, appid, unauthenticated: true };
    addHistoryEvent(routes.webView, publicPage, appid, '', publicPage.url);
    await renderAt(routes.webView, publicPage);
    expect(isDisabled('Open App Home')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('Open App Home')));
    // Gives pending promise callbacks a turn, so a request started late by the press would already
    // be recorded when the list is read.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(standIn().control.requests()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(publicPage);
    // A successful App Home empties the history, so the entry still being there shows that the
    // press did nothing.
    expect(getHistory()).toHaveLength(1);
  });

  it('More opens Settings', async () => {
    await renderAt(routes.webView, page);
    await act(async () => fireEvent.press(screen.getByTestId('More')));
    expect(screen.getByText('Settings screen')).toBeTruthy();
  });

  it('Share hands the page to the share sheet', async () => {
    const link = 'https://www.example.com/page';
    await renderAt(routes.webView, { ...page, url: link });
    await act(async () => fireEvent.press(screen.getByTestId('Share the above view with the native share controls')));
    // Exactly one sheet must have opened, with the route's own URL; its other fields are left
    // open.
    expect(openedShareSheets).toEqual([expect.objectContaining({ url: link })]);
  });
});

describe('the error page', () => {
  it('without title and message shows the defaults and keeps its bar in landscape', async () => {
    // The same 844 by 390 window hides the bar on an ordinary page; here the error page's
    // exception keeps it.
    turnWindow(844, 390);
    await renderAt(routes.hvError, { appid: 'app1' });
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText('It looks like something went wrong. Please try again in a few minutes.')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-navigation')).toBeTruthy();
  });

  it('records its history entry once, dropping an edit form before it', async () => {
    addHistoryEvent(routes.formsContainer, {}, 'app1', '', '/db/tbl1?a=er&rid=3');
    await renderAt(routes.hvError, { title: 'Record not found', message: 'Gone', appid: 'app1' });
    // Redraws the error page with another message. The entry expected below still says "Gone", so
    // a redraw neither adds an entry nor rewrites the first.
    await act(async () => navigationRef.setParams({ title: 'Record not found', message: 'Gone again' }));
    expect(screen.getByRole('header', { name: 'Record not found' })).toBeTruthy();
    expect(getHistory()).toEqual([
      {
        screen: routes.hvError,
        params: { title: 'Record not found', message: 'Gone', appid: 'app1' },
        appid: 'app1',
        tableid: '',
        origin: '',
      },
    ]);
  });
});
