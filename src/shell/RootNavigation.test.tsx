import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getApps } from '@/platform/services/governanceService';
import { requestSignOut } from '@/platform/services/signOutHandler';
import { VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE } from '@/portals/bus';
import {
  sessionTimeout,
  setDisplayRealmSetup,
  setDisplayUserSetup,
  setHostname,
  setSignOut,
  setTicket,
} from '@/state/slices/authentication';
import { resetDeepLink, setDeepLink } from '@/state/slices/webview';
import { type AppStore, type RootState, setupStore, store as appStore } from '@/state/store';
import { NotificationService } from '@/ui/notifications/NotificationService';
import { t } from '@/ui/strings/translator';
import { navigateToLogin, navigationRef, whenScreenAvailable } from '@/webhost/navigation';

import { clearRecordedAnalytics, recordedAnalytics } from '../../__mocks__/analytics';
import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { onScreenTransitionEnd, RootNavigation, type RootNavigationProps } from './RootNavigation';
import { routes } from './routes';

const { DEACTIVATE_FULL_SCREEN } = VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE.UI_ACTION.FULL_SCREEN;

// The navigator is under test, not the screens: each stands in under its route name.
function mockScreen(exportName: string, name = exportName) {
  // Required here and not imported at the top: Jest moves the jest.mock calls above the imports,
  // so an imported binding might not be set yet when a factory runs.
  const { NamedScreen } = jest.requireActual<typeof import('../../jest/NamedScreen')>('../../jest/NamedScreen');
  return { [exportName]: () => <NamedScreen name={name} /> };
}
// These calls are hoisted, and their factories can still reach mockScreen because it is a function
// declaration and its name starts with "mock", which Jest's Babel plugin demands of outside names
// used in a factory. The text passed must equal the export's name, as it becomes the key of the
// mocked module.
jest.mock('@/home/MyApps', () => mockScreen('MyApps'));
jest.mock('@/signin/UserSetup', () => mockScreen('UserSetup'));
jest.mock('@/signin/RealmSetup', () => mockScreen('RealmSetup'));
jest.mock('@/signin/WebviewLogin', () => mockScreen('WebviewLogin'));
jest.mock('@/signin/NativeLogin', () => mockScreen('NativeLogin'));
jest.mock('@/ui/lists/HVSearchModal', () => mockScreen('HVSearchModal'));

/**
 * The two ends of one outstanding session check. Resolving with true means a live session; false,
 * undefined and a rejection are all taken as no session.
 */
interface Ping {
  resolve(answer: boolean | undefined): void;
  reject(error: unknown): void;
}

/** A ping stub whose answers the test hands out one by one, in the order the pings were sent. */
function pingStub() {
  // Grows by one entry per ping and keeps answered ones, so an index stands for the same ping
  // throughout a test: pending[0] is the first sent, pending[1] the one after the next change of
  // ticket or host.
  const pending: Ping[] = [];
  const ping = jest.fn(
    () =>
      new Promise<boolean | undefined>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is in the list as soon as the
        // navigator has called ping.
        pending.push({ resolve, reject });
      }),
  );
  return { ping, pending };
}

/**
 * The ticket is what sets off a ping at start; cases that begin signed out pass the host without
 * it.
 */
const signedIn = { ticket: 'T1', hostname: 'acme.halvra.com' };

/**
 * A fresh store per call, with the given fields laid over the defaults of the two slices that
 * decide the group.
 */
function storeWith(
  authentication: Partial<RootState['authentication']> = {},
  webview: Partial<RootState['webview']> = {},
) {
  // This first store is made for its initial state alone. Preloaded state replaces a slice's
  // defaults as a whole, so a slice holding just the overrides would lack its other fields.
  const base = setupStore().getState();
  return setupStore({
    authentication: { ...base.authentication, ...authentication },
    webview: { ...base.webview, ...webview },
  });
}

/**
 * The three stubs stand before the spread of props, so a function the test passes takes their
 * place, while a test that passes none stays free of analytics, bus messages and notices.
 */
