/*
 * Checks which texts from a portal page reach the native subscribers, what is posted back to the
 * page and where the page may navigate. shown() builds a bridge for one platform, attaches it to
 * the bus and collects every post as parsed JSON. received() subscribes to a topic and returns a
 * list that fills as messages arrive, so a test calls it before it hands a text to onMessage. That
 * call takes the sender's address too, and the tests vary the address and the text separately: a
 * stranger's text is ignored, and one from the portal's own page must still have the right shape.
 */
import { busSubscriptionsPerTest } from '../../jest/portalBus';
import { type PortalMessage, publishToVexa, subscribeToVexa } from './bus';
import { createPortalBridge } from './portalBridge';
import { portalLocation, type PortalPlatform } from './portalLocation';
import { encodeToPortal, PORTAL_BUS_MARK } from './portalMessages';

const START_DIR = 'portals/forms/utf8';
/**
 * Used both for the bridge's location and for the iOS sender addresses, so the two always agree on
 * the folder.
 */
const BUNDLE = '/var/containers/Bundle/Application/ID/Halvra.app';
const CONTEXT = { hostname: 'demo.halvra-demo.com', ticket: 'T-1' };

/**
 * Without data the key is undefined and JSON.stringify leaves it out, so the portal's text then
 * has no data field at all.
 */
const publish = (topic: string, data?: unknown) =>
  JSON.stringify({ [PORTAL_BUS_MARK]: 1, kind: 'publish', topic, data });

const bus = busSubscriptionsPerTest();
const { subscriptions } = bus;

function shown(platform: PortalPlatform) {
  const location = portalLocation(platform, START_DIR, { bundleDir: BUNDLE, webOrigin: 'http://127.0.0.1:8017' });
  const posted: unknown[] = [];
  const bridge = createPortalBridge({
    platform,
    location,
    initialContext: () => CONTEXT,
    // Posts are parsed before they are kept, so comparisons do not depend on the order of keys in
    // the text.
    post: (text) => posted.push(JSON.parse(text)),
  });
  const detach = bridge.attach();
  const received = (topic: 'OPEN_URL' | 'GO_BACK' | 'ACTIVATE_FULL_SCREEN'): PortalMessage[] => {
    const list: PortalMessage[] = [];
    // The list is returned at once and filled later by the subscriber; tests must read it after
    // onMessage.
    subscriptions.push(subscribeToVexa(topic, (message) => list.push(message)));
    return list;
  };
  return { location, bridge, posted, detach, received };
}

/**
 * The address of each platform's own start page. The record type demands an entry for every
 * platform.
 */
const INSIDE: Record<PortalPlatform, string> = {
  android: 'file:///android_asset/portals/forms/utf8/index.html',
  ios: `file://${BUNDLE}/portals/forms/utf8/index.html`,
  web: 'http://127.0.0.1:8017/portals/forms/utf8/index.html',
};

