import { parseSwitches } from './control';
import type { Fault } from './platform';
import { standInForThisFile } from './testServer';

const REALM = 'demo.halvra-demo.com';
const PING = '/auth/api/v1/user/sessions/ping';
const DASHBOARD = '/db/bq7kx3pna?a=Dashboard';
const MY_APPS = '/hv/governance/user/myapps';

const { server, realmFetch, signedIn } = standInForThisFile();

/**
 * Reads the body as text so that empty, HTML, XML and cut JSON answers can all be compared the
 * same way; parsing would throw on several of them.
 */
async function answerOf(response: Response): Promise<{ status: number; type: string | null; body: string }> {
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

describe('fault switches', () => {
  // A row leaves out `type` where the content type is not checked. The truncated row expects 7
  // characters, `{"activ`: the cut is at half the length rounded down, so the whole answer has 14
  // or 15.
  it.each<[string, Fault, { status: number; type?: RegExp; body: RegExp }]>([
    ['an empty 5xx', { kind: 'serverErrorEmpty' }, { status: 500, body: /^$/ }],
    ['a 502 with an empty body', { kind: 'serverErrorEmpty', status: 502 }, { status: 502, body: /^$/ }],
    [
      'a 5xx with the XML envelope',
      { kind: 'serverErrorXml', status: 503 },
      {
        status: 503,
        type: /application\/xml/,
        body: /^<\?xml [^>]+\?>\n<hvdbapi>.*<errcode>101<\/errcode>.*<\/hvdbapi>/,
      },
    ],
    ['an HTML page with status 200', { kind: 'htmlPage' }, { status: 200, type: /text\/html/, body: /<title>/ }],
    ['a 401', { kind: 'unauthorized' }, { status: 401, body: /Unauthorized/ }],
    // JSON loses its second half.
    ['a truncated answer', { kind: 'truncated' }, { status: 200, body: /^\{"activ$/ }],
  ])('%s', async (_name, fault, expected) => {
    // `setSwitches` replaces the whole `faults` list and stores a clone, so counting down `times`
    // never changes the objects in the test table.
    server().control.setSwitches({ faults: [fault] });
    const answer = await answerOf(await realmFetch(REALM, PING, { headers: signedIn() }));
    expect(answer.status).toBe(expected.status);
    expect(answer.body).toMatch(expected.body);
    if (expected.type) expect(answer.type).toMatch(expected.type);
  });

  it('cuts XML before its closing root tag', async () => {
    server().control.setSwitches({ faults: [{ kind: 'truncated' }] });
    // The cut falls at the last `</` of the page, so the heading before it survives while the
    // root's closing tag goes.
    const body = await (await realmFetch(REALM, DASHBOARD, { headers: signedIn() })).text();
    expect(body).toContain('<h1>Sales Pipeline</h1>');
    expect(body).not.toContain('</html>');
  });

  it.each<[string, Fault, { errorCode: number; errorMessage: string }]>([
    ['500 by default', { kind: 'jsonErrorCode', path: MY_APPS }, { errorCode: 500, errorMessage: expect.any(String) }],
    [
      'the code it is given',
      { kind: 'jsonErrorCode', status: 503 },
      { errorCode: 503, errorMessage: expect.any(String) },
    ],
  ])('answers 200 with a JSON errorCode, %s', async (_name, fault, body) => {
    // The fault's `status` lands in the body's `errorCode`; the HTTP status stays 200, so a client
    // that checks only the latter sees success.
    server().control.setSwitches({ faults: [fault] });
    const response = await realmFetch(REALM, MY_APPS, { headers: signedIn() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    expect(await response.json()).toEqual(body);
  });

  it('drops the data of a JSON answer and keeps the rest of it', async () => {
    const headers = signedIn();
    // Fetched before the fault is set, to prove that `data` is normally there and that its absence
    // below comes from the fault.
    const usual = (await (await realmFetch(REALM, MY_APPS, { headers })).json()) as Record<string, unknown>;
    expect(usual.data).toEqual(expect.arrayContaining([expect.objectContaining({ dbid: 'bq7kx3pna' })]));

    server().control.setSwitches({ faults: [{ kind: 'withoutData', path: MY_APPS }] });
    const response = await realmFetch(REALM, MY_APPS, { headers });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ errorCode: 200, errorMessage: '' });
  });

  it('leaves an answer that is no JSON object as it is when dropping data', async () => {
    server().control.setSwitches({ faults: [{ kind: 'withoutData' }] });
    // The dashboard is HTML, so parsing it as JSON throws and the reply passes through unchanged.
    const response = await realmFetch(REALM, DASHBOARD, { headers: signedIn() });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<h1>Sales Pipeline</h1>');
  });

  it('redirects to the logout confirmation inside the host prefix', async () => {
    server().control.setSwitches({ faults: [{ kind: 'logoutRedirect' }] });
    const response = await realmFetch(REALM, PING, { headers: signedIn() });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`/__realm/${REALM}/db/main?a=LogoutConfirm`);
  });

  it('answers slowly, then as usual', async () => {
    // `times` drops to 0 when the fault is picked, before the 400 ms wait, so the request aborted
    // after 40 ms still uses it up.
    server().control.setSwitches({ faults: [{ kind: 'slow', delayMs: 400, times: 1 }] });
    const headers = signedIn();
    // A client that gives up first gets nothing; the one after it is answered at once.
    await expect(realmFetch(REALM, PING, { headers, signal: AbortSignal.timeout(40) })).rejects.toThrow();
    expect((await realmFetch(REALM, PING, { headers })).status).toBe(200);
  });

  it('answers 401 for an ended ticket only', async () => {
    server().control.setSwitches({ faults: [{ kind: 'endedTicket' }] });
    // Without arguments this opens a session on the fixture's demo realm, which must be `REALM`,
    // because a ticket counts only on its own host.
    const { ticket } = server().control.openSession();
    const headers = { authorization: `HV-TICKET ${ticket}` };
    expect((await realmFetch(REALM, DASHBOARD, { headers })).status).toBe(200);
    // Moves the ticket from the live sessions to the ended ones; only then does the fault match,
    // so the same headers give 200 before and 401 after.
    server().platform.endSession(ticket);
    expect((await realmFetch(REALM, DASHBOARD, { headers })).status).toBe(401);
    // Without any ticket the page leads to sign-in as usual.
    expect((await realmFetch(REALM, DASHBOARD)).status).toBe(302);
  });

  it('breaks only the requests a fault is scoped to, as many times as it says', async () => {
    // The action is in capitals although the URL says `Dashboard`, which shows that case is
    // ignored.
    server().control.setSwitches({
      faults: [
        { kind: 'unauthorized', action: 'DASHBOARD', times: 1 },
        { kind: 'serverErrorEmpty', path: '/auth/' },
      ],
    });
    const headers = signedIn();
    const statuses = [];
    // Sent one after another, since each answer depends on the count left by the request before.
    for (const path of [DASHBOARD, DASHBOARD, PING]) statuses.push((await realmFetch(REALM, path, { headers })).status);
    // The first dashboard request takes `times` from 1 to 0 and gets 401; the second skips the
    // spent fault, and its `/db/` path misses `/auth/`, so it gets 200; the ping matches the
    // second fault and gets 500.
    expect(statuses).toEqual([401, 200, 500]);
    // A spent fault stays in the list with a count of 0.
    expect(server().control.switches().faults?.[0]?.times).toBe(0);
  });

  it('records every request with method, logical URL, headers and body, broken or not', async () => {
    server().control.setSwitches({ faults: [{ kind: 'serverErrorEmpty' }] });
    await realmFetch(REALM, '/db/main?a=API_Authenticate', {
      method: 'POST',
      headers: { 'content-type': 'application/xml', 'user-agent': 'Test/1.0' },
      body: '<hvdbapi/>',
    });
    // Exactly one entry is expected, so the log must be empty when this test starts; the control
    // call above adds nothing to it. The URL is the realm's own, not the local server's address.
    expect(server().control.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `https://${REALM}/db/main?a=API_Authenticate`,
        headers: expect.objectContaining({ 'content-type': 'application/xml', 'user-agent': 'Test/1.0' }),
        body: '<hvdbapi/>',
      }),
    ]);
  });
});