async function renderNavigator(store: AppStore, props: RootNavigationProps) {
  await render(
    <Provider store={store}>
      <RootNavigation
        sendScreenName={jest.fn()}
        publishToMobile={jest.fn()}
        showSessionExpirationDialog={jest.fn()}
        {...props}
      />
    </Provider>,
  );
}

/**
 * The routes now on the root stack, bottom first, or an empty list while there is no root state.
 * This is the stack itself, not the set of screens the navigator offers.
 */
function routeNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Settles one ping and flushes what follows from it. A missing ping is skipped silently, so a
 * wrong index shows up later as a screen that did not change, not as an error here.
 */
async function answer(ping: Ping | undefined, value: boolean | undefined) {
  await act(async () => {
    ping?.resolve(value);
  });
}

describe('RootNavigation session status', () => {
  it('shows Loading alone until the ping answers, then My Apps for a 200', async () => {
    const { ping, pending } = pingStub();
    await renderNavigator(storeWith(signedIn), { isSessionValid: ping });
    expect(screen.getByTestId('Loading')).toBeOnTheScreen();
    // The navigation reference is not ready, so this Loading is drawn without a navigator. In the
    // public-link group below, Loading is a route on the stack.
    expect(navigationRef.isReady()).toBe(false);
    await answer(pending[0], true);
    expect(await screen.findByTestId('MyApps')).toBeOnTheScreen();
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['false', false],
    ['no answer', undefined],
  ])('treats %s as no session and lands on the sign-in group', async (_label, value) => {
    const { ping, pending } = pingStub();
    await renderNavigator(storeWith(signedIn), { isSessionValid: ping });
    await answer(pending[0], value);
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
  });

  it('treats a failed ping as no session, keeps the ticket and does not retry', async () => {
    const { ping, pending } = pingStub();
    const store = storeWith(signedIn);
    await renderNavigator(store, { isSessionValid: ping });
    await act(async () => {
      pending[0]?.reject(new Error('offline'));
    });
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    // The group follows the ping's answer, not the presence of a ticket: a stored ticket and the
    // sign-in group can stand together.
    expect(store.getState().authentication.ticket).toBe('T1');
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('sends no ping without a ticket and shows the sign-in group', async () => {
    const { ping } = pingStub();
    await renderNavigator(storeWith({ hostname: 'acme.halvra.com' }), { isSessionValid: ping });
    // Waiting for the screen first gives the effects time to run; checked straight after the
    // render, the missing ping could be missing just because nothing had happened yet.
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    expect(ping).not.toHaveBeenCalled();
  });

  it('keeps the sign-in group after SET_TICKET until the ping answers', async () => {
    const { ping, pending } = pingStub();
    const store = storeWith({ hostname: 'acme.halvra.com' });
    await renderNavigator(store, { isSessionValid: ping });
    await screen.findByTestId('UserSetup');
    await act(async () => {
      store.dispatch({ type: 'SET_TICKET', ticket: 'T1' });
    });
    // An already shown sign-in group stays up during this ping. Going back to Loading would
    // unmount the screen the user is signing in on.
    expect(screen.getByTestId('UserSetup')).toBeOnTheScreen();
    await answer(pending[0], true);
    expect(await screen.findByTestId('MyApps')).toBeOnTheScreen();
  });

  // A sign-in whose ping fails must not leave the user without a word or a way back in: the
  // platform may hand back the very ticket text that failed.
  it.each([
    { name: 'false', fail: (ping?: Ping) => ping?.resolve(false) },
    { name: 'no answer', fail: (ping?: Ping) => ping?.resolve(undefined) },
    { name: 'a rejection', fail: (ping?: Ping) => ping?.reject(new Error('timeout')) },
  ])(
    'a ping answering $name after a sign-in is reported once; the same ticket stored again pings again',
    async ({ fail }) => {
      // Three pings are followed: pending[0] is the check at start, which fails without a report;
      // pending[1] follows a sign-in and its failure is reported; pending[2] follows another
      // sign-in and succeeds, so the number of reports stays at one.
      const { ping, pending } = pingStub();
      const onSignInRefused = jest.fn();
      // A stored ticket whose ping fails at start is no refused sign-in.
      const store = storeWith(signedIn);
      await renderNavigator(store, { isSessionValid: ping, onSignInRefused });
      await act(async () => fail(pending[0]));
      await screen.findByTestId('UserSetup');
      expect(onSignInRefused).not.toHaveBeenCalled();

      await act(async () => {
        // The ticket text equals the stored one, so comparing ticket values would show no change.
        // The sign-in itself has to set off the ping.
        store.dispatch({ type: 'SET_TICKET', ticket: 'T1' });
      });
      await act(async () => fail(pending[1]));
      expect(onSignInRefused).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('UserSetup')).toBeOnTheScreen();

      await act(async () => {
        store.dispatch({ type: 'SET_TICKET', ticket: 'T1' });
      });
      expect(ping).toHaveBeenCalledTimes(3);
      await answer(pending[2], true);
      expect(await screen.findByTestId('MyApps')).toBeOnTheScreen();
      expect(onSignInRefused).toHaveBeenCalledTimes(1);
    },
  );

  // The usage tracker resets its count of sign-ins when the rate prompt is answered; that is no
  // sign-in, so a ping that would fail now is never sent and the user stays signed in.
  it.each([
    { name: 'the usage count reset', action: { type: 'RESET_LOGIN_COUNT' }, pings: 1, lands: 'MyApps' },
    {
      name: 'a sign-in with the same ticket text',
      action: { type: 'SET_TICKET', ticket: 'T1' },
      pings: 2,
      lands: 'UserSetup',
    },
  ])('signed in, $name while the platform fails pings lands on $lands', async ({ action, pings, lands }) => {
    const { ping, pending } = pingStub();
    // Starting at 20 gives the reset a real change to make. With a count already at its reset
    // value, the case could not show that the navigator leaves such a change alone.
    const store = storeWith({ ...signedIn, logins: 20 });
    await renderNavigator(store, { isSessionValid: ping, onSignInRefused: jest.fn() });
    await answer(pending[0], true);
    await screen.findByTestId('MyApps');
    await act(async () => {
      store.dispatch(action);
    });
    // In the row for the count reset there is no second ping, so the optional call does nothing
    // and My Apps stays. In the row with the same ticket it rejects the new ping, and the sign-in
    // group follows.
    await act(async () => pending[1]?.reject(new Error('temporarily unavailable')));
    expect(ping).toHaveBeenCalledTimes(pings);
    expect(await screen.findByTestId(lands)).toBeOnTheScreen();
    expect(store.getState().authentication.ticket).toBe('T1');
  });

  it('lets only the latest ping count when the ticket changes during a ping', async () => {
    const { ping, pending } = pingStub();
    const store = storeWith(signedIn);
    await renderNavigator(store, { isSessionValid: ping });
    await act(async () => {
      store.dispatch({ type: 'SET_TICKET', ticket: 'T2' });
    });
    expect(ping).toHaveBeenCalledTimes(2);
    // The answers come in reverse: first the false for T2, then the true for T1. If the older one
    // still counted, the user would be let in on a verdict about a ticket that has been replaced.
    await answer(pending[1], false);
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    // The older ping's 200 arrives last and changes nothing.
    await answer(pending[0], true);
    expect(screen.getByTestId('UserSetup')).toBeOnTheScreen();
    expect(screen.queryByTestId('MyApps')).toBeNull();
  });

  it('lets only the latest ping count when the host changes during a ping', async () => {
    const { ping, pending } = pingStub();
    const store = storeWith(signedIn);
    await renderNavigator(store, { isSessionValid: ping });
    await act(async () => {
      store.dispatch(setHostname('labs.halvra.com'));
    });
    expect(ping).toHaveBeenCalledTimes(2);
    // Here the stale answer comes first. The false belongs to the former host, so Loading must
    // stay until the second ping is answered; taking it as final would flash the sign-in group
    // before My Apps.
    await answer(pending[0], false);
    expect(screen.getByTestId('Loading')).toBeOnTheScreen();
    await answer(pending[1], true);
    expect(await screen.findByTestId('MyApps')).toBeOnTheScreen();
  });

  it('keeps the signed-in group while the ping for a new ticket is outstanding', async () => {
    const { ping, pending } = pingStub();
    const store = storeWith(signedIn);
    await renderNavigator(store, { isSessionValid: ping });
    await answer(pending[0], true);
    await screen.findByTestId('MyApps');
    await act(async () => {
      store.dispatch(setTicket('T2'));
    });
    // The earlier verdict holds until the new ping answers, so a renewed ticket does not take the
    // user off the current screen. The false below then ends the session as usual.
    expect(screen.getByTestId('MyApps')).toBeOnTheScreen();
    await answer(pending[1], false);
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
  });

  it('drops an outstanding ping at sign-out: the late 200 does not sign the user in', async () => {
    const { ping, pending } = pingStub();
    const store = storeWith(signedIn);
    await renderNavigator(store, { isSessionValid: ping });
    expect(screen.getByTestId('Loading')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch({ type: 'SIGN_OUT' });
    });
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    await answer(pending[0], true);
    expect(screen.queryByTestId('MyApps')).toBeNull();
    // The query above looks at what is drawn, this one at the stack, so a My Apps route lying
    // under another screen would be noticed too.
    expect(routeNames()).not.toContain(routes.myApps);
    expect(ping).toHaveBeenCalledTimes(1);
  });
});

