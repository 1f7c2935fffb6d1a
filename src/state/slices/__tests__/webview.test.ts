/*
 * Checks the webview slice from its plain action creators up to thunks run in a real store. The
 * action table compares each creator's result with a written-out action, then feeds that action to
 * the reducer. The `fixUrl` table covers URL normalisation by itself, and `changeUrl` and
 * `resetHomePageUrls` are then read through what they dispatch or leave in the state. The last
 * group swaps the route lookup for a stub, so the outcome depends on the route each row names.
 */
import { setRouteFromUrlImplementation } from '@/platform/session/routeFromUrl';
import { routes } from '@/shell/routes';
import { setupStore } from '@/state/store';
import { dispatchedBy } from '@/state/testUtils';

import {
  changeUrl,
  fixUrl,
  initialWebviewState,
  resetDeepLink,
  resetHomePageUrls,
  setBarcodeVisible,
  setCurrentAppId,
  setDeepLink,
  setIsInWebViewForm,
  setShareButtonUrl,
  setShouldRefreshWebview,
  type WebviewAction,
  webviewReducer,
  type WebviewState,
} from '../webview';

/**
 * Differs from the initial state where a row resets or switches off: with no deep link stored and
 * the barcode hidden, `resetDeepLink` and `setBarcodeVisible(false)` would pass even if the
 * reducer ignored them.
 */
const busy: WebviewState = {
  ...initialWebviewState,
  deepLink: { url: 'https://acme.halvra-demo.com/db/main?a=myhv', type: 'DEFAULT' },
  barcodeVisible: true,
};

describe('webview actions', () => {
  it.each<[string, WebviewAction, WebviewAction, Partial<WebviewState>]>([
    [
      'setDeepLink',
      setDeepLink('https://x.halvra-demo.com/db/b1', 'EOTI'),
      { type: 'SET_DEEPLINK', deepLink: { url: 'https://x.halvra-demo.com/db/b1', type: 'EOTI' } },
      { deepLink: { url: 'https://x.halvra-demo.com/db/b1', type: 'EOTI' } },
    ],
    ['resetDeepLink', resetDeepLink(), { type: 'RESET_DEEPLINK' }, { deepLink: { url: '', type: null } }],
    [
      'setShareButtonUrl',
      setShareButtonUrl('https://a/b'),
      { type: 'SET_SHARE_BUTTON_URL', shareButtonUrl: 'https://a/b' },
      { shareButtonUrl: 'https://a/b' },
    ],
    [
      'setIsInWebViewForm',
      setIsInWebViewForm(true),
      { type: 'SET_IS_IN_WEB_VIEW_FORM', isInWebViewForm: true },
      { isInWebViewForm: true },
    ],
    [
      'setBarcodeVisible',
      setBarcodeVisible(false),
      { type: 'SET_BARCODE_VISIBLE', isBarcodeVisible: false },
      { barcodeVisible: false },
    ],
    ['setCurrentAppId', setCurrentAppId('bq7'), { type: 'SET_CURRENT_APP_ID', appId: 'bq7' }, { currentAppId: 'bq7' }],
    [
      'setShouldRefreshWebview',
      setShouldRefreshWebview(true),
      { type: 'SET_SHOULD_REFRESH_WEBVIEW', shouldRefreshWebview: true },
      { shouldRefreshWebview: true },
    ],
  ])('%s gives its action, which changes only its field', (_name, created, action, changes) => {
    // The reducer gets the literal action rather than the created one, so a failure shows which of
    // the two sides broke.
    expect(created).toEqual(action);
    // Spreading `busy` under the changes makes the comparison cover the whole slice, so a case
    // that also touched another field would fail.
    expect(webviewReducer(busy, action)).toEqual({ ...busy, ...changes });
  });

  // Combined reducers see the actions of other slices too, here one of the authentication slice.
  // `toBe` demands the same object, since a copy would look like a change to subscribers.
  it('leaves the state identical for an unknown action', () => {
    expect(webviewReducer(busy, { type: 'SET_TICKET', ticket: 'x' })).toBe(busy);
  });

  // Without `fixedUrl` the reducer falls back to `url` and does no parsing of its own.
  it('keeps a URL change that carries no normalised form as given', () => {
    expect(webviewReducer(busy, { type: 'CHANGE_URL', url: 'not a url' })).toMatchObject({
      originalUrl: 'not a url',
      fixedUrl: 'not a url',
    });
  });
});

