/*
 * Checks the portal bus: the shape of its topic tables, delivery to subscribers and receivers, and
 * the warnings that stand in for thrown errors. Apart from one test with a registry of its own,
 * the tests share the one portalHost, so a subscription left behind would hear the publishes of a
 * later test. Subscriptions therefore go into a shared list, and warnings are read through the
 * same helper. Both publish functions end in the same portalHost.publish, which is why a native
 * subscriber can listen to topics of either direction.
 */
import { busSubscriptionsPerTest } from '../../jest/portalBus';
import {
  APP_TO_WEB_TOPICS,
  FEATURES,
  MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE,
  portalHost,
  type PortalMessage,
  publishToMobile,
  publishToVexa,
  subscribeToVexa,
  VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE,
  WEB_TO_APP_TOPICS,
} from './bus';
import { createTopicRegistry } from './topicRegistry';

const bus = busSubscriptionsPerTest();
/**
 * Taken out once at load, so the helper has to keep using this same array; a replaced one would no
 * longer see what listen pushes.
 */
const { subscriptions } = bus;

/**
 * Returns the live array that the handler fills, so a test subscribes first, publishes, and then
 * reads the same reference. A refused subscription is pushed as null and the array simply stays
 * empty.
 */
function listen(topic: Parameters<typeof subscribeToVexa>[0]): PortalMessage[] {
  const received: PortalMessage[] = [];
  subscriptions.push(subscribeToVexa(topic, (message) => received.push(message)));
  return received;
}

describe('the topic tables', () => {
  it('hold every topic as a leaf whose text is its key, in table order', () => {
    // Order follows the keys of the table, depth first. The empty groups MODAL, BUTTON and TAB add
    // nothing, so ACTIVATE_FULL_SCREEN comes right after SHARE_FILE.
    expect(WEB_TO_APP_TOPICS).toEqual([
      'OPEN_EMAIL_CLIENT',
      'OPEN_MAPS_CLIENT',
      'OPEN_PHONE_CLIENT',
      'SHARE_FILE',
      'ACTIVATE_FULL_SCREEN',
      'DEACTIVATE_FULL_SCREEN',
      'OPEN_URL',
      'OPEN_BARCODE_SCANNER',
      'GO_BACK',
      'ADD_HISTORY_ENTRY',
      'UPDATE_HISTORY',
      'SESSION_EXPIRY',
      'CONSOLE_LOG',
    ]);
    expect(APP_TO_WEB_TOPICS).toEqual(['FILL_BARCODE_SCANNED_DATA', 'RELOAD_SCREEN']);
    // Keeps the key beside each value, which topicsOf drops, so a leaf whose text differs from its
    // key shows up here.
    const leaves = (table: object): [string, string][] =>
      Object.entries(table).flatMap(([key, value]) =>
        typeof value === 'string' ? [[key, value] as [string, string]] : leaves(value as object),
      );
    for (const [key, value] of [
      ...leaves(VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE),
      ...leaves(MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE),
    ]) {
      expect(value).toBe(key);
    }
    // Empty groups yield no leaf, so the loop above can't notice them missing; they are compared
    // directly.
    expect(VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE.UI_ACTION.MODAL).toEqual({});
    expect(MOBILE_PUBLISH_TO_VEXA_SUBSCRIBE.BACKGROUND_ACTION).toEqual({});
    expect(FEATURES).toEqual({
      EXECUTIVE_DASHBOARDS: 'executive-dashboards',
      FORM: 'form',
      TABLE_REPORT: 'table-report',
      TIMELINE_REPORT: 'timeline-report',
    });
  });
});

