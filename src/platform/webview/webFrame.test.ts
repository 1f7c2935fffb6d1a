/*
 * Tests watchFrame, which drives an iframe as if it were a device web view, against real HTTP
 * loads in jsdom. Two local servers run for the whole file: one plays the app's own origin, the
 * other a foreign one. setUp builds a fresh window, frame and set of callback mocks for each test;
 * the test then loads an address, waits for a number of load ends, and checks the callbacks, the
 * requests the servers saw and the error view. Addresses appear in two forms, the https URL the
 * app knows and the realm path the frame really loads, and callbacks must report the first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import type { WebViewProps } from './types';
import { FRAME_START_HOOK, watchFrame, WEB_FRAME_ERROR_DOMAIN } from './webFrame';

// The web build's frame runs in a browser window: here a jsdom window whose frames load pages from
// a small local server standing for the stand-in's realm prefix. jsdom can't navigate a frame from
// inside, so a page's own navigation is played by setting the frame's address.

const PAGES: Record<string, string> = {
  // Calls the start hook first, as the local run's pages do.
  '/a': `<script>parent.${FRAME_START_HOOK}?.()</script><title>Page A</title><script>window.order = (window.order || []).concat("page")</script>`,
  '/b': '<title>Page B</title>',
  '/c': '<title>Page C</title>',
  '/post': '<title>Saved</title>',
  '/links': `<title>Links</title>
<a id="inside" href="/__realm/demo.halvra-demo.com/b">B</a>
<a id="outside" href="https://elsewhere.example.com/x">Elsewhere</a>
<a id="mail" href="mailto:someone@example.com">Mail</a>
<a id="blank" target="_blank" href="/__realm/demo.halvra-demo.com/c"><span id="blank-text">C</span></a>
<a id="fragment" href="#part">Part</a>
<a id="script" href="javascript:void(0)">Script</a>
<form id="search" action="/__realm/demo.halvra-demo.com/c#top" method="get" target="_blank">
  <input name="q" value="x y"><button id="search-go" name="go" value="1">Go</button>
</form>
<form action="/__realm/demo.halvra-demo.com/post" method="post"><button id="save">Save</button></form>
<p id="part">Part</p>`,
};

function startServer(): Promise<{ server: Server; origin: string; requests: string[] }> {
  // One array for the server's lifetime, shared by the request handler and the tests, which empty
  // it in place.
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    // Captures the path after the realm prefix without its query, so
    // "/__realm/demo.halvra-demo.com/a?x=1" finds the page "/a". An address outside the prefix
    // still gets a 200 page, so a refusal in the tests comes from the frame's own check and not
    // from a failed request.
    const page = /^\/__realm\/demo\.halvra-demo\.com(\/[^?]*)/.exec(request.url ?? '')?.[1];
    const body = page === undefined ? '<title>Elsewhere</title>' : PAGES[page];
    response.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'text/html' });
    response.end(body ?? 'Not found');
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the origin is built in the callback.
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests }),
    );
  });
}

/**
 * The two servers differ only in port, which is enough to make them different origins.
 */
let local: Awaited<ReturnType<typeof startServer>>;
let elsewhere: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  local = await startServer();
  elsewhere = await startServer();
});
// Every connection closed and waited for: an open socket keeps the worker from exiting.
function stopServer({ server }: { server: Server }): Promise<unknown> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
}

afterAll(() => Promise.all([stopServer(local), stopServer(elsewhere)]));

const A = 'https://demo.halvra-demo.com/a?x=1';
const B = 'https://demo.halvra-demo.com/b';
const C = 'https://demo.halvra-demo.com/c';

function setUp(extra: Partial<WebViewProps> = {}) {
  // Setting the length keeps the same array the server writes to; a new array would no longer
  // receive requests.
  local.requests.length = 0;
  // These options make jsdom fetch frame documents and run the scripts in them; without them
  // neither the start hook nor the page scripts would execute.
  const dom = new JSDOM('<!doctype html><body></body>', {
    url: `${local.origin}/`,
    runScripts: 'dangerously',
    resources: 'usable',
  });
  const iframe = dom.window.document.createElement('iframe');
  dom.window.document.body.appendChild(iframe);
  const props = {
    onLoadStart: jest.fn(),
    onLoadProgress: jest.fn(),
    onLoadEnd: jest.fn(),
    onError: jest.fn(),
    onNavigationStateChange: jest.fn(),
    onMessage: jest.fn(),
  };
  const errorView = jest.fn();
  // Stands in for the way watchFrame replaces the frame's address, since jsdom cannot navigate a
  // frame from inside. The web view component leaves this argument out.
  const replace = (_win: Window, url: string) => {
    iframe.src = url;
  };
  // The extra props are spread last, so a test can override a mock. They are read through a
  // function, as in the component, where the props change between drawings.
  const frame = watchFrame(iframe, local.origin, () => ({ ...props, ...extra }), errorView, replace);
  // Looked up at each call, so that a test reads the window the frame has at that moment.
  const frameWindow = () => iframe.contentWindow as unknown as Window & Record<string, unknown>;
  const loadedUrls = () =>
    props.onLoadEnd.mock.calls.map(([event]: unknown[]) => (event as { nativeEvent: { url: string } }).nativeEvent.url);
  // Waits for an exact number of load ends since setUp. Refused and failed loads count too,
  // because they also report a load end.
  const afterLoads = (count: number) => waitFor(() => expect(props.onLoadEnd).toHaveBeenCalledTimes(count));
  return { dom, iframe, props, errorView, frame, frameWindow, loadedUrls, afterLoads };
}