describe('RootNavigation sign-out', () => {
  it('returns to the sign-in router, which routes on from the flags', async () => {
    const store = storeWith({ ...signedIn, displayUserSetup: false });
    await renderNavigator(store, { isSessionValid: async () => true });
    await screen.findByTestId(routes.myApps);
    await act(async () => {
      store.dispatch({ type: 'SIGN_OUT' });
    });
    // None of the three flow flags is set here, so signInRoutes reaches its last return and the
    // native login lies on top. AuthRouter itself is gone from the list because its reset replaces
    // the whole stack.
    expect(routeNames()).toEqual([routes.userSetup, routes.realmSetup, routes.nativeLogin]);
  });
});

describe('RootNavigation session expiry', () => {
  it('shows the notice once for a restored expired session and clears the flag', async () => {
    const { ping } = pingStub();
    const showSessionExpirationDialog = jest.fn();
    const store = storeWith({ sessionExpired: true });
    await renderNavigator(store, { isSessionValid: ping, showSessionExpirationDialog });
    await screen.findByTestId('UserSetup');
    expect(showSessionExpirationDialog).toHaveBeenCalledTimes(1);
    // The flag works as a request for one notice and is taken back once the notice has been asked
    // for; left at true, the same expiry could bring it up again.
    expect(store.getState().authentication.sessionExpired).toBe(false);
  });

  it('answers a session timeout with one notice and the sign-in group', async () => {
    const { ping, pending } = pingStub();
    const showSessionExpirationDialog = jest.fn();
    const store = storeWith(signedIn);
    await renderNavigator(store, { isSessionValid: ping, showSessionExpirationDialog });
    await answer(pending[0], true);
    await screen.findByTestId('MyApps');
    await act(async () => {
      store.dispatch({ type: 'SESSION_TIMEOUT' });
    });
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    expect(showSessionExpirationDialog).toHaveBeenCalledTimes(1);
    expect(store.getState().authentication.sessionExpired).toBe(false);
    // The one call is the check at start: a time-out leads to the sign-in group without asking the
    // platform again.
    expect(ping).toHaveBeenCalledTimes(1);
  });
});

