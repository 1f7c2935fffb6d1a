/*
 * Checks how realm cookies are renamed for the browser and back. Set-Cookie values and Cookie
 * headers go through the dev server's functions, and names are also exchanged with the app's own
 * copy of the codec, so the two cannot drift apart unnoticed.
 */
import * as appSide from '@/platform/http/bridgeCookies';

import {
  decodeBridgeCookieName,
  encodeBridgeCookieName,
  toBrowserSetCookies,
  toRealmCookieHeader,
} from './bridgeCookies';

const HOST = 'demo.halvra-demo.com';

describe('bridge cookies', () => {
  // A cookie without Max-Age or Expires is stored under "s", one with a lifetime under "p", and
  // the second value expires the other name. The removal case carries Max-Age=0, which counts as a
  // lifetime, hence "p".
  it.each([
    [
      'TICKET=abc; Path=/; Secure; HttpOnly',
      [
        '__realm~demo.halvra-demo.com~s~TICKET=abc; Path=/; SameSite=Lax',
        '__realm~demo.halvra-demo.com~p~TICKET=; Path=/; Max-Age=0',
      ],
    ],
    [
      'TSS=dev; Path=/db; Max-Age=3600; Domain=halvra-demo.com',
      [
        '__realm~demo.halvra-demo.com~p~TSS=dev; Path=/; SameSite=Lax; Max-Age=3600',
        '__realm~demo.halvra-demo.com~s~TSS=; Path=/; Max-Age=0',
      ],
    ],
    // Removing a realm cookie removes both browser names.
    [
      'TICKET=; Max-Age=0',
      [
        '__realm~demo.halvra-demo.com~p~TICKET=; Path=/; SameSite=Lax; Max-Age=0',
        '__realm~demo.halvra-demo.com~s~TICKET=; Path=/; Max-Age=0',
      ],
    ],
    ['no-equals', []],
  ])('stores %s in the browser as %j', (realmSetCookie, browserSetCookies) => {
    expect(toBrowserSetCookies(realmSetCookie, HOST)).toEqual(browserSetCookies);
  });

  it("reads back only the realm's cookies from the browser", () => {
    const header =
      '__realm~demo.halvra-demo.com~s~TICKET=abc; other=1; __realm~global.halvra-demo.com~s~g=2; __realm~demo.halvra-demo.com~p~TSS=dev';
    expect(toRealmCookieHeader(header, HOST)).toBe('TICKET=abc; TSS=dev');
    // With no cookie of the realm left the result is undefined, not an empty header.
    expect(toRealmCookieHeader('other=1', HOST)).toBeUndefined();
  });

  // "odd~name" contains the separator, so decoding must join everything after the flag again.
  it.each([
    [{ host: HOST, name: 'TICKET', session: true }],
    [{ host: HOST, name: 'TICKET_demo.halvra-demo.com', session: false }],
    [{ host: HOST, name: 'odd~name', session: true }],
  ])('speaks the same names as the app: %j', (cookie) => {
    expect(appSide.decodeBridgeCookieName(encodeBridgeCookieName(cookie))).toEqual(cookie);
    expect(decodeBridgeCookieName(appSide.encodeBridgeCookieName(cookie))).toEqual(cookie);
  });

  // In turn: no prefix, an unknown flag, an empty name and an empty host.
  it.each([['TICKET'], ['__realm~host~x~TICKET'], ['__realm~host~s~'], ['__realm~~s~n']])(
    'decodes no realm cookie from %s',
    (name) => {
      expect(decodeBridgeCookieName(name)).toBeUndefined();
      expect(appSide.decodeBridgeCookieName(name)).toBeUndefined();
    },
  );
});
