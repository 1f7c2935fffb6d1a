/*
 * Checks the dashboards and forms portals at two levels. Plain functions are called with literal
 * parameters to pin the contexts, the chosen build and the debugging switch, and then the real
 * containers are mounted in a navigation stack and questioned through web view messages, as a page
 * would do. The mounted tests share the app's one store: session, deep link and history are set
 * again before each test, but branding stays from one test to the next, so their order matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { getUserAgent } from '@/platform/api/userAgent';
import { setConfigSourceForTests } from '@/platform/config/readConfig';
import { setAccountId } from '@/state/slices/analytics';
import { setHostname, setRealmId, setTicket, setUserId } from '@/state/slices/authentication';
import { setCustomBranding } from '@/state/slices/branding';
import { setAppsInStore } from '@/state/slices/myApps';
import { setRealmUTF8EncodingFlag } from '@/state/slices/settings';
import { resetDeepLink, setDeepLink } from '@/state/slices/webview';
import { type RootState, setupStore, store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertProvider } from '@/ui/alerts';
import { navigationRef } from '@/webhost/navigation';
import { clearHistory, getHistory } from '@/webhost/pageHistory';

import { lastWebViewHandle } from '../../__mocks__/webview';
import { fixture } from '../../devserver/fixture';
import { busSubscriptionsPerTest } from '../../jest/portalBus';
import { useStandIn } from '../../jest/standIn';
import { publishToMobile, VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE } from './bus';
import { DashboardsContainer, FormsContainer } from './PortalContainers';
import {
  dashboardsInitialContext,
  formsInitialContext,
  getUiAssetMaps,
  isPortalDebuggingEnabled,
  portalBuildFor,
  type PortalSession,
} from './portalDescriptors';

/**
 * Base session for the context tests; a test spreads it to override single fields. The domain is
 * derived, not given: 'acme.halvra-demo.com' must come out as 'halvra-demo.com'. The realm id is a
 * number and the user id a text, and both must arrive with their type unchanged.
 */
const session: PortalSession = {
  hostname: 'acme.halvra-demo.com',
  ticket: 'T-1',
  realm: 'acme',
  realmId: 42,
  userId: '7',
  accountId: '900',
  isEoti: false,
  pageToken: null,
};
const brand = { brandColor: '#0D47A1', brandColorForeground: '#FFFFFF' };

describe('initial contexts', () => {
  // The expected 'maps-key' comes from this config source; clearing it afterwards keeps the key
  // out of the later groups.
  beforeEach(() => setConfigSourceForTests({ MAP_BOX_DEV_KEY: 'maps-key' }));
  afterEach(() => setConfigSourceForTests(undefined));

  it('of the dashboards portal, in its order', () => {
    const context = dashboardsInitialContext({ appid: 'app1', dashboardGroupId: 'g1' }, session, brand);
    // Compares a list of entries because toEqual on two objects ignores the order of their keys,
    // and the order is part of what is pinned here.
    expect(Object.entries(context)).toEqual([
      ['currentAppId', 'app1'],
      ['hostname', 'acme.halvra-demo.com'],
      ['ticket', 'T-1'],
      ['dashboardGroupId', 'g1'],
      ['domain', 'halvra-demo.com'],
      ['nativeMobileUserAgent', getUserAgent()],
      ['realm', 'acme'],
      ['realmId', 42],
      ['userId', '7'],
      ['brandColor', '#0D47A1'],
      ['brandColorForeground', '#FFFFFF'],
      ['mapBoxDevKey', 'maps-key'],
      ['accountId', '900'],
      ['isEoti', false],
    ]);
  });

  it('of the forms portal, in its order', () => {
    const context = formsInitialContext(
      { appid: 'app1', formUrl: '/db/t1?a=er&rid=3', resourceId: 'r9', recordNameSingular: 'Order' },
      { ...session, isEoti: true, pageToken: 'P-1' },
      brand,
    );
    // Only names and order are pinned here. Unlike the dashboards context, this one ends with
    // pageToken after isEoti, and resourceId sits after accountId although it is a route
    // parameter.
    expect(Object.keys(context)).toEqual([
      'currentAppId',
      'formUrl',
      'hostname',
      'ticket',
      'domain',
      'nativeMobileUserAgent',
      'realm',
      'realmId',
      'userId',
      'brandColor',
      'brandColorForeground',
      'mapBoxDevKey',
      'accountId',
      'resourceId',
      'recordNameSingular',
      'isEoti',
      'pageToken',
    ]);
    expect(context).toMatchObject({ formUrl: '/db/t1?a=er&rid=3', isEoti: true, pageToken: 'P-1' });
  });

  // The results agree with JSON.stringify, so the number 12 and the text '12' stay
  // distinguishable: one arrives as 12, the other with its quotes. An undefined id stays undefined
  // and does not become the text 'undefined'.
  it.each<[string, unknown, string | undefined]>([
    ['a number as its digits', 12, '12'],
    ['a text in JSON quotes', '12', '"12"'],
    ['none as no value', undefined, undefined],
  ])('hands a resource id: %s', (_name, resourceId, expected) => {
    const context = formsInitialContext({ appid: 'a', formUrl: '/f', resourceId }, session, brand);
    expect(context.resourceId).toBe(expected);
  });

  it('hand out a new asset map list each time', () => {
    expect(getUiAssetMaps()).toEqual([{ name: 'uiAssets', virtualPath: '/ui', startDir: 'portals/ui' }]);
    // Equal content but a different array each call, so a caller that changes its list cannot
    // affect the next one.
    expect(getUiAssetMaps()).not.toBe(getUiAssetMaps());
  });
});

