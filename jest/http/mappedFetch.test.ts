import { RealmMappingError } from '@/platform/http/realmMapping';

import { CookieJar } from './cookieJar';
import { createMappedFetch } from './mappedFetch';

const ORIGIN = 'http://127.0.0.1:4321';
const REALM = 'https://demo.halvra-demo.com';

interface Sent {
  path: string;
  method: string;
  headers: Headers;
  body: unknown;
}

type Answer = (sent: Sent) => Response;

function redirect(location: string, status = 302, setCookie?: string): Response {
  const headers = new Headers({ location });
  if (setCookie) headers.append('set-cookie', setCookie);
  return new Response(null, { status, headers });
}

/** A stand-in by script: answers by stand-in path, and remembers what was sent. */
function scripted(answers: Record<string, Answer>) {
  const sent: Sent[] = [];
  const jar = new CookieJar();
  const send = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    expect(url.origin).toBe(ORIGIN);
    // The headers are copied because with credentials 'omit' the mapped fetch passes its own
    // Headers object, from which it deletes entries on later hops. Without the copy, earlier log
    // entries would change afterwards.
    const request = {
      path: url.pathname + url.search,
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: init?.body,
    };
    // Logged before the answer is looked up, so a request to an unscripted path is recorded as
    // well. It resolves with a 404 rather than rejecting.
    sent.push(request);
    const answer = answers[request.path];
    return answer ? answer(request) : new Response('missing', { status: 404 });
  }) as typeof fetch;
  const mappedFetch = createMappedFetch({ standInOrigin: () => ORIGIN, jar, fetch: send });
  return { mappedFetch, sent, jar };
}

/**
 * The mapping puts the realm host into the path: `${REALM}/a` is sent to ORIGIN as `${A}/a`.
 * Script keys include the query string and must match exactly.
 */
const A = '/__realm/demo.halvra-demo.com';
const G = '/__realm/global.halvra-demo.com';

