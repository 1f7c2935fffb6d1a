/*
 * Feeds malformed and odd inputs to the URL readers and checks two promises. The first block runs
 * a table of readers over one shared list of garbage, handwritten values followed by reproducible
 * random texts, and demands an answer instead of an exception. The second block compares the value
 * returned by toPlatformUrl, and the readers built on it, with slower independent ways to the same
 * result: reading the lower-cased text, splitting the path, or parsing again. Hostname and config
 * sources are module-wide state, set before the first block and reset after it, so the second
 * block runs with the reset ones.
 */
import { setConfigSourceForTests } from '@/platform/config/readConfig';

import { setHostnameSource } from './hosts';
import { parseUrl } from './parseUrl';
import { pathSegmentAfter } from './platformUrl';
import { isRealmHost, isRealmHttpsUrl, toRealmHost } from './realmHostCheck';
import * as classification from './urlClassification';
import { WHITE_LISTED_FORM_URL_PARAMS } from './urlConstants';
import * as grammar from './urlGrammar';

// Every reader must answer, never throw, whatever reaches it from a page, a link or a portal.

function pseudoRandomTexts(count: number): string[] {
  // Fragments rather than single characters, so that random joins often hit URL syntax: broken
  // escapes, schemes, a lone surrogate, control characters and the path words the readers look
  // for.
  const alphabet = [
    '%',
    '%e0',
    '%zz',
    ':',
    '/',
    '//',
    '?',
    '#',
    '@',
    '[',
    ']',
    '\\',
    ' ',
    '.',
    '=',
    '&',
    'a',
    'A',
    '0',
    'nav',
    'db',
    'rdr=',
    'https://',
    'http://',
    '\u0000',
    '\uD800',
    '\n',
    '\t',
    'ŕ',
    'xn--',
    '-dashboardgroup-',
  ];
  // A fixed seed makes the sequence identical on every run, so a failing text can be reproduced.
  // The first draw is 1406932606, and its remainder by 24 makes the first text 22 fragments long.
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  // The length is drawn before the fragments and ranges from 0 to 23; a 0 yields the empty text.
  // Changing the order of draws or the alphabet changes all later texts.
  return Array.from({ length: count }, () =>
    Array.from({ length: next() % 24 }, () => alphabet[next() % alphabet.length]).join(''),
  );
}

/**
 * Order matters here: a later test takes the first 30 entries, which are the 25 handwritten values
 * and five random ones. The non-strings include values that turn into a URL when converted to
 * text, and a symbol, which throws on implicit conversion.
 */
const garbage: unknown[] = [
  undefined,
  null,
  0,
  NaN,
  true,
  {},
  [],
  ['https://r.d.com'],
  Symbol('url'),
  () => 'https://r.d.com',
  { toString: () => 'https://r.d.com' },
  '',
  ' ',
  '%',
  '?',
  '#',
  '##',
  'https://',
  'http://[',
  'https://h/db/x?a=%',
  'https://h/nav/a',
  `https://h/db/x?rdr=${'%25'.repeat(200)}`,
  'https://h/db/x#' + '#'.repeat(50),
  '\uD800\uDC00\uDFFF',
  'x'.repeat(10_000),
  ...pseudoRandomTexts(400),
];

/**
 * Each entry is called with the input alone. Readers that need a further argument, or a cast to
 * satisfy the compiler, are wrapped in an arrow function.
 */
const readers: [string, (input: unknown) => unknown][] = [
  ['getUrlParams', (input) => grammar.getUrlParams(input)],
  ['getUrlParams keepCase', (input) => grammar.getUrlParams(input, true)],
  ['getSanitizedAndDecodeUrl', grammar.getSanitizedAndDecodeUrl],
  ['getUrlWrapperWithDefaultBaseSafeguard', grammar.getUrlWrapperWithDefaultBaseSafeguard],
  ['isNewNavUrl', grammar.isNewNavUrl],
  ['getInnerMostRdrParam', grammar.getInnerMostRdrParam],
  ['extractAction', classification.extractAction],
  ['getActionParamName', (input) => classification.getActionParamName(input)],
  ['getActionParamValue', classification.getActionParamValue],
  ['getAppIdFromUrl', classification.getAppIdFromUrl],
  ['extractTableId', classification.extractTableId],
  ['getAppOrTableIdFromUrl', classification.getAppOrTableIdFromUrl],
  ['getFormUrlAppIdAndParams', classification.getFormUrlAppIdAndParams],
  ['getWhiteListedUrlParams', (input) => classification.getWhiteListedUrlParams(input, WHITE_LISTED_FORM_URL_PARAMS)],
  ['urlToRelative', classification.urlToRelative],
  ['getURLWithoutQueryParams', classification.getURLWithoutQueryParams],
  ['getDashboardGuidFromUrl', classification.getDashboardGuidFromUrl],
  ['getHybridDashboardGuid', classification.getHybridDashboardGuid],
  ['isAppBaseUrl', classification.isAppBaseUrl],
  ['isAnyDefaultDashboard', classification.isAnyDefaultDashboard],
  ['isHybridDashboardRedirect', classification.isHybridDashboardRedirect],
  ['isAddOrEditRecord', classification.isAddOrEditRecord],
  ['isSearchRecordsUrl', classification.isSearchRecordsUrl],
  ['maybeUseReferrerForNavigation', (input) => classification.maybeUseReferrerForNavigation(input as string, 'r')],
  ['shouldOpenInBrowser', classification.shouldOpenInBrowser],
  ['isRealmHost', (input) => isRealmHost(input, 'PROD')],
  ['isRealmHttpsUrl', (input) => isRealmHttpsUrl(input, 'DEV')],
  ['toRealmHost', (input) => toRealmHost(input, input, 'PROD')],
];

