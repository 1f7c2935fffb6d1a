import { toLoggableError } from '@/platform/logging';
import { setRealmUTF8EncodingFlag } from '@/state/slices/settings';
import { store } from '@/state/store';

import { clearRecordedErrors, recordedErrors, recordedRecords } from '../../../__mocks__/crashReporter';
import { fixture } from '../../../devserver/fixture';
import type { Fault } from '../../../devserver/standIn/platform';
import { pointStandInTransportAt } from '../../../jest/http/standInTransport';
import { useStandIn } from '../../../jest/standIn';
import { type ApiXmlResult, hvapi, type JbiResult, setHvapiTimeoutForTests } from './hvapi';
import { HvapiError, isHvapiError } from './hvapiError';
import { readUserRealmHost, readUserRealmHosts } from './jbiReplies';
import { getUserAgent } from './userAgent';
import { XML_DECLARATION } from './xmlEnvelope';
import { readApiXmlText } from './xmlEnvelope';

const HOST = fixture.realm.host;
const DEMO = fixture.user;
/**
 * `find` may give undefined, hence the `?.` and `?? ''` wherever these users are read.
 */
const EU_ONLY = fixture.users.find((user) => user.email === 'elin.nord@halvra-demo.eu');
const NEW_FLOW = fixture.users.find((user) => user.mustUseNewSignInFlow);
const ESCAPING = fixture.users.find((user) => user.email === 'pat+ops@halvra-demo.com');

/**
 * Spells the expected body out by hand instead of calling the client's own builder, so a change in
 * declaration, root element or parameter order shows up as a difference. The children must be
 * passed already escaped.
 */
function envelope(children: string): string {
  return `${XML_DECLARATION}<hvdbapi>${children}</hvdbapi>`;
}

/**
 * Gives undefined for an HvapiError as well as for a reply without the field, so a failure cannot
 * be mistaken for the success code "0".
 */
function errcodeOf(result: ApiXmlResult): string | undefined {
  return readApiXmlText(result, 'errcode');
}

