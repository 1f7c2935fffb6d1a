import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { httpFetch } from '@/platform/http';
import type { ShouldStartLoadRequest, WebViewNavigation } from '@/platform/webview';
import { store } from '@/state/store';

import { clearRecordedAnalytics, recordedAnalytics } from '../../__mocks__/analytics';
import * as cookieDouble from '../../__mocks__/cookies';
import { webViewCookieJar } from '../../__mocks__/cookies';
import { clearRecordedErrors, recordedErrors } from '../../__mocks__/crashReporter';
import { resetDeviceInfo, setDeviceInfoForTests } from '../../__mocks__/device';
import { lastWebViewHandle } from '../../__mocks__/webview';
import { fixture, type FixtureRealm, type FixtureUser } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { jumpTimedAnimations } from './testing/animations';
import { arrangeSignIn, renderApp, stackRoutes, waitForMyApps } from './testing/signInHarness';
import { SIGN_IN_PAGE_TEST_ID } from './WebviewLogin';

/**
 * Throws while the file loads if the fixture has no such host, so a changed fixture gives one
 * clear message instead of failures deep inside the tests.
 */
function realmOf(host: string): FixtureRealm {
  const realm = fixture.realms.find((candidate) => candidate.host === host);
  if (!realm) throw new Error(`No realm ${host} in the fixture`);
  return realm;
}

/**
 * Returns the first match in fixture order, and throws rather than handing undefined to the
 * constants below.
 */
function userOf(predicate: (user: FixtureUser) => boolean): FixtureUser {
  const user = fixture.users.find(predicate);
  if (!user) throw new Error('No such user in the fixture');
  return user;
}

const SSO = realmOf('sso.halvra-demo.com');
const SSO_USER = userOf((user) => user.realms.includes(SSO.host));
const CSR_USER = userOf((user) => user.mustUseNewSignInFlow);
const DEMO = fixture.realm;

const signInUrl = (host: string) => `https://${host}/db/main?a=Mobile_Signin`;
/**
 * The action can be varied because the tests try other spellings of it; the default is the one the
 * page normally ends on.
 */
const myAppsUrl = (host: string, action = 'Mobile_MyHV') => `https://${host}/db/main?a=${action}`;

type Os = 'android' | 'ios';

/**
 * Describes a load in the top frame, with the main document equal to the address itself, so the
 * screen treats it as the page moving on and not as a frame inside it.
 */
function request(url: string): ShouldStartLoadRequest {
  return {
    url,
    loading: true,
    title: '',
    canGoBack: true,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    mainDocumentURL: url,
    isTopFrame: true,
  };
}

/**
 * Looks the page up anew on each call, because the screen may replace the web view during a test
 * and a kept element would carry old callbacks. Throws when the page is not shown.
 */
const page = () => screen.getByTestId(SIGN_IN_PAGE_TEST_ID);

/** Plays one address of the page's redirect chain as the device reports it: asked first, then shown. */
async function pass(url: string): Promise<void> {
  // Filled inside act, which does not hand the callback's answer back here; it stays undefined if
  // the callback gives none, and the check below then fails.
  let allowed: boolean | undefined;
  await act(() => {
    allowed = (page().props.onShouldStartLoadWithRequest as (r: ShouldStartLoadRequest) => boolean)(request(url));
  });
  // Holds for addresses that must not sign in as well: the page may go there, and only the reading
  // of the ticket is withheld.
  expect(allowed).toBe(true);
  // The Loading view may already stand in the page's place.
  const shown = screen.queryByTestId(SIGN_IN_PAGE_TEST_ID);
  // On iOS the first callback can already swap the page for Loading. There is then no web view
  // left to report the second one, so the helper stops here.
  if (!shown) return;
  // The same address reported as finished. Both callbacks see each address, which is why a sign-in
  // could be counted twice if the screen did not guard against it.
  const state: WebViewNavigation = { ...request(url), loading: false };
  await act(() => (shown.props.onNavigationStateChange as (s: WebViewNavigation) => void)(state));
}

/**
 * Strictly one after another, as the screen may draw on an earlier address when it judges a later
 * one.
 */
