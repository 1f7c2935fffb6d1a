/*
 * Runs getShareOptions over pairs of URL and content type. toMatchObject compares only the fields
 * a row names, and a link must also carry the URL exactly as it was passed in.
 */
import { getShareOptions } from './share';

const LINK = { kind: 'link', failOnCancel: false, title: 'Halvra Link', subject: 'Share Link' };

describe('getShareOptions', () => {
  it.each([
    ['a page', 'https://h/db/app?a=Dashboard', 'text/html; charset=utf-8', LINK],
    ['an XML answer with an extension', 'https://h/up/x/feed.xml', 'application/xml', LINK],
    ['a URL without extension, whatever it answered', 'https://h/up/x/v0', 'application/pdf', LINK],
    ['a file', 'https://h/up/x/report.pdf', 'application/pdf', { kind: 'file', url: '/cache/report.pdf' }],
    ['a file of no named type', 'https://h/up/x/report.pdf', undefined, { kind: 'file', contentType: '' }],
  ])('shares %s as %o', (_label, url, contentType, expected) => {
    // An undefined type stands for an answer without the header; the empty record then makes
    // contentType fall back to ''.
    const headers: Record<string, string> = contentType === undefined ? {} : { 'content-type': contentType };
    const options = getShareOptions(url, { headers, path: '/cache/report.pdf' });
    expect(options).toMatchObject(expected);
    if (options.kind === 'link') expect(options.url).toBe(url);
  });
});
