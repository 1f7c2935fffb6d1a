/*
 * Checks how app records are built from a reply, ordered, filtered, stamped on a tap and turned
 * into row texts and colours. The two functions that take shortcuts are held to their plain
 * counterparts: the remembering filter must answer as `getFilteredApps` does, and moving one
 * stamped app must give the order of a full `getOrderedApps` sort. The list tests build their
 * records with `app` and mostly compare ids, so they pin order and membership. Tests of the
 * remembering filter each create their own, because its answers depend on the calls before.
 */
import {
  type AppRecord,
  createAppsFilter,
  formatLastAccess,
  getFilteredApps,
  getOrderedApps,
  lastAccessStamp,
  transformAppFromApi,
  updateLastAccess,
} from './appRecords';
import { getAppColor, getIconColor } from './brandColors';

/**
 * The access text comes before the name, so filter cases pass null to reach the name. An omitted
 * argument leaves its key present with undefined, which counts as never opened or unnamed.
 */
function app(appid: string, lastAccess?: string | null, appName?: string): AppRecord {
  return { appid, lastAccess, appName };
}

const ids = (apps: readonly AppRecord[]) => apps.map((record) => record.appid);

describe('getOrderedApps', () => {
  // In the offset case, 14:03:09+02:00 is 12:03:09 UTC and so the earlier moment, yet it comes
  // first because "14" sorts above "13" as text.
  it.each<[string, AppRecord[], string[]]>([
    [
      'newest first, never opened last',
      [app('a', '2024-05-02T08:00:00Z'), app('b', null), app('c', '2024-05-03T08:00:00Z')],
      ['c', 'a', 'b'],
    ],
    ['apps without a date keep the reply order', [app('x'), app('y', null), app('z', '')], ['x', 'y', 'z']],
    [
      'equal texts keep the input order',
      [app('1', '2024-01-01T00:00:00Z'), app('2', '2024-02-01T00:00:00Z'), app('3', '2024-01-01T00:00:00Z')],
      ['2', '1', '3'],
    ],
    // Texts, not dates: a later time written with an offset can sort below an earlier one in UTC.
    [
      'texts compared by character code',
      [app('utc', '2024-05-01T13:00:00Z'), app('offset', '2024-05-01T14:03:09+02:00')],
      ['offset', 'utc'],
    ],
    // Digit-only ids must keep their place: an object keyed by them would list them by number.
    ['digit-only ids', [app('300', null), app('20', null), app('1', '2024-01-01')], ['1', '300', '20']],
    ['an empty list', [], []],
  ])('%s', (_case, apps, expected) => {
    // Copied before the call so that an in-place sort would show up as a changed order in the last
    // check.
    const input = [...apps];
    expect(ids(getOrderedApps(apps))).toEqual(expected);
    expect(apps).toEqual(input);
  });

  it('orders reply objects too, and entries that are not objects count as never opened', () => {
    // Without a usable last access, null gets the empty text, which sorts below "2020" and "2021";
    // the entry itself is still returned, not dropped.
    const reply = [{ dbid: 'old', lastAccess: '2020' }, null, { dbid: 'new', lastAccess: '2021' }];
    expect(getOrderedApps(reply)).toEqual([reply[2], reply[0], null]);
  });
});

describe('getFilteredApps', () => {
  // App 6 has no name, so even the empty search leaves it out: the filter demands a string name
  // before it looks for the text.
  const apps = [
    app('1', null, 'Sales Pipeline'),
    app('2', null, 'Wholesales'),
    app('3', null, 'Inventory'),
    app('4', null, 'Ärzte & Kliniken'),
    app('5', null, 'R&D (2024) – Q1'),
    app('6'),
    app('7', null, '東京オフィス'),
  ];

  // Read as a pattern, "R.D" would match "R&D"; the empty result shows that the search is a plain
  // substring test.
  it.each<[string, string, string[]]>([
    ['upper-case search matches any case', 'SALES', ['1', '2']],
    ['the empty search keeps every named app', '', ['1', '2', '3', '4', '5', '7']],
    ['non-ASCII letters fold case', 'ärz', ['4']],
    ['symbols are plain text, not patterns', '(2024)', ['5']],
    ['a dot is no wildcard', 'R.D', []],
    ['an ampersand', '&', ['4', '5']],
    ['non-Latin names', '東京', ['7']],
    ['a text no name has', 'zzz', []],
  ])('%s', (_case, search, expected) => {
    expect(ids(getFilteredApps(apps, search))).toEqual(expected);
  });
});