describe('the build and the debugging switch', () => {
  // Builds a store of its own, so the flags tried here never reach the shared store that the
  // mounted containers read.
  function stateWith(realmFlag: boolean, appFlags: number): RootState {
    const local = setupStore();
    setRealmUTF8EncodingFlag(realmFlag)(local.dispatch);
    setAppsInStore([{ appid: 'app1', name: 'A', additionalFlags: appFlags }])(local.dispatch);
    return local.getState();
  }

  // Either flag alone is enough for the UTF-8 build. 64 | 1 is 65, which has bit 64 set and
  // selects it; the last row has only bit 1 set, which shows that a non-zero value is not enough
  // and the bit itself is tested.
  it.each([
    ['the realm flag', true, 0, 'dashboard-utf8-portal', 'portals/executive-dashboards/utf8', 'form-utf8-portal'],
    [
      'the app flag bit',
      false,
      64 | 1,
      'dashboard-utf8-portal',
      'portals/executive-dashboards/utf8',
      'form-utf8-portal',
    ],
    ['neither', false, 1, 'dashboard-non-utf8-portal', 'portals/executive-dashboards/non-utf8', 'form-non-utf8-portal'],
  ])('%s picks the build', (_name, realmFlag, appFlags, dashboards, dashboardsDir, forms) => {
    const state = stateWith(realmFlag, appFlags);
    expect(portalBuildFor('dashboards', 'app1', state)).toEqual({ name: dashboards, startDir: dashboardsDir });
    expect(portalBuildFor('forms', 'app1', state).name).toBe(forms);
  });

  // The match is exact and case-sensitive: only the lowercase text turns debugging on, and a
  // missing key counts as off.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    [undefined, false],
  ])('PORTAL_WEBVIEW_DEBUG_ENABLED %s turns debugging on: %s', (value, on) => {
    // The undefined row installs an empty source, not no source: passing undefined would remove
    // the override, and the result would then depend on the surrounding config.
    setConfigSourceForTests(value === undefined ? {} : { PORTAL_WEBVIEW_DEBUG_ENABLED: value });
    expect(isPortalDebuggingEnabled()).toBe(on);
    setConfigSourceForTests(undefined);
  });
});

const Stack = createNativeStackNavigator();
const fieldInspections = fixture.realm.apps.find((app) => app.name === 'Field Inspections');
// Throws while the file loads, so a changed fixture gives one clear message instead of many failed
// lookups. It also narrows the type, which lets the lines below use the app without null checks.
if (!fieldInspections || !fieldInspections.defaultDashboard.isHybrid)
  throw new Error('The fixture lost its hybrid app');
