import { setConfigSourceForTests } from '@/platform/config/readConfig';

import { setDefaultDashboardDataSource } from './dashboardDataSource';
import { setHostnameSource } from './hosts';
import {
  extractAction,
  extractTableId,
  getActionParamName,
  getActionParamValue,
  getAppIdFromUrl,
  getAppOrTableIdFromUrl,
  getDashboardGuidFromUrl,
  getFormUrlAppIdAndParams,
  getHybridDashboardGuid,
  getHybridDashboardNavParamsFromUrl,
  getURLWithoutQueryParams,
  getWhiteListedUrlParams,
  isAddOrEditRecord,
  isAnyDefaultDashboard,
  isAppBaseUrl,
  isHybridDashboardRedirect,
  isSearchRecordsUrl,
  maybeUseReferrerForNavigation,
  shouldOpenInBrowser,
  urlToRelative,
} from './urlClassification';
import { WHITE_LISTED_FORM_URL_PARAMS } from './urlConstants';
import { toPlatformUrl } from './urlGrammar';

const GUID = '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d';

// Every reader answers alike for a text and for its parsed value, one value asked by several readers.
const URL_FORMS: [string, (url: string) => unknown][] = [
  ['text', (url) => url],
  ['parsed value', toPlatformUrl],
];

describe.each(URL_FORMS)('reading the action from a %s', (_form, as) => {
  it.each([
    // [url, extractAction, getActionParamValue, getActionParamName]
    ['https://h/db/bq12345?A=er', null, 'er', 'a'], // extractAction compares query names exactly
    ['https://h/db/x?a=&act=ER', 'er', '', 'a'], // an empty value: skipped / returned / counts
    ['https://h/nav/app/x/action/ER?a=dr', 'er', 'dr', 'a'], // extractAction reads the path only
    ['https://h/x#/nav/app/x/action/er', 'er', null, null], // the fragment route is the path
    ['https://h/nav#/app/x/table/t/action/er', null, null, null], // re-read path is not new-nav
    ['https://h/db/x?a=er#top', null, 'er', 'a'], // a plain anchor replaces path and query
    ['https://h/db/x?action=DR&act=er', 'er', 'er', 'act'],
    ['https://h/db/x', null, null, null],
    // extractAction decodes names and values as form data; the parameter record decodes lower-cased values only.
    ['https://h/db/x?%61=er', 'er', null, null],
    ['https://h/db/x?a=%45R', 'er', 'Er', 'a'],
    ['https://h/db/x?a=+', ' ', '+', 'a'],
    ['https://h/db/x?a=%E0%A4%A', '\uFFFD\uFFFD%a', null, null],
  ])('%s', (text, action, value, name) => {
    const url = as(text);
    expect([extractAction(url), getActionParamValue(url), getActionParamName(url)]).toEqual([action, value, name]);
  });

  it('getActionParamName keeps the case of query names with the flag', () => {
    expect(getActionParamName(as('https://h/db/x?A=er&act=dr'), true)).toBe('act');
  });
});

