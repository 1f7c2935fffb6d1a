/*
 * Checks the pages that give the app's injected scripts something to act on, first as plain
 * replies and then inside a jsdom window that imitates the app's web view. The window gets the
 * real scripts from the app's source, a recording bridge in place of the native side, and timers
 * the test runs by hand. Tests then focus, click and deliver messages, and read the effect from
 * the fields and from the posted messages. The page with jQuery and the one without are both
 * covered, because the scripts behave differently on them.
 */
import { JSDOM } from 'jsdom';

import * as appSide from '@/webhost/injectedScripts';

import { IN_APP_WEB_VIEW_FLAG, WEB_VIEW_BRIDGE_NAME } from './appBridge';
import { FIELDS_PAGE_PATH, JQUERY_PATH, PLAIN_FIELDS_PAGE_PATH } from './areas/scriptPages';
import { standInForThisFile } from './testServer';

const REALM = 'demo.halvra-demo.com';
const { realmFetch, signedIn } = standInForThisFile();

describe('pages for the injected scripts', () => {
  it('share the bridge and page-flag names with the app', () => {
    expect(WEB_VIEW_BRIDGE_NAME).toBe(appSide.WEB_VIEW_BRIDGE_NAME);
    expect(IN_APP_WEB_VIEW_FLAG).toBe(appSide.IN_APP_WEB_VIEW_FLAG);
  });

  it.each([
    [FIELDS_PAGE_PATH, true],
    [PLAIN_FIELDS_PAGE_PATH, false],
  ])('%s holds every target, with jQuery: %s', async (path, withJquery) => {
    const response = await realmFetch(REALM, path, { headers: signedIn() });
    const body = await response.text();
    expect(response.status).toBe(200);
    // These are pieces of the raw HTML, not of a parsed page, which is why the ampersand in the
    // calendar link appears in its escaped form "&#38;".
    for (const target of [
      'id="readOnlyField" type="text" name="readOnly" value="Fixed value" readonly',
      'type="file"',
      'class="cke_textarea_inline"',
      'id="showMobileAppLink"',
      'href="https://www.example.com/"',
      'href="mailto:',
      'href="tel:',
      'href="https://maps.google.com/',
      `?a=ical&#38;rid=1"`,
      '/up/',
      'var gReqInfo = {"currentAppId":"',
    ]) {
      expect(body).toContain(target);
    }
    expect(body.includes(`/__realm/${REALM}${JQUERY_PATH}`)).toBe(withJquery);
  });

  it('serves jQuery and the calendar entry', async () => {
    const library = await realmFetch(REALM, JQUERY_PATH, {});
    expect(library.headers.get('content-type')).toContain('javascript');
    expect(await library.text()).toContain('jQuery');
    const calendar = await realmFetch(REALM, '/db/bq7kx3pna?a=ical&rid=1', { headers: signedIn() });
    expect(calendar.headers.get('content-type')).toContain('text/calendar');
    expect(await calendar.text()).toContain('BEGIN:VCALENDAR');
  });

  it('sends a visitor without a session to sign in', async () => {
    const response = await realmFetch(REALM, FIELDS_PAGE_PATH, { redirect: 'manual' });
    expect(response.status).toBe(302);
  });

  // The page as the app's web view shows it: the before-content script ahead of the page's own,
  // the after-load script once it has loaded, and jQuery from the stand-in itself.
  async function showInAppWebView(path: string, os: string) {
    const response = await realmFetch(REALM, path, { headers: signedIn() });
    const posted: { type: string; appid?: string }[] = [];
    // Callbacks are queued here instead of being timed, so delays are ignored and the test decides
    // when they run. The queue's new length, returned by push, serves as the timer id.
    const timers: (() => void)[] = [];
    const dom = new JSDOM(await response.text(), {
      url: `https://${REALM}${path}`,
      runScripts: 'dangerously',
      // Runs before the page's own markup is parsed, so the bridge and the before-content script
      // are in place when the page's inline scripts execute.
      beforeParse(window) {
        const page = window as unknown as Record<string, unknown>;
        page.setTimeout = (callback: () => void) => timers.push(callback);
        page[WEB_VIEW_BRIDGE_NAME] = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
        window.eval(appSide.injectedJSBeforeContentLoaded);
      },
    });
    const { window } = dom;
    // With these options jsdom runs inline scripts but does not load external ones, so jQuery is
    // fetched and evaluated by hand, ahead of the after-load script.
    if (path === FIELDS_PAGE_PATH) window.eval(await (await realmFetch(REALM, JQUERY_PATH, {})).text());
    window.eval(appSide.buildInjectedJSForWebView(os));
    // A callback may queue further timers, and so may work that finishes in a later turn of the
    // event loop. The loop therefore empties the queue, yields one turn, and stops once that turn
    // has added nothing.
    do {
      for (let callback = timers.shift(); callback; callback = timers.shift()) callback();
      await new Promise((resolve) => setImmediate(resolve));
    } while (timers.length > 0);
    const byId = (id: string) => window.document.getElementById(id) as HTMLInputElement;
    const deliver = (data: string) => {
      const event = new window.MessageEvent('message', { data });
      (os === 'ios' ? window : window.document).dispatchEvent(event);
    };
    // Returns what dispatchEvent returns: false when a listener called preventDefault, true when
    // the click was let through.
    const click = (id: string) =>
      byId(id).dispatchEvent(new window.MouseEvent('click', { bubbles: true, cancelable: true }));
    return { posted, byId, deliver, click };
  }

  it('give the scripts their targets: flag, fields, rich text, file input, link back and page context', async () => {
    const page = await showInAppWebView(FIELDS_PAGE_PATH, 'ios');
    expect(page.byId('inAppFlag').textContent).toBe('yes');
    expect(page.posted).toEqual([{ type: 'getAppTableContext', appid: 'bq7kx2mda', dbid: 'bq7kx2mdb' }]);

    // Focus must not stay on a read-only field.
    page.byId('readOnlyField').focus();
    expect(page.byId('readOnlyField').ownerDocument.activeElement?.id).not.toBe('readOnlyField');
    page.byId('notesEditor').focus();
    // Of the scanned message just the "data" part is inserted, and it has to reach both the
    // visible editor and the textarea behind it.
    page.deliver(JSON.stringify({ data: 'A-1042', type: 'code128' }));
    expect(page.byId('notesSource').value).toBe('A-1042');
    expect(page.byId('notesEditor').textContent).toBe('A-1042');

    page.byId('showMobileAppLink').click();
    // The first click on the file input is held back while the permission check is posted; the
    // second goes through and posts nothing more.
    expect(page.click('fileField')).toBe(false);
    expect(page.click('fileField')).toBe(true);
    page.byId('cancelButton').click();
    // The first message is the page context checked above, so the comparison starts at the second.
    expect(page.posted.slice(1).map((message) => message.type)).toEqual([
      'backToAppView',
      'showPermissionCheck',
      'cancel',
    ]);
  });

  it('without jQuery the page keeps its fields and loses only the library parts', async () => {
    const page = await showInAppWebView(PLAIN_FIELDS_PAGE_PATH, 'android');
    // Without jQuery no page context is posted at load, and the file input's very first click goes
    // through.
    expect(page.posted).toEqual([]);
    expect(page.click('fileField')).toBe(true);
    page.byId('textField').focus();
    page.deliver(JSON.stringify({ data: '4006381333931', type: 'ean13' }));
    expect(page.byId('textField').value).toBe('4006381333931');
    // The whole list is compared, so this also shows that the file click above posted nothing.
    expect(page.posted).toEqual([{ type: 'showBarcodeButton' }]);
  });
});
