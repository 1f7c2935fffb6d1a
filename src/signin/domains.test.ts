import { getDomainEntries, getDomains } from './domains';

describe('getDomains', () => {
  it.each([
    ['PROD', ['halvra-demo.com', 'halvra-demo.eu']],
    // The demo build sets no development host, so only the top-level domain is left.
    ['DEV', ['.com', '.eu']],
    ['TARN', ['.net']],
  ] as const)('%s offers %j', (environment, expected) => {
    expect(getDomains(environment)).toEqual(expected);
  });

  it('gives the same list again for the same environment, and picker entries with a dot', () => {
    const first = getDomains('PROD');
    expect(getDomains('PROD')).toBe(first);
    expect(getDomainEntries(first)).toEqual([
      { value: 'halvra-demo.com', label: '.halvra-demo.com' },
      { value: 'halvra-demo.eu', label: '.halvra-demo.eu' },
    ]);
    expect(getDomainEntries(first)).toBe(getDomainEntries(first));
  });
});
