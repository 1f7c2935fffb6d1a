/*
 * Evaluates the injected script texts in a simulated page and checks what the page posts to the
 * app and how its fields change. openPage sets up what the scripts look for (message channel, page
 * library, page globals) and evaluates them last. A test then plays the user through focus and
 * clicks, or the app through deliver, and reads the posted messages, the console errors or the
 * document. Hooks installed through setTimeout exist only after flushTimers; the others work at
 * once. Each opened page has its own script state, so no remembered field passes from one page to
 * the next.
 */
import { readFileSync } from 'node:fs';

import { JSDOM, VirtualConsole } from 'jsdom';

import {
  buildInjectedJSForWebView,
  EVENT_TYPES,
  IN_APP_WEB_VIEW_FLAG,
  injectedJSBeforeContentLoaded,
  listenerFor,
  type PageMessage,
  WEB_VIEW_BRIDGE_NAME,
} from './injectedScripts';

// The scripts run in a jsdom page, with the real jQuery or without it. The page's timers are
// queued rather than run by the clock, so a test runs the delayed hooks when it means to.

const JQUERY = readFileSync(require.resolve('jquery'), 'utf8');

/**
 * Holds one field for each entry of the script's field selector, plus fields it must pass over:
 * read-only, checkbox and file. The hidden editorSource is the text area behind the editable div,
 * which carries the class the iOS rich-text hook looks for.
 */
const BODY = `
<a id="showMobileAppLink" href="#">Back to the app view</a>
<a id="report" href="/db/bqtable1?a=q&qid=1">Report</a>
<input id="text" type="text">
<input id="search" type="search">
<input id="tel" type="tel">
<input id="email" type="email">
<input id="url" type="url">
<input id="number" type="number">
<textarea id="notes"></textarea>
<input id="readonly" type="text" readonly value="kept">
<input id="checkbox" type="checkbox">
<input id="file" type="file">
<textarea id="editorSource" style="display:none"></textarea>
<div id="editor" class="cke_textarea_inline" contenteditable="true" tabindex="0">old</div>`;

type PageWindow = JSDOM['window'] & Record<string, unknown>;

interface Page {
  window: PageWindow;
  document: Document;
  posted: PageMessage[];
  errors: unknown[][];
  /** Runs the page's queued timers, and those they (or their promises) queue, until none is left. */
  flushTimers(): Promise<void>;
  field(id: string): HTMLInputElement;
  /** Delivers a message the way the web view delivers the app's: an event without a source window. */
  deliver(data: unknown, target?: 'window' | 'document'): void;
  /**
   * The value the after-load script evaluates to, which is that of its last statement.
   */
  scriptValue: unknown;
}

interface PageOptions {
  os?: string;
  jquery?: boolean;
  gReqInfo?: boolean;
  editors?: boolean;
  /** The page console's own debug function, before the scripts wrap it. */
  consoleDebug?: (...args: unknown[]) => void;
}

/**
 * The order of the steps matters: the timer queue goes in before jQuery so that jQuery's own
 * timers are queued too, and the channel, globals and console function are in place before the
 * scripts run.
 */