describe('RootNavigation public links', () => {
  // A link of type EOTI with a non-empty address is what opens the public-link group for a user
  // without a session. The const assertion keeps the literal type, which would otherwise widen to
  // string and no longer fit the slice.
  const eoti = { deepLink: { url: 'https://acme.halvra.com/db/main?a=showpage', type: 'EOTI' as const } };

  it('shows the public-link group, starting at Loading, for a pending EOTI link without session', async () => {
    const { ping } = pingStub();
    await renderNavigator(storeWith({}, eoti), { isSessionValid: ping });
    // An empty act flushes pending effects and promises, needed because the next lines read the
    // navigation state directly and do not wait for a screen.
    await act(async () => undefined);
    expect(routeNames()).toEqual([routes.loading]);
    // While routes holds what is on the stack, routeNames lists the screens this group declares,
    // in order. Adding, removing or moving one in the navigator therefore needs the same change
    // here.
    expect(navigationRef.getRootState()?.routeNames).toEqual([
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
    ]);
  });

  it('leaves the public-link group for the realm screen of the link host when the user chooses to sign in', async () => {
    const { ping } = pingStub();
    // navigateToLogin takes no store as an argument and its effects are read from the app's own
    // store below, so the navigator has to be rendered over that store and not over one from
    // storeWith.
    appStore.dispatch(setDeepLink(eoti.deepLink.url, eoti.deepLink.type));
    setHostname('acme.halvra.com')(appStore.dispatch);
    try {
      await renderNavigator(appStore, { isSessionValid: ping });
      expect(await screen.findByTestId('Loading')).toBeOnTheScreen();
      await act(async () => navigateToLogin());
      expect(await screen.findByTestId('RealmSetup')).toBeOnTheScreen();
      // This is what signInRoutes gives with displayUserSetup off and displayRealmSetup on: two
      // routes, the realm screen on top. The link is emptied, which ends the public-link group,
      // while the host stays for the realm screen.
      expect(routeNames()).toEqual([routes.userSetup, routes.realmSetup]);
      expect(appStore.getState().webview.deepLink.url).toBe('');
      expect(appStore.getState().authentication.hostname).toBe('acme.halvra.com');
    } finally {
      // The navigator still shows and answers these.
      await act(async () => {
        appStore.dispatch(resetDeepLink());
        setDisplayUserSetup(true)(appStore.dispatch);
        setDisplayRealmSetup(false)(appStore.dispatch);
        setHostname('')(appStore.dispatch);
      });
    }
  });

  it('lets a deep link wait until the public-link screens are in the navigator', async () => {
    const { ping } = pingStub();
    const store = storeWith();
    await renderNavigator(store, { isSessionValid: ping });
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    let shown = false;
    // Not awaited yet: the sign-in group has no webView screen, so the promise has to stay open
    // until the link below brings in the group that does.
    const waiting = whenScreenAvailable(routes.webView).then(() => {
      shown = true;
    });
    // Gives an early resolution the chance to show itself. Without this flush, shown would be
    // false merely because no callback had run.
    await act(async () => undefined);
    expect(shown).toBe(false);
    await act(async () => {
      store.dispatch(setDeepLink(eoti.deepLink.url, eoti.deepLink.type));
    });
    await waiting;
    expect(navigationRef.getRootState()?.routeNames).toContain(routes.webView);
  });

  it('ignores a DEFAULT link and an empty EOTI link', async () => {
    const { ping } = pingStub();
    const store = storeWith({}, { deepLink: { url: 'https://acme.halvra.com/db/main', type: 'DEFAULT' } });
    await renderNavigator(store, { isSessionValid: ping });
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    await act(async () => {
      // The type alone does not count: with an empty address no public link is pending, and the
      // sign-in group stays.
      store.dispatch({ type: 'SET_DEEPLINK', deepLink: { url: '', type: 'EOTI' } });
    });
    expect(screen.getByTestId('UserSetup')).toBeOnTheScreen();
  });

  it('follows a pending EOTI link in and out of the public-link group without a ping', async () => {
    const { ping } = pingStub();
    const store = storeWith();
    await renderNavigator(store, { isSessionValid: ping });
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch({ type: 'SET_DEEPLINK', deepLink: eoti.deepLink });
    });
    expect(routeNames()).toEqual([routes.loading]);
    await act(async () => {
      store.dispatch({ type: 'RESET_DEEPLINK' });
    });
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    expect(ping).not.toHaveBeenCalled();
  });

  it('keeps the signed-in group while an EOTI link is pending', async () => {
    const { ping, pending } = pingStub();
    const store = storeWith(signedIn, eoti);
    await renderNavigator(store, { isSessionValid: ping });
    await answer(pending[0], true);
    expect(await screen.findByTestId('MyApps')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routeNames).toContain(routes.settings);
  });
});

