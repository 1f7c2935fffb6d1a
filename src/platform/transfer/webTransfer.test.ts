/*
 * Tests the browser's downloadWithManager in a jsdom page. Each test gets a new page and an empty
 * click record, then inspects the anchor the transfer clicked. A successful order must resolve to
 * null, and a refused one must reject without a click.
 */
import { JSDOM } from 'jsdom';

import { toCheckedRequest } from '@/platform/api/checkedRequest';

import { transfer } from './index.web';

// The web build's download: an anchor to the stand-in's address of the file, clicked in the page.
const ORIGIN = 'http://localhost:8013';

describe('web download', () => {
  let dom: JSDOM;
  let clicked: { href: string; download: string; rel: string }[];

  beforeEach(() => {
    dom = new JSDOM('<!doctype html><body></body>', { url: `${ORIGIN}/` });
    clicked = [];
    // The anchor's values are copied at the click, because the transfer removes the element
    // straight afterwards.
    dom.window.HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, rel: this.rel });
    };
    // The transfer looks up window and document when it is called, so setting them after the
    // import is early enough. Without configurable, the next test could not define them again.
    Object.defineProperty(globalThis, 'window', { configurable: true, value: dom.window });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: dom.window.document });
  });

  afterEach(() => dom.window.close());

  const order = (url: string, fileName = 'Inspection_report.pdf') => ({
    request: toCheckedRequest(url)!,
    fileName,
    title: 'Inspection_report',
    description: 'Halvra file downloaded',
    mimeType: 'application/pdf',
  });

  it('saves a realm file through an anchor to its stand-in address, and leaves nothing to copy', async () => {
    const url = 'https://demo.halvra-demo.com/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf';
    await expect(transfer.downloadWithManager(order(url))).resolves.toBeNull();
    expect(clicked).toEqual([
      {
        href: `${ORIGIN}/__realm/demo.halvra-demo.com/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf`,
        download: 'Inspection_report.pdf',
        rel: 'noopener',
      },
    ]);
    // The anchor is in the body during the click, so this shows it was taken out again.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each([
    ['a host the stand-in does not serve', 'https://files.example.com/up/x.pdf', 'x.pdf'],
    ['a name that is a path', 'https://demo.halvra-demo.com/up/x.pdf', '../x.pdf'],
  ])('refuses %s', async (_label, url, fileName) => {
    await expect(transfer.downloadWithManager(order(url, fileName))).rejects.toThrow();
    // The name "../x.pdf" fails the plain-name check before an anchor is created.
    expect(clicked).toEqual([]);
  });
});
