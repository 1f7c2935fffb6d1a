/*
 * Feeds links to `handleNavigation` and checks which road each one takes, using the real store and
 * the test platform from `useStandIn`. The navigation operations are replaced by recorders that
 * fill `calls`, and sign-in prompts land in `alerts`, so no navigator is needed. A case signs in,
 * hands over a link, then compares calls, kept link and authentication state. Public-link and
 * signed-in roads run on after `handleNavigation` resolves, so their cases must wait further. The
 * store is shared by all cases, which is why each starts by resetting it.
 */
import { Linking } from 'react-native';

import { DEEPLINK_TYPE } from '@/shell/enums';
import { recordAlerts, type RecordedAlert } from '@/signin/testing/alertRecorder';
import {
  setDisplayUserSetup,
  setHostname,
  setLoginFlowSource,
  setPageToken,
  setTicket,
} from '@/state/slices/authentication';
import { type DeepLink, resetDeepLink, setDeepLink } from '@/state/slices/webview';
import { store } from '@/state/store';
import { AlertService } from '@/ui/alerts/AlertService';

import { useStandIn } from '../../jest/standIn';
import { type DeepLinkNavigation, handleNavigation, setDeepLinkNavigation } from './deepLinks';
import { startRoad } from './navigation';

const DEMO = 'demo.halvra-demo.com';
const LABS = 'labs.halvra-demo.com';
const PUBLIC_APP = 'bq7kx6vua';
const PUBLIC_TABLE = 'bq7kx6vub';
const PUBLIC_DASHBOARD = `https://${DEMO}/db/${PUBLIC_APP}?a=Dashboard`;
const PUBLIC_FORM = `https://${DEMO}/db/${PUBLIC_TABLE}?a=er&rid=1`;
const PUBLIC_REPORT = `https://${DEMO}/db/${PUBLIC_TABLE}?a=q&qid=1`;
/**
 * Shares its host with the public links above, so the host cannot tell them apart; only the
 * platform's answer to the public-page check does.
 */
const PRIVATE_DASHBOARD = `https://${DEMO}/db/bq7kx2mda?a=Dashboard`;
const LABS_DASHBOARD = `https://${LABS}/db/bl2mq7xka?a=Dashboard`;

/**
 * The operation's label comes first, then its arguments in order, so one comparison covers both
 * the chosen road and what it was given.
 */
type Call = [operation: string, ...args: unknown[]];

