/*
 * Checks the request decision as plain data: a request and a context go in, and a load flag with
 * an ordered action list comes out, so no navigation has to run. Most cases sit in one table whose
 * rows share a few URLs and expected actions, and a single test body builds the context for each
 * row. Two further tests replace the stand-alone pieces with real ones: the app's form context
 * cache, and a request object of the web view facade's full type.
 */
import type { ShouldStartLoadRequest } from '@/platform/webview/types';

import { FormContextCache } from './formContextCache';
import { appRequestCaches } from './requestCaches';
import {
  decideWebViewRequest,
  type WebViewLoadRequest,
  type WebViewRequestAction,
  type WebViewRequestCaches,
} from './requestDecision';

/**
 * Signed-in host for the rows that do not set their own. The look-alike rows are built from this
 * same text, placed before a longer domain or before an "@", so a check that merely searched for
 * the host in the URL would fail them.
 */
const HOST = 'demo.halvra-demo.com';
const REALM = `https://${HOST}`;
/**
 * Stands first in the expected lists because the decision adds it before it tries the outside,
 * sign-in, file, dashboard and form rules. The back and forward rows lack it since they return
 * earlier, and the fullVer=1 row lacks it because a full-site page keeps its cookie.
 */
const CLEAR: WebViewRequestAction = { type: 'clearFullSiteVersionCookie', hostname: HOST };
/**
 * Goes with pages that load in place as a plain page, a form with a redirect or a cached legacy
 * form. A classic dashboard also loads in place but does not set this flag.
 */
const IN_FORM: WebViewRequestAction = { type: 'setIsInWebViewForm', value: true };
/**
 * The decision hands this object on unread in the dashboard-group and form actions. Its own URL
 * therefore has no effect on which rule matches.
 */
const ROUTE_PARAMS = { appid: 'bqapp1', url: `${REALM}/db/bqapp1?a=Dashboard`, isDefaultAppDashboard: false };

/**
 * The app id taken from this URL is bqapp1, which is what the dashboard cache is asked about: a
 * list holding bqapp1 gives load true, while one holding bqapp2 gives load false.
 */
const DASHBOARD = `${REALM}/db/bqapp1?a=Dashboard`;
const PLAIN_PAGE = `${REALM}/db/bqtable1?a=td`;
/**
 * The form cache is keyed by the whole URL. One row appends "0", turning rid=7 into rid=70, so the
 * entry for record 7 does not match and the form road is taken.
 */
const EDIT_FORM = `${REALM}/db/bqtable1?a=er&rid=7`;
/**
 * In the iOS sub-frame row this is the request's URL, but the decision tests the main document's
 * URL, a plain page, so the file loads in place instead of opening the preview.
 */
const HOSTED_FILE = `${REALM}/up/bqtable1/a/r7/e9/v0`;
const OUTSIDE = 'https://www.example.com/page';

// The signed-in host and what the caches hold when the request comes.
interface State {
  /**
   * Left out, it becomes HOST. An explicit "" is kept, because ?? replaces only null and
   * undefined, and that is how the row with nobody signed in is expressed.
   */
  hostname?: string;
  /**
   * App ids here, but full form URLs in the list below.
   */
  legacyDashboards?: string[];
  legacyForms?: string[];
}

/**
 * Builds fresh lookups from one row's state, so rows cannot affect each other. Missing lists
 * default to empty, which makes {} mean that nothing is cached.
 */
function caches({ legacyDashboards = [], legacyForms = [] }: State): WebViewRequestCaches {
  return {
    isLegacyDashboard: (appId) => legacyDashboards.includes(appId),
    // A miss gives undefined rather than false, which the cache interface allows. The decision
    // compares with true, so both count as not legacy.
    isLegacyForm: (url) => (legacyForms.includes(url) ? true : undefined),
  };
}

