import { REALM_PATH_PREFIX } from './reply';
import { setCookiePairs, standInForThisFile } from './testServer';

const DEMO = 'demo.halvra-demo.com';
const SSO = 'sso.halvra-demo.com';
const { server, realmFetch } = standInForThisFile();

interface Hop {
  /** Path and query on the realm host. */
  path: string;
  status: number;
}

/**
 * A browser in miniature: follows the stand-in's redirects hop by hop with a cookie jar of one
 * realm host, the way the app's web view does. A POST turns into a GET after a redirect.
 */
async function browse(host: string, path: string, jar: Map<string, string>, init: RequestInit = {}) {
  // The jar is changed in place, so a caller that passes the same one again continues the same
  // browser session.
  const hops: Hop[] = [];
  let next: string | undefined = path;
  let request = init;
  let response: Response | undefined;
  // Ten hops at most, so a redirect loop ends in a failed comparison instead of a hanging test.
  while (next !== undefined && hops.length < 10) {
    const cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    response = await realmFetch(host, next, {
      ...request,
      headers: { ...request.headers, ...(cookie ? { cookie } : {}) },
    });
    // A cookie set to an empty value counts as removed; setCookiePairs drops the attributes, so an
    // expiry is not looked at here.
    for (const [name, value] of Object.entries(setCookiePairs(response))) {
      if (value) jar.set(name, value);
      else jar.delete(name);
    }
    hops.push({ path: next, status: response.status });
    const location = response.headers.get('location');
    // Only a redirect that stays on this realm host is followed.
    // "/__realm/demo.halvra-demo.com/db/main?a=X" is cut to "/db/main?a=X"; a missing Location or
    // another host ends the walk.
    next = location?.startsWith(`${REALM_PATH_PREFIX}${host}`)
      ? location.slice(REALM_PATH_PREFIX.length + host.length)
      : undefined;
    // Method, body and headers belong to the first hop; what follows is a plain GET with the jar's
    // cookies.
    request = {};
  }
  return { hops, body: response ? await response.text() : '', response };
}

/**
 * The extra part is appended as it stands, so it must begin with "&" and be encoded already.
 */
