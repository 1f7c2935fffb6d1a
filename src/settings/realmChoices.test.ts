import { hvapi } from '@/platform/api';

import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { realmChoices } from './realmChoices';

/**
 * Each argument becomes one group and each of its entries one report, so two arrays make a reply
 * with two groups.
 */
const reportGroups = (...groups: unknown[][]) => ({
  reportGroups: groups.map((hosts) => ({ reports: hosts.map((hostName) => ({ hostName })) })),
});

describe('realmChoices', () => {
  // Columns: test name, current host, reply, and the expected pairs of key and host name.
  it.each<[string, string, unknown, [string, string][]]>([
    [
      'sorted by character code, the current host in its place',
      'gamma.halvra-demo.com',
      reportGroups(['beta.halvra-demo.com'], ['alpha.halvra-demo.com']),
      [
        ['alpha', 'alpha.halvra-demo.com'],
        ['beta', 'beta.halvra-demo.com'],
        ['gamma', 'gamma.halvra-demo.com'],
      ],
    ],
    [
      // Nothing is merged: the same label on two domains, and the current host named again.
      'colliding labels and the doubled current host stay as listed',
      'demo.halvra-demo.com',
      reportGroups(['demo.halvra-demo.eu', 'demo.halvra-demo.com']),
      [
        ['demo', 'demo.halvra-demo.com'],
        ['demo', 'demo.halvra-demo.com'],
        ['demo', 'demo.halvra-demo.eu'],
      ],
    ],
    [
      'hosts outside the environment are never offered',
      'demo.halvra-demo.com',
      reportGroups(['evil.example.com', 'a.b.halvra-demo.com', 'http://labs.halvra-demo.com', 'LABS.halvra-demo.com']),
      [
        ['demo', 'demo.halvra-demo.com'],
        ['labs', 'labs.halvra-demo.com'],
      ],
    ],
    [
      'a failed request gives the current host alone',
      'demo.halvra-demo.com',
      { message: 'Service unavailable' },
      [['demo', 'demo.halvra-demo.com']],
    ],
    [
      'a group without reports adds no host',
      'demo.halvra-demo.com',
      { reportGroups: [{}, { reports: [{ hostName: 'labs.halvra-demo.com' }, { hostName: 7 }] }, null] },
      [
        ['demo', 'demo.halvra-demo.com'],
        ['labs', 'labs.halvra-demo.com'],
      ],
    ],
  ])('%s', (_name, current, reply, expected) => {
    // The arrays are compared in order and with duplicates, so sorting and the lack of merging are
    // both covered. The sort uses the full host: of two "demo" keys, the one ending in ".com"
    // comes before ".eu".
    expect(realmChoices(current, reply, 'PROD').map((item) => [item.key, item.name])).toEqual(expected);
  });

  describe('against the stand-in', () => {
    const standIn = useStandIn();

    // The demo host is expected twice: once as the current host and once from the reply.
    it("lists the demo user's realms from the realm list", async () => {
      const { ticket } = standIn().control.openSession(fixture.realm.host);
      const reply = await hvapi.getUserRealms(fixture.realm.host, ticket);
      expect(realmChoices(fixture.realm.host, reply, 'PROD').map((item) => item.name)).toEqual([
        'demo.halvra-demo.com',
        'demo.halvra-demo.com',
        'labs.halvra-demo.com',
      ]);
    });
  });
});