// Android's and the web build's requests carry the URL alone; iOS adds the top-level page's URL
// and whether the request is for the top-level frame.
const top = (url: string): WebViewLoadRequest => ({ url, mainDocumentURL: url, isTopFrame: true });
/**
 * Fits Android and the web build, where the decision tests `url`. With "ios" it would test the
 * absent main document URL as "" and refuse the load without opening anything, so the iOS rows use
 * `top` or spell out their fields.
 */
const plain = (url: string): WebViewLoadRequest => ({ url });

/**
 * Test name, platform, request, state, expected load flag, expected actions. The test callback
 * takes its parameters in this same order, so the two must change together.
 */
type Row = [string, string, WebViewLoadRequest, State, boolean, WebViewRequestAction[]];

/**
 * The groups follow the order in which the decision tries its rules, and the first match wins. For
 * example, the edit form with an rdr parameter has a form action, yet it loads in place because
 * the redirect check comes before the legacy-form and form-opening rules. The sign-in group is
 * generated, giving five rows, one for each action name in its list. When adding a row, check that
 * no earlier rule already claims its URL.
 */
const rows: Row[] = [
  // Back and forward
  [
    'back or forward loads whatever its URL',
    'ios',
    { ...top(OUTSIDE), navigationType: 'backforward' },
    {},
    true,
    [{ type: 'historyBack' }],
  ],
  [
    'the web frame reports back and forward too',
    'web',
    { url: EDIT_FORM, navigationType: 'backforward' },
    {},
    true,
    [{ type: 'historyBack' }],
  ],
  [
    'another navigation type is decided by its URL',
    'ios',
    { ...top(PLAIN_PAGE), navigationType: 'click' },
    {},
    true,
    [CLEAR, IN_FORM],
  ],

  // Outside the realm
  [
    'an outside page goes to the system',
    'android',
    plain(OUTSIDE),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: OUTSIDE }],
  ],
  [
    'mail links go to the system',
    'android',
    plain('mailto:someone@example.com'),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: 'mailto:someone@example.com' }],
  ],
  [
    'phone links go to the system (web build)',
    'web',
    plain('tel:+15551234'),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: 'tel:+15551234' }],
  ],
  // The opener drops the scheme; the decision only must not load it.
  [
    'a script link never loads',
    'android',
    plain('javascript:alert(1)'),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: 'javascript:alert(1)' }],
  ],
  [
    'a look-alike host ending in another domain is outside',
    'android',
    plain(`${REALM}.evil.example/db/main?a=Dashboard`),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: `${REALM}.evil.example/db/main?a=Dashboard` }],
  ],
  [
    'the realm host as user-info before another host is outside',
    'android',
    plain(`https://${HOST}@evil.example/db/main`),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: `https://${HOST}@evil.example/db/main` }],
  ],
  [
    'a longer realm label is another realm',
    'android',
    plain('https://xdemo.halvra-demo.com/db/bqapp1?a=td'),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: 'https://xdemo.halvra-demo.com/db/bqapp1?a=td' }],
  ],
  [
    'another realm of the same domain is outside',
    'web',
    plain('https://other.halvra-demo.com/db/bqapp1?a=Dashboard'),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: 'https://other.halvra-demo.com/db/bqapp1?a=Dashboard' }],
  ],
  [
    'without a signed-in host every page is outside',
    'android',
    plain(PLAIN_PAGE),
    { hostname: '' },
    false,
    [
      { type: 'clearFullSiteVersionCookie', hostname: '' },
      { type: 'openOutside', url: PLAIN_PAGE },
    ],
  ],
  [
    'iOS: a sub-frame of an outside page opens nothing',
    'ios',
    { url: PLAIN_PAGE, mainDocumentURL: OUTSIDE, isTopFrame: false },
    {},
    false,
    [CLEAR],
  ],
  [
    'iOS: a top-level move outside goes to the system',
    'ios',
    top(OUTSIDE),
    {},
    false,
    [CLEAR, { type: 'openOutside', url: OUTSIDE }],
  ],
  [
    'iOS: a request without a main document URL opens nothing',
    'ios',
    { url: PLAIN_PAGE, isTopFrame: true },
    {},
    false,
    [CLEAR],
  ],

  // Sign-in and sign-out pages
  ...(['logout', 'SignIn', 'signout', 'mobile_signin', 'mobile_signout'] as const).map((action): Row => [
    `the "${action}" page signs the user out`,
    'android',
    plain(`${REALM}/db/main?a=${action}`),
    {},
    false,
    [CLEAR, { type: 'signOut', isTimeout: true }],
  ]),
  [
    'a new-navigation sign-out page signs the user out',
    'ios',
    top(`${REALM}/nav/action/signout`),
    {},
    false,
    [CLEAR, { type: 'signOut', isTimeout: true }],
  ],

  // Hosted files
  [
    'a hosted file opens the preview',
    'android',
    plain(HOSTED_FILE),
    {},
    false,
    [CLEAR, { type: 'previewHostedFile', url: HOSTED_FILE }],
  ],
  [
    'a hosted file opens the preview (web build, no frame flag)',
    'web',
    plain(HOSTED_FILE),
    {},
    false,
    [CLEAR, { type: 'previewHostedFile', url: HOSTED_FILE }],
  ],
  [
    'iOS: a top-level hosted file opens the preview',
    'ios',
    top(HOSTED_FILE),
    {},
    false,
    [CLEAR, { type: 'previewHostedFile', url: HOSTED_FILE }],
  ],
  [
    'iOS: a hosted file in a sub-frame of a plain page loads in place',
    'ios',
    { url: HOSTED_FILE, mainDocumentURL: PLAIN_PAGE, isTopFrame: false },
    {},
    true,
    [CLEAR, IN_FORM],
  ],

  // Dashboards
  [
    'a dashboard group opens the dashboards portal',
    'android',
    plain(`${REALM}/db/bqapp1?a=showpage&pageIDV2=7`),
    {},
    false,
    [CLEAR, { type: 'openDashboardGroup', url: `${REALM}/db/bqapp1?a=showpage&pageIDV2=7`, routeParams: ROUTE_PARAMS }],
  ],
  [
    'a default dashboard cached as classic loads in place and empties the history',
    'android',
    plain(DASHBOARD),
    { legacyDashboards: ['bqapp1'] },
    true,
    [CLEAR, { type: 'clearHistory' }],
  ],
  [
    'a default dashboard not cached takes the default-dashboard road',
    'ios',
    top(DASHBOARD),
    {},
    false,
    [
      CLEAR,
      { type: 'clearHistory' },
      { type: 'showLoading' },
      { type: 'openDefaultAppDashboard', appId: 'bqapp1', url: DASHBOARD, validateCookie: false },
    ],
  ],
  [
    'another app cached as classic does not count',
    'web',
    plain(DASHBOARD),
    { legacyDashboards: ['bqapp2'] },
    false,
    [
      CLEAR,
      { type: 'clearHistory' },
      { type: 'showLoading' },
      { type: 'openDefaultAppDashboard', appId: 'bqapp1', url: DASHBOARD, validateCookie: false },
    ],
  ],

  // Plain pages and redirects
  ['a page that is no form loads in place', 'android', plain(PLAIN_PAGE), {}, true, [CLEAR, IN_FORM]],
  [
    'a form whose URL carries a redirect loads in place',
    'ios',
    top(`${EDIT_FORM}&rdr=${encodeURIComponent(PLAIN_PAGE)}`),
    {},
    true,
    [CLEAR, IN_FORM],
  ],
  [
    'a full-site page keeps its cookie',
    'android',
    plain(`${REALM}/db/main?a=mobile_myhv&fullVer=1`),
    {},
    true,
    [IN_FORM],
  ],

  // Add-record, legacy forms, forms
  [
    'an add-record action saves the record',
    'android',
    plain(`${REALM}/db/bqtable1?a=API_AddRecord&_fid_6=x`),
    {},
    false,
    [CLEAR, { type: 'saveAddedRecord', url: `${REALM}/db/bqtable1?a=API_AddRecord&_fid_6=x`, appId: 'bqtable1' }],
  ],
  [
    'a cached legacy form loads in place',
    'web',
    plain(EDIT_FORM),
    { legacyForms: [EDIT_FORM] },
    true,
    [CLEAR, IN_FORM],
  ],
  [
    'a form of another URL is not the cached one',
    'android',
    plain(`${EDIT_FORM}0`),
    { legacyForms: [EDIT_FORM] },
    false,
    [
      CLEAR,
      { type: 'showLoading' },
      { type: 'openForm', url: `${EDIT_FORM}0`, routeParams: ROUTE_PARAMS },
      { type: 'setIsInWebViewForm', value: false },
    ],
  ],
  [
    'any other form takes the form road',
    'ios',
    top(EDIT_FORM),
    {},
    false,
    [
      CLEAR,
      { type: 'showLoading' },
      { type: 'openForm', url: EDIT_FORM, routeParams: ROUTE_PARAMS },
      { type: 'setIsInWebViewForm', value: false },
    ],
  ],
  [
    'a purge without a redirect takes the form road',
    'android',
    plain(`${REALM}/db/bqtable1?a=API_PurgeRecords&qid=1`),
    {},
    false,
    [
      CLEAR,
      { type: 'showLoading' },
      { type: 'openForm', url: `${REALM}/db/bqtable1?a=API_PurgeRecords&qid=1`, routeParams: ROUTE_PARAMS },
      { type: 'setIsInWebViewForm', value: false },
    ],
  ],
];