const APP = fieldInspections.dbid;
/**
 * Two groups of the same app: the test that switches groups needs a second id under an unchanged
 * app id.
 */
const [GROUP, OTHER_GROUP] = fieldInspections.dashboardGroups.map((group) => group.id);

function Named({ route }: { route: { name: string } }): ReactNode {
  return <Text>{`${route.name} screen`}</Text>;
}

/**
 * Both container routes get the same params, but the name decides which is the initial one. The
 * navigator is tied to the app's own navigationRef, so a test can change the shown route's params
 * from outside the tree.
 */
async function renderContainer(name: 'DashboardsContainer' | 'FormsContainer', params: object): Promise<void> {
  await render(
    <StoreProvider store={store}>
      <AlertProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DashboardsContainer" component={DashboardsContainer} initialParams={params} />
            <Stack.Screen name="FormsContainer" component={FormsContainer} initialParams={params} />
            <Stack.Screen name="MyApps" component={Named} />
          </Stack.Navigator>
        </NavigationContainer>
      </AlertProvider>
    </StoreProvider>,
  );
}

/** The context the shown portal receives when it asks, as its page would. */
async function askedContext(portalName: string): Promise<Record<string, unknown>> {
  const handle = lastWebViewHandle();
  // Drops whatever was posted while the portal was starting, so the first recorded call below is
  // the answer to this request.
  handle.postMessage.mockClear();
  await act(() =>
    fireEvent(screen.getByTestId(portalName), 'message', {
      nativeEvent: { url: 'file://', data: JSON.stringify({ halvraPortalBus: 1, kind: 'context' }) },
    }),
  );
  return (JSON.parse(handle.postMessage.mock.calls[0][0]) as { context: Record<string, unknown> }).context;
}