function openPage(options: PageOptions = {}): Page {
  const { os = 'android', jquery = true, gReqInfo = true, editors = false } = options;
  const errors: unknown[][] = [];
  const virtualConsole = new VirtualConsole();
  // Collects the arguments of every console.error call in the page, one entry per call, so a test
  // can count error lines.
  virtualConsole.on('error', (...args: unknown[]) => errors.push(args));
  // With "outside-only" jsdom lets the test evaluate code through window.eval but runs no script
  // elements of the page.
  const dom = new JSDOM(`<!doctype html><html><head></head><body>${BODY}</body></html>`, {
    runScripts: 'outside-only',
    url: 'https://demo.halvra-demo.com/db/bqtable1?a=td',
    virtualConsole,
  });
  const window = dom.window as unknown as PageWindow;
  const timers: (() => void)[] = [];
  // push answers the new length, so each call still gets a distinct positive number as its timer
  // id. The delay is dropped: order of queueing decides, not time.
  window.setTimeout = ((callback: () => void) => timers.push(callback)) as unknown as typeof window.setTimeout;
  const posted: PageMessage[] = [];
  // The page sends JSON text; parsing it here lets the tests compare plain objects, and a message
  // that is not valid JSON would throw.
  window[WEB_VIEW_BRIDGE_NAME] = { postMessage: (text: string) => posted.push(JSON.parse(text) as PageMessage) };
  if (jquery) window.eval(JQUERY);
  if (gReqInfo) window.gReqInfo = { currentAppId: 'bqapp1', currentDbid: 'bqtable1' };
  if (editors) {
    const document = window.document;
    // The iOS hook takes the first key of instances, so focus in the rich-text div must lead to
    // "first", whichever other editors exist.
    window.CKEDITOR = {
      instances: {
        first: {
          element: { $: document.getElementById('editorSource') },
          container: { $: document.getElementById('editor') },
        },
        second: {
          element: { $: document.getElementById('notes') },
          container: { $: document.getElementById('notes') },
        },
      },
    };
  }
  // Must come before the scripts: the logger keeps whatever console.debug is at that moment and
  // calls it later.
  if (options.consoleDebug) window.console.debug = options.consoleDebug;
  window.eval(injectedJSBeforeContentLoaded);
  const scriptValue = window.eval(buildInjectedJSForWebView(os));
  return {
    window,
    document: window.document,
    posted,
    errors,
    scriptValue,
    // The inner loop also picks up timers that a running callback adds, since it shifts until the
    // queue is empty. Waiting for Node's setImmediate then lets pending promises settle, and the
    // outer loop goes round again if they queued more.
    async flushTimers() {
      do {
        for (let callback = timers.shift(); callback; callback = timers.shift()) callback();
        // jQuery runs ready handlers from a promise, which queues its own timer.
        await new Promise((resolve) => setImmediate(resolve));
      } while (timers.length > 0);
    },
    field: (id) => window.document.getElementById(id) as HTMLInputElement,
    // By default the event goes where the script for this platform listens; a test names the other
    // target to show that nothing hears it there. No source is given, so event.source is null and
    // the message hook accepts it.
    deliver(data, target = listenerFor(os)) {
      const event = new window.MessageEvent('message', { data });
      (target === 'window' ? window : window.document).dispatchEvent(event);
    },
  };
}

function focus(page: Page, id: string): void {
  page.field(id).focus();
}

/**
 * The text form of a scan message. The message hook uses only its data and ignores type.
 */
const scan = (data: string) => JSON.stringify({ data, type: 'qr' });

