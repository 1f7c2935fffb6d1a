/*
 * Runs the navigation functions against a real but blank navigator, with the store and the app's
 * page history live and the platform requests replaced by jest mocks. A test renders the
 * navigator, starts a navigation inside act, then reads the screen on top, the stack or the
 * history. The mocks and the history live in module state, so they are set up anew before each
 * test, and a test changes them before it starts a navigation. The later groups hold a platform
 * answer back, let something else happen, then release it, to see whether the waiting navigation
 * still acts.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppSchemaCache, clearAppSchemaCache } from '@/platform/services/appSchemaCache';
import { type DefaultDashboardData, setDefaultDashboardDataSource } from '@/platform/urls/dashboardDataSource';
import * as bus from '@/portals/bus';
import { routes } from '@/shell/routes';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { setNotifications } from '@/state/slices/notifications';
import { setShouldRefreshWebview } from '@/state/slices/webview';
import { store } from '@/state/store';

import { current, renderBlankNavigator, stackNames } from '../../jest/blankNavigator';
import { setFormContextServices } from './formContextCache';
import {
  dispatchNavigator,
  fetchAppIdFromTableId,
  goBack,
  isCurrentScreen,
  navigateToDashboardGroup,
  navigateToDefaultAppDashboard,
  navigateToFormOnWebviewOrPortal,
  navigateToLogin,
  navigateWebviewToUrl,
  navigationRef,
  type NavigationServices,
  openFileDownloadModal,
  openPDF,
  openVideo,
  setNavigationServices,
  setTablesForAppId,
  shouldPreventNativeGoBack,
  showRoadLoading,
} from './navigation';
import { addHistoryEvent, clearHistory, getHistory, updateHistory } from './pageHistory';

/**
 * The host the tests sign in to. A URL on this host over https counts as the realm's own; the
 * refusal tests vary one part of such a URL at a time.
 */
const HOST = 'acme.halvra-demo.com';
/**
 * The bare group id. Dashboard data may carry it behind "x-dashboardgroup-", while the history
 * entry's origin holds it without that prefix, so the expectations use both forms.
 */
const GROUP = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * A navigator opens only routes it knows, so a screen that a test expects to land on has to be
 * listed here. The tests read routes.myApps on top as "nothing was opened".
 */
const screenNames = [
  routes.myApps,
  routes.loading,
  routes.realmSetup,
  routes.settings,
  routes.webView,
  routes.dashboardsContainer,
  routes.formsContainer,
  routes.hvError,
  routes.videoModal,
  routes.PDFModal,
  routes.fileDownloadModal,
];

function renderNavigator(): Promise<void> {
  return renderBlankNavigator(screenNames);
}

/**
 * Awaits the operation inside act, so the state changes it causes are rendered before the test
 * looks at the navigator.
 */
async function run(operation: () => unknown): Promise<void> {
  await act(async () => {
    await operation();
  });
}

/**
 * Read when a request is made, not when the mocks are built, so a test can add an app's data after
 * the setup and still have it answered.
 */
let dashboards: Record<string, DefaultDashboardData>;
let services: { [K in keyof NavigationServices]: jest.Mock };
let formAnswer: jest.Mock;

/**
 * Must run before the navigation under test, because the platform is read while it works. The
 * replaced value is undone by restoreAllMocks after the test.
 */
function givenPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

