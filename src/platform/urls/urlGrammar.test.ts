/*
 * Pins down how URL text is cut into parameters, path segments and redirect targets. The largest
 * table feeds the same URLs to the parameter reader as raw text and as a value from
 * `toPlatformUrl`, and both forms must give equal records. Smaller tables fix the steps around it:
 * cleaning the text, parsing against a local base, recognising new-navigation paths, reading the
 * segment after a key and unwrapping nested redirects. Unusable input is expected to yield an
 * empty result, not an exception.
 */
import {
  getInnerMostRdrParam,
  getPathParamValueByKey,
  getSanitizedAndDecodeUrl,
  getUrlParams,
  getUrlWrapperWithDefaultBaseSafeguard,
  isNewNavUrl,
  removeLineBreaks,
  toPlatformUrl,
} from './urlGrammar';

/**
 * Spreads the entries into an ordinary object, because the record itself has a null prototype;
 * comparisons then concern names and values alone.
 */
const record = (params: Record<string, string>) => ({ ...params });

describe.each([
  ['text', (url: unknown) => url],
  ['parsed value', toPlatformUrl],
])('getUrlParams of a %s', (_form, as) => {
  // The columns are label, URL, keep-case flag and expected record. `toEqual` ignores key order,
  // so the order of names has its own test below.
  it.each([
    ['classic URL, lower-cased', 'https://h/db/BQ12345?A=ER&rid=5', false, { a: 'er', rid: '5' }],
    ['classic URL, keep case', 'https://h/db/BQ12345?A=ER&rid=5', true, { A: 'ER', rid: '5' }],
    // Text after a second "=" is dropped.
    ['second "=" in a piece', 'https://h/db/x?x=a=b', false, { x: 'a' }],
    ['piece without "="', 'https://h/db/x?a&rid=5', false, { a: '', rid: '5' }],
    ['piece without "=", keep case', 'https://h/db/x?a&rid=5', true, { a: '', rid: '5' }],
    ['empty name skipped', 'https://h/db/x?=v&&b=2', false, { b: '2' }],
    ['later value replaces, first position kept', 'https://h/db/x?a=1&b=2&a=3', false, { a: '3', b: '2' }],
    ['values decoded, "+" kept', 'https://h/db/x?q=a%20b+c%2B', false, { q: 'a b+c+' }],
    ['names not decoded', 'https://h/db/x?a%62=1', false, { 'a%62': '1' }],
    // The path action replaces the query value of the same name.
    ['path action over query', 'https://h/nav/app/abc/action/ER?action=dr', false, { action: 'er' }],
    ['path actions lower case even with keep case', 'https://h/nav/app/abc/action/ER', true, { action: 'er' }],
    ['action key is the last segment', 'https://h/nav/app/abc/action', false, {}],
    ['empty segment after the key', 'https://h/nav/app/abc/action//x', false, {}],
    // "/navigation" passes the prefix test.
    ['prefix test on /nav', 'https://h/navigation/a/dr', false, { a: 'dr' }],
    ['all three path keys', 'https://h/nav/a/x/act/y/action/z', false, { a: 'x', act: 'y', action: 'z' }],
    ['relative text without a leading slash', 'db/abc?a=er', false, { a: 'er' }],
    ['relative text with a leading slash', '/db/abc?a=er', false, { a: 'er' }],
    // A malformed value ends the reading; the pairs before it stand.
    ['malformed percent sequence', 'https://h/db/x?a=er&b=%E0%A4%A&rid=5', false, { a: 'er' }],
    ['malformed sequence stops path actions', 'https://h/nav/action/dr?b=%zz', false, {}],
    ['fragment not read', 'https://h/db/x?a=er#frag?a=dr', false, { a: 'er' }],
    ['line breaks removed', 'https://h/db/x?a=e\r\nr&b=\n1', false, { a: 'er', b: '1' }],
    ['lone "?"', 'https://h/db/x?', false, {}],
  ])('%s', (_label, url, keepCase, expected) => {
    // Built once and read three times: if the parsed value handed out one shared record, the write
    // of "changed" would show up in the last comparison.
    const value = as(url);
    expect(record(getUrlParams(value, keepCase))).toEqual(expected);
    // A caller that changes its record changes nothing the next reader sees.
    getUrlParams(value, keepCase).a = 'changed';
    expect(record(getUrlParams(value, keepCase))).toEqual(expected);
  });

  it('takes "__proto__" and "constructor" as plain names', () => {
    // On an ordinary object, assigning the string "1" to `__proto__` would be silently ignored and
    // `toString` would be found by inheritance. The null prototype prevents both.
    const params = getUrlParams(as('https://h/db/x?__proto__=1&constructor=2'));
    expect(Object.getPrototypeOf(params)).toBeNull();
    expect([params['__proto__'], params.constructor, 'toString' in params]).toEqual(['1', '2', false]);
  });

  it('keeps the order in which names first appeared', () => {
    // "rid" comes first and stays there when rid=6 replaces rid=5; "action" keeps its query
    // position although its value comes from the path.
    expect(Object.keys(getUrlParams(as('https://h/nav/x/action/er?rid=5&action=dr&b=1&rid=6')))).toEqual([
      'rid',
      'action',
      'b',
    ]);
  });

  it.each([undefined, null, '', 42, {}, 'http://'])('gives the empty record for %p', (url) => {
    expect(record(getUrlParams(as(url)))).toEqual({});
  });
});

