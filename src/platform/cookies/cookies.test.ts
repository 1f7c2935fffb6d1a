import { hvapi } from '@/platform/api/hvapi';
import {
  clearCookies,
  clearFullSiteVersionCookie,
  getRememberThisDeviceCookie,
  getTicketCookie,
  validateTicketCookie,
} from '@/platform/cookies';

import { webViewCookieJar } from '../../../__mocks__/cookies';
import { resetDeviceInfo, setDeviceInfoForTests } from '../../../__mocks__/device';
import { fixture } from '../../../devserver/fixture';
import type { CookieJar } from '../../../jest/http/cookieJar';
import { useStandIn } from '../../../jest/standIn';
import { createCookieOperations } from './cookieOperations';
import type { CookieStore } from './types';

const HOST = fixture.realm.host;
const REALM_URL = `https://${HOST}/`;
/**
 * Far enough ahead that a persistent cookie can't expire during a run.
 */
const IN_A_YEAR = new Date(Date.now() + 365 * 86_400_000);

type Seed = [name: string, value: string, lifetime: 'session' | 'persistent'];

function seed(jar: CookieJar, cookies: Seed[], url = REALM_URL): void {
  for (const [name, value, lifetime] of cookies) {
    // A cookie without an expiry is a session cookie, the kind that sign-out on Android removes.
    // The lifetime in a seed therefore decides what survives there.
    jar.setCookie(url, { name, value, ...(lifetime === 'persistent' ? { expires: IN_A_YEAR } : {}) });
  }
}

function names(jar: CookieJar): string[] {
  // The result follows the jar's own order, and the assertions compare whole lists, so a leftover
  // or doubled cookie fails them too.
  return jar.getAll().map(({ name, value }) => `${name}=${value}`);
}