describe('native subscribers', () => {
  it.each([
    ['publishToMobile', 'DEACTIVATE_FULL_SCREEN', () => publishToMobile('DEACTIVATE_FULL_SCREEN')],
    ['publishToVexa', 'RELOAD_SCREEN', () => publishToVexa('RELOAD_SCREEN')],
  ] as const)('receive a %s without payload as an empty data', (_case, topic, publish) => {
    const first = listen(topic);
    const second = listen(topic);
    const other = listen('ACTIVATE_FULL_SCREEN');
    publish();
    // The left-out payload enters publish as undefined and arrives as null, so a handler sees one
    // empty value, whether the payload was omitted or null.
    expect(first).toEqual([{ data: null }]);
    expect(second).toEqual([{ data: null }]);
    expect(other).toEqual([]);
    expect(bus.warn()).not.toHaveBeenCalled();
  });

  it('receive the payload as published, in order, until they remove their subscription', () => {
    const received = listen('FILL_BARCODE_SCANNED_DATA');
    publishToVexa('FILL_BARCODE_SCANNED_DATA', { text: '4006381333931' });
    publishToVexa('FILL_BARCODE_SCANNED_DATA', null);
    // Index 0 is the subscription listen just pushed, which holds only while the shared list
    // starts each test empty.
    subscriptions[0]?.remove();
    publishToVexa('FILL_BARCODE_SCANNED_DATA', { text: 'late' });
    expect(received).toEqual([{ data: { text: '4006381333931' } }, { data: null }]);
  });

  it('each get the message when one of them throws', () => {
    // The throwing handler is registered first, so the later one hears the message only if
    // delivery goes on after the error.
    subscriptions.push(
      subscribeToVexa('SESSION_EXPIRY', () => {
        throw new Error('broken handler');
      }),
    );
    const received = listen('SESSION_EXPIRY');
    expect(() => publishToMobile('SESSION_EXPIRY')).not.toThrow();
    expect(received).toHaveLength(1);
    expect(bus.warn()).toHaveBeenCalledWith(
      '[Portals] A subscriber of topic "SESSION_EXPIRY" failed:',
      expect.any(String),
    );
  });

  it('and shown portals all receive every publish, the portals after the native side', () => {
    const order: string[] = [];
    subscriptions.push(subscribeToVexa('CONSOLE_LOG', ({ data }) => order.push(`native ${String(data)}`)));
    const stop = portalHost.addReceiver((topic, data) => order.push(`portal ${topic} ${String(data)}`));
    publishToMobile('CONSOLE_LOG', 'hello');
    // Stopping the receiver must leave the native subscription alone, hence the single "again"
    // entry.
    stop();
    publishToMobile('CONSOLE_LOG', 'again');
    expect(order).toEqual(['native hello', 'portal CONSOLE_LOG hello', 'native again']);
  });
});

describe('failures of the portal host', () => {
  // UI_ACTION and FULL_SCREEN are group keys, not leaves, so they are missing from the topic set
  // portalHost was built with, just like an invented name.
  it.each(['UI_ACTION', 'FULL_SCREEN', 'NOT_A_TOPIC'])(
    'a refused subscription to %s is null, with one warning naming the topic, and never hears a publish',
    (topic) => {
      const handler = jest.fn();
      const subscription = subscribeToVexa(topic as 'OPEN_URL', handler);
      expect(subscription).toBeNull();
      // Counted before the publish below, since publishing an unknown topic logs a warning of its
      // own.
      expect(bus.warn()).toHaveBeenCalledTimes(1);
      expect(bus.warn()).toHaveBeenCalledWith(
        `[Portals] Failed to subscribe to topic "${topic}" from Vexa:`,
        `Error: Unknown topic "${topic}"`,
      );
      publishToMobile(topic as 'OPEN_URL');
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['publishToVexa', () => publishToVexa('UI_ACTION' as 'RELOAD_SCREEN'), 'to Vexa:'],
    ['publishToMobile', () => publishToMobile('NAVIGATION_ACTION' as 'OPEN_URL'), 'to Mobile:'],
  ])('a failed %s returns after its warning', (_case, publish, ending) => {
    const topic = _case === 'publishToVexa' ? 'UI_ACTION' : 'NAVIGATION_ACTION';
    expect(publish).not.toThrow();
    expect(bus.warn()).toHaveBeenCalledWith(
      `[Portals] Failed to publish topic "${topic}" ${ending}`,
      expect.any(String),
    );
  });

  it('a registry subscription removed twice, or the same handler subscribed twice, stay separate', () => {
    // A registry of its own with the single topic T leaves the shared portalHost untouched.
    const registry = createTopicRegistry(new Set(['T']));
    const handler = jest.fn();
    const one = registry.subscribe('T', handler);
    registry.subscribe('T', handler);
    // If removal went by handler instead of by subscription, the second call would take away the
    // other entry and the count would be 0, not 1.
    one.remove();
    one.remove();
    registry.publish('T', 1);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