describe('switch validation', () => {
  // One bad field rejects the whole body: a fault needs a known `kind`, no unknown keys, a whole
  // `status` from 100 to 599 (99 fails) and a `path` starting with a slash. An empty list passes.
  it.each([
    ['{"faults":[{"kind":"slow","delayMs":8000,"action":"x","times":2}]}', true],
    ['{"faults":[{"kind":"serverErrorXml","status":502,"path":"/db/"}]}', true],
    ['{"faults":[]}', true],
    ['{"faults":[{"kind":"jsonErrorCode","status":500,"path":"/hv/governance/user/myapps"}]}', true],
    ['{"faults":[{"kind":"withoutData","action":"JBI_GetTablesForUser","times":1}]}', true],
    ['{"faults":[{"kind":"jsonErrorCode","status":"500"}]}', false],
    ['{"faults":[{"kind":"nope"}]}', false],
    ['{"faults":[{"delayMs":10}]}', false],
    ['{"faults":[{"kind":"slow","extra":1}]}', false],
    ['{"faults":[{"kind":"serverErrorEmpty","status":99}]}', false],
    ['{"faults":[{"kind":"unauthorized","path":"db/"}]}', false],
    ['{"faults":{"kind":"slow"}}', false],
    ['{"reuseTickets":true}', true],
    ['{"reuseTickets":"yes"}', false],
  ])('%s is valid: %s', (body, valid) => {
    expect(parseSwitches(body) !== undefined).toBe(valid);
  });
});