describe('the portal containers on screen', () => {
  const standIn = useStandIn();
  const bus = busSubscriptionsPerTest();

  beforeEach(() => {
    // The afterEach call to restoreAllMocks also undoes this replaced property, so the platform is
    // overridden only for the length of a test.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { ticket } = standIn().control.openSession();
    setHostname(fixture.realm.host)(store.dispatch);
    setTicket(ticket)(store.dispatch);
    store.dispatch(setRealmId(11));
    setUserId(5)(store.dispatch);
    setAccountId('77')(store.dispatch);
    // With the realm flag off, the portals mount under their non-utf8 names, which the lookups
    // below rely on.
    setRealmUTF8EncodingFlag(false)(store.dispatch);
    // The public link test leaves a deep link in the shared store; without this reset a later
    // context could still report isEoti as true.
    store.dispatch(resetDeepLink());
    clearHistory();
  });
  afterEach(() => jest.restoreAllMocks());

  // First in the file: no brand of the app is stored yet.
  it('draw nothing until a brand colour is known, then the portal with its context and the tab bar', async () => {
    await renderContainer('DashboardsContainer', { appid: APP, dashboardGroupId: GROUP });
    expect(screen.queryByTestId('DashboardsContainer')).toBeNull();
    await screen.findByTestId('dashboard-non-utf8-portal');
    expect(screen.getByTestId('bottom-bar-navigation')).toBeTruthy();
    // A portal has no page URL to share.
    expect(screen.getByTestId('Share the above view with the native share controls').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    // The brand colour must be the fixture's own, since it was not in the store at the first draw.
    // The ticket is read back from the store because each test opens a new session.
    expect(await askedContext('dashboard-non-utf8-portal')).toMatchObject({
      currentAppId: APP,
      hostname: fixture.realm.host,
      ticket: store.getState().authentication.ticket,
      dashboardGroupId: GROUP,
      realmId: 11,
      userId: 5,
      accountId: '77',
      brandColor: fieldInspections.branding?.customBrandColor,
      isEoti: false,
    });
  });

  it('with a stored brand, draw at once; another group starts a fresh portal', async () => {
    setCustomBranding(APP, '#123456', '#FFFFFF', false)(store.dispatch);
    await renderContainer('DashboardsContainer', { appid: APP, dashboardGroupId: GROUP });
    // getByTestId does not wait, so this passes only if the portal is there as soon as rendering
    // settles, unlike the findByTestId in the test above.
    expect(screen.getByTestId('dashboard-non-utf8-portal')).toBeTruthy();
    const first = lastWebViewHandle();
    // setParams merges into the current params, so the app id stays and only the group changes.
    // The different handle expected next shows that the web view is replaced, not just sent a new
    // context.
    await act(async () => navigationRef.setParams({ dashboardGroupId: OTHER_GROUP }));
    expect(lastWebViewHandle()).not.toBe(first);
    expect(await askedContext('dashboard-non-utf8-portal')).toMatchObject({ dashboardGroupId: OTHER_GROUP });
  });

  it.each<[string, [string, string, boolean] | undefined]>([
    ['a usable brand', ['#123456', '#FFFFFF', false]],
    ['empty colours', ['', '', false]],
    ['a platform reply without colours', undefined],
  ])('with %s stored, show the portal', async (_case, brand) => {
    // The row without a brand needs an app whose platform reply has an empty colour, so it uses
    // another app than APP, whose brand is already stored by then. The empty row overwrites the
    // colours left by the row before it.
    const colourless = fixture.apps.find((app) => app.branding?.customBrandColor === '');
    const appid = brand ? APP : colourless?.dbid;
    if (brand) setCustomBranding(APP, ...brand)(store.dispatch);
    await renderContainer('DashboardsContainer', { appid, dashboardGroupId: GROUP });
    expect(await screen.findByTestId('dashboard-non-utf8-portal')).toBeTruthy();
  });

  it('a public link gives the forms portal isEoti, and its page token', async () => {
    setCustomBranding(APP, '#123456', '#FFFFFF', false)(store.dispatch);
    // The second argument is what makes the context report isEoti. The link's own path is not used
    // as the form: formUrl must still be the route's '/db/t1?a=nwr'.
    store.dispatch(setDeepLink(`https://${fixture.realm.host}/db/x?a=dr&rid=1`, 'EOTI'));
    await renderContainer('FormsContainer', { appid: APP, formUrl: '/db/t1?a=nwr', resourceId: 12 });
    expect(await askedContext('form-non-utf8-portal')).toMatchObject({
      formUrl: '/db/t1?a=nwr',
      resourceId: '12',
      isEoti: true,
      pageToken: null,
    });
  });

  it('the forms container records the forms portal history entries of forms only', async () => {
    setCustomBranding(APP, '#123456', '#FFFFFF', false)(store.dispatch);
    const params = { appid: APP, formUrl: '/db/t1?a=er&rid=3' };
    await renderContainer('FormsContainer', params);
    const { ADD_HISTORY_ENTRY } = VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE.NAVIGATION_ACTION;
    // Neither another feature nor an empty payload may add an entry. Checking for an empty history
    // before the form message proves that they were ignored, and the last assertion that they
    // caused no warning.
    await act(async () => publishToMobile(ADD_HISTORY_ENTRY, { feature: 'table-report', formUrl: '/db/t1?a=q' }));
    await act(async () => publishToMobile(ADD_HISTORY_ENTRY, null));
    expect(getHistory()).toEqual([]);
    await act(async () => publishToMobile(ADD_HISTORY_ENTRY, { feature: 'form', formUrl: '/db/t1?a=er&rid=3' }));
    // The entry combines two sources: screen, params and app id come from the route, while origin
    // is the formUrl carried by the message.
    expect(getHistory()).toEqual([
      { screen: 'FormsContainer', params, appid: APP, tableid: '', origin: '/db/t1?a=er&rid=3' },
    ]);
    expect(bus.warn()).not.toHaveBeenCalled();
  });

  it('without an app id draws no portal', async () => {
    // Keeps expected error output out of the test log; restoreAllMocks brings the real
    // console.error back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderContainer('DashboardsContainer', { dashboardGroupId: GROUP });
    await waitFor(() => expect(screen.queryByTestId('dashboard-non-utf8-portal')).toBeNull());
    expect(screen.queryByTestId('DashboardsContainer')).toBeNull();
  });
});
