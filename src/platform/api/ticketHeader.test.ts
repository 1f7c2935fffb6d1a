/*
 * Checks which URLs receive the ticket header, using the real store as the source of the host and
 * ticket. Each test starts signed in, and the sign-out cases then overwrite one of the two values.
 * The URL table runs the yes-or-no check and the header lookup together, so the two cannot drift
 * apart.
 */
import { setHostname, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { getAuthorizationHeaders, getAuthorizationHeadersForUrl, isSignedInHostUrl } from './ticketHeader';

const HOST = 'demo.halvra-demo.com';
const TICKET_HEADER = { Authorization: 'HV-TICKET T-1' };

// The store is shared by the whole file, so both values are set again before each test; the last
// two tests clear one of them.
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
    expect(isSignedInHostUrl(url)).toBe(sends);
    expect(getAuthorizationHeadersForUrl(url)).toEqual(sends ? TICKET_HEADER : {});
  });

  it('gives no header to any URL while nobody is signed in', () => {
    setHostname('')(store.dispatch);
    // With an empty stored host the check stops at its first condition, so a URL without a host
    // cannot match by being equally empty.
    expect(getAuthorizationHeadersForUrl('https:///up/x.pdf')).toEqual({});
    expect(getAuthorizationHeadersForUrl(`https://${HOST}/up/x.pdf`)).toEqual({});
  });

  it('keeps the header, empty, for the signed-in host when no ticket is stored', () => {
    setTicket(null)(store.dispatch);
    expect(getAuthorizationHeaders()).toEqual({ Authorization: '' });
    expect(getAuthorizationHeadersForUrl(`https://${HOST}/up/x.pdf`)).toEqual({ Authorization: '' });
  });
});