describe('RootNavigation screen analytics', () => {
  // The native screen reports the end of its transition as "appear" (opening) or "disappear" (closing).
  it('reports a screen when its opening transition ends, not when it closes', async () => {
    const { ping, pending } = pingStub();
    // Both functions write to one list, which records their order relative to each other.
    const calls: string[] = [];
    await renderNavigator(storeWith(signedIn), {
      isSessionValid: ping,
      sendScreenName: (name) => calls.push(`send ${name}`),
      publishToMobile: (topic) => calls.push(`publish ${topic}`),
    });
    await answer(pending[0], true);
    const myApps = await screen.findByTestId('MyApps');
    // Mounting the screen reports nothing. The report waits for the end of the transition, which
    // the test has to fire itself as no native animation runs here.
    expect(calls).toEqual([]);
    await fireEvent(myApps, 'appear');
    expect(calls).toEqual([`publish ${DEACTIVATE_FULL_SCREEN}`, `send ${routes.myApps}`]);
    await fireEvent(myApps, 'disappear');
    expect(calls).toHaveLength(2);
  });

  it('sends Loading of the public-link group without leaving full-screen mode', async () => {
    const sendScreenName = jest.fn();
    const publishToMobile = jest.fn();
    const deepLink = { url: 'https://acme.halvra.com/db/main?a=showpage', type: 'EOTI' as const };
    await renderNavigator(storeWith({}, { deepLink }), { isSessionValid: jest.fn(), sendScreenName, publishToMobile });
    await fireEvent(await screen.findByTestId('Loading'), 'appear');
    // Comparing the whole list of calls also proves that the name was sent once and with no
    // further argument.
    expect(sendScreenName.mock.calls).toEqual([[routes.loading]]);
    expect(publishToMobile).not.toHaveBeenCalled();
  });
});