// The put-back of "TSS" is started, not waited for.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('cookie rules', () => {
  const standIn = useStandIn();
  const appJar = () => standIn().jar;
  const sent = () => standIn().control.requests();

  // This jar is shared by the whole module, so cookies left by one case would otherwise show up in
  // the next.
  beforeEach(() => webViewCookieJar.clearAll());
  afterEach(() => resetDeviceInfo());

  const onAndroid = () => setDeviceInfoForTests({ platform: 'android', osName: 'Android', osVersion: '15' });

  describe('getTicketCookie: which cookie wins', () => {
    it.each<[string, Seed[], string]>([
      [
        'both set: the host one',
        [
          [`TICKET_${HOST}`, 'host-ticket', 'session'],
          ['TICKET', 'plain', 'session'],
        ],
        'host-ticket',
      ],
      [
        'the host one empty: the plain one',
        [
          [`TICKET_${HOST}`, '', 'session'],
          ['TICKET', 'plain', 'session'],
        ],
        'plain',
      ],
      ['only the plain one', [['TICKET', 'plain', 'session']], 'plain'],
      ['another host name in the cookie name', [['TICKET_labs.halvra-demo.com', 'other', 'session']], ''],
      ['none', [], ''],
    ])('%s', async (_case, cookies, expected) => {
      onAndroid();
      seed(appJar(), cookies);
      // An empty host cookie loses because the lookup falls through on any empty text, not only on
      // a missing cookie. With "TICKET_<host>" set to "" and "TICKET" set to "plain", the answer
      // is "plain".
      expect(await getTicketCookie(HOST)).toBe(expected);
    });

    it("reads another host's cookies never", async () => {
      onAndroid();
      seed(appJar(), [['TICKET', 'labs-ticket', 'session']], 'https://labs.halvra-demo.com/');
      expect(await getTicketCookie(HOST)).toBe('');
    });

    it("on iOS reads the web view's store, not the app's", async () => {
      seed(appJar(), [['TICKET', 'app-store', 'session']]);
      // The ticket sits in the app's jar, yet the answer is empty: on iOS the lookup doesn't fall
      // back from one store to the other.
      expect(await getTicketCookie(HOST)).toBe('');
      seed(webViewCookieJar, [['TICKET', 'web-view', 'session']]);
      expect(await getTicketCookie(HOST)).toBe('web-view');
    });

    it('finds the ticket that a sign-in through the API left', async () => {
      onAndroid();
      const { ticket } = standIn().control.openSession();
      // No seeding here: the cookie must come from the response to the request itself, which shows
      // that API calls and the cookie lookup share a jar on Android.
      await hvapi.authenticateTicket(HOST, ticket);
      expect(await getTicketCookie(HOST)).toBe(ticket);
    });
  });

  describe('validateTicketCookie: the force rule', () => {
    it.each<[string, 'same' | 'other' | 'none', boolean, boolean]>([
      ['the same ticket, not forced: nothing sent', 'same', false, false],
      ['the same ticket, forced: re-authenticates', 'same', true, true],
      ['another ticket in the cookies: re-authenticates', 'other', false, true],
      ['no ticket cookie: re-authenticates', 'none', false, true],
    ])('%s', async (_case, cookie, force, resent) => {
      onAndroid();
      const { ticket } = standIn().control.openSession();
      // "stale" differs from the ticket of the open session, and "none" leaves the jar empty,
      // which reads as "" and so differs from the ticket as well.
      if (cookie !== 'none') seed(appJar(), [['TICKET', cookie === 'same' ? ticket : 'stale', 'session']]);
      await validateTicketCookie(HOST, ticket, force);
      // The "a" query parameter carries the action name, so the list shows both which calls went
      // out and how many.
      const actions = sent().map(({ url }) => new URL(url).searchParams.get('a'));
      expect(actions).toEqual(resent ? ['API_Authenticate'] : []);
      // The re-authentication brings the cookies in line with the ticket.
      expect(await getTicketCookie(HOST)).toBe(resent || cookie === 'same' ? ticket : 'stale');
    });

    it('without a ticket asks whether the session lives instead of re-authenticating', async () => {
      onAndroid();
      seed(appJar(), [['TICKET', 'stale', 'session']]);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The null ticket compares as "", which differs from "stale", so the early return is not
      // taken and the session check runs.
      await expect(validateTicketCookie(HOST, null)).resolves.toBeUndefined();
      // No ticket is stored either, so the session check answers false without a request.
      expect(warn).toHaveBeenCalledWith('caught error validating session', expect.any(String));
      expect(sent()).toEqual([]);
      warn.mockRestore();
    });
  });

  describe('clearCookies at sign-out', () => {
    it('on Android removes the session cookies and keeps the persistent ones', async () => {
      onAndroid();
      seed(appJar(), [
        [`TICKET_${HOST}`, 't1', 'session'],
        ['TICKET', 't1', 'session'],
        ['TSS', 'device', 'persistent'],
        ['prefs', 'dark', 'persistent'],
      ]);
      await clearCookies(HOST);
      // "TSS" stays on Android merely because it is persistent, as "prefs" does; nothing is put
      // back there.
      expect(names(appJar())).toEqual(['TSS=device', 'prefs=dark']);
    });

    it.each<[string, Seed[], string[]]>([
      [
        'with TSS: the app store holds TSS again and nothing else',
        [
          ['TICKET', 't1', 'session'],
          ['TSS', 'device', 'persistent'],
          ['prefs', 'dark', 'persistent'],
        ],
        ['TSS=device'],
      ],
      ['without TSS: both stores end empty', [['TICKET', 't1', 'session']], []],
    ])('on iOS %s', async (_case, appCookies, kept) => {
      seed(appJar(), appCookies);
      // The web view's copy of "TSS" has another value, so the expected "TSS=device" proves that
      // the cookie put back came from the app's store.
      seed(webViewCookieJar, [
        ['TICKET', 't1', 'session'],
        ['TSS', 'web-view-copy', 'persistent'],
      ]);
      await clearCookies(HOST);
      // clearCookies resolves without waiting for the write of "TSS", so the jar is read only
      // after pending work has had a turn.
      await settle();
      expect(names(appJar())).toEqual(kept);
      expect(names(webViewCookieJar)).toEqual([]);
      // The put-back must land on the host it was read from. In the case without "TSS" the jar is
      // empty and this holds trivially.
      expect(
        appJar()
          .getAll()
          .every(({ host }) => host === HOST),
      ).toBe(true);
    });

    it('before iOS 11 clears the app store only', async () => {
      // Only the major version counts: "10.3" parses to 10, below the limit of 11. The platform
      // stays iOS.
      setDeviceInfoForTests({ osVersion: '10.3' });
      seed(appJar(), [['TSS', 'device', 'persistent']]);
      seed(webViewCookieJar, [['TICKET', 't1', 'session']]);
      await clearCookies(HOST);
      await settle();
      expect(names(appJar())).toEqual([]);
      expect(names(webViewCookieJar)).toEqual(['TICKET=t1']);
    });

    it('never fails its caller, also when the store does', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const broken: CookieStore = {
        get: () => Promise.reject(new Error('store gone')),
        getAll: () => Promise.reject(new Error('store gone')),
        set: () => Promise.reject(new Error('store gone')),
        clearAll: () => Promise.reject(new Error('store gone')),
        removeSessionCookies: () => Promise.reject(new Error('store gone')),
      };
      const operations = createCookieOperations(broken);
      // On iOS the first step is reading the app's store, so the rejection comes before anything
      // is cleared.
      await expect(operations.clearCookies()).resolves.toBeUndefined();
      await expect(operations.clearFullSiteVersionCookie(HOST)).resolves.toBeUndefined();
      // Reading the ticket has no catch of its own, so the store's error reaches the caller,
      // unlike in the two clearing operations.
      await expect(operations.getTicketCookie(HOST)).rejects.toThrow('store gone');
      // One warning for each of the two operations that swallow the error.
      expect(warn).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });

    it('puts TSS back for a parent-domain cookie at the host of that domain', async () => {
      const written: string[] = [];
      const store: CookieStore = {
        get: () => Promise.resolve({}),
        getAll: () => Promise.resolve({ TSS: { name: 'TSS', value: 'device', domain: '.halvra-demo.com' } }),
        set: (url) => {
          // Records the URL alone, as the point is how the domain becomes a URL:
          // ".halvra-demo.com" must lose its leading dot to make a valid host.
          written.push(url);
          return Promise.resolve();
        },
        clearAll: () => Promise.resolve(),
        removeSessionCookies: () => Promise.resolve(),
      };
      await createCookieOperations(store).clearCookies();
      await settle();
      expect(written).toEqual(['https://halvra-demo.com']);
    });
  });

  describe('getRememberThisDeviceCookie', () => {
    it.each<[string, 'ios' | 'android', Seed[], string | undefined]>([
      [
        'iOS with TSS: its value alone',
        'ios',
        [
          ['TSS', 'device-42', 'persistent'],
          ['TICKET', 't1', 'session'],
        ],
        'device-42',
      ],
      ['iOS without TSS: the empty text', 'ios', [['TICKET', 't1', 'session']], ''],
      ['Android: no result', 'android', [['TSS', 'device-42', 'persistent']], undefined],
    ])('%s', async (_case, platform, cookies, expected) => {
      setDeviceInfoForTests({ platform });
      seed(appJar(), cookies);
      // The empty text means iOS looked and found nothing, while undefined means the platform was
      // not asked at all, even though the Android jar does hold "TSS".
      expect(await getRememberThisDeviceCookie()).toBe(expected);
    });
  });

  describe('clearFullSiteVersionCookie', () => {
    it('on Android sets the host\'s "fullVer" back to "0"', async () => {
      onAndroid();
      seed(appJar(), [['fullVer', '1', 'persistent']]);
      await clearFullSiteVersionCookie(HOST);
      // A single entry shows that the write replaced the old cookie instead of adding a second one
      // beside it.
      expect(names(appJar())).toEqual(['fullVer=0']);
    });

    it("on iOS reads the app store and writes the web view's", async () => {
      seed(appJar(), [['fullVer', '1', 'persistent']]);
      await clearFullSiteVersionCookie(HOST);
      // The web view's jar started empty, so this cookie was carried over from the app's store
      // with only its value changed.
      expect(names(webViewCookieJar)).toEqual(['fullVer=0']);
      // Host and expiry come along with the cookie that was read; a write of name and value alone
      // would have made it a session cookie.
      expect(webViewCookieJar.getAll()[0]).toMatchObject({ host: HOST, session: false });
    });

    it('leaves the store alone without a "fullVer" cookie', async () => {
      onAndroid();
      seed(appJar(), [['TICKET', 't1', 'session']]);
      await clearFullSiteVersionCookie(HOST);
      // With no cookie to reset nothing is written, so no "fullVer=0" appears.
      expect(names(appJar())).toEqual(['TICKET=t1']);
    });
  });
});
