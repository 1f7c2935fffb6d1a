import { getSearchModalRows, initialSelectionIndex, NO_SELECTION, type SearchModalItem } from './searchModalRows';

// Keys as the realm change gives them: lower-cased first labels of the realm hosts.
const realms: SearchModalItem[] = [
  { key: 'acme', name: 'acme.halvra-demo.com' },
  { key: 'beta', name: 'beta.halvra-demo.com', subtext: 'Beta realm' },
  { key: 'acmetest', name: 'acmetest.halvra-demo.com' },
];

// The realm list sorted: one label on two domains, and the current host listed twice.
const colliding: SearchModalItem[] = [
  { key: 'demo', name: 'demo.halvra-demo.com' },
  { key: 'demo', name: 'demo.halvra-demo.com' },
  { key: 'demo', name: 'demo.halvra-demo.eu' },
  { key: 'labs', name: 'labs.halvra-demo.com' },
];

const at = (items: SearchModalItem[]) => (name: string) => items.findIndex((item) => item.name === name);

describe('getSearchModalRows', () => {
  it.each<[string, string, string, string[], string]>([
    ['empty search keeps all', '', '', ['acme', 'beta', 'acmetest'], 'acmetest'],
    ['part of a key', 'acm', '', ['acme', 'acmetest'], 'acmetest'],
    // Keys are lower case and searched case-sensitively.
    ['upper-case letter keeps nothing', 'Acme', '', [], ''],
    ['a point is never in a key', 'acme.', '', [], ''],
    ['the domain part is not searched', 'halvra', '', [], ''],
    ['the selection moves first', '', 'beta.halvra-demo.com', ['beta', 'acme', 'acmetest'], 'acmetest'],
    // The moved-up selection was last: the row now drawn last loses the divider.
    ['a last selection moved up', 'acm', 'acmetest.halvra-demo.com', ['acmetest', 'acme'], 'acme'],
    ['a selection filtered out stays out', 'acm', 'beta.halvra-demo.com', ['acme', 'acmetest'], 'acmetest'],
  ])('%s', (_name, search, selectedName, keys, lastKey) => {
    const shown = getSearchModalRows(realms, search, at(realms)(selectedName));
    expect(shown.rows.map((row) => row.item.key)).toEqual(keys);
    expect(shown.rows.find((row) => row.id === shown.lastId)?.item.key ?? '').toBe(lastKey);
  });

  it('gives every row its own identity where keys and names repeat, and keeps every row', () => {
    const shown = getSearchModalRows(colliding, '', 2);
    expect(shown.rows.map((row) => row.item.name)).toEqual([
      'demo.halvra-demo.eu',
      'demo.halvra-demo.com',
      'demo.halvra-demo.com',
      'labs.halvra-demo.com',
    ]);
    expect(new Set(shown.rows.map((row) => row.id)).size).toBe(4);
    // Only the selected place moves up; its twin of the other domain stays where it was.
    expect(shown.rows.map((row) => row.index)).toEqual([2, 0, 1, 3]);
    expect(shown.lastId).toBe(shown.rows[3]?.id);
  });

  it('an item selected twice over (the doubled current host) moves up only its first copy', () => {
    const shown = getSearchModalRows(colliding, 'dem', 1);
    expect(shown.rows.map((row) => row.index)).toEqual([1, 0, 2]);
    expect(shown.lastId).toBe(shown.rows[2]?.id);
  });
});

describe('initialSelectionIndex', () => {
  it.each<[string, string | undefined, string | undefined, number]>([
    ['no default selects nothing', undefined, undefined, NO_SELECTION],
    ['a default matching no key selects nothing', 'nowhere', undefined, NO_SELECTION],
    ['a key alone takes its first item', 'demo', undefined, 0],
    // The host of the other domain, though listed after the first "demo" key.
    ['a key with a name takes that host', 'demo', 'demo.halvra-demo.eu', 2],
    ['a doubled host takes its first copy', 'demo', 'demo.halvra-demo.com', 0],
    ['a name under another key selects nothing', 'labs', 'demo.halvra-demo.eu', NO_SELECTION],
  ])('%s', (_name, defaultKey, defaultName, expected) => {
    expect(initialSelectionIndex(colliding, defaultKey, defaultName)).toBe(expected);
  });
});