describe('a portal message', () => {
  it.each([
    ['android', 'file://'],
    ['android', INSIDE.android],
    ['ios', INSIDE.ios],
    ['web', `${INSIDE.web}?x=1#top`],
    ['ios', `file://${BUNDLE}/portals/forms/utf8/pages/Report%20list.html`],
  ] as const)('from its own pages (%s, %s) reaches the native subscribers', (platform, sender) => {
    const { bridge, received } = shown(platform);
    const messages = received('OPEN_URL');
    bridge.onMessage(sender, publish('OPEN_URL', { url: 'https://demo.halvra-demo.com/db/x?a=er' }));
    expect(messages).toEqual([{ data: { url: 'https://demo.halvra-demo.com/db/x?a=er' } }]);
  });

  // An encoded separator is no path step to a URL parser, so "utf8/..%2F..%2Fexecutive-dashboards"
  // still looks like one name inside the folder; decoded, it climbs two levels from
  // portals/forms/utf8 and lands in portals/executive-dashboards. "utf8x" begins with the folder's
  // name without being in it, so comparing the bare prefix is not enough.
  it.each([
    ['android', 'https://evil.example.com/'],
    ['android', 'file:///android_asset/portals/forms/non-utf8/index.html'],
    ['ios', `file://${BUNDLE}/portals/forms/utf8/../../../Documents/x.html`],
    // Encoded separators and dot segments that the file reader decodes into another portal's folder.
    ['ios', `file://${BUNDLE}/portals/forms/utf8/..%2F..%2Fexecutive-dashboards%2Futf8%2Findex.html`],
    ['ios', `file://${BUNDLE}/portals/forms/utf8/%2E%2E%2F%2E%2E%2Fexecutive-dashboards/utf8/index.html`],
    ['ios', `file://${BUNDLE}/portals/forms/utf8/..%5C..%5Cexecutive-dashboards%5Cutf8%5Cindex.html`],
    ['android', 'file:///android_asset/portals/forms/utf8/..%2F..%2Fexecutive-dashboards/utf8/index.html'],
    ['web', 'http://127.0.0.1:8017/portals/forms/utf8/..%2f..%2fexecutive-dashboards/utf8/index.html'],
    ['ios', `file://${BUNDLE}/portals/forms/utf8x/index.html`],
    ['ios', 'file://'],
    ['web', 'http://127.0.0.1:8017/__realm/demo.halvra-demo.com/db/main'],
    ['web', 'http://127.0.0.1:9999/portals/forms/utf8/index.html'],
    ['web', ''],
  ] as const)('from outside the folder (%s, %s) is ignored with a warning', (platform, sender) => {
    const { bridge, received, posted } = shown(platform);
    const messages = received('ACTIVATE_FULL_SCREEN');
    bridge.onMessage(sender, publish('ACTIVATE_FULL_SCREEN'));
    // A second kind of message, because a context request is answered with the ticket and must be
    // refused just like a publish.
    bridge.onMessage(sender, JSON.stringify({ [PORTAL_BUS_MARK]: 1, kind: 'context' }));
    expect(messages).toEqual([]);
    expect(posted).toEqual([]); // the context, ticket and all, never goes to a stranger
    expect(bus.warn()).toHaveBeenCalledWith('[Portals] A message from a page outside the portal was ignored');
  });

  // The web build is where user-info parses; file URLs with it do not, so those rows are controls.
  const USER_INFO_FORMS = [
    ['a name', 'evil@'],
    ['a password only', ':pw@'],
    ['a name and a password', 'evil:pw@'],
  ] as const;
  const PLATFORMS = ['android', 'ios', 'web'] as const;
  // Puts the user-info right behind the scheme, where it leaves host and path as they are. Only
  // the first "://" is replaced.
  const withUserInfo = (address: string, userInfo: string) => address.replace('://', `://${userInfo}`);

  // Three platforms times three forms give nine cases, each named by its platform and form.
  it.each(
    PLATFORMS.flatMap((platform) => USER_INFO_FORMS.map(([form, userInfo]) => [platform, form, userInfo] as const)),
  )('from its own page address with user-info (%s, %s) is ignored and gets no context', (platform, _form, userInfo) => {
    const { bridge, received, posted } = shown(platform);
    const messages = received('ACTIVATE_FULL_SCREEN');
    const sender = withUserInfo(INSIDE[platform], userInfo);
    bridge.onMessage(sender, publish('ACTIVATE_FULL_SCREEN'));
    bridge.onMessage(sender, JSON.stringify({ [PORTAL_BUS_MARK]: 1, kind: 'context' }));
    expect(messages).toEqual([]);
    expect(posted).toEqual([]);
    // Messages and navigation have to agree on what the portal's own page is, so the same address
    // is refused in both.
    expect(bridge.shouldStartLoad({ url: sender, isTopFrame: true })).toBe(false);
    // The same page without user-info is the portal's own.
    expect(bridge.shouldStartLoad({ url: INSIDE[platform], isTopFrame: true })).toBe(true);
  });

  const url = 'https://demo.halvra-demo.com/db/x?a=er';
  // The last column is the payload as delivered; undefined there means that it arrives just as
  // sent. A wrong field is left out at its own level: a referrer of 5 leaves options as an empty
  // record, while options that are text disappear whole.
  it.each<[string, 'OPEN_URL' | 'GO_BACK', unknown, unknown]>([
    ['all fields of their kind', 'OPEN_URL', { url, isLegacyForm: true, options: { referrer: 'r' } }, undefined],
    ['a legacy mark in text', 'OPEN_URL', { url, isLegacyForm: 'true' }, { url }],
    ['a legacy mark as a number', 'OPEN_URL', { url, isLegacyForm: 1 }, { url }],
    ['a referrer that is no text', 'OPEN_URL', { url, options: { referrer: 5 } }, { url, options: {} }],
    ['options that are no record', 'OPEN_URL', { url, options: 'r' }, { url }],
    ['a default URL that is a record', 'GO_BACK', { feature: 'form', defaultUrl: { url: 'x' } }, { feature: 'form' }],
  ])('with %s reaches the subscribers, a wrong optional field left out', (_case, topic, data, delivered) => {
    const { bridge, received } = shown('android');
    const messages = received(topic);
    bridge.onMessage('file://', publish(topic, data));
    expect(messages).toEqual([{ data: delivered ?? data }]);
  });

  // Unlike the optional fields above, a wrong value here costs the whole message: a url of 42 is
  // dropped together with the valid legacy mark beside it. The same holds one level down, inside
  // message.
  it.each([
    ['a text where a record is due', 'OPEN_URL', 'https://demo.halvra-demo.com/'],
    ['a link that is no text', 'OPEN_URL', { url: 42, isLegacyForm: true }],
    ['a form URL that is no text', 'ADD_HISTORY_ENTRY', { feature: 'form', formUrl: 5 }],
    ['a list', 'OPEN_URL', [{ url: 'https://demo.halvra-demo.com/' }]],
    ['a nested field of the wrong kind', 'OPEN_URL', { message: { url: 42 } }],
    ['an unknown history event', 'UPDATE_HISTORY', { eventType: 'SOMETHING' }],
  ])('with %s is dropped with a warning', (_case, topic, data) => {
    const { bridge, received } = shown('android');
    const openUrl = received('OPEN_URL');
    const goBack = received('GO_BACK');
    bridge.onMessage('file://', publish(topic, data));
    // The two history topics have no subscriber in this test, so for those rows the warning below
    // is what shows the drop.
    expect([...openUrl, ...goBack]).toEqual([]);
    expect(bus.warn()).toHaveBeenCalledWith(
      `[Portals] Dropped topic "${topic}" from Vexa: a payload of the wrong shape`,
    );
  });

  // Text that is no JSON and JSON without the bus's mark get the same warning, while a marked
  // message with a topic portals may not publish is named in its own.
  it.each([
    [
      'an app-to-portal topic',
      publish('RELOAD_SCREEN'),
      '[Portals] Dropped topic "RELOAD_SCREEN" from Vexa: not a topic portals publish',
    ],
    [
      'a group name',
      publish('UI_ACTION'),
      '[Portals] Dropped topic "UI_ACTION" from Vexa: not a topic portals publish',
    ],
    ['not the bus’s', '{"type":"LOADED"}', '[Portals] A message that is not the portal bus’s was ignored'],
    ['not JSON', 'hello', '[Portals] A message that is not the portal bus’s was ignored'],
  ])('that is %s is dropped with a warning', (_case, text, warning) => {
    const { bridge, posted } = shown('android');
    bridge.onMessage('file://', text);
    expect(bus.warn()).toHaveBeenCalledWith(warning);
    expect(posted).toEqual([]);
  });

  it('without a payload, or with fields left out, reaches the subscribers as sent', () => {
    const { bridge, received } = shown('android');
    const goBack = received('GO_BACK');
    bridge.onMessage('file://', publish('GO_BACK'));
    bridge.onMessage('file://', publish('GO_BACK', { feature: 'table-report', extra: true }));
    // A missing payload arrives as null and not as undefined. Fields the bridge does not know,
    // such as extra, pass through unchanged.
    expect(goBack).toEqual([{ data: null }, { data: { feature: 'table-report', extra: true } }]);
  });
});