describe.each(URL_FORMS)('reading ids from a %s', (_form, as) => {
  it.each([
    // [url, getAppIdFromUrl, extractTableId, getAppOrTableIdFromUrl]
    ['https://h/db/bqapp1?a=td', 'bqapp1', 'bqapp1', 'bqapp1'],
    ['https://h/nav/app/x/table/t/action/er', 'x', 't', 't'],
    ['https://h/nav/app/x/action/er', 'x', null, 'x'],
    ['https://h/nav#/app/x/table/t/action/er', null, 't', 't'], // app id ignores fragments
    ['https://h/db/x#?appid=bq9', 'x', 'bq9', 'bq9'], // the route has no path: its "appid"
    ['https://h/db', null, null, null],
    ['https://h/DB/x', null, null, null], // segments compared exactly
  ])('%s', (text, appId, tableId, appOrTable) => {
    const url = as(text);
    expect([getAppIdFromUrl(url), extractTableId(url), getAppOrTableIdFromUrl(url)]).toEqual([
      appId,
      tableId,
      appOrTable,
    ]);
  });

  it('gives null for a missing URL', () => {
    expect([getAppIdFromUrl(undefined), extractTableId(null), getAppOrTableIdFromUrl(undefined)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('splits a form URL, keeping its query as written', () => {
    expect(getFormUrlAppIdAndParams('https://h/nav/app/X/table/T/action/er?RID=5&b=%41')).toEqual({
      formUrlAppId: 'X',
      formUrlTableId: 'T',
      formUrlParams: 'RID=5&b=%41',
    });
    expect(getFormUrlAppIdAndParams('https://h/db/bqt1')).toEqual({
      formUrlAppId: 'bqt1',
      formUrlTableId: 'bqt1',
      formUrlParams: '',
    });
  });

  it('logs and answers without a table when the form URL cannot be parsed', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(getFormUrlAppIdAndParams('https://u:secret@h:99999/db/x?rid=ann@example.com')).toEqual({
      formUrlAppId: null,
      formUrlParams: '',
    });
    expect(error).toHaveBeenCalledWith(
      'getFormUrlAppIdAndParams: Error parsing url',
      expect.stringMatching(/^TypeError: Invalid URL: /),
    );
    expect(String(error.mock.calls[0]?.[1])).not.toMatch(/secret|ann@/);
    error.mockRestore();
  });

  it.each([
    ['https://h/nav/app/x/table/t/action/ER?rid=5&X=1', 'rid=5&action=er'],
    ['https://h/nav/app/x/action/er?action=dr&rid=5', 'action=er&rid=5'], // the path action takes its place
    ['https://h/db/x?A=er&rl=abc&dfid=%2F1&other=1', 'rl=abc&dfid=/1'], // names compared exactly; values decoded
  ])('getWhiteListedUrlParams(%s)', (url, expected) => {
    expect(getWhiteListedUrlParams(as(url), WHITE_LISTED_FORM_URL_PARAMS)).toBe(expected);
  });

  it('urlToRelative and getURLWithoutQueryParams', () => {
    expect(urlToRelative('https://h/db/x?a=er')).toBe('/db/x?a=er');
    expect(urlToRelative('https://h/db/x?a=er#f')).toBe('/db/x?a=er#f');
    expect(getURLWithoutQueryParams('https://H/DB/X?a=er')).toBe('https://h/db/x');
    expect(getURLWithoutQueryParams(undefined)).toBe('');
  });
});

describe.each(URL_FORMS)('classifying a %s', (_form, as) => {
  it.each([
    // [url, isAppBaseUrl, isAnyDefaultDashboard, isHybridDashboardRedirect]
    ['https://h/db/bqabcde', true, true, false],
    ['https://h/db/main', false, false, false], // four characters
    ['https://h/db/bqabcde?a=td', false, false, false], // it has a parameter
    ['https://h/nav/app/bqabcde', true, true, false],
    ['https://h/nav/app/bqabcde/action/td', false, false, false], // a path action counts as a parameter
    ['https://h/db/bqabcde?a=dashboard', false, true, false],
    ['https://h/db/bqabcde?a=AppOverview', false, true, false],
    ['https://h/db/bqabcde?a=dashboard&pageIdV2=x', false, true, true], // both; callers decide
    ['https://h/db/bqabcde?a=&act=showpage&pageidv2', false, false, true], // empty action skipped
    ['https://h/db/bqabcde?a=showpage', false, false, false],
    [`https://h/nav/app/bqabcde/dashboard/${GUID.toUpperCase()}`, false, false, true],
  ])('%s', (text, appBase, defaultDashboard, hybrid) => {
    const url = as(text);
    expect([isAppBaseUrl(url), isAnyDefaultDashboard(url), isHybridDashboardRedirect(url)]).toEqual([
      appBase,
      defaultDashboard,
      hybrid,
    ]);
  });

  it.each([
    [`Prefix-DashboardGroup-${GUID.toUpperCase()}`, GUID],
    [`p-dashboardgroup-${GUID}-dashboardgroup-tail`, GUID],
    [GUID.toUpperCase(), GUID],
    [undefined, ''],
  ])('getHybridDashboardGuid(%p)', (id, expected) => {
    expect(getHybridDashboardGuid(id)).toBe(expected);
  });

  it('finds a dashboard GUID only at the end of the path', () => {
    expect(getDashboardGuidFromUrl(`https://h/db/x/${GUID}?a=1`)).toBe(GUID);
    expect(getDashboardGuidFromUrl(`https://h/db/${GUID}/x`)).toBe('');
  });

  it.each([
    ['https://h/db/x?a=ER', true],
    ['https://h/db/x?a=api_genaddrecordform', true],
    ['https://h/nav/app/x/action/mobile_nwr', true],
    ['https://h/db/x?a=dr', false],
    ['https://h/db/x', false],
  ])('isAddOrEditRecord(%s) is %p', (url, expected) => {
    expect(isAddOrEditRecord(as(url))).toBe(expected);
  });

  it('isSearchRecordsUrl and maybeUseReferrerForNavigation', () => {
    expect(isSearchRecordsUrl('https://h/db/x?a=S')).toBe(true);
    expect(isSearchRecordsUrl('https://h/db/x?a=sr')).toBe(false);
    expect(maybeUseReferrerForNavigation('https://h/db/x?a=DoRedirect', 'https://h/db/y')).toBe('https://h/db/y');
    expect(maybeUseReferrerForNavigation('https://h/db/x?a=doredirect', '')).toBe('https://h/db/x?a=doredirect');
    expect(maybeUseReferrerForNavigation('https://h/db/x?a=&act=doredirect', 'r')).toBe(
      'https://h/db/x?a=&act=doredirect',
    );
  });
});

describe('getHybridDashboardNavParamsFromUrl', () => {
  const group = `app-dashboardgroup-${GUID}`;
  const other = 'ffffffff-4e5f-6a7b-8c9d-0e1f2a3b4c5d';

  afterEach(() => setDefaultDashboardDataSource(() => Promise.resolve({})));

  it.each([
    ['hybrid, no pageidv2', { isHybrid: true, dashboardGroupId: group }, 'https://h/db/a', GUID, true],
    [
      'hybrid, the default group',
      { isHybrid: true, dashboardGroupId: group },
      `https://h/db/a?pageidv2=${GUID}`,
      GUID,
      true,
    ],
    [
      'hybrid, another group',
      { isHybrid: true, dashboardGroupId: group },
      `https://h/db/a?pageidv2=${other}`,
      other,
      false,
    ],
    [
      'not hybrid, a group',
      { isHybrid: false, dashboardGroupId: group },
      `https://h/db/a?pageidv2=${GUID}`,
      GUID,
      false,
    ],
    ['not hybrid, no group', { isHybrid: false }, 'https://h/db/a', '', false],
  ])('%s', async (_label, data, url, dashboardGroupId, isDefault) => {
    setDefaultDashboardDataSource(() => Promise.resolve(data));
    const expected = isDefault
      ? { appid: 'a', dashboardGroupId, isDefaultAppDashboard: true }
      : { appid: 'a', dashboardGroupId };
    await expect(getHybridDashboardNavParamsFromUrl('a', url)).resolves.toStrictEqual(expected);
  });

  it('still opens a named group when the dashboard data fails', async () => {
    setDefaultDashboardDataSource(() => Promise.reject(new Error('offline')));
    await expect(getHybridDashboardNavParamsFromUrl('a', `https://h/db/a?pageidv2=${other}`)).resolves.toStrictEqual({
      appid: 'a',
      dashboardGroupId: other,
    });
  });
});

describe('shouldOpenInBrowser', () => {
  let debug: jest.SpyInstance;
  beforeAll(() => {
    setConfigSourceForTests({ DEV_PLUGIN_HOST_SUFFIX: '.devplugins.example.net' });
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterAll(() => {
    debug.mockRestore();
    setConfigSourceForTests(undefined);
    setHostnameSource(() => '');
  });
  beforeEach(() => setHostnameSource(() => 'r.d.com'));

  it.each([
    'https://r.d.com/db/x',
    'https://r.d.com',
    'http://r.d.com/db/x',
    'https://R.D.COM/db/x', // letter case
    'HTTPS://r.d.com/', // the scheme in capitals
    '  https://r.d.com/db/x  ', // trimmed
    'https://r.d.com:8443/db/x', // a port
    'https://r.d.com?a=er',
    'https://r.d.com#/nav',
    'https://xy.plugins.host.d.com:81/',
    'https://plugins.ui.d.com/x',
    'https://www.r.d.com/', // one optional label of letters
    'https://r.host.d.com/',
    'https://r.devplugins.example.net/page', // the development plug-in host
    'https://R.DevPlugins.Example.Net/page',
    'https://user@r.d.com/db/x', // user-info: judged by the host
    'https://evil.org:pw@r.d.com/db/x',
    'https://r.d.com:99999/', // does not parse: the realm host rule decides
  ])('keeps %s inside', (url) => {
    expect(shouldOpenInBrowser(url)).toBe(false);
  });

  // Every row here must stay outside: these are the look-alikes that must never get the session.
  it.each([
    'https://r.d.com.evil.org/',
    'https://r.d.com.other.org/',
    'https://other.org/',
    'https://r.dXcom/', // the dot of the domain taken literally
    'https://rxd.com/', // the dot after the realm taken literally
    'https://r.d.co/',
    'https://r.d.comx/',
    'https://xr.d.com/',
    'https://r.d.com@evil.org/', // user-info that imitates the realm host
    'https://r.d.com:443@evil.org/',
    'https://r.d.com%2F@evil.org/',
    'https://user:r.d.com@evil.org/',
    'https://r.d.com./', // a trailing dot
    'https://r.d.com:/',
    'https://r.d.com\\@evil.org/',
    'https://xn--r-7ba.d.com/', // punycode look-alike
    'https://ŕ.d.com/',
    'https://a.b.r.d.com/', // extra labels
    'https://x1.r.d.com/', // the optional label is letters only
    'https://plugins.evil.d.com/',
    'https://r.d.com.devplugins.example.net/',
    'https://r.devplugins.example.net.evil.org/',
    'https://r.devplugins.example.net@evil.org/',
    'javascript:alert(1)',
    'javascript://r.d.com/%0aalert(1)',
    'javascript://user@r.d.com/%0aalert(1)',
    'JavaScript:https://r.d.com/',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,aHR0cHM6Ly9yLmQuY29t',
    'file:///etc/passwd',
    'file://r.d.com/etc/passwd',
    'intent://r.d.com/#Intent;scheme=https;end',
    'intent://r.devplugins.example.net/#Intent;scheme=https;end',
    'mailto:someone@r.d.com',
    'ftp://r.d.com/',
    'wss://r.d.com/',
    '//r.d.com/db/x',
    '/db/x',
    'r.d.com/db/x',
    'https:/r.d.com/',
    'https:///r.d.com/',
    'https://[::1]/',
    'https://127.0.0.1/',
  ])('opens %s outside', (url) => {
    expect(shouldOpenInBrowser(url)).toBe(true);
  });

  it.each(['pat+ops@halvra-demo.com/db/x', 'https://r.d.com:99999/db/pat%40halvra-demo.com'])(
    'writes the unreadable link %s to the console without the e-mail it holds',
    (url) => {
      debug.mockClear();
      shouldOpenInBrowser(url);
      expect(debug).toHaveBeenCalledTimes(1);
      const written = JSON.stringify(debug.mock.calls);
      for (const email of ['pat+ops@halvra-demo.com', 'pat%40halvra-demo.com']) expect(written).not.toContain(email);
    },
  );

  it('takes realm and domain literally even when they hold pattern characters', () => {
    setHostnameSource(() => 'r.d.com');
    expect(shouldOpenInBrowser('https://r.dacom/')).toBe(true);
    setHostnameSource(() => 'r-x.d-e.com');
    expect(shouldOpenInBrowser('https://r-x.d-e.com/db/x')).toBe(false);
    expect(shouldOpenInBrowser('https://r.d.com/db/x')).toBe(true);
  });

  it.each(['', 'r', '.d.com', 'r.', 'r.d.com@evil.org', 'r.d.com/x', 'r|.*.com'])(
    'with the signed-in host %p every ordinary URL is outside',
    (hostname) => {
      setHostnameSource(() => hostname);
      for (const url of [
        'https://r.d.com/db/x',
        'https://www.d.com/',
        'https://plugins.d.com/',
        'https://r./',
        'https://evil.org/',
      ])
        expect(shouldOpenInBrowser(url)).toBe(true);
    },
  );

  it('takes the host as an argument too', () => {
    setHostnameSource(() => '');
    expect(shouldOpenInBrowser('https://q.e.eu/x', 'q.e.eu')).toBe(false);
  });

  it('leaves a missing URL or a value that is not text inside', () => {
    for (const url of [undefined, null, '', 5, {}]) expect(shouldOpenInBrowser(url)).toBe(false);
  });

  it('writes a debug line without user-info or query when the URL does not parse', () => {
    shouldOpenInBrowser('https://u:secret@r.d.com:99999/db/x?email=ann@example.com#t=1');
    expect(debug).toHaveBeenLastCalledWith(
      'shouldOpenInBrowser: URL parse failed; treating as internal',
      'https://***@r.d.com:99999/db/x',
    );
  });
});
