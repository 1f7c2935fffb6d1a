/*
 * Runs a table of requests through one shared test body. An entry names a request and a check on
 * its answer; the body opens a session, sends the request over HTTP, insists on status 200 and
 * hands text and ticket to the check. Most expected values come from the shared fixture, so the
 * checks follow it when its data changes. One test stands outside the table because its answer,
 * for a session the platform has ended, is a redirect and not a 200.
 */
import { XMLParser } from 'fast-xml-parser';

import { fixture } from '../fixture';
import { setCookiePairs, standInForThisFile } from './testServer';

// Every request the app sends to the platform, answered over HTTP with the fields the app reads.
// The other test files go into each area; this one is the checklist of the whole contract.

const REALM = fixture.realm.host;
/**
 * The realm redirect is the one case sent to this host; the other entries leave `host` out and go
 * to REALM.
 */
const GLOBAL_COM = `${fixture.globalRealmLabel}.${fixture.domains.COM}`;
/**
 * These lookups give undefined when the fixture has no such entry. The paths below use `?.`, so a
 * missing app or table shows up as a failing request to /db/undefined, not as a crash while the
 * table is built.
 */
const hybridApp = fixture.apps.find((app) => app.defaultDashboard.isHybrid);
const brandedApp = fixture.apps.find((app) => app.branding);
const legacyTable = fixture.apps.flatMap((app) => app.tables).find((table) => table.formKind === 'legacy');
/**
 * A file with disposition "none" is sent without the header that the hosted file case looks for,
 * so it must not be picked here.
 */
const file = fixture.realm.files.find((candidate) => candidate.disposition !== 'none');

const { server, realmFetch } = standInForThisFile();

/**
 * Tag values stay text. With number parsing on, errcode would arrive as 0 and not match '0', and a
 * ticket made of digits could change its form.
 */
const xmlReader = new XMLParser({ parseTagValue: false });
/**
 * An answer without the hvdbapi root gives an empty object, on which the field checks then fail.
 */
const xmlOf = (text: string): Record<string, unknown> =>
  (xmlReader.parse(text) as { hvdbapi?: Record<string, unknown> }).hvdbapi ?? {};

/**
 * Values go in as they are, without XML escaping, so they must not hold markup characters. For
 * example, { TICKET: 'x' } becomes <hvdbapi><TICKET>x</TICKET></hvdbapi> after the declaration.
 */
const envelope = (children: Record<string, string>): string =>
  `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><hvdbapi>${Object.entries(children)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</hvdbapi>`;

interface Case {
  name: string;
  host?: string;
  method?: 'GET' | 'POST';
  path: string;
  /** Sends the ticket header of a live session (and the ticket in the body, where named). */
  signedIn?: boolean;
  /**
   * A function, because the table is built while the file loads and the ticket exists only once
   * the running test has opened its session. Without it the request has no body.
   */
  body?: (ticket: string) => string;
  /** What the app reads of the answer. */
  check: (response: Response, text: string, ticket: string) => void;
}

/**
 * Text that is no JSON throws here, which fails the case.
 */
const json = (text: string): unknown => JSON.parse(text);

