import { setConfigSourceForTests } from '@/platform/config/readConfig';

import { getDomainFromHostname, sanitizeRealmInput } from './hosts';
import { encodeCertainCharactersForIos } from './iosUrlEncoding';
import { getPlatformDomains, isRealmHost, isRealmHttpsUrl, isRealmLookupHost, toRealmHost } from './realmHostCheck';

const settings = {
  HOSTNAME_COM: 'halvra-demo.com',
  HOSTNAME_EU: 'Halvra-Demo.eu',
  HOSTNAME: 'halvra-dev.com',
  DEV_HOSTNAME: 'halvra-devx.com',
  GLOBAL_REALM_COM: 'global',
  GLOBAL_REALM_EU: 'global',
  GLOBAL_REALM: 'lookup',
  MAKER_WEB_HOST: 'www.halvra-demo.com',
  MAKER_LOGIN_HOST: 'Login.halvra-demo.com',
};

beforeEach(() => setConfigSourceForTests(settings));
afterAll(() => setConfigSourceForTests(undefined));

describe('isRealmHost', () => {
  it.each([
    ['acme.halvra-demo.com', 'PROD', true],
    ['acme.halvra-demo.eu', 'PROD', true], // configured in capitals, compared in lower case
    ['a.halvra-demo.com', 'PROD', true],
    ['acme-2.halvra-demo.com', 'PROD', true],
    ['xn--acm-bla.halvra-demo.com', 'PROD', true], // a punycode label is a DNS label
    ['acme.halvra-devx.com', 'DEV', true], // DEV_HOSTNAME wins over HOSTNAME
    ['acme.halvra-dev.com', 'DEV', false],
    ['acme.halvra-dev.com', 'TARN', true], // no TARN_HOSTNAME: the plain one
    ['acme.halvra-devx.com', 'PROD', false], // DEV values mean nothing in PROD
    ['acme.halvra-demo.com', 'DEV', false],
    ['ACME.halvra-demo.com', 'PROD', false], // one lower-case label
    ['acme.halvra-demo.com.', 'PROD', false], // no trailing dot
    ['acme.halvra-demo.com:443', 'PROD', false], // no port
    ['a.b.halvra-demo.com', 'PROD', false], // one label only
    ['halvra-demo.com', 'PROD', false],
    ['.halvra-demo.com', 'PROD', false],
    ['-acme.halvra-demo.com', 'PROD', false],
    ['acme-.halvra-demo.com', 'PROD', false],
    ['ac_me.halvra-demo.com', 'PROD', false],
    ['ac me.halvra-demo.com', 'PROD', false],
    [`${'a'.repeat(64)}.halvra-demo.com`, 'PROD', false],
    [`${'a'.repeat(63)}.halvra-demo.com`, 'PROD', true],
    ['acme.halvra-demo.com.evil.org', 'PROD', false],
    ['acme.halvra-demo.comx', 'PROD', false],
    ['acme.halvra-demoXcom', 'PROD', false],
    ['user@acme.halvra-demo.com', 'PROD', false],
    ['acme.halvra-demo.com/x', 'PROD', false],
    ['ŕ.halvra-demo.com', 'PROD', false],
    ['', 'PROD', false],
    [undefined, 'PROD', false],
    [42, 'PROD', false],
  ] as const)('%p in %s is %p', (host, environment, expected) => {
    expect(isRealmHost(host, environment)).toBe(expected);
  });

  // The platform's own hosts of realm shape that are no realm: a lookup answer naming one would
  // get the password.
  it.each([
    ['www.halvra-demo.com', 'PROD', false], // the maker's web host
    ['login.halvra-demo.com', 'PROD', false], // the maker's login host, configured in capitals
    ['global.halvra-demo.com', 'PROD', false], // the COM realm lookup
    ['global.halvra-demo.eu', 'PROD', false], // the EU realm lookup
    ['lookup.halvra-devx.com', 'DEV', false],
    ['global.halvra-devx.com', 'DEV', true], // the PROD lookup's label means nothing in DEV
    ['acme.halvra-demo.com', 'PROD', true],
  ] as const)('platform host %p in %s is a realm host: %p', (host, environment, expected) => {
    expect(isRealmHost(host, environment)).toBe(expected);
  });

  it.each([
    ['global.halvra-demo.com', 'PROD', true],
    ['global.halvra-demo.eu', 'PROD', true],
    ['lookup.halvra-devx.com', 'DEV', true],
    ['acme.halvra-demo.com', 'PROD', false],
    ['global.halvra-demo.com.evil.org', 'PROD', false],
    [undefined, 'PROD', false],
  ] as const)('%p in %s answers the realm lookup: %p', (host, environment, expected) => {
    expect(isRealmLookupHost(host, environment)).toBe(expected);
  });

  it('accepts nothing when no platform domain is configured', () => {
    setConfigSourceForTests({});
    expect(getPlatformDomains('PROD')).toEqual([]);
    expect(isRealmHost('acme.halvra-demo.com', 'PROD')).toBe(false);
    expect(isRealmHost('acme.', 'DEV')).toBe(false);
  });
});

describe('toRealmHost', () => {
  it.each([
    [' Acme ', 'halvra-demo.com', 'PROD', 'acme.halvra-demo.com'],
    ['acme', 'HALVRA-DEMO.EU', 'PROD', 'acme.halvra-demo.eu'],
    ['acme.evil', 'halvra-demo.com', 'PROD', null],
    ['acme', 'evil.org', 'PROD', null],
    ['', 'halvra-demo.com', 'PROD', null],
    ['acme', 'halvra-devx.com', 'DEV', 'acme.halvra-devx.com'],
  ] as const)('%p + %p in %s', (label, domain, environment, expected) => {
    expect(toRealmHost(label, domain, environment)).toBe(expected);
  });
});

describe('isRealmHttpsUrl', () => {
  it.each([
    ['https://acme.halvra-demo.com/db/main?a=x', true],
    ['https://ACME.halvra-demo.com/db/main', true], // the parser lower-cases the host
    ['https://acme.halvra-demo.com:443/', true], // the default port is no port
    ['http://acme.halvra-demo.com/', false],
    ['https://acme.halvra-demo.com:8443/', false],
    ['https://u:p@acme.halvra-demo.com/', false],
    ['https://acme.halvra-demo.com@evil.org/', false],
    ['https://acme.halvra-demo.com./', false],
    ['https://acme.halvra-demo.com.evil.org/', false],
    ['javascript://acme.halvra-demo.com/', false],
    ['/db/main', false],
    [null, false],
  ])('%p is %p', (url, expected) => {
    expect(isRealmHttpsUrl(url, 'PROD')).toBe(expected);
  });
});

describe('host splitting', () => {
  it.each([
    ['r.d.com', 'd.com'],
    ['r', ''],
    ['', ''],
    [null, ''],
  ])('getDomainFromHostname(%p) is %p', (host, expected) => {
    expect(getDomainFromHostname(host)).toBe(expected);
  });

  it.each([
    ['R.d.com', 'r'],
    ['Acme', 'acme'],
    [undefined, ''],
  ])('sanitizeRealmInput(%p) is %p', (realm, expected) => {
    expect(sanitizeRealmInput(realm)).toBe(expected);
  });

  it('encodes blanks and "#" on iOS only', () => {
    expect(encodeCertainCharactersForIos('mailto:a b#c', 'ios')).toBe('mailto:a%20b%23c');
    expect(encodeCertainCharactersForIos('mailto:a b#c', 'android')).toBe('mailto:a b#c');
  });
});