describe('URL readers on garbage', () => {
  beforeAll(() => {
    setConfigSourceForTests({ HOSTNAME_COM: 'd.com', HOSTNAME: 'd.com', DEV_PLUGIN_HOST_SUFFIX: '.dev.d.com' });
    setHostnameSource(() => 'r.d.com');
    // Keeps whatever is logged for hundreds of bad inputs out of the test output.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterAll(() => {
    setConfigSourceForTests(undefined);
    setHostnameSource(() => '');
    jest.restoreAllMocks();
  });

  // One test per reader, so a failure names the reader. The asynchronous reader has its own test
  // below, because a rejected promise is not a throw.
  it.each(readers)('%s never throws', (_name, reader) => {
    for (const input of garbage) expect(() => reader(input)).not.toThrow();
  });

  it('shouldOpenInBrowser sends every garbage text outside or leaves it inside only on the realm', () => {
    for (const input of garbage) {
      if (typeof input !== 'string' || input === '') continue;
      if (!classification.shouldOpenInBrowser(input)) expect(input.trim()).toMatch(/^https?:\/\/r\.d\.com(?:$|[/?#])/i);
    }
  });

  it('getHybridDashboardNavParamsFromUrl always resolves', async () => {
    for (const input of garbage.slice(0, 30)) {
      // A rejection fails the test, and the app id passed in must come back even when the URL
      // yields nothing.
      await expect(classification.getHybridDashboardNavParamsFromUrl('a', input)).resolves.toMatchObject({
        appid: 'a',
      });
    }
  });
});

describe('the parsed value against a fresh parse', () => {
  // Texts whose parse could change with their letter case, or that the parser writes back otherwise.
  const hostile = [
    'HTTPS://h/db/x?A=ER',
    'Https://h/NAV/app/X/action/ER',
    'https://h/db/x?\u00C9=\u00C9&a=\u212Aer',
    'https://h/db/x?%3C=1&<=2&A<B=%3c',
    'https://h/db/x?a="ER"&b=`X`',
    'https://h/db/x?a=E\nR&B=\r1',
    '  https://h/db/x?a=ER  ',
    '\u00A0https://h/db/x?a=ER',
    'https://h/d%42/x?a=%45R',
    'https://h/db/x#/NAV/app/X/action/ER',
    // Scheme or no scheme, as the parser itself tells them apart.
    '\u0001\u001F https://h/db/x',
    'h\tt\ntp\r://h/db/x',
    '\tHTTPS://h',
    '1http://h',
    '+a:b',
    '-:b',
    'a_b:c',
    'a.b+c-d9:e',
    'x:',
    ':',
    '\u00E9:x',
    '\u0130:x',
    '\uFEFFhttps://h',
    '\u2028https://h',
    '\uD800https://h',
    '//h/db/x',
    'about:blank',
    'javascript:void(0)',
    '/db/x?a=td',
    'not a url at all',
  ];
  // The type predicate narrows the unknown entries to strings; the comparisons below need texts,
  // not arbitrary values.
  const texts = [...hostile, ...garbage.filter((input): input is string => typeof input === 'string')];

  it('reads the record of the lower-cased text, however the text was parsed', () => {
    for (const text of texts) {
      const lowered = grammar.getSanitizedAndDecodeUrl(text);
      expect({ text, params: { ...grammar.getUrlParams(text) } }).toEqual({
        text,
        params: { ...grammar.getUrlParams(lowered) },
      });
    }
  });

  it('reads path segments in place exactly as splitting them does', () => {
    // The added paths cover a key with nothing after it, a trailing slash, an empty segment after
    // the key, a repeated key and a key in another letter case.
    const paths = [...texts, '/nav/a', '/nav/a/', 'a/x', '/a//x', '//a/x/a/y', '/A/x', 'a'];
    for (const path of paths) {
      for (const key of ['a', 'act', 'action', 'app', 'table', 'DB']) {
        expect({ path, key, value: pathSegmentAfter(path, key) }).toEqual({
          path,
          key,
          value: grammar.getPathParamValueByKey(key, path.split('/')),
        });
      }
    }
  });

  it('parses for the realm test and the relative form exactly as a fresh parse does', () => {
    for (const text of texts) {
      const value = grammar.toPlatformUrl(text);
      // The two forms can differ: trim removes a leading no-break space, which the URL standard
      // does not strip. Where parsing gives null, both sides become undefined and still match.
      expect({ text, strict: value.strict?.href, untrimmed: value.untrimmed?.href }).toEqual({
        text,
        strict: parseUrl(text.trim())?.href,
        untrimmed: parseUrl(text)?.href,
      });
    }
  });
});
