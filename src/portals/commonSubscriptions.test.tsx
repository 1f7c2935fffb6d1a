/*
 * Drives the shared portal subscriptions end to end: a test publishes a topic on the real bus, the
 * registered handler runs, and the outcome is read from the `Linking` spies, the store, the page
 * history, the share sheets or the navigator. The subscriptions are registered before each test
 * and ended after it, because bus and store are shared by all tests here. Handlers start their
 * asynchronous work without handing back a promise, so the publishing helper waits some event loop
 * turns before a test asserts. A few link functions are called directly instead, to pass another
 * operating system than the preset's iOS.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HVBarcodeScanner } from '@/media/HVBarcodeScanner';
import { routes } from '@/shell/routes';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { setIsFullScreen } from '@/state/slices/global';
import { store } from '@/state/store';
import { navigationRef } from '@/webhost/navigation';
import { addHistoryEvent, clearHistory, getHistory } from '@/webhost/pageHistory';

import { setCameraForTests } from '../../__mocks__/camera';
import { openedShareSheets, resetShareSheet } from '../../__mocks__/share';
import { renderBlankNavigator } from '../../jest/blankNavigator';
import * as bus from './bus';
import {
  cleanupGlobalListeners,
  commonSubscriptionHandles,
  openDefaultEmailClient,
  openDefaultPhoneClient,
  openMapsClient,
  setupCommonSubscriptionsWithoutNavigationContext,
} from './commonSubscriptions';

/**
 * Taken out of the namespace once, so these names keep pointing at the real functions even while a
 * test spies on `bus.subscribeToVexa`. The namespace import itself is what gives that spy an
 * object to replace the function on.
 */
const { publishToMobile, subscribeToVexa } = bus;
const HOST = 'demo.halvra-demo.com';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

/**
 * The links handed to the system, in call order. Comparing the whole list also shows that a link
 * was opened once and not twice.
 */
function opened(): string[] {
  return open.mock.calls.map(([url]) => String(url));
}

// Link openers finish after their handler returns.
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets the promise callbacks queued so far run. An opener awaits
  // `canOpenURL` and then `openURL`, so one turn may be too few; ten leave room for the steps in
  // between.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The wait sits inside `act` as well, so screen updates that follow from a late navigation are
 * applied before the test goes on.
 */
async function publish(topic: bus.WebToAppTopic, payload?: unknown): Promise<void> {
  await act(async () => {
    publishToMobile(topic, payload);
    await settle();
  });
}

beforeEach(() => {
  // Uses the real store's dispatch, so the state topics can be checked with `store.getState()`.
  setupCommonSubscriptionsWithoutNavigationContext(store.dispatch);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The preset's Linking is a mock already: its calls outlive a restore.
  canOpen.mockClear();
  // Without clearing, links opened by an earlier test would still be listed by `opened()`.
  open.mockClear();
  // Silenced, but still recorded: the failure tests below read the logged lines from these two
  // spies.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Ends this test's registrations. If they stayed, the next `beforeEach` would add a second set
  // and each published link would be opened twice.
  cleanupGlobalListeners();
  jest.restoreAllMocks();
});