describe('web view request decision', () => {
  // The two %s take the first two items of a row, so a failure names both the case and its
  // platform.
  it.each(rows)('%s (%s)', (_name, platform, request, state, load, actions) => {
    const decision = decideWebViewRequest(request, {
      platform,
      hostname: state.hostname ?? HOST,
      routeParams: ROUTE_PARAMS,
      caches: caches(state),
    });
    // Compares the action list by position and length, so an extra, missing or reordered action
    // fails the row.
    expect(decision).toEqual({ load, actions });
  });

  it('reads the form context cache the form road fills', () => {
    // One context serves both decisions below. The cache is consulted during each call, so the
    // answer can change although this object does not.
    const context = { platform: 'android', hostname: HOST, caches: appRequestCaches };
    // Shows that the form is not cached beforehand. Without this check, the load flag of true
    // below would not prove that the new entry caused it.
    expect(decideWebViewRequest(plain(EDIT_FORM), context).load).toBe(false);
    // The key has to equal the URL the decision tests, which on Android is the request's own.
    FormContextCache.set(EDIT_FORM, { isLegacyForm: true });
    try {
      expect(decideWebViewRequest(plain(EDIT_FORM), context)).toEqual({ load: true, actions: [CLEAR, IN_FORM] });
    } finally {
      // The cache is shared module state. Clearing it in `finally` keeps the entry from leaking
      // into later tests even when the expectation above fails.
      FormContextCache.clear();
    }
  });

  it("takes the web view facade's request as it comes", () => {
    // The annotation makes the compiler check that the facade's request type is accepted by the
    // decision's narrower one. The fields the decision does not declare play no part in the
    // result.
    const request: ShouldStartLoadRequest = {
      url: HOSTED_FILE,
      mainDocumentURL: HOSTED_FILE,
      isTopFrame: true,
      navigationType: 'click',
      title: '',
      loading: true,
      canGoBack: true,
      canGoForward: false,
      lockIdentifier: 0,
    };
    // "click" is not back or forward, and the top-frame flag is true, so the hosted-file rule
    // answers before either cache is asked. No route parameters are given, as the preview action
    // carries none.
    expect(decideWebViewRequest(request, { platform: 'ios', hostname: HOST, caches: caches({}) })).toEqual({
      load: false,
      actions: [CLEAR, { type: 'previewHostedFile', url: HOSTED_FILE }],
    });
  });
});
