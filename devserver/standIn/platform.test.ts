/*
 * Checks the demo fixture for consistency and calls the Platform class directly, without a server.
 * One platform instance serves the whole file: the data and lookup tests just read from it, while
 * the session tests change it and reset it after each test. Requests for the session tests are
 * built by hand with requestTo.
 */
import { dashboardGuidOf, fixture } from '../fixture';
import { Platform } from './platform';
import type { StandInRequest } from './types';

const platform = new Platform();

/**
 * Ticket lookups read the host, headers and cookies, so the other fields are fixed fillers. Header
 * names must be lower case, because ticketsOf reads headers.authorization.
 */
function requestTo(
  host: string,
  headers: Record<string, string>,
  cookies: Record<string, string> = {},
): StandInRequest {
  return {
    method: 'GET',
    host,
    hostKind: 'realm',
    path: '/',
    query: new URLSearchParams(),
    url: `https://${host}/`,
    headers,
    cookies,
    body: '',
  };
}

describe('demo data', () => {
  it('keeps every id unique and every reference resolvable', () => {
    const appIds = fixture.realms.flatMap((realm) => realm.apps.map((app) => app.dbid));
    const tableIds = fixture.realms.flatMap((realm) => realm.apps.flatMap((app) => app.tables.map((t) => t.dbid)));
    // The set shrinks if an id occurs twice, also when an app and a table share one or when two
    // realms do.
    expect(new Set([...appIds, ...tableIds]).size).toBe(appIds.length + tableIds.length);
    // Lower case, because userByLogin ignores case and returns the first match: a second user with
    // the same address could not be found by login.
    expect(new Set(fixture.users.map((user) => user.email.toLowerCase())).size).toBe(fixture.users.length);
    for (const user of fixture.users) {
      // A host without a realm would otherwise go unnoticed, as realmHostsOf silently filters it
      // out.
      for (const host of user.realms) expect(platform.realmAt(host)).toBeDefined();
    }
    for (const app of fixture.realms.flatMap((realm) => realm.apps)) {
      if (app.defaultDashboard.isHybrid) {
        // A hybrid default dashboard must point at the first dashboard group of its app; an app
        // without groups gives undefined here and fails.
        expect(app.dashboardGroups[0]?.id).toBe(app.defaultDashboard.dashboardGroupId);
      }
    }
  });

  it('keeps the demo realm, user and apps where the first tests found them', () => {
    // toBe asks for the very same object, not an equal copy. openSession takes its default host
    // from fixture.realm.
    expect(fixture.realm).toBe(platform.realmAt('demo.halvra-demo.com'));
    expect(fixture.user.email).toBe('demo.user@halvra-demo.com');
    expect(fixture.apps).toBe(fixture.realm.apps);
    expect(fixture.apps).toHaveLength(12);
  });
});

describe('platform lookups', () => {
  it.each([
    ['demo.halvra-demo.com', 'realm'],
    ['sso.halvra-demo.com', 'realm'],
    ['nord.halvra-demo.eu', 'realm'],
    ['global.halvra-demo.com', 'global'],
    ['global.halvra-demo.eu', 'global'],
    // A realm lives in one region only.
    ['nord.halvra-demo.com', undefined],
    ['nobody.halvra-demo.com', undefined],
    ['demo.example.com', undefined],
  ])('%s is a %s host', (host, kind) => {
    // hostKind first strips the platform domain, then compares the label with the global one, and
    // just then looks for a realm. A well-formed label without a realm therefore gives undefined,
    // as does a foreign domain.
    expect(platform.hostKind(host)).toBe(kind);
  });

  it.each([
    ['demo.user@halvra-demo.com', 'COM', ['demo.halvra-demo.com', 'labs.halvra-demo.com']],
    ['Elin.Nord@Halvra-Demo.eu', 'COM', []],
    ['elin.nord@halvra-demo.eu', 'EU', ['nord.halvra-demo.eu']],
    ['nobody@halvra-demo.com', 'COM', []],
  ] as const)('the realm lookup of %s in %s gives %j', (login, region, hosts) => {
    // A known user with no realm in the region and an unknown login both give an empty list, so
    // the two cannot be told apart.
    expect(platform.realmHostsOf(login, region)).toEqual(hosts);
  });

  it('checks credentials against the realm the user belongs to', () => {
    const { email, password } = fixture.user;
    expect(platform.checkCredentials('demo.halvra-demo.com', email, password)?.id).toBe(fixture.user.id);
    expect(platform.checkCredentials('demo.halvra-demo.com', email, 'wrong')).toBeUndefined();
    // The password is right here; the realm is missing from the user's own list.
    expect(platform.checkCredentials('sso.halvra-demo.com', email, password)).toBeUndefined();
  });

  it('finds a table with its app', () => {
    expect(platform.tableAt('demo.halvra-demo.com', 'bq7kx2mdc')?.app.dbid).toBe('bq7kx2mda');
    expect(platform.tableAt('labs.halvra-demo.com', 'bq7kx2mdc')).toBeUndefined();
  });

  it('reads the GUID of a dashboard group id in lower case', () => {
    expect(dashboardGuidOf('x-dashboardgroup-ABCDEF01-2345-4678-9ABC-DEF012345678')).toBe(
      'abcdef01-2345-4678-9abc-def012345678',
    );
  });
});

describe('sessions', () => {
  // Clears live sessions and ended tickets, so no test sees those of the one before.
  afterEach(() => platform.reset());

  it('opens a session for the first user of the realm', () => {
    expect(platform.openSession('nord.halvra-demo.eu').userId).toBe(
      platform.userByLogin('elin.nord@halvra-demo.eu')?.id,
    );
  });

  it('takes the ticket header before the cookies, on its own host only', () => {
    const demo = platform.openSession();
    const sso = platform.openSession('sso.halvra-demo.com');
    const header = { authorization: `HV-TICKET ${demo.ticket}` };
    // Tickets are tried in order, header first, and one without a session on this host is skipped.
    // toBe expects the stored session object itself.
    expect(platform.sessionOf(requestTo('demo.halvra-demo.com', header, { TICKET: 'other' }))).toBe(demo);
    expect(
      platform.sessionOf(requestTo('demo.halvra-demo.com', {}, { 'TICKET_demo.halvra-demo.com': demo.ticket })),
    ).toBe(demo);
    expect(platform.sessionOf(requestTo('demo.halvra-demo.com', { authorization: `HV-TICKET ${sso.ticket}` }))).toBe(
      undefined,
    );
  });

  it('remembers an ended ticket', () => {
    const { ticket } = platform.openSession();
    const request = requestTo('demo.halvra-demo.com', { authorization: `HV-TICKET ${ticket}` });
    // Must be asked before endSession: a ticket counts as ended just after its live session was
    // removed.
    expect(platform.carriesEndedTicket(request)).toBe(false);
    platform.endSession(ticket);
    expect(platform.sessionOf(request)).toBeUndefined();
    expect(platform.carriesEndedTicket(request)).toBe(true);
  });
});
