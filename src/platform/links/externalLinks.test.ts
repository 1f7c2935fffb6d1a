import { type HttpFetch, setTransportForTests } from '@/platform/http';

import { standInFetch } from '../../../jest/http/standInTransport';
import { useStandIn } from '../../../jest/standIn';
import { isAccessible, isExternalRedirect } from './externalLinks';

const REALM = 'https://demo.halvra-demo.com';

describe('isExternalRedirect', () => {
  it.each([
    ['https://demo.halvra-demo.com/db/main?a=n&s=1', true],
    ['https://any.host.example/db/main?a=ForgotPassword', true],
    ['https://demo.halvra-demo.com/db/main?a=pv&uid=12', true],
    ['https://demo.halvra-demo.com/db/main?a=reg&uid=12', true],
    ['https://demo.halvra-demo.com/db/bmakerhelp?a=x', true],
    ['https://demo.halvra-demo.com/db/bmakerstat', true],
    ['https://demo.halvra-demo.com/db/main?a=CommunityLogin', true],
    // The texts are compared as written: another letter case is an ordinary link.
    ['https://demo.halvra-demo.com/db/main?a=forgotpassword', false],
    ['https://demo.halvra-demo.com/db/main?a=communitylogin', false],
    ['https://demo.halvra-demo.com/db/bq7kx2mda?a=Dashboard', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p gives %p', (url, expected) => {
    expect(isExternalRedirect(url)).toBe(expected);
  });
});

describe('isAccessible', () => {
  const standIn = useStandIn();
  let requested: string[];

  // Counts what reaches the transport, so a refused URL is seen to send nothing at all.
  function useTransport(transport: HttpFetch): void {
    setTransportForTests((input, init) => {
      requested.push(String(input));
      return transport(input, init);
    });
  }

  beforeEach(() => {
    requested = [];
    useTransport(standInFetch);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setTransportForTests(standInFetch);
    jest.restoreAllMocks();
  });

  it.each([
    ['plain http', 'http://demo.halvra-demo.com/db/bq7kx2mda?a=Dashboard'],
    ['look-alike suffix', 'https://demo.halvra-demo.com.evil.org/db/main'],
    ['look-alike domain', 'https://demo.halvra-demoXcom/db/main'],
    ['label glued to the domain', 'https://demohalvra-demo.com/db/main'],
    ['user-info before another host', 'https://demo.halvra-demo.com@evil.org/db/main'],
    ['user-info before the realm host', 'https://user:pass@demo.halvra-demo.com/db/main'],
    ['a port', 'https://demo.halvra-demo.com:8443/db/main'],
    ['a trailing dot', 'https://demo.halvra-demo.com./db/main'],
    ['an extra label', 'https://a.demo.halvra-demo.com/db/main'],
    ['the bare domain', 'https://halvra-demo.com/db/main'],
    ['punycode look-alike', 'https://demo.xn--hlvra-demo-9db.com/db/main'],
    ['another domain', 'https://demo.example.com/'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<p>hi</p>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://demo.halvra-demo.com/#Intent;scheme=https;end'],
    ['mailto:', 'mailto:someone@halvra-demo.com'],
    ['a relative path', '/db/main?a=Dashboard'],
    ['empty text', ''],
    ['no text at all', undefined],
  ])('answers false for %s without a request', async (_case, url) => {
    await expect(isAccessible(url, 'PROD')).resolves.toBe(false);
    expect(requested).toEqual([]);
  });

  it.each([
    ['dashboard', '/db/bq7kx6vua?a=Dashboard'],
    ['record form', '/db/bq7kx6vub?a=er&rid=1'],
  ])("answers true for a public app's %s, with neither ticket nor cookies", async (_case, path) => {
    await expect(isAccessible(`${REALM}${path}`, 'PROD')).resolves.toBe(true);
    const [first] = standIn().control.requests();
    expect(first?.headers).not.toHaveProperty('authorization');
  });

  it('answers false for the sign-in page', async () => {
    await expect(isAccessible(`${REALM}/db/main?a=Mobile_Signin`, 'PROD')).resolves.toBe(false);
    expect(requested).toHaveLength(1);
  });

  it('answers false for a private page, which leads to sign-in, and sends neither ticket nor cookies', async () => {
    const { ticket } = standIn().control.openSession();
    standIn().jar.storeSetCookie(`${REALM}/`, `TICKET=${ticket}; Path=/; Secure`);

    await expect(isAccessible(`${REALM}/db/bq7kx2mda?a=Dashboard`, 'PROD')).resolves.toBe(false);

    const [first] = standIn().control.requests();
    expect(first?.url).toBe(`${REALM}/db/bq7kx2mda?a=Dashboard`);
    expect(first?.headers).not.toHaveProperty('cookie');
    expect(first?.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['the platform is unavailable', { platformUnavailable: true }, `${REALM}/db/main?a=Mobile_Signin`],
    ['no realm lives at the host', {}, 'https://nobody.halvra-demo.com/db/main?a=Dashboard'],
  ])('answers false and logs when %s', async (_case, switches, url) => {
    standIn().control.setSwitches(switches);
    await expect(isAccessible(url, 'PROD')).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      'isAccessible: the page could not be read',
      expect.stringContaining('status'),
    );
  });

  it('answers false when the host cannot be reached', async () => {
    useTransport(() => Promise.reject(new TypeError('Network request failed')));
    await expect(isAccessible(`${REALM}/db/main?a=Dashboard`, 'PROD')).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty reply', '', false],
    ['a page titled Sign In', '<html><head><title>Sign In</title></head></html>', false],
  ])('reads %s', async (_case, body, expected) => {
    useTransport(async (input) => Object.assign(new Response(body, { status: 200 }), { finalUrl: String(input) }));
    await expect(isAccessible(`${REALM}/db/bq7kx2mda?a=er&rid=7`, 'PROD')).resolves.toBe(expected);
  });

  it('accepts the EU domain in PROD and the configured domain only in DEV', async () => {
    useTransport(async (input) => Object.assign(new Response('<p>open</p>'), { finalUrl: String(input) }));
    await expect(isAccessible('https://other.halvra-demo.eu/db/main?a=x', 'PROD')).resolves.toBe(true);
    // The demo build sets no DEV domain, so nothing is a realm host there.
    await expect(isAccessible('https://other.halvra-demo.eu/db/main?a=x', 'DEV')).resolves.toBe(false);
  });
});
