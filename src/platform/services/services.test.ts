import { getUserAgent } from '@/platform/api/userAgent';
import { setTransportForTests } from '@/platform/http';
import { withFinalUrl } from '@/platform/http/types';
import { getHybridDashboardNavParamsFromUrl } from '@/platform/urls/urlClassification';
import {
  resetSessionExpired,
  sessionTimeout,
  setHostname,
  setSignOut,
  setTicket,
  setUsesWebviewLogin,
} from '@/state/slices/authentication';
import { store } from '@/state/store';

import { fixture } from '../../../devserver/fixture';
import { standInFetch } from '../../../jest/http/standInTransport';
import { useStandIn } from '../../../jest/standIn';
import {
  addAppToSchema,
  addOrUpdateRecord,
  clearAppSchemaCache,
  closeFormBaseService,
  closeTableDataBaseService,
  fetchDefaultDashboardData,
  getAppIdFromDBId,
  getAppIdFromTableId,
  getApps,
  getCachedDefaultDashboardDataOrFetch,
  getCustomBranding,
  getFormData,
  getGovernanceContext,
  getPageToken,
  getRealmContext,
  getRequiresAdditionalLogin,
  getSupportURLConfiguration,
  getTableData,
  getTablesForUserAxios,
  isAppIdInSchema,
  isLegacyDashboardFromCache,
  isSessionValid,
  isTableIdInSchema,
  ping,
} from './index';

const realm = fixture.realm;
const host = realm.host;
const [hybridApp, classicApp] = realm.apps;
const ssoRealm = fixture.realms.find((candidate) => candidate.requiresAdditionalLogin);
// Failing while the module loads gives a clear reason for missing demo data, and it narrows the
// three constants to defined values for the tests below.
if (!hybridApp || !classicApp || !ssoRealm) throw new Error('The demo data lacks an app or the web sign-in realm');
const [table] = hybridApp.tables;
if (!table) throw new Error('The demo app has no table');

