import { getSearchModalRows, type SearchModalItem } from './searchModalRows';

// Keys as the realm change gives them: lower-cased first labels of the realm hosts.
const realms: SearchModalItem[] = [
  { key: 'acme', name: 'acme.halvra-demo.com' },
  { key: 'beta', name: 'beta.halvra-demo.com', subtext: 'Beta realm' },
  { key: 'acmetest', name: 'acmetest.halvra-demo.com' },
];

describe('getSearchModalRows', () => {
  it.each<[string, string, string, string[], string]>([
    ['empty search keeps all', '', '', ['acme', 'beta', 'acmetest'], 'acmetest'],
    ['part of a key', 'acm', '', ['acme', 'acmetest'], 'acmetest'],
    // Keys are lower case and searched case-sensitively.
    ['upper-case letter keeps nothing', 'Acme', '', [], ''],
    ['a point is never in a key', 'acme.', '', [], ''],
    ['the domain part is not searched', 'halvra', '', [], ''],
    ['the selection moves first', '', 'beta', ['beta', 'acme', 'acmetest'], 'acmetest'],
    // The moved-up selection was last: the row now drawn last loses the divider.
    ['a last selection moved up', 'acm', 'acmetest', ['acmetest', 'acme'], 'acme'],
    ['a selection filtered out stays out', 'acm', 'beta', ['acme', 'acmetest'], 'acmetest'],
  ])('%s', (_name, search, selected, keys, lastKey) => {
    const shown = getSearchModalRows(realms, search, selected);
    expect(shown.rows.map((row) => row.key)).toEqual(keys);
    expect(shown.lastKey).toBe(lastKey);
  });
});
