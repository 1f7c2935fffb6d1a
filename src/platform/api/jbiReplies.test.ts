/*
 * Feeds hand-made replies to the two realm readers and compares the hosts they give. With 'PROD' a
 * name must pass the realm host check after trimming and lower-casing. Without an environment the
 * name passes through unchanged.
 */
import { readUserRealmHost, readUserRealmHosts } from './jbiReplies';

describe('reading the realm replies', () => {
  it.each<[unknown, string | null]>([
    [{ realms: [{ hostname: 'demo.halvra-demo.com' }, { hostname: 'labs.halvra-demo.com' }] }, 'demo.halvra-demo.com'],
    [{ realms: [{ hostname: ' Demo.Halvra-Demo.EU ' }] }, 'demo.halvra-demo.eu'],
    // The lookup answer is outside input: only a realm host of the platform is taken.
    [{ realms: [{ hostname: 'evil.example.com' }] }, null],
    [{ realms: [{ hostname: 'a.b.halvra-demo.com' }] }, null],
    [{ realms: [{ hostname: 'demo.halvra-demo.com/steal' }] }, null],
    [{ realms: [] }, null],
    [{ realms: 'demo.halvra-demo.com' }, null],
    [new Error('failed'), null],
  ])('readUserRealmHost(%j) is %j', (reply, host) => {
    expect(readUserRealmHost(reply, 'PROD')).toBe(host);
  });

  it('takes every realm host of every group and drops the rest', () => {
    // The first group's 'x' is missed because this reader looks for `hostName`, not `hostname`.
    // The second group's text instead of an array counts as an empty list, so the third is still
    // read.
    const reply = {
      reportGroups: [
        { reports: [{ hostName: 'demo.halvra-demo.com' }, { hostName: 'evil.example.com' }, { hostname: 'x' }] },
        { reports: 'none' },
        { reports: [{ hostName: 'nord.halvra-demo.eu' }] },
      ],
    };
    expect(readUserRealmHosts(reply, 'PROD')).toEqual(['demo.halvra-demo.com', 'nord.halvra-demo.eu']);
    expect(readUserRealmHosts({ errorCode: 401 }, 'PROD')).toEqual([]);
  });

  it('without an environment gives the text as the reply holds it', () => {
    expect(readUserRealmHost({ realms: [{ hostname: 'Evil.example.com' }] })).toBe('Evil.example.com');
    // Empty text is refused before the environment is looked at, so it is null here too.
    expect(readUserRealmHost({ realms: [{ hostname: '' }] })).toBeNull();
  });
});