describe('injected page scripts', () => {
  it('mark the page as shown in the app and end on true', () => {
    const page = openPage();
    expect(page.window[IN_APP_WEB_VIEW_FLAG]).toBe(true);
    expect(page.scriptValue).toBe(true);
  });

  it.each([
    ['text', true],
    ['search', true],
    ['tel', true],
    ['email', true],
    ['url', true],
    ['number', true],
    ['notes', true],
    ['checkbox', false],
    ['file', false],
  ])('focus in the %s field asks for the barcode button: %s', (id, asks) => {
    // Focus handling uses plain DOM calls, so the result must be the same with and without the
    // page library.
    for (const jquery of [true, false]) {
      const page = openPage({ jquery });
      focus(page, id);
      expect(page.posted).toEqual(asks ? [{ type: EVENT_TYPES.SHOW_BARCODE_BUTTON }] : []);
    }
  });

  it('a read-only field loses its focus at once and asks for nothing', () => {
    const page = openPage();
    focus(page, 'readonly');
    // The hook blurs the field and returns before remembering it, which is why the scan below
    // finds no field to fill.
    expect(page.document.activeElement).not.toBe(page.field('readonly'));
    expect(page.posted).toEqual([]);
    page.deliver(scan('123'));
    expect(page.field('readonly').value).toBe('kept');
  });

  it.each(['android', 'ios', 'web'])('a scan result fills the field that last took focus (%s)', (os) => {
    const page = openPage({ os });
    const seen: string[] = [];
    for (const type of ['change', 'keyup']) page.field('text').addEventListener(type, () => seen.push(type));
    focus(page, 'text');
    // Leaving the field does not clear what the script remembers: the scanner may take focus away
    // before its result arrives.
    page.field('text').blur();
    page.deliver(scan('4006381333931'));
    expect(page.field('text').value).toBe('4006381333931');
    // The value is set before both events, so page code that listens for either reads the new
    // text.
    expect(seen).toEqual(['change', 'keyup']);
  });

  it('listens where the web view delivers: the document on Android, the window on iOS', () => {
    const android = openPage({ os: 'android' });
    // A field must be remembered first; without one, the empty value below would prove nothing
    // about the listener.
    focus(android, 'text');
    android.deliver(scan('on window'), 'window');
    expect(android.field('text').value).toBe('');
    const ios = openPage({ os: 'ios' });
    focus(ios, 'text');
    // A message event made here does not bubble, so one dispatched on the document never reaches
    // the window's listener.
    ios.deliver(scan('on document'), 'document');
    expect(ios.field('text').value).toBe('');
  });

  it('ignores a message that another frame posted', () => {
    const page = openPage();
    const frame = page.document.createElement('iframe');
    page.document.body.appendChild(frame);
    focus(page, 'text');
    // Differs from what deliver sends only by its source, so the source check alone must stop it.
    const event = new page.window.MessageEvent('message', { data: scan('forged'), source: frame.contentWindow });
    page.document.dispatchEvent(event);
    expect(page.field('text').value).toBe('');
  });

  // Text "null" parses to null, and reading its data throws only once a field is remembered;
  // without one the hook returns earlier, hence one error line against none. Missing or non-text
  // data becomes '', which overwrites "before".
  it.each([
    // Not JSON: one error line, the field unchanged.
    ['text that is not JSON', 'not json', true, 'before', 1],
    ['null while a field is remembered', 'null', true, 'before', 1],
    ['null without a remembered field', 'null', false, 'before', 0],
    // Data that is not text counts as a message with empty data.
    ['data that is not text', { data: 'x' }, true, '', 0],
    ['a message without data', '{"type":"qr"}', true, '', 0],
  ])('%s', (_name, data, remembered, value, errorLines) => {
    const page = openPage();
    page.field('text').value = 'before';
    if (remembered) focus(page, 'text');
    page.deliver(data);
    expect(page.field('text').value).toBe(value);
    expect(page.errors).toHaveLength(errorLines);
  });

  it('on iOS fills the inline rich-text field as plain text, then only its text area', () => {
    const page = openPage({ os: 'ios', editors: true });
    focus(page, 'editor');
    // The div does not match the field selector, so the general focus hook posts nothing; only the
    // rich-text hook remembers its text area.
    expect(page.posted).toEqual([]);
    page.deliver(scan('<b>bold</b>'));
    const editor = page.document.getElementById('editor') as HTMLElement;
    expect(page.field('editorSource').value).toBe('<b>bold</b>');
    expect(editor.textContent).toBe('<b>bold</b>');
    // The container is filled through textContent, so markup in a scan stays visible characters
    // and creates no element.
    expect(editor.querySelector('b')).toBeNull();
    page.deliver(scan('second'));
    expect(page.field('editorSource').value).toBe('second');
    // The first message clears the editor to fill but keeps the remembered text area, so the
    // second reaches the text area alone until the editor takes focus again.
    expect(editor.textContent).toBe('<b>bold</b>');
  });

  it('on Android a focus in an inline rich-text field remembers nothing', () => {
    const page = openPage({ os: 'android', editors: true });
    focus(page, 'editor');
    // The rich-text hook is left out of the Android script, so no field is remembered and the
    // message hook returns early.
    page.deliver(scan('ignored'));
    expect(page.field('editorSource').value).toBe('');
    expect(page.document.getElementById('editor')?.textContent).toBe('old');
  });

  it('with jQuery, after the delay: page context, whole-page links, the link back to the app and the first file click', async () => {
    const page = openPage();
    const fileClick = () =>
      page.field('file').dispatchEvent(new page.window.MouseEvent('click', { bubbles: true, cancelable: true }));
    // Before the delayed hooks a file click is the page's own.
    expect(page.posted).toEqual([]);
    await page.flushTimers();
    expect(page.posted).toEqual([{ type: EVENT_TYPES.GET_APP_TABLE_CONTEXT, appid: 'bqapp1', dbid: 'bqtable1' }]);
    expect(page.document.getElementById('report')?.getAttribute('data-ajax')).toBe('false');

    page.document.getElementById('showMobileAppLink')?.click();
    // dispatchEvent answers false when a handler cancelled the click: the picker does not open.
    expect(fileClick()).toBe(false);
    // The handler is installed for one click only: the first is cancelled and posts the permission
    // check, the second goes through and posts nothing.
    expect(fileClick()).toBe(true);
    // slice(1) skips the page context already checked above.
    expect(page.posted.slice(1)).toEqual([
      { type: EVENT_TYPES.BACK_TO_APP_VIEW },
      { type: EVENT_TYPES.SHOW_PERMISSIONS_CHECK },
    ]);
  });

  it('a page without gReqInfo posts no page context', async () => {
    const page = openPage({ gReqInfo: false });
    await page.flushTimers();
    expect(page.posted).toEqual([]);
  });

  it('without jQuery the delayed parts do nothing and the rest still works', async () => {
    const page = openPage({ jquery: false });
    // The timers still fire, but each delayed part returns when it finds no jQuery function.
    await page.flushTimers();
    page.document.getElementById('showMobileAppLink')?.click();
    const click = new page.window.MouseEvent('click', { bubbles: true, cancelable: true });
    expect(page.field('file').dispatchEvent(click)).toBe(true);
    expect(page.document.getElementById('report')?.hasAttribute('data-ajax')).toBe(false);
    expect(page.posted).toEqual([]);
    expect(page.errors).toEqual([]);
    focus(page, 'text');
    page.deliver(scan('still works'));
    expect(page.field('text').value).toBe('still works');
  });

  it.each(['android', 'ios'])('every scroll posts the offset (%s)', (os) => {
    const page = openPage({ os });
    // jsdom does no layout and would leave the offset at 0, so a fixed value stands in for a
    // scrolled page.
    Object.defineProperty(page.window, 'pageYOffset', { value: 120 });
    const target = listenerFor(os) === 'window' ? page.window : page.document;
    target.dispatchEvent(new page.window.Event('scroll'));
    target.dispatchEvent(new page.window.Event('scroll'));
    expect(page.posted).toEqual([
      { type: EVENT_TYPES.SCROLL, scroll: 120 },
      { type: EVENT_TYPES.SCROLL, scroll: 120 },
    ]);
  });

  it("posts the page's debug lines and still writes them to its console", () => {
    const lines: unknown[][] = [];
    const page = openPage({ consoleDebug: (...args) => lines.push(args) });
    page.window.console.debug({ step: 2 }, 'more');
    // Only the first argument is posted, while the page's own console function gets them all.
    expect(page.posted).toEqual([{ type: EVENT_TYPES.WEBVIEW_LOG, debugMessage: { step: 2 } }]);
    expect(lines).toEqual([[{ step: 2 }, 'more']]);
  });

  it('no injected part posts the messages only the pages themselves send', async () => {
    const page = openPage({ editors: true });
    // Works through focus, delayed hooks, clicks and the logger in one page, so the set below
    // gathers the types from all of them.
    for (const id of ['text', 'notes', 'editor', 'readonly']) focus(page, id);
    await page.flushTimers();
    page.document.getElementById('showMobileAppLink')?.click();
    page.field('file').click();
    page.window.console.debug('line');
    const types = new Set(page.posted.map((message) => message.type));
    for (const type of [
      EVENT_TYPES.CANCEL,
      EVENT_TYPES.GO_BACK,
      EVENT_TYPES.FORM_SUBMIT,
      EVENT_TYPES.DO_EXTERNAL_NAVIGATION,
    ]) {
      expect(types.has(type)).toBe(false);
    }
    expect(types.has(EVENT_TYPES.HAS_CAMERA_PERMISSIONS_EVENT)).toBe(false);
  });
});
