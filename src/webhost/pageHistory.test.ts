/*
 * Checks the page history that the app's Back walks, by pushing entries and comparing the origins
 * that remain, oldest first. The history is shared module state, so it is emptied before each test
 * and every case builds its own starting point. Table rows cover which pushes are ignored, replace
 * a form or stack up; the later groups cover reading the history, keeping a parent's edit form,
 * and the record-not-found event.
 */
import { setConfigSourceForTests } from '@/platform/config/readConfig';
import { routes } from '@/shell/routes';

import {
  addHistoryEvent,
  clearHistory,
  getHistory,
  type HistoryScreen,
  isCurrentScreen,
  isGoingBackToSameContainer,
  removeHistoryEvent,
  setShowRecordNotFoundErrorPage,
  shouldKeepChildRecordFormInHistory,
  updateHistory,
} from './pageHistory';

const H = 'https://r.halvra-demo.com';
const P = `${H}/db/bqapp01?a=td`;
const Q = `${H}/db/bqapp01?a=q&qid=2`;
const E = `${H}/db/bqtbla1?a=er&rid=5`;
const N = `${H}/db/bqtbla1?a=nwr`;
/**
 * Leaves "rl" out when it is missing or empty, so rows can compare records with and without it.
 */
const dr = (app: string, action: string, rid: string, rl?: string) =>
  `${H}/db/${app}?a=${action}&rid=${rid}${rl ? `&rl=${rl}` : ''}`;

type Push = [origin: string | undefined, keepPrevious?: boolean, screen?: HistoryScreen];

/**
 * Takes one tuple, so forEach can call it directly and its extra index argument is ignored. The
 * app id is fixed at bqapp01: rows about another app differ only in the URL.
 */
function push([origin, keepPrevious, screen = routes.webView]: Push): void {
  addHistoryEvent(screen, { url: origin }, 'bqapp01', '', origin, keepPrevious);
}

// With this prefix, pluginapi.r.halvra-demo.com is the plug-in host of the realm in H, which the
// two plug-in rows rely on.
beforeAll(() => setConfigSourceForTests({ PLUGIN_API_HOST_PREFIX: 'pluginapi.' }));
afterAll(() => setConfigSourceForTests(undefined));
beforeEach(() => clearHistory());

describe('push, ignore and drop rules', () => {
  // Each row gives a name, the pushes in order and the origins left. The keep flag belongs to the
  // incoming push, not to the form it spares: in P, N (keep), E (keep), Q, the last push has no
  // flag and removes E alone, so N stays and the result is P, N, Q.
  it.each<[string, Push[], string[]]>([
    ['the same origin twice', [[P], [P]], [P]],
    ['two pages', [[P], [Q]], [P, Q]],
    ['an edit form gives way to the next page', [[P], [E], [Q]], [P, Q]],
    ['an add form gives way to the next page', [[P], [N], [Q]], [P, Q]],
    ['the follower keeps the edit form', [[P], [E], [Q, true]], [P, E, Q]],
    ['back to the page below the edit form', [[P], [E], [P]], [P]],
    ['the edit form shown again stays once', [[P], [E], [E]], [P, E]],
    ['only one form gives way per push', [[P], [N, true], [E, true], [Q]], [P, N, Q]],
    ['a blank page', [[P], ['about:blank']], [P]],
    ['a blank page into an empty history', [['about:blank']], []],
    ['a plug-in page', [[P], ['https://pluginapi.r.halvra-demo.com/x']], [P]],
    ['a plug-in page into an empty history', [['https://pluginapi.r.halvra-demo.com/x']], []],
    [
      'the same record, "dr" then "Mobile_dr"',
      [[dr('bqx', 'dr', '5', '7')], [dr('bqx', 'Mobile_dr', '5', '7')]],
      [dr('bqx', 'dr', '5', '7')],
    ],
    [
      'the same record without "rl" on both sides',
      [[dr('bqx', 'dr', '5')], [dr('bqx', 'Mobile_dr', '5')]],
      [dr('bqx', 'dr', '5')],
    ],
    [
      'the same record with another "rl"',
      [[dr('bqx', 'dr', '5', '7')], [dr('bqx', 'Mobile_dr', '5', '8')]],
      [dr('bqx', 'dr', '5', '7'), dr('bqx', 'Mobile_dr', '5', '8')],
    ],
    [
      'the same record in another app',
      [[dr('bqx', 'dr', '5')], [dr('bqy', 'dr', '5')]],
      [dr('bqx', 'dr', '5'), dr('bqy', 'dr', '5')],
    ],
    ['another record', [[dr('bqx', 'dr', '5')], [dr('bqx', 'dr', '6')]], [dr('bqx', 'dr', '5'), dr('bqx', 'dr', '6')]],
    // The pre-test is case-exact, so a lower-case "mobile_dr" never counts as the same record.
    [
      'the same record written "mobile_dr"',
      [[dr('bqx', 'dr', '5')], [dr('bqx', 'mobile_dr', '5')]],
      [dr('bqx', 'dr', '5'), dr('bqx', 'mobile_dr', '5')],
    ],
    ['a portal message without a form URL', [[P], [undefined, false, routes.formsContainer]], [P]],
    ['the error page after a page', [[P], ['', false, routes.hvError]], [P, '']],
  ])('%s', (_name, pushes, expected) => {
    pushes.forEach(push);
    expect(getHistory().map((entry) => entry.origin)).toEqual(expected);
  });

  it('keeps what each entry was pushed with', () => {
    // The null table id must come back as an empty string, and the screen is compared with its
    // literal route value.
    addHistoryEvent(routes.dashboardsContainer, { appid: 'bqapp01', dashboardGroupId: 'g' }, 'bqapp01', null, 'g');
    expect(getHistory()).toEqual([
      {
        screen: 'DashboardsContainer',
        params: { appid: 'bqapp01', dashboardGroupId: 'g' },
        appid: 'bqapp01',
        tableid: '',
        origin: 'g',
      },
    ]);
  });
});

