/*
 * Checks that the domains offered to the user make realm hosts the host check accepts, in several
 * build configurations and environments. Each case lays its extra keys over the demo
 * configuration, asks getDomains and passes every answer back through isRealmHost. The second test
 * pins the reuse of lists by identity.
 */
import { setConfigSourceForTests } from '@/platform/config/readConfig';
import { isRealmHost } from '@/platform/urls/realmHostCheck';

import { getDomainEntries, getDomains } from './domains';

const DEMO = jest.requireActual<Record<string, string>>('../../config/demo.json');

describe('getDomains', () => {
  afterEach(() => setConfigSourceForTests(undefined));

  // Every domain offered must make a realm host the check accepts: any other ends in the login error.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['the demo build', {}, 'PROD', ['halvra-demo.com', 'halvra-demo.eu']],
    // The demo build sets no development host: nothing would pass the check.
    ['the demo build', {}, 'DEV', []],
    ['the demo build', {}, 'TARN', []],
    ['a build with a development host', { DEV_HOSTNAME: 'halvra-devx.com' }, 'DEV', ['halvra-devx.com']],
    ['a build with a tarn host', { TARN_HOSTNAME: 'halvra-tarn.net' }, 'TARN', ['halvra-tarn.net']],
    ['a build whose tarn host has another ending', { TARN_HOSTNAME: 'halvra-tarn.org' }, 'TARN', ['halvra-tarn.org']],
  ])('%s %j in %s offers %j', (_case, extra, environment, expected) => {
    setConfigSourceForTests({ ...DEMO, ...extra });
    // In the last case the usual tarn ending .net is not accepted, so the list falls back to the
    // accepted halvra-tarn.org.
    const domains = getDomains(environment as 'PROD');
    expect(domains).toEqual(expected);
    for (const domain of domains) expect(isRealmHost(`acme.${domain}`, environment as 'PROD')).toBe(true);
  });

  it('gives the same list again for the same environment, and picker entries with a dot', () => {
    const first = getDomains('PROD');
    // toBe asks for the very same array: getDomainEntries caches by identity, so an equal copy
    // would miss its cache.
    expect(getDomains('PROD')).toBe(first);
    expect(getDomainEntries(first)).toEqual([
      { value: 'halvra-demo.com', label: '.halvra-demo.com' },
      { value: 'halvra-demo.eu', label: '.halvra-demo.eu' },
    ]);
    expect(getDomainEntries(first)).toBe(getDomainEntries(first));
  });
});
