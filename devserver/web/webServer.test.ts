import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodeBridgeCookieName } from './bridgeCookies';
import { type RunningWebServer, startWebServer } from './webServer';

const REALM = 'demo.halvra-demo.com';
const PING = `/__realm/${REALM}/auth/api/v1/user/sessions/ping`;

let server: RunningWebServer;
let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-bridge-'));
  const distDir = join(root, 'dist');
  await mkdir(join(distDir, '_expo'), { recursive: true });
  // Lies beside dist, one level above the served directory, so the path traversal cases have a
  // real file to miss.
  await writeFile(join(root, 'secret.txt'), 'SECRET');
  await writeFile(join(distDir, 'index.html'), '<div id="root"></div>');
  await writeFile(join(distDir, '_expo', 'app.js'), 'run()');
  // No port is given, so startWebServer passes 0 to listen, and the tests take the address from
  // server.origin.
  server = await startWebServer({ distDir });
});

afterAll(async () => {
  // The server reads dist on each static request, so it stops before the directory goes.
  await server.stop();
  await rm(root, { recursive: true });
});

beforeEach(() => server.control.reset());

/**
 * Redirects are not followed, so a test sees the 302 and its location rather than the page behind
 * them.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.origin}${path}`, { headers, redirect: 'manual' });
}

/** A raw request, for paths that fetch would tidy up first. */
function rawGet(path: string): Promise<{ status: number | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    httpRequest(`${server.origin}${path}`, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('web server', () => {
  // Three ways to a file: "/" resolves to the build root and gets index.html, "/some/screen" has
  // no extension and falls back to it, and "/_expo/app.js" is found directly.
  it.each([
    ['/', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/some/screen', '<div id="root"></div>', 'text/html; charset=utf-8'],
    ['/_expo/app.js', 'run()', 'text/javascript; charset=utf-8'],
  ])('serves the web build at %s', async (path, body, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it('answers 404 for a missing file', async () => {
    // The ".js" extension rules out the index.html fallback; otherwise a missing script would come
    // back as HTML with status 200.
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  // In "/..%2fsecret.txt" the slash is encoded, so URL parsing leaves the segment whole;
  // serveStatic decodes it to "/../secret.txt", and its check against the root then answers 404.
  it.each([['/..%2fsecret.txt'], ['/%2e%2e/secret.txt'], ['/_expo/..%2f..%2fsecret.txt'], ['/..\\secret.txt']])(
    'never serves a file outside the build for %s',
    async (path) => {
      expect((await rawGet(path)).body).not.toContain('SECRET');
    },
  );
});

describe('web bridge to the stand-in', () => {
  it('hands a realm request to the stand-in with the host taken from the prefix', async () => {
    const { ticket } = server.control.openSession();
    // Of these three, toRealmCookieHeader keeps the first. The second has the same cookie name but
    // another host, and the third lacks the bridge prefix, so it does not decode.
    const cookies = [
      `${encodeBridgeCookieName({ host: REALM, name: 'TICKET', session: true })}=${ticket}`,
      `${encodeBridgeCookieName({ host: 'other.halvra-demo.com', name: 'TICKET', session: true })}=elsewhere`,
      'unrelated=1',
    ].join('; ');
    const response = await get(`${PING}?x=1`, { cookie: cookies });
    expect(response.status).toBe(200);
    // Only this realm's cookies reach it, under their own names.
    expect(server.control.requests()).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `https://${REALM}/auth/api/v1/user/sessions/ping?x=1`,
        headers: expect.objectContaining({ cookie: `TICKET=${ticket}` }),
      }),
    ]);
  });

  it("does not take another realm's cookies for this one", async () => {
    // The ticket is a live one, so the 401 comes from the cookie's host and not from a bad ticket.
    const { ticket } = server.control.openSession();
    const cookie = `${encodeBridgeCookieName({ host: 'other.halvra-demo.com', name: 'TICKET', session: true })}=${ticket}`;
    expect((await get(PING, { cookie })).status).toBe(401);
  });

  it('keeps redirects inside the host prefix', async () => {
    const response = await get(`/__realm/${REALM}/db/bq7kx2mda?a=Dashboard`);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`/__realm/${REALM}/db/main?a=Mobile_Signin`);
  });

  it('refuses a prefix that names a host off the demo platform, and logs nothing', async () => {
    expect((await get('/__realm/www.example.com/db/main?a=x')).status).toBe(421);
    expect(server.control.requests()).toEqual([]);
  });

  it('offers the control API over HTTP', async () => {
    // The reply holds the full set of switches, not just the one sent, hence delayMs at 0.
    const switches = await fetch(`${server.origin}/__standin/switches`, {
      method: 'PUT',
      body: JSON.stringify({ platformUnavailable: true }),
    });
    expect(await switches.json()).toEqual({ platformUnavailable: true, delayMs: 0 });
    expect((await get(PING)).status).toBe(503);

    // The ping is logged although it was answered with 503, while calls to the control paths leave
    // no entry.
    const log = (await (await get('/__standin/requests')).json()) as { requests: { url: string }[] };
    expect(log.requests.map(({ url }) => url)).toEqual([`https://${REALM}/auth/api/v1/user/sessions/ping`]);

    // An unknown switch, an unknown fault kind and flags given as a list are each refused, so a
    // misspelled setting shows up at once instead of leaving a test to run without it.
    const badSwitch = await fetch(`${server.origin}/__standin/switches`, { method: 'PUT', body: '{"nope":true}' });
    expect(badSwitch.status).toBe(400);
    const badFault = await fetch(`${server.origin}/__standin/switches`, {
      method: 'PUT',
      body: JSON.stringify({ faults: [{ kind: 'nope' }] }),
    });
    expect(badFault.status).toBe(400);
    const badFlags = await fetch(`${server.origin}/__standin/switches`, { method: 'PUT', body: '{"flags":[true]}' });
    expect(badFlags.status).toBe(400);

    // Without a body the session opens on the demo realm.
    const session = await fetch(`${server.origin}/__standin/sessions`, { method: 'POST' });
    expect(await session.json()).toEqual(expect.objectContaining({ host: REALM, ticket: expect.any(String) }));

    expect((await fetch(`${server.origin}/__standin/reset`, { method: 'POST' })).status).toBe(204);
    // Read in process after a reset sent over HTTP, which shows that both ways act on one state.
    expect(server.control.requests()).toEqual([]);
    expect(server.control.switches().platformUnavailable).toBe(false);
  });

  it('sets fault switches over HTTP, and a reset takes them away', async () => {
    const { ticket } = server.control.openSession();
    // The ticket travels in the authorization header, which the bridge passes on as it is; no
    // cookie is involved.
    const headers = { authorization: `HV-TICKET ${ticket}` };
    // One fault is matched by path and limited to a single use, the other by the action in the
    // query.
    const faults = [
      { kind: 'jsonErrorCode', path: '/hv/governance/user/myapps', times: 1 },
      { kind: 'serverErrorEmpty', status: 502, action: 'JBI_GetTablesForUser' },
    ];
    const switches = await fetch(`${server.origin}/__standin/switches`, {
      method: 'PUT',
      body: JSON.stringify({ faults }),
    });
    expect(await switches.json()).toEqual({ platformUnavailable: false, delayMs: 0, faults });
    expect(await (await get('/__standin/switches')).json()).toEqual({ platformUnavailable: false, delayMs: 0, faults });

    const apps = await get(`/__realm/${REALM}/hv/governance/user/myapps`, headers);
    expect(apps.status).toBe(200);
    // This fault leaves the HTTP status at 200 and reports the error in the JSON body alone, so
    // both are checked.
    expect(await apps.json()).toEqual(expect.objectContaining({ errorCode: 500 }));
    expect((await get(`/__realm/${REALM}/db/bq7kx2mda?a=JBI_GetTablesForUser`, headers)).status).toBe(502);

    await fetch(`${server.origin}/__standin/reset`, { method: 'POST' });
    // With no faults set, the reply has no faults list at all, not an empty one.
    expect(await (await get('/__standin/switches')).json()).toEqual({ platformUnavailable: false, delayMs: 0 });
  });
});