describe('hvapi against the stand-in platform', () => {
  const standIn = useStandIn();
  // A function, because the list has to be read after the calls under test have been made.
  const sent = () => standIn().control.requests();

  afterEach(() => {
    // The flag lives in the app's store, which outlives a test. Left on, it would add the
    // maintain-utf8 header to later requests and break the rows that expect it to be absent.
    store.dispatch(setRealmUTF8EncodingFlag(false));
  });

  describe('what each operation sends', () => {
    const XML_HEADERS = { accept: 'application/xml', 'content-type': 'application/xml' };
    const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };

    // The ticket exists only once a test runs, so `call` and `body` take it as an argument, and
    // header values hold the marker "<ticket>" that the test body replaces.
    it.each<{
      name: string;
      call: (ticket: string) => Promise<unknown>;
      method: string;
      url: string | RegExp;
      headers: Record<string, string>;
      absent: string[];
      body: (ticket: string) => string;
    }>([
      {
        name: 'authenticateUser',
        call: () => hvapi.authenticateUser(HOST, DEMO.email, DEMO.password),
        method: 'POST',
        url: `https://${HOST}/db/main?a=API_Authenticate`,
        // The ticket header goes empty, not absent.
        headers: { ...XML_HEADERS, authorization: '', 'cache-control': 'no-store' },
        absent: ['maintain-utf8'],
        body: () => envelope(`<username>${DEMO.email}</username><password>${DEMO.password}</password>`),
      },
      {
        name: 'authenticateTicket',
        call: (ticket) => hvapi.authenticateTicket(HOST, ticket),
        method: 'POST',
        url: `https://${HOST}/db/main?a=API_Authenticate`,
        headers: { ...XML_HEADERS, authorization: 'HV-TICKET <ticket>', 'cache-control': 'no-store' },
        absent: ['maintain-utf8'],
        // The ticket travels twice: as the TICKET element and in the authorization header, which
        // getHeader fills from the same parameter.
        body: (ticket) => envelope(`<TICKET>${ticket}</TICKET>`),
      },
      {
        name: 'signOut',
        call: (ticket) => hvapi.signOut(HOST, ticket),
        method: 'POST',
        url: `https://${HOST}/db/main?a=API_SignOut`,
        headers: { ...XML_HEADERS, authorization: 'HV-TICKET <ticket>' },
        absent: ['cache-control', 'maintain-utf8'],
        body: (ticket) => envelope(`<TICKET>${ticket}</TICKET>`),
      },
      {
        name: 'signOut without a ticket',
        // A null ticket becomes the empty string, so the TICKET element is still sent, only empty,
        // and the header has no value either.
        call: () => hvapi.signOut(HOST, null),
        method: 'POST',
        url: `https://${HOST}/db/main?a=API_SignOut`,
        headers: { ...XML_HEADERS, authorization: '' },
        absent: ['cache-control'],
        body: () => envelope('<TICKET></TICKET>'),
      },
      {
        name: 'getUserRealm',
        // The URL is matched by a pattern because `ts` is the current time. The region is left out
        // of the call and defaults to COM.
        call: () => hvapi.getUserRealm('pat+ops@halvra-demo.com', 'PROD'),
        method: 'GET',
        // The at sign and the plus sign travel percent-encoded.
        url: /^https:\/\/global\.halvra-demo\.com\/db\/main\?a=JBI_RealmRedirect&ts=\d+&login=pat%2Bops%40halvra-demo\.com&excludeGlobalRealm=true$/,
        headers: JSON_HEADERS,
        absent: ['authorization', 'cookie', 'maintain-utf8'],
        body: () => '',
      },
      {
        name: 'getUserRealms',
        call: (ticket) => hvapi.getUserRealms(HOST, ticket),
        method: 'POST',
        url: `https://${HOST}/db/main?a=JBI_GetAccountsRealms`,
        headers: { ...JSON_HEADERS, authorization: 'HV-TICKET <ticket>', cookie: 'ticket=<ticket>' },
        absent: ['cache-control', 'maintain-utf8'],
        // A JSON action posts its parameters as a plain object, without the XML envelope.
        body: (ticket) => JSON.stringify({ TICKET: ticket }),
      },
    ])('$name', async ({ call, method, url, headers, absent, body }) => {
      const { ticket } = standIn().control.openSession();
      await call(ticket);
      // The rest element catches surplus requests: a retry or a second call would land in `more`
      // and fail the test.
      const [request, ...more] = sent();
      expect(more).toEqual([]);
      expect(request?.method).toBe(method);
      expect(request?.url).toEqual(typeof url === 'string' ? url : expect.stringMatching(url));
      const expected = Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name, value.replaceAll('<ticket>', ticket)]),
      );
      // toMatchObject tolerates headers that are not listed, so those that must not be sent need
      // the separate loop below.
      expect(request?.headers).toMatchObject({ ...expected, 'user-agent': getUserAgent() });
      for (const name of absent) expect(request?.headers).not.toHaveProperty(name);
      expect(request?.body).toBe(body(ticket));
    });

    it('with the realm in UTF-8 the three XML posts and the realm list ask to keep it, the lookup does not', async () => {
      // Headers are built at the time of each call, so the flag has to be set first. Sign-out
      // comes after the other calls that use the ticket because it ends the session. The lookup
      // builds its headers without going through makeJbiCall, where the UTF-8 header is added, and
      // so stays without it.
      store.dispatch(setRealmUTF8EncodingFlag(true));
      const { ticket } = standIn().control.openSession();
      await hvapi.authenticateUser(HOST, DEMO.email, DEMO.password);
      await hvapi.authenticateTicket(HOST, ticket);
      await hvapi.getUserRealms(HOST, ticket);
      await hvapi.signOut(HOST, ticket);
      await hvapi.getUserRealm(DEMO.email, 'PROD');
      expect(sent().map(({ url, headers }) => [new URL(url).searchParams.get('a'), headers['maintain-utf8']])).toEqual([
        ['API_Authenticate', 'true'],
        ['API_Authenticate', 'true'],
        ['JBI_GetAccountsRealms', 'true'],
        ['API_SignOut', 'true'],
        ['JBI_RealmRedirect', undefined],
      ]);
    });

    it('sends a fresh ts with each lookup', async () => {
      await hvapi.getUserRealm(DEMO.email, 'PROD');
      // `ts` counts milliseconds, so two lookups within the same one would carry equal stamps and
      // the set would have size 1.
      await new Promise((resolve) => setTimeout(resolve, 2));
      await hvapi.getUserRealm(DEMO.email, 'PROD');
      const stamps = sent().map(({ url }) => new URL(url).searchParams.get('ts'));
      expect(new Set(stamps).size).toBe(2);
    });

    it('a GET whose only parameter is the ticket appends nothing and carries no ticket in the URL', async () => {
      // buildUrl drops TICKET from a GET query. With nothing left it must not append a bare "&"
      // either, so the URL ends right after the action.
      await hvapi.makeApiCall(HOST, undefined, 'main', 'API_SignOut', 'GET', { TICKET: 'secret-ticket' });
      expect(sent()[0]).toMatchObject({ method: 'GET', url: `https://${HOST}/db/main?a=API_SignOut`, body: '' });
    });

    it.each([
      ['a host off the platform', 'evil.example.com'],
      ['the realm lookup host', 'global.halvra-demo.com'],
      ["the maker's web host", 'www.halvra-demo.com'],
      ["the maker's login host", 'login.halvra-demo.com'],
    ])('refuses %s the password and the ticket, and sends nothing', async (_case, host) => {
      // The host check runs before anything is sent and resolves an error instead of rejecting.
      // The realm lookup host is refused here too: only getUserRealm, which carries neither ticket
      // nor password, checks against the lookup hosts.
      expect(await hvapi.signOut(host, 'secret-ticket')).toBeInstanceOf(HvapiError);
      expect(await hvapi.authenticateUser(host, DEMO.email, DEMO.password)).toBeInstanceOf(HvapiError);
      expect(await hvapi.getUserRealms(host, 'secret-ticket')).toBeInstanceOf(HvapiError);
      expect(sent()).toEqual([]);
    });
  });

  describe('what the platform answers', () => {
    it('signs in with user name and password: ticket and user id as text, ticket cookies stored', async () => {
      const result = await hvapi.authenticateUser(HOST, DEMO.email, DEMO.password);
      expect(errcodeOf(result)).toBe('0');
      const ticket = readApiXmlText(result, 'ticket');
      expect(readApiXmlText(result, 'userid')).toBe(String(DEMO.id));
      expect(standIn().platform.sessions.get(ticket ?? '')).toMatchObject({ host: HOST, userId: DEMO.id });
      expect(
        standIn()
          .jar.getCookies(`https://${HOST}/`)
          .map(({ name, value, session }) => [name, value, session]),
      ).toEqual([
        [`TICKET_${HOST}`, ticket, true],
        ['TICKET', ticket, true],
      ]);
    });

    it.each<[string, string, string, string | undefined]>([
      [
        'a wrong password',
        DEMO.email,
        'not-the-password',
        'Sorry, the user name or password you entered is not correct.',
      ],
      [
        'a user of the new sign-in flow',
        NEW_FLOW?.email ?? '',
        NEW_FLOW?.password ?? '',
        'You must sign in using the new CSR login flow.',
      ],
    ])('refuses %s with a code other than "0" and its detail', async (_case, username, password, detail) => {
      const result = await hvapi.authenticateUser(HOST, username, password);
      // The pattern accepts a string other than exactly "0": "101" passes, "0" does not. A missing
      // code fails as well, since undefined is not a string, so an HvapiError would not count as a
      // refusal here.
      expect(errcodeOf(result)).toEqual(expect.stringMatching(/^(?!0$)/));
      expect(readApiXmlText(result, 'errdetail')).toBe(detail);
      expect(readApiXmlText(result, 'ticket')).toBeUndefined();
    });

    it('re-authenticates a live ticket and sets its cookies; an ended one is refused', async () => {
      const { ticket } = standIn().control.openSession();
      expect(errcodeOf(await hvapi.authenticateTicket(HOST, ticket))).toBe('0');
      // openSession puts no cookie in the jar by way of the client, so the pair seen here comes
      // from the re-authentication reply. The checks after sign-out then show both sides cleared:
      // the platform's session and the app's cookies.
      expect(standIn().jar.cookieHeader(`https://${HOST}/`)).toBe(`TICKET_${HOST}=${ticket}; TICKET=${ticket}`);
      await hvapi.signOut(HOST, ticket);
      expect(standIn().platform.sessions.has(ticket)).toBe(false);
      expect(standIn().jar.getCookies(`https://${HOST}/`)).toEqual([]);
      expect(errcodeOf(await hvapi.authenticateTicket(HOST, ticket))).not.toBe('0');
    });

    it('looks a user up in each region: the EU-only user is found only in the EU', async () => {
      const email = EU_ONLY?.email ?? '';
      const com: JbiResult = await hvapi.getUserRealm(email, 'PROD', 'COM');
      const eu: JbiResult = await hvapi.getUserRealm(email, 'PROD', 'EU');
      // A user unknown in a region is an ordinary reply with an empty list, not a failure, and the
      // reader turns it into null.
      expect(com).toEqual({ realms: [] });
      expect(readUserRealmHost(com, 'PROD')).toBeNull();
      expect(readUserRealmHost(eu, 'PROD')).toBe('nord.halvra-demo.eu');
      expect(sent().map(({ url }) => new URL(url).host)).toEqual(['global.halvra-demo.com', 'global.halvra-demo.eu']);
    });

    it('lists the realms of the signed-in user; without a session the reply has no reportGroups', async () => {
      const { ticket } = standIn().control.openSession();
      expect(readUserRealmHosts(await hvapi.getUserRealms(HOST, ticket), 'PROD')).toEqual(DEMO.realms);
      const refused = await hvapi.getUserRealms(HOST, 'ended-ticket');
      // A failed status with a JSON body resolves as that body.
      expect(refused).toMatchObject({ errorCode: 401 });
      expect(readUserRealmHosts(refused, 'PROD')).toEqual([]);
    });
  });

  describe('escaping', () => {
    it('signs in with a password holding every character XML must escape', async () => {
      const result = await hvapi.authenticateUser(HOST, ESCAPING?.email ?? '', ESCAPING?.password ?? '');
      expect(errcodeOf(result)).toBe('0');
      // The sign-in above shows that the platform reads back the password it knows; this shows the
      // form on the wire, with each of the five special characters replaced by its entity.
      expect(sent()[0]?.body).toContain('<password>P&amp;ss&lt;w&gt;rd&quot;&apos;1</password>');
    });

    it('writes characters outside the Basic Multilingual Plane as they are', async () => {
      // The emoji is two UTF-16 units, a surrogate pair. A check that looked at each unit alone
      // would take it for two lone surrogates and refuse the password.
      await hvapi.authenticateUser(HOST, DEMO.email, 'pässwörd 😀');
      expect(sent()[0]?.body).toContain('<password>pässwörd 😀</password>');
    });

    it.each([
      ['a control character', 'pass\u0001word'],
      ['a NUL', 'pass\u0000'],
      ['a lone surrogate', 'pass\uD800word'],
      ['U+FFFE', 'pass\uFFFE'],
    ])('rejects a value with %s as "error building xml request" and sends nothing', async (_case, password) => {
      // The envelope is built before the host check and outside the try block, which makes this
      // the one failure that rejects instead of resolving as an HvapiError.
      await expect(hvapi.authenticateUser(HOST, DEMO.email, password)).rejects.toThrow('error building xml request');
      expect(sent()).toEqual([]);
    });
  });

  it('resolves a failure as the error itself: never rejects over the network', async () => {
    // Nothing listens on port 1: the connection is refused.
    pointStandInTransportAt('http://127.0.0.1:1');
    // The transport's target is shared, so it must be pointed back even when an expectation fails;
    // otherwise the following tests would meet the refused connection too.
    try {
      const signIn = await hvapi.authenticateUser(HOST, DEMO.email, DEMO.password);
      expect(isHvapiError(signIn)).toBe(true);
      // The request URL ends in "?a=" and the action, yet the error shows only origin and path.
      // The console line checked below is cut the same way.
      expect(signIn).toMatchObject({ method: 'POST', url: `https://${HOST}/db/main` });
      expect(errcodeOf(signIn)).toBeUndefined();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(isHvapiError(await hvapi.getUserRealms(HOST, 'ticket'))).toBe(true);
      expect(warn).toHaveBeenCalledWith(`caught error making JBI request: https://${HOST}/db/main`, expect.any(String));
      warn.mockRestore();
    } finally {
      pointStandInTransportAt(standIn().origin);
    }
  });

  it('reads "temporarily unavailable" from the XML API while the platform is down', async () => {
    standIn().control.setSwitches({ platformUnavailable: true });
    const signIn = await hvapi.authenticateUser(HOST, DEMO.email, DEMO.password);
    // 503 with the envelope: the parsed body, whose code the sign-in reads.
    expect(errcodeOf(signIn)).toBe('101');
    // A JSON action meets a plain 503 with a JSON body, which it resolves as it came.
    await expect(hvapi.getUserRealms(HOST, 'ticket')).resolves.toEqual({ message: 'Service unavailable' });
  });

  describe('fault switches: what the client resolves', () => {
    const faults = (...list: Fault[]) => standIn().control.setSwitches({ faults: list });
    let warn: jest.SpyInstance;

    beforeEach(() => {
      clearRecordedErrors();
      // Shorter than the 400 ms of the slow fault, so the abort comes first. The value is held in
      // the client's module and stays until it is set back to undefined, which restores the
      // configured time-out.
      setHvapiTimeoutForTests(100);
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      setHvapiTimeoutForTests(undefined);
      warn.mockRestore();
    });

    // With a status other than 200, an empty body and an unreadable one both take their message
    // from the status. With 200 the parser's own message is kept, as in the truncated row.
    it.each<[string, Fault, Record<string, unknown>]>([
      [
        'a reply slower than the time-out',
        { kind: 'slow', delayMs: 400 },
        { name: 'TimeoutError', message: 'Request timed out' },
      ],
      ['500 with an empty body', { kind: 'serverErrorEmpty' }, { message: 'INTERNAL_SERVER_ERROR', status: 500 }],
      ['502 with an empty body', { kind: 'serverErrorEmpty', status: 502 }, { message: 'BAD_GATEWAY', status: 502 }],
      ['an HTML page with status 200', { kind: 'htmlPage' }, { name: 'XmlReplyError', status: 200 }],
      // The session was opened and cut off mid-reply: still no record with errcode "0".
      ['truncated XML', { kind: 'truncated' }, { name: 'XmlReplyError', message: 'Reply is not well-formed XML' }],
      ['a redirect to the logout confirmation', { kind: 'logoutRedirect' }, { name: 'XmlReplyError' }],
      ['401', { kind: 'unauthorized' }, { message: 'UNAUTHORIZED', status: 401 }],
    ])('XML sign-in meeting %s resolves an error', async (_case, fault, expected) => {
      // Naming the action ties the fault to the sign-in call.
      faults({ ...fault, action: 'API_Authenticate' });
      const result = await hvapi.authenticateUser(HOST, DEMO.email, DEMO.password);
      expect(result).toBeInstanceOf(HvapiError);
      expect(result).toMatchObject({ method: 'POST', url: `https://${HOST}/db/main`, ...expected });
      expect(errcodeOf(result)).toBeUndefined();
      // Nothing of the XML call reaches the crash reporter.
      expect(recordedRecords).toEqual([]);
    });

    it('XML sign-in meeting 500 with an XML body resolves the parsed body, errcode "101"', async () => {
      faults({ kind: 'serverErrorXml', action: 'API_Authenticate' });
      // A body that parses is returned without a look at the status, so a 500 can still resolve as
      // a record.
      expect(errcodeOf(await hvapi.authenticateUser(HOST, DEMO.email, DEMO.password))).toBe('101');
    });

    it('a ticket that was ended meets 401 on re-authentication', async () => {
      faults({ kind: 'endedTicket' });
      const { ticket } = standIn().control.openSession();
      // The ticket is still live at this point even though the switch is on, so sign-out goes
      // through and only the next use meets the 401.
      await hvapi.signOut(HOST, ticket);
      expect(await hvapi.authenticateTicket(HOST, ticket)).toMatchObject({ message: 'UNAUTHORIZED', status: 401 });
    });

    it.each<[string, Fault]>([
      ['500 with an empty body', { kind: 'serverErrorEmpty' }],
      ['500 with an XML body', { kind: 'serverErrorXml' }],
      ['an HTML page with status 200', { kind: 'htmlPage' }],
      ['truncated JSON', { kind: 'truncated' }],
      ['a redirect to the logout confirmation', { kind: 'logoutRedirect' }],
    ])('a JSON call meeting %s resolves an error and reports it as not JSON', async (_case, fault) => {
      const { ticket } = standIn().control.openSession();
      faults({ ...fault, action: 'JBI_GetAccountsRealms' });
      const result = await hvapi.getUserRealms(HOST, ticket);
      // A JSON call does not consult the status before parsing, so a 500 and a 200 page end in the
      // same error. The text is a fixed one because a parser's message may quote the body.
      expect(result).toMatchObject({ name: 'SyntaxError', message: 'Reply is not JSON' });
      expect(recordedRecords).toEqual([
        expect.objectContaining({ name: 'SyntaxError', method: 'POST', url: `https://${HOST}/db/main` }),
      ]);
    });

    it('a JSON call meeting 401 resolves the JSON body', async () => {
      faults({ kind: 'unauthorized' });
      // The same 401 makes the XML sign-in fail, since its body is not XML. Here the body is valid
      // JSON, so it counts as a reply and nothing is reported.
      expect(await hvapi.getUserRealms(HOST, 'any')).toEqual({ message: 'Unauthorized' });
      expect(recordedRecords).toEqual([]);
    });

    it('a slow JSON call resolves an error and logs it to the console only', async () => {
      faults({ kind: 'slow', delayMs: 400 });
      // A time-out fails while sending, before there is a body to parse. That path warns on the
      // console; only an unreadable reply is recorded with the crash reporter.
      expect(await hvapi.getUserRealm(DEMO.email, 'PROD')).toMatchObject({ name: 'TimeoutError' });
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^caught error making JBI request: /),
        expect.any(String),
      );
      expect(recordedRecords).toEqual([]);
    });
  });

  describe('what a failed request leaves in logs', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      clearRecordedErrors();
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      setHvapiTimeoutForTests(undefined);
      warn.mockRestore();
    });

    // Returns the secrets found in the text, so a failed test names what got through. The e-mail
    // is also searched in its percent-encoded form, as the lookup URL carries it. Empty entries
    // are dropped because every string contains "", which lets a caller without a ticket pass an
    // empty one.
    function leaks(text: string, ticket: string): string[] {
      const secrets = [ticket, DEMO.email, encodeURIComponent(DEMO.email), DEMO.password];
      return secrets.filter((secret) => secret !== '' && text.includes(secret));
    }

    it('the realm lookup that fails logs origin and path, never the e-mail of its query', async () => {
      setHvapiTimeoutForTests(50);
      standIn().control.setSwitches({ faults: [{ kind: 'slow', delayMs: 300 }] });
      const result = await hvapi.getUserRealm(DEMO.email, 'PROD');
      // Both outlets are searched at once: the arguments given to the console and the record made
      // from the resolved error.
      const logged = JSON.stringify([warn.mock.calls, toLoggableError(result)]);
      expect(toLoggableError(result)).toMatchObject({ url: 'https://global.halvra-demo.com/db/main', method: 'GET' });
      expect(leaks(logged, '')).toEqual([]);
      // In the request URL the login is followed by "&excludeGlobalRealm", so a domain with "&"
      // behind it would mean that the query had survived in the error.
      expect(JSON.stringify(result)).not.toContain('halvra-demo.com&');
    });

    it('a JSON call with a ticket that fails reports neither the ticket nor its cookie', async () => {
      const { ticket } = standIn().control.openSession();
      standIn().control.setSwitches({ faults: [{ kind: 'htmlPage' }] });
      await hvapi.getUserRealms(HOST, ticket);
      expect(recordedRecords).toHaveLength(1);
      // JSON.stringify leaves out an Error's message and stack, which are not enumerable, so they
      // are picked by hand; otherwise a ticket quoted there would go unnoticed.
      const reported = JSON.stringify([
        recordedRecords,
        recordedErrors.map(({ name, message, stack }) => [name, message, stack]),
      ]);
      expect(leaks(reported, ticket)).toEqual([]);
    });

    it('an error whose own text quotes a ticket and an e-mail is blanked by the log helper', () => {
      const ticket = 'f00dfeed1234';
      // Built by hand, with the ticket in the message, the URL's query and a header, because the
      // client's own errors do not take this shape. The helper has to clear each place and cut the
      // URL down to origin and path.
      const error = Object.assign(new Error(`sign-in of ${DEMO.email} failed: Authorization: HV-TICKET ${ticket}`), {
        config: {
          url: `https://${HOST}/db/main?a=API_Authenticate&ticket=${ticket}`,
          headers: { Authorization: ticket },
        },
      });
      const record = toLoggableError(error);
      expect(leaks(JSON.stringify(record), ticket)).toEqual([]);
      expect(record.url).toBe(`https://${HOST}/db/main`);
    });
  });
});
