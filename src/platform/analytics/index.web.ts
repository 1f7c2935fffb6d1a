import type { AnalyticsClient } from './types';

export type { AnalyticsClient, AnalyticsParams } from './types';

// The web build is the local run: events go to the console, where they can be watched.
export const analyticsClient: AnalyticsClient = {
  logEvent(name, params) {
    console.info('[Analytics] event', name, params ?? {});
  },
  logScreenView(screenName, screenClass) {
    console.info('[Analytics] screen view', screenName, screenClass);
  },
  setUserId(id) {
    console.info('[Analytics] user id', id);
  },
  setUserProperties(properties) {
    console.info('[Analytics] user properties', properties);
  },
};
