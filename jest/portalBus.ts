import type { PortalSubscription } from '@/portals/bus';

/**
 * For a test file of the portal bus: subscriptions it pushes are removed after each test, and the
 * console's warnings are caught for it to read.
 */
export function busSubscriptionsPerTest(): {
  subscriptions: (PortalSubscription | null)[];
  warn: () => jest.SpyInstance;
} {
  const subscriptions: (PortalSubscription | null)[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    subscriptions.splice(0).forEach((subscription) => subscription?.remove());
    spy?.mockRestore();
  });
  return {
    subscriptions,
    warn: () => {
      if (!spy) throw new Error('Only inside a test');
      return spy;
    },
  };
}
