/*
 * Checks which operation a URL from an OPEN_URL message starts, and with which arguments. Before
 * each test recording doubles replace the routing's operations and push their name and arguments
 * onto calls, so an expected list fixes the choice, the order and that nothing else ran.
 * saveAnswer and addedRecordUrl steer the two doubles that take part in a save, and a test sets
 * them before it routes. The hostname put in the shared store makes HOST the signed-in realm. The
 * last test instead runs the app's own error notice and reads it from the store.
 */
import { setHostname } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { startRoad } from '@/webhost/navigation';

import {
  buildRequestParams,
  getUrlFromOpenUrlSubscribeData,
  handleRequest,
  type PortalRoutingOperations,
  routeOpenUrlMessage,
  setPortalRoutingOperations,
} from './openUrlRouting';

const HOST = 'acme.halvra-demo.com';
const APP = 'bq1app';
const page = (path: string) => `https://${HOST}${path}`;

/**
 * One recorded call: the operation's name, then its arguments. Taking the name from the interface
 * makes a misspelt operation in an expected list a type error.
 */
type Call = [keyof PortalRoutingOperations, ...unknown[]];
/**
 * The doubles read this variable when they are called, so a test may assign a new list halfway and
 * go on recording into it.
 */
let calls: Call[];
/**
 * A function and not a promise, so that each save gets a new promise and a rejection comes into
 * being only once the save is called.
 */
let saveAnswer: () => Promise<string | undefined>;
/**
 * The URL the openAddedRecord double hands to its callback; with null the callback is not called
 * and nothing further is routed.
 */
let addedRecordUrl: string | null;

function record(name: keyof PortalRoutingOperations): (...args: unknown[]) => Promise<void> {
  return (...args) => {
    calls.push([name, ...args]);
    return Promise.resolve();
  };
}

