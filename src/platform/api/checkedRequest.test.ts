/*
 * Runs the header decision and the request builder against the real store: a host and a ticket are
 * written into it first, and the functions under test read them back on each call. One group of
 * cases settles which URLs count as the signed-in host, the other what URL and headers are handed
 * on once odd spellings are parsed. Many cases pass both the raw text and its parsed value, since
 * callers may hold either.
 */
import { toPlatformUrl } from '@/platform/urls/platformUrl';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { type CheckedRequest, toCheckedRequest } from './checkedRequest';
import { getAuthorizationHeaders, isSignedInHostUrl } from './ticketHeader';

const HOST = 'demo.halvra-demo.com';
/**
 * The ticket prefix, one space and the stored ticket "T-1". Comparisons use toEqual on the whole
 * header record, so an extra header fails a case as much as a missing one.
 */
const TICKET_HEADER = { Authorization: 'HV-TICKET T-1' };

// The store is shared by all tests, and some below blank the host or the ticket. Without this
// reset those values would leak into the tests that follow.
beforeEach(() => {
  setHostname(HOST)(store.dispatch);
  setTicket('T-1')(store.dispatch);
});

describe('the ticket header for a URL', () => {
  it.each([
    ['the signed-in host', `https://${HOST}/up/bq/a/r1/e6/v0`, true],
    ['the host in other case', 'https://DEMO.Halvra-Demo.COM/up/x.pdf', true],
    ['the default port written out', `https://${HOST}:443/up/x.pdf`, true],
    ['"www." in front', `https://www.${HOST}/up/x.pdf`, false],
    ['another port', `https://${HOST}:8443/up/x.pdf`, false],
    ['user-info', `https://someone@${HOST}/up/x.pdf`, false],
    ['user-info that hides another host', `https://${HOST}@evil.example/up/x.pdf`, false],
    ['plain http', `http://${HOST}/up/x.pdf`, false],
    ['another realm of the same domain', 'https://labs.halvra-demo.com/up/x.pdf', false],
    ['the host as a suffix of another', `https://${HOST}.evil.example/up/x.pdf`, false],
    ['the host only in the path', `https://evil.example/${HOST}/up/x.pdf`, false],
    ['a relative path', '/up/x.pdf', false],
    ['no URL', '', false],
  ])('%s: header %s', (_label, url, sends) => {
    // The text and its parsed value decide alike.
    for (const form of [url, toPlatformUrl(url)]) {
      expect(isSignedInHostUrl(form)).toBe(sends);
      // A relative path or empty text yields null instead of a request, so the fallback lets one
      // "false" column cover both a refused URL and a request without headers.
      expect(toCheckedRequest(form)?.headers ?? {}).toEqual(sends ? TICKET_HEADER : {});
    }
  });

  it('gives no header to any URL while nobody is signed in', () => {
    setHostname('')(store.dispatch);
    expect(toCheckedRequest('https:///up/x.pdf')?.headers ?? {}).toEqual({});
    // No fallback here: a valid address must still give a request, only with empty headers. A null
    // result would read as undefined and fail.
    expect(toCheckedRequest(`https://${HOST}/up/x.pdf`)?.headers).toEqual({});
  });

  it('keeps the header, empty, for the signed-in host when no ticket is stored', () => {
    setTicket(null)(store.dispatch);
    // The key must stay present with empty text; a record without it would not equal this one.
    expect(getAuthorizationHeaders()).toEqual({ Authorization: '' });
    expect(toCheckedRequest(`https://${HOST}/up/x.pdf`)?.headers).toEqual({ Authorization: '' });
  });
});

