/*
 * Tests the rules of the cookie jar: how a Set-Cookie header is read, when a cookie is replaced,
 * refused or expired, and which requests it goes with. Cookies enter through storeSetCookie or
 * setCookie, and are then looked at in storage with getAll or as a request would see them with
 * cookieHeader and getCookies. Each jar runs on a clock object owned by its test, so expiry is
 * exact and nothing has to wait.
 */
import { CookieJar } from './cookieJar';

/**
 * The path matters here: a cookie without a Path attribute gets /db from it, which is /db/main cut
 * at its last slash.
 */
const URL_A = 'https://demo.halvra-demo.com/db/main?a=API_Authenticate';
const NOW = Date.parse('2025-03-01T12:00:00Z');

/**
 * The jar gets a function that reads clock.now at each call, so a test that keeps the object can
 * move time on after storing a cookie.
 */
function jarAt(clock: { now: number }): CookieJar {
  return new CookieJar(() => clock.now);
}

describe('CookieJar', () => {
  // Times count from NOW, 12:00 GMT, so an Expires of 13:00 lies 3,600,000 ms ahead, while
  // Max-Age=10 beside it gives 10,000 ms. An unreadable date leaves a session cookie. Only the
  // first equals sign splits name from value, so a=b=c stays whole.
  it.each([
    ['TICKET=abc; Path=/; Secure; HttpOnly', { session: true, path: '/', secure: true, httpOnly: true }],
    ['TICKET=abc; Max-Age=60', { session: false, expiresAt: NOW + 60_000, path: '/db' }],
    ['TICKET=abc; Expires=Sat, 01 Mar 2025 13:00:00 GMT', { session: false, expiresAt: NOW + 3_600_000 }],
    // Max-Age wins over Expires, whatever their order.
    ['TICKET=abc; Max-Age=10; Expires=Sat, 01 Mar 2025 13:00:00 GMT', { session: false, expiresAt: NOW + 10_000 }],
    ['TICKET=abc; Expires=not a date', { session: true }],
    ['TICKET=a=b=c; path=/db/main', { value: 'a=b=c', path: '/db/main' }],
  ])('reads %s', (header, expected) => {
    const jar = jarAt({ now: NOW });
    jar.storeSetCookie(URL_A, header);
    expect(jar.getAll()).toEqual([
      expect.objectContaining({ name: 'TICKET', host: 'demo.halvra-demo.com', ...expected }),
    ]);
  });

  // Two kinds of header leave the jar empty: those without a usable name and value pair, and those
  // already expired on arrival, as Max-Age=0 ends at NOW itself.
  it.each([
    ['=abc'],
    ['no-equals-sign'],
    ['TICKET=abc; Max-Age=0'],
    ['TICKET=abc; Expires=Thu, 01 Jan 2020 00:00:00 GMT'],
  ])('stores nothing for %s', (header) => {
    const jar = jarAt({ now: NOW });
    jar.storeSetCookie(URL_A, header);
    expect(jar.getAll()).toEqual([]);
  });

  it('replaces a cookie of the same name and path, and an expired one removes it', () => {
    const jar = jarAt({ now: NOW });
    jar.storeSetCookie(URL_A, 'TICKET=one; Path=/');
    jar.storeSetCookie(URL_A, 'TICKET=two; Path=/');
    expect(jar.cookieHeader(URL_A)).toBe('TICKET=two');
    jar.storeSetCookie(URL_A, 'TICKET=; Path=/; Max-Age=0');
    // With no cookie left to send the result is undefined, not an empty header.
    expect(jar.cookieHeader(URL_A)).toBeUndefined();
  });

  it.each([
    ['a host-only cookie reaches its own host only', 'TICKET=abc; Path=/', ['demo']],
    [
      'a Domain cookie reaches the hosts under its domain',
      'TICKET=abc; Domain=.halvra-demo.com; Path=/',
      ['demo', 'other'],
    ],
    ['a cookie for another domain is refused', 'TICKET=abc; Domain=halvra-demo.eu; Path=/', []],
    ['a cookie for a public suffix is refused', 'TICKET=abc; Domain=com; Path=/', []],
  ])('%s', (_case, header, reached) => {
    const jar = jarAt({ now: NOW });
    jar.storeSetCookie(URL_A, header);
    // No case expects the eu host; it is listed so that a cookie wrongly kept for the foreign
    // domain would show up in sentTo.
    const hosts = { demo: 'demo.halvra-demo.com', other: 'other.halvra-demo.com', eu: 'demo.halvra-demo.eu' };
    const sentTo = Object.entries(hosts)
      .filter(([, host]) => jar.cookieHeader(`https://${host}/x`) === 'TICKET=abc')
      .map(([key]) => key);
    expect(sentTo).toEqual(reached);
  });

  it('sends a Secure cookie over https only', () => {
    const jar = jarAt({ now: NOW });
    jar.storeSetCookie(URL_A, 'TICKET=abc; Path=/; Secure');
    expect(jar.cookieHeader('https://demo.halvra-demo.com/x')).toBe('TICKET=abc');
    expect(jar.cookieHeader('http://demo.halvra-demo.com/x')).toBeUndefined();
  });

  // A match must end at a segment border: /db covers /db/main but not /dbx, though both begin with
  // the same text. A cookie path longer than the request path does not match.
  it.each([
    ['/db', '/db', true],
    ['/db', '/db/main', true],
    ['/db/', '/db/main', true],
    ['/db', '/dbx', false],
    ['/db/main', '/db', false],
  ])('path %s matches %s: %s', (cookiePath, requestPath, sent) => {
    const jar = jarAt({ now: NOW });
    jar.setCookie('https://demo.halvra-demo.com/', { name: 'c', value: '1', path: cookiePath });
    expect(jar.getCookies(`https://demo.halvra-demo.com${requestPath}`)).toHaveLength(sent ? 1 : 0);
  });

  it('sends the longer path first', () => {
    const jar = jarAt({ now: NOW });
    jar.setCookie(URL_A, { name: 'short', value: '1', path: '/' });
    jar.setCookie(URL_A, { name: 'long', value: '2', path: '/db/main' });
    expect(jar.cookieHeader('https://demo.halvra-demo.com/db/main')).toBe('long=2; short=1');
  });

  it('forgets a persistent cookie once it expires', () => {
    const clock = { now: NOW };
    const jar = jarAt(clock);
    jar.storeSetCookie(URL_A, 'TICKET=abc; Path=/; Max-Age=60');
    clock.now += 59_000;
    expect(jar.cookieHeader(URL_A)).toBe('TICKET=abc');
    // 59 s and 1 s make exactly the 60 s of Max-Age: the cookie is gone at the moment of expiry,
    // not just after it.
    clock.now += 1_000;
    expect(jar.cookieHeader(URL_A)).toBeUndefined();
  });

  it('removes only the session cookies, or all of them', () => {
    const jar = jarAt({ now: NOW });
    // Without an expiry this is a session cookie; TSS, dated one day ahead, is persistent and must
    // outlive the first clearing.
    jar.setCookie(URL_A, { name: 'TICKET', value: 'session' });
    jar.setCookie(URL_A, { name: 'TSS', value: 'device', expires: new Date(NOW + 86_400_000) });
    // A session cookie of a second host, to show that the clearing is not limited to one host.
    jar.storeSetCookie('https://global.halvra-demo.com/', 'g=1; Path=/');

    jar.clearSessionCookies();
    expect(jar.getAll().map(({ name, session }) => [name, session])).toEqual([['TSS', false]]);
    jar.clearAll();
    expect(jar.getAll()).toEqual([]);
  });
});