describe('onScreenTransitionEnd', () => {
  // These three are exceptions: they leave full-screen mode as it is, yet their names still go to
  // analytics. The table after this one holds the ordinary case.
  it.each([routes.formsContainer, routes.hVBarcodeScanner, routes.loading])(
    'sends %s without leaving full-screen mode',
    (name) => {
      const publishToMobile = jest.fn();
      const sendScreenName = jest.fn();
      onScreenTransitionEnd(name, { publishToMobile, sendScreenName });
      expect(publishToMobile).not.toHaveBeenCalled();
      expect(sendScreenName).toHaveBeenCalledWith(name);
    },
  );

  it.each([routes.myApps, routes.videoModal, routes.webView, 'AuthRouter'])(
    'leaves full-screen mode before sending %s',
    (name) => {
      const calls: string[] = [];
      onScreenTransitionEnd(name, {
        publishToMobile: (topic) => calls.push(`publish ${topic}`),
        sendScreenName: (screenName) => calls.push(`send ${screenName}`),
      });
      expect(calls).toEqual([`publish ${DEACTIVATE_FULL_SCREEN}`, `send ${name}`]);
    },
  );

  it('survives an analytics sender that rejects', async () => {
    const sendScreenName = jest.fn(() => Promise.reject(new Error('down')));
    expect(() => onScreenTransitionEnd(routes.myApps, { publishToMobile: jest.fn(), sendScreenName })).not.toThrow();
    // not.toThrow covers just the synchronous part of the call. The rejection is handled a
    // microtask later, and this wait lets that happen before the test ends.
    await Promise.resolve();
  });
});