describe('reading the history', () => {
  it('goes back to the same container only with two entries of one screen', () => {
    push([P]);
    expect(isGoingBackToSameContainer()).toBe(false);
    push([Q]);
    expect(isGoingBackToSameContainer()).toBe(true);
    // A form above two web pages makes the last two entries differ, though two equal ones lie
    // below.
    push(['/db/bqtbla1?a=dr&rid=1', false, routes.formsContainer]);
    expect(isGoingBackToSameContainer()).toBe(false);
  });

  it('knows the current screen by the last entry, and none once emptied', () => {
    push(['/db/bqtbla1?a=dr&rid=1', false, routes.formsContainer]);
    expect(isCurrentScreen(routes.formsContainer)).toBe(true);
    expect(isCurrentScreen(routes.webView)).toBe(false);
    clearHistory();
    expect(isCurrentScreen(routes.formsContainer)).toBe(false);
    // goBack relies on this undefined when it tests the entry it left.
    expect(removeHistoryEvent()).toBeUndefined();
  });
});

describe('shouldKeepChildRecordFormInHistory', () => {
  const editOfA = '/db/bqtbla1?a=er&rid=5';
  // Only an "nwr" form of another table, opened over an edit form, is kept: bqtblb2 over bqtbla1
  // gives true, bqtbla1 over itself false.
  it.each<[string | undefined, string, boolean]>([
    [editOfA, '/db/bqtblb2?a=nwr', true],
    [editOfA, '/db/bqtblb2?a=GenNewRecord', false],
    [editOfA, '/db/bqtbla1?a=nwr', false],
    [editOfA, '/db/bqtblb2?a=dr&rid=1', false],
    [editOfA, '/db/bqtblb2', false],
    ['/db/bqtbla1?a=api_genaddrecordform', '/db/bqtblb2?a=nwr', false],
    ['/db/bqtbla1?a=dr&rid=5', '/db/bqtblb2?a=nwr', false],
    [undefined, '/db/bqtblb2?a=nwr', false],
    ['', '/db/bqtblb2?a=nwr', false],
  ])('after %p, for %p: %p', (last, formUrl, expected) => {
    // Undefined leaves the history empty, while an empty string pushes an entry without an origin;
    // both must answer false.
    if (last !== undefined) addHistoryEvent(routes.formsContainer, {}, 'bqapp01', '', last, true);
    expect(shouldKeepChildRecordFormInHistory(formUrl)).toBe(expected);
  });
});

describe('the record-not-found update', () => {
  const shown: string[] = [];
  // Fills the callback slot that navigation.ts otherwise sets, so the test records app ids instead
  // of navigating.
  beforeAll(() => setShowRecordNotFoundErrorPage((appId) => shown.push(appId)));
  beforeEach(() => {
    // Emptied in place, because the callback holds this same array.
    shown.length = 0;
  });

  it('leaves a web page in place and opens the page for its app', () => {
    push([P]);
    updateHistory('RECORD_NOT_FOUND');
    expect(getHistory().map((entry) => entry.origin)).toEqual([P]);
    expect(shown).toEqual(['bqapp01']);
  });

  it('removes the forms portal entry first', () => {
    push([P]);
    // The app id differs from the page below, which proves the error page gets the removed entry's
    // app.
    addHistoryEvent(routes.formsContainer, {}, 'bqform9', '', '/db/bqtbla1?a=dr&rid=1');
    updateHistory('RECORD_NOT_FOUND');
    expect(getHistory().map((entry) => entry.origin)).toEqual([P]);
    expect(shown).toEqual(['bqform9']);
  });

  it('ignores any other event type', () => {
    // With an entry present, the silence can only come from the event type.
    push([P]);
    updateHistory('SOMETHING_ELSE');
    expect(shown).toEqual([]);
  });
});
