import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { Linking, Platform, StatusBar, Text } from 'react-native';

import { FeatureService } from '@/platform/features/FeatureService';
import { getApps } from '@/platform/services';
import { registerSignOutHandler } from '@/platform/services/signOutHandler';
import { setHostname, setRealmId, setSignOut, setTicket } from '@/state/slices/authentication';
import { setCustomBranding } from '@/state/slices/branding';
import { getStoredAppsInOrder, setAppsInStore } from '@/state/slices/myApps';
import { setCurrentAppId, setDeepLink } from '@/state/slices/webview';
import { store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertProvider } from '@/ui/alerts';
import { defaultBranding } from '@/ui/theme';
import { navigationRef as appNavigationRef } from '@/webhost/navigation';

import { clearRecordedAnalytics, recordedAnalytics } from '../../__mocks__/analytics';
import { fixture } from '../../devserver/fixture';
import type { FaultKind } from '../../devserver/standIn/platform';
import { useStandIn } from '../../jest/standIn';
import * as brandColors from './brandColors';
import { resetHomeSeams, setHomeSeams } from './homeSeams';
import { MyApps } from './MyApps';

const host = fixture.realm.host;
const demoApps = fixture.realm.apps;
const Stack = createNativeStackNavigator();

/**
 * Prints its route name, so a test can wait for "WebView screen" without the real screen behind
 * that route.
 */
function Placeholder({ route }: { route: { name: string } }): ReactNode {
  return <Text>{`${route.name} screen`}</Text>;
}

async function renderMyApps(): Promise<void> {
  // The container takes the app's own navigation ref, so helpers that navigate outside React act
  // on this stack, and the tests can read the current route from the same ref.
  await render(
    <StoreProvider store={store}>
      <AlertProvider>
        <NavigationContainer ref={appNavigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyApps" component={MyApps} />
            <Stack.Screen name="Loading" component={Placeholder} />
            <Stack.Screen name="Settings" component={Placeholder} />
            <Stack.Screen name="WebView" component={Placeholder} />
            <Stack.Screen name="DashboardsContainer" component={Placeholder} />
          </Stack.Navigator>
        </NavigationContainer>
      </AlertProvider>
    </StoreProvider>,
  );
}

/** The app names in the order the list shows them. */
function shownNames(): string[] {
  // The default text normaliser trims, so a row without a name reads "App:" to the query.
  return screen.queryAllByTestId(/^App:/).map((row) => String(row.props.testID).slice('App: '.length));
}

/** Newest first by the last-access text, compared by character code; the sort is stable. */
function byLastAccess<T extends { lastAccess?: string | null }>(apps: readonly T[]): T[] {
  // A missing or null date counts as the empty text, which is less than any other text, so apps
  // never opened end up last.
  const text = (app: T) => app.lastAccess ?? '';
  // Returning 1 when a's text is smaller gives descending order; 0 for equal texts leaves those
  // apps in the order they came in.
  return [...apps].sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0));
}

/**
 * The order expected from the unchanged fixture. A test that alters the reply has to work out its
 * own.
 */
const byLastAccessText = byLastAccess(demoApps);