describe('the source', () => {
  // Each address breaks one rule, and the look-alike starts with the right host name, so a plain
  // prefix test on the host would let it through.
  it.each([
    ['plain http', 'http://demo.halvra-demo.com/a'],
    ['another platform', 'https://demo.example.com/a'],
    ['a look-alike host', 'https://demo.halvra-demo.com.example.com/a'],
    ['a port', 'https://demo.halvra-demo.com:8443/a'],
    ['script', 'javascript:alert(1)'],
    ['not a URL', 'demo'],
  ])('is refused for %s: an error, and nothing loads', async (_case, url) => {
    const { iframe, props, errorView, frame } = setUp();
    frame.load(url);
    // Checked without waiting: the refusal is reported during the call to load.
    expect(props.onError).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({ domain: WEB_FRAME_ERROR_DOMAIN, url, loading: false }),
    });
    expect(errorView).toHaveBeenLastCalledWith(expect.objectContaining({ url }));
    expect(iframe.getAttribute('src')).toBeNull();
    // Gives a request that was wrongly sent time to reach the server before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(local.requests).toEqual([]);
  });

  it('of the demo platform loads through the realm prefix and is reported under its own URL', async () => {
    const { iframe, props, errorView, frame, afterLoads } = setUp();
    frame.load(A);
    expect(iframe.src).toBe(`${local.origin}/__realm/demo.halvra-demo.com/a?x=1`);
    await afterLoads(1);

    // The title is empty at the start, as the document has not been read yet, and canGoBack is
    // false because this is the first page.
    const expected = (loading: boolean, title: string) =>
      expect.objectContaining({ url: A, loading, title, canGoBack: false, navigationType: 'other' });
    expect(props.onLoadStart).toHaveBeenCalledWith({ nativeEvent: expected(true, '') });
    expect(props.onLoadProgress).toHaveBeenCalledWith({ nativeEvent: expect.objectContaining({ progress: 1 }) });
    expect(props.onLoadEnd).toHaveBeenCalledWith({ nativeEvent: expected(false, 'Page A') });
    // The whole call list is compared, so one load must report exactly two states: loading, then
    // loaded.
    expect(props.onNavigationStateChange.mock.calls).toEqual([[expected(true, '')], [expected(false, 'Page A')]]);
    expect(props.onError).not.toHaveBeenCalled();
    expect(errorView).toHaveBeenLastCalledWith(null);
  });

  it('after a refused one loads again once a good one is given', async () => {
    const { frame, errorView, afterLoads, loadedUrls } = setUp();
    frame.load('https://demo.example.com/a');
    frame.load(B);
    await afterLoads(2); // the refusal's load end, then B's
    expect(loadedUrls()).toEqual(['https://demo.example.com/a', B]);
    expect(errorView).toHaveBeenLastCalledWith(null);
  });
});

describe('injected scripts', () => {
  it('run in the frame window: the first before the page has loaded, the second after', async () => {
    const { frame, frameWindow, afterLoads } = setUp({
      injectedJavaScriptBeforeContentLoaded: 'window.order = (window.order || []).concat("before")',
      injectedJavaScript: 'window.order = window.order.concat("after")',
    });
    // Page "/a" calls the start hook in its first script, which lets the early script run and set
    // "before"; the page's next script adds "page", and the load end adds "after".
    frame.load(A);
    await afterLoads(1);
    expect(frameWindow().order).toEqual(['before', 'page', 'after']);
    // The scripts must run in the frame's window and leave the test's own global object untouched.
    expect(globalThis).not.toHaveProperty('order');
  });

  it('that throw are logged and the page still reports its load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The script throws after the page has loaded, just when the load end is due; the error must
    // not swallow that report.
    const { frame, afterLoads } = setUp({ injectedJavaScript: 'throw new Error("broken")' });
    frame.load(B);
    await afterLoads(1);
    expect(warn).toHaveBeenCalledWith('A script injected into the web view failed', expect.anything());
    warn.mockRestore();
  });

  it('injectJavaScript runs in the shown page and postMessage reaches its document, as on Android', async () => {
    const { frame, frameWindow, afterLoads } = setUp();
    frame.load(B);
    await afterLoads(1);
    // The listener sits on the document, not the window, because that is where the message is
    // expected. The bare name "received" resolves in the frame's window, where the script set it.
    frame.injectJavaScript('window.received = []; document.addEventListener("message", (e) => received.push(e.data))');
    frame.postMessage('from the app');
    expect(frameWindow().received).toEqual(['from the app']);
  });
});