function signInForm(email: string, password: string, extra = ''): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}${extra}`,
  };
}

const SIGN_IN = '/db/main?a=Mobile_Signin';

describe('web sign-in page', () => {
  it('is titled "Sign In" and posts back to itself inside the host prefix', async () => {
    const { hops, body } = await browse(DEMO, SIGN_IN, new Map());
    expect(hops).toEqual([{ path: SIGN_IN, status: 200 }]);
    expect(body).toContain('<title>Sign In</title>');
    expect(body).toContain(`<form method="post" action="/__realm/${DEMO}/db/main?a=Mobile_Signin">`);
  });

  it.each([
    // Every address the web view passes, from the sign-in page to My Apps.
    [
      'a user of a native realm',
      DEMO,
      'demo.user@halvra-demo.com',
      'Demo-Password-1',
      ['mobile_signin', 'mobile_myhv'],
    ],
    [
      'a user of a realm that requires the web sign-in',
      SSO,
      'sam.sso@halvra-demo.com',
      'Sso-Password-1',
      ['mobile_signin', 'mobile_ssoreturn', 'mobile_myhv'],
    ],
    [
      'a user of the new sign-in flow',
      DEMO,
      'Casey.CSR@halvra-demo.com',
      'Csr-Password-1',
      ['mobile_signin', 'startlogin', 'startlogin', 'mobile_myhv'],
    ],
  ])('signs in %s and leaves the ticket cookies', async (_name, host, email, password, actions) => {
    // One jar serves both calls of browse below, so cookies set before the StartLogin page are
    // sent along with its form.
    const jar = new Map<string, string>();
    const first = await browse(host, SIGN_IN, jar, signInForm(email, password));
    const hops = [...first.hops];
    let { body } = first;
    // browse() follows redirects but submits no forms. In the new flow it stops at this page, and
    // the test posts the code found there, with e-mail and password left empty.
    if (body.includes('<title>Signing In</title>')) {
      // The StartLogin page goes on by posting its form.
      const code = /name="code" value="([0-9a-f]+)"/.exec(body)?.[1] ?? '';
      const next = await browse(host, '/db/main?a=StartLogin', jar, signInForm('', '', `&code=${code}`));
      hops.push(...next.hops);
      body = next.body;
    }
    // Actions are compared in lower case. "startlogin" stands twice in the new flow: once for the
    // page reached by the redirect and once for the post of its form.
    expect(hops.map(({ path }) => new URLSearchParams(path.split('?')[1]).get('a')?.toLowerCase())).toEqual(actions);
    expect(body).toContain('<title>My Apps</title>');

    const ticket = jar.get(`TICKET_${host}`);
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    // Both cookies must carry the same ticket, and that ticket must belong to a session of this
    // user on this host.
    expect(jar.get('TICKET')).toBe(ticket);
    const session = server().platform.sessions.get(ticket ?? '');
    expect(session).toMatchObject({ host, userId: server().platform.userByLogin(email)?.id });
  });

  it('sets the ticket cookies as session cookies of the realm host', async () => {
    const login = await realmFetch(DEMO, SIGN_IN, signInForm('demo.user@halvra-demo.com', 'Demo-Password-1'));
    // The array is compared as a whole, so a third cookie would fail the test, and the patterns
    // end at HttpOnly, so a Max-Age or Expires would too.
    expect(login.headers.getSetCookie()).toEqual([
      expect.stringMatching(/^TICKET_demo\.halvra-demo\.com=[0-9a-f]{32}; Path=\/; Secure; HttpOnly$/),
      expect.stringMatching(/^TICKET=[0-9a-f]{32}; Path=\/; Secure; HttpOnly$/),
    ]);
  });

  it.each([
    ['a wrong password', DEMO, 'demo.user@halvra-demo.com', 'nope'],
    ['a user of another realm', SSO, 'demo.user@halvra-demo.com', 'Demo-Password-1'],
    ['an unknown user', DEMO, 'nobody@halvra-demo.com', 'x'],
  ])('shows the page again with a message for %s, and sets no cookie', async (_name, host, email, password) => {
    const jar = new Map<string, string>();
    const { hops, body } = await browse(host, SIGN_IN, jar, signInForm(email, password));
    // A refused sign-in answers the post itself with the page and status 200; there is no
    // redirect.
    expect(hops).toEqual([{ path: SIGN_IN, status: 200 }]);
    expect(body).toContain('<p role="alert">The e-mail or password is not right.</p>');
    expect(body).toContain(`value="${email}"`);
    expect(jar.size).toBe(0);
  });

  it('remembers the device with a persistent TSS cookie and keeps it on the next sign-in', async () => {
    const login = await realmFetch(
      DEMO,
      SIGN_IN,
      signInForm('demo.user@halvra-demo.com', 'Demo-Password-1', '&remember=on'),
    );
    const tssCookie = login.headers.getSetCookie().find((cookie) => cookie.startsWith('TSS='));
    // Max-Age is in seconds: 2592000 / 86400 is 30 days. This is what makes the cookie persistent,
    // unlike the ticket cookies.
    expect(tssCookie).toMatch(/^TSS=[0-9a-f]{24}; Path=\/; Secure; HttpOnly; Max-Age=2592000$/);
    const tss = setCookiePairs(login).TSS ?? '';

    // The app hands the cookie back in the Cookie header of the sign-in page request.
    const page = await (await realmFetch(DEMO, SIGN_IN, { headers: { cookie: `TSS=${tss}` } })).text();
    expect(page).toContain('This device is remembered.');
    // The headers given here replace those of signInForm as a whole, which is why the content type
    // is repeated beside the cookie.
    const again = await realmFetch(DEMO, SIGN_IN, {
      ...signInForm('demo.user@halvra-demo.com', 'Demo-Password-1', '&remember=on'),
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `TSS=${tss}` },
    });
    // The same value must come back: a remembered device keeps its cookie instead of getting a new
    // one.
    expect(setCookiePairs(again).TSS).toBe(tss);
  });

  it.each([
    ['a code that was never issued', '/db/main?a=Mobile_SsoReturn&code=feedfacefeedfacefeedface'],
    ['a StartLogin page without a pending sign-in', '/db/main?a=StartLogin&code=feedface'],
  ])('returns to the sign-in page for %s', async (_name, path) => {
    const { hops } = await browse(SSO, path, new Map());
    // The path asked for and the sign-in page are the full list, so a bad code leads back in a
    // single redirect.
    expect(hops.map((hop) => hop.path)).toEqual([path, SIGN_IN]);
  });

  // The order of the three requests matters. The other host refuses the code first, the right host
  // then still accepts it, which shows that the refusal did not use it up, and the last try fails
  // because the code is spent.
  it('takes a one-time code only once, and only on its own host', async () => {
    const first = await realmFetch(SSO, SIGN_IN, signInForm('sam.sso@halvra-demo.com', 'Sso-Password-1'));
    const hop = (first.headers.get('location') ?? '').slice(REALM_PATH_PREFIX.length + SSO.length);
    expect((await realmFetch(DEMO, hop)).headers.get('location')).toBe(`/__realm/${DEMO}${SIGN_IN}`);
    expect((await realmFetch(SSO, hop)).headers.get('location')).toBe(`/__realm/${SSO}/db/main?a=Mobile_MyHV`);
    expect((await realmFetch(SSO, hop)).headers.get('location')).toBe(`/__realm/${SSO}${SIGN_IN}`);
  });
});

describe('web sign-out', () => {
  it.each([['Mobile_Signout'], ['signout'], ['logout']])(
    '%s ends the session, drops the ticket cookies and lands on the logout confirmation',
    async (action) => {
      const jar = new Map<string, string>();
      await browse(DEMO, SIGN_IN, jar, signInForm('demo.user@halvra-demo.com', 'Demo-Password-1'));
      // Kept aside because the sign-out empties the jar, while the ticket is still needed for the
      // checks below.
      const ticket = jar.get('TICKET') ?? '';
      const { hops, body } = await browse(DEMO, `/db/main?a=${action}`, jar);
      expect(hops.map((hop) => hop.path)).toEqual([`/db/main?a=${action}`, '/db/main?a=LogoutConfirm']);
      expect(body).toContain('<title>Signed Out</title>');
      expect(jar.size).toBe(0);
      expect(server().platform.endedTickets.has(ticket)).toBe(true);
      // Sends the old ticket by hand: dropping the cookies is not enough, the session itself must
      // be refused.
      const ping = await realmFetch(DEMO, '/auth/api/v1/user/sessions/ping', {
        headers: { cookie: `TICKET=${ticket}` },
      });
      expect(ping.status).toBe(401);
    },
  );
});

describe('forgotten password', () => {
  it('opens without a session on every realm and leads back to the sign-in page', async () => {
    // An empty jar for each host shows that no session is needed, and the link has to lead to the
    // sign-in page of the same host.
    for (const host of [DEMO, SSO]) {
      const { hops, body } = await browse(host, '/db/main?a=ForgotPassword', new Map());
      expect(hops).toEqual([{ path: '/db/main?a=ForgotPassword', status: 200 }]);
      expect(body).not.toContain('<title>Sign In</title>');
      expect(body).toContain(`href="/__realm/${host}${SIGN_IN}"`);
    }
  });
});
