/*
 * Loads the real analytics facade over a mocked library and checks what it passes on and that
 * failures stay inside it. Each test supplies only the library functions it calls.
 */
import type { AnalyticsClient } from './types';

// The device facade over the analytics library (tests otherwise use the recorder).
function loadWith(library: Record<string, jest.Mock>): AnalyticsClient {
  // The isolated registry makes index load afresh, so it binds to this call's mock; requireActual
  // bypasses the recorder.
  let client: AnalyticsClient | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-firebase/analytics', () => ({ getAnalytics: () => 'instance', ...library }));
    client = (jest.requireActual('./index') as typeof import('./index')).analyticsClient;
  });
  return client as AnalyticsClient;
}

describe('analyticsClient', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('logs events and screen views through the library', () => {
    const logEvent = jest.fn();
    const client = loadWith({ logEvent });
    client.logEvent('my_apps', { action: 'pull_refresh' });
    client.logScreenView('MyApps', 'MyApps');
    expect(logEvent.mock.calls).toEqual([
      ['instance', 'my_apps', { action: 'pull_refresh' }],
      ['instance', 'screen_view', { screen_name: 'MyApps', screen_class: 'MyApps' }],
    ]);
  });

  it('keeps a refused name and a rejected hand-over from the caller', async () => {
    const logEvent = jest.fn(() => {
      throw new Error("invalid event name 'bad name'");
    });
    const setUserId = jest.fn(() => Promise.reject(new Error('native module gone')));
    const client = loadWith({ logEvent, setUserId });

    // The throw is synchronous and caught on the spot, whereas the setUserId rejection arrives
    // later, so the test waits one timer turn before reading the warnings. Their order follows the
    // calls.
    expect(() => client.logEvent('bad name')).not.toThrow();
    client.setUserId('58802213');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(warn.mock.calls.map(([line]) => line)).toEqual(['Analytics event failed', 'Analytics user id failed']);
  });
});