describe('page messages', () => {
  it('reach onMessage as text with the page state, only from the page the shim was given to', async () => {
    const { dom, iframe, frame, frameWindow, props, afterLoads } = setUp();
    frame.load(A);
    await afterLoads(1);
    // Kept from page A so that it can be called once page B has taken its place.
    const keptShim = frameWindow().ReactNativeWebView as { postMessage(data: unknown): void };
    // Evaluated inside the frame, so the call comes from the page's own code.
    (frameWindow().eval as (script: string) => void)('window.ReactNativeWebView.postMessage("hello")');
    expect(props.onMessage).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({ data: 'hello', url: A, title: 'Page A' }),
    });

    // A message to the app's own window is not a page message.
    dom.window.postMessage('from elsewhere', '*');
    // Window messages are delivered asynchronously, so a wrongly forwarded one needs a moment to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The previous page's shim, kept past its page, no longer speaks.
    iframe.src = `${local.origin}/__realm/demo.halvra-demo.com/b`;
    await afterLoads(2);
    keptShim.postMessage('stale');
    // The count covers the whole test: "hello" arrived, while the window message and the stale
    // shim added nothing.
    expect(props.onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('navigations inside the frame', () => {
  it('started by a script are asked about after the fact and followed when allowed', async () => {
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    const { iframe, frame, props, afterLoads, loadedUrls } = setUp({ onShouldStartLoadWithRequest });
    frame.load(A);
    await afterLoads(1);
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled(); // the source is the caller's own choice
    iframe.src = `${local.origin}/__realm/demo.halvra-demo.com/b`;
    await afterLoads(2);
    // The question comes with the app's URL for the page, although the frame was given the
    // server's realm address.
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: B, mainDocumentURL: B, isTopFrame: true, navigationType: 'other' }),
    );
    expect(loadedUrls()).toEqual([A, B]);
    // Page B is the second page in the frame, so going back is now possible.
    expect(props.onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: B, title: 'Page B', canGoBack: true }),
    );
  });

  it('refused by the decision go back to the previous page without reporting the refused one', async () => {
    // Refuses page C alone, so the return to B would pass if it were asked about; the call count
    // below shows that it is not.
    const onShouldStartLoadWithRequest = jest.fn((request: { url: string }) => request.url !== C);
    const { iframe, frame, props, afterLoads, loadedUrls } = setUp({ onShouldStartLoadWithRequest });
    frame.load(B);
    await afterLoads(1);
    iframe.src = `${local.origin}/__realm/demo.halvra-demo.com/c`;
    await afterLoads(2);
    // The first load end is B itself and the second is B again after the return; C loaded in
    // between but produced no report.
    expect(loadedUrls()).toEqual([B, B]);
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(1); // going back is not asked again
    const reported = props.onNavigationStateChange.mock.calls.map(
      ([state]: unknown[]) => (state as { url: string }).url,
    );
    expect(reported).not.toContain(C);
  });

  // Each address fails for its own reason: the first has the realm path on a foreign origin, the
  // second has the right origin but no realm prefix.
  it.each([
    ['another origin', () => `${elsewhere.origin}/__realm/demo.halvra-demo.com/b`],
    ['the app origin outside the realm prefix', () => `${local.origin}/elsewhere`],
  ])('to %s report an error and show the error view, until a reload loads the page again', async (_case, address) => {
    const { iframe, frame, props, errorView, afterLoads, loadedUrls } = setUp();
    frame.load(B);
    await afterLoads(1);
    iframe.src = address();
    await waitFor(() => expect(props.onError).toHaveBeenCalledTimes(1));
    expect(errorView).toHaveBeenLastCalledWith(expect.objectContaining({ domain: WEB_FRAME_ERROR_DOMAIN }));
    // The two calls are B's start and end; the failed page adds no state of its own.
    expect(props.onNavigationStateChange).toHaveBeenCalledTimes(2); // B only
    frame.reload();
    // The three load ends are B, the failed page and B after the reload.
    await afterLoads(3);
    expect(loadedUrls().at(-1)).toBe(B);
    expect(errorView).toHaveBeenLastCalledWith(null);
  });
});

const LINKS = 'https://demo.halvra-demo.com/links';

