import { JSDOM } from 'jsdom';

import { createWebLinkSource, LINK_EVENT } from './webLinkSource';

const APP = 'http://127.0.0.1:8020/';
const LINK = 'https://demo.halvra-demo.com/db/bq7kx2mda?a=Dashboard';

function windowAt(address: string): Window {
  return new JSDOM('<!doctype html>', { url: address }).window as unknown as Window;
}

describe('the web link source', () => {
  it.each([
    ['the start link alone', `${APP}?link=${encodeURIComponent(LINK)}`, LINK, APP],
    ['the start link among other keys', `${APP}?a=1&link=${encodeURIComponent(LINK)}#top`, LINK, `${APP}?a=1#top`],
    // The page's own address is no link: react-native-web's Linking would answer it.
    ['no start link', `${APP}?a=1`, null, `${APP}?a=1`],
    ['an empty start link', `${APP}?link=`, null, APP],
  ])('takes %s once and leaves the address without it', async (_case, address, expected, left) => {
    const win = windowAt(address);
    const source = createWebLinkSource(win);
    await expect(source.takeInitialLink()).resolves.toBe(expected);
    expect(win.location.href).toBe(left);
    await expect(source.takeInitialLink()).resolves.toBeNull();
  });

  it('hands on the URL of each link event until the subscription ends', () => {
    const win = windowAt(APP);
    const JsdomCustomEvent = (win as unknown as { CustomEvent: typeof CustomEvent }).CustomEvent;
    const received: string[] = [];
    const stop = createWebLinkSource(win).subscribe((url) => received.push(url));
    win.dispatchEvent(new JsdomCustomEvent(LINK_EVENT, { detail: LINK }));
    win.dispatchEvent(new JsdomCustomEvent(LINK_EVENT, { detail: { url: LINK } }));
    win.dispatchEvent(new JsdomCustomEvent('other-event', { detail: LINK }));
    stop();
    win.dispatchEvent(new JsdomCustomEvent(LINK_EVENT, { detail: LINK }));
    expect(received).toEqual([LINK]);
  });
});