describe('deep link roads', () => {
  const standIn = useStandIn();
  let calls: Call[];
  let alerts: RecordedAlert[];
  let publicScreensShow: () => void;

  // `void` discards the new length that `push` returns, so the recorders resolve to or return
  // undefined like the operations they replace.
  const navigation: DeepLinkNavigation = {
    navigateToFormOnWebviewOrPortal: async (url) => void calls.push(['form', url]),
    navigateToDefaultAppDashboard: async (appId, url, validateCookie) =>
      void calls.push(['defaultDashboard', appId, url, validateCookie]),
    navigateToDashboardGroup: async (url) => void calls.push(['dashboardGroup', url]),
    navigateWebviewToUrl: (appId, suffix, url, extra) => void calls.push(['webView', appId, suffix, url, extra]),
    navigateToNativeErrorPage: () => void calls.push(['errorPage']),
    // The promise's resolver is handed out to `publicScreensShow`, so a public-link road stays
    // parked here until a test calls it.
    whenPublicLinkScreensShow: () => new Promise((resolve) => (publicScreensShow = resolve)),
  };

  // Resolves once a road has reached its navigation (or the error page).
  async function settle(url: string): Promise<void> {
    await handleNavigation(url);
    // The road may reach its wait for the public screens on any turn, so the gate is opened anew
    // each time. A link that never navigates uses up all 50 turns, which also gives an unwanted
    // late call time to appear.
    for (let turn = 0; turn < 50 && calls.length === 0; turn += 1) {
      publicScreensShow?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  type Session = 'none' | 'demo' | 'labs' | 'ended demo';

  function signIn(session: Session): void {
    if (session === 'none') return;
    const host = session === 'labs' ? LABS : DEMO;
    const { ticket } = standIn().control.openSession(host);
    setHostname(host)(store.dispatch);
    setTicket(ticket)(store.dispatch);
    // The store keeps the ticket while the platform no longer honours it, so only the session ping
    // can reveal that the session is over.
    if (session === 'ended demo') standIn().platform.endSession(ticket);
  }

  function auth() {
    return store.getState().authentication;
  }

  function deepLink(): DeepLink {
    return store.getState().webview.deepLink;
  }

  beforeEach(() => {
    calls = [];
    // Without this, `settle` could call a resolver left over from an earlier case.
    publicScreensShow = () => undefined;
    alerts = recordAlerts();
    setDeepLinkNavigation(navigation);
    setTicket(null)(store.dispatch);
    setHostname('')(store.dispatch);
    // Starts as true so that the private-link road's switch to false is visible.
    setDisplayUserSetup(true)(store.dispatch);
    setPageToken(null)(store.dispatch);
    store.dispatch(setLoginFlowSource(null));
    store.dispatch(resetDeepLink());
    // The preset's Linking is a mock already: its calls outlive a restore.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined).mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setDeepLinkNavigation(undefined);
    AlertService.setAlertContext(null);
    jest.restoreAllMocks();
  });

  // Each URL ends in `t=secret`, which lets the log check below search for one word. In the first
  // user-info row the real host is evil.org, since everything before the @ is only user info.
  it.each([
    ['plain http', `http://${DEMO}/db/bq7kx2mda?a=Dashboard&t=secret`],
    ['a look-alike suffix', `https://${DEMO}.evil.org/db/main?a=Dashboard&t=secret`],
    ['user-info before another host', `https://${DEMO}@evil.org/db/main?t=secret`],
    ['user-info before the realm host', `https://user:pass@${DEMO}/db/main?t=secret`],
    ['a port', `https://${DEMO}:8443/db/main?t=secret`],
    ['another domain', 'https://demo.example.com/db/main?t=secret'],
    ['an extra label', `https://a.${DEMO}/db/main?t=secret`],
    ['javascript:', 'javascript:alert(1)//?t=secret'],
    ['a custom scheme', 'halvra://demo/db/main?t=secret'],
    ['a relative path', '/db/main?a=Dashboard&t=secret'],
    // The platform's password page, but on no realm host: it does not reach the browser either.
    ['an outside page with a browser-only path', 'https://evil.example/db/main?a=ForgotPassword&t=secret'],
  ])('ignores %s without a request, logged without its query', async (_case, url) => {
    signIn('demo');
    // Counted after signing in, so the comparison covers the link alone: not even the session ping
    // may go out.
    const before = standIn().control.requests().length;
    await handleNavigation(url);
    expect(standIn().control.requests()).toHaveLength(before);
    expect(calls).toEqual([]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(deepLink().url).toBe('');
    expect(auth().hostname).toBe(DEMO);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Ignored a link/));
    // Every argument of every warning is searched, not just the message.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('secret');
  });

  // The browser branch comes before the session ping, so the outcome must be the same with and
  // without a session.
  it.each<Session>(['none', 'demo'])('opens a password-reset page in the browser (session: %s)', async (session) => {
    signIn(session);
    await handleNavigation(`https://${DEMO}/db/main?a=ForgotPassword`);
    expect(Linking.openURL).toHaveBeenCalledWith(`https://${DEMO}/db/main?a=ForgotPassword`);
    expect(deepLink().url).toBe('');
  });

  // The login host is checked before the refusal that logs, which is why this link leaves no
  // warning while the refused ones above do.
  it('changes nothing, silently, for a link to the maker\u2019s login host', async () => {
    await handleNavigation('https://login.halvra-demo.com/db/main?a=Dashboard');
    expect(standIn().control.requests()).toEqual([]);
    expect(calls).toEqual([]);
    expect(auth().hostname).toBe('');
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each<[string, Session, string, Call[], Partial<DeepLink>]>([
    [
      'a public dashboard without a session opens in the public-link screens',
      'none',
      PUBLIC_DASHBOARD,
      [['defaultDashboard', PUBLIC_APP, PUBLIC_DASHBOARD, true]],
      { url: PUBLIC_DASHBOARD, type: DEEPLINK_TYPE.EOTI },
    ],
    [
      'a public page that is no dashboard or form opens in the web view',
      'none',
      PUBLIC_REPORT,
      [['webView', PUBLIC_TABLE, '', PUBLIC_REPORT, undefined]],
      { url: PUBLIC_REPORT, type: DEEPLINK_TYPE.EOTI },
    ],
    [
      // Not the realm's dashboard road: that would run the link against the signed-in realm and its ticket.
      "a public link of another realm opens as a plain page, without the signed-in realm's ticket",
      'labs',
      PUBLIC_DASHBOARD,
      [['webView', PUBLIC_APP, '', PUBLIC_DASHBOARD, { unauthenticated: true }]],
      { url: '' },
    ],
  ])('%s', async (_case, session, url, expectedCalls, expectedLink) => {
    signIn(session);
    // Without a session the stored host begins empty and the public road itself sets it to demo.
    // With the labs session that road returns before switching hosts, so labs must remain.
    const hostBefore = session === 'labs' ? LABS : DEMO;
    await settle(url);
    expect(calls).toEqual(expectedCalls);
    expect(deepLink()).toMatchObject(expectedLink);
    expect(auth().hostname).toBe(hostBefore);
    expect(alerts).toEqual([]);
    // Opening the other realm's page must not cost the user the session they have.
    if (session === 'labs') expect(auth().ticket).not.toBeNull();
  });

  // The session ping and the public-page check are answered over the network; a road the user
  // starts meanwhile (another app tapped, another link) wins, and the link ends without a word.
  it.each<[string, Session, string, Partial<DeepLink>, Call[]]>([
    [
      'a public dashboard without a session',
      'none',
      PUBLIC_DASHBOARD,
      { type: DEEPLINK_TYPE.EOTI },
      [['defaultDashboard', PUBLIC_APP, PUBLIC_DASHBOARD, true]],
    ],
    ['a private link without a session', 'none', LABS_DASHBOARD, { type: DEEPLINK_TYPE.DEFAULT }, []],
    ['a link of the signed-in realm', 'demo', PRIVATE_DASHBOARD, { type: DEEPLINK_TYPE.DEFAULT }, []],
  ])('%s: acts when its checks answer, and not once the user moved on', async (_case, session, url, kept, roads) => {
    signIn(session);
    const before = { ...auth() };
    const decided = settle(url);
    // `settle` runs synchronously up to the session ping, so the link has already taken its turn
    // when this newer road replaces it. Starting the road first would let the link win instead.
    startRoad();
    await decided;
    // The authentication state must equal the copy taken earlier: an overtaken link may not even
    // switch the stored host.
    expect({ calls, link: deepLink().url, alerts, auth: auth() }).toEqual({
      calls: [],
      link: '',
      alerts: [],
      auth: before,
    });

    // Control: the same link left to its checks.
    await settle(url);
    // Shows that the empty result above came from the newer road and not from a link that never
    // acts. The two private rows navigate nowhere either way, so for them the kept link makes the
    // difference.
    expect(calls).toEqual(roads);
    expect(deepLink()).toMatchObject({ url, ...kept });
  });

  it('asks a page token before a public form link takes the form road', async () => {
    await settle(PUBLIC_FORM);
    expect(calls).toEqual([['form', PUBLIC_FORM]]);
    // The reset stored null, so a matching token can only have been fetched and stored by this
    // road.
    expect(auth().pageToken).toMatch(/^[0-9a-f]{24}$/);
    expect(deepLink()).toEqual({ url: PUBLIC_FORM, type: DEEPLINK_TYPE.EOTI });
  });

  it('opens the native error page instead of a public form whose page token cannot be had', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the token request fails. The ping and the public-page check still answer, so the road
    // gets as far as asking for the token.
    standIn().control.setSwitches({ faults: [{ kind: 'serverErrorEmpty', action: 'JBI_Mobile_GetPageToken' }] });
    await settle(PUBLIC_FORM);
    expect(calls).toEqual([['errorPage']]);
    // The failure returns before `setPageToken`, leaving the null from the reset.
    expect(auth().pageToken).toBeNull();
  });

  it('waits for the public-link screens before it navigates', async () => {
    let show: () => void = () => undefined;
    // The resolver goes to the local `show`, so nothing opens the gate until this test does.
    setDeepLinkNavigation({ ...navigation, whenPublicLinkScreensShow: () => new Promise((r) => (show = r)) });
    await handleNavigation(PUBLIC_DASHBOARD);
    // These turns let the checks and the cookie clearing finish, so that an empty list means the
    // road is waiting at the gate.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([]);
    // Had the road not reached the gate yet, `show` would still be the empty function and the last
    // expectation would fail.
    show();
    for (let turn = 0; turn < 20 && calls.length === 0; turn += 1) await new Promise((r) => setImmediate(r));
    expect(calls).toHaveLength(1);
  });

  it.each<[string, Session]>([
    ['without a session', 'none'],
    ['with a session the platform ended', 'ended demo'],
  ])('keeps a private link %s and asks to sign in on its host', async (_case, session) => {
    signIn(session);
    // No `settle` is needed: this road finishes before `handleNavigation` resolves.
    await handleNavigation(LABS_DASHBOARD);
    expect(deepLink()).toEqual({ url: LABS_DASHBOARD, type: DEEPLINK_TYPE.DEFAULT });
    // The ended session's ticket is demo's: it must not go to labs with the next ping.
    expect(auth()).toMatchObject({ hostname: LABS, realm: 'labs', displayUserSetup: false, ticket: null });
    expect(alerts).toEqual([
      {
        title: 'Sign in',
        message: `You must sign in to ${LABS} to view that page.`,
        buttons: [expect.objectContaining({ text: 'Sign in' })],
      },
    ]);
    expect(calls).toEqual([]);
  });

  it('signs out for a private link of another realm, keeps neither link nor host, and asks to sign in there', async () => {
    signIn('demo');
    await handleNavigation(LABS_DASHBOARD);
    // The host stays demo because this road never calls `switchRealmHost`; labs appears only in
    // the alert.
    expect(auth()).toMatchObject({ ticket: null, hostname: DEMO, loginFlowSource: 'SIGNOUT', sessionExpired: false });
    expect(deepLink().url).toBe('');
    expect(alerts.map((alert) => alert.message)).toEqual([`You must sign in to ${LABS} to view that page.`]);
    // Proves that the platform was told to end the session, not just that the store forgot the
    // ticket.
    expect(
      standIn()
        .control.requests()
        .some((request) => /a=API_SignOut/i.test(request.url)),
    ).toBe(true);
  });

  it.each<[string, Session, string]>([
    ['a private link of the signed-in realm', 'demo', PRIVATE_DASHBOARD],
    // Same realm: no accessibility fetch, My Apps opens it with the session.
    ['a public link of the signed-in realm', 'demo', PUBLIC_DASHBOARD],
    // After a realm change the stored host is the new realm's.
    ['a link of the realm changed to', 'labs', LABS_DASHBOARD],
  ])('hands %s to My Apps', async (_case, session, url) => {
    signIn(session);
    await handleNavigation(url);
    // The link is stored only after the flag refresh, which `handleNavigation` does not wait for,
    // so the test yields one turn first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deepLink()).toEqual({ url, type: DEEPLINK_TYPE.DEFAULT });
    expect(auth().ticket).not.toBeNull();
    expect(calls).toEqual([]);
    expect(alerts).toEqual([]);
    // With a valid session on the link's own host the public-page check is skipped, so no request
    // may have gone out without the session's authorization.
    expect(
      standIn()
        .control.requests()
        .filter((request) => request.headers.authorization === undefined),
    ).toEqual([]);
  });

  it.each<[string, DeepLink, string, DeepLink]>([
    [
      'a public link replaces a private one waiting for sign-in',
      { url: LABS_DASHBOARD, type: DEEPLINK_TYPE.DEFAULT },
      PUBLIC_DASHBOARD,
      { url: PUBLIC_DASHBOARD, type: DEEPLINK_TYPE.EOTI },
    ],
    [
      'a private link replaces an open public one and leaves its screens for sign-in',
      { url: PUBLIC_DASHBOARD, type: DEEPLINK_TYPE.EOTI },
      LABS_DASHBOARD,
      { url: LABS_DASHBOARD, type: DEEPLINK_TYPE.DEFAULT },
    ],
  ])('%s', async (_case, pending, url, expected) => {
    // The pending link is put straight into the store, so only the second link travels a road.
    // Both rows run without a session.
    store.dispatch(setDeepLink(pending.url, pending.type));
    await settle(url);
    expect(deepLink()).toEqual(expected);
  });

  // The spaces are trimmed and the scheme and host lowered, so `LABS.Halvra-Demo.com` is kept as
  // `labs.halvra-demo.com`. Keeping the parsed form means the stored link is the very one that was
  // checked, and its host compares equal to the stored host.
  it('normalises the link it keeps to what passed the host check', async () => {
    await handleNavigation(`  HTTPS://LABS.Halvra-Demo.com/db/bl2mq7xka?a=Dashboard `);
    expect(deepLink().url).toBe(LABS_DASHBOARD);
    expect(auth().hostname).toBe(LABS);
  });
});