describe('the request handed to native code', () => {
  const ticketed = (path: string) => ({ url: `https://${HOST}${path}`, headers: TICKET_HEADER });

  // Each form reads as one host to our parser and maybe another to java.net.URL or NSURL: what
  // goes out is the standard form, which they all read as the host the header was decided for.
  it.each([
    ['a hosted file of the realm', `https://${HOST}/up/bq/a/r1/e6/v0`, ticketed('/up/bq/a/r1/e6/v0')],
    ['a backslash before user-info', `https://${HOST}\\@evil.example/up/x.pdf`, ticketed('/@evil.example/up/x.pdf')],
    ['a backslash in the authority', `https://${HOST}\\evil.example/x.pdf`, ticketed('/evil.example/x.pdf')],
    ['a tab in the host', 'https://demo.halvra-\tdemo.com/up/x.pdf', ticketed('/up/x.pdf')],
    ['an ideographic full stop', 'https://demo\u3002halvra-demo.com/up/x.pdf', ticketed('/up/x.pdf')],
    ['full-width letters', 'https://\uff44\uff45\uff4d\uff4f.halvra-demo.com/up/x.pdf', ticketed('/up/x.pdf')],
    ['encoded letters in the host', 'https://%64emo.halvra-demo.com/up/x.pdf', ticketed('/up/x.pdf')],
    ['no slashes after the scheme', `https:${HOST}/up/x.pdf`, ticketed('/up/x.pdf')],
    ['blanks around it', `  https://${HOST}/up/x.pdf\n`, ticketed('/up/x.pdf')],
    [
      'a backslash hiding the realm',
      `https://evil.example\\@${HOST}/x.pdf`,
      { url: `https://evil.example/@${HOST}/x.pdf`, headers: {} },
    ],
    [
      'user-info before another host',
      `https://${HOST}@evil.example/x.pdf`,
      { url: `https://${HOST}@evil.example/x.pdf`, headers: {} },
    ],
    ['a trailing dot', `https://${HOST}./x.pdf`, { url: `https://${HOST}./x.pdf`, headers: {} }],
    ['plain http', `http://${HOST}/x.pdf`, { url: `http://${HOST}/x.pdf`, headers: {} }],
  ])('%s', (_label, text, expected) => {
    const value = toPlatformUrl(text);
    // Plain literals can equal the results because the brand is declared for the type checker only
    // and adds no property at run time.
    expect([toCheckedRequest(text), toCheckedRequest(value)]).toEqual([expected, expected]);
    // The pair's URL is the standard form of the parsed value the URL readers share.
    expect(value.standard).toBe(expected.url);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a device file', 'file:///data/user/0/secrets.db'],
    ['an app content address', 'content://media/external/1'],
    ['another scheme', `ftp://${HOST}/x.pdf`],
    ['a relative path', '/up/x.pdf'],
    ['no host', 'https://'],
    ['no text', undefined],
  ])('refuses %s', (_label, text) => {
    // Null, not a request with empty headers: without a standard form the function returns before
    // any host is compared, so the caller has nothing to send.
    expect(toCheckedRequest(text)).toBeNull();
  });

  it.each([
    ['no header for a page shown without a session', 'none' as const, {}],
    ['the given headers instead of the ticket', { Cookie: 'TSS=abc' }, { Cookie: 'TSS=abc' }],
  ])('gives the signed-in host %s', (_label, secrets, headers) => {
    expect(toCheckedRequest(`https://${HOST}/db/main`, secrets)?.headers).toEqual(headers);
    expect(toCheckedRequest(`https://${HOST}\\@evil.example/`, secrets)?.headers).toEqual(headers);
    // Headers given by the caller are dropped for another host: the Cookie row expects an empty
    // record here, though the two lines above expect the cookie.
    expect(toCheckedRequest('https://evil.example/db/main', secrets)?.headers).toEqual({});
  });

  it('cannot be written by hand beside a header', () => {
    // @ts-expect-error a raw string is no checked request
    const forged: CheckedRequest = { url: 'https://evil.example/', headers: TICKET_HEADER };
    // Holds whatever the types say; the real check is the directive above, which makes type
    // checking fail once the unbranded literal is accepted.
    expect(forged.url).toBe('https://evil.example/');
  });
});