// The store, the history and the schema cache are module state that outlives a test. Without this
// reset a history entry or a known table from one test would steer the next one.
beforeEach(() => {
  store.dispatch(setShouldRefreshWebview(false));
  setHostname(HOST)(store.dispatch);
  setTicket('T1')(store.dispatch);
  clearHistory();
  clearAppSchemaCache();
  dashboards = {};
  // An app with no entry gets an empty object, which the navigation treats as a classic app. Tests
  // for classic apps therefore need no data of their own.
  const readDashboard = (appId: string) => Promise.resolve(dashboards[appId] ?? {});
  // The data has two readers, the URL code's data source and the navigation services. Both get the
  // same function, so they can't disagree about an app.
  setDefaultDashboardDataSource(readDashboard);
  services = {
    getCachedDefaultDashboardDataOrFetch: jest.fn(readDashboard),
    getTableData: jest.fn(() => Promise.resolve({ data: { appId: 'fromtable' } })),
    getTablesForUserAxios: jest.fn(() => Promise.resolve([{ dbid: 'tbl1' }])),
    validateTicketCookie: jest.fn(() => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
  };
  setNavigationServices(services);
  // The default answer is a new form, so the forms portal is where a form lands unless a test says
  // otherwise. Only getFormData is replaced; the save request keeps its present function.
  // getFormDataWrapper asks again on each call, so a context cached by an earlier test does not
  // hide this mock.
  formAnswer = jest.fn(() => Promise.resolve({ isLegacyForm: false, resourceId: '12', recordNameSingular: 'Order' }));
  setFormContextServices({ getFormData: formAnswer });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Undefined puts the default services back. restoreAllMocks then undoes the console spies, the bus
// spy and a replaced Platform.OS.
afterEach(() => {
  setNavigationServices(undefined);
  setFormContextServices(undefined);
  jest.restoreAllMocks();
});

describe('opening the web view', () => {
  // Without a URL the address is built from the app id and the suffix: "A1b2c" and "?a=Dashboard"
  // give "/db/A1b2c?a=Dashboard" on the signed-in host, and an empty app id leaves out "/db/"
  // altogether. A URL that is given wins over both. Only the first row is marked as the default
  // dashboard.
  it.each([
    [
      'app id and suffix, no URL',
      ['A1b2c', '?a=Dashboard', ''],
      { appid: 'A1b2c', url: `https://${HOST}/db/A1b2c?a=Dashboard`, isDefaultAppDashboard: true },
    ],
    [
      'neither app id nor URL',
      ['', '?a=x', ''],
      { appid: '', url: `https://${HOST}/?a=x`, isDefaultAppDashboard: false },
    ],
    [
      'a page of the realm',
      ['bq1', '', `https://${HOST}/db/bq1?a=q&qid=5`],
      { appid: 'bq1', url: `https://${HOST}/db/bq1?a=q&qid=5`, isDefaultAppDashboard: false },
    ],
  ])('%s', async (_name, [appId, suffix, url], expected) => {
    await renderNavigator();
    // The extra parameters reach the route, but the computed ones are laid over them: "referrer"
    // survives, while the "url" passed here must not replace the checked address.
    await run(() => navigateWebviewToUrl(appId, suffix, url, { referrer: 'r', url: 'overwritten' }));
    expect(current()).toEqual({ name: routes.webView, params: { referrer: 'r', ...expected } });
  });

  // In the user-info row the text before "@" is a user name, so the host is evil.example although
  // the URL starts like the realm's. The last row also sets "unauthenticated", to show that this
  // option widens the hosts accepted but not the schemes.
  it.each([
    ['another host', 'https://evil.example/db/x', {}],
    ['plain http', `http://${HOST}/db/x`, {}],
    ['user-info imitating the realm', `https://${HOST}@evil.example/db/x`, {}],
    ['another realm while signed in', 'https://other.halvra-demo.com/db/x', {}],
    ['a script URL', 'javascript:alert(1)', { unauthenticated: true }],
  ])('refuses %s', async (_name, url, extra) => {
    await renderNavigator();
    await run(() => navigateWebviewToUrl('', '', url, extra));
    expect(current().name).toBe(routes.myApps);
  });

  // The gate checks the parsed URL; what it hands on must be that URL, not the raw text another
  // parser might read as another host.
  it.each([
    ['a backslash before user-info', `https://${HOST}\\@evil.example/db/x`, `https://${HOST}/@evil.example/db/x`],
    ['a tab inside the host', `https://ac\tme.halvra-demo.com/db/x`, `https://${HOST}/db/x`],
    ['a line break inside the path', `https://${HOST}/db/\nx`, `https://${HOST}/db/x`],
    ['capitals in the host', `https://ACME.halvra-demo.com/db/x`, `https://${HOST}/db/x`],
    ['a page of the realm as it is', `https://${HOST}/db/x?a=q`, `https://${HOST}/db/x?a=q`],
  ])('hands on the checked form of %s', async (_name, url, expected) => {
    await renderNavigator();
    await run(() => navigateWebviewToUrl('', '', url));
    expect(current()).toMatchObject({ name: routes.webView, params: { url: expected } });
  });

  it.each([
    [openPDF, routes.PDFModal, `https://${HOST}\\@evil.example/up/a.pdf`, `https://${HOST}/@evil.example/up/a.pdf`],
    [
      openFileDownloadModal,
      routes.fileDownloadModal,
      `https://ac\tme.halvra-demo.com/up/a.zip`,
      `https://${HOST}/up/a.zip`,
    ],
    [openPDF, routes.PDFModal, `https://${HOST}/up/a.pdf`, `https://${HOST}/up/a.pdf`],
  ])('a file helper hands on the checked form (%#)', async (open, route, url, expected) => {
    await renderNavigator();
    await run(() => open(url));
    expect(current()).toEqual({ name: route, params: { url: expected } });
  });

  it('opens another realm host only for a page that opens without a session', async () => {
    await renderNavigator();
    await run(() => navigateWebviewToUrl('', '', 'https://other.halvra-demo.com/db/x', { unauthenticated: true }));
    expect(current()).toMatchObject({ name: routes.webView, params: { url: 'https://other.halvra-demo.com/db/x' } });
  });

  it.each([
    ['the forms portal', routes.formsContainer, true],
    ['a web page', routes.webView, false],
  ])('from %s the refresh flag is %s', async (_name, screen, flag) => {
    await renderNavigator();
    // Only the history says which screen is being left; the navigator itself still shows
    // routes.myApps. The flag therefore has to come from this entry.
    addHistoryEvent(screen, {}, 'app', '', `https://${HOST}/db/bq1?a=er&rid=1`);
    await run(() => navigateWebviewToUrl('bq1'));
    expect(store.getState().webview.shouldRefreshWebview).toBe(flag);
  });
});

describe('the default-dashboard road', () => {
  // The earlier entry for "old" must be gone afterwards: opening a default dashboard starts the
  // history afresh, and the new entry is written once, not by both the road and the screen change.
  it('opens a hybrid app in the dashboards portal with exactly one history entry', async () => {
    await renderNavigator();
    addHistoryEvent(routes.webView, {}, 'old', '', `https://${HOST}/db/old?a=q`);
    dashboards.app1 = { isHybrid: true, dashboardGroupId: `x-dashboardgroup-${GROUP}` };
    await run(() => navigateToDefaultAppDashboard('app1'));
    const params = { appid: 'app1', dashboardGroupId: `x-dashboardgroup-${GROUP}`, isDefaultAppDashboard: true };
    expect(current()).toEqual({ name: routes.dashboardsContainer, params });
    expect(getHistory()).toEqual([
      { screen: routes.dashboardsContainer, params, appid: 'app1', tableid: '', origin: GROUP },
    ]);
  });

  // The cookie check needs both Android and the validate argument; either one alone gives zero
  // calls. The page that opens is the same in all three rows.
  it.each([
    ['android', true, 1],
    ['android', false, 0],
    ['ios', true, 0],
  ] as const)(
    'a classic app on %s with validate-cookie %s validates %i time(s), then opens its page',
    async (os, validate, calls) => {
      givenPlatform(os);
      await renderNavigator();
      await run(() => navigateToDefaultAppDashboard('app2', undefined, validate));
      expect(services.validateTicketCookie).toHaveBeenCalledTimes(calls);
      if (calls) expect(services.validateTicketCookie).toHaveBeenCalledWith(HOST, 'T1', true);
      expect(current()).toEqual({
        name: routes.webView,
        params: { appid: 'app2', url: `https://${HOST}/db/app2?a=Dashboard`, isDefaultAppDashboard: true },
      });
    },
  );

  // The app id passed in is "app2", but the URL names table "tbl9". The table service answers
  // "fromtable", and that answer decides both the route's app id and the address.
  it('finds the app of a table named by a classic URL', async () => {
    await renderNavigator();
    await run(() => navigateToDefaultAppDashboard('app2', `https://${HOST}/db/tbl9?a=td`));
    expect(services.getTableData).toHaveBeenCalledWith('tbl9');
    expect(current().params).toMatchObject({ appid: 'fromtable', url: `https://${HOST}/db/fromtable?a=Dashboard` });
  });

  // The length check shows that the URL is judged before the history is cleared. In the other
  // order a refused link would cost the user the way back.
  it('opens nothing for a URL outside the realm, and keeps the history', async () => {
    await renderNavigator();
    addHistoryEvent(routes.webView, {}, 'old', '', `https://${HOST}/db/old?a=q`);
    await run(() => navigateToDefaultAppDashboard('app2', 'https://evil.example/db/app2'));
    expect(current().name).toBe(routes.myApps);
    expect(getHistory()).toHaveLength(1);
  });
});

describe('dashboard groups', () => {
  it('opens a known table in the web view and nothing else', async () => {
    await renderNavigator();
    AppSchemaCache.apps.push({ appid: 'app1', tables: [{ dbid: 'tbl1' }] });
    // Hybrid data sits under the table's id on purpose: if the road asked for it, the dashboards
    // portal would open. The schema cache already knows "tbl1" as a table, so the question is
    // never put.
    dashboards.tbl1 = { isHybrid: true, dashboardGroupId: GROUP };
    await run(() => navigateToDashboardGroup(`https://${HOST}/db/tbl1?a=showpage&pageid=${GROUP}`));
    expect(stackNames()).toEqual([routes.myApps, routes.webView]);
    expect(services.getCachedDefaultDashboardDataOrFetch).not.toHaveBeenCalled();
  });

  it('records a new group, and updates the group on screen without a second entry', async () => {
    await renderNavigator();
    dashboards.app1 = { isHybrid: true, dashboardGroupId: GROUP };
    const url = `https://${HOST}/db/app1?a=showpage&pageid=${GROUP}`;
    // The asking route shows group "other", which differs from the URL's group, so this call adds
    // an entry. The second call passes the parameters now on screen, whose group is already GROUP,
    // and the history stays at one.
    await run(() => navigateToDashboardGroup(url, { appid: 'app1', dashboardGroupId: 'other' }));
    expect(current()).toMatchObject({ name: routes.dashboardsContainer, params: { dashboardGroupId: GROUP } });
    expect(getHistory()).toHaveLength(1);

    await run(() => navigateToDashboardGroup(url, current().params));
    expect(getHistory()).toHaveLength(1);
  });
});

describe('the form road', () => {
  const formUrl = `https://${HOST}/db/tbl1?a=er&rid=7&isStandaloneDialog=true`;

  // On iOS the Loading screen stays in the stack beneath the form; on Android the form follows the
  // starting screen directly. The stack is compared as a whole because the top screen alone would
  // not show the difference.
  it.each([
    ['ios', [routes.myApps, routes.loading, routes.formsContainer]],
    ['android', [routes.myApps, routes.formsContainer]],
  ] as const)('on %s opens a new form in the forms portal', async (os, stack) => {
    givenPlatform(os);
    await renderNavigator();
    await run(() => navigateToFormOnWebviewOrPortal(formUrl, { appid: 'app1' }));
    expect(stackNames()).toEqual(stack);
    // The portal gets the address without its host and without "isStandaloneDialog=true". The "&"
    // that stood before that parameter remains, hence the trailing one in the expected text.
    expect(current().params).toEqual({
      formUrl: '/db/tbl1?a=er&rid=7&',
      appid: 'app1',
      resourceId: '12',
      recordNameSingular: 'Order',
    });
  });

  it.each(['ios', 'android'] as const)('on %s reloads the form on screen when asked for it again', async (os) => {
    givenPlatform(os);
    const publish = jest.spyOn(bus, 'publishToVexa');
    await renderNavigator();
    await run(() => navigateToFormOnWebviewOrPortal(formUrl, { appid: 'app1' }));
    // The depth is measured rather than written down, since it differs by platform: three routes
    // on iOS, two on Android. A reload must not add to either.
    const before = navigationRef.getRootState()?.routes.length;
    await run(() => navigateToFormOnWebviewOrPortal(formUrl, { appid: 'app1' }));
    expect(publish).toHaveBeenCalledWith('RELOAD_SCREEN');
    expect(navigationRef.getRootState()?.routes.length).toBe(before);
  });

  // The web view gets the form URL in full, host and "isStandaloneDialog" included, unlike the
  // portal. The asking route's own parameters are carried along beside it.
  it('opens a legacy form in the web view with the asking route parameters', async () => {
    formAnswer.mockResolvedValue({ isLegacyForm: true });
    await renderNavigator();
    await run(() => navigateToFormOnWebviewOrPortal(formUrl, { appid: 'app1', referrer: 'r' }));
    expect(current()).toEqual({
      name: routes.webView,
      params: { appid: 'app1', referrer: 'r', url: formUrl, isDefaultAppDashboard: false },
    });
  });

  // A refusal arrives as a context with an errorCode, whereas a failed request rejects out of
  // getFormDataWrapper. The two take different ways to the same error screen, and only the refusal
  // sets a title.
  it.each([
    ['code 4 signs out as an expired session', { errorCode: 4 }, undefined, true],
    ['another code shows "Record not found"', { errorCode: 30 }, 'Record not found', false],
    ['a failed request shows the error page with its defaults', new Error('offline'), undefined, false],
  ])('%s', async (_name, answer, title, signsOut) => {
    if (answer instanceof Error) formAnswer.mockRejectedValue(answer);
    else formAnswer.mockResolvedValue(answer);
    await renderNavigator();
    await run(() => navigateToFormOnWebviewOrPortal(formUrl, { appid: 'app1' }));
    if (signsOut) {
      expect(services.signOut).toHaveBeenCalledWith(true);
      expect(current().name).toBe(routes.myApps);
    } else {
      expect(current().name).toBe(routes.hvError);
      expect((current().params as { title?: string }).title).toBe(title);
    }
  });

  it.each([
    ['the stored session', 'T1', true],
    ['a session signed in anew before the answer', 'T2', false],
  ])('code 4 answering %s ends only that session', async (_name, ticketAtAnswer, signsOut) => {
    // The ticket changes while the request is under way. A code 4 is about the session that asked,
    // here "T1", so when "T2" is stored by the time the answer comes, the new session must be left
    // alone.
    formAnswer.mockImplementation(async () => {
      setTicket(ticketAtAnswer)(store.dispatch);
      return { errorCode: 4 };
    });
    await renderNavigator();
    await run(() => navigateToFormOnWebviewOrPortal(formUrl, { appid: 'app1' }));
    expect(services.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // The web's URL rules read a backslash, or a slash split by a tab, as "//": another host.
  it.each(['/\\evil.example/db/tbl1?a=er&rid=7', '/\t/evil.example/db/tbl1?a=er&rid=7'])(
    'refuses the relative form link %j that names another host',
    async (url) => {
      await renderNavigator();
      await run(() => navigateToFormOnWebviewOrPortal(url, { appid: 'app1' }));
      expect(formAnswer).not.toHaveBeenCalled();
      expect(current().name).toBe(routes.myApps);
    },
  );

  it('refuses a form of another host before asking the platform', async () => {
    await renderNavigator();
    await run(() => navigateToFormOnWebviewOrPortal('https://evil.example/db/tbl1?a=er&rid=7'));
    expect(formAnswer).not.toHaveBeenCalled();
    expect(current().name).toBe(routes.myApps);
  });
});

describe('going back', () => {
  const page = `https://${HOST}/db/app1?a=q&qid=1`;

  // The history holds a page, an add form and, on top, an edit form of "tblA". Going back drops
  // the edit form; an add form of "tblA" is dropped with it, leaving the page, while one of "tblB"
  // becomes the new top entry.
  it.each([
    ['an add form of the same table is skipped', 'tblA', [routes.webView, page]],
    ['an add form of another table is shown', 'tblB', [routes.formsContainer, '/db/tblB?a=nwr']],
  ])('from an edit form: %s', async (_name, addTable, [screen, origin]) => {
    await renderNavigator();
    addHistoryEvent(routes.webView, { url: page }, 'app1', '', page);
    addHistoryEvent(
      routes.formsContainer,
      { formUrl: `/db/${addTable}?a=nwr` },
      'app1',
      '',
      `/db/${addTable}?a=nwr`,
      true,
    );
    addHistoryEvent(routes.formsContainer, { formUrl: '/db/tblA?a=er&rid=1' }, 'app1', '', '/db/tblA?a=er&rid=1', true);
    await run(() => goBack());
    expect(current().name).toBe(screen);
    expect(getHistory().at(-1)?.origin).toBe(origin);
  });

  it('returns to the screen already in the stack instead of stacking it again', async () => {
    await renderNavigator();
    await run(() => navigateWebviewToUrl('app1', '', page));
    await run(() => dispatchNavigator(routes.formsContainer, { formUrl: '/db/tblA?a=er&rid=1' }));
    // The navigator's stack and the app's history are separate records. These entries make the
    // history match the two screens opened above, so that goBack finds a target already in the
    // stack.
    addHistoryEvent(routes.webView, { url: page }, 'app1', '', page);
    addHistoryEvent(routes.formsContainer, { formUrl: '/db/tblA?a=er&rid=1' }, 'app1', '', '/db/tblA?a=er&rid=1', true);
    await run(() => goBack());
    expect(stackNames()).toEqual([routes.myApps, routes.webView]);
    // A further page of the same screen follows on it, as the app's own history keeps the way back.
    await run(() => navigateWebviewToUrl('app1', '', `https://${HOST}/db/app1?a=q&qid=2`));
    expect(stackNames()).toEqual([routes.myApps, routes.webView]);
  });

  it('sets the refresh flag when leaving the forms portal for a web page', async () => {
    await renderNavigator();
    addHistoryEvent(routes.webView, { url: page }, 'app1', '', page);
    addHistoryEvent(routes.formsContainer, { formUrl: '/db/tblA?a=er&rid=1' }, 'app1', '', '/db/tblA?a=er&rid=1', true);
    await run(() => goBack());
    expect(store.getState().webview.shouldRefreshWebview).toBe(true);
  });

  // With no entry to return to, goBack opens the default URL only when the feature is
  // "table-report" and the URL passes the realm check. Each of the other rows breaks one of these
  // conditions and stays where it is.
  it.each([
    ['table-report with a default URL', 'table-report', page, routes.webView],
    ['another feature', 'form', page, routes.myApps],
    ['table-report without a URL', 'table-report', undefined, routes.myApps],
    ['table-report with a URL outside the realm', 'table-report', 'https://evil.example/x', routes.myApps],
  ])('with an empty history: %s', async (_name, feature, defaultUrl, screen) => {
    await renderNavigator();
    await run(() => goBack(feature, defaultUrl));
    expect(current().name).toBe(screen);
  });
});

describe('plain navigation', () => {
  it('drops a navigation asked for before the navigator is ready, also later', async () => {
    dispatchNavigator(routes.realmSetup);
    await renderNavigator();
    expect(current().name).toBe(routes.myApps);
  });

  it('goes to sign-in without the stored notifications', async () => {
    store.dispatch(setNotifications([{ id: 'n1' } as never]));
    await renderNavigator();
    await run(() => navigateToLogin());
    expect(store.getState().notifications.storedNotifications).toEqual([]);
    expect(current().name).toBe(routes.realmSetup);
  });

  // The navigator shows routes.myApps throughout, so both answers can come only from the history
  // entry being added and removed.
  it('looks at the history, not the navigator, for the current screen', async () => {
    await renderNavigator();
    addHistoryEvent(routes.formsContainer, {}, 'app1', '', '/db/tblA?a=er&rid=1');
    expect(isCurrentScreen(routes.formsContainer)).toBe(true);
    clearHistory();
    expect(isCurrentScreen(routes.formsContainer)).toBe(false);
  });

  // The app id for the error page has to be taken from the entry before it is dropped: "app7"
  // appears in the parameters although the history ends up empty.
  it('opens "Record not found" when a portal reports it, for the app of the form it drops', async () => {
    await renderNavigator();
    addHistoryEvent(routes.formsContainer, {}, 'app7', '', '/db/tblA?a=er&rid=1');
    await run(() => updateHistory('RECORD_NOT_FOUND'));
    expect(current()).toMatchObject({ name: routes.hvError, params: { title: 'Record not found', appid: 'app7' } });
    expect(getHistory()).toEqual([]);
  });

  it('opens hosted files of the signed-in host only', async () => {
    await renderNavigator();
    // The media type is read from the file's ending, so "clip.mp4" gives "mp4". The PDF on another
    // realm host is refused afterwards, which leaves the video on top.
    await run(() => openVideo(`https://${HOST}/up/x/clip.mp4`));
    expect(current()).toEqual({
      name: routes.videoModal,
      params: { url: `https://${HOST}/up/x/clip.mp4`, type: 'mp4' },
    });
    await run(() => openPDF('https://other.halvra-demo.com/up/x/a.pdf'));
    expect(current().name).toBe(routes.videoModal);
  });

  it.each([
    ['ios', 'POP', true],
    ['ios', 'GO_BACK', false],
    ['android', 'GO_BACK', true],
    ['android', 'POP', false],
    ['web', 'GO_BACK', false],
  ])('on %s a %s removal is the native back: %s', (os, type, expected) => {
    expect(shouldPreventNativeGoBack(type, os)).toBe(expected);
  });
});

describe('app and table lookups', () => {
  // The cache entries are wrapped in functions because this table is evaluated before the setup
  // hook runs, which would clear them again. In the last two rows no app is found, and the id that
  // was asked for comes back unchanged.
  it.each([
    ['a cached app id', () => AppSchemaCache.apps.push({ appid: 'id1', tables: [] }), undefined, 'id1'],
    ['a cached table', () => AppSchemaCache.apps.push({ appid: 'app1', tables: [{ dbid: 'id1' }] }), undefined, 'app1'],
    ['the table service', () => undefined, { data: { appId: 'app9' } }, 'app9'],
    ['an error code', () => undefined, { data: { errorCode: 5, errorText: 'no table' } }, 'id1'],
    ['a failed request', () => undefined, new Error('offline'), 'id1'],
  ])('answers from %s', async (_name, arrange, answer, expected) => {
    arrange();
    if (answer instanceof Error) services.getTableData.mockRejectedValue(answer);
    else if (answer) services.getTableData.mockResolvedValue(answer);
    await expect(fetchAppIdFromTableId('id1')).resolves.toBe(expected);
  });

  // One request serves four calls: the first learns "app1" and its table, the second finds the
  // app, the third finds "tbl1" among the known tables, and the empty id asks nothing.
  it('learns the tables of an app once, and nothing from a failure', async () => {
    await setTablesForAppId('app1');
    await setTablesForAppId('app1');
    await setTablesForAppId('tbl1');
    await setTablesForAppId('');
    expect(services.getTablesForUserAxios).toHaveBeenCalledTimes(1);
    expect(AppSchemaCache.apps).toEqual([{ appid: 'app1', tables: [{ dbid: 'tbl1' }] }]);

    services.getTablesForUserAxios.mockRejectedValue(new Error('offline'));
    await setTablesForAppId('app2');
    expect(AppSchemaCache.apps).toHaveLength(1);
  });
});

// A road that waits on the platform acts only while the user has not moved on since it started.

interface Held<T> {
  promise: Promise<T>;
  release: (value: T) => void;
  fail: (error: Error) => void;
}

/**
 * The promise's executor runs at once, so both placeholders have been replaced by the real resolve
 * and reject before the object is returned.
 */
function held<T>(): Held<T> {
  let release: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * Must not be given a held road's promise before its answer is released, since the await would
 * never end. Such a road is started outside and awaited only in the step that releases it.
 */
async function settle(work: () => unknown): Promise<void> {
  await act(async () => {
    await work();
  });
}

const FORM_URL = `https://${HOST}/db/tbl1?a=er&rid=7`;
const hybrid: DefaultDashboardData = { isHybrid: true, dashboardGroupId: GROUP };

/**
 * A road is described by a function because the table is built before any test runs, while the
 * mocks it changes are created in the setup hook.
 */
interface WaitingRoad {
  name: string;
  /** Starts the road with its platform answer held back; `answer` hands the answer out. */
  start: () => { done: Promise<void>; answer: () => void };
  /** Where the road lands when nothing else happened meanwhile. */
  lands: string;
}

/** Holds back the default-dashboard data of the app "held", for the road and the group reader alike. */
function holdDashboardAnswer(): Held<DefaultDashboardData> {
  const answer = held<DefaultDashboardData>();
  // Only "held" waits. Other apps answer immediately, which lets a second navigation overtake the
  // waiting one.
  const read = (appId: string) => (appId === 'held' ? answer.promise : Promise.resolve(dashboards[appId] ?? {}));
  services.getCachedDefaultDashboardDataOrFetch.mockImplementation(read);
  setDefaultDashboardDataSource(read);
  return answer;
}

function heldDashboardRoad(data: DefaultDashboardData) {
  return () => {
    const answer = holdDashboardAnswer();
    return { done: navigateToDefaultAppDashboard('held'), answer: () => answer.release(data) };
  };
}

function heldFormRoad(outcome: object | Error) {
  return () => {
    const answer = held<object>();
    // Only the next form request is held; a later one gets the default answer again. It has to be
    // queued before the navigation below makes its request.
    formAnswer.mockReturnValueOnce(answer.promise);
    return {
      done: navigateToFormOnWebviewOrPortal(FORM_URL, { appid: 'app1' }),
      answer: () => (outcome instanceof Error ? answer.fail(outcome) : answer.release(outcome)),
    };
  };
}

const waitingRoads: WaitingRoad[] = [
  { name: 'a hybrid app', start: heldDashboardRoad(hybrid), lands: routes.dashboardsContainer },
  { name: 'a classic app', start: heldDashboardRoad({ isHybrid: false }), lands: routes.webView },
  {
    name: 'an app named by a table link',
    start: () => {
      const table = held<{ data: unknown }>();
      services.getTableData.mockReturnValueOnce(table.promise);
      const done = navigateToDefaultAppDashboard('app1', `https://${HOST}/db/tbl9?a=td`);
      return { done, answer: () => table.release({ data: { appId: 'app7' } }) };
    },
    lands: routes.webView,
  },
  {
    name: 'the Android cookie check',
    // "classic" has no dashboard data, so the road gets past that question and stops at the cookie
    // check. The other app opened meanwhile does not ask for validation and can't use up the held
    // answer.
    start: () => {
      givenPlatform('android');
      const cookie = held<unknown>();
      services.validateTicketCookie.mockReturnValueOnce(cookie.promise);
      const done = navigateToDefaultAppDashboard('classic', undefined, true);
      return { done, answer: () => cookie.release(undefined) };
    },
    lands: routes.webView,
  },
  {
    name: 'a dashboard group',
    start: () => {
      const answer = holdDashboardAnswer();
      const done = navigateToDashboardGroup(`https://${HOST}/db/held?a=showpage&pageIDV2=${GROUP}`, { appid: 'app1' });
      return { done, answer: () => answer.release(hybrid) };
    },
    lands: routes.dashboardsContainer,
  },
  { name: 'a new form', start: heldFormRoad({ isLegacyForm: false, resourceId: '12' }), lands: routes.formsContainer },
  { name: 'a legacy form', start: heldFormRoad({ isLegacyForm: true }), lands: routes.webView },
  { name: 'a form the platform refuses', start: heldFormRoad({ errorCode: 30 }), lands: routes.hvError },
  { name: 'a form whose context fails', start: heldFormRoad(new Error('offline')), lands: routes.hvError },
];

describe('a road whose answer arrives after the user tapped another app', () => {
  // A hook inside a group runs after the file's own, so the mocks and the cleared history are in
  // place when the navigator renders.
  beforeEach(renderNavigator);

  // The road is started but not awaited, the other app opens, and only then is the answer handed
  // out. Awaiting "done" matters: without it the comparison could run before the late road had its
  // chance to act.
  it.each(waitingRoads)('$name: the other app stays on screen', async ({ start }) => {
    const road = start();
    await settle(() => navigateToDefaultAppDashboard('other'));
    const shown = current();
    const history = getHistory();
    await settle(async () => {
      road.answer();
      await road.done;
    });
    // No navigation, no parameter written, no history entry: as if the answer never came.
    expect(current()).toEqual(shown);
    // Guards the comparison above, which would also hold if neither app had opened.
    expect(shown).toMatchObject({ name: routes.webView, params: { appid: 'other' } });
    expect(getHistory()).toEqual(history);
  });

  // Shows that each road does reach its screen when left alone. Without this, the test above could
  // pass merely because a road never navigates.
  it.each(waitingRoads)('$name, waited for (control): lands on its screen', async ({ start, lands }) => {
    const road = start();
    await settle(async () => {
      road.answer();
      await road.done;
    });
    expect(current().name).toBe(lands);
  });

  it('an answer that says the session ended signs out only while the form road still holds', async () => {
    const road = heldFormRoad({ errorCode: 4 })();
    await settle(() => navigateToDefaultAppDashboard('other'));
    await settle(async () => {
      road.answer();
      await road.done;
    });
    expect(services.signOut).not.toHaveBeenCalled();
  });
});

describe('what counts as another navigation', () => {
  beforeEach(renderNavigator);

  function openSettingsAsAScreenDoes(): void {
    // A screen navigates with its own navigation object, not through the app's helpers.
    navigationRef.navigate(routes.settings);
  }

  // Each step is one thing the user does; the navigator reports after each.
  it.each<[string, (() => void)[], string]>([
    ['another road started', [() => void navigateToDefaultAppDashboard('other')], routes.webView],
    ['a screen opening Settings', [openSettingsAsAScreenDoes], routes.settings],
    ['the user going back', [() => navigationRef.goBack()], routes.myApps],
    // The stack ends as it was, so only the navigator's report of each change tells.
    ['Settings opened and left again', [openSettingsAsAScreenDoes, () => navigationRef.goBack()], routes.webView],
    ['a navigation through the helpers', [() => dispatchNavigator(routes.settings)], routes.settings],
  ])('%s supersedes the hybrid app waiting for its answer', async (_name, steps, staysOn) => {
    // Puts a web page above the starting screen, so that going back has somewhere to go and
    // "Settings opened and left again" ends on the same screen it began with.
    await settle(() => navigateWebviewToUrl('page', '?a=q'));
    const answer = holdDashboardAnswer();
    const done = navigateToDefaultAppDashboard('held');
    // Each step is settled by itself. Opening Settings and leaving it in one batch could end with
    // an unchanged stack and no report between the two, and the road would have nothing to notice.
    for (const step of steps) await settle(step);
    await settle(async () => {
      answer.release(hybrid);
      await done;
    });
    expect(current().name).toBe(staysOn);
    // The top screen alone would not reveal a dashboards screen slipped in beneath it, so the
    // whole stack is searched.
    expect(stackNames()).not.toContain(routes.dashboardsContainer);
  });

  // These changes belong to the road itself or leave the user on the same screen, so they must not
  // count as moving on. The last row does nothing and confirms the plain case.
  it.each<[string, () => void]>([
    ['its own Loading screen', showRoadLoading],
    ['a parameter written to the screen on top', () => navigationRef.setParams({ appid: 'x' })],
    ['nothing (control)', () => undefined],
  ])('%s does not: the app opens when its answer comes', async (_name, meanwhile) => {
    const answer = holdDashboardAnswer();
    const done = navigateToDefaultAppDashboard('held');
    await settle(meanwhile);
    await settle(async () => {
      answer.release(hybrid);
      await done;
    });
    expect(current()).toMatchObject({ name: routes.dashboardsContainer, params: { appid: 'held' } });
  });
});