const CASES: Case[] = [
  {
    name: 'API_Authenticate with user name and password',
    method: 'POST',
    path: '/db/main?a=API_Authenticate',
    body: () => envelope({ username: fixture.user.email, password: fixture.user.password }),
    // The pattern /./ asks for at least one character, so an empty ticket fails. The user id is
    // compared as text because the XML reader leaves tag values unparsed.
    check: (_response, text) =>
      expect(xmlOf(text)).toMatchObject({
        errcode: '0',
        ticket: expect.stringMatching(/./),
        userid: String(fixture.user.id),
      }),
  },
  {
    name: 'API_Authenticate with a ticket, with the session cookies',
    method: 'POST',
    path: '/db/main?a=API_Authenticate',
    // No ticket header goes with this request; the ticket in the body is all that identifies the
    // session.
    body: (ticket) => envelope({ TICKET: ticket }),
    check: (response, text, ticket) => {
      expect(xmlOf(text)).toMatchObject({ errcode: '0', ticket });
      // toEqual allows no further cookies: just the realm's own and the plain one, both holding
      // the ticket that was sent, not a new one.
      expect(setCookiePairs(response)).toEqual({ [`TICKET_${REALM}`]: ticket, TICKET: ticket });
    },
  },
  {
    name: 'API_SignOut',
    method: 'POST',
    path: '/db/main?a=API_SignOut',
    body: (ticket) => envelope({ TICKET: ticket }),
    check: (_response, text, ticket) => {
      expect(xmlOf(text)).toMatchObject({ errcode: '0' });
      // The answer alone would not prove that the session is gone, so this looks into the
      // platform's session table in-process.
      expect(server().platform.sessions.has(ticket)).toBe(false);
    },
  },
  {
    name: 'JBI_RealmRedirect on the global realm host',
    host: GLOBAL_COM,
    path: `/db/main?a=JBI_RealmRedirect&ts=1&login=${encodeURIComponent(fixture.user.email)}&excludeGlobalRealm=true`,
    // Other realms may be listed too, but the one for REALM must consist of `hostname` alone.
    check: (_response, text) => expect(json(text)).toEqual({ realms: expect.arrayContaining([{ hostname: REALM }]) }),
  },
  {
    name: 'JBI_GetAccountsRealms',
    method: 'POST',
    path: '/db/main?a=JBI_GetAccountsRealms',
    signedIn: true,
    // This action takes JSON, not the XML envelope, and the ticket travels in both the body and
    // the header.
    body: (ticket) => JSON.stringify({ TICKET: ticket }),
    // The host field is spelled `hostName` here but `hostname` in the realm redirect answer.
    // Exactly one report group is expected, while its reports may include other realms.
    check: (_response, text) =>
      expect(json(text)).toMatchObject({
        reportGroups: [{ reports: expect.arrayContaining([expect.objectContaining({ hostName: REALM })]) }],
      }),
  },
  {
    name: 'the session ping',
    path: '/auth/api/v1/user/sessions/ping',
    signedIn: true,
    check: (response) => expect(response.status).toBe(200),
  },
  {
    name: 'requiresAdditionalLogin, without a session',
    path: '/auth/api/v1/realm/requiresAdditionalLogin',
    check: (_response, text) => expect(json(text)).toEqual({ additionalLogin: false }),
  },
  {
    name: 'the governance context',
    path: '/hv/governance/context',
    signedIn: true,
    check: (_response, text) =>
      expect(json(text)).toMatchObject({
        data: {
          account: { id: fixture.realm.accountId },
          realm: { id: fixture.realm.id, useUTF8Encoding: fixture.realm.useUTF8Encoding },
          user: { id: fixture.user.id },
        },
      }),
  },
  {
    name: 'My Apps',
    path: '/hv/governance/user/myapps',
    signedIn: true,
    // The list must have one entry per fixture app, in fixture order, since array lengths and
    // positions count in toMatchObject. The errorCode is a field of the body, separate from the
    // HTTP status.
    check: (_response, text) =>
      expect(json(text)).toMatchObject({
        errorCode: 200,
        data: fixture.apps.map((app) => expect.objectContaining({ dbid: app.dbid, lastAccess: app.lastAccess })),
      }),
  },
  {
    name: 'the support configuration',
    path: '/governance/api/v1/support/customSupportUrlConfiguration',
    signedIn: true,
    check: (_response, text) => expect(json(text)).toEqual(fixture.realm.support),
  },
  {
    name: 'JBI_Mobile_GetPageToken',
    path: `/db/${hybridApp?.dbid}?a=JBI_Mobile_GetPageToken`,
    signedIn: true,
    check: (_response, text) => expect(json(text)).toEqual({ pageToken: expect.stringMatching(/./) }),
  },
  {
    name: 'JBI_Mobile_GetIsHybridAppDashboard',
    path: `/db/${hybridApp?.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`,
    signedIn: true,
    check: (_response, text) =>
      expect(json(text)).toEqual({ isHybrid: true, dashboardGroupId: expect.stringMatching(/-dashboardgroup-/) }),
  },
  {
    name: 'JBI_GetTable_V1',
    path: `/db/${legacyTable?.dbid}?a=JBI_GetTable_V1&props=appId`,
    signedIn: true,
    check: (_response, text) => expect(json(text)).toMatchObject({ appId: expect.stringMatching(/./) }),
  },
  {
    name: 'JBI_GetTablesForUser',
    path: `/db/${hybridApp?.dbid}?a=JBI_GetTablesForUser&perms=readsome`,
    signedIn: true,
    // Expects the app's tables complete and in fixture order; fields other than dbid are free.
    check: (_response, text) =>
      expect(json(text)).toEqual(hybridApp?.tables.map(({ dbid }) => expect.objectContaining({ dbid }))),
  },
  {
    name: 'JBI_FormSPAContext',
    path: `/db/${legacyTable?.dbid}?a=JBI_FormSPAContext&type=er&rid=1`,
    signedIn: true,
    // toEqual makes these three fields the whole answer; an extra field would fail the case.
    check: (_response, text) =>
      expect(json(text)).toEqual({
        isLegacyForm: true,
        resourceId: legacyTable?.resourceId,
        recordNameSingular: legacyTable?.recordNameSingular,
      }),
  },
  {
    name: 'the add-record form action',
    path: `/db/${legacyTable?.dbid}/form?a=API_AddRecord&title=Contract`,
    signedIn: true,
    check: (_response, text) =>
      expect(xmlOf(text)).toMatchObject({ redirectUrl: expect.stringMatching(/\?a=dr/), rid: expect.any(String) }),
  },
  {
    name: 'Get_Custom_Branding',
    path: `/db/${brandedApp?.dbid}?a=Get_Custom_Branding`,
    signedIn: true,
    check: (_response, text) => expect(json(text)).toEqual(brandedApp?.branding),
  },
  {
    name: 'the web sign-in page',
    path: '/db/main?a=Mobile_Signin',
    check: (_response, text) => expect(text).toContain('<title>Sign In</title>'),
  },
  {
    name: 'the logout confirmation',
    path: '/db/main?a=LogoutConfirm',
    check: (response) => expect(response.status).toBe(200),
  },
  {
    name: 'a dashboard page',
    path: `/db/${hybridApp?.dbid}?a=Dashboard`,
    signedIn: true,
    check: (response, text) => {
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
      expect(text).toContain('gReqInfo');
    },
  },
  {
    name: 'a hosted file',
    path: encodeURI(file?.path ?? ''),
    signedIn: true,
    check: (response) => expect(response.headers.get('content-disposition')).toMatch(/filename/),
  },
];

