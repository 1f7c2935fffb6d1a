/*
 * Pins down how build settings turn into hosts and realms. Each case swaps in its own settings
 * through the config source, then calls the environment functions, which look the values up at
 * call time. The first group covers the choice between prefixed and plain keys, the later ones
 * missing settings, the second-level domain and the status code table.
 */
import { setConfigSourceForTests } from '@/platform/config/readConfig';

import { getStatusName, statusCodes } from './apiConstants';
import {
  baseUrl,
  getDevModeHostnamePrefix,
  getEnv,
  getHostnameKeyByEnv,
  getRealm,
  getSecondLevelDomainFromConfiguration,
  MissingBuildSettingError,
} from './environment';

/**
 * Each value is distinct, so a result shows which key it came from. TARN has no hostname of its
 * own and an empty realm, to exercise both ways of falling back.
 */
const settings = {
  HOSTNAME_COM: 'halvra-demo.com',
  HOSTNAME_EU: 'halvra-demo.eu',
  GLOBAL_REALM_COM: 'global',
  GLOBAL_REALM_EU: 'globaleu',
  HOSTNAME: 'halvra-dev.com',
  DEV_HOSTNAME: 'halvra-devx.com',
  GLOBAL_REALM: 'gdev',
  TARN_GLOBAL_REALM: '',
};

// The config source is shared by the module, so it is put back after each test.
afterEach(() => setConfigSourceForTests(undefined));

describe('the environment rule', () => {
  beforeEach(() => setConfigSourceForTests(settings));

  it.each([
    ['DEV', 'DEV_'],
    ['TARN', 'TARN_'],
    ['PROD', ''],
    [undefined, ''],
    ['OTHER', ''],
  ] as const)('the prefix of %p is %p', (environment, prefix) => {
    // The cast lets through "OTHER", which the Environment type forbids.
    expect(getDevModeHostnamePrefix(environment as never)).toBe(prefix);
  });

  it.each([
    ['HOSTNAME', 'DEV', 'halvra-devx.com'], // the prefixed value wins
    ['HOSTNAME', 'TARN', 'halvra-dev.com'], // no TARN_ value: the plain one
    ['GLOBAL_REALM', 'TARN', 'gdev'], // an empty prefixed value counts as none
    ['HOSTNAME', 'PROD', 'halvra-dev.com'], // PROD reads the plain key only
    ['HOSTNAME', undefined, 'halvra-dev.com'],
    ['PRODUCT_UA', 'DEV', undefined],
  ] as const)('getEnv(%s, %p) is %p', (key, environment, expected) => {
    expect(getEnv(key, environment)).toBe(expected);
  });

  it('falls back only when neither key has a value', () => {
    expect(getEnv('PRODUCT_UA', 'DEV', 'fallback')).toBe('fallback');
    expect(getEnv('HOSTNAME', 'DEV', 'fallback')).toBe('halvra-devx.com');
  });

  it('never reads DEV_ values in PROD', () => {
    expect(getHostnameKeyByEnv('PROD')).toBe('halvra-demo.com');
    // The settings hold a DEV_HOSTNAME and a plain HOSTNAME as well; PROD ignores both and takes
    // the key of its region.
    expect(getHostnameKeyByEnv('PROD', 'EU')).toBe('halvra-demo.eu');
  });

  it('builds the global realm host per region in PROD and one host for both elsewhere', () => {
    expect(baseUrl('PROD')).toBe('global.halvra-demo.com');
    expect(baseUrl('PROD', 'EU')).toBe('globaleu.halvra-demo.eu');
    expect(baseUrl('DEV', 'EU')).toBe(baseUrl('DEV', 'COM'));
    expect(baseUrl('DEV')).toBe('gdev.halvra-devx.com');
    // Outside PROD the region plays no part: the EU request reads TARN_GLOBAL_REALM, finds it
    // empty and takes GLOBAL_REALM.
    expect(getRealm('TARN', 'EU')).toBe('gdev');
  });

  it('falls back to HOSTNAME in DEV when DEV_HOSTNAME is absent or empty', () => {
    setConfigSourceForTests({ ...settings, DEV_HOSTNAME: '' });
    expect(getHostnameKeyByEnv('DEV')).toBe('halvra-dev.com');
  });
});

describe('a missing build setting', () => {
  // baseUrl asks for the realm before the hostname, so with both missing the error names
  // GLOBAL_REALM. The key is always the plain one, while the message also lists the prefixed one
  // outside PROD.
  it.each([
    [() => getHostnameKeyByEnv('PROD', 'EU'), 'HOSTNAME_EU', 'Build setting HOSTNAME_EU is not set'],
    [() => getRealm('PROD'), 'GLOBAL_REALM_COM', 'Build setting GLOBAL_REALM_COM is not set'],
    [() => baseUrl('DEV'), 'GLOBAL_REALM', 'Build setting DEV_GLOBAL_REALM or GLOBAL_REALM is not set'],
    [() => getHostnameKeyByEnv('TARN'), 'HOSTNAME', 'Build setting TARN_HOSTNAME or HOSTNAME is not set'],
  ])('is a typed error that names its key (%#)', (build, key, message) => {
    setConfigSourceForTests({});
    let thrown: unknown;
    try {
      build();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MissingBuildSettingError);
    expect(thrown).toMatchObject({ key, message });
    expect((thrown as Error).message).not.toContain('undefined');
  });
});

describe('getSecondLevelDomainFromConfiguration', () => {
  // Only the last label is dropped: "a.b.com" gives "a.b", and "localhost", having a single label,
  // gives "". A missing setting also gives "" here instead of the typed error.
  it.each([
    [{ HOSTNAME_COM: 'a.b.com' }, 'PROD', 'a.b'],
    [{ HOSTNAME_COM: 'halvra-demo.com' }, 'PROD', 'halvra-demo'],
    [{ HOSTNAME_COM: 'localhost' }, 'PROD', ''],
    [{ HOSTNAME: 'halvra-tarn.net' }, 'TARN', 'halvra-tarn'],
    [{}, 'PROD', ''],
    [{}, 'DEV', ''],
  ] as const)('of %p in %s is %p', (values, environment, expected) => {
    setConfigSourceForTests(values);
    expect(getSecondLevelDomainFromConfiguration(environment)).toBe(expected);
  });
});

describe('status codes', () => {
  it('has sixty rows and looks numbers up by the first name', () => {
    expect(Object.keys(statusCodes)).toHaveLength(60);
    expect(getStatusName(422)).toBe('UNPROCESSABLE_ENTITY');
    expect(getStatusName(401)).toBe('UNAUTHORIZED');
    // Numbers the table leaves out, and 0, have no name.
    expect([103, 418, 425, 451, 0].map(getStatusName)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