describe('clicks and GET forms', () => {
  // Opens the links page and then empties both request lists, so that later checks count only what
  // a click causes. The decision passed in is consulted for navigations from the page, not for
  // this first load.
  async function onLinks(allow: (url: string) => boolean = () => true) {
    const onShouldStartLoadWithRequest = jest.fn((request: { url: string }) => allow(request.url));
    const setup = setUp({ onShouldStartLoadWithRequest });
    setup.frame.load(LINKS);
    await setup.afterLoads(1);
    local.requests.length = 0;
    elsewhere.requests.length = 0;
    const click = (id: string) => {
      (setup.iframe.contentDocument?.getElementById(id) as HTMLElement).click();
    };
    const askedUrls = () => onShouldStartLoadWithRequest.mock.calls.map(([request]) => request.url);
    return { ...setup, click, askedUrls, onShouldStartLoadWithRequest };
  }

  // The new-window case clicks a span inside the link, so the enclosing link has to be found from
  // the click's target. In the form case the space in "x y" becomes "+", the pressed button adds
  // "go=1", and the action's "#top" is dropped.
  it.each([
    ['a link inside the realm', 'inside', B],
    // Windows of their own are off: the page shows in this frame.
    ['a link to a new window', 'blank-text', C],
    ['a GET form, its fields in the query and no fragment', 'search-go', `${C}?q=x+y&go=1`],
  ])('are asked before loading, and %s then loads in the frame, asked once', async (_case, id, url) => {
    const { click, askedUrls, afterLoads, loadedUrls, onShouldStartLoadWithRequest } = await onLinks();
    click(id);
    await afterLoads(2);
    expect(loadedUrls()).toEqual([LINKS, url]);
    // One question and one request: a navigation approved at the click must not be asked about
    // again when its page loads.
    expect(askedUrls()).toEqual([url]);
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(expect.objectContaining({ isTopFrame: true }));
    expect(local.requests).toHaveLength(1);
  });

  it.each([
    ['a link inside the realm', 'inside', B],
    ['an outside link, as written', 'outside', 'https://elsewhere.example.com/x'],
    ['a mail link', 'mail', 'mailto:someone@example.com'],
    ['a GET form', 'search-go', `${C}?q=x+y&go=1`],
  ])('refused, %s sends no request and the page stays', async (_case, id, url) => {
    const { click, askedUrls, frameWindow, props, iframe } = await onLinks(() => false);
    click(id);
    // Checked straight after the click, because the answer must be known before the browser would
    // follow the link.
    expect(askedUrls()).toEqual([url]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(local.requests).toEqual([]);
    expect(elsewhere.requests).toEqual([]);
    expect(iframe.contentDocument?.title).toBe('Links');
    expect(frameWindow().location.href).toMatch(/\/links$/);
    // The single load end belongs to the links page itself; a refused click must not look like a
    // new load.
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fragment of the same page', 'fragment'],
    ['a javascript: link', 'script'],
  ])('%s is not asked about', async (_case, id) => {
    // The default decision allows everything, so an address wrongly treated as a navigation would
    // show up as a question or a request.
    const { click, onShouldStartLoadWithRequest } = await onLinks();
    click(id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    expect(local.requests).toEqual([]);
  });

  it('an allowed page the stand-in does not serve is cancelled with a load error', async () => {
    const { click, props, errorView } = await onLinks();
    // The app's decision says yes here, yet the address lies outside the realm the frame can show,
    // so the load still ends in an error.
    click('outside');
    expect(props.onError).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({ domain: WEB_FRAME_ERROR_DOMAIN, url: 'https://elsewhere.example.com/x' }),
    });
    expect(errorView).toHaveBeenLastCalledWith(expect.objectContaining({ domain: WEB_FRAME_ERROR_DOMAIN }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The foreign server stays untouched, which shows that the click was stopped before the
    // browser acted on it.
    expect(elsewhere.requests).toEqual([]);
  });

  // jsdom submits no form, so where the POST lands is played by setting the frame's address. (It
  // also reports a redirected frame under the address it asked for, so a redirect after a click,
  // decided the same way as this landing page, is left to the end-to-end run.)
  it.each([
    ['the action itself is not asked', 'post', []],
    ['another page is asked, as a redirect', 'c', [C]],
  ])('a POST is not asked; the page it lands on: %s', async (_case, landing, asked) => {
    // Silences console.error, where jsdom reports the form submission it does not carry out.
    const virtualConsole = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { click, askedUrls, afterLoads, iframe } = await onLinks();
    click('save');
    expect(askedUrls()).toEqual([]);
    // Landing on "post" matches the address of the submitted form's action, so no question
    // follows; landing on "c" differs from it and is asked about once, as C.
    iframe.src = `${local.origin}/__realm/demo.halvra-demo.com/${landing}`;
    await afterLoads(2);
    expect(askedUrls()).toEqual(asked);
    virtualConsole.mockRestore();
  });
});