describe('RootNavigation against the stand-in platform', () => {
  const standIn = useStandIn();
  const host = fixture.realm.host;

  beforeEach(() => {
    clearRecordedAnalytics();
    // The store carries over from test to test, so each one starts from a sign-out. The host is
    // set after it, so that it stands whatever the sign-out does to the slice.
    appStore.dispatch(setSignOut());
    appStore.dispatch(setHostname(host));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // Passes publishToMobile alone, so the session check, the analytics sender and the expiry notice
  // are the navigator's own defaults.
  async function renderApp() {
    await render(
      <Provider store={appStore}>
        <RootNavigation publishToMobile={jest.fn()} />
      </Provider>,
    );
  }

  it('pings the session of the stored ticket and shows My Apps, reporting it to analytics', async () => {
    appStore.dispatch(setTicket(standIn().control.openSession(host).ticket));
    await renderApp();
    expect(screen.getByTestId('Loading')).toBeOnTheScreen();
    await fireEvent(await screen.findByTestId('MyApps'), 'appear');
    const asked = standIn().control.requests();
    // The exact list shows that a start with a stored ticket costs one request, the ping, by the
    // time My Apps is shown.
    expect(asked.map((request) => request.url)).toEqual([`https://${host}/auth/api/v1/user/sessions/ping`]);
    expect(recordedAnalytics).toContainEqual({ kind: 'screenView', screenName: 'MyApps', screenClass: 'MyApps' });
  });

  it('shows the sign-in group for a ticket the platform no longer knows', async () => {
    appStore.dispatch(setTicket('unknown-ticket'));
    await renderApp();
    expect(await screen.findByTestId('UserSetup')).toBeOnTheScreen();
    expect(appStore.getState().authentication.ticket).toBe('unknown-ticket');
  });

  it('answers a restored expired session with the warning notice', async () => {
    // Dispatched before the render, so the navigator finds the expired flag already set on
    // mounting, as it would in restored state.
    appStore.dispatch(sessionTimeout());
    await renderApp();
    await screen.findByTestId('UserSetup');
    expect(appStore.getState().authentication.sessionExpired).toBe(false);
    expect(appStore.getState().notifications.storedNotifications).toEqual([
      expect.objectContaining({ type: 'warning', dismissDelay: 6000, message: t('errors.sessionExpired.error') }),
    ]);
    // The notice sits in the shared store. The next case counts notices with this same message and
    // expects exactly one after its first round.
    NotificationService.discardNotificationData();
  });

  it('shows one notice for a session that several replies find ended, and a new one for the next session', async () => {
    // Reads the store anew on each call and counts by message, so notices about other things do
    // not disturb the numbers.
    const expiryNotices = () =>
      appStore
        .getState()
        .notifications.storedNotifications.filter((notice) => notice.message === t('errors.sessionExpired.error'));
    // One full round: sign in with a new session, let the platform end it, and have three requests
    // in a row run into the ended session.
    const signInAndExpire = async () => {
      const { ticket } = standIn().control.openSession(host);
      await act(async () => {
        appStore.dispatch(setTicket(ticket));
      });
      await screen.findByTestId('MyApps');
      // The session ends on the platform's side alone. The app still holds the ticket and learns
      // of the end from the next reply.
      standIn().platform.endSession(ticket);
      // The first reply lands on the logout page and ends the session.
      await act(async () => {
        await expect(getApps()).rejects.toMatchObject({ message: 'Logout action triggered' });
      });
      await screen.findByTestId('UserSetup');
      // The flag falls once the notice has been asked for. Waiting for that makes the calls below
      // true latecomers and not part of the same sign-out.
      await waitFor(() => expect(appStore.getState().authentication.sessionExpired).toBe(false));
      // Replies of the same session that land after that sign-out finished (the web view on the
      // sign-in page, another service on the logout page) ask for the time-out sign-out again.
      await act(async () => {
        await requestSignOut(true);
      });
      await act(async () => {
        await expect(getApps()).rejects.toThrow();
      });
    };
    await renderApp();
    await screen.findByTestId('UserSetup');

    await signInAndExpire();
    // One notice although the round asked for a sign-out three times: through getApps, through
    // requestSignOut and through getApps again.
    expect(expiryNotices()).toHaveLength(1);
    // Unlike a failed ping, which keeps the ticket, an ended session clears it.
    expect(appStore.getState().authentication).toMatchObject({ ticket: null, sessionExpired: false });

    await signInAndExpire();
    // The total over both rounds, one notice per session: what holds back repeats must be lifted
    // by the next sign-in, or this count would stay at one.
    expect(expiryNotices()).toHaveLength(2);
    NotificationService.discardNotificationData();
  });
});
