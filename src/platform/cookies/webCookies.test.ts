/*
 * Runs the web build's cookie functions against a small in-memory document.cookie. Realm cookies
 * pass through the same server-side translation the local run uses, so the tests check that the
 * names written there can be read here. Each test gets a fresh jar, and assertions look either at
 * the functions' results or at the jar's encoded names.
 */
import { resetDeviceInfo, setDeviceInfoForTests } from '../../../__mocks__/device';
import { realmCookie } from '../../../devserver/standIn/reply';
import { toBrowserSetCookies } from '../../../devserver/web/bridgeCookies';
import * as webCookies from './index.web';

const HOST = 'demo.halvra-demo.com';

// Just enough of a browser's document.cookie: one Set-Cookie line per write, Max-Age=0 removes.
function installDocumentCookie(): Map<string, string> {
  // Insertion order is kept, so reads list the cookies in the order they were first set.
  const cookies = new Map<string, string>();
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get cookie() {
        return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
      },
      set cookie(line: string) {
        const [pair = '', ...attributes] = line.split(';');
        const equals = pair.indexOf('=');
        const name = pair.slice(0, equals).trim();
        if (attributes.some((attribute) => /^\s*max-age=0\s*$/i.test(attribute))) cookies.delete(name);
        else cookies.set(name, pair.slice(equals + 1).trim());
      },
    },
  });
  return cookies;
}

/** What the browser keeps of a realm cookie the local run's server passed on. */
function fromRealm(name: string, value: string, maxAgeSeconds?: number): void {
  // One realm cookie may turn into several Set-Cookie lines, and each needs its own write because
  // the setter takes one cookie at a time.
  for (const line of toBrowserSetCookies(realmCookie(name, value, maxAgeSeconds), HOST)) document.cookie = line;
}

describe('cookies of the web build (the local run)', () => {
  let jar: Map<string, string>;

  beforeEach(() => {
    jar = installDocumentCookie();
    setDeviceInfoForTests({ platform: 'web', osName: 'Web', osVersion: '' });
  });
  afterEach(() => {
    resetDeviceInfo();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('reads the ticket the realm set, the host cookie first, and no other host', async () => {
    fromRealm('TICKET', 'plain');
    fromRealm(`TICKET_${HOST}`, 'host-ticket');
    // Same cookie name under another host: it must not leak into the answer for HOST.
    document.cookie = '__realm~labs.halvra-demo.com~s~TICKET=labs; Path=/';
    document.cookie = 'unrelated=1; Path=/';
    expect(await webCookies.getTicketCookie(HOST)).toBe('host-ticket');
    expect(await webCookies.getTicketCookie('other.halvra-demo.com')).toBe('');
  });

  it('clears the session cookies at sign-out and keeps the persistent ones', async () => {
    fromRealm('TICKET', 't1');
    fromRealm('TSS', 'device', 3600);
    await webCookies.clearCookies(HOST);
    // Without a max age TICKET is stored under "~s~" and goes; TSS has 3600 seconds, is stored
    // under "~p~" and stays.
    expect([...jar.keys()]).toEqual([`__realm~${HOST}~p~TSS`]);
  });

  it('sets "fullVer" back to "0" under the same lifetime', async () => {
    fromRealm('fullVer', '1');
    await webCookies.clearFullSiteVersionCookie(HOST);
    // Comparing the whole jar also proves that no "~p~" twin of the cookie is left.
    expect(Object.fromEntries(jar)).toEqual({ [`__realm~${HOST}~s~fullVer`]: '0' });
  });
});