describe('createAppsFilter', () => {
  const apps = [
    app('1', null, 'Sales Pipeline'),
    app('2', null, 'Wholesales'),
    app('3', null, 'Sales Orders'),
    app('4', null, 'SALT'),
    app('5'),
  ];

  it('answers as the plain filter while the text grows, shrinks, changes and the list changes', () => {
    const filter = createAppsFilter();
    // Shares its first three records with `apps` but is another array, so the filter must start
    // from the whole list and not from what it kept for `apps`.
    const other = [...apps.slice(0, 3), app('6', null, 'Salesforce')];
    // The order of steps matters, since each call starts from what the last one left. "sales" to
    // "sales p" can narrow the kept rows, while going back to "sal" must search the whole list
    // again to regain Wholesales and SALT.
    for (const [list, text] of [
      [apps, 's'],
      [apps, 'Sa'],
      [apps, 'sal'],
      [apps, 'sales'],
      [apps, 'sales p'],
      [apps, 'sal'],
      [apps, 'SALT'],
      [apps, 'orders'],
      [other, 'orders'],
      [other, 'sales'],
      [apps, ''],
    ] as const) {
      // The text is paired with the ids so that a failure names the step it happened at.
      expect([text, ids(filter(list, text))]).toEqual([text, ids(getFilteredApps(list, text))]);
    }
  });

  it('hands back its last list while a text keeps the same apps, and a new one when they change', () => {
    const filter = createAppsFilter();
    const sales = filter(apps, 'sa');
    expect(filter(apps, 'sal')).toBe(sales);
    // Typed back over a shorter text: filtered from the whole list again, still the same apps.
    expect(filter(apps, 's')).toBe(sales);
    const pipeline = filter(apps, 'sales p');
    expect(ids(pipeline)).toEqual(['1']);
    // Narrowing to one app must leave the list handed out earlier untouched, as a caller may still
    // hold it.
    expect(ids(sales)).toEqual(['1', '2', '3', '4']);
    // The same records in a new list (a new fetch) keep the list; a changed record does not.
    expect(filter([...apps], 'sales p')).toBe(pipeline);
    // The name still matches, but the spread makes a new record object, and lists are compared by
    // record identity. Returning the old list here would hide the new last access.
    expect(filter([{ ...apps[0]!, lastAccess: '2026' }, ...apps.slice(1)], 'sales p')).not.toBe(pipeline);
  });
});

describe('updateLastAccess', () => {
  it('stamps the tapped app with now and moves it to the top without changing the input', () => {
    const apps = [app('a', '2025-03-14T09:21:05Z'), app('b', '2025-03-13T16:02:44Z'), app('c', null)];
    // The fixed moment falls in 2026 in every time zone, so its stamp sorts above both 2025 texts
    // wherever the test runs.
    const now = new Date('2026-01-02T03:04:05.678Z');
    const updated = updateLastAccess(apps, 'c', now);
    expect(ids(updated)).toEqual(['c', 'a', 'b']);
    expect(updated[0]?.lastAccess).toBe(lastAccessStamp(now));
    expect(apps[2]?.lastAccess).toBeNull();
  });

  const now = new Date('2026-01-02T03:04:05Z');
  // Built by the function itself because the text depends on the machine's time zone; a literal
  // would tie with the stamp in some zones only.
  const stamp = lastAccessStamp(now);
  const later = '9999-12-31T23:59:59Z';
  // Each case is checked against stamping every app and sorting them all again.
  it.each<[string, AppRecord[], string]>([
    ['the last app of an ordered list', [app('a', '2025-03-14'), app('b', '2025-03-13'), app('c', null)], 'c'],
    ['the first app', [app('a', '2025-03-14'), app('b', null)], 'a'],
    ['an app behind one with a later text', [app('x', later), app('a', '2025-03-14'), app('b', null)], 'b'],
    ['ties with the stamp keep the list order', [app('t1', stamp), app('a', '2025'), app('t2', stamp)], 't2'],
    ['a tie before the tapped app', [app('t1', stamp), app('a', stamp), app('b', null)], 'a'],
    ['a tie ahead of an older tapped app', [app('x', later), app('t1', stamp), app('a', '2020')], 'a'],
    ['a tie behind the tapped app', [app('a', later), app('t1', stamp), app('b', null)], 'a'],
    ['an unordered list', [app('a', null), app('b', '2025-01-01'), app('c', '2024-01-01')], 'c'],
    ['an id the list lacks', [app('b', null), app('a', '2025-01-01')], 'zz'],
    ['an id held twice', [app('a', '2025'), app('b', '2024'), app('a', null)], 'a'],
    ['an empty list', [], 'a'],
  ])('%s gives the order of a full sort', (_case, apps, tapped) => {
    // Stamps every record with the tapped id, so the id held twice moves both. That case, a
    // missing id and an unordered list take the full-sort path in `updateLastAccess`; the others
    // exercise the move. With [t1, a, b] and t1 tied, a stays second, as t1 stood before it.
    const sorted = getOrderedApps(
      apps.map((record) => (record.appid === tapped ? { ...record, lastAccess: stamp } : record)),
    );
    expect(updateLastAccess(apps, tapped, now)).toEqual(sorted);
  });

  it('writes local time with the offset and whole seconds', () => {
    // Only the shape is checked, since hour and offset vary with the machine's zone; the pattern
    // leaves no room for the .999 milliseconds.
    expect(lastAccessStamp(new Date('2024-05-01T12:03:09.999Z'))).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/,
    );
  });
});

