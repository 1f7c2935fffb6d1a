import { fixture } from '../../fixture';
import { createStandIn, type RawReply } from '../server';
import { readEnvelope } from './xmlApi';

const HOST = fixture.realm.host;
/**
 * These lookups run at load time, because the case tables below need their ids. The fixture must
 * hold a match for each one: without a hybrid app the path would read "/db/undefined?a=…" instead
 * of failing here.
 */
const hybrid = fixture.apps.find((app) => app.defaultDashboard.isHybrid);
const legacyTable = fixture.apps.flatMap((app) => app.tables).find((table) => table.formKind === 'legacy');
const newTable = fixture.apps.flatMap((app) => app.tables).find((table) => table.formKind === 'new');
/**
 * An app with an empty table list is passed over, since a length of 0 is falsy, so `publicTable`
 * is set whenever `publicApp` is.
 */
const publicApp = fixture.apps.find((app) => app.publicAccess && app.tables.length);
const publicTable = publicApp?.tables[0];

/**
 * Throws on an empty body, which is no valid JSON, so it suits only replies that carry some.
 */
function bodyOf(reply: RawReply): unknown {
  return JSON.parse(String(reply.body));
}

describe('stand-in page actions', () => {
  const standIn = createStandIn();
  const get = (host: string, pathAndQuery: string, headers: Record<string, string> = {}) =>
    standIn.answer({ method: 'GET', path: `/__realm/${host}${pathAndQuery}`, headers, body: '' });

  beforeEach(() => standIn.control.reset());

  // Only bodies are compared here: the unknown table is refused with status 200 too, and just its
  // `errorCode` of 3 tells it apart.
  it.each<[string, string, unknown]>([
    [
      'a table gives its app',
      `/db/${legacyTable?.dbid}?a=JBI_GetTable_V1&props=appId`,
      { dbid: legacyTable?.dbid, appId: expect.any(String) },
    ],
    [
      'an unknown table a refusal',
      '/db/bzzzzzzzz?a=JBI_GetTable_V1&props=appId',
      { errorCode: 3, errorText: 'No such table' },
    ],
    [
      'a legacy form',
      `/db/${legacyTable?.dbid}?a=JBI_FormSPAContext&type=er&rid=1`,
      { isLegacyForm: true, resourceId: legacyTable?.resourceId, recordNameSingular: legacyTable?.recordNameSingular },
    ],
    [
      'a new form',
      `/db/${newTable?.dbid}?a=JBI_FormSPAContext&type=er&rid=1`,
      {
        isLegacyForm: false,
        resourceId: newTable?.resourceId,
        recordNameSingular: newTable?.recordNameSingular,
      },
    ],
    [
      'a hybrid default dashboard',
      `/db/${hybrid?.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`,
      hybrid?.defaultDashboard,
    ],
    [
      'a page token',
      `/db/${hybrid?.dbid}?a=JBI_Mobile_GetPageToken`,
      { pageToken: expect.stringMatching(/^[0-9a-f]{24}$/) },
    ],
  ])('with a session, %s', async (_case, pathAndQuery, expected) => {
    const { ticket } = standIn.control.openSession();
    const reply = await get(HOST, pathAndQuery, { authorization: `HV-TICKET ${ticket}` });
    // `toEqual` honours matchers inside the expected value. A page token is random, so its shape
    // is checked: 12 bytes in hex give 24 characters.
    expect(bodyOf(reply)).toEqual(expected);
  });

  it.each<[string, string, number, unknown]>([
    [
      'the form context says the user is signed out',
      `/db/${newTable?.dbid}?a=JBI_FormSPAContext&type=er`,
      200,
      { errorCode: 4, errorText: 'Not signed in' },
    ],
    [
      'the default dashboard is refused',
      `/db/${hybrid?.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`,
      401,
      { errorCode: 401, errorMessage: 'Unauthorized' },
    ],
    [
      'the app of a table is refused',
      `/db/${legacyTable?.dbid}?a=JBI_GetTable_V1&props=appId`,
      401,
      { errorCode: 401, errorMessage: 'Unauthorized' },
    ],
    // A public link's page opens without signing in.
    [
      'a page token is still given',
      `/db/${hybrid?.dbid}?a=JBI_Mobile_GetPageToken`,
      200,
      { pageToken: expect.any(String) },
    ],
  ])('without a session, %s', async (_case, pathAndQuery, status, expected) => {
    const reply = await get(HOST, pathAndQuery);
    expect(reply.status).toBe(status);
    expect(bodyOf(reply)).toEqual(expected);
  });

  // The service client learns of an ended session from the logout page it lands on.
  it.each<[string, string]>([
    ['JBI_Mobile_GetIsHybridAppDashboard', `/db/${hybrid?.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`],
    ['JBI_Mobile_GetPageToken', `/db/${hybrid?.dbid}?a=JBI_Mobile_GetPageToken`],
    ['JBI_GetTable_V1', `/db/${legacyTable?.dbid}?a=JBI_GetTable_V1&props=appId`],
    ['JBI_GetTablesForUser', `/db/${hybrid?.dbid}?a=JBI_GetTablesForUser&perms=readsome`],
  ])('with an ended ticket, %s leads to the logout page', async (_action, pathAndQuery) => {
    const { ticket } = standIn.control.openSession();
    // Ending the session keeps the ticket in the request, which is a different case from sending
    // none: even the page token, given without a session, now redirects.
    standIn.platform.endSession(ticket);
    const reply = await get(HOST, pathAndQuery, { authorization: `HV-TICKET ${ticket}` });
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(`/__realm/${HOST}/db/main?a=LogoutConfirm`);
  });

  // A public link's form opens without signing in: its context must not say "signed out".
  it.each<[string, string, unknown]>([
    [
      'its form context',
      `/db/${publicTable?.dbid}?a=JBI_FormSPAContext&type=nwr`,
      {
        isLegacyForm: publicTable?.formKind === 'legacy',
        resourceId: publicTable?.resourceId,
        recordNameSingular: publicTable?.recordNameSingular,
      },
    ],
    [
      'the app of its table',
      `/db/${publicTable?.dbid}?a=JBI_GetTable_V1&props=appId`,
      { dbid: publicTable?.dbid, appId: publicApp?.dbid },
    ],
    [
      'its tables',
      `/db/${publicApp?.dbid}?a=JBI_GetTablesForUser&perms=readsome`,
      [expect.objectContaining({ dbid: publicTable?.dbid })],
    ],
    // The road of its link asks both of the app's own id; a private app stays refused (above).
    [
      'its default dashboard',
      `/db/${publicApp?.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`,
      publicApp?.defaultDashboard,
    ],
    [
      'an answer for its own id as a table',
      `/db/${publicApp?.dbid}?a=JBI_GetTable_V1&props=appId`,
      { errorCode: 3, errorText: 'No such table' },
    ],
    [
      'a page token for the table of its form link',
      `/db/${publicTable?.dbid}?a=JBI_Mobile_GetPageToken`,
      { pageToken: expect.stringMatching(/^[0-9a-f]{24}$/) },
    ],
  ])('without a session, a public app gives %s', async (_case, pathAndQuery, expected) => {
    const reply = await get(HOST, pathAndQuery);
    expect(reply.status).toBe(200);
    expect(bodyOf(reply)).toEqual(expected);
  });

  it('gives the brand of a public app without a session, never the realm brand', async () => {
    // "main" matches no public app, so the second request falls through to the handler that wants
    // a session. Only statuses are compared, because an owner without a brand answers an empty
    // body.
    const app = await get(HOST, `/db/${publicApp?.dbid}?a=Get_Custom_Branding`);
    expect(app.status).toBe(200);
    expect((await get(HOST, '/db/main?a=Get_Custom_Branding')).status).toBe(401);
  });

  it('looks realms up on the global realm hosts only, one region each', async () => {
    // Encoding keeps a "+" in an address from being read as a space.
    const lookup = (host: string) =>
      get(host, `/db/main?a=JBI_RealmRedirect&login=${encodeURIComponent(fixture.user.email)}`);
    expect(bodyOf(await lookup('global.halvra-demo.com'))).toEqual({
      realms: fixture.user.realms.map((hostname) => ({ hostname })),
    });
    // A known region with none of the user's realms gives an empty list, not an error.
    expect(bodyOf(await lookup('global.halvra-demo.eu'))).toEqual({ realms: [] });
    expect((await lookup(HOST)).status).toBe(404);
  });

  it('answers a GET of the sign-in action 405', async () => {
    // The method is checked before the body is read; otherwise the empty body would give 400.
    expect((await get(HOST, '/db/main?a=API_Authenticate')).status).toBe(405);
  });

  // An empty TICKET must stay an empty string, because sign-in takes the ticket road for any value
  // but undefined.
  it.each<[string, Record<string, string> | undefined]>([
    ['<hvdbapi><TICKET></TICKET></hvdbapi>', { TICKET: '' }],
    [
      '<?xml version="1.0"?><hvdbapi><username>a&amp;b</username><password>&lt;&#13;</password></hvdbapi>',
      { username: 'a&b', password: '<\r' },
    ],
    ['<hvdbapi/>', {}],
    ['<hvdbapi><username>x</username>', undefined],
    ['{"TICKET":"x"}', undefined],
  ])('reads the request envelope %s', (body, expected) => {
    // An empty object and undefined differ for the caller: the first goes on with blank
    // credentials, the second answers 400.
    expect(readEnvelope(body)).toEqual(expected);
  });
});