describe('the portal page', () => {
  it('gets its initial context when it asks, and every publish while it shows', () => {
    const { bridge, posted, detach } = shown('ios');
    bridge.onMessage(INSIDE.ios, JSON.stringify({ [PORTAL_BUS_MARK]: 1, kind: 'context' }));
    publishToVexa('FILL_BARCODE_SCANNED_DATA', { text: '123' });
    bridge.onMessage(INSIDE.ios, publish('ACTIVATE_FULL_SCREEN'));
    // From here on the bridge no longer listens to the bus, so RELOAD_SCREEN must be absent from
    // the posts below.
    detach();
    publishToVexa('RELOAD_SCREEN');
    expect(posted).toEqual([
      { [PORTAL_BUS_MARK]: 1, kind: 'context', context: CONTEXT },
      { [PORTAL_BUS_MARK]: 1, kind: 'message', topic: 'FILL_BARCODE_SCANNED_DATA', data: { text: '123' } },
      // Its own publish comes back too: the page's subscribers hear it through the bus.
      { [PORTAL_BUS_MARK]: 1, kind: 'message', topic: 'ACTIVATE_FULL_SCREEN', data: null },
    ]);
    // The posts above were compared as parsed values; this pins the exact text, with the mark as
    // the first key.
    expect(encodeToPortal({ kind: 'message', topic: 'X', data: null })).toBe(
      `{"${PORTAL_BUS_MARK}":1,"kind":"message","topic":"X","data":null}`,
    );
  });

  // At top level only pages inside the portal's own folder may load: "utf8/../../ui/bus.js"
  // resolves to portals/ui/bus.js and is refused, though it starts with the right folder. The last
  // row is a frame within the page, which may show another site.
  it.each([
    [INSIDE.web, true, true],
    ['http://127.0.0.1:8017/portals/forms/utf8/other.html?x=1', true, true],
    ['http://127.0.0.1:8017/portals/forms/non-utf8/index.html', true, false],
    ['http://127.0.0.1:8017/portals/forms/utf8/../../ui/bus.js', true, false],
    ['https://demo.halvra-demo.com/db/main?a=dashboard', true, false],
    ['https://maps.example.com/embed', false, true],
  ])('navigating top-level to %s (top frame %s) is allowed: %s', (url, isTopFrame, allowed) => {
    const { bridge } = shown('web');
    expect(bridge.shouldStartLoad({ url, isTopFrame })).toBe(allowed);
  });
});
