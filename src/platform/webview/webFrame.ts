import { logWarning } from '@/platform/logging';

import { frameAddressing } from './portalFrame';
import type { WebViewError, WebViewHandle, WebViewNavigation, WebViewProps } from './types';

// The web build's web view: a same-origin frame over the stand-in's realm prefix. A browser lets
// the app see what its frame loads but not stop it first, so the frame catches what it can before
// any request: link clicks and GET form submissions are cancelled, decided, and (when allowed)
// loaded by the frame itself. What it cannot catch (script navigations, redirects, where a POST
// lands) is decided when its document appears, and a refused page is replaced by the page before
// it. The frame can't carry request headers or a user agent: the local run's ticket travels as the
// stand-in's cookies.

type FrameWindow = Window & {
  eval(script: string): unknown;
  MessageEvent: typeof MessageEvent;
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

export interface WebFrame extends WebViewHandle {
  /** Loads the caller's source: a demo realm URL, anything else is refused. */
  load(logicalUrl: string | undefined): void;
  stop(): void;
}

export const WEB_FRAME_ERROR_DOMAIN = 'WebFrame';

/**
 * The app window's function a page calls first thing (`parent.__webFrameStart?.()`), so the
 * script meant to run before the page's content runs before its own scripts. Without that call
 * the frame finds a new page by looking, which small pages outrun.
 */
export const FRAME_START_HOOK = '__webFrameStart';

type StartHook = (() => void) & { checks: Set<() => void> };
type HostWindow = Window & { [FRAME_START_HOOK]?: StartHook };

function startChecksOf(host: HostWindow): Set<() => void> {
  let hook = host[FRAME_START_HOOK];
  if (!hook) {
    const checks = new Set<() => void>();
    hook = Object.assign(() => checks.forEach((check) => check()), { checks });
    host[FRAME_START_HOOK] = hook;
  }
  return hook.checks;
}

function replaceLocation(win: Window, url: string): void {
  win.location.replace(url);
}

const POLL_MS = 10;

function navigationTypeOf(win: Window): WebViewNavigation['navigationType'] {
  const [entry] = win.performance?.getEntriesByType?.('navigation') ?? [];
  const type = (entry as PerformanceNavigationTiming | undefined)?.type;
  return type === 'back_forward' ? 'backforward' : type === 'reload' ? 'reload' : 'other';
}

function runScript(win: FrameWindow, script: string | undefined): void {
  if (!script) return;
  try {
    win.eval(script);
  } catch (error) {
    logWarning('A script injected into the web view failed', error);
  }
}

/**
 * Drives `iframe` for the props `getProps` gives at each event; `onErrorView` gets the error to
 * draw in the frame's place, or null once a page shows again.
 */
export function watchFrame(
  iframe: HTMLIFrameElement,
  origin: string,
  getProps: () => WebViewProps,
  onErrorView: (error: WebViewError | null) => void,
  // Replacing keeps a refused page out of the frame's history; jsdom can't, so its tests pass their own.
  replace: (win: Window, url: string) => void = replaceLocation,
): WebFrame {
  const { toLogicalUrl, toStandInUrl } = frameAddressing(getProps);
  let source: string | undefined;
  // The next document was already decided: any URL (the caller's own source, a step back after a
  // refusal), or the URL a decided navigation or a POST's action named. Another URL (a redirect) is asked.
  let expected: { anyUrl: true } | { anyUrl: false; url: string } | null = null;
  let seenDocument: Document | null = null;
  let page: { document: Document; url: string; navigationType: WebViewNavigation['navigationType'] } | null = null;
  let previousUrl: string | undefined;
  let pagesShown = 0;
  let poll: ReturnType<typeof setInterval> | undefined;

  const state = (url: string, loading: boolean, title = ''): WebViewNavigation => ({
    url,
    title,
    loading,
    canGoBack: pagesShown > 0,
    // The frame's own forward list is not readable.
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: page?.navigationType ?? 'other',
    mainDocumentURL: url,
  });

  const fail = (description: string, url = ''): void => {
    page = null;
    const error: WebViewError = {
      ...state(url, false),
      domain: WEB_FRAME_ERROR_DOMAIN,
      code: -1,
      description,
    };
    const props = getProps();
    props.onError?.({ nativeEvent: error });
    props.onLoadEnd?.({ nativeEvent: error });
    onErrorView(error);
  };

  const navigate = (url: string, decided: typeof expected = { anyUrl: true }): void => {
    expected = decided;
    seenDocument = null;
    startPolling();
    iframe.src = url;
  };

  /** Asks the decision before any request; an allowed page loads in the frame itself. */
  const decideBeforeLoading = (logicalUrl: string, navigationType: WebViewNavigation['navigationType']): void => {
    const props = getProps();
    const request = { ...state(logicalUrl, true), navigationType, isTopFrame: true };
    if (props.onShouldStartLoadWithRequest?.(request) === false) return;
    let target: string;
    try {
      target = toStandInUrl(logicalUrl, origin);
    } catch {
      fail('Only pages of the demo platform open here', logicalUrl);
      return;
    }
    navigate(target, { anyUrl: false, url: logicalUrl });
  };

  /** A stand-in address under the URL the app knows it by; any other URL as written. */
  const logicalOf = (address: string): string => {
    try {
      return toLogicalUrl(address, origin);
    } catch {
      return address;
    }
  };

  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    const address = anchor.href;
    if (/^\s*javascript:/i.test(address)) return;
    const document = anchor.ownerDocument;
    // A fragment of the same document moves within the page: devices don't ask about it either.
    if (address.includes('#') && address.split('#')[0] === document.URL.split('#')[0]) return;
    event.preventDefault();
    decideBeforeLoading(logicalOf(address), 'click');
  };

  const onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    const action = submitter?.getAttribute('formaction') ? submitter.formAction : form.action;
    // Windows of their own are off: whatever a form opens shows in this frame.
    form.removeAttribute('target');
    submitter?.removeAttribute('formtarget');
    if (method !== 'get') {
      // A POST goes as the page sent it (devices don't ask about it); the page it lands on is asked
      // when it is not the action itself, as a redirect is.
      expected = { anyUrl: false, url: logicalOf(action) };
      return;
    }
    event.preventDefault();
    const win = form.ownerDocument.defaultView as (FrameWindow & { FormData: typeof FormData }) | null;
    if (!win) return;
    const url = new URL(action);
    const query = new URLSearchParams();
    const data = new win.FormData(form);
    if (submitter?.name) data.append(submitter.name, submitter.value);
    data.forEach((value, name) => query.append(name, typeof value === 'string' ? value : value.name));
    url.search = query.toString();
    url.hash = '';
    decideBeforeLoading(logicalOf(url.href), 'formsubmit');
  };

  const installMessageShim = (win: FrameWindow, document: Document): void => {
    win.ReactNativeWebView = {
      postMessage(data: unknown) {
        // Only the page this shim was given to speaks through it: a kept reference outlives its page.
        if (page?.document !== document || win.document !== document) return;
        getProps().onMessage?.({ nativeEvent: { ...state(page.url, false, document.title), data: String(data) } });
      },
    };
  };

  /** Decides and reports a document the first time it is seen. */
  const startPage = (): void => {
    const document = iframe.contentDocument;
    // The page already shown stays in the frame until the next one replaces it: it is not new.
    if (!document || document === seenDocument || document === page?.document || document.URL === 'about:blank') return;
    seenDocument = document;
    const win = document.defaultView as FrameWindow | null;
    let url: string;
    try {
      url = toLogicalUrl(document.URL, origin);
    } catch {
      fail('The page is not on the demo platform');
      return;
    }
    if (!win) return;
    const decided = expected;
    expected = null;
    const asked = decided === null || (!decided.anyUrl && decided.url !== url);
    const navigationType = navigationTypeOf(win);
    const props = getProps();
    const request = { ...state(url, true), navigationType, isTopFrame: true };
    if (asked && props.onShouldStartLoadWithRequest?.(request) === false) {
      win.stop();
      expected = { anyUrl: true };
      startPolling();
      replace(win, previousUrl ? toStandInUrl(previousUrl, origin) : 'about:blank');
      return;
    }
    page = { document, url, navigationType };
    onErrorView(null);
    installMessageShim(win, document);
    // On the window, so the page's own handlers (on the document and below) go first and may cancel.
    win.addEventListener('click', onClick);
    win.addEventListener('submit', onSubmit);
    runScript(win, props.injectedJavaScriptBeforeContentLoaded);
    props.onLoadStart?.({ nativeEvent: state(url, true) });
    props.onNavigationStateChange?.(state(url, true));
  };

  function startPolling(): void {
    stopPolling();
    poll = setInterval(startPage, POLL_MS);
  }

  function stopPolling(): void {
    if (poll !== undefined) clearInterval(poll);
    poll = undefined;
  }

  const onFrameLoad = (): void => {
    startPage();
    stopPolling();
    const document = iframe.contentDocument;
    if (!document) {
      // A cross-origin page: the frame left the demo platform.
      fail('The page is not on the demo platform');
      return;
    }
    if (!page || page.document !== document) return;
    const win = document.defaultView as FrameWindow;
    const props = getProps();
    runScript(win, props.injectedJavaScript);
    const loaded = state(page.url, false, document.title);
    props.onLoadProgress?.({ nativeEvent: { ...loaded, progress: 1 } });
    props.onLoadEnd?.({ nativeEvent: loaded });
    props.onNavigationStateChange?.(loaded);
    previousUrl = page.url;
    pagesShown += 1;
    win.addEventListener('pagehide', startPolling, { once: true });
  };
  iframe.addEventListener('load', onFrameLoad);
  const startChecks = iframe.ownerDocument.defaultView
    ? startChecksOf(iframe.ownerDocument.defaultView)
    : new Set<() => void>();
  startChecks.add(startPage);

  /** The frame's window while it shows one of our pages. */
  const pageWindow = (): FrameWindow | null =>
    page && iframe.contentDocument === page.document ? (page.document.defaultView as FrameWindow) : null;

  const load = (logicalUrl: string | undefined): void => {
    source = logicalUrl;
    previousUrl = undefined;
    if (logicalUrl === undefined) return;
    let target: string;
    try {
      target = toStandInUrl(logicalUrl, origin);
    } catch {
      if (iframe.getAttribute('src')) iframe.src = 'about:blank';
      fail('Only pages of the demo platform open here', logicalUrl);
      return;
    }
    navigate(target);
  };

  return {
    load,
    stop() {
      stopPolling();
      iframe.removeEventListener('load', onFrameLoad);
      startChecks.delete(startPage);
    },
    injectJavaScript(script) {
      const win = pageWindow();
      if (win) runScript(win, script);
    },
    postMessage(message) {
      // On the document, as the web view library does on Android: the page scripts listen there.
      const win = pageWindow();
      win?.document.dispatchEvent(new win.MessageEvent('message', { data: message }));
    },
    reload() {
      const win = pageWindow();
      if (win) win.location.reload();
      else load(source); // after an error the frame may not be ours to reload
    },
    stopLoading() {
      pageWindow()?.stop();
    },
    goBack() {
      pageWindow()?.history.back();
    },
    goForward() {
      pageWindow()?.history.forward();
    },
  };
}
