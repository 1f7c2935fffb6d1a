import type { Dispatch, UnknownAction } from 'redux';

import { httpFetch, setTransportForTests } from '@/platform/http';
import { withFinalUrl } from '@/platform/http/types';
import { AppSchemaCache } from '@/platform/services/appSchemaCache';
import { getApps } from '@/platform/services/governanceService';
import { setRealmUTF8EncodingFlag } from '@/state/slices/settings';
import { resetHomePageUrls, setDeepLink } from '@/state/slices/webview';
import { store } from '@/state/store';
import { AlertService } from '@/ui/alerts/AlertService';
import type { AlertContextValue } from '@/ui/alerts/types';

import { standInFetch } from '../../../jest/http/standInTransport';
import { useStandIn } from '../../../jest/standIn';
import {
  changeRealmWithLogout,
  getRouteFromUrl,
  loginSetup,
  setComponentEnvironment,
  setInitialRealmAsHostname,
  showSessionExpirationDialog,
  signOut,
  type StoreOperation,
  toggleDevelopmentMode,
} from './sessionActions';

const DEMO_HOST = 'demo.halvra-demo.com';
const DEMO_LOGIN = 'demo.user@halvra-demo.com';
const EU_LOGIN = 'elin.nord@halvra-demo.eu';
/**
 * Both lookups are prefixes of the requested URLs. The login follows as a further parameter, so
 * tests match the start of a URL or cut it at the first "&".
 */
const COM_LOOKUP = 'https://global.halvra-demo.com/db/main?a=JBI_RealmRedirect';
const EU_LOOKUP = 'https://global.halvra-demo.eu/db/main?a=JBI_RealmRedirect';
// The demo build's code words (config/demo.json).
const DEV_WORD = 'delta';
const TARN_WORD = 'tarnhouse';

/** Runs a store operation on the app's store, recording what it dispatches, in order. */
function run<Result>(
  operation: StoreOperation<Result>,
  observe?: (action: UnknownAction) => void,
): { actions: UnknownAction[]; done: Promise<Result> } {
  // The array is returned before the operation has finished and keeps growing, so it is complete
  // once `done` has settled.
  const actions: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => {
    actions.push(action);
    // The observer runs before the store does, so it sees the state of the outside world at the
    // moment the action goes out, not after the reducers have handled it.
    observe?.(action);
    return store.dispatch(action);
  }) as Dispatch;
  // The operation gets the recording dispatch but the store's own getState, so it reads real state
  // and its actions really change that state.
  return { actions, done: operation(dispatch, store.getState) };
}

const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

/**
 * Writes host, ticket and environment with plain actions, which avoids running the code under test
 * just to prepare it. The realm is the first label of the host, and a null host gives a null
 * realm.
 */
function signInAs(hostname: string | null, ticket: string | null): void {
  store.dispatch({ type: 'SET_REALM', realm: { hostname, realm: hostname?.split('.')[0] ?? null } });
  store.dispatch({ type: 'SET_TICKET', ticket });
  store.dispatch({ type: 'SET_ENVIRONMENT', environment: 'PROD' });
}

