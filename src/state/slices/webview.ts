import type { Dispatch, UnknownAction } from 'redux';

import { getPendingLinkPage } from '@/platform/session/routeFromUrl';
import { parseUrl } from '@/platform/urls/parseUrl';
import type { DeepLinkType } from '@/shell/enums';

/** The deep link that waits to be opened; pending when `url` is not empty. */
export interface DeepLink {
  url: string;
  type: DeepLinkType | null;
}

export interface WebviewState {
  originalUrl: string;
  fixedUrl: string;
  deepLink: DeepLink;
  shareButtonUrl: string;
  isInWebViewForm: boolean;
  barcodeVisible: boolean;
  currentAppId: string;
  shouldRefreshWebview: boolean;
}

const noDeepLink: DeepLink = Object.freeze({ url: '', type: null });

export const initialWebviewState: WebviewState = Object.freeze({
  originalUrl: '',
  fixedUrl: '',
  deepLink: noDeepLink,
  shareButtonUrl: '',
  isInWebViewForm: false,
  barcodeVisible: false,
  currentAppId: '',
  shouldRefreshWebview: false,
});

export type WebviewAction =
  // `fixedUrl` is worked out by the creator so that the reducer never parses.
  | { type: 'CHANGE_URL'; url: string; fixedUrl?: string }
  | { type: 'SET_DEEPLINK'; deepLink: DeepLink }
  | { type: 'RESET_DEEPLINK' }
  | { type: 'SET_SHARE_BUTTON_URL'; shareButtonUrl: string }
  | { type: 'SET_IS_IN_WEB_VIEW_FORM'; isInWebViewForm: boolean }
  | { type: 'SET_BARCODE_VISIBLE'; isBarcodeVisible: boolean }
  | { type: 'SET_CURRENT_APP_ID'; appId: string }
  | { type: 'SET_SHOULD_REFRESH_WEBVIEW'; shouldRefreshWebview: boolean };

export function webviewReducer(state: WebviewState = initialWebviewState, incoming: UnknownAction): WebviewState {
  const action = incoming as WebviewAction;
  switch (action.type) {
    case 'CHANGE_URL':
      return { ...state, originalUrl: action.url, fixedUrl: action.fixedUrl ?? action.url };
    case 'SET_DEEPLINK':
      return { ...state, deepLink: action.deepLink };
    case 'RESET_DEEPLINK':
      return { ...state, deepLink: noDeepLink };
    case 'SET_SHARE_BUTTON_URL':
      return { ...state, shareButtonUrl: action.shareButtonUrl };
    case 'SET_IS_IN_WEB_VIEW_FORM':
      return { ...state, isInWebViewForm: action.isInWebViewForm };
    case 'SET_BARCODE_VISIBLE':
      return { ...state, barcodeVisible: action.isBarcodeVisible };
    case 'SET_CURRENT_APP_ID':
      return { ...state, currentAppId: action.appId };
    case 'SET_SHOULD_REFRESH_WEBVIEW':
      return { ...state, shouldRefreshWebview: action.shouldRefreshWebview };
    default:
      return state;
  }
}

function parse(text: string) {
  return parseUrl(text) ?? undefined;
}

/**
 * The normalised form of a page URL. A hash route ("#/path?query", as web clients keep their page
 * address) becomes that address on the same origin. Any other fragment is an anchor and stays: moving
 * it next to the origin would name another host ("https://r.d.com" + "top").
 * Text that is no URL is kept as given.
 */
export function fixUrl(text: string): string {
  const parsed = parse(text);
  if (!parsed) return text;
  const route = parsed.hash.split('#')[1];
  if (!route?.startsWith('/') || parsed.origin === 'null') return parsed.href;
  const rewritten = parse(parsed.origin + route);
  return rewritten && rewritten.origin === parsed.origin ? rewritten.href : parsed.href;
}

export type WebviewThunk = (dispatch: Dispatch, getState: () => { webview: WebviewState }) => void;

export const changeUrl =
  (url: string): WebviewThunk =>
  (dispatch, getState) => {
    const { originalUrl, fixedUrl } = getState().webview;
    if (url === originalUrl || url === fixedUrl) return;
    dispatch({ type: 'CHANGE_URL', url, fixedUrl: fixUrl(url) } satisfies WebviewAction);
  };

/** Makes a pending deep link into a web page the page URL, before My Apps opens it. */
export const resetHomePageUrls = (): WebviewThunk => (dispatch, getState) => {
  const { url } = getState().webview.deepLink;
  // Only a link with the web road becomes the page URL, in its checked form.
  const page = getPendingLinkPage(url);
  if (page) changeUrl(page)(dispatch, getState);
};

export const setDeepLink = (url: string, type: DeepLinkType | null): WebviewAction => ({
  type: 'SET_DEEPLINK',
  deepLink: { url, type },
});

export const resetDeepLink = (): WebviewAction => ({ type: 'RESET_DEEPLINK' });

export const setShareButtonUrl = (shareButtonUrl: string): WebviewAction => ({
  type: 'SET_SHARE_BUTTON_URL',
  shareButtonUrl,
});

export const setIsInWebViewForm = (isInWebViewForm: boolean): WebviewAction => ({
  type: 'SET_IS_IN_WEB_VIEW_FORM',
  isInWebViewForm,
});

export const setBarcodeVisible = (isBarcodeVisible: boolean): WebviewAction => ({
  type: 'SET_BARCODE_VISIBLE',
  isBarcodeVisible,
});

export const setCurrentAppId = (appId: string): WebviewAction => ({ type: 'SET_CURRENT_APP_ID', appId });

export const setShouldRefreshWebview = (shouldRefreshWebview: boolean): WebviewAction => ({
  type: 'SET_SHOULD_REFRESH_WEBVIEW',
  shouldRefreshWebview,
});