describe('transformAppFromApi', () => {
  it('copies every field, renaming dbid, name and manager', () => {
    const reply = {
      id: 7,
      dbid: 'bq7kx2mda',
      name: 'Field Inspections',
      description: 'd',
      dateCreated: '2024',
      managerUid: 9,
      manager: 'Dana Demo',
      lastAccess: null,
      appColor: '#2E7D32',
      appIconName: 'clipboard-check',
      category: 'c',
      removedByUser: false,
      rights: [],
      appState: 'ok',
      additionalFlags: 64,
    };
    const { dbid, name, manager, ...sameName } = reply;
    const record = transformAppFromApi(reply);
    expect(record).toEqual({ ...sameName, appid: dbid, appName: name, appManager: manager });
    // `toEqual` ignores keys holding undefined, so the key count catches a stray or leftover one.
    expect(Object.keys(record)).toHaveLength(Object.keys(reply).length);
  });

  it('keys an id sent as a number by its digits and survives an entry that is no object', () => {
    expect(transformAppFromApi({ dbid: 12345 }).appid).toBe('12345');
    expect(transformAppFromApi(null).appid).toBeUndefined();
  });
});

describe('row texts and colours', () => {
  // These texts carry no offset and are read as local time, so the day is the same in every zone.
  // 11 and 13 take "th" despite their last digit, while 22 takes "nd".
  it.each<[unknown, string | null]>([
    ['2024-05-01T14:03:09', 'May 1st'],
    ['2024-06-02T10:00:00', 'Jun 2nd'],
    ['2024-07-03T10:00:00', 'Jul 3rd'],
    ['2024-08-11T10:00:00', 'Aug 11th'],
    ['2024-09-22T10:00:00', 'Sep 22nd'],
    ['2024-12-13T10:00:00', 'Dec 13th'],
    [null, null],
    ['', null],
    [undefined, null],
    ['not a date', ''],
  ])('last access %p reads %p', (lastAccess, expected) => {
    expect(formatLastAccess(lastAccess)).toBe(expected);
  });

  it.each<[string | undefined, string, string]>([
    ['#ffffff', '#ffffff', '#000000'],
    ['#74489D', '#74489D', '#ffffff'],
    [undefined, '#74489D', '#ffffff'],
    ['', '#74489D', '#ffffff'],
    ['#FFF59D', '#FFF59D', '#000000'],
    ['no colour', '#74489D', '#ffffff'],
  ])('app colour %p: circle %s, glyph %s', (appColor, circle, glyph) => {
    expect(getAppColor({ appColor })).toBe(circle);
    expect(getIconColor(getAppColor({ appColor }))).toBe(glyph);
  });

  it('answers right for colours read before and after more colours than it remembers', () => {
    const read = (appColor: string) => [getAppColor({ appColor }), getIconColor(getAppColor({ appColor }))];
    expect(read('#FFF59D')).toEqual(['#FFF59D', '#000000']);
    // Padding keeps six digits, so 10 becomes #00000a. The run ends at #0009c3, which leaves
    // #000a00 below as a colour not read before.
    for (let index = 0; index < 2_500; index += 1) read(`#${index.toString(16).padStart(6, '0')}`);
    expect([read('#FFF59D'), read('#000a00'), read('no colour')]).toEqual([
      ['#FFF59D', '#000000'],
      ['#000a00', '#ffffff'],
      ['#74489D', '#ffffff'],
    ]);
  });
});
