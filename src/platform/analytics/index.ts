import { getAnalytics, logEvent, setUserId, setUserProperties } from '@react-native-firebase/analytics';

import { logWarning } from '@/platform/logging';

import type { AnalyticsClient } from './types';

export type { AnalyticsClient, AnalyticsParams } from './types';

// The library throws at once for names it refuses and may reject later from the native side;
// neither may reach the caller, and neither is worth more than a console line.
function handOver(what: string, send: () => unknown): void {
  try {
    const pending = send();
    if (pending instanceof Promise) pending.catch((error: unknown) => logWarning(`Analytics ${what} failed`, error));
  } catch (error) {
    logWarning(`Analytics ${what} failed`, error);
  }
}

export const analyticsClient: AnalyticsClient = {
  logEvent(name, params) {
    handOver('event', () => logEvent(getAnalytics(), name, params));
  },
  logScreenView(screenName, screenClass) {
    handOver('screen view', () =>
      logEvent(getAnalytics(), 'screen_view', { screen_name: screenName, screen_class: screenClass }),
    );
  },
  setUserId(id) {
    handOver('user id', () => setUserId(getAnalytics(), id));
  },
  setUserProperties(properties) {
    handOver('user properties', () => setUserProperties(getAnalytics(), properties));
  },
};
