/*
 * Checks which requests may carry the saved device cookie: the realm held in the shared store gets
 * it, so that realm is dispatched before each case.
 */
import { setHostname } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { webSignInRequest } from './webSignIn';

const REALM = 'demo.halvra-demo.com';

describe('the web sign-in request', () => {
  beforeEach(() => setHostname(REALM)(store.dispatch));

  it.each([
    ['the realm being signed in to', REALM, { Cookie: 'TSS=dev-1' }],
    ['another realm', 'labs.halvra-demo.com', {}],
    ['the realm as user-info of another host', `${REALM}@evil.example`, {}],
  ])('to %s', (_case, hostname, headers) => {
    expect(webSignInRequest(hostname, 'dev-1')?.headers).toEqual(headers);
  });

  it('is the page in its standard form', () => {
    // An empty cookie fails the pattern, which needs at least one character, so no header is
    // built.
    expect(webSignInRequest(REALM.toUpperCase(), '')).toEqual({
      url: `https://${REALM}/db/main?a=Mobile_Signin`,
      headers: {},
    });
  });
});