describe('MyApps', () => {
  const standIn = useStandIn();
  const signOut = jest.fn();
  let refreshFlags: jest.SpyInstance<Promise<void>, []>;
  const navigateToDefaultAppDashboard = jest.fn((_appId: string) => Promise.resolve());
  const navigateToFormOnWebviewOrPortal = jest.fn((_url: string) => Promise.resolve());
  const navigateToDashboardGroup = jest.fn((_url: string) => Promise.resolve());
  const navigateWebviewToUrl = jest.fn();
  let warn: jest.SpyInstance;

  beforeEach(() => {
    const { ticket } = standIn().control.openSession();
    // The store is shared by all tests here, so what an earlier test left is dealt with first, and
    // the session values are set after the sign-out.
    store.dispatch(setSignOut());
    store.dispatch(setHostname(host));
    store.dispatch(setTicket(ticket));
    store.dispatch(setRealmId(fixture.realm.id));
    store.dispatch(setAppsInStore([]));
    // Not empty on purpose: the first test expects the screen to have set it to an empty string.
    store.dispatch(setCurrentAppId('bq7kx2mda'));
    // The realm's brand is known, so the header asks nothing; deep-linked apps still ask.
    store.dispatch(setCustomBranding('main', '#74489D', '#ffffff', false));
    // Clears recorded calls but keeps the mocks' implementations, so the navigation mocks still
    // return resolved promises and their counts start at zero.
    jest.clearAllMocks();
    clearRecordedAnalytics();
    registerSignOutHandler(signOut);
    // Made anew for each test, since restoring the mocks afterwards removes the spy. Tests only
    // count its calls; no flags are fetched.
    refreshFlags = jest.spyOn(FeatureService, 'refreshFlags').mockImplementation(() => Promise.resolve());
    setHomeSeams({
      navigateToDefaultAppDashboard,
      navigateToFormOnWebviewOrPortal,
      navigateToDashboardGroup,
      navigateWebviewToUrl,
    });
    // Kept in a variable because the fetch and deep-link tests check the logged text;
    // console.error is only silenced.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Unmounted before the console comes back, so the list's own late timers stay quiet.
    await cleanup();
    // Seams and the sign-out handler live in modules, outside Jest's mock restoring, so they are
    // put back by hand.
    resetHomeSeams();
    registerSignOutHandler(undefined);
    jest.restoreAllMocks();
  });

  it('lists the realm apps by last access, never opened last, and starts its duties once', async () => {
    await renderMyApps();
    expect(await screen.findByTestId(`App: ${demoApps[0]?.name}`)).toBeTruthy();
    // The list may not have drawn every row yet, so the names shown are compared with the start of
    // the expected order, cut to the same length.
    expect(shownNames()).toEqual(byLastAccessText.map((app) => app.name).slice(0, shownNames().length));
    // Without a lower bound the comparison above would also pass for an empty list, as two empty
    // arrays are equal.
    expect(shownNames().length).toBeGreaterThanOrEqual(10);

    const first = within(screen.getByTestId('App: Field Inspections'));
    // 09:21 UTC on the 14th is still the 13th west of UTC-9: the row shows the local day.
    expect(first.getByText(/^Dana Demo \| Mar 1[34]th$/)).toBeTruthy();
    // The setup stored an app id, so an empty one here was written by the screen.
    expect(store.getState().webview.currentAppId).toBe('');
    expect(refreshFlags).toHaveBeenCalledTimes(1);
    expect(recordedAnalytics).toContainEqual({ kind: 'screenView', screenName: 'MyApps', screenClass: 'MyApps' });
    const appRequests = standIn()
      .control.requests()
      .filter((request) => request.url.includes('/hv/governance/user/myapps'));
    expect(appRequests).toHaveLength(1);
  });

  it('orders the reply itself: the platform list read back to front is shown newest first', async () => {
    // The demo realm answers its apps newest first already, so the real reply is turned round.
    setHomeSeams({
      getApps: async () => {
        const reply = await getApps();
        const body = reply.data as { data: typeof demoApps };
        return { status: reply.status, data: { ...body, data: [...body.data].reverse() } };
      },
    });
    await renderMyApps();
    await screen.findByTestId('App: Inventory');
    // Never-opened apps keep the order they came in, here the reversed one.
    expect(shownNames()).toEqual(byLastAccess([...demoApps].reverse()).map((app) => app.name));
    expect(shownNames().slice(-2)).toEqual(['Event Planning', 'Purchase Orders']);
  });

  it('shows "Never" for an app not opened yet and colours each row from its app', async () => {
    await renderMyApps();
    const never = within(await screen.findByTestId('App: Purchase Orders'));
    expect(never.getByText('Ravi Patel | Never')).toBeTruthy();
    // A light circle takes a black glyph; an app without a colour gets deep lavender and white.
    const light = within(screen.getByTestId('App: Timesheets')).getByText(String.fromCodePoint(0xe900 + 7));
    expect(light).toHaveStyle({ color: '#000000' });
    const plain = screen.getByTestId('App: Fleet Maintenance');
    // Any glyph of the range will do, because this check is about the colour and not about which
    // icon the app has.
    expect(within(plain).getByText(/[\ue900-\ue9ff]/)).toHaveStyle({ color: '#ffffff' });
  });

  it('narrows the list at every keystroke and shows all again when the search is cancelled', async () => {
    await renderMyApps();
    await screen.findByTestId('App: Inventory');
    await fireEvent.press(screen.getByLabelText('Search'));
    const input = screen.getByPlaceholderText('Search');
    // Expects a case-insensitive match anywhere in the name, with the last-access order kept.
    const expectedFor = (text: string) =>
      byLastAccessText.map((app) => app.name).filter((name) => name.toLowerCase().includes(text.toLowerCase()));
    for (const text of ['S', 'Sa', 'Sal', 'SALES']) {
      await fireEvent.changeText(input, text);
      expect(shownNames()).toEqual(expectedFor(text));
    }
    // A literal result beside the computed ones, so a filter that is wrong in both the screen and
    // the helper above would still be noticed.
    expect(shownNames()).toEqual(['Sales Pipeline']);
    await fireEvent.changeText(input, 'SALESX');
    expect(shownNames()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(shownNames()).toEqual(byLastAccessText.map((app) => app.name));
  });

  it('a keystroke draws only the rows it brings into the list, and a tap only the tapped row', async () => {
    // Spied on before the first render; the calls made while mounting are cleared later, just
    // before typing starts.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await renderMyApps();
    await screen.findByTestId('App: Inventory');
    // Every drawn row asks for its circle colour once.
    const colourAsked = jest.spyOn(brandColors, 'getAppColor');
    // Returns the names of the rows drawn since the last call and forgets them, so each step is
    // judged by itself. The spy is set after the first draw, which is therefore not counted.
    const drawnRows = () => {
      const names = colourAsked.mock.calls.map(([record]) =>
        String((record as { appName?: string } | null | undefined)?.appName),
      );
      colourAsked.mockClear();
      return names.sort();
    };
    await fireEvent.press(screen.getByLabelText('Search'));
    const input = screen.getByPlaceholderText('Search');
    setBarStyle.mockClear();
    // Opening the search field alone must not draw a row again.
    expect(drawnRows()).toEqual([]);

    // Going from "i" to "in" only removes rows, so nothing may be drawn; going back from "inv" to
    // "in" may draw just the rows that return.
    let shown = shownNames();
    for (const text of ['i', 'in', 'inv', 'in', 'n', '', 'zz', 'e']) {
      await fireEvent.changeText(input, text);
      const broughtIn = shownNames().filter((name) => !shown.includes(name));
      // The typed text sits on both sides only so that a failure names the keystroke it belongs
      // to.
      expect([text, drawnRows()]).toEqual([text, broughtIn.sort()]);
      shown = shownNames();
    }
    // The header keeps its status-bar style while typing.
    expect(setBarStyle).not.toHaveBeenCalled();

    await fireEvent.changeText(input, '');
    // Throws away the rows drawn by emptying the search, so the next reading holds the tap alone.
    drawnRows();
    // The bottom app moves to the top when tapped, which shifts every other row; those must keep
    // their drawing, since their records have not changed.
    const last = byLastAccessText[byLastAccessText.length - 1];
    if (!last) throw new Error('The demo realm has no apps');
    await fireEvent.press(screen.getByTestId(`App: ${last.name}`));
    expect(drawnRows()).toEqual([last.name]);
    expect(shownNames()[0]).toBe(last.name);
  });

  it('a tap stamps the app, counts the visit, empties the search and opens its default dashboard', async () => {
    await renderMyApps();
    // The app at the bottom of the order, so its jump to the first place after the tap cannot be
    // mistaken for where it already was.
    const last = byLastAccessText[byLastAccessText.length - 1];
    if (!last) throw new Error('The demo realm has no apps');
    await screen.findByTestId(`App: ${last.name}`);
    await fireEvent.press(screen.getByLabelText('Search'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), last.name.slice(0, 4));
    // Read before the tap because the count may carry over from earlier tests; only the rise by
    // one is checked.
    const visits = store.getState().analytics.appVisits;

    await fireEvent.press(screen.getByTestId(`App: ${last.name}`));

    expect(store.getState().analytics.appVisits).toBe(visits + 1);
    const stored = getStoredAppsInOrder(store.getState().myApps);
    expect(stored[0]?.appid).toBe(last.dbid);
    // Whole seconds with a numeric offset such as +02:00: a stamp with milliseconds or ending in
    // "Z" would not match.
    expect(stored[0]?.lastAccess).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(navigateToDefaultAppDashboard).toHaveBeenCalledWith(last.dbid);
    // The dashboard helper is a mock that navigates nowhere, so the route holding this app id was
    // opened by the screen's own code.
    expect(appNavigationRef.getCurrentRoute()?.params).toEqual({ appid: last.dbid });
    // The search field stays open, empty, showing every app with the tapped one on top.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shownNames()[0]).toBe(last.name);
    expect(shownNames()).toHaveLength(demoApps.length);
  });

  it('a tap goes through the navigation helpers to the app dashboard page on the realm host', async () => {
    // Drops the mocks set up before each test, so the tap runs through the real helpers.
    resetHomeSeams();
    await renderMyApps();
    // Takes an app whose dashboard groups are missing or empty; it is expected to open on the
    // classic "a=Dashboard" page.
    const classic = demoApps.find((candidate) => !candidate.dashboardGroups?.length);
    if (!classic) throw new Error('The demo realm has no classic app');
    await fireEvent.press(await screen.findByTestId(`App: ${classic.name}`));
    expect(await screen.findByText('WebView screen')).toBeTruthy();
    expect(appNavigationRef.getCurrentRoute()?.params).toMatchObject({
      appid: classic.dbid,
      url: `https://${host}/db/${classic.dbid}?a=Dashboard`,
    });
  });

  it('draws apps that lack a name, colour or date, or carry unreadable ones, and keeps searching', async () => {
    // Each field but the id and name is unusable: no colour, no date and no known icon name.
    const odd = { dbid: 'x2', name: 'Odd', appColor: 'not-a-colour', lastAccess: 'yesterday', appIconName: 'nope' };
    setHomeSeams({
      // Of the six entries, null, 42 and the one without a dbid are dropped, which leaves x1, Odd
      // and 12345. The numeric id is stored as the text "12345".
      getApps: () =>
        Promise.resolve({
          status: 200,
          data: { errorCode: 200, data: [{ dbid: 'x1' }, odd, null, 42, { name: 'No id' }, { dbid: 12345 }] },
        }),
    });
    await renderMyApps();
    expect(await screen.findByTestId('App: Odd')).toBeTruthy();
    // "yesterday" sorts above the empty texts; the rest keep the reply's order.
    expect(shownNames()).toEqual(['Odd', '', '']);
    // An unknown icon name falls back to the glyph at 0xe900, and an unreadable colour to the
    // circle that takes a white glyph.
    expect(within(screen.getByTestId('App: Odd')).getByText(String.fromCodePoint(0xe900))).toHaveStyle({
      color: '#ffffff',
    });
    await fireEvent.press(screen.getByLabelText('Search'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'o');
    // "o" finds "Odd" whatever the case; the two rows without a name match no letter and must not
    // break the filter.
    expect(shownNames()).toEqual(['Odd']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    // Both nameless rows have the same test id, so they are told apart by position: x1 first, then
    // 12345, as in the reply.
    const [, unnamedDigits] = screen.getAllByTestId(/^App:$/);
    if (!unnamedDigits) throw new Error('The app keyed by digits is not shown');
    await fireEvent.press(unnamedDigits);
    // Compared as text, the unreadable "yesterday" stays above the fresh stamp.
    expect(getStoredAppsInOrder(store.getState().myApps).map((app) => app.appid)).toEqual(['x2', '12345', 'x1']);
  });

  describe('fetch outcomes', () => {
    const alertTitle = 'Failed to fetch apps';
    const myAppsPath = '/hv/governance/user/myapps';

    // All three replies arrive with HTTP status 200, so the failure has to be seen in the body.
    // When the body gives no usable JSON, the logged errorCode is undefined.
    it.each<[string, FaultKind, string]>([
      ['HTTP 200 with errorCode 500', 'jsonErrorCode', 'errorCode 500, errorMessage Internal server error'],
      ['a maintenance page in place of the JSON', 'htmlPage', 'errorCode undefined'],
      ['a reply cut short', 'truncated', 'errorCode undefined'],
    ])('%s: the alert and an empty list', async (_case, kind, reason) => {
      // An app from an earlier fetch is stored first, so the empty list below shows that the
      // failure removed it.
      store.dispatch(setAppsInStore([{ appid: 'old', appName: 'Shown before' }]));
      standIn().control.setSwitches({ faults: [{ kind, path: myAppsPath }] });
      await renderMyApps();
      expect(await screen.findByText(alertTitle)).toBeTruthy();
      expect(screen.getByText('We are unable to fetch your apps at this time.\nPlease try again')).toBeTruthy();
      expect(shownNames()).toEqual([]);
      expect(warn).toHaveBeenCalledWith(
        'Error fetching my apps api with code/error 200',
        expect.stringContaining(`Failed to fetch my apps with status code 200, ${reason}`),
      );
    });

    it('errorCode 200 without data: an empty list and no alert', async () => {
      store.dispatch(setAppsInStore([{ appid: 'old', appName: 'Shown before' }]));
      standIn().control.setSwitches({ faults: [{ kind: 'withoutData', path: myAppsPath }] });
      await renderMyApps();
      // Nothing appears on screen to wait for in this case, so the test gives the reply a fixed
      // time to arrive and be handled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // One logged request shows that the fetch took place, so the missing alert is a result and
      // not just a test that looked too early.
      expect(
        standIn()
          .control.requests()
          .filter((request) => request.url.includes(myAppsPath)),
      ).toHaveLength(1);
      expect(shownNames()).toEqual([]);
      expect(screen.queryByText(alertTitle)).toBeNull();
    });

    it('errorCode 200 with an empty data list: an empty list and no alert', async () => {
      // Every demo realm has apps, so the empty list is answered here.
      store.dispatch(setAppsInStore([{ appid: 'old', appName: 'Shown before' }]));
      // Unlike the reply without data, this one carries a list that is present but empty; both
      // must clear the stored app quietly.
      setHomeSeams({
        getApps: () => Promise.resolve({ status: 200, data: { errorCode: 200, errorMessage: '', data: [] } }),
      });
      await renderMyApps();
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(shownNames()).toEqual([]);
      expect(screen.queryByText(alertTitle)).toBeNull();
    });

    it('a platform error status shows the alert', async () => {
      standIn().control.setSwitches({ faults: [{ kind: 'serverErrorEmpty', path: myAppsPath }] });
      await renderMyApps();
      expect(await screen.findByText(alertTitle)).toBeTruthy();
      expect(shownNames()).toEqual([]);
    });

    it.each<[string, FaultKind]>([
      ['a 401 reply', 'unauthorized'],
      ['the logout page behind the request', 'logoutRedirect'],
    ])('%s: signs out as timed out, shows no alert and leaves the stored list alone', async (_case, kind) => {
      // This stored app must survive, in contrast to the failures above, which empty the list.
      store.dispatch(setAppsInStore([{ appid: 'old', appName: 'Shown before' }]));
      standIn().control.setSwitches({ faults: [{ kind, path: myAppsPath }] });
      await renderMyApps();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(signOut).toHaveBeenCalledWith(true);
      // More than one call is allowed, but each must report a timeout and not a sign-out chosen by
      // the user.
      expect(signOut.mock.calls.every(([isTimeout]) => isTimeout === true)).toBe(true);
      expect(screen.queryByText(alertTitle)).toBeNull();
      expect(shownNames()).toEqual(['Shown before']);
      // The spinner is still on, because this outcome leaves the fetch without switching it off;
      // after a normal pull it is false again.
      expect(screen.getByTestId('My Apps').props.refreshing).toBe(true);
    });
  });

  it('a pull refreshes the flags, reports the pull and fetches again', async () => {
    await renderMyApps();
    await screen.findByTestId('App: Inventory');
    // Forgets the refresh made on mounting, so the single call counted below belongs to the pull.
    refreshFlags.mockClear();
    await act(async () => {
      // Calls the list's handler directly, inside act so that the state changes it causes are
      // applied before the test goes on.
      screen.getByTestId('My Apps').props.onRefresh();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(refreshFlags).toHaveBeenCalledTimes(1);
    expect(recordedAnalytics).toContainEqual(
      expect.objectContaining({
        kind: 'event',
        name: 'my_apps',
        params: expect.objectContaining({ action: 'pull_refresh' }),
      }),
    );
    const appRequests = standIn()
      .control.requests()
      .filter((request) => request.url.includes('/hv/governance/user/myapps'));
    // One request from mounting and one from the pull.
    expect(appRequests).toHaveLength(2);
    expect(screen.getByTestId('My Apps').props.refreshing).toBe(false);
  });

  it.each<[string, number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s asks for the location %i time(s) when it first shows', async (os, requests) => {
    // Replaced through Jest, so restoring the mocks after the test brings the real value back.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderMyApps();
    await screen.findByTestId('App: Inventory');
    // The iOS case expects no call at all, which means something only after a late one has had
    // time to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  it('refreshes the flags only once the realm id is known', async () => {
    // Overrides the realm id from the setup before the screen mounts. The fetch goes ahead without
    // it, while the flags wait.
    store.dispatch(setRealmId(null));
    await renderMyApps();
    await screen.findByTestId('App: Inventory');
    expect(refreshFlags).not.toHaveBeenCalled();
    // Setting the id on a mounted screen must start the refresh by itself, without a new mount or
    // a pull.
    await act(async () => {
      store.dispatch(setRealmId(fixture.realm.id));
    });
    expect(refreshFlags).toHaveBeenCalledTimes(1);
  });

  it('sets the status bar from the realm brand', async () => {
    store.dispatch(setCustomBranding('main', '#FFF59D', '#212121', true));
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await renderMyApps();
    await screen.findByTestId('App: Inventory');
    // Only the last call counts, as the style may be set more than once while mounting. The light
    // brand colour goes with dark status-bar content.
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    expect(screen.getByTestId('native-header')).toHaveStyle({ backgroundColor: '#FFF59D' });
  });

  describe('a deep link that waited for the sign-in', () => {
    const appUrl = `https://${host}/db/bq7kx3pna`;

    it('inside the realm: routed once to its default dashboard, then cleared; the same link again routes again', async () => {
      store.dispatch(setDeepLink(appUrl, 'DEFAULT'));
      await renderMyApps();
      // Already empty straight after the render, before the wait: the link is taken out of the
      // store first and routed afterwards.
      expect(store.getState().webview.deepLink.url).toBe('');
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(navigateToDefaultAppDashboard).toHaveBeenCalledTimes(1);
      expect(navigateToDefaultAppDashboard).toHaveBeenCalledWith('bq7kx3pna');
      expect(appNavigationRef.getCurrentRoute()?.name).toBe('Loading');

      await act(async () => {
        // Because the link was cleared in between, storing the same address is a real change of
        // state, and it routes a second time.
        store.dispatch(setDeepLink(appUrl, 'DEFAULT'));
      });
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(navigateToDefaultAppDashboard).toHaveBeenCalledTimes(2);
      expect(store.getState().webview.deepLink.url).toBe('');
    });

    // The app's brand is asked of the platform first; a screen the user opens meanwhile stays.
    it.each([
      ['Settings opened while the brand is asked: the link ends there', true, 'Settings', 0],
      ['nothing else meanwhile (control): the link is routed', false, 'Loading', 1],
    ])('%s', async (_case, openSettings, shown, routed) => {
      // Does nothing until the app's brand is asked for; from then on, calling it answers that
      // request, so the test decides when routing may continue.
      let brandAnswered: () => void = () => undefined;
      setHomeSeams({
        // The main brand never answers, which keeps it out of the way; only the request for the
        // linked app is under the test's control.
        getCustomBranding: (appId) =>
          appId === 'main'
            ? new Promise(() => undefined)
            : new Promise((resolve) => (brandAnswered = () => resolve({ ...defaultBranding }))),
      });
      store.dispatch(setDeepLink(appUrl, 'DEFAULT'));
      await renderMyApps();
      // Must come before the brand is answered: the test is about a screen opened while the link
      // is still waiting.
      if (openSettings) await act(async () => appNavigationRef.navigate('Settings'));
      await act(async () => brandAnswered());
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(appNavigationRef.getCurrentRoute()?.name).toBe(shown);
      expect(navigateToDefaultAppDashboard).toHaveBeenCalledTimes(routed);
    });

    it('a failed branding or default-dashboard step is only logged, and the routing goes on', async () => {
      setHomeSeams({
        getCustomBranding: (appId) =>
          appId === 'main' ? new Promise(() => undefined) : Promise.reject(new Error('Branding unavailable')),
        // Calls the shared mock first, so the call is still recorded, and then turns its success
        // into a failure.
        navigateToDefaultAppDashboard: (appId) =>
          navigateToDefaultAppDashboard(appId).then(() => Promise.reject(new Error('No dashboard data'))),
      });
      store.dispatch(setDeepLink(appUrl, 'DEFAULT'));
      await renderMyApps();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(warn).toHaveBeenCalledWith(
        'caught error setting app level custom branding for bq7kx3pna',
        expect.stringContaining('Branding unavailable'),
      );
      expect(navigateToDefaultAppDashboard).toHaveBeenCalledWith('bq7kx3pna');
      expect(warn).toHaveBeenCalledWith(
        'Error navigating to default dashboard: ',
        expect.stringContaining('No dashboard data'),
      );
      // Neither failure sends the user back; the route opened for the link stays.
      expect(appNavigationRef.getCurrentRoute()?.name).toBe('Loading');
    });

    it.each<[string, string, string]>([
      ['a form action', `https://${host}/db/bq7kx3pna?a=er&rid=4`, 'form'],
      ['a dashboard group', `https://${host}/db/bq7kx2mda?a=showpage&pageIDV2=3f6c2a1e`, 'group'],
      ['a plain page', `https://${host}/db/bq7kx3pna?a=q&qid=1`, 'webview'],
    ])('inside the realm, %s takes its own road', async (_case, url, road) => {
      store.dispatch(setDeepLink(url, 'DEFAULT'));
      await renderMyApps();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The three mocks under the names used in the table, so each case can pick its own.
      const calls = {
        form: navigateToFormOnWebviewOrPortal.mock.calls,
        group: navigateToDashboardGroup.mock.calls,
        webview: navigateWebviewToUrl.mock.calls,
      };
      // The web view helper takes the address as its third argument after two empty strings; the
      // other two take the address alone.
      expect(calls[road as keyof typeof calls]).toEqual([road === 'webview' ? ['', '', url] : [url]]);
      expect(navigateToDefaultAppDashboard).not.toHaveBeenCalled();
    });

    // The flag tells whether the browser gets the link. Comparing hosts alone would not sort
    // these: with user-info or plain http the host is still the realm's, and the longer host
    // begins with it. Port 99999 is above the limit of 65535, so that address does not parse and
    // goes nowhere.
    it.each<[string, string, boolean]>([
      ['another host', 'https://evil.example.com/db/bq7kx3pna', true],
      ['a host that only ends like the realm', `https://${host}.evil.example.com/db/bq7kx3pna`, true],
      ['another realm of the platform', 'https://labs.halvra-demo.com/db/bq7kx3pna', true],
      // The realm host itself, but in forms the navigation helpers refuse: the browser opens them.
      ['the realm host over plain http', `http://${host}/db/bq7kx3pna?a=q&qid=1`, true],
      ['the realm host behind user-info', `https://someone@${host}/db/bq7kx3pna`, true],
      ['a port no host has', `https://${host}:99999/db/bq7kx3pna`, false],
      ['a script link', 'javascript:alert(document.cookie)', false],
      ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', false],
    ])(
      'not opened here (%s): never routed, reset, and only a web link goes to the browser',
      async (_case, url, toBrowser) => {
        // Mocked so that nothing is opened and the exact addresses handed over can be compared.
        const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
        store.dispatch(setDeepLink(url, 'DEFAULT'));
        await renderMyApps();
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(store.getState().webview.deepLink.url).toBe('');
        expect(navigateToDefaultAppDashboard).not.toHaveBeenCalled();
        expect(navigateToFormOnWebviewOrPortal).not.toHaveBeenCalled();
        expect(navigateWebviewToUrl).not.toHaveBeenCalled();
        // The screen stays where it was: a refused link must not even open the Loading route.
        expect(appNavigationRef.getCurrentRoute()?.name).toBe('MyApps');
        // Compares the whole call list, so a web link must be handed over once, unchanged, and the
        // others not at all.
        expect(openURL.mock.calls).toEqual(toBrowser ? [[url]] : []);
        // No request of the link's own went out with the ticket.
        expect(
          standIn()
            .control.requests()
            .every((request) => new URL(request.url).host === host),
        ).toBe(true);
      },
    );
  });
});