beforeEach(() => {
  setHostname(HOST)(store.dispatch);
  calls = [];
  saveAnswer = () => Promise.resolve('<ok/>');
  addedRecordUrl = page('/db/tbl1?a=er&rid=7');
  // Replacements are merged over the operations in force. Every operation is given here, so none
  // of the app's own runs unless a test resets them.
  setPortalRoutingOperations({
    openOutside: record('openOutside'),
    previewHostedFile: record('previewHostedFile'),
    openDefaultAppDashboard: record('openDefaultAppDashboard'),
    openDashboardGroup: record('openDashboardGroup'),
    openWebView: record('openWebView'),
    openForm: record('openForm'),
    saveRecord: (url) => {
      calls.push(['saveRecord', url]);
      return saveAnswer();
    },
    // The callback runs before the promise is returned, so the follow-up routing has already begun
    // when handleRedirectUrl comes to wait for it. The callback itself is left out of the record,
    // as an expected list could not name it.
    openAddedRecord: (url, answer, appId, onUrl) => {
      calls.push(['openAddedRecord', url, answer, appId]);
      if (addedRecordUrl) onUrl(addedRecordUrl);
      return Promise.resolve();
    },
    showSaveFailed: record('showSaveFailed'),
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The operations are module state and would outlive the test; undefined puts the app's own back.
  setPortalRoutingOperations(undefined);
  jest.restoreAllMocks();
});

describe('the URL of an OPEN_URL payload', () => {
  // Once message is a record it replaces the payload as the source, so a URL missing there is not
  // taken from outside it. A url of "\r\n" passes the first check for empty text and is dropped
  // only after the line breaks are removed, which is why emptiness is checked twice.
  it.each<[string, unknown, string | null]>([
    ['a plain url', { url: page('/db/x?a=q') }, page('/db/x?a=q')],
    [
      'the url inside message wins over its neighbour',
      { url: page('/outer'), message: { url: page('/inner') } },
      page('/inner'),
    ],
    ['message without a url names none', { url: page('/outer'), message: {} }, null],
    ['line breaks are removed', { url: `${page('/db/x')}\r\n?a=\nq` }, page('/db/x?a=q')],
    ['about:blank is dropped', { url: 'about:blank' }, null],
    ['a missing url is dropped', {}, null],
    ['only line breaks is dropped', { url: '\r\n' }, null],
    ['a number is dropped', { url: 42 }, null],
    ['a record is dropped', { url: { href: page('/x') } }, null],
    ['no payload at all', null, null],
    ['a bare text payload', page('/x'), null],
  ])('%s', (_name, payload, expected) => {
    expect(getUrlFromOpenUrlSubscribeData(payload)).toBe(expected);
  });

  it('carries the current route with the payload mark and a text referrer only', () => {
    expect(
      buildRequestParams({ isLegacyForm: true, options: { referrer: page('/ref') } }, { appid: 'A', extra: 1 }),
    ).toEqual({ appid: 'A', extra: 1, isLegacyForm: true, referrer: page('/ref') });
    // A referrer that merely has a toString is not converted. Both keys are still set, to
    // undefined, and they come after the spread, so they override fields of the same name in the
    // route's parameters.
    expect(buildRequestParams({ options: { referrer: { toString: () => 'x' } } }, undefined)).toEqual({
      isLegacyForm: undefined,
      referrer: undefined,
    });
  });
});

describe('routing a URL', () => {
  // The first matching rule wins, and several rows fit two rules to pin that order.
  // "/up/tbl1?a=er&rid=3" is both a hosted file and a form, and the form rule comes first; the
  // foreign form and save links are caught by the realm check before their query is read. A
  // relative form link passes that check because only absolute URLs can fail it.
  it.each<[string, string, Record<string, unknown> | undefined, Call[]]>([
    ['a form', page('/db/tbl1?a=er&rid=3'), {}, [['openForm', page('/db/tbl1?a=er&rid=3'), { appid: APP }]]],
    ['a relative form', '/db/tbl1?a=nwr', {}, [['openForm', '/db/tbl1?a=nwr', { appid: APP }]]],
    [
      'a legacy form opens in the web view with the route parameters',
      page('/db/tbl1?a=er&rid=3'),
      { isLegacyForm: true, dashboardGroupId: 'g' },
      [['openWebView', APP, '', page('/db/tbl1?a=er&rid=3'), { isLegacyForm: true, dashboardGroupId: 'g' }]],
    ],
    ['a page outside the realm', 'https://www.example.com/x', {}, [['openOutside', 'https://www.example.com/x']]],
    [
      'a foreign form link never reaches the form road',
      'https://evil.example.com/db/tbl1?a=er&rid=3',
      {},
      [['openOutside', 'https://evil.example.com/db/tbl1?a=er&rid=3']],
    ],
    [
      'a foreign save link never saves',
      'https://evil.example.com/db/tbl1?a=api_addrecord&rdr=x',
      {},
      [['openOutside', 'https://evil.example.com/db/tbl1?a=api_addrecord&rdr=x']],
    ],
    [
      'a form link of another scheme is handed to the opener, which drops it',
      'javascript:alert(1)//?a=er',
      {},
      [['openOutside', 'javascript:alert(1)//?a=er']],
    ],
    ['a hosted file', page('/up/tbl1/a/r3/e6/v0'), {}, [['previewHostedFile', page('/up/tbl1/a/r3/e6/v0')]]],
    [
      'a hosted file that is also a form is a form',
      page('/up/tbl1?a=er&rid=3'),
      {},
      [['openForm', page('/up/tbl1?a=er&rid=3'), { appid: APP }]],
    ],
    [
      'a hosted file outside the realm opens outside',
      'https://files.example.com/up/x.pdf',
      {},
      [['openOutside', 'https://files.example.com/up/x.pdf']],
    ],
    [
      'a default dashboard',
      page('/db/other?a=dashboard'),
      {},
      [['openDefaultAppDashboard', APP, page('/db/other?a=dashboard'), true]],
    ],
    [
      'a dashboard group gets a copy of the parameters',
      page('/db/bq1app?a=showpage&pageIdV2=5'),
      { appid: APP },
      [['openDashboardGroup', page('/db/bq1app?a=showpage&pageIdV2=5'), { appid: APP }]],
    ],
    [
      'a dashboard group without parameters gets an empty record',
      page('/db/bq1app?a=showpage&pageIdV2=5'),
      undefined,
      [['openDashboardGroup', page('/db/bq1app?a=showpage&pageIdV2=5'), {}]],
    ],
    ['a plain page', page('/db/tbl1?a=q&qid=4'), {}, [['openWebView', APP, '', page('/db/tbl1?a=q&qid=4')]]],
  ])('%s', async (_name, url, params, expected) => {
    await handleRequest(url, params, APP);
    expect(calls).toEqual(expected);
  });
});

describe('saving through a form link', () => {
  // The rdr value decodes to "/db/tbl1?a=dr&rid=3". The save gets the whole link still encoded,
  // and only the redirect is decoded.
  const saveUrl = page('/db/tbl1?a=er&rid=3&_fid_6=x&rdr=%2Fdb%2Ftbl1%3Fa%3Ddr%26rid%3D3');

  it('saves once and routes the redirect without parameters', async () => {
    // The legacy mark belongs to the link that was followed. The redirect is routed with undefined
    // parameters, so it ends in openForm and not in the web view a legacy form would use.
    await handleRequest(saveUrl, { isLegacyForm: true }, APP);
    expect(calls).toEqual([
      ['saveRecord', saveUrl],
      ['openForm', '/db/tbl1?a=dr&rid=3', { appid: APP }],
    ]);
  });

  it('routes the innermost of nested redirects', async () => {
    // The inner URL ends up encoded twice, once for each rdr around it. The page between,
    // "/db/x?a=dr", is skipped: only the innermost target, the report with qid=9, is opened.
    const inner = encodeURIComponent(page('/db/tbl1?a=q&qid=9'));
    const nested = page(`/db/tbl1?a=er&rid=3&rdr=${encodeURIComponent(page(`/db/x?a=dr&rdr=${inner}`))}`);
    await handleRequest(nested, {}, APP);
    expect(calls).toEqual([
      ['saveRecord', nested],
      ['openWebView', APP, '', page('/db/tbl1?a=q&qid=9')],
    ]);
  });

  it.each([
    ['with a referrer, "doredirect" routes the referrer', page('/ref?a=q'), ['openWebView', APP, '', page('/ref?a=q')]],
    ['without one, the redirect itself', undefined, ['openWebView', APP, '', page('/db/x?a=doredirect')]],
  ])('%s', async (_name, referrer, routed) => {
    const url = page(`/db/tbl1?a=er&rdr=${encodeURIComponent(page('/db/x?a=doredirect'))}`);
    await handleRequest(url, { referrer }, APP);
    expect(calls).toEqual([['saveRecord', url], routed]);
  });

  // Without an rdr the add action decides: the answer goes to openAddedRecord, and the URL it
  // hands back, with rid=7, is routed as a new request and so arrives at the form.
  it('an added record opens its own form', async () => {
    const url = page('/db/tbl1?a=API_AddRecord&_fid_6=x');
    await handleRequest(url, {}, APP);
    expect(calls).toEqual([
      ['saveRecord', url],
      ['openAddedRecord', url, '<ok/>', APP],
      ['openForm', page('/db/tbl1?a=er&rid=7'), { appid: APP }],
    ]);
  });

  // A rejected save is caught and turned into undefined, so both rows meet the same check. The
  // second URL has no redirect, which shows that the check comes before either way of going on.
  it.each([
    ['answers nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a save that %s shows the error tile and follows nothing', async (_name, answer) => {
    saveAnswer = answer;
    await handleRequest(saveUrl, {}, APP);
    await handleRequest(page('/db/tbl1?a=API_AddRecord'), {}, APP);
    expect(calls).toEqual([
      ['saveRecord', saveUrl],
      ['showSaveFailed'],
      ['saveRecord', page('/db/tbl1?a=API_AddRecord')],
      ['showSaveFailed'],
    ]);
  });

  it('an empty answer still goes to the added-record reader, which shows the not-found page', async () => {
    // Only undefined means that the save failed. An empty text is an answer, so a check for a
    // falsy value would wrongly show the error tile here.
    saveAnswer = () => Promise.resolve('');
    addedRecordUrl = null;
    await handleRequest(page('/db/tbl1?a=API_AddRecord'), {}, APP);
    expect(calls).toEqual([
      ['saveRecord', page('/db/tbl1?a=API_AddRecord')],
      ['openAddedRecord', page('/db/tbl1?a=API_AddRecord'), '', APP],
    ]);
  });
});

describe('a save whose answer comes after the user moved on', () => {
  const redirecting = page(`/db/tbl1?a=er&rid=3&rdr=${encodeURIComponent(page('/db/tbl1?a=q&qid=9'))}`);
  const adding = page('/db/tbl1?a=API_AddRecord&_fid_6=x');

  // The save stands either way; only what it would show next is dropped.
  it.each([
    ['a redirect', redirecting, '<ok/>', 'openWebView'],
    ['an added record', adding, '<ok/>', 'openForm'],
    ['a failed save', redirecting, undefined, 'showSaveFailed'],
  ])('%s: saved, and nothing shown once another road started', async (_case, url, answer, shownWhenWaited) => {
    // Holds the resolver of the latest save, so the test decides when the answer comes. The empty
    // function only gives it a value until the first save is called.
    let answerSave: (value: string | undefined) => void = () => undefined;
    saveAnswer = () => new Promise((resolve) => (answerSave = resolve));
    // By the time this returns, the routing has taken its road and called the save, so the
    // resolver is set. The steps must stay in this order: the new road starts while the save is
    // pending, and only then does the answer come.
    const routed = handleRequest(url, {}, APP);
    startRoad();
    answerSave(answer);
    await routed;
    expect(calls).toEqual([['saveRecord', url]]);

    // Control: the same save waited for goes on to its page (or its error tile).
    calls = [];
    // This call makes a new promise, so answerSave now settles the second save and no longer the
    // first.
    const waited = handleRequest(url, {}, APP);
    answerSave(answer);
    await waited;
    // toContain, since other calls come before the one looked for: an added record gives
    // saveRecord, openAddedRecord and then openForm.
    expect(calls.map(([name]) => name)).toContain(shownWhenWaited);
  });
});

describe('an OPEN_URL message', () => {
  it.each<[string, unknown]>([
    ['without a URL', {}],
    ['with about:blank', { url: 'about:blank' }],
    ['with a URL that is not text', { url: ['https://www.example.com/'] }],
  ])('%s is dropped', async (_name, payload) => {
    await routeOpenUrlMessage(payload, APP);
    expect(calls).toEqual([]);
  });

  it('routes a legacy mark from the payload', async () => {
    // The mark is read beside message while the URL is read inside it. The whole parameter record
    // goes to the web view, the undefined referrer included.
    await routeOpenUrlMessage({ message: { url: page('/db/tbl1?a=er&rid=3') }, isLegacyForm: true }, APP);
    expect(calls).toEqual([
      ['openWebView', APP, '', page('/db/tbl1?a=er&rid=3'), { isLegacyForm: true, referrer: undefined }],
    ]);
  });
});

describe('the error tile of a failed save', () => {
  it('is an error notice with the please-retry text, shown at once', async () => {
    // Reset first: replacements are merged over the operations in force, so without this line the
    // recording showSaveFailed would stay and no notice would reach the store.
    setPortalRoutingOperations(undefined);
    setPortalRoutingOperations({ saveRecord: () => Promise.resolve(undefined) });
    // The store is shared by the tests of this file, so only notices added after this count are
    // compared.
    const before = store.getState().notifications.storedNotifications.length;
    await handleRequest(page('/db/tbl1?a=API_AddRecord'), {}, APP);
    const { storedNotifications, visibleNotifications } = store.getState().notifications;
    const added = storedNotifications.slice(before);
    expect(added).toEqual([
      expect.objectContaining({
        type: 'error',
        message: 'Error: It looks like something went wrong. Please try again in a few minutes.',
      }),
    ]);
    // Being stored does not yet mean being shown, so the notice's id must also be in the visible
    // list.
    expect(visibleNotifications).toContain(added[0]?.id);
  });
});