describe('getSanitizedAndDecodeUrl and removeLineBreaks', () => {
  it('lower-cases unless told, removes line breaks, decodes nothing', () => {
    // %41 is an encoded "A": it must survive as written, while the line break before "B"
    // disappears.
    expect(getSanitizedAndDecodeUrl('https://H/X?a=%41\r\nB')).toBe('https://h/x?a=%41b');
    expect(getSanitizedAndDecodeUrl('https://H/X?a=%41\nB', true)).toBe('https://H/X?a=%41B');
    expect(getSanitizedAndDecodeUrl(undefined)).toBe('');
    expect(removeLineBreaks('a\r\nb\nc\rd')).toBe('abcd');
  });
});

describe('getUrlWrapperWithDefaultBaseSafeguard', () => {
  it.each([
    ['https://h/db/x?a=1#f', 'https://h', '/db/x', '?a=1', '#f'],
    ['db/abc?a=er', 'http://localhost', '/db/abc', '?a=er', ''],
    // A scheme in capitals is not one of the two prefixes: the text is a path.
    ['HTTPS://h/x', 'http://localhost', '/HTTPS://h/x', '', ''],
    // "//host" stays a path on the local base; it never becomes a host.
    ['//evil.org/db/x', 'http://localhost', '//evil.org/db/x', '', ''],
    ['/\\evil.org/x', 'http://localhost', '//evil.org/x', '', ''],
  ])('%s', (url, origin, pathname, search, hash) => {
    // The `parsed &&` lets a null result fail the comparison instead of throwing on a property
    // read.
    const parsed = getUrlWrapperWithDefaultBaseSafeguard(url);
    expect(
      parsed && { origin: parsed.origin, pathname: parsed.pathname, search: parsed.search, hash: parsed.hash },
    ).toEqual({ origin, pathname, search, hash });
  });

  // In order: an empty host, an unclosed IPv6 bracket, and a port above the 65535 limit.
  it.each(['https://', 'http://[::', 'https://h:99999/'])('gives nothing for %p', (url) => {
    expect(getUrlWrapperWithDefaultBaseSafeguard(url)).toBeNull();
  });
});

describe('isNewNavUrl and getPathParamValueByKey', () => {
  it.each([
    ['https://h/nav/app/x', true],
    ['https://h/navigation/a/dr', true],
    ['https://h/NAV/app/x', false],
    ['https://h/db/x', false],
    [undefined, false],
    ['https://', false],
  ])('isNewNavUrl(%p) is %p', (url, expected) => {
    expect(isNewNavUrl(url)).toBe(expected);
  });

  it('lower-cases the key, not the segments', () => {
    // Only the key is folded, so "A" finds segment "a", but "a" misses segment "A". A key in last
    // place has nothing after it and gives undefined.
    expect(getPathParamValueByKey('A', ['', 'nav', 'a', 'x'])).toBe('x');
    expect(getPathParamValueByKey('a', ['', 'nav', 'A', 'x'])).toBeUndefined();
    expect(getPathParamValueByKey('a', ['', 'nav', 'a'])).toBeUndefined();
  });
});

describe('getInnerMostRdrParam', () => {
  const target = 'https://h/db/T?a=DR';
  // Encoding keeps the target's own "?" and "=" from being read as part of the outer query.
  const once = encodeURIComponent(target);

  it('unwraps the redirect to the innermost target, in lower case', () => {
    expect(getInnerMostRdrParam(`https://h/db/main?a=x&rdr=${once}`)).toBe('https://h/db/t?a=dr');
    // Here the inner escapes are escaped again ("%3A" becomes "%253A"), so each unwrapping removes
    // one layer.
    const nested = encodeURIComponent(`https://h/db/main?rdr=${once}`);
    expect(getInnerMostRdrParam(`https://h/db/main?rdr=${nested}`)).toBe('https://h/db/t?a=dr');
  });

  it('finds an inner redirect whose name the parser joins from a tab or line break', () => {
    // The break is hidden as %09, %0D or %0A until the outer value is decoded. URL parsing then
    // strips it, turning "R\tDR" into "RDR", so a plain text search for "rdr=" would miss it.
    for (const name of ['R\tDR', 'r\nd\r\nr']) {
      const nested = encodeURIComponent(`https://h/db/main?${name}=${once}`);
      expect(getInnerMostRdrParam(`https://h/db/main?rdr=${nested}`)).toBe('https://h/db/t?a=dr');
    }
  });

  // The last URL has the parameter with an empty value, which counts as no redirect.
  it.each([undefined, '', 'https://h/db/x?a=er', 'https://h/db/x?rdr='])('gives nothing for %p', (url) => {
    expect(getInnerMostRdrParam(url)).toBeNull();
  });
});