describe('session actions against the stand-in', () => {
  const standIn = useStandIn();
  // Looks up the recorded requests again at each call, so it can count them while an operation is
  // still running.
  const requestsTo = (prefix: string) =>
    standIn()
      .control.requests()
      .filter((request) => request.url.startsWith(prefix));

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Some tests below replace the shared transport; putting it back here keeps their altered
    // replies out of the next test.
    setTransportForTests(standInFetch);
    jest.restoreAllMocks();
  });

  describe('setInitialRealmAsHostname', () => {
    it('takes the COM region answer and asks no further', async () => {
      const { actions, done } = run(setInitialRealmAsHostname(DEMO_LOGIN, 'PROD'));
      await expect(done).resolves.toBe(DEMO_HOST);
      // The realm has to be stored between the two loading actions, so a screen that waits for
      // loading to end already finds the host.
      expect(actions).toEqual([
        { type: 'SET_LOADING', value: true },
        { type: 'SET_REALM', realm: { hostname: DEMO_HOST, realm: 'demo', username: DEMO_LOGIN } },
        { type: 'SET_LOADING', value: false },
      ]);
      expect(requestsTo(EU_LOOKUP)).toEqual([]);
      // The login must be encoded: its "@" travels as "%40", and a "&" or "+" in a name could
      // otherwise change the query.
      expect(requestsTo(COM_LOOKUP)[0]?.url).toContain(`login=${encodeURIComponent(DEMO_LOGIN)}`);
    });

    it('asks the EU region when the COM region knows no realm', async () => {
      const { actions, done } = run(setInitialRealmAsHostname(EU_LOGIN, 'PROD'));
      await expect(done).resolves.toBe('nord.halvra-demo.eu');
      // Index 1 lies between the two loading actions. The host, realm and login are expected from
      // the EU answer, with nothing stored for the COM miss before it.
      expect(actions[1]).toEqual({
        type: 'SET_REALM',
        realm: { hostname: 'nord.halvra-demo.eu', realm: 'nord', username: EU_LOGIN },
      });
      // Cutting at the first "&" leaves the bare lookup address. Comparing the complete list
      // proves the order, COM before EU, and that nothing else was asked.
      const lookups = standIn()
        .control.requests()
        .map((request) => request.url.split('&')[0]);
      expect(lookups).toEqual([COM_LOOKUP, EU_LOOKUP]);
    });

    it('rejects with "user not registered" after both regions, and stops loading', async () => {
      const { actions, done } = run(setInitialRealmAsHostname('nobody@example.com', 'PROD'));
      await expect(done).rejects.toThrow(new Error('user not registered'));
      // Two loading actions with no realm between them: the failure must not leave the screen
      // loading or store a half-known realm.
      expect(types(actions)).toEqual(['SET_LOADING', 'SET_LOADING']);
      expect(store.getState().global.loading).toBe(false);
      expect(requestsTo(COM_LOOKUP)).toHaveLength(1);
      expect(requestsTo(EU_LOOKUP)).toHaveLength(1);
    });

    // The stand-in is asked as usual; only the COM answer is replaced on its way back.
    function answerComLookupWith(hostname: unknown): void {
      setTransportForTests(async (input, init) => {
        const response = await standInFetch(input, init);
        if (!String(input).startsWith(COM_LOOKUP)) return response;
        const body = JSON.stringify({ realms: [{ hostname }] });
        // The final URL of the real reply is kept, so the swapped body seems to come from the
        // address that was asked and the host in it is the one thing under test.
        return withFinalUrl(new Response(body, { headers: { 'content-type': 'application/json' } }), response.finalUrl);
      });
    }

    // Each row is a host that a loose check could take, for instance by testing just the start or
    // the end of the text. Accepting one would send the later sign-in to that host, so the value
    // must match a realm host as a whole.
    it.each([
      ['a look-alike host', 'demo.halvra-demo.com.evil.org'],
      ['a host of another domain', 'evil.example.com'],
      ['a host with a port', 'demo.halvra-demo.com:8443'],
      ['a host with a trailing dot', 'demo.halvra-demo.com.'],
      ['an extra label', 'a.demo.halvra-demo.com'],
      ['a URL instead of a host', 'https://demo.halvra-demo.com/'],
      ['user-info', 'demo.halvra-demo.com@evil.org'],
      ['no text', 42],
    ])('refuses %s from the COM lookup, still asks EU, then "user not registered"', async (_case, hostname) => {
      answerComLookupWith(hostname);
      const { actions, done } = run(setInitialRealmAsHostname(DEMO_LOGIN, 'PROD'));
      await expect(done).rejects.toThrow(new Error('user not registered'));
      // A refused host counts as no answer from that region: the search goes on to EU. This login
      // is unknown there, so the outcome is the ordinary error.
      expect(requestsTo(EU_LOOKUP)).toHaveLength(1);
      expect(types(actions)).not.toContain('SET_REALM');
    });

    it('refuses a COM answer but takes the EU one', async () => {
      // The bad host begins with the right EU name, yet it must not stop the search; the EU
      // region's own answer is then taken.
      answerComLookupWith('nord.halvra-demo.eu.evil.org');
      await expect(run(setInitialRealmAsHostname(EU_LOGIN, 'PROD')).done).resolves.toBe('nord.halvra-demo.eu');
    });

    it('takes an answer in capitals in lower case', async () => {
      // Blanks around the host are dropped and capitals lowered before the check, so the stored
      // host has one spelling and later comparisons can be exact.
      answerComLookupWith('  DEMO.Halvra-Demo.COM ');
      await expect(run(setInitialRealmAsHostname(DEMO_LOGIN, 'PROD')).done).resolves.toBe(DEMO_HOST);
      expect(store.getState().authentication.hostname).toBe(DEMO_HOST);
    });

    it('moves on to the EU region when the COM lookup cannot be reached', async () => {
      // A rejected fetch has no status or body at all, unlike a reply without a realm. It too must
      // count as "nothing found here" and lead on to the second region.
      setTransportForTests((input, init) =>
        String(input).startsWith(COM_LOOKUP)
          ? Promise.reject(new TypeError('Network request failed'))
          : standInFetch(input, init),
      );
      await expect(run(setInitialRealmAsHostname(EU_LOGIN, 'PROD')).done).resolves.toBe('nord.halvra-demo.eu');
    });
  });

  describe('loginSetup', () => {
    it('stores the realm context in order', async () => {
      const { ticket } = standIn().control.openSession(DEMO_HOST);
      signInAs(DEMO_HOST, ticket);
      // The flag is set to true first, so the false in the last expected action is seen to come
      // from the realm context and not from the store's earlier value.
      setRealmUTF8EncodingFlag(true)(store.dispatch);

      // Recording begins after the preparation, so the list holds the actions of loginSetup alone.
      const { actions, done } = run(loginSetup());
      await done;

      expect(actions).toEqual([
        { type: 'SET_ACCOUNT_ID', accountId: 77231 },
        { type: 'SET_REALM_ID', realmId: 640118 },
        { type: 'SET_USER_ID', userId: 58802213 },
        { type: 'SET_REALM_UTF8_ENCODING_FLAG', isEnabled: false },
      ]);
    });

    it('keeps the user id of the sign-in reply when the context cannot be read', async () => {
      // With a null ticket the context cannot be read, and its ids come back as null.
      signInAs(DEMO_HOST, null);
      store.dispatch({ type: 'SET_USER_ID', userId: 58802213 });

      const { actions, done } = run(loginSetup());
      await done;

      // SET_USER_ID is absent on purpose: dispatching the null would wipe the id stored above. The
      // realm id is overwritten with null, and the missing account id ends up as the text "0" in
      // analytics.
      expect(types(actions)).toEqual(['SET_ACCOUNT_ID', 'SET_REALM_ID', 'SET_REALM_UTF8_ENCODING_FLAG']);
      expect(store.getState().authentication).toMatchObject({ userId: 58802213, realmId: null });
      expect(store.getState().analytics.accountId).toBe('0');
    });
  });

  describe('signOut', () => {
    // Asks the platform directly with a given ticket. The service client reads its ticket from the
    // store, so it could not test an old one after sign-out; omitting credentials keeps cookies
    // from influencing the answer.
    const ping = (ticket: string) =>
      httpFetch(`https://${DEMO_HOST}/auth/api/v1/user/sessions/ping`, {
        headers: { Authorization: `HV-TICKET ${ticket}` },
        credentials: 'omit',
      });

    it.each([
      [true, 'SESSION_TIMEOUT', true],
      [false, 'SIGN_OUT', false],
    ])('with isTimeout %p sends the ticket, ends the session, then dispatches %s', async (isTimeout, type, expired) => {
      const { ticket } = standIn().control.openSession(DEMO_HOST);
      signInAs(DEMO_HOST, ticket);
      // Proves that the ticket works beforehand, so the 401 at the end is an effect of the
      // sign-out.
      expect((await ping(ticket)).status).toBe(200);
      // An empty schema could not show that sign-out clears it, so one app is put in first.
      AppSchemaCache.apps.push({ appid: 'bq7kx2mda', tables: [] });
      standIn().jar.storeSetCookie(`https://${DEMO_HOST}/`, 'TSS=remembered; Path=/; Secure; Max-Age=3600');
      // A second cookie beside TSS, which must be gone afterwards. With TSS alone, a sign-out that
      // cleared nothing would look the same as one that clears and restores.
      standIn().jar.storeSetCookie(`https://${DEMO_HOST}/`, 'fullVer=1; Path=/; Secure; Max-Age=3600');

      // What the platform had been told, and what the app schema held, when each action went out.
      const dispatched: [string, number, number][] = [];
      // The observer notes the request count and schema size for each action. The expected entry
      // [type, 1, 0] therefore means that the platform was told and the schema emptied before the
      // store changed.
      await run(signOut(isTimeout), (action) => {
        dispatched.push([
          action.type,
          requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`).length,
          AppSchemaCache.apps.length,
        ]);
      }).done;

      const [sent] = requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`);
      expect(sent?.method).toBe('POST');
      expect(sent?.headers.authorization).toBe(`HV-TICKET ${ticket}`);
      // The ticket goes in the body as well as in the header, so it has to be read from the store
      // before the closing action sets it to null.
      expect(sent?.body).toContain(`<TICKET>${ticket}</TICKET>`);
      expect(dispatched).toEqual([[type, 1, 0]]);
      expect(store.getState().authentication).toMatchObject({ ticket: null, sessionExpired: expired });
      expect(AppSchemaCache.apps).toEqual([]);
      // The cookies were cleared (this is an iOS build), the remember-this-device one put back.
      expect(
        standIn()
          .jar.getAll()
          .map((cookie) => cookie.name),
      ).toEqual(['TSS']);
      expect((await ping(ticket)).status).toBe(401);
    });

    it('asked again while it runs, joins the one under way: one API_SignOut, one SESSION_TIMEOUT', async () => {
      const { ticket } = standIn().control.openSession(DEMO_HOST);
      signInAs(DEMO_HOST, ticket);
      // Both are started before either is awaited, so the second finds the first still running.
      // Awaiting them in turn would test two separate sign-outs.
      const first = run(signOut(true));
      const second = run(signOut(true));
      await Promise.all([first.done, second.done]);
      expect(requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`)).toHaveLength(1);
      // The lists are joined because it does not matter which call dispatches, as long as one
      // expiry comes out of the two.
      expect([...types(first.actions), ...types(second.actions)]).toEqual(['SESSION_TIMEOUT']);
    });

    it('without a ticket still tells the platform and ends the session', async () => {
      signInAs(DEMO_HOST, null);
      const { actions, done } = run(signOut());
      await done;
      const [sent] = requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`);
      // An empty XML element may be written in two ways, and either one is accepted as "no
      // ticket".
      expect(sent?.body).toMatch(/<TICKET\s*\/>|<TICKET><\/TICKET>/);
      expect(types(actions)).toEqual(['SIGN_OUT']);
    });

    it('as a time-out of a session already ended, tells the platform but marks no second expiry', async () => {
      signInAs(DEMO_HOST, null);
      // Clears the expiry mark, as after the user has been told. A late time-out without a ticket
      // must not set it again, or the notice could appear a second time.
      store.dispatch({ type: 'RESET_SESSION_EXPIRED' });
      const { actions, done } = run(signOut(true));
      await done;
      expect(requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`)).toHaveLength(1);
      expect(actions).toEqual([]);
      expect(store.getState().authentication.sessionExpired).toBe(false);
    });

    it('still ends the session when the platform cannot be reached', async () => {
      const { ticket } = standIn().control.openSession(DEMO_HOST);
      signInAs(DEMO_HOST, ticket);
      // The sign-out request now fails, yet the local session has to end; otherwise a user without
      // a connection would stay signed in.
      standIn().control.setSwitches({ platformUnavailable: true });
      const { actions, done } = run(signOut(true));
      await done;
      expect(types(actions)).toEqual(['SESSION_TIMEOUT']);
    });

    it('sends nothing anywhere without a host', async () => {
      // A ticket without a host has no address it belongs to, so it must not be sent anywhere. The
      // local sign-out still follows and drops it.
      signInAs(null, 'left-over-ticket');
      const { actions, done } = run(signOut());
      await done;
      expect(standIn().control.requests()).toEqual([]);
      expect(types(actions)).toEqual(['SIGN_OUT']);
    });
  });

  describe('sign-out asked for by the service client', () => {
    it('ends the session as a time-out when a service reply lands on the logout page', async () => {
      const { ticket } = standIn().control.openSession(DEMO_HOST);
      signInAs(DEMO_HOST, ticket);
      // Ends the session on the platform alone. The store still holds the ticket, so the next
      // service call goes out and is answered with the logout page.
      standIn().platform.endSession(ticket);

      await expect(getApps()).rejects.toMatchObject({ message: 'Logout action triggered' });
      // The client starts the sign-out without waiting for it.
      for (let tries = 0; tries < 50 && store.getState().authentication.ticket !== null; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }

      expect(store.getState().authentication).toMatchObject({ ticket: null, sessionExpired: true });
      expect(requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`)[0]?.body).toContain(`<TICKET>${ticket}</TICKET>`);
    });
  });

  describe('changeRealmWithLogout', () => {
    it('signs out of the current realm, then moves to the new one before SIGN_OUT', async () => {
      const { ticket } = standIn().control.openSession(DEMO_HOST);
      signInAs(DEMO_HOST, ticket);
      // Starts from false, so the true expected at the end is an effect of changing the realm.
      store.dispatch({ type: 'SET_DISPLAY_REALM_SETUP', value: false });
      AppSchemaCache.apps.push({ appid: 'bq7kx2mda', tables: [] });

      // Unlike a sign-out, the new realm goes in before the app schema is emptied.
      const dispatched: [string, number, number][] = [];
      // The observer counts sign-out requests at the old host, which proves that the session was
      // ended where it was opened and not at the new realm.
      const { actions, done } = run(changeRealmWithLogout('labs.halvra-demo.com'), (action) => {
        dispatched.push([
          action.type,
          requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`).length,
          AppSchemaCache.apps.length,
        ]);
      });
      await done;

      expect(requestsTo(`https://${DEMO_HOST}/db/main?a=API_SignOut`)).toHaveLength(1);
      expect(actions).toEqual([
        { type: 'CHANGE_REALM', realm: { hostname: 'labs.halvra-demo.com', realm: 'labs' } },
        { type: 'SIGN_OUT' },
      ]);
      // The entries read as action, sign-out requests, schema size. The schema still holds its app
      // at CHANGE_REALM and is empty by SIGN_OUT, so a listener to the first action must not
      // expect it to be cleared.
      expect(dispatched).toEqual([
        ['CHANGE_REALM', 1, 1],
        ['SIGN_OUT', 1, 0],
      ]);
      expect(store.getState().authentication).toMatchObject({
        hostname: 'labs.halvra-demo.com',
        realm: 'labs',
        ticket: null,
        displayRealmSetup: true,
      });
    });

    // The host is checked before anything else happens. A check after the sign-out would leave the
    // user without a session and without a realm to go to.
    it.each(['labs.halvra-demo.com.evil.org', 'evil.example.com', ''])(
      'refuses %p before the session ends',
      async (hostname) => {
        const { ticket } = standIn().control.openSession(DEMO_HOST);
        signInAs(DEMO_HOST, ticket);
        const { actions, done } = run(changeRealmWithLogout(hostname));
        await expect(done).rejects.toThrow('not a realm host');
        expect(actions).toEqual([]);
        expect(standIn().control.requests()).toEqual([]);
        expect(store.getState().authentication).toMatchObject({ hostname: DEMO_HOST, ticket });
      },
    );
  });
});

describe('getRouteFromUrl', () => {
  // Signs in once for both tables below, since what counts as the realm's own page depends on the
  // stored host. None of these cases changes that host.
  beforeAll(() => signInAs(DEMO_HOST, 'ticket'));

  // "WebView" is the narrow result, given for https pages and plain paths of the signed-in host.
  // Whatever fails a check falls back to "MyApps", including values that are not text, so the
  // function must not throw on them.
  it.each([
    ['no URL', '', 'MyApps'],
    ['another host', 'https://labs.halvra-demo.com/db/bq7kx2mda?a=Dashboard', 'MyApps'],
    ['a look-alike host', `https://${DEMO_HOST}.evil.org/db/bq7kx2mda?a=Dashboard`, 'MyApps'],
    ['user-info before another host', `https://${DEMO_HOST}@evil.org/db/bq7kx2mda?a=Dashboard`, 'MyApps'],
    ['the My Apps action', `https://${DEMO_HOST}/db/main?a=myhv`, 'MyApps'],
    ['the mobile My Apps action', `https://${DEMO_HOST}/db/main?a=Mobile_MyHV`, 'MyApps'],
    ['a dashboard of the signed-in realm', `https://${DEMO_HOST}/db/bq7kx2mda?a=Dashboard`, 'WebView'],
    ['the host in capitals', `https://DEMO.halvra-demo.com/db/bq7kx2mda?a=Dashboard`, 'WebView'],
    // A path is a page of the signed-in host; anything that could name another host is not.
    ['a path without a host', '/db/bq7kx2mda?a=dr&rid=3', 'WebView'],
    ['a path that climbs', '/../db/bq7kx2mda?a=dr&rid=3', 'WebView'],
    ['a scheme-relative link', `//${DEMO_HOST}/db/bq7kx2mda?a=dr&rid=3`, 'MyApps'],
    ['a slash and a backslash', '/\\evil.org/db/bq7kx2mda?a=dr', 'MyApps'],
    ['a path with a backslash further on', '/db\\..\\bq7kx2mda?a=dr', 'MyApps'],
    ['a path without its leading slash', 'db/bq7kx2mda?a=dr', 'MyApps'],
    ['backslashes for slashes', `\\\\${DEMO_HOST}\\db\\bq7kx2mda?a=dr`, 'MyApps'],
    ['a control character in the host', `https://demo\u0000.halvra-demo.com/db/bq7kx2mda?a=dr`, 'MyApps'],
    ['a port out of range', `https://${DEMO_HOST}:99999/db/bq7kx2mda?a=dr`, 'MyApps'],
    ['a port in range', `https://${DEMO_HOST}:8443/db/bq7kx2mda?a=dr`, 'MyApps'],
    ['a blank in the host', `https://demo .halvra-demo.com/db/bq7kx2mda?a=dr`, 'MyApps'],
    ['a number', 42, 'MyApps'],
    ['a record', { url: `https://${DEMO_HOST}/db/bq7kx2mda?a=Dashboard` }, 'MyApps'],
    ['nothing', undefined, 'MyApps'],
    ['a path with the My Apps action', '/db/main?a=myhv', 'MyApps'],
    // Only web pages of the realm open in the web view.
    ['plain http on the realm host', `http://${DEMO_HOST}/db/bq7kx2mda?a=Dashboard`, 'MyApps'],
    ['javascript:', 'javascript:alert(1)', 'MyApps'],
    ['data:', 'data:text/html,<p>hi</p>', 'MyApps'],
    ['intent:', `intent://${DEMO_HOST}/#Intent;scheme=https;end`, 'MyApps'],
  ])('%s gives %s', (_case, url, expected) => {
    expect(getRouteFromUrl(url)).toBe(expected);
  });

  // The second column is the page that opens, and an empty text means none. A path gains the
  // signed-in host and capitals in the host are lowered, so what opens is the checked form and not
  // the link as it came.
  it.each([
    [`https://${DEMO_HOST}/db/bq7kx2mda?a=Dashboard`, `https://${DEMO_HOST}/db/bq7kx2mda?a=Dashboard`],
    ['https://labs.halvra-demo.com/db/bq7kx2mda?a=Dashboard', ''],
    ['/db/bq7kx2mda?a=dr&rid=3', `https://${DEMO_HOST}/db/bq7kx2mda?a=dr&rid=3`],
    [`//${DEMO_HOST}/db/bq7kx2mda?a=dr&rid=3`, ''],
    [`https://${DEMO_HOST}:99999/db/bq7kx2mda?a=dr`, ''],
    [`https://DEMO.halvra-demo.com/db/bq7kx2mda?a=Dashboard`, `https://${DEMO_HOST}/db/bq7kx2mda?a=Dashboard`],
  ])('is what the webview slice asks for a pending link %p', (url, startUrl) => {
    // Clears the URL left by the previous row. Without this, a refused link could pass or fail on
    // an old value.
    store.dispatch({ type: 'CHANGE_URL', url: '', fixedUrl: '' });
    store.dispatch(setDeepLink(url, 'DEFAULT'));
    // Setting the deep link just stores it; this step turns it into the start URL and is where a
    // foreign link has to be dropped.
    resetHomePageUrls()(store.dispatch, store.getState);
    expect(store.getState().webview.originalUrl).toBe(startUrl);
  });
});

describe('developer environment switch', () => {
  // A code word switches its mode on, and the same word in that mode returns to PROD. The match is
  // exact, so capitals or a leading blank make it ordinary text. Ordinary text gives PROD from any
  // mode, with an empty message.
  it.each([
    ['PROD', DEV_WORD, 'DEV', 'Development Mode Enabled'],
    ['PROD', TARN_WORD, 'TARN', 'Tarn Mode Enabled'],
    ['PROD', 'someone@example.com', 'PROD', ''],
    ['PROD', DEV_WORD.toUpperCase(), 'PROD', ''],
    ['PROD', ` ${DEV_WORD}`, 'PROD', ''],
    ['DEV', DEV_WORD, 'PROD', 'Development Mode Disabled'],
    ['DEV', TARN_WORD, 'TARN', 'Tarn Mode Enabled'],
    ['TARN', TARN_WORD, 'PROD', 'Development Mode Disabled'],
    ['TARN', DEV_WORD, 'DEV', 'Development Mode Enabled'],
    ['DEV', 'anything', 'PROD', ''],
    ['TARN', '', 'PROD', ''],
  ] as const)('in %s, %p gives %s with %p', (current, text, newEnvironment, message) => {
    expect(toggleDevelopmentMode(text, current)).toEqual({ newEnvironment, message });
  });

  describe('setComponentEnvironment', () => {
    // One fake is shared by the cases and is the single method the alert context offers here,
    // hence the cast and the clearing before each case.
    const showInfoAlert = jest.fn();
    beforeEach(() => {
      showInfoAlert.mockClear();
      AlertService.setAlertContext({ showInfoAlert } as unknown as AlertContextValue);
    });
    // The alert service keeps its context in shared state, so the fake is taken out again once
    // this suite is done.
    afterAll(() => AlertService.setAlertContext(null));

    // The environment is passed in and the change comes out through the callback, so these cases
    // need nothing from the store.
    it.each([
      ['PROD', DEV_WORD, 'DEV', 'Development Mode Enabled'],
      ['DEV', DEV_WORD, 'PROD', 'Development Mode Disabled'],
      ['TARN', DEV_WORD, 'DEV', 'Development Mode Enabled'],
      // Leaving a developer mode with any other text still says what happened.
      ['DEV', 'someone@example.com', 'PROD', 'Development Mode Disabled'],
    ] as const)('in %s, %p switches to %s and shows %p', (current, text, next, title) => {
      const setEnvironment = jest.fn();
      setComponentEnvironment(text, current, setEnvironment);
      expect(setEnvironment).toHaveBeenCalledWith(next);
      expect(showInfoAlert).toHaveBeenCalledWith(title, undefined, undefined);
    });

    // PROD with ordinary text stays PROD. Since nothing changes, the setter must not be called,
    // and typing a normal login brings up no alert.
    it('changes nothing and shows nothing for an ordinary text in PROD', () => {
      const setEnvironment = jest.fn();
      setComponentEnvironment('someone@example.com', 'PROD', setEnvironment);
      expect(setEnvironment).not.toHaveBeenCalled();
      expect(showInfoAlert).not.toHaveBeenCalled();
    });
  });
});

describe('showSessionExpirationDialog', () => {
  it('shows a warning notice for 6000 ms', () => {
    showSessionExpirationDialog();
    // The store is read straight after the call, so the notice has to be added synchronously.
    const { storedNotifications, visibleNotifications } = store.getState().notifications;
    // Takes the newest entry, because the store is shared and may already hold notices from
    // earlier tests.
    const notice = storedNotifications.at(-1);
    expect(notice).toMatchObject({
      type: 'warning',
      dismissDelay: 6000,
      message:
        'Your session has expired. This limit can be modified to fit the needs of your work. Contact your account admin for details.',
    });
    // Stored notices are records while the visible list holds their ids, so the notice is on
    // screen when its id is in that list.
    expect(visibleNotifications).toContain(notice?.id);
  });
});