describe('the platform contract', () => {
  it.each(CASES.map((entry) => [entry.name, entry] as const))('answers %s', async (_name, entry) => {
    // Opened for the cases that send no ticket header too, because `body` and `check` are handed
    // the ticket either way.
    const { ticket } = server().control.openSession();
    const response = await realmFetch(entry.host ?? REALM, entry.path, {
      method: entry.method ?? 'GET',
      headers: entry.signedIn ? { authorization: `HV-TICKET ${ticket}` } : {},
      ...(entry.body ? { body: entry.body(ticket) } : {}),
    });
    const text = await response.text();
    // Stops before the check, so checks may take status 200 for granted, and puts the answer's
    // text into the error to show what came back instead.
    if (response.status !== 200) throw new Error(`${entry.name} answered ${response.status}: ${text}`);
    entry.check(response, text, ticket);
  });

  it('ends a session on the platform side: the services then lead to the logout confirmation', async () => {
    const { ticket } = server().control.openSession();
    // Only the platform forgets the session; the client goes on sending the same ticket, as an app
    // would that has not noticed yet.
    server().platform.endSession(ticket);
    const response = await realmFetch(REALM, '/hv/governance/user/myapps', {
      headers: { authorization: `HV-TICKET ${ticket}` },
    });
    // The redirect itself is inspected, so realmFetch must hand it back without following it.
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toMatch(/a=LogoutConfirm$/);
  });
});
