import { RealmMappingError, resolveRedirect, toLogicalUrl, toStandInUrl } from './realmMapping';

const ORIGIN = 'http://127.0.0.1:4321';

describe('realm mapping', () => {
  it.each([
    [
      'https://demo.halvra-demo.com/db/main?a=API_Authenticate',
      '/__realm/demo.halvra-demo.com/db/main?a=API_Authenticate',
    ],
    [
      'https://global.halvra-demo.eu/db/main?a=JBI_RealmRedirect&login=a%40b.c',
      '/__realm/global.halvra-demo.eu/db/main?a=JBI_RealmRedirect&login=a%40b.c',
    ],
    [
      'https://demo.halvra-demo.com/auth/api/v1/user/sessions/ping',
      '/__realm/demo.halvra-demo.com/auth/api/v1/user/sessions/ping',
    ],
    // Hosts are compared in lower case; the fragment never travels.
    [
      'https://Demo.HALVRA-demo.com/db/bq7kx2mda?a=Dashboard#top',
      '/__realm/demo.halvra-demo.com/db/bq7kx2mda?a=Dashboard',
    ],
    ['https://demo.halvra-demo.com', '/__realm/demo.halvra-demo.com/'],
  ])('maps %s', (logical, path) => {
    expect(toStandInUrl(logical, ORIGIN)).toBe(`${ORIGIN}${path}`);
    // The way back gives the normalised URL, not the input: the fragment is gone, the host is
    // lower case and a bare host gains "/".
    expect(toLogicalUrl(`${ORIGIN}${path}`, ORIGIN)).toBe(new URL(logical.split('#')[0] ?? '').href);
  });

  // Each row breaks one host or URL rule. For `a.b.halvra-demo.com` the domain suffix matches, but
  // the remaining `a.b` is not a single label.
  it.each([
    ['http://demo.halvra-demo.com/db/main'], // not https
    ['https://halvra-demo.com/db/main'], // no realm label
    ['https://a.b.halvra-demo.com/'], // two labels
    ['https://demo.halvra-demo.com.evil.example/'],
    ['https://demohalvra-demo.com/'],
    ['https://demo.halvra-demo.org/'],
    ['https://-demo.halvra-demo.com/'], // not a DNS label
    ['https://demo.halvra-demo.com:8443/'], // a port is another server
    ['https://user:pw@demo.halvra-demo.com/'],
    ['https://127.0.0.1/'],
    ['not a url'],
  ])('refuses %s', (logical) => {
    expect(() => toStandInUrl(logical, ORIGIN)).toThrow(RealmMappingError);
  });

  it.each([
    [`http://127.0.0.1:9999/__realm/demo.halvra-demo.com/`], // another origin
    [`${ORIGIN}/index.html`], // outside the prefix
    [`${ORIGIN}/__realm/evil.example/db/main`], // prefix with a foreign host
    // User-info leaves the origin as it is, so each form is a row of its own.
    ['http://evil@127.0.0.1:4321/__realm/demo.halvra-demo.com/db/main'],
    ['http://:pw@127.0.0.1:4321/__realm/demo.halvra-demo.com/db/main'],
    ['http://evil:pw@127.0.0.1:4321/__realm/demo.halvra-demo.com/db/main'],
  ])('gives no realm URL for %s', (standInUrl) => {
    expect(() => toLogicalUrl(standInUrl, ORIGIN)).toThrow(RealmMappingError);
  });

  describe('redirects', () => {
    const current = `${ORIGIN}/__realm/demo.halvra-demo.com/db/main?a=Mobile_Signin`;

    it.each([
      ['/__realm/demo.halvra-demo.com/db/main?a=mobile_myhv', 'https://demo.halvra-demo.com/db/main?a=mobile_myhv'],
      ['/__realm/global.halvra-demo.com/x', 'https://global.halvra-demo.com/x'],
      ['https://other.halvra-demo.eu/db/main', 'https://other.halvra-demo.eu/db/main'],
    ])('follows %s', (location, logical) => {
      expect(resolveRedirect(location, current, ORIGIN)).toBe(logical);
    });

    it.each([
      ['https://evil.example/steal'],
      ['/db/main?a=x'],
      ['http://demo.halvra-demo.com/'],
      ['http://evil@127.0.0.1:4321/__realm/demo.halvra-demo.com/db/main'],
    ])('refuses %s', (location) => {
      expect(() => resolveRedirect(location, current, ORIGIN)).toThrow(RealmMappingError);
    });
  });
});