describe('fixUrl', () => {
  it.each([
    // A hash route becomes the page address on the same origin.
    ['https://acme.halvra-demo.com/#/db/bq7?a=dr&rid=5', 'https://acme.halvra-demo.com/db/bq7?a=dr&rid=5'],
    ['https://acme.halvra-demo.com/nav/app#/db/bq7?a=er#x', 'https://acme.halvra-demo.com/db/bq7?a=er'],
    // An anchor is no page address: moving it next to the origin would name another host.
    ['https://r.d.com/db/x?a=er#top', 'https://r.d.com/db/x?a=er#top'],
    ['https://r.d.com/db/x#', 'https://r.d.com/db/x#'],
    // A route that looks like another authority still stays on the origin.
    ['https://r.d.com/#//evil.example/x', 'https://r.d.com//evil.example/x'],
    ['HTTPS://R.D.com/db/x', 'https://r.d.com/db/x'],
    ['no url at all', 'no url at all'],
    ['', ''],
  ])('%j gives %j', (url, fixed) => {
    // In the second row the hash is "#/db/bq7?a=er#x"; its part between the two "#" signs replaces
    // the path "/nav/app", and "#x" is dropped.
    expect(fixUrl(url)).toBe(fixed);
  });
});

describe('changeUrl', () => {
  const stored = { ...initialWebviewState, originalUrl: 'https://r.d.com/#/db/a', fixedUrl: 'https://r.d.com/db/a' };

  // Either stored form counts as already open, so a page reporting its normalised address does not
  // replace the original one.
  it.each([stored.originalUrl, stored.fixedUrl])('dispatches nothing for the stored %s', (url) => {
    expect(dispatchedBy(changeUrl(url), () => ({ webview: stored }))).toEqual([]);
  });

  it('stores a new URL with its normalised form', () => {
    const store = setupStore();
    // The route "/db/b?a=td" is joined to the origin alone, which is why "/x/" is missing from
    // `fixedUrl` but kept in `originalUrl`.
    store.dispatch(changeUrl('https://r.d.com/x/#/db/b?a=td'));
    expect(store.getState().webview).toMatchObject({
      originalUrl: 'https://r.d.com/x/#/db/b?a=td',
      fixedUrl: 'https://r.d.com/db/b?a=td',
    });
  });
});

describe('resetHomePageUrls', () => {
  // Each row installs its own route answer, so a neutral one, My Apps without a page, is put back
  // after it.
  afterEach(() => setRouteFromUrlImplementation(() => ({ route: routes.myApps, page: null })));

  it.each([
    ['no pending link', '', routes.webView, ''],
    ['a link that opens from My Apps', 'https://other.halvra-demo.com/db/b', routes.myApps, ''],
    [
      'a link into a web page',
      'https://acme.halvra-demo.com/db/b?a=td',
      routes.webView,
      'https://acme.halvra-demo.com/db/b?a=td',
    ],
  ])('with %s', (_name, url, route, expectedUrl) => {
    // The stub offers the link as page for every route, so the My Apps row can only stay empty
    // because of its route.
    setRouteFromUrlImplementation(() => ({ route, page: url }));
    const store = setupStore();
    // The link has to be stored first, because `resetHomePageUrls` takes no argument and reads it
    // from the state.
    store.dispatch(setDeepLink(url, url ? 'DEFAULT' : null));
    store.dispatch(resetHomePageUrls());
    expect(store.getState().webview.originalUrl).toBe(expectedUrl);
  });
});
