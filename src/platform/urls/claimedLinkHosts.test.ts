import { claimedHostPatterns, isClaimedLinkHost } from './claimedLinkHosts';

const PATTERNS = claimedHostPatterns(['halvra-demo.com', ' Halvra-Demo.EU ']);

describe('claimed link hosts', () => {
  it('writes one wildcard pattern per domain, trimmed and in lower case', () => {
    expect(PATTERNS).toEqual(['*.halvra-demo.com', '*.halvra-demo.eu']);
  });

  it.each<[string, boolean]>([
    ['acme.halvra-demo.com', true],
    ['other.halvra-demo.eu', true],
    // The maker's hosts lie under the platform domain too.
    ['www.halvra-demo.com', true],
    // Android's wildcard matches labels of any depth, in any letter case.
    ['a.b.halvra-demo.com', true],
    ['ACME.Halvra-Demo.com', true],
    // The bare domain is not under the wildcard.
    ['halvra-demo.com', false],
    ['xhalvra-demo.com', false],
    ['acme.halvra-demo.com.example.net', false],
    ['acme.halvra-demo.org', false],
    ['www.example.com', false],
    ['', false],
  ])('%j is claimed: %s', (host, claimed) => {
    expect(isClaimedLinkHost(host, PATTERNS)).toBe(claimed);
  });

  it('claims nothing for a missing domain', () => {
    expect(isClaimedLinkHost('acme.halvra-demo.com', claimedHostPatterns(['']))).toBe(false);
  });
});