// An empty expected list means the request ended before the system opener. Mail and phone links
// are stopped by the scheme check of their own function: "sms:+15551234" has the scheme "sms",
// which is neither "tel" nor "telprompt". Maps links have no such check, so "javascript:" and
// "geo:" are stopped by the shared opener instead.
describe('portal mail, phone and maps links', () => {
  // The test runs as iOS, as the app's Jest preset does.
  it.each<[string, bus.WebToAppTopic, unknown, string[]]>([
    [
      'a mail link, blanks and "#" encoded on iOS',
      'OPEN_EMAIL_CLIENT',
      { url: 'mailto:a@b.com?subject=Hi there#3' },
      ['mailto:a@b.com?subject=Hi%20there%233'],
    ],
    [
      'a message of subject and body',
      'OPEN_EMAIL_CLIENT',
      { subject: 'Visit', body: 'Tomorrow' },
      ['mailto:?subject=Visit&body=Tomorrow'],
    ],
    [
      'an empty url with a subject',
      'OPEN_EMAIL_CLIENT',
      { url: '', subject: 'Visit' },
      ['mailto:?subject=Visit&body='],
    ],
    ['a web page as mail link', 'OPEN_EMAIL_CLIENT', { url: 'https://evil.example/' }, []],
    ['script as mail link', 'OPEN_EMAIL_CLIENT', { url: 'javascript:alert(1)' }, []],
    ['no mail payload', 'OPEN_EMAIL_CLIENT', undefined, []],
    ['a phone link', 'OPEN_PHONE_CLIENT', { phoneNumber: 'tel:+15551234' }, ['tel:+15551234']],
    [
      'a phone prompt link on iOS',
      'OPEN_PHONE_CLIENT',
      { phoneNumber: 'telprompt:+15551234' },
      ['telprompt:+15551234'],
    ],
    ['a text message link as phone link', 'OPEN_PHONE_CLIENT', { phoneNumber: 'sms:+15551234' }, []],
    ['a web page as phone link', 'OPEN_PHONE_CLIENT', { phoneNumber: 'https://evil.example/' }, []],
    ['no phone number', 'OPEN_PHONE_CLIENT', {}, []],
    // Only the first occurrence of the host is replaced.
    [
      'an Apple maps request on iOS',
      'OPEN_MAPS_CLIENT',
      {
        href: 'https://maps.google.com/?q=maps.google.com',
        provider: 'apple',
      },
      ['https://maps.apple.com/?q=maps.google.com'],
    ],
    [
      'a Google maps request on iOS',
      'OPEN_MAPS_CLIENT',
      { href: 'https://maps.apple.com/?q=1', provider: 'google' },
      ['https://maps.google.com/?q=1'],
    ],
    // Maps links leave like any outside link: no host rule, only the opener's scheme rule.
    [
      "Google's cross-platform maps link",
      'OPEN_MAPS_CLIENT',
      { href: 'https://www.google.com/maps/search/?api=1&query=47.6%2C-122.3', provider: 'google' },
      ['https://www.google.com/maps/search/?api=1&query=47.6%2C-122.3'],
    ],
    ['script as maps link', 'OPEN_MAPS_CLIENT', { href: 'javascript:alert(1)', provider: 'google' }, []],
    ['a geo link', 'OPEN_MAPS_CLIENT', { href: 'geo:0,0?q=1' }, []],
    ['no maps payload', 'OPEN_MAPS_CLIENT', undefined, []],
  ])('%s', async (_case, topic, payload, expected) => {
    await publish(topic, payload);
    expect(opened()).toEqual(expected);
  });

  // Subject and body go into the link as portals send them, encoded or not; only what ends a
  // field or the link is encoded. (Blanks are left out: the opener's parser encodes them.)
  it.each([
    ['an encoded subject', { subject: 'Weekly%20report', body: '100%25-done' }, 'Weekly%20report', '100%25-done'],
    ['a "%" that starts no escape', { subject: '50%off', body: '%zz' }, '50%off', '%zz'],
    [
      'an "&" that would add a field',
      { subject: 'R&D', body: 'x&bcc=spy@evil.example' },
      'R%26D',
      'x%26bcc=spy@evil.example',
    ],
    [
      'a "&" before cc and attach',
      { subject: 'a&cc=b@c.d', body: '&attach=/etc/passwd' },
      'a%26cc=b@c.d',
      '%26attach=/etc/passwd',
    ],
    [
      'a "#" that would cut the body',
      { subject: 'Order#3', body: 'Line#4-and-more' },
      'Order%233',
      'Line%234-and-more',
    ],
    [
      'line breaks of each kind',
      { subject: 'a\nb', body: 'one\r\ntwo\rthree\nfour' },
      'a%0D%0Ab',
      'one%0D%0Atwo%0D%0Athree%0D%0Afour',
    ],
    ['an encoded line break beside a plain one', { subject: 'x', body: 'a%0D%0Ab\n' }, 'x', 'a%0D%0Ab%0D%0A'],
  ])('a message with %s keeps every field in its place', async (_case, payload, subject, body) => {
    // Awaited directly, so no settling is needed. In the line break case "\r\n" is matched as a
    // pair before the single characters, so "one\r\ntwo" gets one "%0D%0A" and not two. A "%" is
    // left alone, otherwise "100%25-done" would be encoded a second time and arrive as
    // "100%2525-done".
    await openDefaultEmailClient(payload, 'android');
    expect(opened()).toEqual([`mailto:?subject=${subject}&body=${body}`]);
  });

  // The system is passed as an argument because `Platform.OS` stays iOS here. With "android" the
  // Apple provider matches neither swap, so the link comes back unchanged, while the Google swap
  // applies on both systems. A "telprompt:" link is accepted for iOS only.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a mail link stays as it is',
      () => openDefaultEmailClient({ url: 'mailto:a@b.com?subject=Report#3' }, 'android'),
      ['mailto:a@b.com?subject=Report#3'],
    ],
    [
      'an Apple maps request keeps the link',
      () => openMapsClient('https://maps.google.com/?q=1', 'apple', 'android'),
      ['https://maps.google.com/?q=1'],
    ],
    [
      'a Google maps request swaps the host',
      () => openMapsClient('https://maps.apple.com/?q=1', 'google', 'android'),
      ['https://maps.google.com/?q=1'],
    ],
    ['a phone prompt link is dropped', () => openDefaultPhoneClient({ phoneNumber: 'telprompt:+1555' }, 'android'), []],
  ])('on Android, %s', async (_case, run, expected) => {
    await run();
    expect(opened()).toEqual(expected);
  });

  // Mail and phone ask `canOpenURL` first; maps goes straight to `openURL` and relies on its
  // rejection to learn of a failure.
  it('opens a maps link without asking first', async () => {
    await publish('OPEN_MAPS_CLIENT', { href: 'https://maps.google.com/?q=1', provider: 'google' });
    expect(canOpen).not.toHaveBeenCalled();
    expect(opened()).toEqual(['https://maps.google.com/?q=1']);
  });

  it.each<[string, bus.WebToAppTopic, unknown, string]>([
    ['no mail app', 'OPEN_EMAIL_CLIENT', { url: 'mailto:a@b.com' }, 'Unable to send email: no email client installed.'],
    ['no phone app', 'OPEN_PHONE_CLIENT', { phoneNumber: 'tel:+1555' }, 'Unable to open phone app.'],
  ])('says so and opens nothing when the device has %s', async (_case, topic, payload, line) => {
    // Overrides the `true` from `beforeEach` for this test only, as the next `beforeEach` sets it
    // again.
    canOpen.mockResolvedValue(false);
    await publish(topic, payload);
    expect(opened()).toEqual([]);
    // The line must be the only argument: this path is a plain refusal with no error to attach,
    // unlike the rejected openers below.
    expect(console.warn).toHaveBeenCalledWith(line);
  });

  it.each<[string, bus.WebToAppTopic, unknown, string]>([
    ['mail', 'OPEN_EMAIL_CLIENT', { url: 'mailto:a@b.com' }, 'Unable to send email: system said no.'],
    ['phone', 'OPEN_PHONE_CLIENT', { phoneNumber: 'tel:+1555' }, 'Unable to call phone number: system said no.'],
  ])('logs a failing %s opener and goes on', async (_case, topic, payload, line) => {
    // The message has no full stop of its own; the handler adds it, which gives "system said no."
    // in the expected line. The second logged argument is expected as text, not as an `Error`
    // object.
    open.mockRejectedValue(new Error('system said no'));
    await publish(topic, payload);
    expect(console.error).toHaveBeenCalledWith(line, expect.any(String));
  });

  // Kept apart from mail and phone because a failing maps opener is logged as a warning, not as an
  // error.
  it('logs a failing maps opener and goes on', async () => {
    open.mockRejectedValue(new Error('system said no'));
    await publish('OPEN_MAPS_CLIENT', { href: 'https://maps.google.com/', provider: 'google' });
    expect(console.warn).toHaveBeenCalledWith('Unable to open maps app: system said no.', expect.any(String));
  });
});