describe('mapped fetch', () => {
  it('refuses a host off the demo platform without sending anything, and tells what it would have carried', async () => {
    const refused: [string, string | null][] = [];
    const mappedFetch = createMappedFetch({
      standInOrigin: () => ORIGIN,
      jar: new CookieJar(),
      // A plain Error, so that an attempt to send would fail the RealmMappingError expectation
      // below instead of passing for a refusal.
      fetch: () => Promise.reject(new Error('nothing may be sent')),
      onRefused: ({ url, headers }) => refused.push([url, headers.get('authorization')]),
    });
    await expect(
      mappedFetch('https://example.com/db/main?a=x', { headers: { Authorization: 'HV-TICKET t1' } }),
    ).rejects.toThrow(RealmMappingError);
    expect(refused).toEqual([['https://example.com/db/main?a=x', 'HV-TICKET t1']]);
  });

  it('follows redirects hop by hop and reports the final realm URL', async () => {
    const { mappedFetch, sent } = scripted({
      [`${A}/db/main?a=Mobile_Signin`]: () => redirect(`${A}/db/main?a=StartLogin`),
      [`${A}/db/main?a=StartLogin`]: () => redirect('https://global.halvra-demo.com/db/main?a=mobile_myhv', 303),
      [`${G}/db/main?a=mobile_myhv`]: () => new Response('my apps', { status: 200 }),
    });
    const response = await mappedFetch(`${REALM}/db/main?a=Mobile_Signin`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('my apps');
    expect(response.finalUrl).toBe('https://global.halvra-demo.com/db/main?a=mobile_myhv');
    expect(sent.map(({ path }) => path)).toEqual([
      `${A}/db/main?a=Mobile_Signin`,
      `${A}/db/main?a=StartLogin`,
      `${G}/db/main?a=mobile_myhv`,
    ]);
  });

  it.each([
    ['a host off the platform', 'https://evil.example/collect'],
    ['a stand-in path outside the prefix', '/index.html'],
  ])('refuses a redirect to %s', async (_case, location) => {
    const { mappedFetch, sent } = scripted({ [`${A}/db/main?a=x`]: () => redirect(location) });
    await expect(mappedFetch(`${REALM}/db/main?a=x`)).rejects.toThrow(RealmMappingError);
    // The first request is sent; the refusal comes while its Location is resolved, before a second
    // send.
    expect(sent).toHaveLength(1);
  });

  it('gives up on a redirect loop', async () => {
    const { mappedFetch, sent } = scripted({ [`${A}/loop`]: () => redirect(`${A}/loop`) });
    await expect(mappedFetch(`${REALM}/loop`)).rejects.toThrow('too many HTTP redirects');
    // maxRedirects defaults to 20 and the loop counts hops 0 to 20, so the first request and 20
    // redirects are sent before it gives up.
    expect(sent).toHaveLength(21);
  });

  it.each([
    [303, 'POST', 'GET', undefined],
    [302, 'POST', 'GET', undefined],
    [307, 'POST', 'POST', '<hvdbapi/>'],
    [308, 'PUT', 'PUT', '<hvdbapi/>'],
  ])('after %i a %s goes on as %s', async (status, method, nextMethod, nextBody) => {
    const { mappedFetch, sent } = scripted({
      [`${A}/a`]: () => redirect(`${A}/b`, status),
      [`${A}/b`]: () => new Response('ok'),
    });
    await mappedFetch(`${REALM}/a`, { method, body: '<hvdbapi/>', headers: { 'Content-Type': 'application/xml' } });
    // sent[1] is the request after the redirect. Content-Type must go together with the body, so
    // the GET that replaces a POST carries neither.
    expect(sent[1]).toMatchObject({ method: nextMethod, body: nextBody });
    expect(sent[1]?.headers.has('content-type')).toBe(nextBody !== undefined);
  });

  // Status and host decide together. A 307 or 308 would repeat the body, so another host is
  // refused even when it is on the demo platform, while the same host is followed. The 302 may
  // cross hosts because the POST has become a GET without a body.
  it.each([
    [307, 'https://other.halvra-demo.com/c', false],
    [308, 'https://global.halvra-demo.com/c', false],
    [307, `${REALM}/c`, true],
    [302, 'https://other.halvra-demo.com/c', true],
  ])('a %i to %s with a body goes on: %s', async (status, location, followed) => {
    const { mappedFetch, sent } = scripted({
      [`${A}/a`]: () => redirect(location, status),
      ['/__realm/other.halvra-demo.com/c']: () => new Response('ok'),
      [`${G}/c`]: () => new Response('ok'),
      [`${A}/c`]: () => new Response('ok'),
    });
    const request = mappedFetch(`${REALM}/a`, { method: 'POST', body: '<password>secret</password>' });
    if (followed) await expect(request).resolves.toMatchObject({ status: 200 });
    else await expect(request).rejects.toThrow(RealmMappingError);
    expect(sent).toHaveLength(followed ? 2 : 1);
  });

  it('sends the ticket header along a redirect on the same host only', async () => {
    const { mappedFetch, sent } = scripted({
      [`${A}/a`]: () => redirect(`${A}/b`),
      [`${A}/b`]: () => redirect('https://other.halvra-demo.com/c'),
      ['/__realm/other.halvra-demo.com/c']: () => new Response('ok'),
    });
    await mappedFetch(`${REALM}/a`, { headers: { Authorization: 'HV-TICKET t1', Cookie: 'ticket=t1' } });
    // The jar stays empty here, so the cookies seen are the caller's own. Both headers survive the
    // hop from /a to /b and are deleted when the host changes, before the third request is built.
    expect(sent.map(({ headers }) => [headers.get('authorization'), headers.get('cookie')])).toEqual([
      ['HV-TICKET t1', 'ticket=t1'],
      ['HV-TICKET t1', 'ticket=t1'],
      [null, null],
    ]);
  });

  it('keeps cookies under the realm host that set them, also along redirects', async () => {
    const { mappedFetch, sent, jar } = scripted({
      [`${A}/signin`]: () => redirect(`${A}/home`, 302, 'TICKET=t1; Path=/; HttpOnly'),
      [`${A}/home`]: () => new Response('home', { headers: { 'set-cookie': 'TSS=device; Path=/; Max-Age=3600' } }),
      [`${G}/x`]: () => new Response('global'),
    });
    await mappedFetch(`${REALM}/signin`);
    await mappedFetch('https://global.halvra-demo.com/x');
    // The redirect's own cookie is stored before the next hop, so /home already carries TICKET.
    // TSS arrives only with the answer from /home, and the global host gets none of the demo
    // host's cookies.
    expect(sent.map(({ headers }) => headers.get('cookie'))).toEqual([null, 'TICKET=t1', null]);
    // Max-Age makes TSS a lasting cookie; TICKET has no expiry and counts as a session cookie.
    expect(jar.getCookies(`${REALM}/`).map(({ name, session }) => [name, session])).toEqual([
      ['TICKET', true],
      ['TSS', false],
    ]);
  });

  it("adds the jar's cookies to a Cookie header of the caller", async () => {
    const { mappedFetch, sent, jar } = scripted({ [`${A}/a`]: () => new Response('ok') });
    jar.setCookie(`${REALM}/`, { name: 'TICKET', value: 't1' });
    await mappedFetch(`${REALM}/a`, { headers: { Cookie: 'TSS=device' } });
    // The caller's cookies come first and the jar's are appended after "; ". Replacing the header
    // instead would lose TSS.
    expect(sent[0]?.headers.get('cookie')).toBe('TSS=device; TICKET=t1');
  });

  it("with credentials 'omit' neither sends nor keeps cookies", async () => {
    const { mappedFetch, sent, jar } = scripted({
      [`${A}/a`]: () => new Response('ok', { headers: { 'set-cookie': 'new=1; Path=/' } }),
    });
    jar.setCookie(`${REALM}/`, { name: 'TICKET', value: 't1' });
    await mappedFetch(`${REALM}/a`, { credentials: 'omit' });
    expect(sent[0]?.headers.get('cookie')).toBeNull();
    // The ticket put in the jar beforehand stays: 'omit' bypasses the jar for this call and does
    // not empty it.
    expect(jar.getAll().map(({ name }) => name)).toEqual(['TICKET']);
  });
});