describe('platform services', () => {
  const standIn = useStandIn();
  let warn: jest.SpyInstance;

  function signIn(onHost = host): string {
    const { ticket } = standIn().control.openSession(onHost);
    store.dispatch(setHostname(onHost));
    store.dispatch(setTicket(ticket));
    return ticket;
  }

  const requests = () => standIn().control.requests();

  // Leaves a known host but no ticket, so a test that skips signIn() runs signed out. The two kept
  // clients are dropped because they hold on to the ticket they were built with, which would
  // otherwise be sent by the next test.
  beforeEach(() => {
    store.dispatch(setSignOut());
    store.dispatch(resetSessionExpired());
    store.dispatch(setHostname(host));
    closeFormBaseService();
    closeTableDataBaseService();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Silenced without keeping the spy, since the assertions below look at warnings and not at
    // errors.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // What the platform saw of every request: path and query, and whether ticket and cookies came.
  it.each([
    { name: 'ping', call: () => ping(), path: 'auth/api/v1/user/sessions/ping', credentials: true },
    {
      name: 'getRequiresAdditionalLogin',
      // The one row with credentials false: the question is put before sign-in, so neither the
      // stored ticket nor the cookie may go along.
      call: () => getRequiresAdditionalLogin(),
      path: 'auth/api/v1/realm/requiresAdditionalLogin',
      credentials: false,
    },
    {
      name: 'getGovernanceContext',
      call: () => getGovernanceContext(),
      path: 'hv/governance/context',
      credentials: true,
    },
    { name: 'getApps', call: () => getApps(), path: 'hv/governance/user/myapps', credentials: true },
    {
      name: 'getSupportURLConfiguration',
      call: () => getSupportURLConfiguration(),
      path: 'governance/api/v1/support/customSupportUrlConfiguration',
      credentials: true,
    },
    {
      name: 'getPageToken',
      call: () => getPageToken(classicApp.dbid),
      path: `db/${classicApp.dbid}?a=JBI_Mobile_GetPageToken`,
      credentials: true,
    },
    {
      name: 'fetchDefaultDashboardData',
      call: () => fetchDefaultDashboardData(classicApp.dbid),
      path: `db/${classicApp.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`,
      credentials: true,
    },
    {
      name: 'getTableData',
      call: () => getTableData(table.dbid),
      path: `db/${table.dbid}?a=JBI_GetTable_V1&props=appId`,
      credentials: true,
    },
    {
      name: 'getTablesForUserAxios',
      call: () => getTablesForUserAxios(hybridApp.dbid),
      path: `db/${hybridApp.dbid}?a=JBI_GetTablesForUser&perms=readsome`,
      credentials: true,
    },
    {
      name: 'getFormData',
      // The query is rewritten on the way: "a=mobile_er" turns into
      // "a=JBI_FormSPAContext&type=er", while "rid=1" is carried over as it is.
      call: () => getFormData(table.dbid, 'a=mobile_er&rid=1'),
      path: `db/${table.dbid}?a=JBI_FormSPAContext&type=er&rid=1`,
      credentials: true,
    },
    {
      name: 'addOrUpdateRecord',
      // The query passes through unchanged behind "/form". Its "%20" must arrive as "%20";
      // encoding it a second time would give "%2520" and store the wrong text.
      call: () => addOrUpdateRecord(table.dbid, 'a=API_AddRecord&_fid_6=North%20Yard'),
      path: `db/${table.dbid}/form?a=API_AddRecord&_fid_6=North%20Yard`,
      credentials: true,
    },
    {
      name: 'getCustomBranding',
      call: () => getCustomBranding(classicApp.dbid),
      path: `db/${classicApp.dbid}?a=Get_Custom_Branding`,
      credentials: true,
    },
  ])('$name asks for $path', async ({ call, path, credentials }) => {
    // The credential-free row signs in too. Its missing header then proves that the client left
    // the ticket out, not that there was none to send.
    const ticket = signIn();
    // Puts a cookie in the jar for this host, so the cookie assertion below tells a request with
    // credentials from one without.
    standIn().jar.storeSetCookie(`https://${host}/`, 'TSS=remembered; Path=/; Secure');
    // The stand-in answers each of them: a failure here means it and the client disagree.
    await expect(call() as Promise<unknown>).resolves.not.toBeUndefined();
    // The rest element catches a second request, such as a retry or an unexpected lookup, which
    // reading just the first entry would hide.
    const [request, ...more] = requests();
    expect(more).toStrictEqual([]);
    expect(request).toMatchObject({ method: 'GET', url: `https://${host}/${path}` });
    expect(request?.headers.authorization).toBe(credentials ? `HV-TICKET ${ticket}` : undefined);
    expect(request?.headers.cookie).toBe(credentials ? 'TSS=remembered' : undefined);
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'user-agent': getUserAgent(),
    });
    // Some services swallow a failure and answer a neutral value: fetchDefaultDashboardData gives
    // {}, which passes the check for undefined above. The absence of a warning shows that the
    // answer was a real one.
    expect(warn).not.toHaveBeenCalled();
  });

  // An id from a page message becomes a path step: one that steps up or aside asks nothing.
  describe.each([['.'], ['..'], ['a/b'], ['..\\x'], ['../main']])('the id %j', (id) => {
    // Seven functions are crossed with five ids, so 35 cases cover the dot segments and both kinds
    // of separator for the services that put an id in their path.
    it.each([
      ['getPageToken', () => getPageToken(id)],
      ['fetchDefaultDashboardData', () => fetchDefaultDashboardData(id)],
      ['getTableData', () => getTableData(id)],
      ['getTablesForUserAxios', () => getTablesForUserAxios(id)],
      ['getFormData', () => getFormData(id, 'a=mobile_er&rid=1')],
      ['addOrUpdateRecord', () => addOrUpdateRecord(id, 'a=API_AddRecord')],
      ['getCustomBranding', () => getCustomBranding(id)],
    ])('is refused by %s before any request', async (_name, call) => {
      // Signed in on purpose: without a ticket, a missing request could be put down to the session
      // and not to the id.
      signIn();
      // Whether the service rejects or answers a neutral value is not judged here, so a rejection
      // is swallowed and the request list decides.
      await (call() as Promise<unknown>).catch(() => undefined);
      expect(requests()).toEqual([]);
    });
  });

  // Replies the demo platform never gives, straight from the transport.
  function answerWith(body: string, status = 200): void {
    setTransportForTests((input) => Promise.resolve(withFinalUrl(new Response(body, { status }), String(input))));
  }
  // The transport is shared module state. This hook belongs to the outer suite, so it runs after
  // the tests above as well and keeps a canned reply from outliving its test.
  afterEach(() => setTransportForTests(standInFetch));

  describe('isSessionValid', () => {
    // The columns are the label, a preparation step, the expected answer and the number of
    // requests. Zero means ping() threw before sending; one means the platform's answer decided.
    it.each([
      ['no ticket is stored', () => undefined, false, 0],
      [
        'the session is marked expired',
        () => {
          // ping() checks the ticket before the expiry mark. The ticket is therefore put back
          // after the time-out, otherwise the case would stop at "Empty ticket" and leave the
          // expiry check untested.
          store.dispatch(sessionTimeout());
          store.dispatch(setTicket('t'));
        },
        false,
        0,
      ],
      ['the ping is answered 200', () => undefined, true, 1],
      ['the ping is answered 401', () => standIn().platform.reset(), false, 1],
    ])('when %s', async (label, prepare, valid, sent) => {
      // Signing in comes before prepare(), because the last row resets the platform to make it
      // forget the session just opened, while the store keeps its ticket.
      if (label !== 'no ticket is stored') signIn();
      prepare();
      await expect(isSessionValid()).resolves.toBe(valid);
      expect(requests()).toHaveLength(sent);
      // In these rows an invalid session comes from an error that isSessionValid catches, so a
      // warning must go with the false answer.
      if (!valid) expect(warn).toHaveBeenCalledWith('caught error validating session', expect.any(String));
    });

    // isSessionValid compares with 200 exactly, so 204 counts as no valid session although HTTP
    // classes it as a success.
    it('is false for a success status other than 200', async () => {
      signIn();
      answerWith('', 204);
      await expect(isSessionValid()).resolves.toBe(false);
    });

    // The rows follow the order of the checks in ping(): ticket, host, expiry. A later row has to
    // satisfy the earlier checks to reach its own message.
    it.each([
      ['Empty ticket', () => undefined],
      [
        'Missing hostname',
        () => {
          // Without this ticket the call would fail with "Empty ticket" and the empty host would
          // not be looked at.
          store.dispatch(setTicket('t'));
          store.dispatch(setHostname(''));
        },
      ],
      [
        'Session has expired',
        () => {
          // The time-out clears the ticket; a later one may come back with the persisted state.
          store.dispatch(sessionTimeout());
          store.dispatch(setTicket('t'));
        },
      ],
    ])('ping rejects with "%s" before sending', async (message, prepare) => {
      prepare();
      await expect(ping()).rejects.toThrow(message);
      expect(requests()).toStrictEqual([]);
    });
  });

  describe('getRequiresAdditionalLogin', () => {
    // Just the host is set and nobody signs in, as on the login screen. The returned value and the
    // stored flag are compared separately, because callers can read either one.
    it.each([
      [ssoRealm.host, true],
      [host, false],
    ])('on %s stores and answers %s', async (realmHost, expected) => {
      store.dispatch(setHostname(realmHost));
      await expect(getRequiresAdditionalLogin()).resolves.toBe(expected);
      expect(store.getState().authentication.usesWebviewLogin).toBe(expected);
    });

    it('stores and answers false for a reply without additionalLogin', async () => {
      // Starts from true, so the false read at the end must have been written by this call and
      // cannot be a leftover default.
      store.dispatch(setUsesWebviewLogin(true));
      answerWith('{}');
      await expect(getRequiresAdditionalLogin()).resolves.toBe(false);
      expect(store.getState().authentication.usesWebviewLogin).toBe(false);
    });

    // Two effects are wanted from one failure: the store flag brings back the realm screen, and
    // the rethrown error still reaches the caller with its 503 response.
    it('shows the realm screen again and rejects when the platform fails', async () => {
      standIn().control.setSwitches({ platformUnavailable: true });
      await expect(getRequiresAdditionalLogin()).rejects.toMatchObject({ response: { status: 503 } });
      expect(store.getState().authentication.displayRealmSetup).toBe(true);
      expect(warn).toHaveBeenCalledWith(
        `caught error in require additional login: hostname: ${host}, url: auth/api/v1/realm/requiresAdditionalLogin`,
        expect.any(String),
      );
    });
  });

  describe('getRealmContext', () => {
    it('reads ids and the UTF-8 flag of the governance context', async () => {
      signIn();
      await expect(getRealmContext()).resolves.toStrictEqual({
        accountId: realm.accountId,
        realmId: realm.id,
        userId: fixture.user.id,
        realmUTF8EncodingFlag: realm.useUTF8Encoding,
      });
    });

    // With account 7 and user 9 but no realm, the ids that are present survive. The missing realm
    // gives null and false without turning the whole context into a failure.
    it('gives a null realm id and no UTF-8 flag for a context without realm', async () => {
      signIn();
      answerWith(JSON.stringify({ data: { account: { id: 7 }, user: { id: 9 } } }));
      await expect(getRealmContext()).resolves.toStrictEqual({
        accountId: 7,
        realmId: null,
        userId: 9,
        realmUTF8EncodingFlag: false,
      });
    });

    // No ticket is stored here, so the context cannot be read. Callers get the same four fields as
    // on success and have to test for null, since no exception warns them.
    it('never rejects: a failure gives nulls and false', async () => {
      await expect(getRealmContext()).resolves.toStrictEqual({
        accountId: null,
        realmId: null,
        userId: null,
        realmUTF8EncodingFlag: false,
      });
    });
  });

  // The error is logged and then passed on, so unlike the dashboard lookup a caller of
  // getPageToken has to handle the rejection.
  it('getPageToken logs and rejects on failure', async () => {
    standIn().control.setSwitches({ platformUnavailable: true });
    await expect(getPageToken(classicApp.dbid)).rejects.toMatchObject({ response: { status: 503 } });
    expect(warn).toHaveBeenCalledWith('Error getting page token', expect.any(String));
  });

  describe('default-dashboard cache', () => {
    // Each case uses an app of its own: the cache lives as long as the process.
    const [, , appA, appC] = realm.apps;

    // Two calls in a row for one app must cost one request. The second call can be answered just
    // because the first reply was a readable record.
    it('asks once, then answers from the cache', async () => {
      signIn();
      if (!appA) throw new Error('missing app');
      const first = await getCachedDefaultDashboardDataOrFetch(appA.dbid);
      const second = await getCachedDefaultDashboardDataOrFetch(appA.dbid);
      expect(second).toStrictEqual(first);
      // The expected record follows the fixture, so the test holds for either kind of app. A
      // classic dashboard is given an empty group id and not an absent field.
      expect(first).toStrictEqual(
        appA.defaultDashboard.isHybrid
          ? { isHybrid: true, dashboardGroupId: appA.defaultDashboard.dashboardGroupId }
          : { isHybrid: false, dashboardGroupId: '' },
      );
      expect(requests()).toHaveLength(1);
      // The synchronous lookup reads the entry that the calls above cached; it is true for a
      // cached classic dashboard.
      expect(isLegacyDashboardFromCache(appA.dbid)).toBe(!appA.defaultDashboard.isHybrid);
    });

    // One bad moment must not show a hybrid app as classic for the rest of the run: a failed
    // request and a status-200 body that is no record are both forgotten.
    it('keeps no failed or unreadable answer: each next call asks again', async () => {
      const dashboard = hybridApp.defaultDashboard;
      if (!dashboard.isHybrid) throw new Error('the first demo app should have a hybrid default dashboard');
      signIn();
      const badAnswers = ['serverErrorEmpty', 'truncated', 'htmlPage', 'jsonErrorCode'] as const;
      standIn().control.setSwitches({
        faults: badAnswers.map((kind) => ({ kind, action: 'JBI_Mobile_GetIsHybridAppDashboard', times: 1 })),
      });
      for (const kind of badAnswers) {
        // The kind goes along so a failure names the answer that was kept.
        const data = await getCachedDefaultDashboardDataOrFetch(hybridApp.dbid);
        expect({ kind, data }).toStrictEqual({ kind, data: {} });
        // An unknown dashboard must not pass for a classic one, so the lookup stays false while
        // nothing is cached.
        expect(isLegacyDashboardFromCache(hybridApp.dbid)).toBe(false);
      }
      expect(warn).toHaveBeenCalledTimes(badAnswers.length);
      expect(warn).toHaveBeenCalledWith(
        `Caught error fetching default dashboard data for app with id ${hybridApp.dbid}`,
        expect.any(String),
      );
      await expect(getCachedDefaultDashboardDataOrFetch(hybridApp.dbid)).resolves.toStrictEqual({
        isHybrid: true,
        dashboardGroupId: dashboard.dashboardGroupId,
      });
      // This is the sixth call, made after the fifth brought a good answer. Four bad replies plus
      // one good one make five requests, so the sixth must have come from the cache.
      await getCachedDefaultDashboardDataOrFetch(hybridApp.dbid);
      expect(requests()).toHaveLength(badAnswers.length + 1);
      expect(isLegacyDashboardFromCache(hybridApp.dbid)).toBe(false);
    });

    // A record is accepted just when isHybrid is a real boolean, a hybrid one has a text group id
    // and no error code is present. The text "true", the number 42 and an array around a valid
    // record all end as {}.
    it.each([
      { body: '{"isHybrid":false}', data: { isHybrid: false, dashboardGroupId: '' } },
      { body: '{"isHybrid":true,"dashboardGroupId":"g-1"}', data: { isHybrid: true, dashboardGroupId: 'g-1' } },
      { body: '{"isHybrid":"true","dashboardGroupId":"g-1"}', data: {} },
      { body: '{"dashboardGroupId":"g-1"}', data: {} },
      { body: '{"isHybrid":true,"dashboardGroupId":42}', data: {} },
      // The platform's failure inside a successful reply, even beside a flag.
      { body: '{"isHybrid":false,"errorCode":500}', data: {} },
      { body: '[{"isHybrid":false}]', data: {} },
      { body: 'null', data: {} },
    ])('reads $body as $data', async ({ body, data }) => {
      signIn();
      answerWith(body);
      await expect(fetchDefaultDashboardData(classicApp.dbid)).resolves.toStrictEqual(data);
      // An empty record stands for an unreadable body and must be logged once; a readable one must
      // log nothing.
      expect(warn).toHaveBeenCalledTimes(Object.keys(data).length === 0 ? 1 : 0);
    });

    // With an empty id there is nothing to look up, so both functions resolve to {} without a
    // request.
    it('answers the empty record at once without an app id', async () => {
      await expect(fetchDefaultDashboardData('')).resolves.toStrictEqual({});
      await expect(getCachedDefaultDashboardDataOrFetch('')).resolves.toStrictEqual({});
      expect(requests()).toStrictEqual([]);
    });

    // The classification and the cached lookup must send the same single request. This app is not
    // used by the cases above, so no cached entry can stand in for it.
    it('is what the URL classification reads', async () => {
      signIn();
      if (!appC?.defaultDashboard.isHybrid) throw new Error('the demo data lacks a hybrid app');
      const params = await getHybridDashboardNavParamsFromUrl(appC.dbid, `https://${host}/db/${appC.dbid}`);
      expect(params).toMatchObject({ appid: appC.dbid, isDefaultAppDashboard: true });
      expect(requests().map((request) => request.url)).toStrictEqual([
        `https://${host}/db/${appC.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`,
      ]);
    });
  });

  describe('app schema', () => {
    // The schema is module state, so it is emptied before it is filled; otherwise the entries
    // would pile up from case to case.
    beforeEach(() => {
      clearAppSchemaCache();
      addAppToSchema('app1', [{ dbid: 'tab1' }, { dbid: 'tab2' }]);
      addAppToSchema('', [{ dbid: 'orphan' }]);
    });

    // The fallback is on unless false is passed: an unknown "nope" then comes back as itself, and
    // with false as null. getAppIdFromDBId takes either kind of id, so "app1" and "tab1" both lead
    // to "app1".
    it.each([
      ['a known app id', () => isAppIdInSchema('app1'), true],
      ['a table id as an app id', () => isAppIdInSchema('tab1'), false],
      ['a known table id', () => isTableIdInSchema('tab2'), true],
      ['an unknown table id', () => isTableIdInSchema('nope'), false],
      ['the app of a table', () => getAppIdFromTableId('tab2'), 'app1'],
      ['an unknown table, falling back', () => getAppIdFromTableId('nope'), 'nope'],
      ['an unknown table, no fallback', () => getAppIdFromTableId('nope', false), null],
      // An entry with an empty app id names no app.
      ['a table of an entry without app id', () => getAppIdFromTableId('orphan', false), null],
      ['a known app id by DB id', () => getAppIdFromDBId('app1', false), 'app1'],
      ['a table id by DB id', () => getAppIdFromDBId('tab1'), 'app1'],
      ['an unknown DB id, no fallback', () => getAppIdFromDBId('nope', false), null],
    ])('%s', (_label, read, expected) => {
      expect(read()).toBe(expected);
    });

    it('is empty after clearAppSchemaCache', () => {
      clearAppSchemaCache();
      expect(isAppIdInSchema('app1')).toBe(false);
      expect(getAppIdFromDBId('tab1', false)).toBeNull();
    });
  });

  // A kept client fixes its ticket and host when it is built, at the first call after a drop.
  // Signing in again is not enough to renew it; the close function has to run.
  describe('kept clients', () => {
    it.each([
      ['table data', () => getTableData(table.dbid), closeTableDataBaseService],
      ['forms', () => getTablesForUserAxios(hybridApp.dbid), closeFormBaseService],
    ])('the %s client keeps its ticket until it is dropped', async (_label, call, close) => {
      // Three calls show the life of one client: built with the first ticket, still sending it
      // after a new sign-in, and rebuilt with the second ticket after close(). Rejections are
      // swallowed because the headers alone are compared.
      const first = signIn();
      await call().catch(() => undefined);
      store.dispatch(setSignOut());
      const second = signIn();
      await call().catch(() => undefined);
      close();
      await call().catch(() => undefined);
      expect(requests().map((request) => request.headers.authorization)).toStrictEqual([
        `HV-TICKET ${first}`,
        `HV-TICKET ${first}`,
        `HV-TICKET ${second}`,
      ]);
    });

    it('after dropping, the forms client goes to the host signed in since', async () => {
      signIn();
      await getTablesForUserAxios(hybridApp.dbid).catch(() => undefined);
      closeFormBaseService();
      // A realm that needs the additional login is passed over, so the second sign-in can use an
      // ordinary session on another host.
      const otherRealm = fixture.realms.find(
        (candidate) => candidate.host !== host && !candidate.requiresAdditionalLogin,
      );
      if (!otherRealm) throw new Error('the demo data lacks a second realm');
      signIn(otherRealm.host);
      await getTablesForUserAxios(hybridApp.dbid).catch(() => undefined);
      expect(requests().map((request) => new URL(request.url).host)).toStrictEqual([host, otherRealm.host]);
    });
  });

  // Neutral values keep callers free of error handling: no app id gives an empty list, and a
  // failed record change while signed out gives undefined.
  it.each([
    ['getTablesForUserAxios', () => getTablesForUserAxios(''), []],
    ['addOrUpdateRecord', () => addOrUpdateRecord(table.dbid, 'a=API_AddRecord'), undefined],
  ])('%s answers its neutral value', async (_label, call, expected) => {
    await expect(call()).resolves.toStrictEqual(expected);
  });

  it('getFormData answers the body for 200 and null for another success status', async () => {
    signIn();
    await expect(getFormData(table.dbid, 'a=er&rid=1')).resolves.toEqual(expect.any(Object));
    // 203 lies in the success range, so the request itself does not fail; getFormData still hands
    // out a body for 200 alone.
    answerWith('{}', 203);
    await expect(getFormData(table.dbid, 'a=er&rid=1')).resolves.toBeNull();
  });

  // Nobody is signed in, so the call fails. It resolves all the same, which leaves the warning as
  // the trace of the lost change.
  it('addOrUpdateRecord logs a failure', async () => {
    await addOrUpdateRecord(table.dbid, 'a=API_AddRecord');
    expect(warn).toHaveBeenCalledWith('Error adding or updating record: ', expect.any(String));
  });
});