async function passAll(urls: readonly string[]): Promise<void> {
  for (const url of urls) await pass(url);
}

/** The user signs in on the page: a real POST to the stand-in, its redirects followed. Answers the hops. */
async function postSignIn(host: string, user: FixtureUser): Promise<string[]> {
  const response = await httpFetch(signInUrl(host), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: user.email, password: user.password }).toString(),
  });
  expect(response.ok).toBe(true);
  // Only the first and the last address are given back; hops in between are followed by the fetch
  // and are not played to the screen.
  return [signInUrl(host), response.finalUrl];
}

/**
 * Returns only once the web view is up, and so after the cookies were cleared. A ticket planted
 * before this call would be lost.
 */
async function showSignInPage(host: string, username: string): Promise<void> {
  arrangeSignIn({ hostname: host, username, displayUserSetup: false, usesWebviewLogin: true });
  await renderApp();
  await screen.findByTestId(SIGN_IN_PAGE_TEST_ID);
}

/**
 * The host is part of the cookie's name, so for sso.halvra-demo.com it is
 * TICKET_sso.halvra-demo.com.
 */
const ticketCookie = (host: string) => `TICKET_${host}`;

describe('WebviewLogin', () => {
  jumpTimedAnimations();
  const standIn = useStandIn();

  beforeEach(() => {
    clearRecordedAnalytics();
    clearRecordedErrors();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The iOS tests set no platform themselves and depend on this reset after an Android one.
  afterEach(() => resetDeviceInfo());

  // The session map keeps insertion order, so the last key is the ticket of the newest session. It
  // is undefined while there is no session, so call it after the sign-in.
  const liveTicket = () => [...standIn().platform.sessions.keys()].at(-1);

  // The type check comes first so that a missing ticket on both sides cannot pass as equal. The
  // fixed count of 1 rules this helper out after a retry that logs in twice.
  function expectSignedInWith(ticket: string | undefined): void {
    const { authentication } = store.getState();
    expect(ticket).toEqual(expect.any(String));
    expect(authentication.ticket).toBe(ticket);
    expect(authentication.logins).toBe(1);
  }

  it('loads the sign-in page of the realm with the web view user agent, under the back button', async () => {
    setDeviceInfoForTests({ platform: 'android' });
    await showSignInPage(SSO.host, SSO_USER.email);
    expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'WebviewLogin']);
    // The headers are empty because no device cookie is saved in this arrangement; the cases with
    // one come further down.
    expect(page().props.source).toEqual({ uri: signInUrl(SSO.host), headers: {} });
    expect(page().props.userAgent).toMatch(/\S/);
    const events = recordedAnalytics.filter((entry) => entry.kind === 'event' && entry.name === 'authentication');
    expect(events).toEqual([
      { kind: 'event', name: 'authentication', params: expect.objectContaining({ action: 'view_sso' }) },
    ]);
    expect(screen.getByRole('button', { name: 'Go back to one time setup' })).toBeOnTheScreen();
  });

  describe('the redirect chain ending on My Apps', () => {
    // Each row holds a function and not its result, because the POST may only run once the page is
    // shown and the old cookies are gone.
    it.each<[string, () => Promise<string[]>]>([
      ['TICKET_<host> and TICKET', () => postSignIn(SSO.host, SSO_USER)],
      [
        'TICKET alone',
        async () => {
          const hops = await postSignIn(SSO.host, SSO_USER);
          // An expiry at the start of 1970 has long passed, so the jar drops the cookie named
          // after the host and only TICKET is left to read.
          standIn().jar.setCookie(`https://${SSO.host}`, {
            name: ticketCookie(SSO.host),
            value: '',
            expires: new Date(0),
          });
          return hops;
        },
      ],
    ])('on Android with %s signs in once, with the ticket the page left', async (_case, signInOnPage) => {
      setDeviceInfoForTests({ platform: 'android' });
      await showSignInPage(SSO.host, SSO_USER.email);
      const hops = await signInOnPage();
      // Checks the set-up before the chain is played: without a TICKET cookie the second row would
      // not test what its name says.
      expect(
        standIn()
          .jar.getCookies(`https://${SSO.host}`)
          .map((cookie) => cookie.name),
      ).toContain('TICKET');
      await passAll(hops);
      await waitForMyApps(SSO);
      expectSignedInWith(liveTicket());
      // The sign-in set-up read the realm's context.
      expect(String(store.getState().authentication.realmId)).toBe(String(SSO.id));
    });

    // The rows pair the two cookie names with different spellings of the action: Mobile_MyHV, myhv
    // and MOBILE_myHV must all count as My Apps.
    it.each([
      ['TICKET_<host>', ticketCookie(SSO.host), 'Mobile_MyHV'],
      ['TICKET', 'TICKET', 'myhv'],
      ['TICKET, the action in any case', 'TICKET', 'MOBILE_myHV'],
    ])('on iOS with %s shows Loading in place of My Apps, then signs in', async (_case, cookieName, action) => {
      await showSignInPage(SSO.host, SSO_USER.email);
      const { ticket } = standIn().platform.openSession(SSO.host, SSO_USER.id);
      webViewCookieJar.setCookie(`https://${SSO.host}`, { name: cookieName, value: ticket });
      await pass(signInUrl(SSO.host));
      await pass(myAppsUrl(SSO.host, action));
      // Looked at straight after the address is passed, before sign-in finishes; My Apps must not
      // be visible inside the web view in the meantime.
      expect(screen.getByTestId('WebviewLogin')).toContainElement(screen.getByTestId('Loading'));
      expect(screen.queryByTestId(SIGN_IN_PAGE_TEST_ID)).toBeNull();
      await waitForMyApps(SSO);
      expectSignedInWith(ticket);
    });

    it('on iOS after a CSR start completes from both callbacks but counts one login', async () => {
      await showSignInPage(DEMO.host, CSR_USER.email);
      const { ticket } = standIn().platform.openSession(DEMO.host, CSR_USER.id);
      webViewCookieJar.setCookie(`https://${DEMO.host}`, { name: ticketCookie(DEMO.host), value: ticket });
      // Passing the StartLogin address is what makes this a CSR start. The page then stays mounted
      // on My Apps, so both callbacks report it and both may try to complete the sign-in.
      await passAll([signInUrl(DEMO.host), `https://${DEMO.host}/db/main?a=StartLogin&code=abc`]);
      // The page stays: after a CSR start My Apps is not hidden behind Loading.
      await pass(myAppsUrl(DEMO.host));
      await waitForMyApps(DEMO);
      expectSignedInWith(ticket);
    });
  });

  describe('no sign-in', () => {
    it('from an empty ticket cookie: recorded, and the sign-in page loads afresh, ready for another try', async () => {
      setDeviceInfoForTests({ platform: 'android' });
      await showSignInPage(SSO.host, SSO_USER.email);
      // Kept for comparison: a different handle later shows that a new web view was mounted, which
      // a mere reload of the old one would not give.
      const firstHandle = lastWebViewHandle();
      // The cookie exists but holds an empty value, which must be treated like having no ticket
      // and not stored as one.
      standIn().jar.setCookie(`https://${SSO.host}`, { name: 'TICKET', value: '' });
      await pass(myAppsUrl(SSO.host));
      await waitFor(() => expect(lastWebViewHandle()).not.toBe(firstHandle));
      expect(store.getState().authentication.ticket).toBeNull();
      expect(recordedErrors.map((error) => error.name)).toContain('NoTicketCookieError');
      expect(page().props.source.uri).toBe(signInUrl(SSO.host));
      expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'WebviewLogin']);

      // The failed try must leave nothing behind that blocks the next one, so a full sign-in is
      // played on the new page.
      await passAll(await postSignIn(SSO.host, SSO_USER));
      await waitForMyApps(SSO);
      expectSignedInWith(liveTicket());
    });

    it('from a session ping that fails after the page signed in: the user reads why and signs in on a fresh page', async () => {
      setDeviceInfoForTests({ platform: 'android' });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Hits only the first session ping. The page's own sign-in works, so a ticket is at hand
      // when the failure comes.
      standIn().control.setSwitches({
        faults: [{ kind: 'serverErrorEmpty', path: '/auth/api/v1/user/sessions/ping', times: 1 }],
      });
      await showSignInPage(SSO.host, SSO_USER.email);
      const firstHandle = lastWebViewHandle();
      await passAll(await postSignIn(SSO.host, SSO_USER));
      expect(
        await screen.findByText('Halvra is temporarily unavailable due to technical difficulties.'),
      ).toBeOnTheScreen();
      await waitFor(() => expect(lastWebViewHandle()).not.toBe(firstHandle));
      expect(page().props.source.uri).toBe(signInUrl(SSO.host));
      expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'WebviewLogin']);

      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await passAll(await postSignIn(SSO.host, SSO_USER));
      await waitForMyApps(SSO);
      // The first try was counted before its ping failed, so two logins are right here. The ticket
      // must be the one from the second POST, not the first.
      expect(store.getState().authentication).toMatchObject({ ticket: liveTicket(), logins: 2 });
    });

    // Each address differs from the realm's My Apps page in one respect: host, host suffix,
    // scheme, port or action. Matching by the start of the host would let the second row through,
    // for example.
    it.each([
      ['another realm host', myAppsUrl(DEMO.host)],
      ['a look-alike host', myAppsUrl(`${SSO.host}.example.com`)],
      ['plain http', `http://${SSO.host}/db/main?a=Mobile_MyHV`],
      ['a port', `https://${SSO.host}:8443/db/main?a=Mobile_MyHV`],
      ['another action', `https://${SSO.host}/db/main?a=Mobile_SsoReturn`],
    ])('from a My Apps page of %s, even with a ticket in the cookies', async (_case, url) => {
      setDeviceInfoForTests({ platform: 'android' });
      await showSignInPage(SSO.host, SSO_USER.email);
      // Leaves a valid ticket in the jar, so if nobody is signed in it is because of the address
      // and not for lack of a cookie.
      await postSignIn(SSO.host, SSO_USER);
      await pass(url);
      // Let any cookie read land before looking.
      await act(() => Promise.resolve());
      expect(store.getState().authentication.ticket).toBeNull();
      expect(page()).toBeOnTheScreen();
    });
  });

  describe('a failed load', () => {
    // The number is how many reloads are expected: a redirect loop is worth one new try, while
    // being offline is left to the user.
    it.each([
      ['too many HTTP redirects', 1],
      ['The Internet connection appears to be offline.', 0],
    ])('"%s" reloads the page (%i) and is recorded with origin and path only', async (description, reloads) => {
      setDeviceInfoForTests({ platform: 'android' });
      await showSignInPage(SSO.host, SSO_USER.email);
      // Carries a one-time code in its query. The recorded message must end at /db/main, so that
      // the code does not reach the crash report.
      const url = `https://${SSO.host}/db/main?a=Mobile_SsoReturn&code=one-time-secret`;
      await act(() =>
        page().props.onError({ nativeEvent: { ...request(url), loading: false, description, code: -1 } }),
      );
      expect(lastWebViewHandle().reload).toHaveBeenCalledTimes(reloads);
      expect(recordedErrors.map((error) => error.message)).toEqual([
        `${description} for URL https://${SSO.host}/db/main`,
      ]);
    });

    // Calls renderError directly and uses the reload prop of the element it returns; the error
    // view itself is not put on the screen.
    it('shows the render error, whose "Try again" reloads the page', async () => {
      setDeviceInfoForTests({ platform: 'android' });
      await showSignInPage(SSO.host, SSO_USER.email);
      const errorView = await act(() => page().props.renderError('WebKit', -1, 'failed'));
      await act(() => errorView.props.reload());
      expect(lastWebViewHandle().reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('the remember-this-device cookie', () => {
    // The last column is the exact headers expected. A plain value becomes TSS=dev-123, whereas
    // one with a semicolon would smuggle in a second cookie and is left out altogether.
    it.each<[Os, string, Record<string, string>]>([
      ['ios', 'dev-123', { Cookie: 'TSS=dev-123' }],
      // A value that would add a second pair is not sent.
      ['ios', 'dev-123; TICKET=forged', {}],
      ['android', '', {}],
    ])('on %s saved as %p goes with the sign-in page as %j', async (os, saved, headers) => {
      setDeviceInfoForTests({ platform: os });
      arrangeSignIn({ hostname: SSO.host, username: SSO_USER.email, displayUserSetup: false, usesWebviewLogin: true });
      // Dispatched after the arrangement and before the render, so the value is in the store when
      // the page builds its source.
      store.dispatch({ type: 'SET_REMEMBER_THIS_DEVICE_COOKIE', cookie: saved });
      await renderApp();
      expect((await screen.findByTestId(SIGN_IN_PAGE_TEST_ID)).props.source.headers).toEqual(headers);
    });

    it('on iOS outlives the clearing before the page loads', async () => {
      // Expires one day ahead (86,400,000 ms), so the cookie is still valid while the test runs
      // and could only vanish by being cleared.
      standIn().jar.setCookie(`https://${SSO.host}`, {
        name: 'TSS',
        value: 'dev-123',
        expires: new Date(Date.now() + 86_400_000),
      });
      webViewCookieJar.setCookie(`https://${SSO.host}`, { name: 'TICKET', value: 'stale' });
      await showSignInPage(SSO.host, SSO_USER.email);
      // Clearing is asynchronous, so the jar is polled until only the device cookie remains.
      await waitFor(() =>
        expect(
          standIn()
            .jar.getAll()
            .map((cookie) => cookie.name),
        ).toEqual(['TSS']),
      );
      expect(webViewCookieJar.getAll()).toEqual([]);
    });
  });

  it('waits for the cookies to be cleared, showing Loading, before the page loads', async () => {
    // Receives the promise's resolve function when the screen starts clearing, which lets the test
    // decide when clearing ends. Until then it does nothing.
    let finishClearing: () => void = () => undefined;
    jest
      .spyOn(cookieDouble, 'clearCookies')
      .mockImplementation(() => new Promise<void>((resolve) => (finishClearing = resolve)));
    // Arranged by hand because showSignInPage waits for the page, which cannot appear while
    // clearing is held open.
    arrangeSignIn({ hostname: SSO.host, username: SSO_USER.email, displayUserSetup: false, usesWebviewLogin: true });
    await renderApp();
    await waitFor(() => expect(stackRoutes()).toContain('WebviewLogin'));
    expect(screen.getByTestId('WebviewLogin')).toContainElement(screen.getByTestId('Loading'));
    expect(screen.queryByTestId(SIGN_IN_PAGE_TEST_ID)).toBeNull();
    // Runs in act so that the state change following the resolved promise is applied before the
    // page is looked for.
    await act(() => finishClearing());
    expect(await screen.findByTestId(SIGN_IN_PAGE_TEST_ID)).toBeOnTheScreen();
  });

  it('shown twice: back to the realm screen, then again with the cookies cleared and the page anew', async () => {
    await showSignInPage(SSO.host, SSO_USER.email);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back to one time setup' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']));

    // Left behind by the first appearance's page.
    webViewCookieJar.setCookie(`https://${SSO.host}`, { name: 'TICKET', value: 'left-behind' });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'WebviewLogin']));
    await screen.findByTestId(SIGN_IN_PAGE_TEST_ID);
    // The ticket of the first visit must be gone by the time the new page shows, or it could sign
    // the user in without any new sign-in.
    expect(webViewCookieJar.getAll()).toEqual([]);
    expect(page().props.source.uri).toBe(signInUrl(SSO.host));
    const views = recordedAnalytics.filter(
      (entry) => entry.kind === 'event' && entry.name === 'authentication' && entry.params?.action === 'view_sso',
    );
    // One view is reported per appearance, so returning to the screen counts again.
    expect(views).toHaveLength(2);

    // Completes a sign-in on the second appearance, to show that the new page's callbacks work and
    // that the first visit added no login to the count.
    const { ticket } = standIn().platform.openSession(SSO.host, SSO_USER.id);
    webViewCookieJar.setCookie(`https://${SSO.host}`, { name: 'TICKET', value: ticket });
    await passAll([signInUrl(SSO.host), myAppsUrl(SSO.host)]);
    await waitForMyApps(SSO);
    expectSignedInWith(ticket);
  });
});