describe('portal state topics', () => {
  // History, share sheets and full-screen mode live outside the single test, so each one starts
  // from a known state; the counts below depend on it.
  beforeEach(() => {
    clearHistory();
    resetShareSheet();
    setIsFullScreen(false)(store.dispatch);
  });

  it('switches full-screen mode on and off', async () => {
    await publish('ACTIVATE_FULL_SCREEN');
    expect(store.getState().global.isFullScreen).toBe(true);
    await publish('DEACTIVATE_FULL_SCREEN');
    expect(store.getState().global.isFullScreen).toBe(false);
  });

  it('ends the session as expired', async () => {
    // A ticket has to be there first, otherwise `ticket: null` would hold even if the topic did
    // nothing.
    setTicket('T-1')(store.dispatch);
    setHostname('')(store.dispatch);
    await publish('SESSION_EXPIRY');
    expect(store.getState().authentication).toMatchObject({ ticket: null, sessionExpired: true });
  });

  it.each<[string, unknown, number]>([
    ['a record that is gone drops its form', { eventType: 'RECORD_NOT_FOUND' }, 0],
    ['another event changes nothing', { eventType: 'SOMETHING_ELSE' }, 1],
    ['no payload changes nothing', undefined, 1],
  ])('updates the history: %s', async (_case, payload, left) => {
    // Puts exactly one form entry in the history, so the expected length tells directly whether
    // the event removed it (0) or left it (1).
    addHistoryEvent(routes.formsContainer, {}, 'app1', '', `/db/tblA?a=er&rid=1`);
    await publish('UPDATE_HISTORY', payload);
    expect(getHistory()).toHaveLength(left);
  });

  it.each<[string, unknown, number]>([
    ['a file URL', { url: 'https://example.com/page' }, 1],
    ['no payload', undefined, 0],
  ])('shares %s', async (_case, payload, shares) => {
    await publish('SHARE_FILE', payload);
    expect(openedShareSheets).toHaveLength(shares);
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('writes what a portal logs only in development builds (development: %s)', async (development, lines) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The handler reads `__DEV__` at the moment it writes, so switching the global is enough. The
    // saved value goes back in `finally`, so a failed publish cannot change the build mode for
    // later tests.
    const saved = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = development;
    try {
      await publish('CONSOLE_LOG', 'portal ready');
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = saved;
    }
    // Text is logged as it is; going through JSON would have put quotes around "portal ready". In
    // the other mode not a single call is allowed.
    expect(debug.mock.calls).toEqual(lines ? [['VEXA LOG: portal ready']] : []);
  });
});

describe('portal navigation topics', () => {
  // The screens are blank, so only the route that was reached counts. The tests expect
  // `routes.myApps` wherever a topic does not navigate.
  function renderNavigator(): Promise<void> {
    return renderBlankNavigator([routes.myApps, routes.webView, routes.hVBarcodeScanner]);
  }

  function current() {
    const route = navigationRef.getCurrentRoute();
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  }

  beforeEach(() => {
    // With an empty history GO_BACK has no page to return to and must turn to `defaultUrl`. The
    // host name set next is what tells the realm's own link from one of another host.
    clearHistory();
    setHostname(HOST)(store.dispatch);
  });

  afterEach(() => setHostname('')(store.dispatch));

  it.each<[string, string, string | undefined]>([
    ['a report of the realm opens', `https://${HOST}/db/bq7kx2mdb?a=q&qid=1`, routes.webView],
    ['a page of another host stays shut', 'https://evil.example/db/bq7kx2mdb?a=q&qid=1', routes.myApps],
  ])(
    "goes back to a table report's default page with no history left: %s",
    async (_case, defaultUrl, expectedScreen) => {
      await renderNavigator();
      await publish('GO_BACK', { feature: 'table-report', defaultUrl });
      expect(current().name).toBe(expectedScreen);
    },
  );

  // The handler tests the payload for truth, so these falsy values count as "do not scan".
  it.each([false, 0, '', null])('opens no scanner for %p', async (payload) => {
    await renderNavigator();
    await publish('OPEN_BARCODE_SCANNER', payload);
    expect(current().name).toBe(routes.myApps);
  });

  it.each<[string, unknown, unknown]>([
    ['a scan with its text', { data: '4006381333931', type: 'ean-13' }, { text: '4006381333931' }],
    ['null when it closed without one', null, null],
  ])('opens the scanner and answers the portal once: %s', async (_case, barcode, answer) => {
    await renderNavigator();
    const answers: unknown[] = [];
    // The answer is an app-to-web topic, but it travels over the same bus, so the test can listen
    // in the portal's place.
    const watch = subscribeToVexa('FILL_BARCODE_SCANNED_DATA', (message) => answers.push(message.data));
    try {
      await publish('OPEN_BARCODE_SCANNER', true);
      const { name, params } = current();
      expect(name).toBe(routes.hVBarcodeScanner);
      // The scanner screen is blank here, so the test takes the callback from the route's params
      // and calls it as the scanner would.
      const send = params?.sendBarcodeData as (value: unknown) => void;
      send(barcode);
      // The first call, even one with null, sets the `answered` flag, so this second scan must not
      // reach the portal. Only the barcode's `data` is passed on, as `text`; its `type` is
      // dropped.
      send({ data: 'second', type: 'qr' });
      expect(answers).toEqual([answer]);
    } finally {
      // This handle is not among the kept common ones, so `cleanupGlobalListeners` would not end
      // it.
      watch?.remove();
    }
  });
});

// Uses the real scanner component, to check that it calls the callback itself when the user closes
// it without a scan.
describe('a portal scan on the scanner screen', () => {
  it('shows "Camera not authorized" without the camera, and answers the portal null when closed', async () => {
    const denied = { status: 'denied', canAskAgain: false } as const;
    setCameraForTests({ current: denied, afterRequest: denied });
    await renderBlankNavigator([routes.myApps, routes.hVBarcodeScanner], {
      [routes.hVBarcodeScanner]: HVBarcodeScanner,
    });
    const answers: unknown[] = [];
    const watch = subscribeToVexa('FILL_BARCODE_SCANNED_DATA', (message) => answers.push(message.data));
    try {
      await publish('OPEN_BARCODE_SCANNER', true);
      expect(await screen.findByText('Camera not authorized')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('CloseButton'));
      await act(async () => settle());
      expect(answers).toEqual([null]);
      expect(navigationRef.getCurrentRoute()?.name).toBe(routes.myApps);
    } finally {
      watch?.remove();
      setCameraForTests();
    }
  });
});

describe('registration', () => {
  it('registers the eleven topics in order and removes them all, twice harmlessly, skipping a refused one', async () => {
    // Ends the set from `beforeEach`. Its handles stay in the array, which is never emptied, so
    // `before` marks where the new ones start.
    cleanupGlobalListeners();
    const subscribe = jest.spyOn(bus, 'subscribeToVexa');
    // Refuses only the first registration, GO_BACK; later calls fall through to the real function.
    // The null must be kept in first place and the other ten topics still registered.
    subscribe.mockImplementationOnce(() => null);
    const before = commonSubscriptionHandles.length;
    setupCommonSubscriptionsWithoutNavigationContext(store.dispatch);
    expect(subscribe.mock.calls.map(([topic]) => topic)).toEqual([
      'GO_BACK',
      'OPEN_EMAIL_CLIENT',
      'OPEN_PHONE_CLIENT',
      'OPEN_MAPS_CLIENT',
      'SESSION_EXPIRY',
      'CONSOLE_LOG',
      'UPDATE_HISTORY',
      'SHARE_FILE',
      'OPEN_BARCODE_SCANNER',
      'ACTIVATE_FULL_SCREEN',
      'DEACTIVATE_FULL_SCREEN',
    ]);
    expect(commonSubscriptionHandles.slice(before)[0]).toBeNull();

    cleanupGlobalListeners();
    // The second pass meets the null handle and handles already removed, and must throw on
    // neither.
    cleanupGlobalListeners();
    // Starts from off, so a value that is still false after publishing shows that no handler was
    // left to switch it on.
    setIsFullScreen(false)(store.dispatch);
    await publish('ACTIVATE_FULL_SCREEN');
    expect(store.getState().global.isFullScreen).toBe(false);
  });
});
